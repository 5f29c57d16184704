// The page's connection to the shell: the kit loads the module end of the bridge from the page's
// own host and registers Starvane's callbacks. Only embedded pages connect; standalone, the page
// offers its own files.
import { checkedRestoreCallbacks, runLegacyImportCommand } from '../../../../common/checked-restore/browser/index.ts';
import {
  connectToStudio,
  type BridgeScriptLoader,
  type ModuleHistory,
  type ModuleBridge,
  type StudioCallbacks,
} from '../../../../common/module-runtime/browser/index.ts';
import { STARVANE_EXPORT_FORMATS } from '../engine/index.ts';
import { assertStarvaneProject, createStarvaneProject } from '../model/index.ts';
import type { StarvaneExports } from './exports.ts';
import type { StarvaneStudioHost } from './host.ts';

export const STARVANE_MODULE_ID = 'starvane';
export const UNSUPPORTED_COMMAND = 'Starvane does not support that desktop command.';
export const IMPORT_LEGACY_COMMAND = 'import-legacy-project';

const COMMANDS = { legacyCommand: IMPORT_LEGACY_COMMAND, unsupportedCommand: UNSUPPORTED_COMMAND };

export function connectionFailedMessage(message: string): string {
  return `Studio connection failed: ${message}`;
}

/** The shell's editor commands: only the predecessor import exists. */
export function executeStarvaneCommand(commandName: string, openLegacyProjectPicker: () => void): true {
  return runLegacyImportCommand(commandName, COMMANDS, openLegacyProjectPicker);
}

/**
 * The answers to the shell's commands. A restore validates the shell's data before anything
 * stops: a refused restore leaves the loop, a running take and the offered take as they were.
 */
export function starvaneStudioCallbacks(host: StarvaneStudioHost, exports: StarvaneExports): StudioCallbacks {
  return checkedRestoreCallbacks(host, {
    ...COMMANDS,
    assertProject: assertStarvaneProject,
    createProject: createStarvaneProject,
    createExport: (format) => exports.createExport(format),
  });
}

export interface StarvaneConnectionOptions {
  readonly view: Window;
  /** The edited flag when the bridge comes up. */
  readonly dirty: () => boolean;
  readonly isTornDown: () => boolean;
  /** Where the project's undo history stands; the studio's Edit menu follows it. */
  readonly history: () => ModuleHistory;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the connected bridge, or null when the page went away meanwhile or the connection failed (announced). */
export function connectStarvaneStudio(
  host: StarvaneStudioHost,
  exports: StarvaneExports,
  options: StarvaneConnectionOptions,
): Promise<ModuleBridge | null> {
  return connectToStudio({
    ...options,
    moduleId: STARVANE_MODULE_ID,
    exportFormats: STARVANE_EXPORT_FORMATS,
    callbacks: starvaneStudioCallbacks(host, exports),
    failureMessage: connectionFailedMessage,
    announce: (message) => host.announce(message),
  });
}
