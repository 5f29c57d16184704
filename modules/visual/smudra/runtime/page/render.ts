// Drawing the page from the workspace: the status pill and busy locks, every control, the layer
// list, the frame strip, the blank-state hint, the artboard's label and the two cursors.
import { BOARD_HEIGHT, BOARD_WIDTH, GUIDE_OPTIONS, MAX_FRAMES, TEXT } from '../model/index.ts';
import type { SmudraWorkspace } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

/**
 * `keyboardPoint` is in board units, independent of zoom, while `brushCursorEvent` holds window
 * coordinates of the last pointer place drawn over the board, or null when there is none.
 */
export interface ViewState {
  keyboardPoint: { x: number; y: number };
  brushCursorEvent: { clientX: number; clientY: number } | null;
}

export function fillGuideOptions(elements: PageElements): void {
  const doc = elements.guide.ownerDocument;
  elements.guide.replaceChildren(
    ...GUIDE_OPTIONS.map((option) => {
      const element = doc.createElement('option');
      element.value = option.type;
      element.textContent = option.label;
      return element;
    }),
  );
}

export function renderStatus(elements: PageElements, workspace: SmudraWorkspace): void {
  const dirty = workspace.dirty;
  elements.projectState.textContent = dirty ? (workspace.freshUnsaved ? TEXT.freshUnsaved : TEXT.edited) : TEXT.clean;
  elements.projectState.classList.toggle('edited', dirty);
  for (const control of elements.busyLocked) control.disabled = workspace.busy;
  // Undo and redo are set after the loop over the busy-locked controls, so their own rule, which
  // also needs a non-empty history, has the last word.
  elements.undo.disabled = workspace.busy || workspace.history.undoLength === 0;
  elements.redo.disabled = workspace.busy || workspace.history.redoLength === 0;
}

/**
 * Writes only on a difference, since assigning a text field's value can move the caret, and these
 * functions run again and again on the same controls.
 */
function setValue(input: HTMLInputElement | HTMLSelectElement, value: string): void {
  if (input.value !== value) input.value = value;
}

export function renderControls(elements: PageElements, workspace: SmudraWorkspace): void {
  const { project, frame } = workspace;
  const brush = project.brush;
  // A name field that has the focus is left alone, so a redraw cannot overwrite what is being
  // typed. It takes the project's value at the first redraw after the focus has left.
  if (elements.projectName.ownerDocument.activeElement !== elements.projectName) setValue(elements.projectName, project.name);
  if (elements.baseName.ownerDocument.activeElement !== elements.baseName) setValue(elements.baseName, project.export.baseName);
  for (const button of elements.toolButtons) button.setAttribute('aria-pressed', String(button.dataset.tool === brush.tool));
  setValue(elements.color, brush.color);
  setValue(elements.size, String(brush.size));
  elements.sizeOut.textContent = `${brush.size}px`;
  setValue(elements.opacity, String(brush.opacity));
  elements.opacityOut.textContent = `${brush.opacity}%`;
  elements.pressure.checked = brush.pressure;
  setValue(elements.paper, frame.paper.preset);
  setValue(elements.paperColor, frame.paper.color);
  setValue(elements.grain, String(frame.paper.grain));
  elements.grainOut.textContent = String(frame.paper.grain);
  setValue(elements.guide, frame.guide.type);
  setValue(elements.guideOpacity, String(frame.guide.opacity));
  elements.guideVisible.checked = frame.guide.visible;
  elements.guideExport.checked = frame.guide.includeInExport;
  // Without a reference picture its controls are disabled, but they still show the stored
  // settings, which therefore apply unchanged once a picture is there.
  const hasReference = frame.referenceAssetSha256 !== null;
  elements.referenceVisible.checked = frame.reference.visible;
  setValue(elements.referenceOpacity, String(frame.reference.opacity));
  elements.referenceOpacityOut.textContent = `${frame.reference.opacity}%`;
  setValue(elements.referenceFit, frame.reference.fit);
  elements.referenceExport.checked = project.export.includeReference;
  for (const control of [elements.referenceVisible, elements.referenceOpacity, elements.referenceFit, elements.referenceExport, elements.removeReference]) {
    control.disabled = !hasReference;
  }
  setValue(elements.fps, String(project.fps));
  elements.fpsOut.textContent = `${project.fps} fps`;
  elements.frameCount.textContent = `${project.frames.length}/${MAX_FRAMES}`;
  renderPresetCards(elements, workspace);
}

