/*
 * Runs the scope on a fake platform, so no real timer, page or event target takes part. Timers
 * fire only when a test calls the stored callbacks, and the platform and the fake targets write to
 * one log, which is how the order of releases across both is checked. Each test builds its own
 * platform and scope, because a cleaned-up scope stays disposed.
 */
import { describe, expect, it } from 'vitest';
import { ResourceScope, type ScopePlatform } from '../resource-scope/index.ts';
import { GenerationScope } from './index.ts';

/**
 * Timer ids and addresses come from one counter, so no two resources of a platform share a number.
 * A callback stays in `timers` after it has run; only `clearTimeout` takes it out.
 */
function fakePlatform() {
  let next = 0;
  const timers = new Map<number, () => void>();
  const log: string[] = [];
  const platform: ScopePlatform = {
    // `++next` runs before the second half of the comma expression, so the id returned is the key
    // just stored.
    setTimeout: (callback) => (timers.set(++next, callback), next),
    clearTimeout: (id) => (log.push(`clear ${String(id)}`), timers.delete(id as number)),
    createObjectURL: () => `blob:test/${++next}`,
    revokeObjectURL: (address) => log.push(`revoke ${address}`),
  };
  return { platform, timers, log };
}

/**
 * A failing target throws before it logs, so its removal leaves no line in the log.
 */
function target(name: string, log: string[], failing = false) {
  return {
    addEventListener: (type: string) => log.push(`add ${name} ${type}`),
    removeEventListener: (type: string) => {
      if (failing) throw new Error('gone');
      log.push(`remove ${name} ${type}`);
    },
  };
}

describe('GenerationScope', () => {
  it('is the kit\'s scope, so the kit\'s download and page-gone rule take it', () => {
    expect(new GenerationScope(fakePlatform().platform)).toBeInstanceOf(ResourceScope);
  });

  it('cancels timers by id and ignores no id or an unknown one', () => {
    const fake = fakePlatform();
    const scope = new GenerationScope(fake.platform);
    let ran = 0;
    const id = scope.timeout(() => (ran += 1), 10);
    scope.cancelTimer(undefined);
    scope.cancelTimer(12345);
    scope.cancelTimer(id);
    for (const callback of fake.timers.values()) callback();
    expect(ran).toBe(0);
    const fired = scope.timeout(() => (ran += 1), 10);
    for (const callback of [...fake.timers.values()]) callback();
    // The id belongs to a timer that has already run; cancelling it must neither throw nor change
    // the count of 1.
    scope.cancelTimer(fired);
    expect(ran).toBe(1);
  });

  it('keeps only the newest token current, and none after clean-up', () => {
    const scope = new GenerationScope(fakePlatform().platform);
    const first = scope.nextGeneration();
    const second = scope.nextGeneration();
    expect([scope.isCurrent(first), scope.isCurrent(second)]).toEqual([false, true]);
    scope.cleanup();
    // `nextGeneration` still answers after clean-up, but with 0, which must not pass as current
    // either.
    expect([scope.disposed, scope.isCurrent(second), scope.isCurrent(scope.nextGeneration())]).toEqual([true, false, false]);
  });

  it('cleans up once: timers and addresses, then listeners newest first, past a failing removal', () => {
    const fake = fakePlatform();
    const scope = new GenerationScope(fake.platform);
    scope.listen(target('a', fake.log), 'click', () => undefined);
    scope.listen(target('b', fake.log, true), 'keydown', () => undefined);
    const detachC = scope.listen(target('c', fake.log), 'pointerup', () => undefined);
    scope.listen(target('d', fake.log), 'pointerdown', () => undefined);
    detachC();
    // The second call finds the removal neither in the list nor attached, so it does nothing.
    detachC();
    scope.timeout(() => undefined, 5);
    const address = scope.url({});
    // Four listeners were added and `c` was detached, which leaves 3; `b` counts until clean-up
    // tries to remove it.
    expect(scope.counts()).toMatchObject({ listeners: 3, timers: 1, objectUrls: 1 });
    // Drops the add lines and the early removal of `c`, so the log below holds clean-up's work
    // alone.
    fake.log.length = 0;
    scope.cleanup();
    scope.cleanup();
    // `b` threw between `d` and `a` and logged nothing, yet `a` was still removed. A second
    // clean-up that did any work would add lines here.
    expect(fake.log).toEqual([expect.stringMatching(/^clear /), `revoke ${address}`, 'remove d pointerdown', 'remove a click']);
    expect(scope.counts()).toMatchObject({ listeners: 0, timers: 0, objectUrls: 0, disposed: true });
  });

  it('attaches nothing after clean-up, or refuses with the page\'s sentence', () => {
    const fake = fakePlatform();
    const quiet = new GenerationScope(fake.platform);
    quiet.cleanup();
    quiet.listen(target('late', fake.log), 'click', () => undefined);
    expect(fake.log).toEqual([]);
    // With a `disposedMessage` a late `listen` throws that text; without one it attaches nothing
    // and returns an empty step.
    const strict = new GenerationScope(fake.platform, { disposedMessage: 'This drawing has been closed.' });
    strict.cleanup();
    expect(() => strict.listen(target('late', fake.log), 'click', () => undefined)).toThrow('This drawing has been closed.');
  });
});
