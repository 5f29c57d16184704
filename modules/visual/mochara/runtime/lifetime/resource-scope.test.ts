/*
 * Exercises the resource scope on a fake platform whose timers and frames run only when a test
 * fires them. Clearing, cancelling, revoking and listener calls go into one log, which shows what
 * was released and in which order, while the runs arrays show which callbacks got through. Because
 * the fake can still fire a cleared callback, silence after a cancel proves the scope's own check
 * of its id sets, not the platform's clearing.
 */
import { describe, expect, it } from 'vitest';
import { ResourceScope, type MocharaScopePlatform } from './index.ts';

function fakePlatform() {
  // One counter numbers timers, frames and addresses, so no two resources of a test share an id
  // and a log line points to exactly one.
  let next = 1;
  const timers = new Map<unknown, () => void>();
  const frames = new Map<unknown, (time: number) => void>();
  const log: string[] = [];
  const platform: MocharaScopePlatform = {
    setTimeout: (callback) => { const id = next++; timers.set(id, callback); return id; },
    setInterval: (callback) => { const id = next++; timers.set(id, callback); return id; },
    // Clearing leaves the callback in place, as for one the platform had already queued.
    clearTimeout: (id) => { log.push(`clearTimeout ${String(id)}`); },
    clearInterval: (id) => { log.push(`clearInterval ${String(id)}`); },
    requestAnimationFrame: (callback) => { const id = next++; frames.set(id, callback); return id; },
    cancelAnimationFrame: (id) => { log.push(`cancelFrame ${String(id)}`); },
    createObjectURL: () => `blob:${next++}`,
    revokeObjectURL: (address) => log.push(`revoke ${address}`),
  };
  // Firing does not remove the entry, so a test can fire the same id twice; an unknown id does
  // nothing. Frames receive the fixed time 16.
  return { platform, log, fire: (id: unknown) => timers.get(id)?.(), frame: (id: unknown) => frames.get(id)?.(16) };
}

function target(name: string, log: string[], failing = false) {
  return {
    addEventListener: (type: string) => log.push(`add ${name} ${type}`),
    removeEventListener: (type: string) => {
      if (failing) throw new Error('gone');
      log.push(`remove ${name} ${type}`);
    },
  };
}

describe('ResourceScope', () => {
  it('forgets a fired one-shot timer; cancelling it or nothing afterwards is harmless', () => {
    const { platform, fire, log, frame: runFrame } = fakePlatform();
    const scope = new ResourceScope(platform);
    const runs: string[] = [];
    const id = scope.timeout(() => runs.push('ran'), 10);
    fire(id);
    // The fired timer's id has already left the scope's set, so cancelling returns before it
    // reaches the platform and the log stays empty. Undefined was never in the set.
    scope.cancelTimer(id);
    scope.cancelTimer(undefined);
    scope.cancelFrame(undefined);
    expect([runs, log]).toEqual([['ran'], []]);
    const every = scope.interval(() => runs.push('tick'), 5);
    fire(every);
    scope.cancelTimer(every);
    fire(every);
    expect(runs).toEqual(['ran', 'tick']);
    const frame = scope.frame((time) => runs.push(`frame ${time}`));
    const other = scope.frame(() => runs.push('cancelled'));
    scope.cancelFrame(other);
    runFrame(frame);
    runFrame(other);
    runFrame(frame);
    expect(runs).toEqual(['ran', 'tick', 'frame 16']);
  });

  it('hands out tokens of which only the latest is current, and none after clean-up', () => {
    const scope = new ResourceScope(fakePlatform().platform);
    const first = scope.nextGeneration();
    const second = scope.nextGeneration();
    expect([scope.isCurrent(first), scope.isCurrent(second)]).toEqual([false, true]);
    scope.cleanup();
    // Clean-up itself advances the generation from 2 to 3, and the disposed flag then refuses even
    // the token handed out afterwards, 4.
    expect([scope.disposed, scope.isCurrent(second), scope.isCurrent(scope.nextGeneration())]).toEqual([true, false, false]);
  });

  it('revokes only its own addresses, each once', () => {
    const { platform, log } = fakePlatform();
    const scope = new ResourceScope(platform);
    const address = scope.url({});
    scope.revoke('blob:elsewhere');
    scope.revoke(address);
    scope.revoke(address);
    expect(log).toEqual([`revoke ${address}`]);
  });

  it('releases once, timers, frames, addresses, then listeners last first, past a failing removal', () => {
    const { platform, log, fire, frame: fakeFrame } = fakePlatform();
    const scope = new ResourceScope(platform);
    const runs: string[] = [];
    scope.listen(target('A', log), 'click', () => undefined);
    scope.listen(target('B', log, true), 'keydown', () => undefined);
    scope.listen(target('C', log), 'pointerup', () => undefined);
    const timer = scope.timeout(() => runs.push('late timer'), 1800);
    const frame = scope.frame(() => runs.push('late frame'));
    const address = scope.url({});
    // Empties the array in place to drop the "add" lines, since the platform and the targets keep
    // writing to this same array.
    log.length = 0;
    scope.cleanup();
    scope.cleanup();
    // The scope keeps timeouts and intervals in one set without their kind, so a single timer is
    // cleared both ways. B throws before it logs and is therefore missing, yet A, registered
    // earlier, is still removed after it.
    expect(log).toEqual([
      `clearTimeout ${String(timer)}`,
      `clearInterval ${String(timer)}`,
      `cancelFrame ${String(frame)}`,
      `revoke ${address}`,
      'remove C pointerup',
      'remove A click',
    ]);
    fire(timer);
    fakeFrame(frame);
    expect(runs).toEqual([]);
  });

  it('still makes registrations after clean-up but never releases them', () => {
    const { platform, log, fire } = fakePlatform();
    const scope = new ResourceScope(platform);
    scope.cleanup();
    const runs: string[] = [];
    const late = scope.timeout(() => runs.push('ran'), 5);
    scope.listen(target('D', log), 'resize', () => undefined);
    // This second clean-up returns at once because the scope is already disposed: D stays
    // attached, and the late timer keeps its id in the set and so still runs.
    scope.cleanup();
    fire(late);
    expect([runs, log]).toEqual([['ran'], ['add D resize']]);
  });
});
