// The pen: clicks that start, continue and close a path anchor by anchor, symmetric curve
// handles pulled out by dragging, and the commands that finish or close a path.
import {
  SNAP_RADIUS,
  convertShapeToOpenPath,
  createAnchor,
  getClosingPenHandleKind,
  getDefaultShapeName,
  getNewPenHandleKind,
  invalidatePathAdjustBase,
  type HandleKind,
  type PathAnchor,
  type Point,
  type Shape,
} from '../model/index.ts';
import type { EditEffects, GeometryEditorState, PenInsertMode } from './editor-fields.ts';
import { distanceBetween } from './points.ts';
import { getPrimarySelectedShape, getShapeById, selectShape } from './selection.ts';
import { findSnapCandidate } from './snapping.ts';

export const PEN_STARTED_STATUS = 'Pen path started. Click to add anchors, click the first anchor to close.';
export const PEN_CONTINUE_STATUS = 'Continuing from a nearby endpoint. Click to add anchors, click the far endpoint to close.';
export const PEN_CLOSED_DRAGGING_STATUS = 'Path closed. Keep dragging to shape the closing point.';
export const PATH_CLOSED_STATUS = 'Path closed.';

/** A click closer than this to the active end adds nothing (half the snap reach). */
const ACTIVE_END_DEAD_ZONE = SNAP_RADIUS / 2;

export interface PenCloseResult {
  action: 'closed';
  shapeId: string;
  pointIndex: number;
  insertMode: PenInsertMode;
}

export interface PenClickOutcome {
  effects: EditEffects;
  close: PenCloseResult | null;
}

export interface PenClickOptions {
  allowCloseDrag?: boolean;
  /** Builds a new pen path with one corner anchor at the point (the page binds the controls and ids). */
  createPath: (point: Point) => Shape;
}

type PenFields = Pick<
  GeometryEditorState,
  'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex' | 'penDraft' | 'pointerPreview'
>;

function isPath(shape: Shape | null): shape is Shape & { points: PathAnchor[] } {
  return !!shape && shape.type === 'path' && Array.isArray(shape.points);
}

function refreshDefaultName(shape: Shape): void {
  if (shape.customName !== true) shape.name = getDefaultShapeName(shape);
}

/**
 * Marks the anchor smooth and puts the primary handle on the pointer and the other on its
 * mirror image; a pointer on the anchor collapses both.
 */
export function updateSymmetricAnchorHandles(anchor: PathAnchor, kind: HandleKind, pointer: Point): void {
  anchor.mode = 'smooth';
  if (Math.hypot(pointer.x - anchor.x, pointer.y - anchor.y) < 0.01) {
    anchor.inX = anchor.x;
    anchor.inY = anchor.y;
    anchor.outX = anchor.x;
    anchor.outY = anchor.y;
    return;
  }
  const mirror = { x: anchor.x * 2 - pointer.x, y: anchor.y * 2 - pointer.y };
  const primary = kind === 'in' ? 'in' : 'out';
  const inPoint = primary === 'in' ? pointer : mirror;
  const outPoint = primary === 'in' ? mirror : pointer;
  anchor.inX = inPoint.x;
  anchor.inY = inPoint.y;
  anchor.outX = outPoint.x;
  anchor.outY = outPoint.y;
}

/** Drags the pen's new-anchor handle of the anchor at the index; a missing anchor is ignored. */
export function updatePenAnchorHandles(shape: Shape, index: number, insertMode: string, pointer: Point): void {
  const anchor = shape.points?.[index];
  if (anchor) updateSymmetricAnchorHandles(anchor, getNewPenHandleKind(insertMode), pointer);
}

/** The same for the anchor a path is being closed on. */
export function updateClosingPenAnchorHandles(shape: Shape, index: number, insertMode: string, pointer: Point): void {
  const anchor = shape.points?.[index];
  if (anchor) updateSymmetricAnchorHandles(anchor, getClosingPenHandleKind(insertMode), pointer);
}

/** Closes the drafted path on its far end; records nothing (the release of the press does). */
export function closePenPathFromDraft(
  state: PenFields,
  shape: Shape,
  insertMode: PenInsertMode,
  pointIndex: number,
  options: { dragging?: boolean } = {},
): PenClickOutcome {
  shape.closed = true;
  refreshDefaultName(shape);
  state.penDraft = null;
  state.selectedPointIndex = pointIndex;
  state.pointerPreview = null;
  invalidatePathAdjustBase(shape);
  return {
    effects: { render: 'shapes', status: options.dragging ? PEN_CLOSED_DRAGGING_STATUS : PATH_CLOSED_STATUS },
    close: { action: 'closed', shapeId: shape.id, pointIndex, insertMode },
  };
}

