// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ResourceScope, type ScopePlatform } from './index.ts';
import { createResourceScope } from './browser/index.ts';

/** A platform whose timers, frames and addresses the test fires and inspects by hand. */
function fakePlatform() {
  // Platform handles start at 101 while the scope numbers its own ids from 1, so a scope that
  // passed its own id to a clear call would show up in `released`.
  let next = 100;
  const timers = new Map<number, () => void>();
  const intervals = new Map<number, () => void>();
  const frames = new Map<number, (time: number) => void>();
  const revoked: string[] = [];
  // One log for every kind of release, so the order between kinds can be compared and not just the
  // order within one.
  const released: string[] = [];
  const platform: ScopePlatform = {
    // The comma expression stores the callback under the raised number and then returns that same
    // number as the handle. The delay is ignored; a timer fires when a test says so.
    setTimeout: (callback) => (timers.set(++next, callback), next),
    clearTimeout: (id) => (released.push(`timer ${String(id)}`), timers.delete(id as number)),
    setInterval: (callback) => (intervals.set(++next, callback), next),
    clearInterval: (id) => (released.push(`interval ${String(id)}`), intervals.delete(id as number)),
    requestAnimationFrame: (callback) => (frames.set(++next, callback), next),
    cancelAnimationFrame: (id) => (released.push(`frame ${String(id)}`), frames.delete(id as number)),
    createObjectURL: () => `blob:test/${++next}`,
    revokeObjectURL: (address) => (revoked.push(address), released.push(`url ${address}`)),
    createAbortController: () => {
      const controller = new AbortController();
      // Logs the abort and still aborts a real controller, so a test can check both the order and
      // `signal.aborted`.
      return { signal: controller.signal, abort: () => (released.push('signal'), controller.abort()) };
    },
  };
  /** Fires every pending one-shot timer, as a late platform might even after cancelling. */
  const fireTimers = () => {
    // Copied and cleared before any callback runs: a timer armed by a callback lands in the
    // emptied map and waits for the next round. Clearing afterwards would throw it away.
    const pending = [...timers.values()];
    timers.clear();
    for (const callback of pending) callback();
  };
  return { platform, timers, intervals, frames, revoked, released, fireTimers };
}

