// The folder contents a drawn file dialog shows: folders first, then files of the chosen types.
import { readdir, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { FolderListing } from './page-protocol.ts';

/**
 * Applied after sorting, so a longer listing loses its last entries and folders are the last to
 * go.
 */
const ENTRY_LIMIT = 2000;
/**
 * Numbers compare by value, so `take2` comes before `take10`; case and accents make no difference.
 */
const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

export async function listFolder(path: string, extensions: readonly string[]): Promise<FolderListing> {
  const folder = resolve(path);
  if (!(await stat(folder)).isDirectory()) throw new Error(`${folder} is not a folder.`);
  // Extensions arrive without their dot. With it, `wav` matches `a.WAV` but not `awav`; an empty
  // list lets every file through.
  const wanted = extensions.map((extension) => `.${extension.toLowerCase()}`);
  const entries = (await readdir(folder, { withFileTypes: true }))
    .filter((entry) => !entry.name.startsWith('.'))
    .map((entry) => ({ name: entry.name, folder: entry.isDirectory() }))
    .filter((entry) => entry.folder || wanted.length === 0 || wanted.some((extension) => entry.name.toLowerCase().endsWith(extension)))
    .sort((a, b) => (a.folder === b.folder ? byName.compare(a.name, b.name) : a.folder ? -1 : 1))
    .slice(0, ENTRY_LIMIT);
  // The root is its own `dirname`, so null marks that there is nowhere further up.
  const parent = dirname(folder);
  return { path: folder, parent: parent === folder ? null : parent, entries };
}

export async function pathExists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}
