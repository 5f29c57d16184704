// One lock file per guarded job (the store's operations, the importer's imports), held by one
// process at a time and never waited for. A lock appears whole or not at all: its record is
// written and flushed under a temporary name and given the lock's name by a hard link, which fails
// when the name is taken. A stale lock is taken over under a takeover guard held by one process
// at a time, which deletes it only when it is still the lock judged stale, so two never both win.
import { randomUUID } from 'node:crypto';
import { constants, readFileSync } from 'node:fs';
import { link, open, readdir, rename, stat, unlink } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { isRecord, isSafeCount, isStoreUuid } from './records.ts';
import { isNotFound, readBoundedJson, syncDirectory } from './file-safety.ts';

export const LOCK_READ_BOUND = 8192;

export interface StoreLockRecord {
  readonly schema: string;
  readonly pid: number;
  /** The holder's start mark (boot and start time), so a reused process id never counts as the holder. */
  readonly started: string | null;
  readonly token: string;
}

export interface StoreLockMessages {
  /** A record that is not a lock of this kind. */
  readonly invalid: string;
  /** A record with members other than the lock's. */
  readonly unexpectedFields: string;
  /** A lock file that cannot be read as JSON within its bound; the store's own JSON sentences when absent. */
  readonly unreadable?: string;
  readonly live: string;
  readonly notAcquired: string;
  readonly changed: string;
}

export interface StoreLockOptions {
  readonly schema: string;
  readonly messages: StoreLockMessages;
  /** A fresh random UUID by default. */
  readonly token?: string;
  /** Checks the token of a lock read back; any non-empty text of at most 128 characters by default. */
  readonly isToken?: (value: unknown) => boolean;
}

export interface StoreLock {
  readonly token: string;
  /** Closes the lock file and gives the lock back. */
  release(): Promise<void>;
}

const LOCK_KEYS = ['schema', 'pid', 'started', 'token'];
// Locks written before the start mark was recorded carry only these; they are read with no start
// mark, so their holder is judged by its process id alone and a dead one's lock is still taken over.
const LOCK_KEYS_WITHOUT_START = ['schema', 'pid', 'token'];

const hasExactly = (value: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(value).length === keys.length && keys.every((key) => Object.prototype.hasOwnProperty.call(value, key));

const defaultIsToken = (value: unknown) => typeof value === 'string' && value.length > 0 && value.length <= 128;

export function validateLockRecord(value: unknown, options: StoreLockOptions): asserts value is StoreLockRecord {
  const { messages } = options;
  if (!isRecord(value)) throw new Error(messages.invalid);
  if (hasExactly(value, LOCK_KEYS_WITHOUT_START)) value.started = null;
  else if (!hasExactly(value, LOCK_KEYS)) throw new Error(messages.unexpectedFields);
  const isToken = options.isToken ?? defaultIsToken;
  if (value.schema !== options.schema || !isSafeCount(value.pid, 1) || !(value.started === null || typeof value.started === 'string') || !isToken(value.token)) {
    throw new Error(messages.invalid);
  }
}

let bootId: string | null | undefined;

function readBootId(): string | null {
  if (bootId === undefined) {
    try {
      bootId = readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
    } catch {
      bootId = null;
    }
  }
  return bootId;
}

/**
 * The start mark of a live process on Linux (its boot and its start time in clock ticks since
 * boot, from /proc/<pid>/stat), null when the process does not exist; undefined where the system
 * offers no such record.
 */
export function processStartMark(pid: number): string | null | undefined {
  if (process.platform !== 'linux') return undefined;
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The command name sits in parentheses and may hold spaces or parentheses itself.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // Field 3 is the state (zombies have ended), field 22 the start time; both counted from 1.
  if (fields[0] === 'Z' || fields[0] === 'X') return null;
  const startTime = fields[19];
  return startTime === undefined ? null : `${readBootId() ?? 'boot'}:${startTime}`;
}

/**
 * Whether a lock's holder still runs, asked without signalling it: on Linux by its /proc record,
 * which also tells a reused process id by its other start time; elsewhere the system is asked
 * whether a signal could be delivered, and signal 0 delivers none.
 */
export function processIsAlive(pid: unknown, started: string | null = null): boolean {
  if (!isSafeCount(pid, 1)) return false;
  if (pid === process.pid) return true;
  const mark = processStartMark(pid);
  if (mark === null) return false;
  if (mark !== undefined) return started === null || mark === started;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const ownStartMark = (): string | null => processStartMark(process.pid) ?? null;

async function readLock(path: string, options: StoreLockOptions): Promise<StoreLockRecord | null> {
  let value: unknown;
  try {
    value = await readBoundedJson(path, LOCK_READ_BOUND);
  } catch (error) {
    if (isNotFound(error)) return null;
    if (options.messages.unreadable !== undefined) throw new Error(options.messages.unreadable);
    throw error;
  }
  validateLockRecord(value, options);
  return value;
}

const sameRecord = (left: StoreLockRecord, right: StoreLockRecord) =>
  left.schema === right.schema && left.pid === right.pid && left.started === right.started && left.token === right.token;

/** Gives the lock file its name, or answers null when another lock holds the name. */
async function createLock(path: string, record: StoreLockRecord): Promise<FileHandle | null> {
  const temporary = `${path}.${randomUUID()}.tmp`;
  const handle = await open(temporary, constants.O_RDWR | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0), 0o600);
  let linked = false;
  try {
    await handle.writeFile(`${JSON.stringify(record)}\n`);
    await handle.sync();
    await link(temporary, path);
    linked = true;
  } catch (error) {
    // ENOENT: a holder cleared our temporary as a leftover, so the lock is taken.
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EEXIST' && code !== 'ENOENT') {
      await handle.close().catch(() => {});
      throw error;
    }
  } finally {
    await unlink(temporary).catch(() => {});
  }
  if (!linked) {
    await handle.close().catch(() => {});
    return null;
  }
  await syncDirectory(dirname(path));
  return handle;
}

