// Quillet's studio integration as the page holds it: the connection to the shell (made only when
// the page runs embedded), the dirty reports, export delivery and the page's own files.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import { QUILLET_EXPORT_FORMATS } from '../engine/index.ts';
import { MODULE_ID, createStudioCallbacks } from './bridge.ts';
import { createExportDelivery, type ExportDelivery } from './delivery.ts';
import { createDocumentFiles, type DocumentFiles } from './documents.ts';
import type { QuilletStudioPort, StudioPlatform } from './port.ts';

export interface QuilletStudio {
  /** Loads the bridge and connects; without a connection the page works on alone and exports download locally. */
  connect(loadScript?: BridgeScriptLoader): Promise<void>;
  /** The bridge while the page is connected. */
  bridge(): ModuleBridge | null;
  notifyDirty(dirty: boolean): void;
  readonly exports: ExportDelivery;
  readonly files: DocumentFiles;
  /** Lets go of the bridge (not after the bridge's own cleanup, which deactivates it itself). */
  dispose(): void;
}

export { preloadBridgeScript } from '../../../../common/module-runtime/browser/index.ts';

export function createQuilletStudio(platform: StudioPlatform, port: QuilletStudioPort): QuilletStudio {
  let bridge: ModuleBridge | null = null;
  const callbacks = createStudioCallbacks(platform, port);
  const { view } = platform;
  return {
    async connect(loadScript) {
      bridge = await connectToStudio({
        view,
        moduleId: MODULE_ID,
        exportFormats: QUILLET_EXPORT_FORMATS,
        callbacks,
        dirty: () => port.isDirty(),
        history: () => port.history(),
        isTornDown: () => platform.scope.disposed,
        // Quillet has never shown a failed connection on its status line: the editor works on
        // alone, and the reason goes to the console as it always has.
        failureMessage: (reason) => reason,
        announce: (message) => view.console.error(message),
        ...(loadScript ? { loadScript } : {}),
      });
    },
    bridge: () => bridge,
    notifyDirty(dirty) {
      bridge?.notifyDirty(dirty);
    },
    exports: createExportDelivery({ platform, port, bridge: () => bridge }),
    files: createDocumentFiles(platform, port),
    dispose() {
      bridge?.dispose();
      bridge = null;
    },
  };
}
