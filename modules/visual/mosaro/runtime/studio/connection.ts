// Mosaro's connection to the shell: the kit's `connectToStudio` with Mosaro's id, its one format
// and its sentence, and the shell's commands answered by the owner.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import { MODULE_ID, connectionFailed } from '../model/index.ts';
import { mosaroCallbacks, type MosaroStudioPort } from './callbacks.ts';
import type { MosaroOwner } from './mosaro-owner.ts';

export type { BridgeScriptLoader, ModuleBridge };

export const EXPORT_FORMATS: readonly string[] = Object.freeze(['png']);

export function connectMosaro(options: {
  readonly view: Window;
  readonly owner: MosaroOwner;
  readonly port: MosaroStudioPort & { showError(message: string): void };
  readonly isTornDown: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}): Promise<ModuleBridge | null> {
  const { owner, port } = options;
  return connectToStudio({
    view: options.view,
    moduleId: MODULE_ID,
    exportFormats: EXPORT_FORMATS,
    callbacks: mosaroCallbacks(owner, port),
    dirty: () => owner.dirty,
    history: () => owner.editing.history,
    isTornDown: options.isTornDown,
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript: options.loadScript,
  });
}
