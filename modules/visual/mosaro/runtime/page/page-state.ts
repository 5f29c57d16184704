// The page's side of the owner: each announced change is drawn once, its outcome's view steps
// run (start card, seam-preview section, canvas focus, toast), and the dirty flag goes to the
// shell while the bridge is connected.
import type { ModuleBridge, Toast } from '../../../../common/module-runtime/browser/index.ts';
import type { EditOutcome } from '../studio/index.ts';
import type { MosaroOwner } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { renderControls, renderEditor, renderPreview, renderStartCard, renderStatus } from './render.ts';
import type { ViewState } from './view-state.ts';
import { changedCellBox, type CellBox } from '../screen/index.ts';

export interface PageState {
  readonly owner: MosaroOwner;
  readonly view: ViewState;
  readonly toast: Toast;
  bridge: ModuleBridge | null;
  renderAll(): void;
  /** The editor and the preview, as a stroke's start or a slider asks. */
  redrawCanvas(): void;
  /** A stroke's move: the editor's changed cells and the preview, nothing when no cell changed. */
  redrawStroke(): void;
  renderEditor(): void;
  renderPreview(): void;
  hideStartCard(focusCanvas?: boolean): void;
  reportDirty(): void;
}

export function createPageState(options: { elements: PageElements; owner: MosaroOwner; view: ViewState; toast: Toast; tile: HTMLCanvasElement }): PageState {
  const { elements, owner, view, toast, tile } = options;
  const editing = owner.editing;
  // The pixels the editor canvas shows, as of its last draw.
  let shown: Uint8ClampedArray | null = null;
  const drawEditor = (changed: CellBox | null = null): void => {
    renderEditor(elements, editing, view, tile, changed);
    if (shown?.length === editing.pixels.length) shown.set(editing.pixels);
    else shown = editing.pixels.slice();
  };
  const state: PageState = {
    owner,
    view,
    toast,
    bridge: null,
    renderAll() {
      renderControls(elements, editing, view);
      state.redrawCanvas();
      renderStartCard(elements, view);
    },
    redrawCanvas() {
      state.renderEditor();
      state.renderPreview();
    },
    redrawStroke() {
      if (shown?.length !== editing.pixels.length) return state.redrawCanvas();
      const changed = changedCellBox(shown, editing.pixels, editing.width, editing.height);
      if (changed === null) return;
      drawEditor(changed);
      state.renderPreview();
    },
    renderEditor: () => drawEditor(),
    renderPreview: () => renderPreview(elements, editing, tile),
    hideStartCard(focusCanvas = false) {
      view.startCardHidden = true;
      renderStartCard(elements, view);
      if (focusCanvas) elements.editorCanvas.focus();
    },
    reportDirty() {
      state.bridge?.notifyDirty(owner.dirty);
    },
  };
  const applyOutcome = (outcome: EditOutcome): void => {
    if (outcome.hideStartCard) view.startCardHidden = true;
    if (outcome.startAgain) {
      view.startCardHidden = false;
      elements.previewSection.open = false;
      elements.projectSection.open = false;
    }
    if (outcome.openPreviewSection) elements.previewSection.open = true;
    state.renderAll();
    if (outcome.focusCanvas) elements.editorCanvas.focus();
    if (outcome.message) toast(outcome.message);
  };
  owner.onChange(({ outcome, reportDirty }) => {
    if (outcome === null) {
      renderControls(elements, editing, view);
      state.renderEditor();
    } else applyOutcome(outcome);
    if (reportDirty) state.reportDirty();
    renderStatus(elements, editing);
  });
  return state;
}
