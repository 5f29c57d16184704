// The page's connection to the shell: the kit loads the module end of the bridge from the page's
// own host and registers Morvelle's callbacks. Only embedded pages connect. Morvelle takes no
// interchange and no editor commands, so the bridge refuses those itself.
import { checkedRestoreCallbacks, type CheckedRestoreHost } from '../../../../common/checked-restore/browser/index.ts';
import {
  connectToStudio,
  type BridgeScriptLoader,
  type ModuleHistory,
  type ModuleBridge,
  type ModuleExportResult,
  type StudioCallbacks,
} from '../../../../common/module-runtime/browser/index.ts';
import { MORVELLE_EXPORT_FORMATS } from '../engine/index.ts';
import { assertMorvelleProject, createMorvelleProject, type MorvelleProject } from '../model/index.ts';

export const MORVELLE_MODULE_ID = 'morvelle';

export function connectionFailedMessage(message: string): string {
  return `Studio connection failed: ${message}`;
}

/** What the callbacks run of the page: the kit's restore steps, the export build and the status line. */
export interface MorvelleStudioHost extends Omit<CheckedRestoreHost<MorvelleProject>, 'openLegacyProjectPicker'> {
  createExport(format: string): Promise<ModuleExportResult> | ModuleExportResult;
  announce(message: string): void;
}

/**
 * The answers to the shell's commands. A restore checks the shell's data before anything stops,
 * so a refused one leaves the transport, a running take and the offered take as they were.
 */
export function morvelleStudioCallbacks(host: MorvelleStudioHost): StudioCallbacks {
  const { executeCommand: _none, ...callbacks } = checkedRestoreCallbacks(
    { ...host, openLegacyProjectPicker: () => undefined },
    {
      assertProject: assertMorvelleProject,
      createProject: () => createMorvelleProject(),
      createExport: (format) => host.createExport(format),
      legacyCommand: '',
      unsupportedCommand: '',
    },
  );
  return callbacks;
}

export interface MorvelleConnectionOptions {
  readonly view: Window;
  readonly dirty: () => boolean;
  readonly isTornDown: () => boolean;
  /** Where the project's undo history stands; the studio's Edit menu follows it. */
  readonly history: () => ModuleHistory;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the connected bridge, or null when the page went away meanwhile or the connection failed (announced). */
export function connectMorvelleStudio(host: MorvelleStudioHost, options: MorvelleConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    ...options,
    moduleId: MORVELLE_MODULE_ID,
    exportFormats: MORVELLE_EXPORT_FORMATS,
    callbacks: morvelleStudioCallbacks(host),
    failureMessage: connectionFailedMessage,
    announce: (message) => host.announce(message),
  });
}
