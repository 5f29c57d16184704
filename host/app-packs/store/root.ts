// Making or checking the managed root before the store first takes its lock. Two processes may
// start together, so the marker and the first state are exclusive creates; each appears whole or
// not at all, so a crash part way leaves a root that the next start still takes for new.
import { lstat, mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { atomicCreateJson, ensureOwnedDirectory, isNotFound, pathExistsNoFollow, readBoundedJson } from './file-safety.ts';
import type { AppPackPlatform } from './ports.ts';
import { initialState, isStoreUuid, markerMatches, rootMarker } from './records.ts';
import type { AppPackServiceLimits } from './records.ts';

export interface StorePaths {
  readonly manager: string;
  readonly marker: string;
  readonly state: string;
  readonly journal: string;
  readonly lock: string;
  readonly packs: string;
  readonly staging: string;
  readonly rollback: string;
  readonly imports: string;
}

export function storePaths(managedRoot: string): StorePaths {
  const manager = join(managedRoot, '.manager');
  return Object.freeze({
    manager,
    marker: join(manager, 'root.json'),
    state: join(manager, 'state.json'),
    journal: join(manager, 'journal.json'),
    lock: join(manager, 'operation.lock'),
    packs: join(managedRoot, 'packs'),
    staging: join(managedRoot, '.staging'),
    rollback: join(managedRoot, '.rollback'),
    imports: join(managedRoot, '.imports'),
  });
}

export const MARKER_READ_BOUND = 8192;

const CREATION_LEFTOVER = /^(root\.json|state\.json)\.(.+)\.tmp$/;

/** A `.manager` holding nothing, or only the temporaries of an interrupted first start. */
async function holdsOnlyCreationLeftovers(manager: string): Promise<boolean> {
  const status = await lstat(manager);
  if (!status.isDirectory()) return false;
  return (await readdir(manager)).every((name) => {
    const match = CREATION_LEFTOVER.exec(name);
    return match !== null && isStoreUuid(match[2]);
  });
}

export async function prepareManagedRoot(managedRoot: string, paths: StorePaths, platform: AppPackPlatform, limits: AppPackServiceLimits): Promise<void> {
  let held: string[] = [];
  try {
    const status = await lstat(managedRoot);
    if (!status.isDirectory()) throw new Error('Managed app-pack root must be a real directory.');
    held = await readdir(managedRoot);
  } catch (error) {
    if (!isNotFound(error)) throw error;
    await mkdir(managedRoot, { recursive: true, mode: 0o700 });
  }
  if (held.length > 0 && !held.includes('.manager')) throw new Error('Refusing a non-empty unmarked app-pack root.');
  const startsNew = held.length === 0 || (held.length === 1 && (await holdsOnlyCreationLeftovers(paths.manager)));
  await ensureOwnedDirectory(paths.manager, 'managed metadata directory');
  if (!startsNew && !(await pathExistsNoFollow(paths.marker))) throw new Error('Refusing a non-empty unmarked app-pack root.');

  const marker = rootMarker(managedRoot, platform);
  if (!(await atomicCreateJson(paths.marker, marker, MARKER_READ_BOUND))) {
    if (!markerMatches(await readBoundedJson(paths.marker, MARKER_READ_BOUND), marker)) throw new Error('Managed app-pack root marker disagrees with this service.');
  }
  for (const folder of [paths.packs, paths.staging, paths.rollback, paths.imports]) await ensureOwnedDirectory(folder, 'managed app-pack directory');
  // An existing state is validated by the first read.
  await atomicCreateJson(paths.state, initialState(platform), limits.maximumStateBytes);
}
