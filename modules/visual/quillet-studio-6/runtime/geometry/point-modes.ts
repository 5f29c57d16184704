// Corner and smooth anchors: converting the selected anchor, the point-mode lock of the
// "Corner" and "Smooth" buttons, and the double-click toggle on an anchor.
import { collapseAnchorHandles, invalidatePathAdjustBase, type PathAnchor, type Point } from '../model/index.ts';
import type { EditEffects, GeometryEditorState, PointMode } from './editor-fields.ts';
import { NEUTRAL_PATH_ADJUST } from './reshape.ts';
import { getPrimarySelectedShape, getSelectedAnchorIndex, getShapeById, selectShape } from './selection.ts';

type PointModeFields = Pick<GeometryEditorState, 'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex' | 'pointModeTool'>;

function unit(v: Point): Point {
  const length = Math.hypot(v.x, v.y);
  const divisor = length === 0 ? 1 : length;
  return { x: v.x / divisor, y: v.y / divisor };
}

function setHandles(anchor: PathAnchor, out: Point, incoming: Point): void {
  anchor.outX = out.x;
  anchor.outY = out.y;
  anchor.inX = incoming.x;
  anchor.inY = incoming.y;
}

/** Smooth handles for an anchor from its neighbours (none, one or both). */
function smoothFromNeighbours(anchor: PathAnchor, previous: Point | undefined, next: Point | undefined): void {
  const a = { x: anchor.x, y: anchor.y };
  if (!previous && !next) {
    setHandles(anchor, { x: a.x + 28, y: a.y }, { x: a.x - 28, y: a.y });
  } else if (next && !previous) {
    const d = { x: next.x - a.x, y: next.y - a.y };
    const u = unit(d);
    const m = Math.max(0.42 * Math.hypot(d.x, d.y), 18);
    setHandles(anchor, { x: a.x + u.x * m, y: a.y + u.y * m }, { x: a.x - u.x * m * 0.7, y: a.y - u.y * m * 0.7 });
  } else if (previous && !next) {
    const d = { x: a.x - previous.x, y: a.y - previous.y };
    const u = unit(d);
    const m = Math.max(0.42 * Math.hypot(d.x, d.y), 18);
    setHandles(anchor, { x: a.x + u.x * m * 0.7, y: a.y + u.y * m * 0.7 }, { x: a.x - u.x * m, y: a.y - u.y * m });
  } else if (previous && next) {
    const i = { x: a.x - previous.x, y: a.y - previous.y };
    const o = { x: next.x - a.x, y: next.y - a.y };
    // Where the path doubles back the sum is zero, so both handles stay on the anchor.
    const u = unit({ x: i.x + o.x, y: i.y + o.y });
    const outReach = Math.max(0.42 * Math.hypot(o.x, o.y), 16);
    const inReach = Math.max(0.42 * Math.hypot(i.x, i.y), 16);
    setHandles(anchor, { x: a.x + u.x * outReach, y: a.y + u.y * outReach }, { x: a.x - u.x * inReach, y: a.y - u.y * inReach });
  }
}

/**
 * Converts the selected anchor of the primary path; null when there is none. With `silent` (the
 * point-mode lock) it shows nothing, but the conversion is still a recorded step: it changes the
 * drawing, and an unrecorded change would be lost on close.
 */
export function setSelectedPointMode(state: PointModeFields, mode: PointMode, options: { silent?: boolean } = {}): EditEffects | null {
  const shape = getPrimarySelectedShape(state);
  const index = getSelectedAnchorIndex(shape, state.selectedPointIndex);
  if (!shape || index === null) return null;
  const points = shape.points!;
  const anchor = points[index]!;
  anchor.mode = mode;
  if (mode === 'corner') {
    collapseAnchorHandles(anchor);
  } else {
    const closed = shape.closed === true && points.length > 1;
    const previous = index > 0 ? points[index - 1] : closed ? points[points.length - 1] : undefined;
    const next = index < points.length - 1 ? points[index + 1] : closed ? points[0] : undefined;
    smoothFromNeighbours(anchor, previous, next);
  }
  invalidatePathAdjustBase(shape);
  shape.pathAdjust = NEUTRAL_PATH_ADJUST;
  const effects: EditEffects = { render: 'shapes', updateActionButtons: true, commitHistory: true };
  if (options.silent) return effects;
  return {
    ...effects,
    status: mode === 'smooth' ? 'Point converted to smooth curve.' : 'Point converted to corner.',
  };
}