function startDraft(state: PenFields, point: Point, options: PenClickOptions): PenClickOutcome {
  const candidate = findSnapCandidate(state.shapes, point);
  const target = candidate ? getShapeById(state, candidate.shapeId) : null;
  if (candidate && target) {
    if (target.type === 'line' || target.type === 'bezier') convertShapeToOpenPath(target);
    if (isPath(target)) {
      const insertMode: PenInsertMode = candidate.kind.endsWith('-start') ? 'prepend' : 'append';
      state.penDraft = { shapeId: target.id, insertMode };
      selectShape(state, target.id, insertMode === 'prepend' ? 0 : target.points.length - 1);
      state.pointerPreview = { x: candidate.x, y: candidate.y };
      return { effects: { selection: true, render: 'shapes', status: PEN_CONTINUE_STATUS }, close: null };
    }
  }
  const path = options.createPath({ x: point.x, y: point.y });
  state.shapes.push(path);
  state.penDraft = { shapeId: path.id, insertMode: 'append' };
  selectShape(state, path.id, 0);
  state.pointerPreview = { x: point.x, y: point.y };
  return { effects: { selection: true, render: 'shapes', status: PEN_STARTED_STATUS }, close: null };
}

/** One pen press at the point: starts, continues or closes the draft. Records no history. */
export function handlePenClick(state: PenFields, point: Point, options: PenClickOptions): PenClickOutcome {
  const draft = state.penDraft;
  const path = draft ? getShapeById(state, draft.shapeId) : null;
  if (!draft || !isPath(path) || path.points.length === 0) {
    // A draft whose path went away is dropped silently and the press starts afresh.
    state.penDraft = null;
    return startDraft(state, point, options);
  }
  const appending = draft.insertMode !== 'prepend';
  const points = path.points;
  const activeIndex = appending ? points.length - 1 : 0;
  const farIndex = appending ? 0 : points.length - 1;
  const farKind = appending ? 'path-start' : 'path-end';
  const candidate = findSnapCandidate(state.shapes, point);
  const close = (): PenClickOutcome =>
    closePenPathFromDraft(state, path, draft.insertMode, farIndex, { dragging: options.allowCloseDrag === true });
  if (candidate && candidate.shapeId === path.id && candidate.kind === farKind && points.length >= 3) return close();
  const target = candidate && candidate.shapeId !== path.id ? { x: candidate.x, y: candidate.y } : { x: point.x, y: point.y };
  if (distanceBetween(target, points[activeIndex]!) <= ACTIVE_END_DEAD_ZONE) return { effects: {}, close: null };
  if (points.length >= 3 && distanceBetween(target, points[farIndex]!) <= SNAP_RADIUS) return close();
  const anchor = createAnchor(target, 'corner');
  if (appending) points.push(anchor);
  else points.unshift(anchor);
  selectShape(state, path.id, appending ? points.length - 1 : 0);
  invalidatePathAdjustBase(path);
  state.pointerPreview = { x: target.x, y: target.y };
  return { effects: { selection: true, render: 'shapes' }, close: null };
}

/**
 * Ends the pen draft: a path of fewer than two anchors is removed, any other becomes the only
 * selection. Null without a draft.
 */
export function finishPenPath(
  state: PenFields & Pick<GeometryEditorState, 'tool'>,
  options: { close?: boolean } = {},
): EditEffects | null {
  const draft = state.penDraft;
  if (!draft) return null;
  state.penDraft = null;
  state.pointerPreview = null;
  const path = getShapeById(state, draft.shapeId);
  if (!isPath(path)) return { render: 'shapes' };
  if (options.close && path.points.length >= 3) path.closed = true;
  refreshDefaultName(path);
  invalidatePathAdjustBase(path);
  if (path.points.length < 2) {
    state.shapes.splice(state.shapes.indexOf(path), 1);
    selectShape(state, null);
  } else {
    selectShape(state, path.id, null);
  }
  return {
    selection: true,
    render: 'shapes',
    commitHistory: true,
    activateTool: 'select',
    status: path.closed === true ? 'Closed path finished.' : 'Path finished.',
  };
}

/** The Close button: closes the primary open path of three or more anchors; null otherwise. */
export function closeSelectedPath(state: PenFields): EditEffects | null {
  const shape = getPrimarySelectedShape(state);
  if (!isPath(shape) || shape.closed === true || shape.points.length < 3) return null;
  shape.closed = true;
  refreshDefaultName(shape);
  if (state.penDraft && state.penDraft.shapeId === shape.id) {
    state.penDraft = null;
    state.pointerPreview = null;
  }
  invalidatePathAdjustBase(shape);
  return { render: 'shapes', commitHistory: true, status: PATH_CLOSED_STATUS };
}

/** The rubber band's path data from the draft's active end to the pointer preview, or null. */
export function getPenPreviewPathData(state: Pick<GeometryEditorState, 'tool' | 'shapes' | 'penDraft' | 'pointerPreview'>): string | null {
  if (state.tool !== 'pen' || !state.penDraft || !state.pointerPreview) return null;
  const path = getShapeById(state, state.penDraft.shapeId);
  if (!isPath(path) || path.points.length === 0) return null;
  const end = state.penDraft.insertMode === 'prepend' ? path.points[0]! : path.points[path.points.length - 1]!;
  return `M ${end.x} ${end.y} L ${state.pointerPreview.x} ${state.pointerPreview.y}`;
}
