// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ResourceScope, type ScopePlatform } from './index.ts';
import { createResourceScope } from './browser/index.ts';

/** A platform whose timers, frames and addresses the test fires and inspects by hand. */
function fakePlatform() {
  let next = 1;
  const timers = new Map<number, () => void>();
  const intervals = new Map<number, () => void>();
  const frames = new Map<number, (time: number) => void>();
  const revoked: string[] = [];
  const cancelled: number[] = [];
  const platform: ScopePlatform = {
    setTimeout: (callback) => (timers.set(next, callback), next++),
    clearTimeout: (id) => (cancelled.push(id), timers.delete(id)),
    setInterval: (callback) => (intervals.set(next, callback), next++),
    clearInterval: (id) => (cancelled.push(id), intervals.delete(id)),
    requestAnimationFrame: (callback) => (frames.set(next, callback), next++),
    cancelAnimationFrame: (id) => (cancelled.push(id), frames.delete(id)),
    createObjectURL: () => `blob:test/${next++}`,
    revokeObjectURL: (address) => void revoked.push(address),
  };
  const fire = (id: number) => {
    const callback = timers.get(id);
    timers.delete(id);
    callback?.();
  };
  return { platform, timers, intervals, frames, revoked, cancelled, fire };
}

describe('ResourceScope', () => {
  it('releases listeners, timers, intervals, frames and addresses once, in that order', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    const target = new EventTarget();
    const order: string[] = [];
    const remove = vi.spyOn(target, 'removeEventListener').mockImplementation(() => void order.push('listener'));
    scope.listen(target, 'click', () => {});
    scope.timeout(() => {}, 10);
    scope.interval(() => {}, 10);
    scope.frame(() => {});
    const address = scope.url({});
    fake.platform.clearTimeout = (id) => void order.push(`timer ${id}`);
    fake.platform.clearInterval = (id) => void order.push(`interval ${id}`);
    fake.platform.cancelAnimationFrame = (id) => void order.push(`frame ${id}`);
    fake.platform.revokeObjectURL = (url) => void order.push(`url ${url}`);
    scope.cleanup();
    scope.cleanup();
    expect(order).toEqual(['listener', 'timer 1', 'interval 2', 'frame 3', `url ${address}`]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(scope.disposed).toBe(true);
    expect([scope.listeners.length, scope.timers.size, scope.intervals.size, scope.frames.size, scope.urls.size]).toEqual([0, 0, 0, 0, 0]);
  });

  it('forgets a fired timer, and a self-re-arming chain holds one id at a time', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    let runs = 0;
    const step = () => {
      runs += 1;
      if (runs < 3) scope.timeout(step, 5);
    };
    let id = scope.timeout(step, 5);
    for (let i = 0; i < 3; i += 1) {
      expect(scope.timers.size).toBe(1);
      fake.fire(id);
      id = [...scope.timers][0] ?? -1;
    }
    expect(runs).toBe(3);
    expect(scope.timers.size).toBe(0);
    scope.cleanup();
    expect(fake.cancelled).toEqual([]);
  });

  it('skips every callback after clean-up, armed before or after it', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    const ran: string[] = [];
    const before = scope.timeout(() => ran.push('before'), 5);
    scope.interval(() => ran.push('interval'), 5);
    const [intervalCallback] = [...fake.intervals.values()];
    intervalCallback!();
    intervalCallback!();
    scope.frame((time) => ran.push(`frame ${time}`));
    const [frameCallback] = [...fake.frames.values()];
    frameCallback!(16.5);
    // A platform may still deliver a timer the clean-up cancelled.
    const late = fake.timers.get(before)!;
    scope.cleanup();
    const after = scope.timeout(() => ran.push('after'), 5);
    // Made after clean-up: armed, but its callback will be skipped.
    expect(fake.timers.has(after)).toBe(true);
    late();
    fake.fire(after);
    intervalCallback!();
    frameCallback!(33);
    expect(ran).toEqual(['interval', 'interval', 'frame 16.5']);
  });

  it('revokes only addresses it made and still holds; clearTimeout always reaches the platform', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    const address = scope.url({});
    scope.revoke('blob:elsewhere/1');
    scope.revoke(address);
    scope.revoke(address);
    expect(fake.revoked).toEqual([address]);
    scope.clearTimeout(99);
    expect(fake.cancelled).toEqual([99]);
  });

  it('detaches a capture listener with its stored options, and returns the handler it was given', () => {
    const scope = createResourceScope(window);
    const button = document.createElement('button');
    document.body.append(button);
    const seen: string[] = [];
    const handler = (event: Event) => seen.push(event.type);
    expect(scope.listen(document.body, 'click', handler, { capture: true })).toBe(handler);
    button.click();
    scope.cleanup();
    button.click();
    expect(seen).toEqual(['click']);
  });
});
