// What the page's commands do: exports asked of the shell first, imports, New, the canvas
// resize, a predecessor file and the motion starters. A failure goes to the status line.
import { downloadBytes, messageOf, requestProjectCommand } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { FLIPORA_EXPORT_TYPES, type FliporaExportFormat } from '../model/index.ts';
import { CANVAS_PRESETS, customCanvasDimensions, type ResizePolicy } from '../engine/index.ts';
import {
  RECORDING_BUSY,
  exportFile,
  importArtwork,
  importFrames,
  newProject,
  openLegacyProject,
  resizeCanvas,
  startMotionStarter,
} from '../studio/index.ts';
import type { AnimationState } from './animation-state.ts';
import type { PageElements } from './elements.ts';
import { syncCanvasSizeControls } from './render.ts';

export interface PageActions {
  requestExport(format: FliporaExportFormat): Promise<void>;
  importFiles(files: readonly File[], as: 'frames' | 'artwork'): Promise<void>;
  requestNew(): void;
  resizeFromControls(): void;
  openLegacy(file: File): Promise<void>;
  /**
   * Inside the shell, hands the predecessor import to the shell, which settles unsaved work and
   * forgets the saved file before it asks for the picker; true when the page must not open it.
   */
  handOverLegacy(): boolean;
  startStarter(id: string): void;
  /** After the shell's new-project, once the animation started over. */
  startedOver(): void;
}

export interface PageActionParts {
  readonly document: Document;
  readonly view: Window;
  readonly scope: ResourceScope;
  readonly elements: PageElements;
  readonly state: AnimationState;
  readonly embedded: boolean;
}

export function createPageActions({ document, view, scope, elements, state, embedded }: PageActionParts): PageActions {
  const { animator, slot, setStatus } = state;
  // Inside the shell a motion starter is a new animation: the shell's New forgets the saved file
  // first, and the starter fills the fresh animation its new-project brings. Kept only for a clean
  // animation, which the shell starts over without a question, so a declined one leaves none behind.
  let starterAfterNew: string | null = null;
  const failed = (error: unknown) => setStatus(messageOf(error), 'error');

  return {
    async requestExport(format) {
      try {
        if (embedded && state.bridge?.requestExport(format) === true) {
          setStatus(`Preparing ${format.toUpperCase()} in Ovrel Studio…`);
          return;
        }
        const exported = await exportFile(animator, scope, view, state.recordingStage, slot, format);
        downloadBytes(scope, document, exported.bytes, exported.suggestedName, { type: FLIPORA_EXPORT_TYPES[format] });
        setStatus(`${exported.suggestedName} prepared.`, 'success');
      } catch (error) {
        failed(error);
      }
    },
    async importFiles(files, as) {
      try {
        if (as === 'frames') await importFrames(animator, scope, files);
        else await importArtwork(animator, scope, files);
      } catch (error) {
        failed(error);
      }
    },
    requestNew() {
      starterAfterNew = null;
      if (requestProjectCommand(state.bridge, 'new')) return;
      if (slot.running) {
        setStatus(RECORDING_BUSY, 'error');
        return;
      }
      newProject(animator);
    },
    resizeFromControls() {
      try {
        const choice = elements.canvasSize.value;
        let size: { width: number; height: number };
        if (choice === 'custom') size = customCanvasDimensions(elements.customWidth.value, elements.customHeight.value);
        else {
          const preset = CANVAS_PRESETS.find((entry) => entry.id === choice);
          if (!preset) throw new Error('Choose a canvas preset or Custom.');
          size = preset;
        }
        if (resizeCanvas(animator, size.width, size.height, elements.resizePolicy.value as ResizePolicy)) {
          syncCanvasSizeControls(elements, animator.width, animator.height);
        }
      } catch (error) {
        failed(error);
      }
    },
    async openLegacy(file) {
      try {
        if (slot.running) throw new Error(RECORDING_BUSY);
        await openLegacyProject(animator, file);
      } catch (error) {
        failed(error);
      }
    },
    handOverLegacy() {
      // Refused while recording anyway: the shell keeps its file.
      if (state.bridge !== null && slot.running) {
        setStatus(RECORDING_BUSY, 'error');
        return true;
      }
      return requestProjectCommand(state.bridge, 'import-legacy-project');
    },
    startStarter(id) {
      starterAfterNew = null;
      if (requestProjectCommand(state.bridge, 'new')) {
        if (!animator.dirty) starterAfterNew = id;
        return;
      }
      startMotionStarter(animator, id);
    },
    startedOver() {
      const id = starterAfterNew;
      starterAfterNew = null;
      if (id !== null) startMotionStarter(animator, id);
    },
  };
}
