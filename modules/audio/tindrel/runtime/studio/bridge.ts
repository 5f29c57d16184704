// The page's connection to the shell: the kit loads the module end of the bridge from the page's
// own host and registers Tindrel's callbacks. Only embedded pages connect.
import { checkedRestoreCallbacks, runLegacyImportCommand } from '../../../../common/checked-restore/browser/index.ts';
import {
  connectToStudio,
  messageOf,
  type BridgeScriptLoader,
  type ModuleHistory,
  type ModuleBridge,
  type StudioCallbacks,
} from '../../../../common/module-runtime/browser/index.ts';
import { TINDREL_EXPORT_FORMATS } from '../engine/index.ts';
import { assertTindrelProject, createTindrelProject } from '../model/index.ts';
import type { TindrelExports } from './exports.ts';
import type { TindrelStudioHost } from './host.ts';

export const TINDREL_MODULE_ID = 'tindrel';
export const IMPORT_LEGACY_COMMAND = 'import-legacy-project';
export const UNSUPPORTED_COMMAND = 'Tindrel does not support that desktop command.';

const COMMANDS = { legacyCommand: IMPORT_LEGACY_COMMAND, unsupportedCommand: UNSUPPORTED_COMMAND };

export function connectionFailedMessage(message: string): string {
  return `Studio connection failed: ${message}`;
}

/** The shell's editor commands: only the predecessor import exists. */
export function executeTindrelCommand(commandName: string, openLegacyProjectPicker: () => void): true {
  return runLegacyImportCommand(commandName, COMMANDS, openLegacyProjectPicker);
}

/**
 * The answers to the shell's commands. A restore checks the shell's data before anything stops,
 * so a refused restore leaves the sound, a running take and the offered take as they were.
 */
export function tindrelStudioCallbacks(host: TindrelStudioHost, exports: TindrelExports): StudioCallbacks {
  const callbacks = checkedRestoreCallbacks(host, {
    ...COMMANDS,
    assertProject: assertTindrelProject,
    createProject: createTindrelProject,
    createExport: (format) => exports.createExport(format),
  });
  return {
    ...callbacks,
    // The page says why too, and keeps it there: a running take's clock would wipe the shell's word.
    restoreProject: (data: unknown) => {
      try {
        return callbacks.restoreProject(data);
      } catch (error) {
        host.refuse(messageOf(error));
        throw error;
      }
    },
  };
}

export interface TindrelConnectionOptions {
  readonly view: Window;
  readonly dirty: () => boolean;
  readonly isTornDown: () => boolean;
  /** Where the project's undo history stands; the studio's Edit menu follows it. */
  readonly history: () => ModuleHistory;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the connected bridge, or null when the page went away meanwhile or the connection failed (announced). */
export function connectTindrelStudio(host: TindrelStudioHost, exports: TindrelExports, options: TindrelConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    ...options,
    moduleId: TINDREL_MODULE_ID,
    exportFormats: TINDREL_EXPORT_FORMATS,
    callbacks: tindrelStudioCallbacks(host, exports),
    failureMessage: connectionFailedMessage,
    announce: (message) => host.announce(message),
  });
}
