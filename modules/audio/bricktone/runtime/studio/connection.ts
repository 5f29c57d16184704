// The page's connection to the shell. Bricktone makes its bridge at load in both modes; standalone
// the bridge posts nothing and asks nothing of the shell.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type ModuleHistory, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { BRICKTONE_EXPORT_FORMATS } from '../engine/index.ts';
import { BRICKTONE_MODULE_ID, serializeProject, validateSuiteProject, type BricktoneProject } from '../model/index.ts';
import { createSuiteExport } from './exports.ts';
import type { OfflineContextMaker } from '../engine/browser/index.ts';

/** What the connection needs of the page. */
export interface BricktoneStudioPort {
  project(): BricktoneProject;
  /** Replaces the song with a checked one, empties the history and marks it clean. */
  restore(project: BricktoneProject): void;
  /** The shell's New; `askedByPage` when it answers the page's own New or starter. */
  startNew(askedByPage: boolean): void;
  markClean(): void;
  tearDown(): Promise<void>;
  announce(message: string): void;
}

export function connectionFailedMessage(reason: string): string {
  return `Studio connection failed: ${reason}`;
}

export function bricktoneStudioCallbacks(port: BricktoneStudioPort, offline: OfflineContextMaker): StudioCallbacks {
  return {
    serializeProject: () => serializeProject(port.project()),
    // Checked before anything stops: a refused restore changes nothing.
    restoreProject: (data: unknown) => {
      port.restore(validateSuiteProject(data));
      return null;
    },
    newProject: (askedByPage) => {
      port.startNew(askedByPage === true);
      return null;
    },
    markClean: () => {
      port.markClean();
      return null;
    },
    exportFile: async (format: string) => {
      const { type: _type, ...result } = await createSuiteExport(port.project(), format, offline);
      return result;
    },
    cleanup: async () => {
      await port.tearDown();
      return null;
    },
  };
}

export interface BricktoneConnectionOptions {
  readonly view: Window;
  readonly dirty: () => boolean;
  readonly isTornDown: () => boolean;
  readonly offline: OfflineContextMaker;
  /** Where the project's undo history stands; the studio's Edit menu follows it. */
  readonly history: () => ModuleHistory;
  readonly loadScript?: BridgeScriptLoader;
}

export function connectBricktone(port: BricktoneStudioPort, options: BricktoneConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    view: options.view,
    moduleId: BRICKTONE_MODULE_ID,
    exportFormats: BRICKTONE_EXPORT_FORMATS,
    callbacks: bricktoneStudioCallbacks(port, options.offline),
    dirty: options.dirty,
    history: options.history,
    isTornDown: options.isTornDown,
    failureMessage: connectionFailedMessage,
    announce: (message) => port.announce(message),
    ...(options.loadScript ? { loadScript: options.loadScript } : {}),
  });
}
