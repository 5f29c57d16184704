// Small routines over path anchors. Anchors are edited in place by the tools, so every copy
// made here is a fresh record that shares nothing with its source.
import { HANDLE_VISIBLE_DISTANCE, POINTS_EQUAL_TOLERANCE } from './constants.ts';
import type { AnchorMode, HandleKind, PathAnchor, Point, Shape } from './shape.ts';

export function createAnchor(point: Point, mode: AnchorMode = 'corner'): PathAnchor {
  return { x: point.x, y: point.y, inX: point.x, inY: point.y, outX: point.x, outY: point.y, mode };
}

export function cloneAnchor(anchor: PathAnchor): PathAnchor {
  return {
    x: anchor.x,
    y: anchor.y,
    inX: anchor.inX,
    inY: anchor.inY,
    outX: anchor.outX,
    outY: anchor.outY,
    mode: anchor.mode || 'corner',
  };
}

export function clonePathPoints(points: readonly PathAnchor[]): PathAnchor[] {
  return points.map(cloneAnchor);
}

export function isCurveHandleVisible(anchor: PathAnchor, kind: HandleKind): boolean {
  const hx = kind === 'in' ? anchor.inX : anchor.outX;
  const hy = kind === 'in' ? anchor.inY : anchor.outY;
  return Math.hypot(hx - anchor.x, hy - anchor.y) > HANDLE_VISIBLE_DISTANCE;
}

export function collapseAnchorHandles(anchor: PathAnchor): PathAnchor {
  anchor.inX = anchor.x;
  anchor.inY = anchor.y;
  anchor.outX = anchor.x;
  anchor.outY = anchor.y;
  return anchor;
}

export function setAnchorHandle(anchor: PathAnchor, kind: HandleKind | string, point: Point): void {
  if (kind === 'in') {
    anchor.inX = point.x;
    anchor.inY = point.y;
  } else {
    anchor.outX = point.x;
    anchor.outY = point.y;
  }
}

export function pointsEqual(a: Point, b: Point, tolerance: number = POINTS_EQUAL_TOLERANCE): boolean {
  return Math.abs(a.x - b.x) <= tolerance && Math.abs(a.y - b.y) <= tolerance;
}

/** The anchors back to front; each handle pair is exchanged so the curve keeps its shape. */
export function reversePathPoints(points: readonly PathAnchor[]): PathAnchor[] {
  return [...points].reverse().map((anchor) => ({
    ...anchor,
    inX: anchor.outX,
    inY: anchor.outY,
    outX: anchor.inX,
    outY: anchor.inY,
  }));
}

/** Which handle a pen drag pulls out: the incoming one when the pen adds before the first anchor. */
export function getNewPenHandleKind(insertMode: string | null | undefined): HandleKind {
  return insertMode === 'prepend' ? 'in' : 'out';
}

/** The handle a closing drag pulls out on the anchor the path closes on. */
export function getClosingPenHandleKind(insertMode: string | null | undefined): HandleKind {
  return insertMode === 'append' ? 'out' : 'in';
}

export function getDefaultBezierControls(start: Point, end: Point): { c1: Point; c2: Point } {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  return {
    c1: { x: start.x + dx / 3, y: start.y + dy / 3 },
    c2: { x: start.x + (dx * 2) / 3, y: start.y + (dy * 2) / 3 },
  };
}

/** Forget a path's reshape base, so the next Sharp / Smooth change starts from its anchors. */
export function invalidatePathAdjustBase(shape: Shape | null | undefined): void {
  if (shape && shape.type === 'path') delete shape.adjustBasePoints;
}

/** The reshape base of a path (taken from its anchors on first use), as a fresh copy. */
export function getPathBasePoints(shape: Shape): PathAnchor[] {
  if (!Array.isArray(shape.adjustBasePoints)) shape.adjustBasePoints = clonePathPoints(shape.points ?? []);
  return clonePathPoints(shape.adjustBasePoints);
}
