// Flipora's connection to the shell: the kit's `connectToStudio` with Flipora's id, formats and
// sentence, answered by the animation's owner.
import { runLegacyImportCommand } from '../../../../common/checked-restore/browser/index.ts';
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { FLIPORA_EXPORT_FORMATS, FLIPORA_LEGACY_IMPORT_COMMAND, FLIPORA_MODULE_ID, FLIPORA_UNSUPPORTED_COMMAND } from '../model/index.ts';
import type { FliporaAnimator } from './animator.ts';
import { RECORDING_BUSY, exportFile, type RecordingSlot, type RecordingStage } from './exports.ts';
import { newProject, restoreProject, serializeProject } from './project.ts';
import { exactBuffer } from '../../../../common/bytes/index.ts';

export type { BridgeScriptLoader, ModuleBridge };

/** What the connection needs of the page. */
export interface FliporaStudioPort {
  tearDown(): void;
  showError(message: string): void;
  /** After the shell's new-project, once the animation started over. */
  startedOver(): void;
  /** The shell's legacy import, once it settled unsaved work and let its file go. */
  openLegacyPicker(): void;
}

export interface FliporaConnection {
  /**
   * The window that recording and the bridge work with, handed in along with the rest so that
   * nothing here reaches for a global.
   */
  readonly view: Window;
  readonly animator: FliporaAnimator;
  readonly scope: ResourceScope;
  readonly stage: RecordingStage;
  readonly slot: RecordingSlot;
  readonly port: FliporaStudioPort;
}

export function fliporaCallbacks(connection: FliporaConnection): StudioCallbacks {
  const { animator, scope, view, stage, slot, port } = connection;
  // A recording steps animator.active through the frames in real time, so replacing the animation
  // underneath it would mix two animations in one video. Throwing hands the refusal back to
  // whoever called.
  const refuseWhileRecording = () => {
    if (slot.running) throw new Error(RECORDING_BUSY);
  };
  return {
    serializeProject: () => serializeProject(animator),
    restoreProject: async (data) => {
      // Inside the async callback this throw arrives as a rejected promise; in newProject below,
      // which is synchronous, it is thrown straight at the caller.
      refuseWhileRecording();
      await restoreProject(animator, data);
    },
    newProject: () => {
      refuseWhileRecording();
      newProject(animator);
      // Reached only when the reset went through, so the page does not reset its own state after a
      // refusal.
      port.startedOver();
    },
    markClean: () => animator.markClean(),
    markUnsaved: () => animator.markUnsaved(),
    exportFile: async (format) => {
      // No guard is needed here because exportFile makes the same busy check itself.
      const exported = await exportFile(animator, scope, view, stage, slot, format);
      // A Uint8Array may view just part of a larger buffer, so the bytes go through exactBuffer
      // before they leave for the shell.
      return { format: exported.format, suggestedName: exported.suggestedName, bytes: exactBuffer(exported.bytes) };
    },
    executeCommand: (commandName) =>
      runLegacyImportCommand(commandName, { legacyCommand: FLIPORA_LEGACY_IMPORT_COMMAND, unsupportedCommand: FLIPORA_UNSUPPORTED_COMMAND }, () => port.openLegacyPicker()),
    cleanup: () => port.tearDown(),
  };
}

export { preloadBridgeScript } from '../../../../common/module-runtime/browser/index.ts';

export function connectFlipora(connection: FliporaConnection, loadScript?: BridgeScriptLoader): Promise<ModuleBridge | null> {
  return connectToStudio({
    view: connection.view,
    moduleId: FLIPORA_MODULE_ID,
    exportFormats: FLIPORA_EXPORT_FORMATS,
    callbacks: fliporaCallbacks(connection),
    // A function, not a value, so each question gets the present state and not the one at
    // connection time.
    dirty: () => connection.animator.dirty,
    // The animator itself serves as the history, so its undo, redo, canUndo and canRedo cannot be
    // renamed without looking at what the kit expects.
    history: () => connection.animator,
    // Connecting is asynchronous, and the page's scope may be disposed before it completes.
    isTornDown: () => connection.scope.disposed,
    failureMessage: (reason) => `Flipora could not connect to Ovrel Studio: ${reason}`,
    announce: (message) => connection.port.showError(message),
    loadScript,
  });
}
