// The migration's roots and the path checks every step relies on: link-level statuses, folders
// created owner-only one component at a time, destinations that stay inside the release folder
// and reads that never follow a final link.
import { constants } from 'node:fs';
import type { BigIntStats } from 'node:fs';
import { lstat, mkdir, open } from 'node:fs/promises';
import { dirname, isAbsolute, join, parse, relative, resolve, sep } from 'node:path';
import { isMissing } from '../durable-files/index.ts';

export const BETA_USER_DATA_NAME = 'Vantrelo Ovrel Studio Beta';

export interface MigrationRoots {
  readonly appDataPath: string;
  readonly sourcePath: string;
  readonly destinationPath: string;
}

// O_NOFOLLOW refuses a link swapped in after a status check; O_NONBLOCK keeps a FIFO from hanging the open.
const READ_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

/** True when `inner` lies strictly inside `outer` (both resolved). */
export function isStrictlyInside(outer: string, inner: string): boolean {
  const path = relative(outer, inner);
  return path !== '' && path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path);
}

export function validateRoots(appDataPath: unknown, stableUserDataPath: unknown): MigrationRoots {
  if (typeof appDataPath !== 'string' || !isAbsolute(appDataPath)) throw new Error('Ovrel Studio migration requires an absolute application-data root.');
  if (typeof stableUserDataPath !== 'string' || !isAbsolute(stableUserDataPath)) {
    throw new Error('Ovrel Studio migration requires an absolute stable user-data root.');
  }
  const appData = resolve(appDataPath);
  const destination = resolve(stableUserDataPath);
  const source = join(appData, BETA_USER_DATA_NAME);
  if (dirname(destination) !== appData) {
    throw new Error('Stable Ovrel Studio user data must be directly inside the operating-system application-data root.');
  }
  if (destination === parse(destination).root || destination === appData || destination === source) {
    throw new Error('Ovrel Studio migration destination is too broad or conflicts with its source.');
  }
  if (isStrictlyInside(destination, source) || isStrictlyInside(source, destination)) throw new Error('Ovrel Studio migration roots must not contain each other.');
  return Object.freeze({ appDataPath: appData, sourcePath: source, destinationPath: destination });
}

/** A path's link-level status, or null when nothing is there; other failures are raised. */
export async function pathStatus(path: string): Promise<BigIntStats | null> {
  try {
    return await lstat(path, { bigint: true });
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

export const isRealFolder = (status: BigIntStats | null): status is BigIntStats => status !== null && status.isDirectory() && !status.isSymbolicLink();
export const isRegularFile = (status: BigIntStats | null): status is BigIntStats => status !== null && status.isFile() && !status.isSymbolicLink();

async function makeFolder(path: string): Promise<void> {
  try {
    await mkdir(path, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException | undefined)?.code !== 'EEXIST') throw error;
  }
}

/** Creates `folder` under `ownedRoot` owner-only, refusing any component that is a link or no folder. */
export async function ensureRealDirectory(folder: string, ownedRoot: string = folder): Promise<void> {
  const target = resolve(folder);
  const root = resolve(ownedRoot);
  if (target !== root && !isStrictlyInside(root, target)) throw new Error('Ovrel Studio migration directory escaped its owned root.');
  await makeFolder(root);
  if (!isRealFolder(await pathStatus(root))) throw new Error('Stable Ovrel Studio user data must be a real directory.');
  let current = root;
  for (const component of relative(root, target).split(sep).filter((part) => part !== '')) {
    current = join(current, component);
    await makeFolder(current);
    if (!isRealFolder(await pathStatus(current))) throw new Error('Stable Ovrel Studio migration directory is unsafe.');
  }
}

export function safeDestination(releaseFolder: string, relativePath: string): string {
  const root = resolve(releaseFolder);
  const destination = resolve(root, relativePath);
  if (!isStrictlyInside(root, destination)) throw new Error('Ovrel Studio migration destination escaped its owned root.');
  return destination;
}

export interface BoundedRead {
  readonly bytes: Uint8Array;
  /** The status of the open file, taken before reading. */
  readonly status: BigIntStats;
}

/**
 * Reads a regular file without following a final link and without reading more than `limit`
 * bytes; null when what is there is no regular file or is larger than the limit.
 */
export async function readRegularFile(path: string, limit: number): Promise<BoundedRead | null> {
  let handle;
  try {
    handle = await open(path, READ_FLAGS);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException | undefined)?.code;
    if (code === 'ENOENT' || code === 'ELOOP') return null;
    throw error;
  }
  try {
    const status = await handle.stat({ bigint: true });
    if (!status.isFile() || status.size > BigInt(limit)) return null;
    const buffer = Buffer.alloc(Number(status.size) + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    // A file that grew while it was read is not the file whose status was taken.
    if (length !== Number(status.size)) return null;
    return { bytes: buffer.subarray(0, length), status };
  } finally {
    await handle.close();
  }
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 text, or null for malformed bytes; a leading byte-order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return STRICT_UTF8.decode(bytes);
  } catch {
    return null;
  }
}
