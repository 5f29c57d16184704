// The page's connection to the shell: the kit loads the module end of the bridge from the page's
// own host and registers Pixbeep's callbacks. Only embedded pages connect. Pixbeep takes no
// interchange and no editor commands, so the bridge refuses those itself.
import { checkedRestoreCallbacks, type CheckedRestoreHost } from '../../../../common/checked-restore/browser/index.ts';
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type ModuleHistory, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import type { PixbeepExport } from '../engine/index.ts';
import { EXPORT_FORMATS, MODULE_ID, assertPixbeepProject, createPixbeepProject, type PixbeepProject } from '../model/index.ts';

export function connectionFailedMessage(message: string): string {
  return `Studio connection failed: ${message}`;
}

/** What the callbacks run of the page: the kit's restore steps, the export build and the status line. */
export interface PixbeepStudioHost extends Omit<CheckedRestoreHost<PixbeepProject>, 'openLegacyProjectPicker' | 'revokeTake'> {
  createExport(format: string): Promise<PixbeepExport>;
  announce(message: string): void;
}

/** A restore checks the shell's data before anything stops, so a refused one leaves the page as it was. */
export function pixbeepStudioCallbacks(host: PixbeepStudioHost): StudioCallbacks {
  const { executeCommand: _none, ...callbacks } = checkedRestoreCallbacks(
    { ...host, revokeTake: () => undefined, openLegacyProjectPicker: () => undefined },
    {
      assertProject: assertPixbeepProject,
      createProject: () => createPixbeepProject(),
      createExport: (format) => host.createExport(format),
      legacyCommand: '',
      unsupportedCommand: '',
    },
  );
  return callbacks;
}

export interface PixbeepConnectionOptions {
  readonly view: Window;
  readonly dirty: () => boolean;
  readonly isTornDown: () => boolean;
  /** Where the project's undo history stands; the studio's Edit menu follows it. */
  readonly history: () => ModuleHistory;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the connected bridge, or null when the page went away meanwhile or the connection failed (announced). */
export function connectPixbeepStudio(host: PixbeepStudioHost, options: PixbeepConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    ...options,
    moduleId: MODULE_ID,
    exportFormats: EXPORT_FORMATS,
    callbacks: pixbeepStudioCallbacks(host),
    failureMessage: connectionFailedMessage,
    announce: (message) => host.announce(message),
  });
}
