// The page's refresh routines: each reads the editor and the page state and writes the DOM.
// Untrusted text (names, file names) reaches the page only through textContent.
import {


  GUIDE_HALF_LENGTH,
  SYMMETRY_COPY,
  TEXT,
  boardLabel,
  guideDirections,
  isCentred,
  modeLine,
  originReadout,
  symmetryDetail,
} from '../model/index.ts';
import type { BoardRegion, DrawingSurface2D } from '../engine/index.ts';
import type { KalenoEditor } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

/**
 * Percentages matched by index with ZOOM_SIZES: a zoom added to one list needs its entry at the
 * same place in the other.
 */
export const ZOOMS: readonly number[] = Object.freeze([50, 67, 100, 125]);
/**
 * Frame sizes in CSS pixels, each the 1400 × 900 board times its percentage: 67 percent gives 938
 * × 603.
 */
const ZOOM_SIZES: readonly (readonly [number, number])[] = Object.freeze([[700, 450], [938, 603], [1400, 900], [1750, 1125]]);
/** The zoom the page opens at, unless the board would not fit what is visible of it. */
export const START_ZOOM_INDEX = 1;

/** The zoom to open at: the start zoom, or the largest smaller one whose board fits the area; the smallest when none does. */
export function fittingZoomIndex(width: number, height: number): number {
  // Starts at the start zoom, so a roomy window never opens larger than that. With
  // START_ZOOM_INDEX at 1, an area of 1000 × 650 gives index 1, while 1000 × 600 gives 0 because
  // the board is 603 high.
  for (let index = START_ZOOM_INDEX; index > 0; index -= 1) {
    const [boardWidth, boardHeight] = ZOOM_SIZES[index]!;
    if (boardWidth <= width && boardHeight <= height) return index;
  }
  // The smallest zoom is returned without a test, since there is nothing smaller to fall back to.
  return 0;
}

/**
 * One mutable object, created and changed by the workspace and only read by the render functions
 * here. A change shows only after renderPalette or renderZoom is called.
 */
export interface PageState {
  zoomIndex: number;
  paletteOpen: boolean;
  focusMode: boolean;
  /**
   * What `paletteOpen` was when focus mode began, kept so that leaving it can bring the drawer
   * back.
   */
  paletteBeforeFocus: boolean;
  narrow: boolean;
}

