// One instance per user-data folder: a lock file naming the holder's process, and a local socket
// on which a later instance hands over its command line before it quits. Only an answer on the
// socket proves the holder is a running studio: after a crash and a reboot the process number in
// the lock often belongs to another program, so a lock whose socket does not answer is stale.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import type { Server, Socket } from 'node:net';
import { join } from 'node:path';
import { USER_DATA_UNWRITABLE, prepareSocketPath, socketPathFor } from './socket-folder.ts';
import type { SocketFolderOptions } from './socket-folder.ts';

export const LOCK_FILE = 'instance.lock';
const HAND_OVER_LIMIT = 1_048_576;
const ANSWER = 'ok';
const LOCK_NOT_TAKEN = 'Ovrel Studio could not start because it could not take its single-instance lock.';
const SOCKET_UNAVAILABLE = 'Ovrel Studio could not start because it could not open its hand-over socket.';

export interface HandOver {
  readonly commandLine: readonly string[];
  readonly workingDirectory: string;
}

export type SecondInstanceListener = (handOver: HandOver) => void;

export interface InstanceLock {
  release(): void;
}

export interface InstanceLockTimings {
  /** How long a fresh lock's socket may stay closed: its holder may still be starting. */
  readonly startingWithin: number;
  /** How long a holder that took the connection has to answer a hand-over. */
  readonly answerWithin: number;
  /** A hand-over connection that sends nothing for this long is closed. */
  readonly idleWithin: number;
  /** A hand-over connection still open after this long is closed, however it trickles. */
  readonly connectionWithin: number;
  /** At most this many hand-over connections are open; a new one closes the oldest. */
  readonly openConnections: number;
}

const TIMINGS: InstanceLockTimings = Object.freeze({
  startingWithin: 3_000,
  answerWithin: 5_000,
  idleWithin: 5_000,
  connectionWithin: 10_000,
  openConnections: 32,
});

export interface InstanceLockOptions extends SocketFolderOptions {
  readonly timings?: Partial<InstanceLockTimings>;
}

interface SeenLock {
  readonly text: string;
  readonly pid: number | null;
  readonly ageMilliseconds: number;
}

function readLock(lockPath: string): SeenLock | null {
  try {
    const text = readFileSync(lockPath, 'utf8');
    const pid = /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
    return { text, pid: pid !== null && Number.isSafeInteger(pid) && pid > 0 ? pid : null, ageMilliseconds: Date.now() - statSync(lockPath).mtimeMs };
  } catch {
    return null;
  }
}

/** Whether a process of this user has the number. Another user's process is never our studio. */
function ownProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function parseHandOver(text: string): HandOver | null {
  try {
    const value = JSON.parse(text) as { commandLine?: unknown; workingDirectory?: unknown };
    if (!Array.isArray(value.commandLine) || !value.commandLine.every((part) => typeof part === 'string')) return null;
    return { commandLine: Object.freeze([...value.commandLine]), workingDirectory: typeof value.workingDirectory === 'string' ? value.workingDirectory : '' };
  } catch {
    return null;
  }
}

function listen(socketPath: string, onHandOver: SecondInstanceListener, timings: InstanceLockTimings): Promise<{ server: Server; open: Set<Socket> }> {
  const open = new Set<Socket>();
  return new Promise((resolve, reject) => {
    const server = createServer((socket: Socket) => {
      // Each connection holds a descriptor: the oldest gives way, and none stays for long.
      if (open.size >= timings.openConnections) {
        const oldest = open.values().next().value!;
        open.delete(oldest);
        oldest.destroy();
      }
      open.add(socket);
      const deadline = setTimeout(() => socket.destroy(), timings.connectionWithin);
      socket.setTimeout(timings.idleWithin, () => socket.destroy());
      socket.on('close', () => {
        clearTimeout(deadline);
        open.delete(socket);
      });
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > HAND_OVER_LIMIT) socket.destroy();
      });
      socket.on('end', () => {
        const handOver = parseHandOver(text);
        socket.end(handOver ? ANSWER : '');
        if (handOver) onHandOver(handOver);
      });
      socket.on('error', () => {});
    });
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve({ server, open });
    });
  });
}

export type HandOverOutcome = 'handed' | 'refused' | 'silent';

