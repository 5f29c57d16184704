// The page's connection to the shell: the kit loads the module end of the bridge from the page's
// own host and registers Tindrel's callbacks. Only embedded pages connect.
import {
  connectToStudio,
  type BridgeScriptLoader,
  type ModuleBridge,
  type StudioCallbacks,
} from '../../../../common/module-runtime/browser/index.ts';
import { TINDREL_EXPORT_FORMATS } from '../engine/index.ts';
import { assertTindrelProject, createTindrelProject, type TindrelProject } from '../model/index.ts';
import type { TindrelExports } from './exports.ts';
import type { TindrelStudioHost } from './host.ts';

export const TINDREL_MODULE_ID = 'tindrel';
export const IMPORT_LEGACY_COMMAND = 'import-legacy-project';
export const UNSUPPORTED_COMMAND = 'Tindrel does not support that desktop command.';

export function connectionFailedMessage(message: string): string {
  return `Studio connection failed: ${message}`;
}

/** The shell's editor commands: only the predecessor import exists. */
export function executeTindrelCommand(commandName: string, openLegacyProjectPicker: () => void): true {
  if (commandName !== IMPORT_LEGACY_COMMAND) throw new Error(UNSUPPORTED_COMMAND);
  openLegacyProjectPicker();
  return true;
}

/**
 * The answers to the shell's commands. A restore checks the shell's data before anything stops,
 * so a refused restore leaves the sound, a running take and the offered take as they were.
 */
export function tindrelStudioCallbacks(host: TindrelStudioHost, exports: TindrelExports): StudioCallbacks {
  const startOver = (project: TindrelProject): null => {
    host.stopEverything(true);
    host.revokeTake();
    host.replaceProject(project, false);
    return null;
  };
  return {
    serializeProject: () => {
      const data = assertTindrelProject(host.project());
      return { title: data.name, data };
    },
    restoreProject: (data: unknown) => startOver(assertTindrelProject(data)),
    newProject: () => startOver(createTindrelProject()),
    markClean: () => {
      host.markClean();
      return null;
    },
    // A recovered project was saved nowhere: it stays edited until the shell saves it.
    markUnsaved: () => {
      host.replaceProject(host.project(), true);
      return null;
    },
    exportFile: (format: string) => exports.createExport(format),
    executeCommand: (commandName: string) => executeTindrelCommand(commandName, () => host.openLegacyProjectPicker()),
    cleanup: async () => {
      await host.tearDown();
      return null;
    },
  };
}

export interface TindrelConnectionOptions {
  readonly view: Window;
  readonly dirty: () => boolean;
  readonly isTornDown: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the connected bridge, or null when the page went away meanwhile or the connection failed (announced). */
export function connectTindrelStudio(host: TindrelStudioHost, exports: TindrelExports, options: TindrelConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    view: options.view,
    moduleId: TINDREL_MODULE_ID,
    exportFormats: TINDREL_EXPORT_FORMATS,
    callbacks: tindrelStudioCallbacks(host, exports),
    dirty: options.dirty,
    isTornDown: options.isTornDown,
    failureMessage: connectionFailedMessage,
    announce: (message) => host.announce(message),
    ...(options.loadScript ? { loadScript: options.loadScript } : {}),
  });
}
