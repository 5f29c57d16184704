import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, unlink, open } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { constants } from 'node:fs';
import type { ProjectEnvelope } from '../../shared/project-schema/index.ts';
import { createProjectHandle, readProjectFile } from './file-store.ts';
import { pathId } from './path-id.ts';
import { expectedSuiteOf, type BuildSuite } from './recovery-store.ts';
import { removeIfPresent, syncFolder } from './safe-paths.ts';

export const RECENT_FILE = 'recent-projects.json';
const KEPT_ENTRIES = 24;
const LISTED_ENTRIES = 12;

export interface RecentProjectEntry {
  readonly id: string;
  readonly path: string;
  readonly name: string;
  readonly suite: string;
  readonly moduleId: string;
  readonly updatedAt: string;
}

export interface RecentProjectItem {
  readonly recentId: string;
  readonly name: string;
  readonly moduleId: string;
  readonly updatedAt: string;
}

export interface OpenedProject {
  readonly envelope: ProjectEnvelope;
  readonly handleId: string;
  readonly name: string;
}

function inSuite(entry: Record<string, unknown>, suite: BuildSuite): boolean {
  return suite === 'combined' || entry.suite === suite;
}

async function readEntries(userData: string): Promise<unknown[]> {
  const value: unknown = JSON.parse(await readFile(join(userData, RECENT_FILE), 'utf8'));
  return Array.isArray(value) ? value : [];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export async function readRecent(userData: string, suite: BuildSuite): Promise<RecentProjectItem[]> {
  let entries: unknown[];
  try {
    entries = await readEntries(userData);
  } catch {
    return [];
  }
  return entries
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.path === 'string' && inSuite(entry, suite))
    .slice(0, LISTED_ENTRIES)
    .map((entry) => ({
      recentId: String(entry.id),
      name: String(entry.name),
      moduleId: String(entry.moduleId),
      updatedAt: String(entry.updatedAt),
    }));
}

// Updates of one list run one after another, so two overlapping saves never lose an entry.
const updateQueues = new Map<string, Promise<unknown>>();

function queued<T>(userData: string, task: () => Promise<T>): Promise<T> {
  const before = updateQueues.get(userData) ?? Promise.resolve();
  const next = before.then(task, task);
  updateQueues.set(userData, next.catch(() => undefined));
  return next;
}

async function writeListReplacing(userData: string, entries: readonly unknown[]): Promise<void> {
  const target = join(userData, RECENT_FILE);
  const temporary = `${target}.${randomUUID()}.tmp`;
  try {
    const handle = await open(temporary, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL, 0o644);
    try {
      await handle.writeFile(`${JSON.stringify(entries, null, 2)}\n`, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, target);
  } catch (error) {
    await removeIfPresent(temporary, unlink);
    throw error;
  }
  await syncFolder(userData);
}

/** Puts a project file at the front of the recent list, keeping 24 entries for all suites. */
export function recordRecent(userData: string, path: string, envelope: ProjectEnvelope): Promise<RecentProjectEntry> {
  return queued(userData, async () => {
    let old: unknown[];
    try {
      old = await readEntries(userData);
    } catch {
      old = [];
    }
    const entry: RecentProjectEntry = {
      id: pathId(path),
      path,
      name: basename(path),
      suite: envelope.suite,
      moduleId: envelope.moduleId,
      updatedAt: envelope.updatedAt,
    };
    const kept = old.filter((item) => !(isRecord(item) && item.path === path));
    await mkdir(userData, { recursive: true });
    await writeListReplacing(userData, [entry, ...kept].slice(0, KEPT_ENTRIES));
    return entry;
  });
}

export async function openRecent(userData: string, recentId: unknown, suite: BuildSuite): Promise<OpenedProject> {
  const entries = await readEntries(userData);
  const entry = entries.find(
    (item): item is Record<string, unknown> & { path: string } =>
      isRecord(item) && item.id === recentId && typeof item.path === 'string' && inSuite(item, suite),
  );
  if (!entry) throw new Error('Recent project was not found.');
  const envelope = await readProjectFile(entry.path, expectedSuiteOf(suite));
  return { envelope, handleId: createProjectHandle(entry.path), name: basename(entry.path) };
}
