// A page's download saved where the user chose appears there whole. The browser's finished file
// is copied to a hidden sibling and renamed into place, so nothing that looks at the chosen name
// (a file manager, a player, a check) ever reads a file still being written, and a copy that
// fails leaves nothing behind.
import { randomUUID } from 'node:crypto';
import { rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** What is needed of the browser's download: its copy to a path once it has finished. */
export interface SavableDownload {
  saveAs(path: string): Promise<void>;
}

export async function saveDownloadWhole(download: SavableDownload, path: string): Promise<void> {
  const partial = join(dirname(path), `.${basename(path)}.${randomUUID()}.part`);
  try {
    await download.saveAs(partial);
    await rename(partial, path);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}
