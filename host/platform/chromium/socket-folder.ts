// Where the hand-over socket lives: in a folder only this user can write, so that no other local
// user can take its name first. The user-data folder when the address fits; else the session's
// runtime folder; else a private folder of our own in the temporary folder, trusted only when it
// is a real folder of this user that no one else can enter.
import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

export const SOCKET_FILE = 'instance.sock';
// Unix socket addresses are short (108 bytes on Linux, 104 on macOS).
const SOCKET_PATH_LIMIT = 100;
const NOT_PRIVATE = 'Ovrel Studio could not start because the folder for its hand-over socket is not private to you.';
const TOO_LONG = 'Ovrel Studio could not start because no private folder for its hand-over socket has a short enough path.';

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

function ownFolder(temporaryFolder: string, uid: number): string {
  const folder = join(temporaryFolder, `ovrel-studio-${uid}`);
  if (folderState(folder, uid, NO_ACCESS_BY_OTHERS) === 'missing') {
    try {
      mkdirSync(folder, { mode: 0o700 });
    } catch (error) {
      // Made by a start at the same moment: the check below decides.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw new Error(NOT_PRIVATE);
    }
  }
  if (folderState(folder, uid, NO_ACCESS_BY_OTHERS) !== 'private') throw new Error(NOT_PRIVATE);
  return folder;
}

/**
 * The hand-over socket's address for a user-data folder. Creates the private folder of our own
 * when it is needed; throws a sentence when no folder can be trusted.
 */
export function socketPathFor(userDataFolder: string, options: SocketFolderOptions = {}): string {
  const digest = createHash('sha256').update(userDataFolder).digest('hex').slice(0, 24);
  if ((options.platform ?? process.platform) === 'win32') return `\\\\.\\pipe\\ovrel-studio-${digest}`;
  const uid = process.getuid!();
  const inside = join(userDataFolder, SOCKET_FILE);
  if (fits(inside) && folderState(userDataFolder, uid, NO_WRITE_BY_OTHERS) === 'private') return inside;

  const runtime = (options.environment ?? process.env).XDG_RUNTIME_DIR ?? '';
  const inRuntime = join(runtime, `ovrel-studio-${digest}.sock`);
  if (isAbsolute(runtime) && fits(inRuntime) && folderState(runtime, uid, NO_ACCESS_BY_OTHERS) === 'private') return inRuntime;

  const inOwn = join(options.temporaryFolder ?? tmpdir(), `ovrel-studio-${uid}`, `${digest}.sock`);
  if (!fits(inOwn)) throw new Error(TOO_LONG);
  ownFolder(options.temporaryFolder ?? tmpdir(), uid);
  return inOwn;
}
