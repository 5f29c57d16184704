// The launcher's recent-project and recovery lists, read from the host and drawn as buttons.
// Every text from the host reaches the page through `textContent`.
import { hasMethod } from '../host-api.ts';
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

function entryButton(context: ShellContext, idKey: 'recentId' | 'recoveryId', id: string, first: string, second: string): HTMLButtonElement {
  const document = context.document;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'project-entry';
  button.dataset[idKey] = id;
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

export function renderProjectLists(context: ShellContext): void {
  const { state, elements } = context;
  const recent = state.recent as RecentEntry[];
  const recovery = state.recovery as RecoveryEntry[];
  elements.recentCount.textContent = String(recent.length);
  elements.recoveryCount.textContent = String(recovery.length);
  elements.recentList.replaceChildren(
    ...(recent.length === 0
      ? [emptyNote(context, 'No recent projects')]
      : recent.map((entry) => entryButton(context, 'recentId', entry.recentId, entry.name, entry.moduleId))),
  );
  elements.recoveryList.replaceChildren(
    ...(recovery.length === 0
      ? [emptyNote(context, 'No recovery snapshots')]
      : recovery
          .slice(0, RECOVERY_ENTRIES_SHOWN)
          .map((entry) => entryButton(context, 'recoveryId', entry.recoveryId, entry.moduleId, localTime(entry.updatedAt)))),
  );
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
  }));
  renderProjectLists(context);
}
