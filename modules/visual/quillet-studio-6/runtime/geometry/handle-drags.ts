// Dragging the handles of one shape: rectangle and ellipse corners, line and curve ends and
// control points, path anchors and curve handles, and gradient handles.
import { invalidatePathAdjustBase, normalizeShapeAppearance, type Point, type Shape } from '../model/index.ts';
import { getSelectionBounds, getNormalizedRect } from './bounds.ts';
import type { EditEffects, GeometryEditorState, InteractionRecord } from './editor-fields.ts';
import { distanceBetween, num } from './points.ts';
import { getShapeById } from './selection.ts';
import { snapPoint, type SnapOptions } from './snapping.ts';

/** The gradient edits a gradient handle drag needs (the engine's gradient geometry routines). */
export interface GradientDragOps {
  moveGradientCenter(shape: Shape, point: Point): void;
  updateRadialGradientFromEdge(shape: Shape, point: Point): void;
  getLinearGradientPoints(shape: Shape): { start: Point; end: Point };
  updateLinearGradientFromPoints(shape: Shape, start: Point, end: Point): void;
}

export interface AnchorPressGesture extends InteractionRecord {
  mode: 'maybe-anchor-drag';
  id: string;
  handleType: 'path-anchor';
  pointIndex: number;
  start: Point;
  snap: SnapOptions;
}

export interface HandleDragGesture extends InteractionRecord {
  mode: 'handle-drag';
  id: string;
  handleType: string;
  handleKind: 'in' | 'out' | null;
  pointIndex: number | null;
  snap: SnapOptions | null;
}

/** How far an anchor press may wander before it becomes a drag. */
const ANCHOR_PRESS_SLOP = 2;

const SNAPPING_HANDLES = new Set(['line-start', 'line-end', 'bezier-start', 'bezier-end', 'path-anchor']);

export interface HandleDragContext {
  shapes: readonly Shape[];
  gradient?: GradientDragOps;
}

/** A press on a path anchor with the select or Bezier tool (the anchor is already the selected point). */
export function startAnchorPress(shape: Shape, pointIndex: number, point: Point): { gesture: AnchorPressGesture; effects: EditEffects } {
  return {
    gesture: {
      mode: 'maybe-anchor-drag',
      id: shape.id,
      handleType: 'path-anchor',
      pointIndex,
      start: { x: point.x, y: point.y },
      snap: { excludeShapeId: shape.id },
    },
    effects: { render: 'handles' },
  };
}

/** The status a handle press shows. */
export function getHandleDragStatus(handleType: string): string {
  if (handleType.startsWith('gradient-')) return 'Editing gradient.';
  if (handleType.includes('path')) return 'Editing anchor point.';
  return 'Editing handle.';
}

/** A press on any other handle of a shape. */
export function startHandleDrag(
  shape: Shape,
  handle: { handleType: string; handleKind?: string | null; pointIndex?: number | null },
): { gesture: HandleDragGesture; effects: EditEffects } {
  const kind = handle.handleKind === 'in' || handle.handleKind === 'out' ? handle.handleKind : null;
  return {
    gesture: {
      mode: 'handle-drag',
      id: shape.id,
      handleType: handle.handleType,
      handleKind: kind,
      pointIndex: typeof handle.pointIndex === 'number' && Number.isInteger(handle.pointIndex) ? handle.pointIndex : null,
      snap: SNAPPING_HANDLES.has(handle.handleType) ? { excludeShapeId: shape.id } : null,
    },
    effects: { status: getHandleDragStatus(handle.handleType) },
  };
}

function dragGradient(shape: Shape, handleType: string, point: Point, ops: GradientDragOps): void {
  normalizeShapeAppearance(shape);
  if (handleType === 'gradient-center') {
    ops.moveGradientCenter(shape, point);
  } else if (shape.fillMode === 'radial') {
    if (handleType === 'gradient-radius') ops.updateRadialGradientFromEdge(shape, point);
  } else if (handleType === 'gradient-start') {
    ops.updateLinearGradientFromPoints(shape, point, ops.getLinearGradientPoints(shape).end);
  } else if (handleType === 'gradient-end') {
    ops.updateLinearGradientFromPoints(shape, ops.getLinearGradientPoints(shape).start, point);
  }
}

