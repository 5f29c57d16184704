// The page's connection to the shell: the kit loads the module end of the bridge from the page's
// own host and registers Keyvolt's callbacks. Only embedded pages connect.
import {
  connectToStudio,
  type BridgeScriptLoader,
  type ModuleHistory,
  type ModuleBridge,
  type StudioCallbacks,
} from '../../../../common/module-runtime/browser/index.ts';
import { KEYVOLT_EXPORT_FORMATS } from '../engine/index.ts';
import { KEYVOLT_MODULE_ID, assertKeyvoltProject, createKeyvoltProject } from '../model/index.ts';
import type { KeyvoltExports } from './exports.ts';
import type { KeyvoltStudioHost } from './host.ts';

export function connectionFailedMessage(message: string): string {
  return `Studio connection failed: ${message}`;
}

/** A restore stops everything first (a running take goes into the old project), then checks. */
export function keyvoltStudioCallbacks(host: KeyvoltStudioHost, exports: KeyvoltExports): StudioCallbacks {
  return {
    serializeProject: () => {
      const data = assertKeyvoltProject(host.project());
      return { title: data.name, data };
    },
    restoreProject: (data: unknown) => {
      host.stopEverything();
      host.replaceProject(assertKeyvoltProject(data));
      return null;
    },
    newProject: () => {
      host.stopEverything();
      host.replaceProject(createKeyvoltProject());
      return null;
    },
    markClean: () => {
      host.markClean();
      return null;
    },
    markUnsaved: () => {
      host.markUnsaved();
      return null;
    },
    exportFile: (format: string) => exports.createExport(format),
    cleanup: async () => {
      await host.tearDown();
      return null;
    },
  };
}

export interface KeyvoltConnectionOptions {
  readonly view: Window;
  readonly isTornDown: () => boolean;
  /** Where the project's undo history stands; the studio's Edit menu follows it. */
  readonly history: () => ModuleHistory;
  readonly loadScript?: BridgeScriptLoader;
}

export function connectKeyvoltStudio(host: KeyvoltStudioHost, exports: KeyvoltExports, options: KeyvoltConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    ...options,
    moduleId: KEYVOLT_MODULE_ID,
    exportFormats: KEYVOLT_EXPORT_FORMATS,
    callbacks: keyvoltStudioCallbacks(host, exports),
    dirty: () => host.dirty(),
    failureMessage: connectionFailedMessage,
    announce: (message) => host.announce(message),
  });
}
