// The build's record of the files it installed into the application root, each by device and
// inode. A served file with a second link could be a hard link to any file of the disk, and no
// real path shows that; such a file is served only when the record names it at that place, as the
// files of a build copied with hard links (`cp -al`) are.
import { randomUUID } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

export const INSTALLED_FILES_RECORD = 'installed-files.json';

export interface FileIdentity {
  readonly dev: bigint;
  readonly ino: bigint;
}

export interface InstalledFiles {
  /** The application root the recorded paths are relative to. */
  readonly root: string;
  /** "<device>:<inode>" by path, with "/" between folders, as the record holds them. */
  readonly files: ReadonlyMap<string, string>;
}

const identityText = (identity: FileIdentity) => `${identity.dev}:${identity.ino}`;
const IDENTITY = /^\d{1,20}:\d{1,20}$/;

function collect(root: string, folder: string, into: Record<string, string>): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) collect(root, path, into);
    if (!entry.isFile()) continue;
    const name = relative(root, path).split(sep).join('/');
    if (name === INSTALLED_FILES_RECORD) continue;
    into[name] = identityText(lstatSync(path, { bigint: true }));
  }
}

/**
 * Records every regular file under the application root, as the build leaves it. Written beside
 * and renamed into place, so that a hard-linked copy of the root keeps its own record.
 */
export function recordInstalledFiles(root: string): void {
  const files: Record<string, string> = {};
  collect(root, root, files);
  const sorted = Object.fromEntries(Object.keys(files).sort().map((name) => [name, files[name]!]));
  const temporary = join(root, `.${INSTALLED_FILES_RECORD}.${randomUUID()}.tmp`);
  try {
    writeFileSync(temporary, `${JSON.stringify({ files: sorted }, null, 1)}\n`, { flag: 'wx' });
    renameSync(temporary, join(root, INSTALLED_FILES_RECORD));
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** The record of an application root; a missing or unreadable record names no file. */
export function readInstalledFiles(root: string): InstalledFiles {
  const files = new Map<string, string>();
  try {
    const record = JSON.parse(readFileSync(join(root, INSTALLED_FILES_RECORD), 'utf8')) as { files?: unknown };
    if (typeof record.files === 'object' && record.files !== null) {
      for (const [name, identity] of Object.entries(record.files as Record<string, unknown>)) {
        if (typeof identity === 'string' && IDENTITY.test(identity)) files.set(name, identity);
      }
    }
  } catch {
    files.clear();
  }
  return Object.freeze({ root, files });
}

/** True when the record names this very file at its real path. */
export async function isInstalledFile(installed: InstalledFiles, realPath: string, identity: FileIdentity): Promise<boolean> {
  if (installed.files.size === 0) return false;
  let realRoot: string;
  try {
    realRoot = await realpath(installed.root);
  } catch {
    return false;
  }
  const name = relative(realRoot, realPath).split(sep).join('/');
  return !name.startsWith('../') && installed.files.get(name) === identityText(identity);
}
