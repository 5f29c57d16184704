// The whole-shape gestures of the select tool (scale and rotate handles, dragging shapes) and
// the Lock command. Each start answers the gesture record to keep in `interaction`; moves change
// the shapes live; the release says what to record.
import { getTransformCenter, moveShape, type Box, type Point, type Shape } from '../model/index.ts';
import { dropReshapeBases } from './reshape.ts';
import { getSelectionBounds, getShapesBounds } from './bounds.ts';
import type { EditEffects, GeometryEditorState, InteractionRecord } from './editor-fields.ts';
import { getSelectedShapes, getShapeById, selectShape } from './selection.ts';
import { cloneShapeSnapshot, getTransformScaleFactors, getTransformScaleOrigin, replaceShapeData, rotateShape, scaleShape } from './shape-transforms.ts';

export interface ScaleGesture extends InteractionRecord {
  mode: 'transform-scale';
  id: string;
  ids: string[];
  snapshots: Shape[];
  corner: string;
  bounds: Box;
  origin: Point;
}

export interface RotateGesture extends InteractionRecord {
  mode: 'transform-rotate';
  id: string;
  ids: string[];
  snapshots: Shape[];
  center: Point;
  startAngle: number;
}

export interface DragShapeGesture extends InteractionRecord {
  mode: 'drag-shape';
  id: string;
  ids: string[];
  last: Point;
}

export interface GestureStart<T> {
  gesture: T;
  effects: EditEffects;
}

type SelectionFields = Pick<GeometryEditorState, 'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex'>;

/**
 * A press on a shape of a multi-selection keeps the selection and acts on all of it; any other
 * press makes the pressed shape the only selection.
 */
function gestureShapes(state: SelectionFields, pressed: Shape): { shapes: Shape[]; reselected: boolean } {
  if (state.selectedIds.length >= 2 && state.selectedIds.includes(pressed.id)) {
    return { shapes: getSelectedShapes(state), reselected: false };
  }
  selectShape(state, pressed.id, null);
  return { shapes: [pressed], reselected: true };
}

function gestureBounds(shapes: readonly Shape[]): Box | null {
  return shapes.length > 1 ? getShapesBounds(shapes) : getSelectionBounds(shapes[0]);
}

/** A press on a "transform-scale-<corner>" handle; null when the shape is missing, locked or has no box. */
export function startScaleGesture(state: SelectionFields, shapeId: string, corner: string): GestureStart<ScaleGesture> | null {
  const pressed = getShapeById(state, shapeId);
  if (!pressed || pressed.locked === true) return null;
  const { shapes, reselected } = gestureShapes(state, pressed);
  const bounds = gestureBounds(shapes);
  if (!bounds) return null;
  return {
    gesture: {
      mode: 'transform-scale',
      id: pressed.id,
      ids: shapes.map((shape) => shape.id),
      snapshots: shapes.map(cloneShapeSnapshot),
      corner,
      bounds,
      origin: getTransformScaleOrigin(bounds, corner),
    },
    effects: { selection: reselected, status: 'Scaling selection.' },
  };
}

/** A press on the "transform-rotate" handle; null when the shape is missing, locked or has no box. */
export function startRotateGesture(state: SelectionFields, shapeId: string, point: Point): GestureStart<RotateGesture> | null {
  const pressed = getShapeById(state, shapeId);
  if (!pressed || pressed.locked === true) return null;
  const { shapes, reselected } = gestureShapes(state, pressed);
  const bounds = gestureBounds(shapes);
  if (!bounds) return null;
  const center = getTransformCenter(bounds);
  return {
    gesture: {
      mode: 'transform-rotate',
      id: pressed.id,
      ids: shapes.map((shape) => shape.id),
      snapshots: shapes.map(cloneShapeSnapshot),
      center,
      startAngle: Math.atan2(point.y - center.y, point.x - center.x),
    },
    effects: { selection: reselected, status: 'Rotating selection.' },
  };
}

