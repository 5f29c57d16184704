// Registering the page with the shell through the shared module bridge, loaded at run time from
// the page's own host. Only embedded pages connect; standalone, the page offers its own files.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import { loadModuleBridgeScript, type ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import { STARVANE_EXPORT_FORMATS } from '../engine/index.ts';
import { assertStarvaneProject, createStarvaneProject } from '../model/index.ts';
import type { StarvaneExports } from './exports.ts';
import type { StarvaneStudioHost } from './host.ts';

export const STARVANE_MODULE_ID = 'starvane';
export const UNSUPPORTED_COMMAND = 'Starvane does not support that desktop command.';
export const IMPORT_LEGACY_COMMAND = 'import-legacy-project';

export function connectionFailedMessage(message: string): string {
  return `Studio connection failed: ${message}`;
}

export interface StarvaneBridgeOptions {
  readonly host: StarvaneStudioHost;
  readonly exports: StarvaneExports;
  /** Opens the predecessor preset picker. */
  openLegacyProjectPicker(): true;
  readonly loadScript?: () => Promise<ModuleBridgeScript>;
}

/** The shell's editor commands: only the predecessor import exists. */
export function executeStarvaneCommand(commandName: string, openLegacyProjectPicker: () => true): true {
  if (commandName === IMPORT_LEGACY_COMMAND) return openLegacyProjectPicker();
  throw new Error(UNSUPPORTED_COMMAND);
}

/**
 * Loads the shared bridge and registers the page's callbacks. A restore validates the shell's
 * data before anything stops: a refused restore leaves the loop, a running take and the offered
 * take as they were.
 */
export async function connectStudioBridge(options: StarvaneBridgeOptions): Promise<ModuleBridge> {
  const { host, exports } = options;
  const script = await (options.loadScript ?? loadModuleBridgeScript)();
  return script.createModuleBridge({
    moduleId: STARVANE_MODULE_ID,
    parentOrigin: script.resolveModuleParentOrigin(),
    exportFormats: [...STARVANE_EXPORT_FORMATS],
    serializeProject: () => {
      const project = host.project();
      return { title: project.name, data: assertStarvaneProject(project) };
    },
    restoreProject: (data: unknown) => {
      const project = assertStarvaneProject(data);
      host.stopEverything(true);
      host.revokeTake();
      host.replaceProject(project, false);
      return null;
    },
    newProject: () => {
      host.stopEverything(true);
      host.revokeTake();
      host.replaceProject(createStarvaneProject(), false);
      return null;
    },
    markClean: () => {
      host.markDirty(false);
      return null;
    },
    exportFile: (format: string) => exports.createExport(format),
    executeCommand: (commandName: string) => executeStarvaneCommand(commandName, options.openLegacyProjectPicker),
    cleanup: async () => {
      await host.cleanupRuntime();
      return null;
    },
  });
}
