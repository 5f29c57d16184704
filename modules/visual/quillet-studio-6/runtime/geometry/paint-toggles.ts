// The fill and stroke commands of the primary shape: the "Fill on" / "Fill off" action and the
// two visibility buttons, which hide a colour and bring the same colour back later.
import {
  getRememberedFillColor as rememberedFill,
  getRememberedStrokeColor as rememberedStroke,
  isShapeFillable,
  normalizeShapeAppearance,
  type Shape,
} from '../model/index.ts';
import type { EditEffects, GeometryEditorState } from './editor-fields.ts';
import { getPrimarySelectedShape } from './selection.ts';

/** The Fill and Stroke controls' current colours. */
export interface PaintControlValues {
  fillColor: string;
  strokeColor: string;
}

type PaintFields = Pick<
  GeometryEditorState,
  'shapes' | 'selectedId' | 'selectedIds' | 'rememberedFillColor' | 'rememberedStrokeColor'
>;

function isVisibleColor(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'none';
}

/** Whether the shape draws no fill: it cannot be filled, or it has no fill colour. */
export function isRenderableFillNone(shape: Shape | null | undefined): boolean {
  return !shape || !isShapeFillable(shape) || !isVisibleColor(shape.fill);
}

function getRememberedFillColor(shape: Shape, state: Pick<GeometryEditorState, 'rememberedFillColor'>, controls: PaintControlValues): string {
  return rememberedFill(shape, state.rememberedFillColor, controls.fillColor);
}

function getRememberedStrokeColor(shape: Shape, state: Pick<GeometryEditorState, 'rememberedStrokeColor'>, controls: PaintControlValues): string {
  return rememberedStroke(shape, state.rememberedStrokeColor, controls.strokeColor);
}

/** The "Fill on" / "Fill off" action; null without a primary shape or for a line or curve segment. */
export function toggleSelectedFill(state: PaintFields, controls: PaintControlValues): EditEffects | null {
  const shape = getPrimarySelectedShape(state);
  if (!shape || shape.type === 'line' || shape.type === 'bezier') return null;
  const turningOn = isRenderableFillNone(shape);
  shape.fill = turningOn ? controls.fillColor : 'none';
  if (shape.type === 'path' && isVisibleColor(shape.fill) && (shape.points?.length ?? 0) >= 3) shape.closed = true;
  return { render: 'shapes', commitHistory: true, status: turningOn ? 'Fill turned on.' : 'Fill turned off.' };
}

/** The label the fill action shows for the primary shape. */
export function getFillActionLabel(shape: Shape | null | undefined): 'Fill on' | 'Fill off' {
  return shape && !isRenderableFillNone(shape) ? 'Fill on' : 'Fill off';
}

/** The visibility button beside the Fill swatch: hides the fill, or brings back the colour it had. */
export function toggleSelectedFillVisibility(state: PaintFields, controls: PaintControlValues): EditEffects {
  const shape = getPrimarySelectedShape(state);
  if (!shape || !isShapeFillable(shape)) return { status: 'Select a fillable object first.' };
  normalizeShapeAppearance(shape);
  let status: string;
  let written: EditEffects['controls'];
  if (isRenderableFillNone(shape)) {
    const color = getRememberedFillColor(shape, state, controls);
    shape.fill = color;
    shape.lastVisibleFill = color;
    state.rememberedFillColor = color;
    written = { fillColor: color, gradientStartColor: color };
    status = 'Fill shown.';
  } else {
    const color = isVisibleColor(shape.fill) ? shape.fill : getRememberedFillColor(shape, state, controls);
    shape.lastVisibleFill = color;
    state.rememberedFillColor = color;
    shape.fill = 'none';
    status = 'Fill hidden.';
  }
  return { render: 'shapes', ...(written ? { controls: written } : {}), syncControls: true, commitHistory: true, status };
}

/** The visibility button beside the Stroke swatch; every kind of shape has a stroke. */
export function toggleSelectedStrokeVisibility(state: PaintFields, controls: PaintControlValues): EditEffects {
  const shape = getPrimarySelectedShape(state);
  if (!shape) return { status: 'Select an object first.' };
  normalizeShapeAppearance(shape);
  let status: string;
  let written: EditEffects['controls'];
  if (shape.stroke === 'none') {
    const color = getRememberedStrokeColor(shape, state, controls);
    shape.stroke = color;
    shape.lastVisibleStroke = color;
    state.rememberedStrokeColor = color;
    written = { strokeColor: color };
    status = 'Stroke shown.';
  } else {
    const color = isVisibleColor(shape.stroke) ? shape.stroke : getRememberedStrokeColor(shape, state, controls);
    shape.lastVisibleStroke = color;
    state.rememberedStrokeColor = color;
    shape.stroke = 'none';
    status = 'Stroke hidden.';
  }
  return { render: 'shapes', ...(written ? { controls: written } : {}), syncControls: true, commitHistory: true, status };
}