const LOCK_STATUS: Readonly<Record<PointMode, string>> = Object.freeze({
  smooth: 'Smooth point mode locked. Click anchor points to keep making smooth points.',
  corner: 'Corner point mode locked. Click anchor points to keep making corner points.',
});

/** The "Corner" and "Smooth" buttons: lock the mode, or release it when it is already locked. */
export function setPointModeTool(state: PointModeFields, mode: PointMode): EditEffects {
  state.pointModeTool = state.pointModeTool === mode ? null : mode;
  let effects: EditEffects = { updateActionButtons: true };
  if (state.pointModeTool) {
    const converted = setSelectedPointMode(state, state.pointModeTool, { silent: true });
    if (converted) effects = { ...effects, ...converted };
  }
  return { ...effects, status: state.pointModeTool ? LOCK_STATUS[state.pointModeTool] : 'Point mode unlocked.' };
}

/** Converts the selected anchor to the locked mode, silently; null without a lock or anchor. */
export function applyLockedPointMode(state: PointModeFields): EditEffects | null {
  if (!state.pointModeTool) return null;
  return setSelectedPointMode(state, state.pointModeTool, { silent: true });
}

/**
 * A press on an anchor while a mode is locked (any tool but the pen and Bezier tools): selects
 * the anchor and converts it; the press starts no drag.
 */
export function pressAnchorWithLockedMode(state: PointModeFields, shapeId: string, pointIndex: number): EditEffects | null {
  const mode = state.pointModeTool;
  const shape = getShapeById(state, shapeId);
  if (!mode || !shape || shape.type !== 'path') return null;
  selectShape(state, shapeId, pointIndex);
  const converted = applyLockedPointMode(state) ?? {};
  return {
    selection: true,
    ...converted,
    updateActionButtons: true,
    status:
      mode === 'smooth'
        ? 'Smooth point applied. Click more anchors to keep rounding them.'
        : 'Corner point applied. Click more anchors to keep sharpening them.',
  };
}

/** A double-click on an anchor: a smooth anchor becomes a corner, any other smooth. */
export function toggleAnchorPointMode(state: PointModeFields, shapeId: string, pointIndex: number): EditEffects | null {
  const shape = getShapeById(state, shapeId);
  const anchor = shape?.type === 'path' ? shape.points?.[pointIndex] : undefined;
  if (!shape || !anchor) return null;
  selectShape(state, shapeId, pointIndex);
  const converted = setSelectedPointMode(state, anchor.mode === 'smooth' ? 'corner' : 'smooth');
  return converted ? { selection: true, ...converted } : { selection: true };
}

export interface PointModeButtonState {
  disabled: boolean;
  active: boolean;
}

/** The "Corner" and "Smooth" buttons' states for the editor as it stands. */
export function getPointModeButtonStates(state: PointModeFields): Record<PointMode, PointModeButtonState> {
  const shape = getPrimarySelectedShape(state);
  const index = getSelectedAnchorIndex(shape, state.selectedPointIndex);
  const anchorMode = index === null ? null : (shape!.points![index]!.mode ?? 'corner');
  const activeFor = (mode: PointMode): boolean => (state.pointModeTool ? state.pointModeTool === mode : anchorMode === mode);
  return {
    corner: { disabled: index === null, active: activeFor('corner') },
    smooth: { disabled: index === null, active: activeFor('smooth') },
  };
}
