// One validated read of a `Local Storage` folder: its LevelDB files, each hashed, with their
// sizes, times and modes, and two digests over the lot.
import { createHash } from 'node:crypto';
import { constants } from 'node:fs';
import type { BigIntStats } from 'node:fs';
import { open, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { MigrationLimits } from './limits.ts';
import { isRealFolder, isRegularFile, pathStatus } from './safe-paths.ts';

export const LEVEL_DB_FOLDER = 'leveldb';
const MAXIMUM_CURRENT_BYTES = 1024;
const CHUNK_BYTES = 1024 * 1024;
const MANIFEST = /^MANIFEST-[0-9]{6,}$/;
const TABLE_OR_LOG = /^[0-9]{6,}\.(?:log|ldb|sst)$/;
const READ_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

export interface LocalStorageEntry {
  readonly name: string;
  readonly bytes: number;
  /** Modification time in milliseconds. */
  readonly modified: number;
  readonly mode: number;
  readonly digest: string;
  /** The content, kept only on the first read of the source. */
  readonly data?: Uint8Array;
}

export interface LocalStorageSnapshot {
  readonly entries: readonly LocalStorageEntry[];
  readonly bytes: number;
  readonly digest: string;
  readonly metadataDigest: string;
}

export function safeLevelDbFilename(name: string): boolean {
  return name === 'CURRENT' || name === 'LOCK' || name === 'LOG' || name === 'LOG.old' || MANIFEST.test(name) || TABLE_OR_LOG.test(name);
}

/** Same file, unchanged: device, inode, size, modification time and mode all equal. */
export function sameFileMetadata(first: BigIntStats, second: BigIntStats): boolean {
  return (
    first.dev === second.dev &&
    first.ino === second.ino &&
    first.size === second.size &&
    first.mtimeNs === second.mtimeNs &&
    first.mode === second.mode
  );
}

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

export function contentDigest(entries: readonly LocalStorageEntry[]): string {
  return sha256(entries.map((entry) => `${entry.name}\u0000${entry.bytes}\u0000${entry.digest}\n`).join(''));
}

export function metadataDigest(entries: readonly LocalStorageEntry[]): string {
  return sha256(entries.map((entry) => `${entry.name}\u0000${entry.bytes}\u0000${entry.modified}\u0000${entry.mode}\u0000${entry.digest}\n`).join(''));
}

interface FileRead {
  readonly digest: string;
  readonly length: number;
  readonly data?: Uint8Array;
}

/** Reads at most `size` + 1 bytes, keeping them or only hashing them. */
async function readEntry(path: string, size: number, keep: boolean): Promise<FileRead> {
  const handle = await open(path, READ_FLAGS);
  try {
    const hash = createHash('sha256');
    const buffer = Buffer.alloc(keep ? size + 1 : Math.min(size + 1, CHUNK_BYTES));
    let length = 0;
    for (;;) {
      const offset = keep ? length : 0;
      const room = keep ? buffer.length - length : buffer.length;
      if (room === 0) break;
      const { bytesRead } = await handle.read(buffer, offset, room, length);
      if (bytesRead === 0) break;
      hash.update(buffer.subarray(offset, offset + bytesRead));
      length += bytesRead;
      if (length > size) break;
    }
    return { digest: hash.digest('hex'), length, ...(keep ? { data: buffer.subarray(0, Math.min(length, size)) } : {}) };
  } finally {
    await handle.close();
  }
}

export async function readLevelDbSnapshot(folder: string, limits: MigrationLimits, keepContent: boolean): Promise<LocalStorageSnapshot> {
  const database = join(folder, LEVEL_DB_FOLDER);
  if (!isRealFolder(await pathStatus(database))) throw new Error('Ovrel Studio Local Storage does not contain a safe LevelDB directory.');
  const top = await readdir(folder);
  if (top.length !== 1 || top[0] !== LEVEL_DB_FOLDER) throw new Error('Ovrel Studio Local Storage contains unexpected entries.');
  const names = (await readdir(database)).sort();
  if (names.length < 1 || names.length > limits.maximumLocalStorageFiles) throw new Error('Ovrel Studio Local Storage exceeds its reviewed file-count limit.');

  const entries: LocalStorageEntry[] = [];
  let total = 0;
  for (const name of names) {
    if (!safeLevelDbFilename(name)) throw new Error(`Ovrel Studio Local Storage contains an unexpected LevelDB file: ${name}`);
    const path = join(database, name);
    const before = await pathStatus(path);
    if (!isRegularFile(before)) throw new Error(`Ovrel Studio Local Storage contains an unsafe LevelDB entry: ${name}`);
    const size = Number(before.size);
    // The budget is checked before the file is read into memory.
    if (total + size > limits.maximumLocalStorageBytes) throw new Error('Ovrel Studio Local Storage exceeds its reviewed byte limit.');
    const read = await readEntry(path, size, keepContent);
    const after = await pathStatus(path);
    if (after === null || !sameFileMetadata(before, after) || read.length !== size) {
      throw new Error('Ovrel Studio Beta Local Storage changed while it was being read.');
    }
    total += size;
    entries.push(
      Object.freeze({
        name,
        bytes: size,
        modified: Number(after.mtimeMs),
        mode: Number(after.mode),
        digest: read.digest,
        ...(read.data ? { data: read.data } : {}),
      }),
    );
  }

  const current = entries.find((entry) => entry.name === 'CURRENT');
  if (current === undefined || current.bytes > MAXIMUM_CURRENT_BYTES) throw new Error('Ovrel Studio Local Storage has no valid LevelDB CURRENT file.');
  const currentBytes = current.data ?? (await readEntry(join(database, 'CURRENT'), MAXIMUM_CURRENT_BYTES, true)).data!;
  const manifest = new TextDecoder().decode(currentBytes).trim();
  if (!MANIFEST.test(manifest) || !entries.some((entry) => entry.name === manifest)) {
    throw new Error('Ovrel Studio Local Storage references a missing LevelDB manifest.');
  }
  const frozen = Object.freeze(entries);
  return Object.freeze({ entries: frozen, bytes: total, digest: contentDigest(frozen), metadataDigest: metadataDigest(frozen) });
}

export function requireMatchingSnapshots(
  expected: LocalStorageSnapshot,
  actual: LocalStorageSnapshot,
  message: string,
  compareTimesAndModes = true,
): void {
  const fails = () => new Error(message);
  if (expected.bytes !== actual.bytes || expected.digest !== actual.digest || expected.entries.length !== actual.entries.length) throw fails();
  if (compareTimesAndModes && expected.metadataDigest !== actual.metadataDigest) throw fails();
  expected.entries.forEach((entry, index) => {
    const other = actual.entries[index]!;
    if (entry.name !== other.name || entry.bytes !== other.bytes || entry.digest !== other.digest) throw fails();
    if (compareTimesAndModes && (entry.modified !== other.modified || entry.mode !== other.mode)) throw fails();
  });
}
