/*
 * Runs `createCollisionSafeStemDirectory` against a made-up folder that knows its entry names from
 * the start. The folder notes each name it is asked to create, so the tests check both the name
 * returned and that no other folder was made on the way, or none at all after a failure.
 */
import { describe, expect, it } from 'vitest';
import { createCollisionSafeStemDirectory, type StemParentFolder } from './index.ts';

/** An in-memory folder that lists its entries by `keys` (or `entries`) and records what it creates. */
function folder(names: string[], listing: 'keys' | 'entries' = 'keys') {
  const created: string[] = [];
  const parent: StemParentFolder<{ name: string }> = {
    async getDirectoryHandle(name, options) {
      if (options.create) created.push(name);
      return { name };
    },
  };
  // One listing method is attached per folder, because the code under test prefers `keys` and
  // would never reach `entries` if both were there.
  if (listing === 'keys') parent.keys = async function* keys() { yield* names; };
  else parent.entries = async function* entries() { for (const name of names) yield [name, {}] as const; };
  return { parent, created };
}

describe('createCollisionSafeStemDirectory', () => {
  it.each<[string, string[], 'keys' | 'entries', string]>([
    ['an empty folder', [], 'keys', 'Song-stems'],
    ['taken names in any letter case', ['Song-stems', 'song-stems-2', 'notes.txt'], 'keys', 'Song-stems-3'],
    ['a file of the same name', ['SONG-STEMS'], 'entries', 'Song-stems-2'],
    ['a gap in the numbering', ['Song-stems', 'Song-stems-3'], 'entries', 'Song-stems-2'],
  ])('in %s creates the first free name', async (_label, names, listing, expected) => {
    const { parent, created } = folder(names, listing);
    const result = await createCollisionSafeStemDirectory(parent, 'Song-stems');
    expect(result).toEqual({ name: expected, handle: { name: expected } });
    expect(created).toEqual([expected]);
  });

  it('tries 10,000 candidates and then gives up without creating anything', async () => {
    // `x` and `x-2` to `x-10000` make 10,000 taken names, one for each candidate; dropping the
    // last frees `x-10000`, the final name tried.
    const names = ['x', ...Array.from({ length: 9999 }, (_, i) => `x-${i + 2}`)];
    const { parent, created } = folder(names);
    await expect(createCollisionSafeStemDirectory(parent, 'x')).rejects.toThrow('Could not create a new collision-safe stem folder.');
    expect(created).toEqual([]);
    const { parent: roomy } = folder(names.slice(0, -1));
    expect((await createCollisionSafeStemDirectory(roomy, 'x')).name).toBe('x-10000');
  });

  it('refuses a folder that cannot list its entries or create subfolders', async () => {
    // The third parent can list but not create, the fourth create but not list: either gap is
    // refused.
    for (const parent of [null, {}, { keys: () => [] }, { getDirectoryHandle: async () => ({}) }]) {
      await expect(createCollisionSafeStemDirectory(parent as never, 'x')).rejects.toThrow(
        'The selected folder does not support collision-safe directory access.',
      );
    }
  });
});