/**
 * The namespace for createElementNS: a `line` made with plain createElement would be an unknown
 * HTML element and draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';

export function renderStatus(elements: PageElements, editor: KalenoEditor): void {
  const dirty = editor.dirty;
  elements.projectState.classList.toggle('edited', dirty);
  elements.projectStateText.textContent = dirty ? TEXT.edited : TEXT.clean;
  // Undo, redo and the exports are locked together, so history cannot move while an export is
  // running.
  const locked = editor.busy || editor.exporting;
  elements.undoButton.disabled = locked || editor.history.undo.length === 0;
  elements.redoButton.disabled = locked || editor.history.redo.length === 0;
  for (const button of [elements.exportPng, elements.exportJpeg]) {
    button.disabled = locked;
    // Follows the export alone: when the editor is merely busy the buttons are disabled but not
    // announced as busy.
    button.setAttribute('aria-busy', String(editor.exporting));
  }
}

export function renderLayers(elements: PageElements, editor: KalenoEditor): void {
  // Copied before reversing, because reverse works in place and would reorder the document's own
  // layers. The last layer of the document becomes the first row.
  const rows = [...editor.doc.layers].reverse().map((layer) => {
    const row = elements.layerList.ownerDocument.createElement('li');
    row.className = 'layer-row';
    const visibility = row.ownerDocument.createElement('button');
    visibility.type = 'button';
    visibility.className = 'button visibility';
    // No listener is attached to the row; the data attributes carry the layer's id, so a click can
    // be traced to its layer even though rows are rebuilt on each call.
    visibility.dataset.layerVisibility = layer.id;
    visibility.textContent = layer.visible ? '●' : '○';
    // Names what a click will do, not the present state; `aria-pressed` carries the state.
    const action = `${layer.visible ? 'Hide' : 'Show'} ${layer.name}`;
    visibility.title = action;
    visibility.setAttribute('aria-label', action);
    visibility.setAttribute('aria-pressed', String(layer.visible));
    const select = row.ownerDocument.createElement('button');
    select.type = 'button';
    select.className = 'button select';
    select.dataset.layerSelect = layer.id;
    select.title = `Select ${layer.name}`;
    const active = layer.id === editor.doc.activeLayerId;
    select.setAttribute('aria-pressed', String(active));
    select.classList.toggle('selected', active);
    const badge = row.ownerDocument.createElement('span');
    badge.className = 'badge';
    badge.textContent = layer.label;
    const name = row.ownerDocument.createElement('span');
    name.textContent = ` ${layer.name}`;
    select.append(badge, name);
    row.append(visibility, select);
    return row;
  });
  elements.layerList.replaceChildren(...rows);
}

export function renderGuides(elements: PageElements, editor: KalenoEditor): void {
  const { symmetry } = editor.doc;
  const copy = SYMMETRY_COPY[symmetry.mode];
  elements.symmetryHelp.dataset.mode = symmetry.mode;
  elements.symmetryTitle.textContent = copy.title;
  elements.symmetryDetail.textContent = symmetryDetail(symmetry);
  const off = symmetry.mode === 'off';
  elements.guides.toggleAttribute('hidden', off);
  elements.guides.classList.toggle('moving', editor.tool === 'guides');
  elements.guides.classList.toggle('rotating', editor.tool === 'rotate');
  elements.guides.classList.toggle('kaleidoscope', symmetry.mode === 'kaleidoscope');
  // Each direction is an angle in radians. The line passes through the origin and reaches
  // GUIDE_HALF_LENGTH to both sides: direction 0 with the origin at (700, 450) gives a horizontal
  // line at y 450, centred on x 700.
  const lines = guideDirections(symmetry).map((direction) => {
    const line = elements.guideLines.ownerDocument.createElementNS(SVG, 'line');
    const dx = Math.cos(direction) * GUIDE_HALF_LENGTH;
    const dy = Math.sin(direction) * GUIDE_HALF_LENGTH;
    line.setAttribute('x1', String(symmetry.originX - dx));
    line.setAttribute('y1', String(symmetry.originY - dy));
    line.setAttribute('x2', String(symmetry.originX + dx));
    line.setAttribute('y2', String(symmetry.originY + dy));
    return line;
  });
  elements.guideLines.replaceChildren(...lines);
  elements.guideHandle.setAttribute('cx', String(symmetry.originX));
  elements.guideHandle.setAttribute('cy', String(symmetry.originY));
  elements.originReadout.textContent = originReadout(symmetry);
  elements.originReadout.hidden = off;
  elements.angleRow.hidden = off;
  elements.mirrorAngle.value = String(symmetry.angle);
  elements.mirrorAngleOut.textContent = `${symmetry.angle}°`;
  // Disabled also when there is nothing to undo: the origin is already centred, or, on the next
  // line, the angle is already 0.
  elements.centerAxis.disabled = off || isCentred(symmetry);
  elements.resetAngle.disabled = off || symmetry.angle === 0;
  elements.moveGuidesMode.disabled = off;
  elements.rotateGuidesMode.disabled = off;
  elements.board.classList.toggle('moving', editor.tool === 'guides');
  elements.board.setAttribute('aria-label', boardLabel(editor.tool, symmetry));
}

/**
 * Writes the whole document state into the controls, then refreshes guides, layers and status, so
 * one call is enough after any edit.
 */
