// The page's connection to the shell, made only when embedded: project data in and out within the
// studio's envelope, the two WAV exports, the shell's editor commands and the teardown.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import { loadModuleBridgeScript, type ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import { MIX_FORMAT, WAVELACE_EXPORT_FORMATS, buildMixExport, buildRegionExport, transferExport } from './exports.ts';
import { markDirty, newProject, replaceProject } from './files.ts';
import type { StudioHost } from './host.ts';
import { studioProjectData, studioProjectDataFromRestore } from './project-files.ts';

export const WAVELACE_MODULE_ID = 'wavelace';
export const UNSUPPORTED_COMMAND = 'Wavelace does not support that desktop command.';

/** The shell's File and Edit menu items while this module is active. */
export async function executeEditorCommand(host: StudioHost, command: string): Promise<true | null> {
  switch (command) {
    case 'undo':
      host.undo();
      return true;
    case 'redo':
      host.redo();
      return true;
    case 'cut':
      host.copySelection();
      host.removeSelection();
      return true;
    case 'copy':
      host.copySelection();
      return true;
    case 'paste':
      host.paste();
      return true;
    case 'split':
      host.splitAtPlayhead();
      return true;
    case 'delete-selection':
      host.removeSelection();
      return true;
    case 'import-audio':
      host.openAudioPicker();
      return true;
    case 'close-project':
      await newProject(host, false);
      return null;
    default:
      throw new Error(UNSUPPORTED_COMMAND);
  }
}

/** Stops everything the page runs and releases what it holds; once only. */
export async function teardown(host: StudioHost, fromBridge = false): Promise<void> {
  if (host.disposed()) return;
  host.markDisposed();
  host.lifetime.abort();
  for (const timer of host.cleanupTimers) host.window.clearTimeout(timer);
  host.cleanupTimers.clear();
  for (const address of host.downloadUrls) URL.revokeObjectURL(address);
  host.downloadUrls.clear();
  await host.engine.teardown();
  host.state.runtimeAssets.clear();
  host.clearCaches(true);
  const bridge = host.bridge();
  if (!fromBridge) bridge?.dispose();
  host.setBridge(null);
}

export function bridgeCallbacks(host: StudioHost) {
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
      markDirty(host, false);
      host.renderState();
      return null;
    },
    exportFile: async (format: string) => {
      const result = format === MIX_FORMAT ? await buildMixExport(host) : await buildRegionExport(host);
      return transferExport(result, format);
    },
    executeCommand: (command: string) => executeEditorCommand(host, command),
    cleanup: async () => {
      await teardown(host, true);
      return null;
    },
  };
}

/** The last step of start-up; standalone pages never load the bridge. */
export async function connectStudioBridge(host: StudioHost, loadScript: () => Promise<ModuleBridgeScript> = loadModuleBridgeScript): Promise<ModuleBridge | null> {
  if (!host.embeddedInSuite) return null;
  const script = await loadScript();
  if (host.disposed()) return null;
  const bridge = script.createModuleBridge(
    {
      moduleId: WAVELACE_MODULE_ID,
      parentOrigin: script.resolveModuleParentOrigin(),
      exportFormats: [...WAVELACE_EXPORT_FORMATS],
      ...bridgeCallbacks(host),
    },
    host.window,
  );
  host.setBridge(bridge);
  bridge.notifyDirty(host.state.dirty);
  bridge.ready();
  return bridge;
}
