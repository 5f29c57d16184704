// A new folder for stems inside the folder the user picked, never one that already exists:
// the base name, or the first of its numbered variants that no entry takes, letter case aside.

/** What a picked folder must offer: a listing of its entries' names and subfolder creation. */
export interface StemParentFolder<Folder> {
  keys?: () => AsyncIterable<string>;
  entries?: () => AsyncIterable<readonly [string, unknown]>;
  getDirectoryHandle: (name: string, options: { create: boolean }) => Promise<Folder>;
}

export interface StemDirectory<Folder> {
  readonly name: string;
  readonly handle: Folder;
}

export const MAX_STEM_FOLDER_CANDIDATES = 10_000;

async function entryNames(parent: StemParentFolder<unknown>): Promise<Set<string>> {
  const names = new Set<string>();
  if (typeof parent.keys === 'function') {
    for await (const name of parent.keys()) names.add(String(name).toLowerCase());
  } else {
    for await (const [name] of parent.entries!()) names.add(String(name).toLowerCase());
  }
  return names;
}

export async function createCollisionSafeStemDirectory<Folder>(parent: StemParentFolder<Folder>, baseName: string): Promise<StemDirectory<Folder>> {
  if (
    typeof parent !== 'object' ||
    parent === null ||
    typeof parent.getDirectoryHandle !== 'function' ||
    (typeof parent.keys !== 'function' && typeof parent.entries !== 'function')
  ) {
    throw new Error('The selected folder does not support collision-safe directory access.');
  }
  const taken = await entryNames(parent);
  for (let n = 1; n <= MAX_STEM_FOLDER_CANDIDATES; n += 1) {
    const name = n === 1 ? baseName : `${baseName}-${n}`;
    if (taken.has(name.toLowerCase())) continue;
    const handle = await parent.getDirectoryHandle(name, { create: true });
    return Object.freeze({ name, handle });
  }
  throw new Error('Could not create a new collision-safe stem folder.');
}