export function renderControls(elements: PageElements, editor: KalenoEditor): void {
  const { doc } = editor;
  // The one place where rendering changes the editor. Without symmetry there are no guides to move
  // or rotate, so the tool falls back to drawing. This must come first, because the tool buttons,
  // the mode line and renderGuides all read `editor.tool`.
  if (doc.symmetry.mode === 'off' && (editor.tool === 'guides' || editor.tool === 'rotate')) editor.tool = 'draw';
  elements.brushColor.value = doc.brush.color;
  elements.brushSize.value = String(doc.brush.size);
  elements.brushOpacity.value = String(doc.brush.opacity);
  elements.brushSoftness.value = String(doc.brush.softness);
  elements.brushPressure.checked = doc.brush.pressure;
  elements.background.value = doc.board.background;
  elements.symmetryMode.value = doc.symmetry.mode;
  elements.slicesRow.hidden = doc.symmetry.mode !== 'kaleidoscope';
  elements.slices.value = String(doc.symmetry.slices);
  elements.projectName.value = doc.name;
  elements.exportName.value = doc.export.baseName;
  const reference = doc.reference;
  // These controls act on the reference image, so without one they are disabled and the lines
  // below show neutral values: hidden, 'contain' and 65 percent.
  for (const control of [elements.includeReference, elements.referenceVisible, elements.referenceFit, elements.referenceOpacity, elements.placeReference, elements.removeReference]) {
    control.disabled = reference === null;
  }
  elements.referenceVisible.checked = reference?.visible ?? false;
  elements.referenceFit.value = reference?.fit ?? 'contain';
  elements.referenceOpacity.value = String(reference?.opacity ?? 65);
  elements.includeReference.checked = doc.includeReferenceInExport;
  elements.referenceStatus.textContent = reference
    ? `${reference.name} · ${reference.width} × ${reference.height} · ${reference.fit} · ${reference.visible ? 'shown' : 'hidden'}`
    : TEXT.noReference;
  elements.referenceStatus.classList.toggle('ready', reference !== null);
  elements.brushSizeOut.textContent = `${doc.brush.size} px`;
  elements.brushOpacityOut.textContent = `${doc.brush.opacity}%`;
  elements.brushSoftnessOut.textContent = `${doc.brush.softness}%`;
  elements.slicesOut.textContent = String(doc.symmetry.slices);
  elements.referenceOpacityOut.textContent = `${reference?.opacity ?? 65}%`;
  for (const button of elements.toolButtons) {
    const active = button.dataset.tool === editor.tool;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', String(active));
  }
  for (const swatch of elements.swatches) {
    // Compared in lower case, so '#FFAA00' matches '#ffaa00'. A swatch without a colour gives
    // undefined and is never marked.
    swatch.setAttribute('aria-pressed', String(swatch.dataset.color?.toLowerCase() === doc.brush.color.toLowerCase()));
  }
  elements.modeLine.textContent = modeLine(editor.tool, doc.symmetry);
  renderGuides(elements, editor);
  renderLayers(elements, editor);
  renderStatus(elements, editor);
}

/**
 * `area` limits the drawing to the part that changed; left out, the whole board is drawn. A call
 * that arrives after the editor is disposed does nothing.
 */
export function renderDisplay(elements: PageElements, editor: KalenoEditor, context: CanvasRenderingContext2D, area?: BoardRegion): void {
  if (editor.disposed) return;
  editor.renderBoard(context as unknown as DrawingSurface2D, area);
}

export function renderWelcome(elements: PageElements, editor: KalenoEditor): void {
  elements.welcome.hidden = !editor.welcomeVisible;
}

/**
 * Relies on `zoomIndex` being a valid index into both lists, which the workspace's setZoom ensures
 * by clamping.
 */
export function renderZoom(elements: PageElements, state: PageState): void {
  const percent = ZOOMS[state.zoomIndex]!;
  const [width, height] = ZOOM_SIZES[state.zoomIndex]!;
  elements.boardFrame.style.width = `${width}px`;
  elements.boardFrame.style.height = `${height}px`;
  elements.zoomReset.textContent = `${percent}%`;
  elements.zoomReset.setAttribute('aria-label', `Current zoom ${percent} percent. Reset to 100 percent`);
  // At either end of the list the button that would step past it is disabled.
  elements.zoomOut.disabled = state.zoomIndex === 0;
  elements.zoomIn.disabled = state.zoomIndex === ZOOMS.length - 1;
}

/**
 * In a wide window the right panel is simply visible and never "open". In a narrow one it is a
 * drawer, visible only while open. Focus mode hides it in both cases, whatever `paletteOpen` says.
 */
export function renderPalette(elements: PageElements, state: PageState): void {
  const open = !state.focusMode && state.narrow && state.paletteOpen;
  const rightVisible = !state.focusMode && (!state.narrow || open);
  elements.app.classList.toggle('focus-mode', state.focusMode);
  elements.rightPanel.classList.toggle('open', open);
  // `inert` keeps focus and clicks out of the hidden panel, and `aria-hidden` keeps it from screen
  // readers; both change together.
  elements.rightPanel.toggleAttribute('inert', !rightVisible);
  elements.rightPanel.setAttribute('aria-hidden', String(!rightVisible));
  // The left panel does not depend on the window's width; only focus mode hides it.
  elements.leftPanel.toggleAttribute('inert', state.focusMode);
  elements.leftPanel.setAttribute('aria-hidden', String(state.focusMode));
  elements.scrim.hidden = !open;
  elements.panelsButton.disabled = state.focusMode;
  elements.panelsButton.setAttribute('aria-expanded', String(open));
}

