// Sharp / Smooth reshaping of a path: below the neutral value the path is thinned into corner
// anchors, above it densely resampled with smooth handles, and the neutral value puts back the
// layout the gesture started from.
import {
  clonePathPoints,
  collapseAnchorHandles,
  createAnchor,
  getPathBasePoints,
  invalidatePathAdjustBase,
  type PathAnchor,
  type Point,
  type Shape,
} from '../model/index.ts';
import type { EditEffects, GeometryEditorState } from './editor-fields.ts';
import { samplePathPoints, simplifyPolyline } from './sampling.ts';
import { getPrimarySelectedShape, getSelectedAnchorIndex } from './selection.ts';

export const NEUTRAL_PATH_ADJUST = 50;

interface Vector {
  x: number;
  y: number;
}

function length(v: Vector): number {
  return Math.hypot(v.x, v.y);
}

/** The unit direction from a to b, or zero when the points coincide. */
function direction(a: Point, b: Point): Vector {
  const v = { x: b.x - a.x, y: b.y - a.y };
  const l = length(v);
  return l === 0 ? { x: 0, y: 0 } : { x: v.x / l, y: v.y / l };
}

/** One smooth anchor per point, its handles along the local tangent. */
export function buildRoundedAnchors(points: readonly Point[], amount: number, closed: boolean): PathAnchor[] {
  const s = Math.max(0, Math.min(1, amount / 100));
  const k = 0.2 + 0.34 * s;
  const smooth = s > 0.02;
  const anchors = points.map((point) => createAnchor(point, smooth ? 'smooth' : 'corner'));
  if (!smooth) return anchors;
  const count = anchors.length;
  anchors.forEach((anchor, index) => {
    const previous = index > 0 ? points[index - 1] : closed && count > 1 ? points[count - 1] : undefined;
    const next = index < count - 1 ? points[index + 1] : closed && count > 1 ? points[0] : undefined;
    if (!previous && next) {
      const reach = Math.max(k * Math.hypot(next.x - anchor.x, next.y - anchor.y), 14);
      const u = direction(anchor, next);
      anchor.outX = anchor.x + u.x * reach;
      anchor.outY = anchor.y + u.y * reach;
    } else if (previous && !next) {
      const reach = Math.max(k * Math.hypot(anchor.x - previous.x, anchor.y - previous.y), 14);
      const u = direction(previous, anchor);
      anchor.inX = anchor.x - u.x * reach;
      anchor.inY = anchor.y - u.y * reach;
    } else if (previous && next) {
      const incoming = { x: anchor.x - previous.x, y: anchor.y - previous.y };
      const outgoing = { x: next.x - anchor.x, y: next.y - anchor.y };
      const inLength = length(incoming);
      const outLength = length(outgoing);
      const tangent = { x: incoming.x + outgoing.x, y: incoming.y + outgoing.y };
      let divisor = length(tangent);
      if (divisor === 0) divisor = length({ x: outgoing.x - incoming.x, y: outgoing.y - incoming.y });
      if (divisor === 0) divisor = 1;
      const u = { x: tangent.x / divisor, y: tangent.y / divisor };
      // A coincident neighbour gives no direction, so that side keeps its handle on the anchor.
      if (inLength > 0) {
        const reach = Math.max(k * inLength, 12);
        anchor.inX = anchor.x - u.x * reach;
        anchor.inY = anchor.y - u.y * reach;
      }
      if (outLength > 0) {
        const reach = Math.max(k * outLength, 12);
        anchor.outX = anchor.x + u.x * reach;
        anchor.outY = anchor.y + u.y * reach;
      }
    }
  });
  return anchors;
}

/** The index of the anchor nearest to the target (the first on a tie), or null. */
export function getClosestAnchorIndex(points: readonly Point[], target: Point | null | undefined): number | null {
  if (!target || points.length === 0) return null;
  let best = 0;
  let bestDistance = Infinity;
  points.forEach((point, index) => {
    const d = Math.hypot(point.x - target.x, point.y - target.y);
    if (d < bestDistance) {
      best = index;
      bestDistance = d;
    }
  });
  return best;
}

