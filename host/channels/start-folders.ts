// Where a save or export dialog starts: beside the project's own file, else in the folder the
// last file of that kind went to, else beside the project saved or opened most recently. Without
// any of them the platform's own default (the home folder) stands.
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import type { HostContext } from '../host-context.ts';
import { getProjectPath, latestRecentPath } from '../project-store/index.ts';

export type FileKind = 'project' | `export:${string}`;

/** Where this run last saved a file of each kind. */
const lastFolders = new Map<string, string>();

export function rememberFolder(host: HostContext, kind: FileKind, path: string): void {
  lastFolders.set(`${host.userDataFolder}\n${kind}`, dirname(path));
}

function projectFolder(handleId: unknown): string | null {
  if (typeof handleId !== 'string') return null;
  try {
    return dirname(getProjectPath(handleId));
  } catch {
    return null;
  }
}

const usable = (folder: string | null | undefined): folder is string => typeof folder === 'string' && isAbsolute(folder) && existsSync(folder);

/** The folder a dialog for a file of this kind starts in, or null for the platform's default. */
export async function startFolder(host: HostContext, kind: FileKind, handleId: unknown): Promise<string | null> {
  const candidates = [
    () => projectFolder(handleId),
    () => lastFolders.get(`${host.userDataFolder}\n${kind}`),
    async () => {
      const recent = await latestRecentPath(host.userDataFolder, host.config.suite);
      return recent === null ? null : dirname(recent);
    },
  ];
  for (const candidate of candidates) {
    const folder = await candidate();
    if (usable(folder)) return folder;
  }
  return null;
}

/** The dialog's default path: the suggested name inside the start folder, or the name alone. */
export function startPath(folder: string | null, name: string): string {
  return folder === null ? name : join(folder, name);
}