/** A select-tool press on a shape without Shift; null when the shape is missing. */
export function startDragShapeGesture(state: SelectionFields, shapeId: string, point: Point): GestureStart<DragShapeGesture> | null {
  const pressed = getShapeById(state, shapeId);
  if (!pressed) return null;
  const { shapes, reselected } = gestureShapes(state, pressed);
  return {
    gesture: { mode: 'drag-shape', id: pressed.id, ids: shapes.map((shape) => shape.id), last: { x: point.x, y: point.y } },
    effects: { selection: reselected, status: 'Dragging selected object.' },
  };
}

function restoreEach(state: Pick<GeometryEditorState, 'shapes'>, gesture: ScaleGesture | RotateGesture, apply: (shape: Shape) => void): EditEffects {
  const moved: string[] = [];
  gesture.ids.forEach((id, index) => {
    const shape = getShapeById(state, id);
    const snapshot = gesture.snapshots[index];
    if (!shape || !snapshot) return;
    replaceShapeData(shape, snapshot);
    apply(shape);
    moved.push(id);
  });
  return { render: 'elements', elementIds: moved };
}

/** One pointer move of a scale gesture: the press-time shapes scaled by the pointer's factors. */
export function moveScaleGesture(state: Pick<GeometryEditorState, 'shapes'>, gesture: ScaleGesture, point: Point): EditEffects {
  const { scaleX, scaleY } = getTransformScaleFactors(gesture, point);
  return restoreEach(state, gesture, (shape) => scaleShape(shape, scaleX, scaleY, gesture.origin));
}

/** One pointer move of a rotate gesture: the press-time shapes turned by the pointer's angle. */
export function moveRotateGesture(state: Pick<GeometryEditorState, 'shapes'>, gesture: RotateGesture, point: Point): EditEffects {
  const angle = Math.atan2(point.y - gesture.center.y, point.x - gesture.center.x) - gesture.startAngle;
  return restoreEach(state, gesture, (shape) => rotateShape(shape, angle, gesture.center));
}

/** One pointer move of a shape drag; a locked or vanished pressed shape does not move. */
export function moveDragShapeGesture(state: Pick<GeometryEditorState, 'shapes'>, gesture: DragShapeGesture, point: Point): EditEffects {
  const pressed = getShapeById(state, gesture.id);
  if (!pressed || pressed.locked === true) return {};
  const dx = point.x - gesture.last.x;
  const dy = point.y - gesture.last.y;
  const moved: string[] = [];
  for (const id of gesture.ids) {
    const shape = getShapeById(state, id);
    if (!shape) continue;
    moveShape(shape, dx, dy);
    moved.push(id);
  }
  gesture.last = { x: point.x, y: point.y };
  return { render: 'elements', elementIds: moved };
}

/** The release of a whole-shape gesture (after the page cleared the gesture record). */
export function releaseTransformGesture(
  state: Pick<GeometryEditorState, 'shapes'>,
  gesture: ScaleGesture | RotateGesture | DragShapeGesture,
): EditEffects {
  dropReshapeBases(gesture.ids.map((id) => getShapeById(state, id)));
  // The gesture changed its own shapes only: the step compares no others.
  const effects: EditEffects = { render: 'shapes', commitHistory: true, commitChangedIds: [...gesture.ids] };
  switch (gesture.mode) {
    case 'transform-scale':
      return { ...effects, status: 'Selection scaled.' };
    case 'transform-rotate':
      return { ...effects, status: 'Selection rotated.' };
    default:
      return effects;
  }
}

/** The Lock command: locks every selected shape unless all are locked, then unlocks them. */
export function toggleLockSelection(state: SelectionFields): EditEffects {
  const selected = getSelectedShapes(state);
  if (selected.length === 0) return { status: 'Select objects first.' };
  const unlock = selected.every((shape) => shape.locked === true);
  for (const shape of selected) shape.locked = !unlock;
  return {
    render: 'shapes',
    syncControls: true,
    commitHistory: true,
    status: unlock ? 'Selection unlocked.' : 'Selection locked.',
  };
}
