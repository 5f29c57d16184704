// Where the open module's document history stands: the host enables Edit ▸ Undo and Redo from it.
import type { ModuleHistory } from '../../shared/module-bridge/index.ts';
import { hasMethod } from '../host-api.ts';
import type { ShellContext } from './shell-context.ts';

/** With no module open there is nothing to take back or bring again. */
export const NO_MODULE_HISTORY: ModuleHistory = Object.freeze({ canUndo: false, canRedo: false });

export function reportModuleHistory(context: Pick<ShellContext, 'run'>, history: ModuleHistory): void {
  const { api } = context.run;
  if (hasMethod(api, 'setHistoryState')) api.setHistoryState!(history);
}