function dragRectCorner(shape: Shape, handleType: string, p: Point): void {
  const box = getNormalizedRect(shape);
  const left = box.x;
  const top = box.y;
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  const west = handleType === 'corner-nw' || handleType === 'corner-sw';
  const north = handleType === 'corner-nw' || handleType === 'corner-ne';
  shape.x = west ? p.x : left;
  shape.y = north ? p.y : top;
  shape.width = west ? right - p.x : p.x - left;
  shape.height = north ? bottom - p.y : p.y - top;
}

function dragEllipseCorner(shape: Shape, handleType: string, p: Point): void {
  const box = getSelectionBounds(shape);
  if (!box) return;
  let left = box.x;
  let top = box.y;
  let right = box.x + box.width;
  let bottom = box.y + box.height;
  if (handleType === 'ellipse-nw' || handleType === 'ellipse-sw') left = p.x;
  else right = p.x;
  if (handleType === 'ellipse-nw' || handleType === 'ellipse-ne') top = p.y;
  else bottom = p.y;
  shape.cx = (left + right) / 2;
  shape.cy = (top + bottom) / 2;
  shape.rx = Math.abs(right - left) / 2;
  shape.ry = Math.abs(bottom - top) / 2;
}

function dragBezier(shape: Shape, handleType: string, p: Point): void {
  switch (handleType) {
    case 'bezier-start': {
      const dx = p.x - num(shape.x1);
      const dy = p.y - num(shape.y1);
      shape.x1 = p.x;
      shape.y1 = p.y;
      shape.c1x = num(shape.c1x) + dx;
      shape.c1y = num(shape.c1y) + dy;
      break;
    }
    case 'bezier-end': {
      const dx = p.x - num(shape.x2);
      const dy = p.y - num(shape.y2);
      shape.x2 = p.x;
      shape.y2 = p.y;
      shape.c2x = num(shape.c2x) + dx;
      shape.c2y = num(shape.c2y) + dy;
      break;
    }
    case 'bezier-control-1':
      shape.c1x = p.x;
      shape.c1y = p.y;
      break;
    case 'bezier-control-2':
      shape.c2x = p.x;
      shape.c2y = p.y;
      break;
    default:
      break;
  }
}

/** Applies one pointer position to a path anchor or curve handle; a missing anchor is left alone. */
function dragPath(
  state: Pick<GeometryEditorState, 'selectedPointIndex'> | null,
  shape: Shape,
  gesture: HandleDragGesture,
  p: Point,
): void {
  const index = gesture.pointIndex;
  const anchor = index === null ? undefined : shape.points?.[index];
  if (!anchor || index === null) return;
  if (gesture.handleType === 'path-anchor') {
    const dx = p.x - anchor.x;
    const dy = p.y - anchor.y;
    anchor.x = p.x;
    anchor.y = p.y;
    anchor.inX += dx;
    anchor.inY += dy;
    anchor.outX += dx;
    anchor.outY += dy;
    if (state) state.selectedPointIndex = index;
    invalidatePathAdjustBase(shape);
  } else if (gesture.handleType === 'path-handle' && gesture.handleKind) {
    const mirror = { x: anchor.x * 2 - p.x, y: anchor.y * 2 - p.y };
    const smooth = anchor.mode === 'smooth';
    if (gesture.handleKind === 'in') {
      anchor.inX = p.x;
      anchor.inY = p.y;
      if (smooth) {
        anchor.outX = mirror.x;
        anchor.outY = mirror.y;
      }
    } else {
      anchor.outX = p.x;
      anchor.outY = p.y;
      if (smooth) {
        anchor.inX = mirror.x;
        anchor.inY = mirror.y;
      }
    }
    invalidatePathAdjustBase(shape);
  }
}

