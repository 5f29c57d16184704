// Which shapes take a fill, the paints a shape is drawn with, and the extrusion geometry.
import { normalizeShapeAppearance } from './appearance.ts';
import { FALLBACK_PAINT_COLOR } from './constants.ts';
import type { Point, Shape } from './shape.ts';

/** Lines, curve segments and open paths have no inside to fill. */
export function isShapeFillable(shape: Shape | null | undefined): boolean {
  if (!shape) return false;
  if (shape.type === 'line' || shape.type === 'bezier') return false;
  if (shape.type === 'path') return shape.closed === true;
  return true;
}

/** Lines and curve segments keep their fill out of colour edits and presets. */
export function isLineLike(shape: Shape | null | undefined): boolean {
  return !!shape && (shape.type === 'line' || shape.type === 'bezier');
}

export function getSolidFillColor(shape: Shape | null | undefined): string {
  if (!shape) return 'none';
  normalizeShapeAppearance(shape);
  if (!isShapeFillable(shape)) return 'none';
  return shape.fill || 'none';
}

export function getStrokePaint(shape: Shape | null | undefined): string {
  return shape?.stroke || 'none';
}

/** Gradient handles are drawn only for a fillable shape with a gradient fill. */
export function canEditGradientOnCanvas(shape: Shape | null | undefined): boolean {
  return !!shape && shape.fillMode !== 'solid' && isShapeFillable(shape);
}

export function getExtrudeOffset(shape: Shape): Point {
  normalizeShapeAppearance(shape);
  const angle = ((Number(shape.extrudeAngle) || 0) * Math.PI) / 180;
  const depth = Number(shape.extrudeDepth) || 0;
  return { x: Math.cos(angle) * depth, y: Math.sin(angle) * depth };
}

/** The base colour of the extrusion sides. */
export function getPrimaryPaintColor(shape: Shape): string {
  normalizeShapeAppearance(shape);
  if (shape.fill && shape.fill !== 'none') return shape.fill;
  if (shape.stroke && shape.stroke !== 'none') return shape.stroke;
  return FALLBACK_PAINT_COLOR;
}
