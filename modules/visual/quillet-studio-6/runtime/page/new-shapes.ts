// The control values new shapes are built from: the drawing controls as they stand.
import {
  DEFAULT_BEVEL_SIZE,
  DEFAULT_FILL_COLOR,
  DEFAULT_STROKE_COLOR,
  createShapeIdSource,
  readNumericControl,
  type ShapeFactoryContext,
} from '../model/index.ts';
import { readControlValues, type QuilletControls } from './controls.ts';
import type { QuilletEditorState } from '../studio/index.ts';

function controlText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function shapeFactory(state: QuilletEditorState, controls: QuilletControls): ShapeFactoryContext {
  return { controls: readControlValues(controls), createShapeId: createShapeIdSource(state) };
}

export function fillControlColor(controls: QuilletControls): string {
  return controlText(readControlValues(controls).fillColor, DEFAULT_FILL_COLOR);
}

export function strokeControlColor(controls: QuilletControls): string {
  return controlText(readControlValues(controls).strokeColor, DEFAULT_STROKE_COLOR);
}

/** The fill and stroke colours a visibility toggle brings back. */
export function paintControlColors(controls: QuilletControls): { fillColor: string; strokeColor: string } {
  return { fillColor: fillControlColor(controls), strokeColor: strokeControlColor(controls) };
}

/** The Sharp / Smooth slider's value. */
export function bevelSizeControl(controls: QuilletControls): number {
  return readNumericControl(readControlValues(controls).bevelSize, DEFAULT_BEVEL_SIZE);
}