describe('ResourceScope', () => {
  it('releases listeners, timers, intervals, frames, addresses, tracks and signals once, in that order', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    // The same array as the platform's log, so the listener and track entries pushed below fall in
    // sequence with the timers, frames and addresses.
    const order = fake.released;
    const target = { addEventListener: () => undefined, removeEventListener: (type: string) => void order.push(`listener ${type}`) };
    scope.listen(target, 'keydown', () => {});
    scope.listen(target, 'click', () => {});
    scope.timeout(() => {}, 10);
    scope.interval(() => {}, 10);
    scope.frame(() => {});
    const address = scope.url({});
    const stop = vi.fn(() => void order.push('track'));
    scope.track({ getTracks: () => [{ stop }] });
    const signal = scope.signal() as AbortSignal;
    scope.cleanup();
    // The second call returns at the disposed flag; releasing anything again would lengthen
    // `order` and call `stop` twice.
    scope.cleanup();
    // Timer, interval and frame took handles 101, 102 and 103 in the order they were registered,
    // and the address took 104. The two listeners show registration order within one kind.
    expect(order).toEqual(['listener keydown', 'listener click', 'timer 101', 'interval 102', 'frame 103', `url ${address}`, 'track', 'signal']);
    expect(signal.aborted).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(scope.counts()).toEqual({ listeners: 0, timers: 0, intervals: 0, frames: 0, objectUrls: 0, tracks: 0, signals: 0, disposed: true });
  });

  it('removes every other listener when one removal throws because its target is gone', () => {
    const scope = new ResourceScope(fakePlatform().platform);
    const removed: string[] = [];
    const target = (name: string, failing = false) => ({
      addEventListener: () => undefined,
      removeEventListener: () => {
        if (failing) throw new Error('gone');
        removed.push(name);
      },
    });
    scope.listen(target('a'), 'click', () => {});
    // The failing target sits between two good ones, so 'c' is removed only if the loop goes on
    // after the throw.
    scope.listen(target('b', true), 'keydown', () => {});
    scope.listen(target('c'), 'pointerup', () => {});
    scope.timeout(() => {}, 5);
    expect(() => scope.cleanup()).not.toThrow();
    expect(removed).toEqual(['a', 'c']);
    // The count is 0 even for the failing listener, because the scope drops its record before it
    // asks the target to remove the handler.
    expect(scope.counts()).toMatchObject({ listeners: 0, timers: 0, disposed: true });
  });

  it('detaches a listener once, however often its detach step is called', () => {
    const scope = new ResourceScope(fakePlatform().platform);
    const target = new EventTarget();
    const heard = vi.fn();
    const detach = scope.listen(target, 'ping', heard);
    target.dispatchEvent(new Event('ping'));
    detach();
    // The first call deleted the held record, so this one finds nothing and never reaches the
    // target.
    detach();
    target.dispatchEvent(new Event('ping'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(scope.counts().listeners).toBe(0);
  });

  it('forgets a fired or cleared timer, ignores ids it does not hold, and a self-re-arming chain holds one id', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    let runs = 0;
    const step = () => {
      runs += 1;
      // Re-arms from inside its own callback. The scope has already forgotten the fired id by
      // then, so the new one is the single timer held.
      if (runs < 3) scope.timeout(step, 5);
    };
    scope.timeout(step, 5);
    // Adds 100 if it ever runs, so the final count of 3 also proves that the cancelled timer
    // stayed silent.
    const cancelled = scope.timeout(() => runs += 100, 5);
    scope.clearTimeout(cancelled);
    scope.clearTimeout(9_999);
    scope.clearTimeout(null);
    for (let i = 0; i < 3; i += 1) {
      // Checked before each firing: the chain holds ids 1, 3 and 4 in turn, 2 having gone to the
      // cancelled timer. The third run does not re-arm, which leaves 0 after the loop.
      expect(scope.counts().timers).toBe(1);
      fake.fireTimers();
    }
    expect(runs).toBe(3);
    expect(scope.counts().timers).toBe(0);
  });

  it('runs no callback after clean-up, even one the platform still delivers', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    const ran: string[] = [];
    scope.timeout(() => ran.push('timer'), 5);
    scope.interval(() => ran.push('interval'), 5);
    scope.frame((time) => ran.push(`frame ${time}`));
    const [interval] = [...fake.intervals.values()];
    const [frame] = [...fake.frames.values()];
    // Taken before clean-up, which deletes it from the fake's map; holding the callback lets the
    // test deliver it late anyway.
    const [late] = [...fake.timers.values()];
    interval!();
    frame!(16.5);
    scope.cleanup();
    // The scope no longer holds this timer's id, so its wrapper returns before the page's
    // callback. The interval's wrapper below checks the disposed flag instead.
    late!();
    interval!();
    expect(ran).toEqual(['interval', 'frame 16.5']);
  });

  it('attaches nothing after clean-up, or refuses with the page sentence when it has one', () => {
    const quiet = new ResourceScope(fakePlatform().platform);
    quiet.cleanup();
    const target = new EventTarget();
    const heard = vi.fn();
    quiet.listen(target, 'ping', heard);
    target.dispatchEvent(new Event('ping'));
    expect(heard).not.toHaveBeenCalled();
    // Real ids start at 1, so 0 can be handed back for a timer that was never set, and clearing it
    // later does nothing.
    expect(quiet.timeout(() => undefined, 0)).toBe(0);
    // Throws even without a page sentence, since there is no address it could return in place of a
    // real one.
    expect(() => quiet.url({})).toThrow('This page has been closed.');
    // A load a late callback starts gets a token that is never current.
    const late = quiet.beginAsync();
    expect([late, quiet.isCurrent(late)]).toEqual([0, false]);

    const strict = new ResourceScope(fakePlatform().platform, { disposedMessage: 'Vitrel runtime has been destroyed.' });
    strict.cleanup();
    for (const late of [
      () => strict.listen(target, 'x', () => undefined),
      () => strict.timeout(() => undefined, 0),
      () => strict.url({}),
      () => strict.beginAsync(),
    ]) {
      expect(late).toThrow('Vitrel runtime has been destroyed.');
    }
    // Releasing stays allowed after clean-up even in a scope that refuses registrations: an id or
    // address it does not hold is ignored, and invalidating merely raises the generation. Late
    // teardown code can therefore call these freely.
    expect(() => {
      strict.clearTimeout(1);
      strict.revoke('blob:x');
      strict.invalidateAsync();
    }).not.toThrow();
  });

  it('revokes only addresses it made and still holds, and refuses an address the runtime cannot make', () => {
    const fake = fakePlatform();
    const scope = new ResourceScope(fake.platform);
    const address = scope.url({});
    // Not an address this scope made, so it never reaches the platform; the second revoke of the
    // real address is dropped the same way.
    scope.revoke('blob:elsewhere/1');
    scope.revoke(address);
    scope.revoke(address);
    expect(fake.revoked).toEqual([address]);
    for (const createObjectURL of [undefined, () => '']) {
      // The spread keeps the rest of the fake and overrides the address maker alone. An explicit
      // undefined counts as a runtime without one, because the scope tests for a function before
      // calling.
      const bare = new ResourceScope({ ...fake.platform, createObjectURL });
      expect(() => bare.url({})).toThrow('Object URLs are unavailable.');
    }
  });

  it('forgets its addresses at clean-up even when the runtime cannot revoke them', () => {
    // Clean-up calls the revoker only if it exists and empties its set either way, so the count
    // does not depend on the runtime.
    const scope = new ResourceScope({ ...fakePlatform().platform, revokeObjectURL: undefined });
    scope.url({});
    scope.cleanup();
    expect(scope.counts().objectUrls).toBe(0);
  });

  it('stops a stream handed over after clean-up at once', () => {
    const scope = new ResourceScope(fakePlatform().platform);
    scope.cleanup();
    const stop = vi.fn();
    // Clean-up has already run and will not run again, so holding the stream would leave its
    // tracks running.
    scope.track({ getTracks: () => [{ stop }] });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('gives each asynchronous task a token that a newer task, an invalidation or clean-up retires', () => {
    const scope = new ResourceScope(fakePlatform().platform);
    // Tokens are generation numbers: first is 1, second is 2, the invalidation moves to 3, third
    // is 4 and clean-up moves to 5. A token is current only while it equals the latest number and
    // the scope lives.
    const first = scope.beginAsync();
    expect(scope.isCurrent(first)).toBe(true);
    const second = scope.beginAsync();
    expect(scope.isCurrent(first)).toBe(false);
    expect(scope.isCurrent(second)).toBe(true);
    scope.invalidateAsync();
    expect(scope.isCurrent(second)).toBe(false);
    const third = scope.beginAsync();
    scope.cleanup();
    expect(scope.isCurrent(third)).toBe(false);
  });

  it('detaches a capture listener of a real page with its stored options', () => {
    // Uses the real window binding rather than the fake, so removal is judged by the DOM's own
    // matching rules.
    const scope = createResourceScope(window);
    const button = document.createElement('button');
    document.body.append(button);
    const seen: string[] = [];
    // A click on the button passes the body in the capture phase. The DOM matches a listener by
    // its capture flag too, so removing it without the stored options would leave it attached and
    // the second click would be recorded.
    scope.listen(document.body, 'click', (event: Event) => seen.push(event.type), { capture: true });
    button.click();
    scope.cleanup();
    button.click();
    expect(seen).toEqual(['click']);
  });
});