/**
 * Separate from `renderControls` so that the pressed card can be updated alone. If no card matches
 * the active preset, all of them show as not pressed.
 */
export function renderPresetCards(elements: PageElements, workspace: SmudraWorkspace): void {
  for (const card of elements.presetCards) card.setAttribute('aria-pressed', String(card.dataset.smudraPreset === workspace.activePreset));
}

/**
 * `label` is what assistive technology reads in place of a bare sign such as × or ●, and `action`
 * is what the list's single listener goes by.
 */
function button(doc: Document, text: string, label: string, action: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = 'mini';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  element.dataset.action = action;
  return element;
}

/** Rows carry their layer id and each control its action; the list listens once for all rows. */
export function renderLayers(elements: PageElements, workspace: SmudraWorkspace): void {
  const doc = elements.layers.ownerDocument;
  const activeId = workspace.frame.activeLayerId;
  const count = workspace.layers.length;
  // The rows follow the order of `workspace.layers`, where index 0 is the front layer. With three
  // layers, index 0 cannot move toward the front and index 2 cannot move toward the back; a single
  // layer can do neither.
  const rows = workspace.layers.map((layer, index) => {
    const { model } = layer;
    const row = doc.createElement('div');
    row.className = 'layer-row';
    row.setAttribute('role', 'option');
    row.setAttribute('aria-selected', String(model.id === activeId));
    row.dataset.layerId = model.id;

    const visibility = button(doc, model.visible ? '●' : '○', model.visible ? 'Hide layer' : 'Show layer', 'visibility');
    visibility.setAttribute('aria-pressed', String(model.visible));
    const name = doc.createElement('input');
    name.type = 'text';
    name.maxLength = 60;
    name.value = model.name;
    name.dataset.action = 'rename';
    name.setAttribute('aria-label', `${model.name} layer name`);
    const remove = button(doc, '×', 'Delete layer', 'delete');
    // The last remaining layer cannot be deleted, so the list offers no way to a frame without
    // layers.
    remove.disabled = count <= 1;

    const opacity = doc.createElement('label');
    opacity.className = 'layer-opacity';
    const caption = doc.createElement('span');
    caption.textContent = 'Layer opacity';
    const readout = doc.createElement('output');
    readout.textContent = `${model.opacity}%`;
    const slider = doc.createElement('input');
    slider.type = 'range';
    slider.min = '0';
    slider.max = '100';
    slider.step = '1';
    slider.value = String(model.opacity);
    slider.dataset.action = 'opacity';
    slider.setAttribute('aria-label', `${model.name} opacity`);
    opacity.append(caption, readout, slider);

    const order = doc.createElement('div');
    order.className = 'layer-order';
    const front = button(doc, 'Move toward front', `Move ${model.name} toward front`, 'front');
    front.disabled = index === 0;
    const back = button(doc, 'Move toward back', `Move ${model.name} toward back`, 'back');
    back.disabled = index === count - 1;
    order.append(front, back);

    row.append(visibility, name, remove, opacity, order);
    return row;
  });
  // All rows are built anew, so the focus, the caret or a slider drag inside an old row is lost.
  // Where only the selection changed, `renderLayerSelection` is enough.
  elements.layers.replaceChildren(...rows);
}

/**
 * Updates the selection mark on the existing rows without replacing them, so a name field or
 * slider in use survives. It relies on the rows already matching the layers, since it neither adds
 * nor removes any.
 */
export function renderLayerSelection(elements: PageElements, workspace: SmudraWorkspace): void {
  const activeId = workspace.frame.activeLayerId;
  for (const row of elements.layers.querySelectorAll<HTMLElement>('.layer-row')) row.setAttribute('aria-selected', String(row.dataset.layerId === activeId));
}

export function renderFrames(elements: PageElements, workspace: SmudraWorkspace): void {
  const doc = elements.frames.ownerDocument;
  const activeId = workspace.project.activeFrameId;
  elements.frames.replaceChildren(
    ...workspace.project.frames.map((frame, index) => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.className = 'frame-button';
      element.setAttribute('role', 'option');
      // The visible number is the position in the strip and changes when frames are reordered or
      // removed; the id in the data attribute is what identifies the frame.
      element.textContent = String(index + 1);
      element.dataset.frameId = frame.id;
      element.setAttribute('aria-label', `Open ${frame.name}`);
      const active = frame.id === activeId;
      element.setAttribute('aria-selected', String(active));
      element.setAttribute('aria-pressed', String(active));
      return element;
    }),
  );
}

