// Drawing the page from the editing state: the status, the controls, the editor canvas, the
// seam preview and the start card. Nothing here changes the document or the pixels.
import { canvasContext2d } from '../../../../common/canvas-surface/browser/index.ts';
import { drawCheckerboard, drawPreview } from '../canvas/browser/index.ts';
import type { MosaroEditing } from '../studio/index.ts';
import { NO_SURFACE, statusText, type MosaroPreview } from '../model/index.ts';
import { ZOOM_LEVELS, controlsView, type CellBox } from '../screen/index.ts';
import type { PageElements } from './elements.ts';
import type { ViewState } from './view-state.ts';

const EDITOR_SIDE = 512;
const GRID_COLOR = 'rgba(244, 242, 237, 0.14)';
const CURSOR_COLOR = '#e7b95d';

/**
 * Reads the editing state directly instead of going through controlsView, so it can run alone
 * after an owner change as well as at the end of renderControls. While editing is busy, all three
 * buttons stay disabled whatever the history or the pixels allow.
 */
export function renderStatus(elements: PageElements, editing: MosaroEditing): void {
  const visible = editing.hasVisiblePixel;
  elements.projectStateText.textContent = statusText(editing.dirty, editing.width, editing.height, visible);
  elements.projectState.classList.toggle('edited', editing.dirty);
  elements.undoButton.disabled = !editing.history.canUndo || editing.busy;
  elements.redoButton.disabled = !editing.history.canRedo || editing.busy;
  elements.clearButton.disabled = !visible || editing.busy;
}

/** The preview sliders as they stand, released or not. */
export function sliderPreview(elements: PageElements): MosaroPreview {
  // These come from the inputs, not from the document, so a slider still being dragged already
  // counts. Input values are strings, hence the conversion.
  return {
    repeat: Number(elements.repeatInput.value),
    scale: Number(elements.scaleInput.value),
    offsetX: Number(elements.offsetXInput.value),
    offsetY: Number(elements.offsetYInput.value),
  };
}

/**
 * Overwrites the inputs with the document's values, including the preview sliders that
 * sliderPreview reads back. Run it before renderPreview when both are due, or the preview is drawn
 * from the old slider positions.
 */
export function renderControls(elements: PageElements, editing: MosaroEditing, view: ViewState): void {
  const { document } = editing;
  const shown = controlsView({
    document,
    tool: editing.tool,
    visible: editing.hasVisiblePixel,
    busy: editing.busy,
    canUndo: editing.history.canUndo,
    canRedo: editing.history.canRedo,
    zoomIndex: view.zoomIndex,
    offsetX: document.preview.offsetX,
    offsetY: document.preview.offsetY,
  });
  elements.widthInput.value = String(document.canvas.width);
  elements.heightInput.value = String(document.canvas.height);
  elements.colorInput.value = document.brush.color;
  elements.sizeInput.value = String(document.brush.size);
  elements.variationInput.value = String(document.brush.randomness);
  elements.shadeInput.value = String(document.brush.shade);
  elements.mirrorH.checked = document.symmetry.horizontal;
  elements.mirrorV.checked = document.symmetry.vertical;
  elements.gridInput.checked = view.grid;
  elements.repeatInput.value = String(document.preview.repeat);
  elements.scaleInput.value = String(document.preview.scale);
  elements.offsetXInput.value = String(document.preview.offsetX);
  elements.offsetYInput.value = String(document.preview.offsetY);
  elements.nameInput.value = document.name;
  elements.baseNameInput.value = document.export.baseName;
  elements.sizeOut.textContent = shown.sizeReadout;
  elements.variationOut.textContent = shown.variationReadout;
  elements.shadeOut.textContent = shown.shadeReadout;
  elements.repeatOut.textContent = shown.repeatReadout;
  elements.scaleOut.textContent = shown.scaleReadout;
  elements.offsetXOut.textContent = shown.offsetXReadout;
  elements.offsetYOut.textContent = shown.offsetYReadout;
  elements.zoomReadout.textContent = shown.zoomReadout;
  elements.canvasSummary.textContent = shown.canvasSummary;
  elements.brushSummary.textContent = shown.brushSummary;
  for (const button of elements.toolButtons) button.setAttribute('aria-pressed', String(button.dataset.tool === editing.tool));
  for (const swatch of elements.swatches) swatch.setAttribute('aria-pressed', String(swatch.dataset.color === document.brush.color));
  // For a canvas that is not square selectedPreset is null, which equals no number, so every
  // preset ends up unpressed.
  for (const preset of elements.presets) preset.setAttribute('aria-pressed', String(Number(preset.dataset.size) === shown.selectedPreset));
  elements.applyOffset.disabled = shown.applyOffsetDisabled;
  renderStatus(elements, editing);
}

/** Screen pixels per cell: the texture fills the editor's side at 100 %, never under 1. */
export function cellSize(width: number, height: number, zoomIndex: number): number {
  // The longer side decides: 32 × 32 gives 512 / 32 = 16 pixels per cell, 64 × 16 gives 8. The
  // floor keeps cells whole, so a side of 48 gives 10 and a canvas 480 wide, not 512.
  const base = Math.max(1, Math.floor(EDITOR_SIDE / Math.max(width, height)));
  // Rounded again because a zoom factor can be fractional. zoomIndex must be a valid index into
  // ZOOM_LEVELS; the exclamation mark only quiets the type check, and a missing level would make
  // the size NaN.
  return Math.max(1, Math.round(base * ZOOM_LEVELS[zoomIndex]!));
}

