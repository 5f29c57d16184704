// Temporary files a killed write leaves beside its target. Only names of the store's own form
// for that target are ever removed (`<file>.<uuid>.tmp`, `<file>.<uuid>.recovery.tmp`), and
// never one that a write of this process is still using.
import { randomUUID } from 'node:crypto';
import { lstat, readdir, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { shortSideStem, sideFilePath } from '../durable-files/index.ts';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const TEMPORARY_TAIL = new RegExp(`^\\.${UUID}(?:\\.recovery)?\\.tmp$`);
const TEMPORARY_NAME = new RegExp(`^(.+)\\.${UUID}(?:\\.recovery)?\\.tmp$`);

const inUse = new Set<string>();

/** A fresh temporary name for a target, held until `release` so no sweep removes it. */
export function holdTemporary(target: string, kind: 'write' | 'repair' = 'write'): { readonly path: string; release(): void } {
  const path = sideFilePath(target, `.${randomUUID()}${kind === 'repair' ? '.recovery' : ''}.tmp`);
  inUse.add(path);
  return { path, release: () => inUse.delete(path) };
}

/** The target a temporary name belongs to, or none for any other name. */
export function temporaryTarget(path: string): string | null {
  const match = TEMPORARY_NAME.exec(basename(path));
  return match === null ? null : join(dirname(path), match[1]!);
}

async function removeLeftover(path: string): Promise<number> {
  if (inUse.has(path)) return 0;
  try {
    // A link or a folder under such a name was not made by the store.
    if (!(await lstat(path)).isFile()) return 0;
    await unlink(path);
    return 1;
  } catch {
    return 0;
  }
}

/** Removes the leftovers of earlier writes to one target; best effort, answers how many went. */
export async function removeLeftoversOf(target: string): Promise<number> {
  // A long name's temporary files sit under its short stem.
  const stems = [basename(target), basename(shortSideStem(target))];
  let names: string[];
  try {
    names = await readdir(dirname(target));
  } catch {
    return 0;
  }
  let removed = 0;
  for (const each of names) {
    const stem = stems.find((candidate) => each.startsWith(`${candidate}.`) && TEMPORARY_TAIL.test(each.slice(candidate.length)));
    if (stem !== undefined) removed += await removeLeftover(join(dirname(target), each));
  }
  return removed;
}

/** Removes the leftovers among listed paths whose target passes `belongs`. */
export async function removeListedLeftovers(paths: readonly string[], belongs: (target: string) => boolean): Promise<number> {
  let removed = 0;
  for (const path of paths) {
    const target = temporaryTarget(path);
    if (target !== null && belongs(target)) removed += await removeLeftover(path);
  }
  return removed;
}
