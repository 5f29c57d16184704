// Carrying out what an edit answered (`EditEffects`), the selection operation, and the control
// values new shapes are built from (read through the inspector's `readDrawingControls`).
import {
  DEFAULT_BEVEL_SIZE,
  DEFAULT_FILL_COLOR,
  DEFAULT_STROKE_COLOR,
  createShapeIdSource,
  readNumericControl,
  type ShapeFactoryContext,
} from '../model/index.ts';
import { selectShape as selectInState, type EditEffects, type SelectShapeOptions } from '../geometry/index.ts';
import type { QuilletEditor } from './editor-context.ts';

function controlText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function getShapeFactory(editor: QuilletEditor): ShapeFactoryContext {
  return { controls: editor.ops.readDrawingControls(), createShapeId: createShapeIdSource(editor.state) };
}

export function getFillControlColor(editor: QuilletEditor): string {
  return controlText(editor.ops.readDrawingControls().fillColor, DEFAULT_FILL_COLOR);
}

export function getStrokeControlColor(editor: QuilletEditor): string {
  return controlText(editor.ops.readDrawingControls().strokeColor, DEFAULT_STROKE_COLOR);
}

/** The Sharp / Smooth slider's value. */
export function getBevelSize(editor: QuilletEditor): number {
  return readNumericControl(editor.ops.readDrawingControls().bevelSize, DEFAULT_BEVEL_SIZE);
}

/** Marks each top-level shape's element "selected" or not by membership in the selection. */
export function refreshSelectionMarks(editor: QuilletEditor): void {
  const selected = new Set(editor.state.selectedIds);
  for (const element of editor.refs.drawingLayer.children) {
    const id = element.getAttribute('data-id');
    if (id !== null) element.classList.toggle('selected', selected.has(id));
  }
}

/** After the selection changed: marks, inspector, handles and layers list. */
export function refreshSelectionViews(editor: QuilletEditor): void {
  refreshSelectionMarks(editor);
  editor.ops.syncControlsToSelection();
  editor.ops.renderHandles();
  editor.ops.renderLayers();
}

function writeControl(editor: QuilletEditor, id: string, value: string | undefined): void {
  if (value === undefined) return;
  const control = editor.controls.byId(id) as HTMLInputElement | null;
  if (control) control.value = value;
}

export function applyEffects(editor: QuilletEditor, effects: EditEffects | null | undefined): void {
  if (!effects) return;
  const { ops } = editor;
  if (effects.selection) refreshSelectionViews(editor);
  if (effects.render === 'shapes') {
    ops.renderShapes();
  } else if (effects.render === 'elements') {
    for (const id of effects.elementIds ?? []) {
      const shape = editor.state.shapes.find((candidate) => candidate.id === id);
      if (shape) ops.updateShapeElement(shape);
    }
    ops.renderHandles();
  } else if (effects.render === 'handles') {
    ops.renderHandles();
  }
  if (effects.syncControls) ops.syncControlsToSelection();
  if (effects.updateActionButtons) ops.updateActionButtons();
  if (effects.controls) {
    writeControl(editor, 'fillColor', effects.controls.fillColor);
    writeControl(editor, 'strokeColor', effects.controls.strokeColor);
    writeControl(editor, 'gradientStartColor', effects.controls.gradientStartColor);
  }
  if (effects.commitHistory) ops.commitHistory();
  if (effects.activateTool) ops.setActiveTool(effects.activateTool);
  if (effects.status !== undefined) ops.setStatus(effects.status);
}

export function selectShape(
  editor: QuilletEditor,
  id: string | null,
  pointIndex: number | null = null,
  options: SelectShapeOptions = {},
): void {
  selectInState(editor.state, id, pointIndex, options);
  refreshSelectionViews(editor);
}
