// The page's connection to the shell. The module end of the bridge is the script the page's own
// host serves at `/__shared/module-bridge`, loaded at run time and never bundled, so every
// module talks to the shell through the one the studio ships.
import { loadModuleBridgeScript, type ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import type { ModuleBridge, ModuleSerializeResult } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ModuleExportResult } from '../../../../../shared/module-bridge/index.ts';
import { MODULE_ID, SUPPORTED_FORMATS } from '../model/index.ts';

export type { ModuleBridge };

/** What the page answers the shell with. */
export interface StudioCallbacks {
  serializeProject(): ModuleSerializeResult;
  restoreProject(data: unknown): void;
  newProject(): void;
  markClean(): void;
  exportFile(format: string): Promise<ModuleExportResult>;
  cleanup(): void;
}

export type BridgeScriptLoader = (pageOrigin: string) => Promise<Pick<ModuleBridgeScript, 'createModuleBridge' | 'resolveModuleParentOrigin'>>;

export interface ConnectStudioBridgeOptions {
  readonly view: Window;
  readonly callbacks: StudioCallbacks;
  /** The project's dirty flag when the bridge comes up; the shell learns it before `ready`. */
  readonly dirty: () => boolean;
  /** True once the page was torn down; a bridge that finishes loading after that is never made. */
  readonly isDestroyed: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}

export const CONNECTION_FAILED = 'Ovrel Studio connection failed: ';

/** Loads and creates the module end; null when the page went away while it loaded. */
export async function connectStudioBridge(options: ConnectStudioBridgeOptions): Promise<ModuleBridge | null> {
  const load = options.loadScript ?? loadModuleBridgeScript;
  const script = await load(options.view.location.origin);
  if (options.isDestroyed()) return null;
  const { callbacks } = options;
  const bridge = script.createModuleBridge(
    {
      moduleId: MODULE_ID,
      parentOrigin: script.resolveModuleParentOrigin(options.view.location.href),
      exportFormats: [...SUPPORTED_FORMATS],
      serializeProject: () => callbacks.serializeProject(),
      restoreProject: (data: unknown) => callbacks.restoreProject(data),
      newProject: () => callbacks.newProject(),
      markClean: () => callbacks.markClean(),
      exportFile: (format: string) => callbacks.exportFile(format),
      cleanup: () => callbacks.cleanup(),
    },
    options.view,
  );
  bridge.notifyDirty(options.dirty());
  bridge.ready();
  return bridge;
}
