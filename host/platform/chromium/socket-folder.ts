// Where the hand-over socket lives: in a folder only this user can write, so that no other local
// user can take its name first. The user-data folder when the address fits; else the session's
// runtime folder; else a private folder of our own in the temporary folder, made under a fresh
// name no one can take first and recorded in the user-data folder for the next start to find.
import { createHash } from 'node:crypto';
import { closeSync, constants, fstatSync, lstatSync, mkdtempSync, openSync, readSync, renameSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, isAbsolute, join } from 'node:path';

export const SOCKET_FILE = 'instance.sock';
/** Names the temporary folder of our own that holds the socket, when the socket lives there. */
export const SOCKET_FOLDER_RECORD = 'instance-socket-folder';
// Unix socket addresses are short (108 bytes on Linux, 104 on macOS).
const SOCKET_PATH_LIMIT = 100;
const OWN_FOLDER_PREFIX = 'ovrel-studio-';
// What `mkdtemp` makes of the prefix: six letters or digits.
const OWN_FOLDER_NAME = /^ovrel-studio-[A-Za-z0-9]{6}$/;
const OWN_FOLDER_EXAMPLE = `${OWN_FOLDER_PREFIX}XXXXXX`;
const NOT_PRIVATE = 'Ovrel Studio could not start because the folder for its hand-over socket is not private to you.';
const NOT_MADE = 'Ovrel Studio could not start because it could not make a private folder for its hand-over socket.';
const TOO_LONG = 'Ovrel Studio could not start because no private folder for its hand-over socket has a short enough path.';
export const USER_DATA_UNWRITABLE = 'Ovrel Studio could not start because it cannot write to its user-data folder.';

export interface SocketFolderOptions {
  readonly platform?: string;
  /** Read for `XDG_RUNTIME_DIR`. */
  readonly environment?: Readonly<Record<string, string | undefined>>;
  readonly temporaryFolder?: string;
}

const NO_WRITE_BY_OTHERS = 0o022;
const NO_ACCESS_BY_OTHERS = 0o077;

type FolderState = 'private' | 'missing' | 'foreign';

function folderState(path: string, uid: number, forbiddenBits: number): FolderState {
  try {
    // lstat: a link is never trusted, wherever it points.
    const stats = lstatSync(path);
    return stats.isDirectory() && stats.uid === uid && (stats.mode & forbiddenBits) === 0 ? 'private' : 'foreign';
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'missing' : 'foreign';
  }
}

function fits(path: string): boolean {
  return Buffer.byteLength(path) <= SOCKET_PATH_LIMIT;
}

function digestOf(userDataFolder: string): string {
  return createHash('sha256').update(userDataFolder).digest('hex').slice(0, 24);
}

/** The socket in the user-data or runtime folder, or null when neither will do. */
function fixedSocketPath(userDataFolder: string, options: SocketFolderOptions, uid: number): string | null {
  const inside = join(userDataFolder, SOCKET_FILE);
  if (fits(inside) && folderState(userDataFolder, uid, NO_WRITE_BY_OTHERS) === 'private') return inside;
  const runtime = (options.environment ?? process.env).XDG_RUNTIME_DIR ?? '';
  const inRuntime = join(runtime, `ovrel-studio-${digestOf(userDataFolder)}.sock`);
  if (isAbsolute(runtime) && fits(inRuntime) && folderState(runtime, uid, NO_ACCESS_BY_OTHERS) === 'private') return inRuntime;
  return null;
}

/** The recorded name, read without following a link or waiting on anything but a small file. */
function recordedName(userDataFolder: string): string | null {
  let descriptor: number;
  try {
    descriptor = openSync(join(userDataFolder, SOCKET_FOLDER_RECORD), constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0));
  } catch {
    return null;
  }
  try {
    if (!fstatSync(descriptor).isFile()) return null;
    const bytes = Buffer.alloc(64);
    const name = bytes.subarray(0, readSync(descriptor, bytes)).toString('utf8').trim();
    return OWN_FOLDER_NAME.test(name) ? name : null;
  } catch {
    return null;
  } finally {
    closeSync(descriptor);
  }
}

/** The recorded folder of our own, while it is still ours alone; a name someone else took is passed over. */
function recordedFolder(userDataFolder: string, temporaryFolder: string, uid: number): string | null {
  const name = recordedName(userDataFolder);
  if (name === null) return null;
  const folder = join(temporaryFolder, name);
  return folderState(folder, uid, NO_ACCESS_BY_OTHERS) === 'private' ? folder : null;
}

function recordFolderName(userDataFolder: string, name: string): void {
  const record = join(userDataFolder, SOCKET_FOLDER_RECORD);
  const temporary = `${record}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, `${name}\n`, { mode: 0o600 });
    renameSync(temporary, record);
  } catch {
    rmSync(temporary, { force: true });
    throw new Error(USER_DATA_UNWRITABLE);
  }
}

/** A new folder under a name `mkdtemp` picks, so no one can have made it first. */
function makeOwnFolder(temporaryFolder: string, uid: number): string {
  let folder: string;
  try {
    folder = mkdtempSync(join(temporaryFolder, OWN_FOLDER_PREFIX));
  } catch {
    throw new Error(NOT_MADE);
  }
  // A file system that ignores modes or owners cannot keep it private.
  if (folderState(folder, uid, NO_ACCESS_BY_OTHERS) !== 'private') {
    rmdirSync(folder);
    throw new Error(NOT_PRIVATE);
  }
  return folder;
}

function pipeName(userDataFolder: string): string {
  return `\\\\.\\pipe\\ovrel-studio-${digestOf(userDataFolder)}`;
}

function socketIn(folder: string, userDataFolder: string): string {
  return join(folder, `${digestOf(userDataFolder)}.sock`);
}

/**
 * Where the studio that holds the user-data folder's lock listens; null when its socket would
 * be in a folder of our own that is not recorded or no longer ours alone. Makes nothing.
 */
export function socketPathFor(userDataFolder: string, options: SocketFolderOptions = {}): string | null {
  if ((options.platform ?? process.platform) === 'win32') return pipeName(userDataFolder);
  const uid = process.getuid!();
  const fixed = fixedSocketPath(userDataFolder, options, uid);
  if (fixed !== null) return fixed;
  const folder = recordedFolder(userDataFolder, options.temporaryFolder ?? tmpdir(), uid);
  return folder === null ? null : socketIn(folder, userDataFolder);
}

/**
 * The socket address for the holder of the user-data folder's lock to listen on. Makes and
 * records a folder of our own when the recorded one is missing or someone else's; throws a
 * sentence when no private folder can be had.
 */
export function prepareSocketPath(userDataFolder: string, options: SocketFolderOptions = {}): string {
  if ((options.platform ?? process.platform) === 'win32') return pipeName(userDataFolder);
  const uid = process.getuid!();
  const fixed = fixedSocketPath(userDataFolder, options, uid);
  if (fixed !== null) return fixed;
  const temporaryFolder = options.temporaryFolder ?? tmpdir();
  if (!fits(socketIn(join(temporaryFolder, OWN_FOLDER_EXAMPLE), userDataFolder))) throw new Error(TOO_LONG);
  const recorded = recordedFolder(userDataFolder, temporaryFolder, uid);
  if (recorded !== null) return socketIn(recorded, userDataFolder);
  const folder = makeOwnFolder(temporaryFolder, uid);
  try {
    recordFolderName(userDataFolder, basename(folder));
  } catch (error) {
    rmdirSync(folder);
    throw error;
  }
  return socketIn(folder, userDataFolder);
}