/**
 * Applies one pointer position to the handle a "handle-drag" gesture holds. `state` receives the
 * selected anchor of an anchor drag.
 */
export function updateHandlePosition(
  shape: Shape,
  gesture: HandleDragGesture,
  rawPoint: Point,
  context: HandleDragContext,
  state: Pick<GeometryEditorState, 'selectedPointIndex'> | null = null,
): void {
  const p = gesture.snap ? snapPoint(context.shapes, rawPoint, gesture.snap) : { x: rawPoint.x, y: rawPoint.y };
  const type = gesture.handleType;
  if (type === 'script-target') {
    // The motion centre handle: the point motion turns and scales the shape about.
    shape.scriptCenterX = p.x;
    shape.scriptCenterY = p.y;
    return;
  }
  if (type.startsWith('gradient-')) {
    if (context.gradient) dragGradient(shape, type, p, context.gradient);
    return;
  }
  switch (shape.type) {
    case 'rect':
      if (type.startsWith('corner-')) dragRectCorner(shape, type, p);
      break;
    case 'ellipse':
      if (type.startsWith('ellipse-')) dragEllipseCorner(shape, type, p);
      break;
    case 'line':
      if (type === 'line-start') {
        shape.x1 = p.x;
        shape.y1 = p.y;
      } else if (type === 'line-end') {
        shape.x2 = p.x;
        shape.y2 = p.y;
      }
      break;
    case 'bezier':
      dragBezier(shape, type, p);
      break;
    case 'path':
      dragPath(state, shape, gesture, p);
      break;
    default:
      break;
  }
}

type DragFields = Pick<GeometryEditorState, 'shapes' | 'selectedPointIndex'>;

/**
 * One pointer move of an anchor press: nothing within 2 units of the press; beyond, the gesture
 * becomes a handle drag of the anchor (the answer names the record to keep from now on).
 */
export function moveAnchorPress(
  state: DragFields,
  gesture: AnchorPressGesture,
  point: Point,
  context: Omit<HandleDragContext, 'shapes'> = {},
): { effects: EditEffects; gesture: AnchorPressGesture | HandleDragGesture } {
  const shape = getShapeById(state, gesture.id);
  if (!shape || shape.locked === true) return { effects: {}, gesture };
  if (distanceBetween(gesture.start, point) <= ANCHOR_PRESS_SLOP) return { effects: {}, gesture };
  const drag: HandleDragGesture = {
    mode: 'handle-drag',
    id: gesture.id,
    handleType: 'path-anchor',
    handleKind: null,
    pointIndex: gesture.pointIndex,
    snap: gesture.snap,
  };
  updateHandlePosition(shape, drag, point, { ...context, shapes: state.shapes }, state);
  return { effects: { render: 'elements', elementIds: [shape.id] }, gesture: drag };
}

/** One pointer move of a handle drag; a locked or vanished shape does not change. */
export function moveHandleDrag(
  state: DragFields,
  gesture: HandleDragGesture,
  point: Point,
  context: Omit<HandleDragContext, 'shapes'> = {},
): EditEffects {
  const shape = getShapeById(state, gesture.id);
  if (!shape || shape.locked === true) return {};
  updateHandlePosition(shape, gesture, point, { ...context, shapes: state.shapes }, state);
  return { render: 'elements', elementIds: [shape.id] };
}

/** The release of an anchor press or handle drag; the status line keeps the press's text. */
export function releaseHandleGesture(state: Pick<GeometryEditorState, 'shapes'>, gesture: AnchorPressGesture | HandleDragGesture): EditEffects {
  const shape = getShapeById(state, gesture.id);
  if (shape?.type === 'path') invalidatePathAdjustBase(shape);
  return { render: 'shapes', commitHistory: true };
}
