// One instance per user-data folder: a lock file naming the holder's process, and a local socket
// on which a later instance hands over its command line before it quits.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import type { Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const LOCK_FILE = 'instance.lock';
export const SOCKET_FILE = 'instance.sock';
const HAND_OVER_LIMIT = 1_048_576;
// Unix socket paths are short (108 bytes on Linux); a long folder gets a socket named by its hash.
const SOCKET_PATH_LIMIT = 100;

export interface HandOver {
  readonly commandLine: readonly string[];
  readonly workingDirectory: string;
}

export type SecondInstanceListener = (handOver: HandOver) => void;

export interface InstanceLock {
  release(): void;
}

export function socketPathFor(userDataFolder: string, platform: string = process.platform): string {
  const digest = createHash('sha256').update(userDataFolder).digest('hex').slice(0, 24);
  if (platform === 'win32') return `\\\\.\\pipe\\ovrel-studio-${digest}`;
  const inside = join(userDataFolder, SOCKET_FILE);
  return Buffer.byteLength(inside) <= SOCKET_PATH_LIMIT ? inside : join(tmpdir(), `ovrel-studio-${digest}.sock`);
}

function processAlive(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function lockHolder(lockPath: string): number | null {
  try {
    const pid = Number.parseInt(readFileSync(lockPath, 'utf8'), 10);
    return Number.isSafeInteger(pid) ? pid : null;
  } catch {
    return null;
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

function listen(socketPath: string, onHandOver: SecondInstanceListener): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket: Socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > HAND_OVER_LIMIT) socket.destroy();
      });
      socket.on('end', () => {
        const handOver = parseHandOver(text);
        socket.end('ok');
        if (handOver) onHandOver(handOver);
      });
      socket.on('error', () => {});
    });
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function sendHandOver(socketPath: string, handOver: HandOver): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(socketPath);
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.end(JSON.stringify(handOver)));
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('close', () => resolve(answer === 'ok'));
    socket.on('error', () => resolve(false));
  });
}

/**
 * Takes the lock of a user-data folder. Answers the held lock, or null after this instance's
 * command line went to the instance that holds it.
 */
export async function acquireInstanceLock(userDataFolder: string, handOver: HandOver, onSecondInstance: SecondInstanceListener): Promise<InstanceLock | null> {
  mkdirSync(userDataFolder, { recursive: true, mode: 0o700 });
  const lockPath = join(userDataFolder, LOCK_FILE);
  const socketPath = socketPathFor(userDataFolder);

  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      writeFileSync(lockPath, String(process.pid), { flag: 'wx', mode: 0o600 });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = lockHolder(lockPath);
      if (holder !== null && holder !== process.pid && processAlive(holder)) {
        // The holder may still be starting; its socket follows its lock within moments.
        if (await sendHandOver(socketPath, handOver)) return null;
        await wait(100);
        continue;
      }
      // A lock left by a process that has gone, or one being written this instant.
      if (holder === null) await wait(20);
      if (lockHolder(lockPath) === holder) rmSync(lockPath, { force: true });
      continue;
    }
    if (process.platform !== 'win32') rmSync(socketPath, { force: true });
    const server = await listen(socketPath, onSecondInstance);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      server.close();
      if (process.platform !== 'win32') rmSync(socketPath, { force: true });
      if (lockHolder(lockPath) === process.pid) rmSync(lockPath, { force: true });
    };
    process.once('exit', release);
    return { release };
  }
  throw new Error('Ovrel Studio could not take its single-instance lock.');
}
