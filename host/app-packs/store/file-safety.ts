// How the store touches the disk: paths checked without following links, bounded reads, files
// that appear whole or not at all, and renames and removals flushed to disk and kept inside the
// managed root.
import { createHash, randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { link, lstat, mkdir, open, readdir, rename, rm, unlink } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { FileTooLarge, NotRegularFile, readBoundedFile } from '../../bounded-read/index.ts';
import { isStoreUuid, validateRelativePath } from './records.ts';

export const isNotFound = (error: unknown): boolean => (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function safeJoin(root: string, relativePath: string): string {
  validateRelativePath(relativePath, 'managed');
  const base = resolve(root);
  const joined = join(base, ...relativePath.split('/'));
  if (!joined.startsWith(base + sep)) throw new Error('App-pack path escapes its owned root.');
  return joined;
}

export async function assertDirectoryNoFollow(path: string, label: string): Promise<void> {
  const status = await lstat(path);
  if (!status.isDirectory()) throw new Error(`${label} must be a real directory.`);
}

export async function assertOwnedDescendantNoSymlinks(root: string, target: string, label: string): Promise<void> {
  const path = relative(root, target);
  if (path === '' || path.startsWith('..') || isAbsolute(path)) throw new Error(`${label} is outside its owned root.`);
  let current = root;
  await assertDirectoryNoFollow(current, label);
  for (const part of path.split(sep)) {
    current = join(current, part);
    await assertDirectoryNoFollow(current, label);
  }
}

export async function pathExistsNoFollow(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

const READ_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

export interface RegularFileReadOptions {
  /** Installed files are the store's own: one more name for one (a hard link) means someone else reaches it. */
  readonly singleLink?: boolean;
}

export async function readRegularFileNoFollow(path: string, expectedSize: number, options: RegularFileReadOptions = {}): Promise<Uint8Array> {
  const handle = await open(path, READ_FLAGS);
  try {
    const status = await handle.stat();
    if (!status.isFile() || status.size !== expectedSize || (options.singleLink === true && status.nlink !== 1)) {
      throw new Error('App-pack file size or type changed during verification.');
    }
    const bytes = Buffer.alloc(expectedSize);
    let length = 0;
    while (length < expectedSize) {
      const { bytesRead } = await handle.read(bytes, length, expectedSize - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length !== expectedSize) throw new Error('App-pack file size or type changed during verification.');
    return bytes;
  } finally {
    await handle.close();
  }
}

export async function readBoundedJson(path: string, maximumBytes: number): Promise<unknown> {
  let bytes: Uint8Array;
  try {
    bytes = await readBoundedFile(path, maximumBytes, { noFollow: true });
  } catch (error) {
    if (error instanceof FileTooLarge || error instanceof NotRegularFile || (error as NodeJS.ErrnoException).code === 'ELOOP') {
      throw new Error('Managed app-pack JSON file is invalid or oversized.');
    }
    throw error;
  }
  if (bytes.length < 2) throw new Error('Managed app-pack JSON file is invalid or oversized.');
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new Error('Managed app-pack JSON file is corrupt.');
  }
}

export function compactJsonLine(value: unknown): string {
  return `${JSON.stringify(value)}\n`;
}

/** Creates a new file exclusively (0600), writes it whole and flushes it. */
export async function writeFlushedExclusive(path: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(path, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0), 0o600);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** The value as one flushed line under a fresh temporary name beside the destination. */
async function writeJsonTemporary(destination: string, value: unknown, maximumBytes: number): Promise<string> {
  const bytes = Buffer.from(compactJsonLine(value), 'utf8');
  if (bytes.length > maximumBytes) throw new Error('Managed app-pack JSON exceeds its configured bound.');
  const temporary = `${destination}.${randomUUID()}.tmp`;
  await writeFlushedExclusive(temporary, bytes);
  return temporary;
}

export async function atomicWriteJson(destination: string, value: unknown, maximumBytes: number): Promise<void> {
  const temporary = await writeJsonTemporary(destination, value, maximumBytes);
  try {
    await durableRename(temporary, destination);
  } catch (error) {
    await unlink(temporary).catch(() => {});
    throw error;
  }
}

/**
 * A file that must never be seen half written and never replace one already there (the marker,
 * the first state): written whole under a temporary name, flushed, then given its name by a hard
 * link, which fails when the name is taken. Answers false when the name was taken.
 */
export async function atomicCreateJson(destination: string, value: unknown, maximumBytes: number): Promise<boolean> {
  const temporary = await writeJsonTemporary(destination, value, maximumBytes);
  try {
    await link(temporary, destination);
    await syncDirectory(dirname(destination));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    await unlink(temporary).catch(() => {});
  }
}

export async function syncDirectory(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  const handle = await open(folder, constants.O_RDONLY | (constants.O_DIRECTORY ?? 0));
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export async function durableRename(source: string, destination: string): Promise<void> {
  await rename(source, destination);
  await syncDirectory(dirname(destination));
  if (dirname(source) !== dirname(destination)) await syncDirectory(dirname(source));
}

export async function durableUnlink(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (error) {
    if (isNotFound(error)) return;
    throw error;
  }
  await syncDirectory(dirname(path));
}

export async function safeRemove(target: string, managedRoot: string): Promise<void> {
  const root = resolve(managedRoot);
  const resolved = resolve(target);
  if (!resolved.startsWith(root + sep)) throw new Error('Refusing to remove outside the managed app-pack root.');
  // rm removes a link as a link and never follows it.
  await rm(resolved, { recursive: true, force: true });
  await syncDirectory(dirname(resolved));
}

export async function ensureOwnedDirectory(path: string, label: string): Promise<void> {
  try {
    await mkdir(path, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  await assertDirectoryNoFollow(path, label);
}

export async function clearOwnedDirectory(root: string): Promise<void> {
  await assertDirectoryNoFollow(root, 'managed transaction directory');
  for (const name of await readdir(root)) await safeRemove(safeJoin(root, name), dirname(root));
}

// The marker's temporary too: it is made the same way as the first state.
const METADATA_TEMPORARY = /^(state\.json|journal\.json|root\.json)\.(.+)\.tmp$/;

export async function clearOrphanMetadataTemps(managerRoot: string, managedRoot: string): Promise<void> {
  await assertDirectoryNoFollow(managerRoot, 'managed metadata directory');
  for (const name of await readdir(managerRoot)) {
    const match = METADATA_TEMPORARY.exec(name);
    if (match && isStoreUuid(match[2])) await safeRemove(join(managerRoot, name), managedRoot);
  }
}
