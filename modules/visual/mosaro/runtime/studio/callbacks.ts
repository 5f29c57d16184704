// The answers to the shell's commands. The shell marks a project it restored or started clean
// itself and sends no mark-clean after it, so a bridge restore or new is a clean point here.
import type { StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import type { MosaroPngExport } from '../canvas/browser/index.ts';
import type { MosaroOwner } from './mosaro-owner.ts';

/** What the connection needs of the page. */
export interface MosaroStudioPort {
  /** The PNG of the open document and live pixels, checked. */
  exportPng(): Promise<MosaroPngExport>;
  /** Tears the page down for the shell's cleanup command, after which the bridge deactivates itself. */
  tearDown(): void;
}

export function mosaroCallbacks(owner: MosaroOwner, port: MosaroStudioPort): StudioCallbacks {
  return {
    serializeProject: () => owner.serialize(),
    restoreProject: (data) => {
      owner.restore(data, true);
      return null;
    },
    newProject: () => {
      owner.newProject(true);
      return null;
    },
    markClean: () => owner.markClean(),
    markUnsaved: () => owner.markUnsaved(),
    exportFile: () => port.exportPng(),
    cleanup: () => port.tearDown(),
  };
}