/**
 * Rounds to a whole percent for the spoken label: 480 of 1920 gives 25, and 1 of 3 gives 33.
 */
function percent(value: number, whole: number): number {
  return Math.round((value / whole) * 100);
}

/**
 * Shown only while the board has the focus and a width on screen. The place is set in unrounded
 * percentages of the board, so it stays right when the zoom changes the board's size, with no new
 * call.
 */
export function renderKeyboardCursor(elements: PageElements, view: ViewState): void {
  const board = elements.artboard;
  const focused = board.ownerDocument.activeElement === board;
  const visible = focused && board.getBoundingClientRect().width > 0;
  elements.keyboardCursor.hidden = !visible;
  if (!visible) return;
  elements.keyboardCursor.style.left = `${(view.keyboardPoint.x / BOARD_WIDTH) * 100}%`;
  elements.keyboardCursor.style.top = `${(view.keyboardPoint.y / BOARD_HEIGHT) * 100}%`;
}

/**
 * Gives the board's accessible name, which carries the cursor's place in words because the drawn
 * cursor cannot be read out. It has to be set again whenever the point moves or the first mark
 * appears.
 */
export function artboardLabel(hasMarks: boolean, point: { x: number; y: number }): string {
  const base = hasMarks ? 'Editable Smudra drawing' : 'Editable blank Smudra drawing';
  return `${base}. Keyboard cursor ${percent(point.x, BOARD_WIDTH)} percent across, ${percent(point.y, BOARD_HEIGHT)} percent down.`;
}

/**
 * Brings everything that depends on marks or the keyboard point up to date together: the hint, the
 * label and the cursor. Callers should set the focus first, as `resetAfterNew` does, because the
 * cursor is drawn only on a focused board.
 */
export function renderBlankState(elements: PageElements, workspace: SmudraWorkspace, view: ViewState): void {
  const marks = workspace.hasMarks;
  elements.blankGuide.hidden = marks;
  elements.artboard.setAttribute('aria-label', artboardLabel(marks, view.keyboardPoint));
  renderKeyboardCursor(elements, view);
}

/**
 * Forgetting the stored place matters as much as hiding: otherwise the next `renderBrushCursor`
 * call without an event would show the cursor again at the old spot.
 */
export function hideBrushCursor(elements: PageElements, view: ViewState): void {
  elements.brushCursor.hidden = true;
  view.brushCursorEvent = null;
}

/**
 * Called without an event it redraws at the last stored place, so a changed brush size, colour or
 * zoom can show without a pointer movement. With nothing stored it just hides the cursor.
 */
export function renderBrushCursor(elements: PageElements, workspace: SmudraWorkspace, view: ViewState, event = view.brushCursorEvent): void {
  if (!event) {
    elements.brushCursor.hidden = true;
    return;
  }
  const rect = elements.artboard.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  // The edges count as inside. The width check covers a board that is not laid out, whose
  // rectangle is all zeros and would otherwise accept a pointer at 0, 0.
  if (rect.width <= 0 || x < 0 || y < 0 || x > rect.width || y > rect.height) {
    elements.brushCursor.hidden = true;
    return;
  }
  // Keeps only the two coordinates, measured against the window, so a later call works out the
  // place anew from the board's current rectangle.
  view.brushCursorEvent = { clientX: event.clientX, clientY: event.clientY };
  const brush = workspace.project.brush;
  // Scales the brush from board units to screen pixels. On a board shown at half its width, size
  // 40 gives 20 pixels, while size 10 would give 5 and is raised to 7 so that the ring can still
  // be seen.
  const diameter = Math.max(7, (brush.size * rect.width) / BOARD_WIDTH);
  const style = elements.brushCursor.style;
  // Moved by a transform, which the browser applies without laying the page out again.
  style.transform = `translate(${x}px, ${y}px) translate(-50%, -50%)`;
  style.width = `${diameter}px`;
  style.height = `${diameter}px`;
  // Maps the brush's 0 to 100 percent onto 0.24 to 0.9, with 50 giving 0.57, so the cursor stays
  // visible even for a fully transparent brush.
  style.opacity = String(0.24 + (brush.opacity / 100) * 0.66);
  style.borderColor = brush.color;
  elements.brushCursor.classList.toggle('eraser', brush.tool === 'kneaded');
  elements.brushCursor.hidden = false;
}
