// The recent-project and recovery lists, read from the host and drawn as buttons, in the
// launcher and in the app switcher's drawer alike, so a waiting snapshot is always in reach.
// Every text from the host reaches the page through `textContent`.
import { moduleById } from '../../shared/module-manifest/index.ts';
import { hasMethod } from '../host-api.ts';
import { displayName } from '../run-settings.ts';
import type { ShellContext } from './shell-context.ts';

/** Only the newest few snapshots get a button; the count shows them all. */
export const RECOVERY_ENTRIES_SHOWN = 5;

export interface RecentEntry {
  readonly recentId: string;
  readonly name: string;
  readonly moduleId: string;
  readonly updatedAt: string;
}

export interface RecoveryEntry {
  readonly recoveryId: string;
  readonly moduleId: string;
  readonly projectId: string;
  readonly updatedAt: string;
  /** The project's name when the snapshot was taken; empty for a snapshot that has none. */
  readonly name: string;
  /** Left by the run before this one, which ended with this work unsaved. */
  readonly interrupted: boolean;
}

/** Names a snapshot without one: it was taken of a project that had no name of its own. */
export const UNNAMED_SNAPSHOT = 'Untitled';
export const INTERRUPTED_NOTE = 'The studio did not close properly last time. Open a snapshot below to recover the unsaved work.';
const SEPARATOR = ' · ';

/** The app's public name for a module id; the id itself for a module the catalogue does not know. */
function appNameOf(context: ShellContext, moduleId: string): string {
  const module = moduleById(moduleId, context.run.suite);
  return module === undefined ? moduleId : displayName(module);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function listOf(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
}

function localTime(value: string): string {
  const time = Date.parse(value);
  return Number.isNaN(time) ? value : new Date(time).toLocaleString();
}

function entryButton(context: ShellContext, idKey: 'recentId' | 'recoveryId', id: string, first: string, second: string, label: string): HTMLButtonElement {
  const document = context.document;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'project-entry';
  button.dataset[idKey] = id;
  button.title = label;
  button.disabled = context.guards.exportRunning;
  const title = document.createElement('span');
  title.className = 'project-entry-title';
  title.textContent = first;
  const meta = document.createElement('span');
  meta.className = 'project-entry-meta';
  meta.textContent = second;
  button.append(title, meta);
  return button;
}

function emptyNote(context: ShellContext, sentence: string): HTMLElement {
  const note = context.document.createElement('p');
  note.className = 'project-list-empty';
  note.textContent = sentence;
  return note;
}

function recentButton(context: ShellContext, entry: RecentEntry): HTMLButtonElement {
  const app = appNameOf(context, entry.moduleId);
  return entryButton(context, 'recentId', entry.recentId, entry.name, app, `${entry.name}${SEPARATOR}${app}`);
}

/** "<app> · <project>" over the time it was taken; the whole line is the button's title. */
function recoveryButton(context: ShellContext, entry: RecoveryEntry): HTMLButtonElement {
  const head = `${appNameOf(context, entry.moduleId)}${SEPARATOR}${entry.name === '' ? UNNAMED_SNAPSHOT : entry.name}`;
  const time = localTime(entry.updatedAt);
  const button = entryButton(context, 'recoveryId', entry.recoveryId, head, time, `${head}${SEPARATOR}${time}`);
  if (entry.interrupted) button.dataset.interrupted = 'true';
  return button;
}

interface ListPlace {
  readonly recentCount: HTMLElement;
  readonly recentList: HTMLElement;
  readonly recoveryCount: HTMLElement;
  readonly recoveryList: HTMLElement;
}

/** The launcher's lists and the app switcher's, in that order. */
export function listPlaces(context: ShellContext): readonly ListPlace[] {
  const { elements } = context;
  return [
    elements,
    {
      recentCount: elements.switcherRecentCount,
      recentList: elements.switcherRecentList,
      recoveryCount: elements.switcherRecoveryCount,
      recoveryList: elements.switcherRecoveryList,
    },
  ];
}

function renderListsIn(context: ShellContext, place: ListPlace): void {
  const { state } = context;
  const recent = state.recent as RecentEntry[];
  const recovery = state.recovery as RecoveryEntry[];
  place.recentCount.textContent = String(recent.length);
  place.recoveryCount.textContent = String(recovery.length);
  place.recentList.replaceChildren(
    ...(recent.length === 0 ? [emptyNote(context, 'No recent projects')] : recent.map((entry) => recentButton(context, entry))),
  );
  const shown = recovery.slice(0, RECOVERY_ENTRIES_SHOWN);
  const note = shown.some((entry) => entry.interrupted) ? [listNote(context, INTERRUPTED_NOTE)] : [];
  place.recoveryList.replaceChildren(
    ...(recovery.length === 0 ? [emptyNote(context, 'No recovery snapshots')] : [...note, ...shown.map((entry) => recoveryButton(context, entry))]),
  );
}

export function renderProjectLists(context: ShellContext): void {
  for (const place of listPlaces(context)) renderListsIn(context, place);
}

function listNote(context: ShellContext, sentence: string): HTMLElement {
  const note = context.document.createElement('p');
  note.className = 'project-list-note';
  note.textContent = sentence;
  return note;
}

/** Contexts whose first listing has been read: the launcher's offer is made once. */
const listedOnce = new WeakSet<ShellContext>();

/**
 * While any snapshot waits, the first listing opens the projects panel with the recovery list in
 * view, so the way back to unsaved work is the first thing the user sees, whether the last run
 * crashed or only left work unrecovered.
 */
function offerWaitingWork(context: ShellContext): void {
  if (listedOnce.has(context)) return;
  listedOnce.add(context);
  if (context.state.recovery.length === 0) return;
  const panel = context.elements.launcherSupport as HTMLDetailsElement;
  panel.open = true;
  const list = context.elements.recoveryList;
  if (typeof list.scrollIntoView === 'function') list.scrollIntoView({ block: 'nearest' });
}

/** Reads the recent list, then the recovery list; a failed read reaches the caller. */
export async function refreshProjectLists(context: ShellContext): Promise<void> {
  const { api } = context.run;
  const recent = hasMethod(api, 'listRecent') ? listOf(await api.listRecent!()) : [];
  const recovery = hasMethod(api, 'listRecovery') ? listOf(await api.listRecovery!()) : [];
  context.state.recent = recent.map((item) => ({
    recentId: text(item.recentId),
    name: text(item.name),
    moduleId: text(item.moduleId),
    updatedAt: text(item.updatedAt),
  }));
  context.state.recovery = recovery.map((item) => ({
    recoveryId: text(item.recoveryId),
    moduleId: text(item.moduleId),
    projectId: text(item.projectId),
    updatedAt: text(item.updatedAt),
    name: text(item.name),
    interrupted: item.interrupted === true,
  }));
  renderProjectLists(context);
  offerWaitingWork(context);
}
