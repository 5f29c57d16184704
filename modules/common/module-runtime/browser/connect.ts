// Connecting a module page to the shell. The module end of the bridge is the script the page's
// own host serves at `/__shared/module-bridge`, loaded at run time and never bundled, so every
// module talks to the shell through the one the studio ships.
import type { ModuleBridge, ModuleSerializeResult } from '../../../../shared/module-bridge/module-end/browser/index.ts';
import { loadModuleBridgeScript, type ModuleBridgeScript } from '../../../../shared/module-bridge/module-end/browser/load.ts';
import type { ModuleExportResult, ModuleHistory } from '../../../../shared/module-bridge/index.ts';
import { messageOf } from '../index.ts';

export type { ModuleBridge, ModuleSerializeResult, ModuleExportResult, ModuleHistory };

type Answer<T> = T | Promise<T>;

/** What the page answers the shell's commands with; each runs only after the bridge checked the command. */
export interface StudioCallbacks {
  serializeProject(): Answer<ModuleSerializeResult>;
  restoreProject(data: unknown): Answer<unknown>;
  /** `askedByPage`: the shell's New answers the page's own request (`requestProjectCommand`). */
  newProject(askedByPage?: boolean): Answer<unknown>;
  markClean(): Answer<unknown>;
  exportFile(format: string): Answer<ModuleExportResult>;
  cleanup(): Answer<unknown>;
  importInterchange?(format: string, bytes: Uint8Array): Answer<unknown>;
  executeCommand?(commandName: string): Answer<unknown>;
  /** The project just restored is saved nowhere (a recovery snapshot): show it as unsaved until saved. */
  markUnsaved?(): Answer<unknown>;
}

export type BridgeScriptLoader = (pageOrigin: string) => Promise<Pick<ModuleBridgeScript, 'createModuleBridge' | 'resolveModuleParentOrigin'>>;

export interface StudioConnectionOptions {
  readonly view: Window;
  readonly moduleId: string;
  /** The module's export formats in catalogue order. */
  readonly exportFormats: readonly string[];
  readonly callbacks: StudioCallbacks;
  /** The project's dirty flag when the bridge comes up; the shell learns it before `ready`. */
  readonly dirty: () => boolean;
  /**
   * Where the document's own history stands (a `ProjectOwner` is one). It is reported before
   * `ready` and again after each dirty report, once the edit that made it has finished, so the
   * studio's Edit ▸ Undo and Redo follow it; a change that reports no dirty flag calls the
   * bridge's `notifyHistory` itself.
   */
  readonly history?: () => ModuleHistory;
  /** True once the page was torn down; a bridge that finishes loading after that is never made. */
  readonly isTornDown: () => boolean;
  /** The module's own sentence for a connection that failed, given the reason. */
  readonly failureMessage: (reason: string) => string;
  /** Shows a sentence on the page's status line. */
  readonly announce: (message: string) => void;
  readonly loadScript?: BridgeScriptLoader;
}

/**
 * Loads the module end, creates the bridge with the module's id, formats and callbacks, reports
 * the dirty flag and posts `ready`. Resolves null when the page went away meanwhile or the
 * connection failed; a failure is announced with the module's sentence and the page keeps working
 * on its own (exports then download locally).
 */
export async function connectToStudio(options: StudioConnectionOptions): Promise<ModuleBridge | null> {
  const { view, callbacks } = options;
  try {
    const script = await (options.loadScript ?? loadModuleBridgeScript)(view.location.origin);
    if (options.isTornDown()) return null;
    const bridge = script.createModuleBridge(
      {
        moduleId: options.moduleId,
        parentOrigin: script.resolveModuleParentOrigin(view.location.href),
        exportFormats: [...options.exportFormats],
        serializeProject: () => callbacks.serializeProject(),
        restoreProject: (data: unknown) => callbacks.restoreProject(data),
        newProject: (askedByPage?: boolean) => callbacks.newProject(askedByPage === true),
        markClean: () => callbacks.markClean(),
        exportFile: (format: string) => callbacks.exportFile(format),
        cleanup: () => callbacks.cleanup(),
        ...(callbacks.importInterchange
          ? { importInterchange: (format: string, bytes: Uint8Array) => callbacks.importInterchange!(format, bytes) }
          : {}),
        ...(callbacks.executeCommand ? { executeCommand: (commandName: string) => callbacks.executeCommand!(commandName) } : {}),
        ...(callbacks.markUnsaved ? { markUnsaved: () => callbacks.markUnsaved!() } : {}),
      },
      view,
    );
    bridge.notifyDirty(options.dirty());
    // A module end without history reports leaves the studio's Undo and Redo as they always were.
    if (options.history === undefined || typeof bridge.notifyHistory !== 'function') {
      bridge.ready();
      return bridge;
    }
    const reported = reportingHistory(bridge, options.history);
    reported.notifyHistory(options.history());
    bridge.ready();
    return reported;
  } catch (error) {
    if (!options.isTornDown()) options.announce(options.failureMessage(messageOf(error)));
    return null;
  }
}

/**
 * The bridge whose dirty reports also report the history, a microtask later: an edit announces
 * its flag before it has always put its step on the history. Repeats are dropped by the bridge.
 */
function reportingHistory(bridge: ModuleBridge, history: () => ModuleHistory): ModuleBridge {
  let queued = false;
  const report = (): void => {
    queued = false;
    const { canUndo, canRedo } = history();
    bridge.notifyHistory({ canUndo, canRedo });
  };
  return Object.freeze({
    ...bridge,
    notifyDirty(dirty: unknown) {
      bridge.notifyDirty(dirty);
      if (queued) return;
      queued = true;
      queueMicrotask(report);
    },
  });
}