/** The anchors a Sharp / Smooth value gives for a base layout. */
export function reshapeAnchors(base: readonly PathAnchor[], amount: number, closed: boolean): PathAnchor[] {
  let anchors: PathAnchor[];
  if (amount === NEUTRAL_PATH_ADJUST) {
    anchors = clonePathPoints(base);
  } else if (amount < NEUTRAL_PATH_ADJUST) {
    const samples = samplePathPoints(base, closed, 3);
    const tolerance = 1 + ((NEUTRAL_PATH_ADJUST - amount) / NEUTRAL_PATH_ADJUST) * 42;
    anchors = simplifyPolyline(samples, tolerance).map((point) => collapseAnchorHandles(createAnchor(point, 'corner')));
  } else {
    const ratio = (amount - NEUTRAL_PATH_ADJUST) / NEUTRAL_PATH_ADJUST;
    let samples = samplePathPoints(base, closed, 1 + ratio * 7);
    if (samples.length > 700) samples = simplifyPolyline(samples, 0.35);
    anchors = buildRoundedAnchors(samples, ratio * 100, closed);
  }
  if (anchors.length < (closed ? 3 : 2)) return clonePathPoints(base);
  return anchors;
}

/**
 * A geometry edit moved or transformed these shapes: each path among them, group members too,
 * takes its next Sharp / Smooth base from the anchors it now has. A base kept from before the
 * edit would put the path back where it was on the next slider step.
 */
export function dropReshapeBases(shapes: Iterable<Shape | null | undefined>): void {
  for (const shape of shapes) {
    if (!shape) continue;
    invalidatePathAdjustBase(shape);
    if (shape.type === 'group' && Array.isArray(shape.children)) dropReshapeBases(shape.children);
  }
}

type ReshapeFields = Pick<GeometryEditorState, 'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex'>;

/**
 * Reshapes the primary path from its base layout; null when the primary is no path. The slider's
 * settling step records history, not this.
 */
export function reshapeSelectedPath(state: ReshapeFields, amount: number): EditEffects | null {
  const shape = getPrimarySelectedShape(state);
  if (!shape || shape.type !== 'path') return null;
  shape.pathAdjust = amount;
  const selected = getSelectedAnchorIndex(shape, state.selectedPointIndex);
  const remembered = selected === null ? null : { x: shape.points![selected]!.x, y: shape.points![selected]!.y };
  const base = getPathBasePoints(shape);
  const anchors = reshapeAnchors(base, amount, shape.closed === true);
  shape.points = anchors;
  state.selectedPointIndex = getClosestAnchorIndex(anchors, remembered);
  return { render: 'shapes' };
}

/** The slider's status line for a path reshaped to the value. */
export function getPathAdjustStatus(amount: number): string {
  if (amount > NEUTRAL_PATH_ADJUST) return 'Path densified for smoother curves.';
  if (amount < NEUTRAL_PATH_ADJUST) return 'Path simplified for sharper corners.';
  return 'Path reset to the original point layout.';
}

/** Pressing the Sharp / Smooth slider: a selected path keeps its anchors as the base of the gesture. */
export function beginPathAdjustGesture(state: ReshapeFields): void {
  const shape = getPrimarySelectedShape(state);
  if (shape && shape.type === 'path') shape.adjustBasePoints = clonePathPoints(shape.points ?? []);
}

export interface SliderChange {
  /** The read-out beside the slider: "<n>px" for a rectangle's corner radius, else "<n>%". */
  readout: string;
  effects: EditEffects;
}

/**
 * One value change of the Sharp / Smooth slider: a selected rectangle takes the value as its
 * corner radius; a selected path is reshaped to it.
 */
export function applySharpSmoothValue(state: ReshapeFields, value: number): SliderChange {
  const shape = getPrimarySelectedShape(state);
  if (shape && shape.type === 'rect') {
    shape.bevel = value;
    return { readout: `${value}px`, effects: { render: 'shapes' } };
  }
  const readout = `${value}%`;
  if (!shape || shape.type !== 'path') return { readout, effects: {} };
  const effects = reshapeSelectedPath(state, value) ?? {};
  return { readout, effects: { ...effects, status: getPathAdjustStatus(value) } };
}

/** A settled slider change: the path's result becomes its new base and the value is stored. */
export function settlePathAdjustGesture(state: ReshapeFields, value: number): EditEffects {
  const shape = getPrimarySelectedShape(state);
  if (shape && shape.type === 'path') {
    shape.adjustBasePoints = clonePathPoints(shape.points ?? []);
    shape.pathAdjust = value;
  }
  return { commitHistory: true };
}
