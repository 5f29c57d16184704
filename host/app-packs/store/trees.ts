// Walking a pack's file tree without following links, and checking it against its payload
// manifest: exact paths, exact sizes and the recorded SHA-256 of every file.
import { lstat, readdir } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { assertDirectoryNoFollow, assertOwnedDescendantNoSymlinks, readRegularFileNoFollow, sha256 } from './file-safety.ts';
import type { PayloadFileRecord } from './ports.ts';
import { compareCodeUnits, isStoreUuid, validateRelativePath } from './records.ts';
import type { AppPackServiceLimits } from './records.ts';

export interface PathRecord {
  readonly path: string;
  readonly bytes: number;
}

export interface TreeManifest {
  readonly files: readonly PayloadFileRecord[];
  readonly fileCount: number;
  readonly unpackedBytes: number;
}

export const comparePathRecords = (left: PathRecord, right: PathRecord): number => compareCodeUnits(left.path, right.path);

/**
 * Appends every regular file below the starting folder to the caller's array, with paths relative
 * to root and a null start meaning root itself. Records arrive in the order readdir gives names,
 * so both callers sort before comparing. Folders leave no record, so an empty one goes unnoticed.
 */
export async function inventoryTree(root: string, relativePath: string | null, records: PathRecord[], maximumFiles: number, maximumBytes: number): Promise<void> {
  // Records already in the array count towards both limits, so calls that share one array also
  // share one budget.
  let total = records.reduce((sum, record) => sum + record.bytes, 0);
  const walk = async (folderPath: string | null): Promise<void> => {
    const folder = folderPath === null ? root : join(root, ...folderPath.split('/'));
    await assertDirectoryNoFollow(folder, 'app-pack directory');
    const names = await readdir(folder);
    // Each name in the folder passes validateRelativePath before anything in it is examined or
    // recorded.
    const paths = names.map((name) => validateRelativePath(folderPath === null ? name : `${folderPath}/${name}`, 'source'));
    // Looked at together, taken in order, so the first failure is the one the walk would meet.
    const statuses = await Promise.all(names.map((name) => lstat(join(folder, name))));
    for (let index = 0; index < names.length; index += 1) {
      const path = paths[index]!;
      const status = statuses[index]!;
      if (status.isSymbolicLink()) throw new Error(`App-pack source contains a symbolic link: ${path}.`);
      // Awaited, so one branch at a time touches the shared records and total.
      if (status.isDirectory()) await walk(path);
      else if (status.isFile()) {
        records.push({ path, bytes: status.size });
        total += status.size;
      } else throw new Error(`App-pack source contains an unsupported file type: ${path}.`);
      // Reaching a limit is fine and passing it is not: with maximumFiles 2, the third file is
      // pushed and then the walk stops, before it goes any deeper.
      if (records.length > maximumFiles || total > maximumBytes) throw new Error('App-pack source exceeds its bounded inventory.');
    }
  };
  await walk(relativePath);
}

/** Checks a staged, installed or backed-up tree; installed files must have no second name. */
export async function verifyInstalledTree(root: string, manifest: TreeManifest): Promise<void> {
  const records: PathRecord[] = [];
  // The manifest's own totals serve as limits, so a surplus file ends the walk early; a missing
  // one is caught by the count check below.
  await inventoryTree(root, null, records, manifest.fileCount, manifest.unpackedBytes);
  // The comparison goes index by index, so manifest.files must be in this same code unit order.
  records.sort(comparePathRecords);
  if (records.length !== manifest.files.length) throw new Error('Staged app-pack file count changed during copy.');
  for (let index = 0; index < records.length; index += 1) {
    const record = records[index]!;
    const file = manifest.files[index]!;
    // Paths and sizes are settled for the whole tree before any content is read and hashed.
    if (record.path !== file.path || record.bytes !== file.bytes) throw new Error('Staged app-pack manifest changed during copy.');
  }
  await inOrderWithFewAtOnce(manifest.files, async (file) => {
    const bytes = await readRegularFileNoFollow(join(root, ...file.path.split('/')), file.bytes, { singleLink: true });
    if (sha256(bytes) !== file.sha256) throw new Error(`Staged app-pack SHA-256 mismatch: ${file.path}.`);
  });
}

/**
 * Also bounds how many file contents verifyInstalledTree reads at the same time.
 */
const AT_ONCE = 16;

/**
 * Runs the checks a few at a time, so reads overlap, and raises the failure of the first item in
 * order that failed, as one check after another would.
 */
async function inOrderWithFewAtOnce<T>(items: readonly T[], check: (item: T) => Promise<void>): Promise<void> {
  const failures: unknown[] = new Array(items.length);
  let failed = false;
  let next = 0;
  const worker = async () => {
    // No await separates this test from the increment, so two workers cannot take the same item.
    // Items are handed out in order, so when one fails, all earlier ones have already started and
    // will still finish.
    while (next < items.length && !failed) {
      const index = next;
      next += 1;
      try {
        await check(items[index]!);
      } catch (error) {
        failures[index] = error;
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, items.length) }, worker));
  if (!failed) return;
  // If item 5 fails first and item 3, already running, fails later, both slots are filled and item
  // 3's error is raised.
  const first = failures.findIndex((failure) => failure !== undefined);
  throw failures[first];
}

/**
 * Returns the very bytes that were hashed, keyed by path in manifest order, so a caller can use
 * them without reading the source again.
 */
export async function verifyLocalSource(
  sourceRoot: unknown,
  managedRoot: string,
  importRoot: string,
  manifest: TreeManifest,
  limits: AppPackServiceLimits,
): Promise<Map<string, Uint8Array>> {
  if (typeof sourceRoot !== 'string' || !isAbsolute(sourceRoot)) throw new Error('App-pack source root must be explicit and absolute.');
  const source = resolve(sourceRoot);
  const root = resolve(managedRoot);
  // The separator keeps a sibling out: with root /data/store, /data/store-old is not inside it.
  if (source === root || source.startsWith(root + sep)) {
    // Only importRoot/<uuid>/payload gives two matching parts; importRoot itself, the uuid folder
    // or anything deeper is refused.
    const parts = relative(importRoot, source).split(sep);
    if (parts.length !== 2 || !isStoreUuid(parts[0]) || parts[1] !== 'payload') {
      throw new Error('App-pack source cannot be inside the managed root unless it is an exact owned import stage.');
    }
    await assertOwnedDescendantNoSymlinks(importRoot, source, 'managed app-pack import source');
  }
  await assertDirectoryNoFollow(source, 'app-pack source root');
  const records: PathRecord[] = [];
  // Here the service's limits bound the walk, not the manifest's totals as in verifyInstalledTree.
  await inventoryTree(source, null, records, limits.maximumFilesPerApp, limits.maximumBytesPerApp);
  records.sort(comparePathRecords);
  // Only the count and the paths are compared here; the expected size goes to the read below.
  if (records.length !== manifest.files.length || records.some((record, index) => record.path !== manifest.files[index]!.path)) {
    throw new Error('App-pack source files disagree with the verified manifest.');
  }
  const contents = new Map<string, Uint8Array>();
  for (const file of manifest.files) {
    const bytes = await readRegularFileNoFollow(join(source, ...file.path.split('/')), file.bytes);
    if (sha256(bytes) !== file.sha256) throw new Error(`App-pack source SHA-256 mismatch: ${file.path}.`);
    contents.set(file.path, bytes);
  }
  return contents;
}
