/*
 * Checks when decoded pictures are closed: on being overtaken by a newer import, on release and on
 * clean-up. A fake platform records timers and addresses in memory, and each fake picture logs its
 * own closes, so a second close would show up as `[1, 1]`.
 */
import { describe, expect, it } from 'vitest';
import type { ScopePlatform } from '../../../../common/resource-scope/index.ts';
import { createCroplaScope } from './index.ts';

/**
 * Timers and addresses draw on one counter, so no id is used twice. A timer's callback is only
 * stored, so the size of `timers` tells how many are still pending.
 */
function platform(): { platform: ScopePlatform<unknown>; timers: Map<number, () => void>; revoked: string[] } {
  let next = 0;
  const timers = new Map<number, () => void>();
  const revoked: string[] = [];
  return {
    timers,
    revoked,
    platform: {
      setTimeout: (callback) => (timers.set(++next, callback), next),
      clearTimeout: (id) => timers.delete(id as number),
      createObjectURL: () => `blob:cropla/${++next}`,
      revokeObjectURL: (address) => revoked.push(address),
    },
  };
}

const picture = () => {
  const closed: number[] = [];
  return { closed, close: () => closed.push(1) };
};

describe('Cropla resource scope', () => {
  it('closes a decode overtaken by a newer import, and keeps the current one until released once', () => {
    const scope = createCroplaScope(platform().platform);
    const first = scope.nextGeneration();
    const second = scope.nextGeneration();
    const late = picture();
    expect(scope.adoptDecoded(first, late)).toBeNull();
    expect(late.closed).toEqual([1]);
    const current = picture();
    expect(scope.adoptDecoded(second, current)).toBe(current);
    scope.releaseBitmap(current);
    // The first release took the picture out of the set, so this one finds nothing to close.
    scope.releaseBitmap(current);
    scope.releaseBitmap(picture());
    expect(current.closed).toEqual([1]);
    expect(scope.pictureCount()).toBe(0);
  });

  it('cleans up once: timers stopped, addresses revoked, pictures closed, and a decode finishing later changes nothing', () => {
    const fake = platform();
    const scope = createCroplaScope(fake.platform);
    const running = scope.nextGeneration();
    const held = scope.trackBitmap(picture());
    scope.resources.timeout(() => {
      throw new Error('fired after clean-up');
    }, 80);
    const address = scope.resources.url(new Blob([]));
    scope.cleanup();
    scope.cleanup();
    expect(held.closed).toEqual([1]);
    expect(fake.timers.size).toBe(0);
    expect(fake.revoked).toEqual([address]);
    // The token dates from before the clean-up. The picture has to be closed at once, since a
    // second `cleanup` returns early and would not reach it.
    const finished = picture();
    expect(scope.adoptDecoded(running, finished)).toBeNull();
    expect(finished.closed).toEqual([1]);
    expect(scope.isCurrent(running)).toBe(false);
    expect(scope.pictureCount()).toBe(0);
  });
});
