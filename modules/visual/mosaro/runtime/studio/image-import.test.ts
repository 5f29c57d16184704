/*
 * Drives the image import with a decode that finishes only when a case says so, which makes the
 * order of completion part of each case. Starting an import pushes an entry to `pending`, and
 * resolving that entry lets its import continue. The owner and the scope's tokens are real, so the
 * checks cover the busy flag, the history and the release of the bitmap together.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResourceScope, type ScopePlatform } from '../../../../common/resource-scope/index.ts';

// The platform's decode stands still until the test lets each import go, so a newer import or
// teardown can overtake an older one.
const pending: { resolve: (value: unknown) => void; closed: () => boolean }[] = [];
vi.mock('../canvas/browser/index.ts', () => ({
  inspectMosaroFile: () =>
    new Promise((resolve) => {
      let closed = false;
      // Closing sets a flag, so a case can tell whether the import released its bitmap.
      const bitmap = { width: 8, height: 4, close: () => (closed = true) };
      pending.push({ resolve: () => resolve({ bitmap }), closed: () => closed });
    }),
  importedPixels: (_document: unknown, bitmap: { width: number; height: number }) => ({
    width: bitmap.width,
    height: bitmap.height,
    pixels: new Uint8ClampedArray(bitmap.width * bitmap.height * 4).fill(255),
  }),
}));

const { MosaroOwner } = await import('./mosaro-owner.ts');
const { importImageFile } = await import('./image-import.ts');

function setUp() {
  // The list is shared by the whole file; emptying it makes index 0 the first import of this
  // set-up.
  pending.length = 0;
  const owner = new MosaroOwner();
  // Only the generation tokens are used; nothing is registered with the platform.
  const scope = new ResourceScope({} as ScopePlatform);
  // The empty object passes as the canvas maker because the mocked `importedPixels` never looks at
  // it.
  return { owner, scope, start: () => importImageFile(owner, scope, {} as never, new Blob(['x'])) };
}

describe('the image import', () => {
  it('is one undoable edit, busy while it decodes', async () => {
    const { owner, start } = setUp();
    const done = start();
    // The flag is set before the first await, so it is already visible when the call returns its
    // promise.
    expect(owner.editing.busy).toBe(true);
    pending[0]!.resolve(null);
    expect(await done).toMatchObject({ message: 'Image imported', recorded: true });
    expect([owner.editing.busy, owner.editing.width, owner.editing.height, owner.editing.history.size]).toEqual([false, 8, 4, 1]);
    expect(pending[0]!.closed()).toBe(true);
  });

  it('changes nothing when it completes after a newer import or after teardown', async () => {
    const overtaken = setUp();
    const older = overtaken.start();
    const newer = overtaken.start();
    // The newer import finishes first, is applied and clears the busy flag.
    pending[1]!.resolve(null);
    await newer;
    pending[0]!.resolve(null);
    expect(await older).toBeNull();
    // One history step, from the newer import alone. The older one still closed its bitmap,
    // although it applied nothing.
    expect([overtaken.owner.editing.history.size, overtaken.owner.editing.busy, pending[0]!.closed()]).toEqual([1, false, true]);

    const late = setUp();
    const running = late.start();
    // Cleanup makes the running import's token stale, so the finished decode is dropped.
    late.scope.cleanup();
    pending[0]!.resolve(null);
    expect(await running).toBeNull();
    expect([late.owner.editing.width, late.owner.editing.history.size, late.owner.dirty]).toEqual([32, 0, false]);
  });
});
