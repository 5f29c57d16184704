// The tool grid, the canvas action buttons' states, and the text tool's prompts.
import { buildShape, type Point, type Shape } from '../model/index.ts';
import {
  getFillActionLabel,
  getPointModeButtonStates,
  getPrimarySelectedShape,
  getSelectedShapes,
} from '../geometry/index.ts';
import type { QuilletEditor } from './editor-context.ts';
import { getShapeFactory } from './effects.ts';

export const TOOL_STATUS: Readonly<Record<string, string>> = Object.freeze({
  select: 'Select mode. Drag objects or point handles.',
  pen: 'Pen mode. Click to place anchors, drag to pull out curve handles, click first anchor to close, Enter to finish.',
  pencil: 'Pencil mode. Draw freehand.',
  rect: 'Rectangle mode.',
  ellipse: 'Ellipse mode.',
  line: 'Line mode. Endpoints snap to nearby open endpoints.',
  bezier: 'Bezier mode. Edit existing curves and convert anchors to smooth points without adding new ones.',
  text: 'Text mode. Click to place text.',
});

export function getToolStatus(tool: string): string {
  return Object.hasOwn(TOOL_STATUS, tool) ? TOOL_STATUS[tool]! : `Tool: ${tool}.`;
}

/** Marks the button "active" and sets its pressed state (nothing without a button). */
export function setButtonPressed(button: Element | null | undefined, pressed: boolean): void {
  if (!button) return;
  button.classList.toggle('active', pressed);
  button.setAttribute('aria-pressed', pressed ? 'true' : 'false');
}

export function setActiveTool(editor: QuilletEditor, tool: string): void {
  const { state } = editor;
  // Leaving the pen finishes its path first; that passes through the select tool.
  if (state.tool === 'pen' && tool !== 'pen' && state.penDraft) editor.ops.finishPenPath();
  state.tool = tool;
  state.selectedPointIndex = null;
  if (tool === 'select') state.pointModeTool = null;
  for (const button of editor.refs.toolButtons) setButtonPressed(button, button.dataset.tool === tool);
  editor.ops.renderHandles();
  editor.ops.updateActionButtons();
  editor.ops.setStatus(getToolStatus(tool));
}

function button(editor: QuilletEditor, id: string): HTMLButtonElement | null {
  return editor.controls.byId(id) as HTMLButtonElement | null;
}

function setDisabled(control: HTMLButtonElement | null, disabled: boolean): void {
  if (control) control.disabled = disabled;
}

export function updateActionButtons(editor: QuilletEditor): void {
  const { state } = editor;
  const primary = getPrimarySelectedShape(state);
  setDisabled(button(editor, 'finishPathButton'), !state.penDraft);
  const closable = primary?.type === 'path' && primary.closed !== true && (primary.points?.length ?? 0) >= 3;
  setDisabled(button(editor, 'closePathButton'), !closable);
  const modes = getPointModeButtonStates(state);
  for (const [id, mode] of [['cornerPointButton', 'corner'], ['smoothPointButton', 'smooth']] as const) {
    const control = button(editor, id);
    setDisabled(control, modes[mode].disabled);
    setButtonPressed(control, modes[mode].active);
  }
  const fill = button(editor, 'fillToggleButton');
  if (fill) {
    fill.disabled = !primary || primary.type === 'line' || primary.type === 'bezier';
    fill.textContent = getFillActionLabel(primary);
  }
  const lock = button(editor, 'lockButton');
  if (lock) {
    const selected = getSelectedShapes(state);
    const allLocked = selected.length > 0 && selected.every((shape) => shape.locked === true);
    lock.disabled = selected.length === 0;
    lock.textContent = allLocked ? 'Unlock' : 'Lock';
    lock.classList.toggle('active', allLocked);
  }
}

function prompt(editor: QuilletEditor, message: string, value: string): string | null {
  try {
    return editor.window.prompt(message, value);
  } catch {
    // A page that may not show dialogs answers as a cancel.
    return null;
  }
}

/** The text tool: asks for the text and places it at the point. */
export function maybeCreateText(editor: QuilletEditor, point: Point): void {
  const answer = prompt(editor, 'Text for this label:', 'QStudio');
  if (answer === null || answer === '') {
    editor.ops.setStatus('Text placement cancelled.');
    return;
  }
  const shape = buildShape('text', point, getShapeFactory(editor));
  shape.text = answer;
  shape.name = answer.trim() || 'Text';
  editor.state.shapes.push(shape);
  editor.ops.renderShapes();
  editor.ops.setActiveTool('select');
  editor.ops.selectShape(shape.id);
  editor.ops.commitHistory();
  editor.ops.setStatus('Text added.');
}

/** A double-click on a text: asks for its new text; a cancel or an empty answer changes nothing. */
export function editTextShape(editor: QuilletEditor, shape: Shape): void {
  const answer = prompt(editor, 'Update text:', typeof shape.text === 'string' ? shape.text : '');
  if (answer === null || answer === '') return;
  shape.text = answer;
  if (shape.customName !== true) shape.name = answer.trim() || 'Text';
  editor.ops.renderShapes();
  editor.ops.commitHistory();
}

/** Selection for a press on a handle: its shape alone, with the handle's anchor when it has one. */
export function applySelectionFromHandle(editor: QuilletEditor, shapeId: string, pointIndex: number | null): void {
  editor.ops.selectShape(shapeId, pointIndex ?? editor.state.selectedPointIndex);
}
