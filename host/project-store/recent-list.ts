import { mkdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { ProjectEnvelope } from '../../shared/project-schema/index.ts';
import { reported, saveFailure } from './failure-sentences.ts';
import { createProjectHandle, readProjectFile } from './file-store.ts';
import { holdTemporary, removeLeftoversOf } from './leftovers.ts';
import { TaskQueues } from './one-at-a-time.ts';
import { pathId } from './path-id.ts';
import { expectedSuiteOf, type BuildSuite } from './recovery-store.ts';
import { accessOf, replaceAtomically } from '../durable-files/index.ts';

export const RECENT_FILE = 'recent-projects.json';
const RECENT_LIST = 'The recent project list';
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

type ListedEntry = Record<string, unknown> & { path: string };

/** An entry the suite lists: a record with a path, of the build's suite outside the combined one. */
const isListed = (item: unknown, suite: BuildSuite): item is ListedEntry => isRecord(item) && typeof item.path === 'string' && inSuite(item, suite);

/**
 * The entry's own id, or the id the studio gives its path: a list an older build or a hand
 * left incomplete still lists every entry with an id it can be opened by. The file is read
 * as it is and never rewritten here.
 */
const recentIdOf = (entry: ListedEntry): string => (typeof entry.id === 'string' ? entry.id : pathId(entry.path));

export async function readRecent(userData: string, suite: BuildSuite): Promise<RecentProjectItem[]> {
  // The shell lists at boot, so what a killed update left behind goes at the next start.
  await recentUpdates.run(userData, () => removeLeftoversOf(join(userData, RECENT_FILE)));
  let entries: unknown[];
  try {
    entries = await readEntries(userData);
  } catch {
    return [];
  }
  return entries
    .filter((entry): entry is ListedEntry => isListed(entry, suite))
    .slice(0, LISTED_ENTRIES)
    .map((entry) => ({
      recentId: recentIdOf(entry),
      name: typeof entry.name === 'string' ? entry.name : basename(entry.path),
      moduleId: typeof entry.moduleId === 'string' ? entry.moduleId : '',
      // No time is shown rather than one the entry never had.
      updatedAt: typeof entry.updatedAt === 'string' && !Number.isNaN(Date.parse(entry.updatedAt)) ? entry.updatedAt : '',
    }));
}

/** The path of the most recently recorded project file of the suite, or null without one. */
export async function latestRecentPath(userData: string, suite: BuildSuite): Promise<string | null> {
  try {
    const entry = (await readEntries(userData)).find((item): item is ListedEntry => isListed(item, suite));
    return entry === undefined ? null : entry.path;
  } catch {
    return null;
  }
}

function listUnreadable(error: unknown): Error {
  // Without a list there is no entry to open.
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT') return new Error('Recent project was not found.', { cause: error });
  return new Error(`${RECENT_LIST} could not be read.`, { cause: error });
}

// Updates of one list run one after another, so two overlapping saves never lose an entry.
const recentUpdates = new TaskQueues();

async function writeListReplacing(userData: string, entries: readonly unknown[]): Promise<void> {
  const target = join(userData, RECENT_FILE);
  const temporary = holdTemporary(target);
  try {
    const text = Buffer.from(`${JSON.stringify(entries, null, 2)}\n`, 'utf8');
    await replaceAtomically(target, temporary.path, text, await accessOf(target), userData);
  } finally {
    temporary.release();
  }
  await removeLeftoversOf(target);
}

/** Puts a project file at the front of the recent list, keeping 24 entries for all suites. */
export function recordRecent(userData: string, path: string, envelope: ProjectEnvelope): Promise<RecentProjectEntry> {
  return recentUpdates.run(userData, () => reported(() => recordEntry(userData, path, envelope), (error) => saveFailure(error, RECENT_LIST)));
}

async function recordEntry(userData: string, path: string, envelope: ProjectEnvelope): Promise<RecentProjectEntry> {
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
}

export async function openRecent(userData: string, recentId: unknown, suite: BuildSuite): Promise<OpenedProject> {
  const entries = await reported(() => readEntries(userData), listUnreadable);
  const entry = entries.find((item): item is ListedEntry => isListed(item, suite) && recentIdOf(item) === recentId);
  if (!entry) throw new Error('Recent project was not found.');
  const envelope = await readProjectFile(entry.path, expectedSuiteOf(suite));
  return { envelope, handleId: createProjectHandle(entry.path), name: basename(entry.path) };
}
