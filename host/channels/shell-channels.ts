// The handlers that do their own work: dirty state, active module, close completion and the bootstrap.
import { bootstrapRecord } from '../../internal-preview/index.ts';
import type { RuntimeBootstrap } from '../../internal-preview/index.ts';
import { parseModuleHistory } from '../../shared/module-bridge/index.ts';
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import { moduleEntryLoads } from '../resource-scheme/index.ts';

export function setDirtyState(host: HostContext, value: unknown): void {
  host.state.rendererDirty = value === true;
}

/** The menu is rebuilt only when Undo or Redo changes; a record that is not two booleans is ignored. */
export function setHistoryState(host: HostContext, value: unknown): void {
  const history = parseModuleHistory(value);
  const held = host.state.moduleHistory;
  if (history === null || (held !== null && held.canUndo === history.canUndo && held.canRedo === history.canRedo)) return;
  host.state.moduleHistory = history;
  host.buildMenu();
}

export function setActiveModule(host: HostContext, moduleId: unknown): true {
  if (typeof moduleId !== 'string' || !host.config.availableModuleById.has(moduleId)) {
    throw new Error('The requested Ovrel Studio app is not available in this edition.');
  }
  host.state.activeModuleId = moduleId;
  // A module that never reports its history keeps Undo and Redo enabled, as before.
  host.state.moduleHistory = null;
  host.buildMenu();
  return true;
}

/** Asked before a module frame loads, so that an entry that cannot load ends the start at once. */
export async function checkModuleEntry(host: HostContext, address: unknown): Promise<boolean> {
  const table = host.state.resourceTable;
  return table !== null && (await moduleEntryLoads(table, address));
}

/** As long as the browser itself counts a press as the user's activation of a frame. */
export const USER_ACTION_MILLISECONDS = 5000;

/**
 * Whether the user just pressed a key or a pointer in the module frame of this origin: the shell
 * takes a module's request to run a project command only on such a press, which the module's
 * own scripts cannot make. Asking uses the press up.
 */
export async function takeModuleUserAction(host: HostContext, frameOrigin: unknown): Promise<boolean> {
  if (typeof frameOrigin !== 'string' || frameOrigin === '') return false;
  return await host.platform.takeUserAction(liveWindow(host), frameOrigin, USER_ACTION_MILLISECONDS);
}

export function completeClose(host: HostContext): true {
  host.state.allowWindowClose = true;
  // Close on the next turn, once the answer has reached the page.
  setTimeout(() => liveWindow(host)?.close(), 0);
  return true;
}

export function runtimeBootstrap(host: HostContext): RuntimeBootstrap {
  const { config } = host;
  if (config.previewBoundary) return config.previewBoundary.rendererBootstrap();
  const modules = config.runtimeModules;
  return bootstrapRecord('release', false, modules, (id) => config.availableModuleById.get(id)!.capabilities.export);
}
