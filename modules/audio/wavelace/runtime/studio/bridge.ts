// The page's connection to the shell, made only when embedded: project data in and out within the
// studio's envelope, the two WAV exports, the shell's editor commands and the bridge's cleanup.
import { connectToStudio, requestProjectCommand, type BridgeScriptLoader, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import { MODULE_ID } from '../model/index.ts';
import { WAVELACE_EXPORT_FORMATS, buildNativeExport } from './exports.ts';
import { newProject, replaceProject } from './files.ts';
import type { StudioHost } from './host.ts';
import { studioProjectData, studioProjectDataFromRestore } from './project-files.ts';

export const UNSUPPORTED_COMMAND = 'Wavelace does not support that desktop command.';

/** The shell's File and Edit menu items while this module is active. */
export async function executeEditorCommand(host: StudioHost, command: string): Promise<true | null> {
  const { commands } = host;
  switch (command) {
    case 'undo':
      commands.undo();
      return true;
    case 'redo':
      commands.redo();
      return true;
    case 'cut':
      commands.copySelection();
      commands.removeSelection();
      return true;
    case 'copy':
      commands.copySelection();
      return true;
    case 'paste':
      commands.paste();
      return true;
    case 'split':
      commands.splitAtPlayhead();
      return true;
    case 'delete-selection':
      commands.removeSelection();
      return true;
    case 'import-audio':
      commands.openAudioPicker();
      return true;
    case 'close-project':
      // The shell's own New runs for it, so the saved file is forgotten with the document; only
      // without a shell that takes it does the page start over itself, after its own question.
      if (!requestProjectCommand(host.bridge(), 'close')) await newProject(host, true);
      return null;
    default:
      throw new Error(UNSUPPORTED_COMMAND);
  }
}

/** The answers to the shell's commands; `cleanup` is the page's teardown, asked for by the bridge. */
export function bridgeCallbacks(host: StudioHost, cleanup: () => unknown) {
  return {
    serializeProject: () => {
      const data = studioProjectData(host.state.project);
      return { title: data.name, data };
    },
    restoreProject: async (data: unknown) => {
      await replaceProject(host, studioProjectDataFromRestore(data));
      return null;
    },
    newProject: async () => {
      await newProject(host, false);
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
    exportFile: (format: string) => buildNativeExport(host, format),
    executeCommand: (command: string) => executeEditorCommand(host, command),
    cleanup: async () => {
      await cleanup();
      return null;
    },
  };
}

export interface StudioBridgeOptions {
  /** The page's teardown when the bridge's own cleanup command asks for it. */
  readonly cleanup: () => unknown;
  readonly isTornDown: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}

/**
 * Connects an embedded page; standalone pages never call this. A failed connection shows its
 * reason as an error on the status line, and the page works on alone.
 */
export function connectStudioBridge(host: StudioHost, options: StudioBridgeOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    view: host.window,
    moduleId: MODULE_ID,
    exportFormats: WAVELACE_EXPORT_FORMATS,
    callbacks: bridgeCallbacks(host, options.cleanup),
    dirty: () => host.state.dirty,
    history: () => host.history,
    isTornDown: options.isTornDown,
    failureMessage: (reason) => reason,
    announce: (message) => host.report(message, true),
    ...(options.loadScript ? { loadScript: options.loadScript } : {}),
  });
}