/**
 * Draws the editor canvas; with `changed`, only that box of cells (a stroke's move), the rest
 * left as the last draw showed it. The box is clipped at whole pixels, so its pixels are the
 * ones a whole redraw gives.
 */
export function renderEditor(elements: PageElements, editing: MosaroEditing, view: ViewState, tile: HTMLCanvasElement, changed: CellBox | null = null): void {
  const { width, height } = editing;
  const cell = cellSize(width, height, view.zoomIndex);
  const canvas = elements.editorCanvas;
  // A canvas given a new size is emptied, so it is drawn whole.
  const resized = canvas.width !== width * cell || canvas.height !== height * cell;
  // The box shows exactly the cells edge to edge, since pointer positions map through it.
  if (canvas.width !== width * cell) canvas.width = width * cell;
  if (canvas.height !== height * cell) canvas.height = height * cell;
  const context = canvasContext2d(canvas, NO_SURFACE);
  // A resized canvas has lost its old picture, so the box alone would leave the rest blank; the
  // clip is then skipped and everything is drawn.
  const clipped = changed !== null && !resized;
  if (clipped) {
    context.save();
    context.beginPath();
    // Cells become pixels here: with 16-pixel cells, a box at 2, 1 of 3 × 1 cells clips to 32, 16
    // and 48 × 16 pixels.
    context.rect(changed.x * cell, changed.y * cell, changed.width * cell, changed.height * cell);
    context.clip();
  }
  // Every step from here on draws in whole-canvas coordinates, clipped or not, so the pattern and
  // the grid inside the box line up with what stays around it. The squares are half a cell, but at
  // least 4 pixels.
  drawCheckerboard(context, canvas.width, canvas.height, Math.max(4, cell / 2));
  fillTile(tile, editing);
  // Without this the enlarged cells would blur into each other. It is set at each draw because
  // giving a canvas a new size resets its context.
  context.imageSmoothingEnabled = false;
  context.drawImage(tile, 0, 0, canvas.width, canvas.height);
  // Each line takes the first pixel column or row of a cell, starting at cell 1, so the outer edge
  // gets none. Below 4 pixels per cell the lines would cover too much of the picture.
  if (view.grid && cell >= 4) {
    context.fillStyle = GRID_COLOR;
    for (let x = 1; x < width; x += 1) context.fillRect(x * cell, 0, 1, canvas.height);
    for (let y = 1; y < height; y += 1) context.fillRect(0, y * cell, canvas.width, 1);
  }
  if (view.canvasFocused) {
    context.strokeStyle = CURSOR_COLOR;
    context.lineWidth = 2;
    // The 2-pixel line is centred one pixel inside the cell, so it stays within it: for column 2
    // at 16 pixels the path runs from 33 to 47 and the ink from 32 to 48.
    context.strokeRect(editing.cursor.x * cell + 1, editing.cursor.y * cell + 1, cell - 2, cell - 2);
  }
  // Drops the clip, which would otherwise limit the next draw to this box too.
  if (clipped) context.restore();
}

/**
 * Writes the pixels at one canvas pixel per cell, so that drawImage can do the enlarging. The tile
 * is filled whole even when only a box of the editor is redrawn.
 */
function fillTile(tile: HTMLCanvasElement, editing: MosaroEditing): void {
  if (tile.width !== editing.width) tile.width = editing.width;
  if (tile.height !== editing.height) tile.height = editing.height;
  // putImageData replaces what was there, alpha included, so an erased cell turns transparent
  // instead of keeping its old colour. ImageData holds on to the array it is given, so it gets a
  // copy and not the live buffer.
  canvasContext2d(tile, NO_SURFACE).putImageData(new ImageData(new Uint8ClampedArray(editing.pixels), editing.width, editing.height), 0, 0);
}

export function renderPreview(elements: PageElements, editing: MosaroEditing, tile: HTMLCanvasElement): void {
  const context = canvasContext2d(elements.previewCanvas, NO_SURFACE);
  drawPreview(context, tile, editing.pixels, editing.width, editing.height, sliderPreview(elements));
}

export function renderStartCard(elements: PageElements, view: ViewState): void {
  elements.startCard.hidden = view.startCardHidden;
}

export function renderLayout(elements: PageElements, view: ViewState): void {
  const { palettes } = view;
  const focusMode = palettes.focusMode;
  // The name does double duty, as the key for isOpen and as the start of the class, such as
  // tools-closed.
  for (const [name, palette, button] of [
    ['tools', elements.toolsPalette, elements.toolsButton],
    ['preview', elements.previewPalette, elements.previewButton],
  ] as const) {
    const open = palettes.isOpen(name);
    elements.app.classList.toggle(`${name}-closed`, !open);
    // A closed palette stays in the page, so inert keeps focus and clicks out of it and
    // aria-hidden keeps it from screen readers.
    palette.toggleAttribute('inert', !open);
    palette.setAttribute('aria-hidden', String(!open));
    button.setAttribute('aria-expanded', String(open));
    button.disabled = focusMode;
  }
  elements.app.classList.toggle('compact', palettes.compact);
  elements.app.classList.toggle('focus-mode', focusMode);
  elements.scrim.hidden = !palettes.scrimVisible;
  elements.focusButton.setAttribute('aria-pressed', String(focusMode));
  elements.focusLabel.textContent = focusMode ? 'Exit focus' : 'Focus';
  elements.focusButton.title = focusMode ? 'Restore palettes (F or Escape)' : 'Hide palettes and focus the pixel canvas (F)';
}
