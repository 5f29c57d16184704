// The importer's private stages inside the store's .imports folder: cleared before each import,
// written file by file without following links, removed after every outcome.
import { constants } from 'node:fs';
import { lstat, mkdir, open, readdir, rm } from 'node:fs/promises';
import { basename, dirname, join, resolve, sep } from 'node:path';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export async function clearImportRoot(importRoot: string): Promise<void> {
  const status = await lstat(importRoot).catch(() => null);
  if (status === null || !status.isDirectory()) throw new Error('Managed app-pack import root must be a real directory.');
  const entries = await readdir(importRoot, { withFileTypes: true });
  if (entries.some((entry) => !entry.isDirectory() || !isUuid(entry.name))) throw new Error('Managed app-pack import root contains an unowned entry.');
  for (const entry of entries) await rm(join(importRoot, entry.name), { recursive: true, force: true });
}

/** Where a payload path lands below the stage's payload folder; never outside it. */
export function stagedPath(payloadRoot: string, path: string): string {
  const target = resolve(payloadRoot, ...path.split('/'));
  if (!target.startsWith(payloadRoot + sep)) throw new Error('App-pack payload path escapes its owned import root.');
  return target;
}

const EXCLUSIVE = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0);

/** Creates the file (never an existing one), writes it whole and syncs it before closing. */
export async function writeRegularFileExclusive(path: string, bytes: Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true, mode: 0o700 });
  const handle = await open(path, EXCLUSIVE, 0o600);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export async function removeOwnedImportStage(importRoot: string, stage: string): Promise<void> {
  if (dirname(stage) !== importRoot || !isUuid(basename(stage))) throw new Error('Refusing to remove outside the owned app-pack import root.');
  await rm(stage, { recursive: true, force: true });
}