/** A takeover guard older than this was left by a process that died in its takeover. */
export const TAKEOVER_GUARD_STALE_MS = 10_000;

/**
 * Removes the guard a process left when it died inside its takeover. It is moved aside first and
 * deleted only when what was moved is the old guard; a fresh one moved by mistake goes back.
 */
async function clearDeadGuard(guard: string): Promise<void> {
  let before: Awaited<ReturnType<typeof stat>>;
  try {
    before = await stat(guard);
  } catch (error) {
    if (isNotFound(error)) return;
    throw error;
  }
  if (Date.now() - before.mtimeMs < TAKEOVER_GUARD_STALE_MS) return;
  const aside = `${guard}.${randomUUID()}.tmp`;
  try {
    await rename(guard, aside);
  } catch (error) {
    if (isNotFound(error)) return;
    throw error;
  }
  const moved = await stat(aside);
  if (moved.ino !== before.ino || moved.dev !== before.dev) await link(aside, guard).catch(() => {});
  await unlink(aside).catch(() => {});
}

/**
 * Takes a stale lock away, under a guard only one process holds at a time: while the guard is
 * held no other takeover runs, and no lock can be created while the stale one has the name, so
 * the lock read under the guard is the one deleted, and a fresh lock is never touched. Answers
 * true when the stale lock is gone; false when another process is taking it over or a different
 * lock holds the name.
 */
export async function takeOverStale(path: string, stale: StoreLockRecord, options: StoreLockOptions): Promise<boolean> {
  const guard = `${path}.takeover`;
  const own: StoreLockRecord = { schema: options.schema, pid: process.pid, started: ownStartMark(), token: randomUUID() };
  let handle = await createLock(guard, own);
  if (handle === null) {
    await clearDeadGuard(guard);
    handle = await createLock(guard, own);
    if (handle === null) return false;
  }
  try {
    let current: StoreLockRecord | null;
    try {
      current = await readLock(path, options);
    } catch {
      return false;
    }
    if (current === null) return true;
    if (!sameRecord(current, stale)) return false;
    await unlink(path);
    await syncDirectory(dirname(path));
    return true;
  } finally {
    await handle.close().catch(() => {});
    await unlink(guard).catch(() => {});
  }
}

export async function acquireStoreLock(path: string, options: StoreLockOptions): Promise<StoreLock> {
  const token = options.token ?? randomUUID();
  const record: StoreLockRecord = { schema: options.schema, pid: process.pid, started: ownStartMark(), token };
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const handle = await createLock(path, record);
    if (handle !== null) {
      await clearLockLeftovers(path, options);
      return { token, release: () => releaseStoreLock(path, record, handle, options) };
    }
    const holder = await readLock(path, options);
    if (holder === null) continue;
    if (processIsAlive(holder.pid, holder.started)) throw new Error(options.messages.live);
    if (!(await takeOverStale(path, holder, options))) throw new Error(options.messages.live);
  }
  throw new Error(options.messages.notAcquired);
}

/**
 * What a killed process left of its lock round: a temporary that never got the lock's name, or a
 * stale lock it had moved aside. Cleared by the holder only, so no live round loses its files: a
 * temporary cleared under a live round makes that round fail as locked, which it is.
 */
async function clearLockLeftovers(path: string, options: StoreLockOptions): Promise<void> {
  const folder = dirname(path);
  const prefix = `${basename(path)}.`;
  for (const name of await readdir(folder)) {
    if (!name.startsWith(prefix)) continue;
    const [id, kind] = name.slice(prefix.length).split('.');
    if (!isStoreUuid(id) || (kind !== 'tmp' && kind !== 'stale') || name !== `${prefix}${id}.${kind}`) continue;
    if (kind === 'stale') {
      const moved = await readLock(join(folder, name), options).catch(() => null);
      if (moved !== null && processIsAlive(moved.pid, moved.started)) continue;
    }
    await unlink(join(folder, name)).catch(() => {});
  }
}

async function releaseStoreLock(path: string, own: StoreLockRecord, handle: FileHandle, options: StoreLockOptions): Promise<void> {
  await handle.close().catch(() => {});
  const found = await readLock(path, options);
  if (found === null) return;
  if (found.pid !== own.pid || found.token !== own.token) throw new Error(options.messages.changed);
  try {
    await unlink(path);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}
