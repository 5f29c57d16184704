// The pen's press, drag and release: a press adds or closes (handlePenClick), a drag beyond the
// threshold pulls out mirrored handles on the anchor just placed or closed on, and the release
// records one history entry.
import { PEN_DRAG_THRESHOLD, invalidatePathAdjustBase, type Point, type Shape } from '../model/index.ts';
import type { EditEffects, GeometryEditorState, InteractionRecord, PenInsertMode } from './editor-fields.ts';
import { closePenPathFromDraft, handlePenClick, updateClosingPenAnchorHandles, updatePenAnchorHandles, PATH_CLOSED_STATUS } from './pen.ts';
import { distanceBetween } from './points.ts';
import { getSelectedAnchorIndex, getShapeById } from './selection.ts';

export type PenGestureMode = 'pen-maybe-handle' | 'pen-handle-drag' | 'pen-maybe-close-handle' | 'pen-close-handle-drag';

export interface PenGesture extends InteractionRecord {
  mode: PenGestureMode;
  shapeId: string;
  pointIndex: number;
  insertMode: PenInsertMode;
  start: Point;
}

export interface PenPressOptions {
  /** The anchor index of the draft path's own anchor handle that was pressed, if any. */
  pressedAnchorIndex?: number | null;
  createPath: (point: Point) => Shape;
}

type PenGestureFields = Pick<
  GeometryEditorState,
  'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex' | 'penDraft' | 'pointerPreview'
>;

/** A pen press; answers the gesture to hold while the pointer is down, or null for none. */
export function pressPen(state: PenGestureFields, point: Point, options: PenPressOptions): { effects: EditEffects; gesture: PenGesture | null } {
  const draft = state.penDraft;
  const draftPath = draft ? getShapeById(state, draft.shapeId) : null;
  let pressPoint = { x: point.x, y: point.y };
  let outcome;
  const pressedAnchor =
    draft && draftPath && typeof options.pressedAnchorIndex === 'number' ? draftPath.points?.[options.pressedAnchorIndex] : undefined;
  if (draft && draftPath && pressedAnchor) {
    pressPoint = { x: pressedAnchor.x, y: pressedAnchor.y };
    const points = draftPath.points!;
    const farIndex = draft.insertMode === 'prepend' ? points.length - 1 : 0;
    outcome =
      options.pressedAnchorIndex === farIndex && points.length >= 3
        ? closePenPathFromDraft(state, draftPath, draft.insertMode, farIndex, { dragging: true })
        : handlePenClick(state, pressPoint, { allowCloseDrag: true, createPath: options.createPath });
  } else {
    outcome = handlePenClick(state, pressPoint, { allowCloseDrag: true, createPath: options.createPath });
  }
  if (outcome.close) {
    const { shapeId, pointIndex, insertMode } = outcome.close;
    return { effects: outcome.effects, gesture: { mode: 'pen-maybe-close-handle', shapeId, pointIndex, insertMode, start: pressPoint } };
  }
  const current = state.penDraft;
  const path = current ? getShapeById(state, current.shapeId) : null;
  const index = getSelectedAnchorIndex(path, state.selectedPointIndex);
  if (current && path && state.selectedId === path.id && index !== null) {
    return {
      effects: outcome.effects,
      gesture: { mode: 'pen-maybe-handle', shapeId: path.id, pointIndex: index, insertMode: current.insertMode, start: pressPoint },
    };
  }
  return { effects: outcome.effects, gesture: null };
}

/** One pointer move of a pen gesture; past the threshold the anchor's handles follow the pointer. */
export function movePenGesture(state: Pick<GeometryEditorState, 'shapes'>, gesture: PenGesture, point: Point): EditEffects {
  if (gesture.mode === 'pen-maybe-handle' || gesture.mode === 'pen-maybe-close-handle') {
    if (distanceBetween(gesture.start, point) <= PEN_DRAG_THRESHOLD) return {};
    gesture.mode = gesture.mode === 'pen-maybe-handle' ? 'pen-handle-drag' : 'pen-close-handle-drag';
  }
  const shape = getShapeById(state, gesture.shapeId);
  if (!shape || shape.type !== 'path') return {};
  if (gesture.mode === 'pen-close-handle-drag') updateClosingPenAnchorHandles(shape, gesture.pointIndex, gesture.insertMode, point);
  else updatePenAnchorHandles(shape, gesture.pointIndex, gesture.insertMode, point);
  invalidatePathAdjustBase(shape);
  return { render: 'elements', elementIds: [shape.id] };
}

/** The release of a pen gesture (after the page cleared the gesture record). */
export function releasePenGesture(state: Pick<GeometryEditorState, 'shapes'>, gesture: PenGesture): EditEffects {
  invalidatePathAdjustBase(getShapeById(state, gesture.shapeId));
  const effects: EditEffects = { render: 'shapes', commitHistory: true };
  switch (gesture.mode) {
    case 'pen-handle-drag':
      return { ...effects, status: 'Curve handle created.' };
    case 'pen-close-handle-drag':
      return { ...effects, activateTool: 'select', status: 'Path closed with curve handle.' };
    case 'pen-maybe-close-handle':
      return { ...effects, activateTool: 'select', status: PATH_CLOSED_STATUS };
    default:
      return effects;
  }
}