/**
 * Offers a hand-over to the holder's socket: `handed` once the holder answered, `refused` when
 * nothing listens there, `silent` when the connection was taken but not answered in time.
 */
export function sendHandOver(socketPath: string, handOver: HandOver, answerWithin: number): Promise<HandOverOutcome> {
  return new Promise((resolve) => {
    const socket = createConnection(socketPath);
    let connected = false;
    let answer = '';
    const timer = setTimeout(() => socket.destroy(), answerWithin);
    socket.setEncoding('utf8');
    socket.on('connect', () => {
      connected = true;
      socket.end(JSON.stringify(handOver));
    });
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer === ANSWER ? 'handed' : connected ? 'silent' : 'refused');
    });
  });
}

function createLock(lockPath: string): boolean {
  try {
    writeFileSync(lockPath, String(process.pid), { flag: 'wx', mode: 0o600 });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw new Error(USER_DATA_UNWRITABLE);
  }
}

/** Removes a lock judged stale, unless another start has replaced it meanwhile. */
function removeIfUnchanged(lockPath: string, seen: SeenLock | null): void {
  if (readLock(lockPath)?.text === seen?.text) rmSync(lockPath, { force: true });
}

/**
 * Takes the lock of a user-data folder. Answers the held lock, or null after this instance's
 * command line went to the instance that holds it. Throws a sentence when the start cannot go on.
 */
export async function acquireInstanceLock(
  userDataFolder: string,
  handOver: HandOver,
  onSecondInstance: SecondInstanceListener,
  options: InstanceLockOptions = {},
): Promise<InstanceLock | null> {
  const timings: InstanceLockTimings = { ...TIMINGS, ...options.timings };
  try {
    mkdirSync(userDataFolder, { recursive: true, mode: 0o700 });
  } catch {
    throw new Error(USER_DATA_UNWRITABLE);
  }
  const lockPath = join(userDataFolder, LOCK_FILE);
  const started = performance.now();

  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (createLock(lockPath)) return await hold(lockPath, () => prepareSocketPath(userDataFolder, options), onSecondInstance, timings);
    const seen = readLock(lockPath);
    if (seen === null || seen.pid === null) {
      // Being written or removed this instant, or left empty by a crash: look once more.
      await wait(20);
      removeIfUnchanged(lockPath, seen);
      continue;
    }
    if (seen.pid !== process.pid && ownProcessAlive(seen.pid)) {
      // Looked up afresh each time: a holder that is starting records its folder after its lock.
      const socketPath = socketPathFor(userDataFolder, options);
      const outcome = socketPath === null ? 'refused' : await sendHandOver(socketPath, handOver, timings.answerWithin);
      if (outcome === 'handed') return null;
      // A fresh lock's holder opens its socket moments after writing the lock.
      const fresh = seen.ageMilliseconds < timings.startingWithin && performance.now() - started < timings.startingWithin;
      if (outcome === 'refused' && fresh) {
        await wait(100);
        continue;
      }
    }
    removeIfUnchanged(lockPath, seen);
  }
  throw new Error(LOCK_NOT_TAKEN);
}

async function hold(lockPath: string, prepare: () => string, onSecondInstance: SecondInstanceListener, timings: InstanceLockTimings): Promise<InstanceLock> {
  let socketPath: string;
  try {
    // Only the holder makes or replaces the socket's folder, so two starts never race for it.
    socketPath = prepare();
  } catch (error) {
    rmSync(lockPath, { force: true });
    throw error;
  }
  let listening: Awaited<ReturnType<typeof listen>>;
  try {
    // Ours to replace: the lock is held and the folder is private.
    if (process.platform !== 'win32') rmSync(socketPath, { force: true });
    listening = await listen(socketPath, onSecondInstance, timings);
  } catch {
    rmSync(lockPath, { force: true });
    throw new Error(SOCKET_UNAVAILABLE);
  }
  const { server, open } = listening;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    process.off('exit', release);
    // Closing removes the socket file, while the lock is still ours.
    server.close();
    for (const socket of open) socket.destroy();
    if (readLock(lockPath)?.pid === process.pid) rmSync(lockPath, { force: true });
  };
  process.once('exit', release);
  return { release };
}
