// Mochara's connection to the shell: the kit's `connectToStudio` with Mochara's id, format and
// sentence, and the shell's commands answered by the owner. The shell restores a project it
// opened from a file, so the sheet is as saved; a recovery snapshot is followed by markUnsaved.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { MODULE_EXPORT_FORMATS, MODULE_ID, connectionFailed } from '../model/index.ts';
import type { MocharaStudio } from './mochara-studio.ts';
import { exactBuffer } from '../../../../common/bytes/index.ts';

export type { BridgeScriptLoader, ModuleBridge };

/** What the connection needs of the page. */
export interface MocharaStudioConnectionPort {
  /** Tears the page down for the shell's cleanup command. */
  tearDown(): void | Promise<void>;
  showError(message: string): void;
  /** Completes the page's first state (shown, board painted) before a command reads the page. */
  settleFirstState(): void;
}

export function mocharaCallbacks(studio: MocharaStudio, port: MocharaStudioConnectionPort): StudioCallbacks {
  // The shell may ask before the page has shown (an export composites the paper).
  const settled = <A extends unknown[], R>(answer: (...args: A) => R) => (...args: A): R => {
    port.settleFirstState();
    return answer(...args);
  };
  return {
    serializeProject: settled(() => studio.serializeProject()),
    restoreProject: settled((data: unknown) => studio.restoreProject(data, true)),
    newProject: settled(() => studio.newProject(true)),
    markClean: settled(() => studio.markClean()),
    markUnsaved: settled(() => studio.markUnsaved()),
    // The bridge admits only the declared format.
    exportFile: settled(async () => {
      const exported = await studio.exportPng();
      return { format: exported.format, suggestedName: exported.suggestedName, bytes: exactBuffer(exported.bytes) };
    }),
    cleanup: () => port.tearDown(),
  };
}

export { preloadBridgeScript } from '../../../../common/module-runtime/browser/index.ts';

export function connectMochara(options: {
  readonly view: Window;
  readonly studio: MocharaStudio;
  readonly port: MocharaStudioConnectionPort;
  readonly loadScript?: BridgeScriptLoader;
}): Promise<ModuleBridge | null> {
  const { view, studio, port } = options;
  return connectToStudio({
    view,
    moduleId: MODULE_ID,
    exportFormats: MODULE_EXPORT_FORMATS,
    callbacks: mocharaCallbacks(studio, port),
    dirty: () => studio.dirty,
    history: () => ({ canUndo: studio.history.canUndo(), canRedo: studio.history.canRedo() }),
    isTornDown: () => studio.scope.disposed,
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript: options.loadScript,
  });
}
