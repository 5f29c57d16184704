// Path sampling into polylines and Douglas–Peucker thinning of polylines; the Sharp / Smooth
// reshaping and the pencil's clean-up are built on them.
import { isCurveHandleVisible, type PathAnchor, type Point } from '../model/index.ts';

function squaredSegmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  let x = a.x;
  let y = a.y;
  if (lengthSquared > 0) {
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
    x = a.x + t * dx;
    y = a.y + t * dy;
  }
  return (p.x - x) * (p.x - x) + (p.y - y) * (p.y - y);
}

/**
 * Douglas–Peucker on squared distances: a point is kept only when it lies strictly farther than
 * the tolerance from the segment between its kept neighbours. The result holds the input's own
 * records, in order.
 */
export function simplifyPolyline<T extends Point>(points: readonly T[], tolerance = 2): T[] {
  if (points.length < 3) return [...points];
  const limit = tolerance * tolerance;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  // An explicit stack instead of recursion: long pencil strokes must not exhaust the call stack.
  const ranges: Array<[number, number]> = [[0, points.length - 1]];
  while (ranges.length > 0) {
    const [start, end] = ranges.pop()!;
    let farthest = -1;
    let farthestDistance = limit;
    for (let i = start + 1; i < end; i += 1) {
      const d = squaredSegmentDistance(points[i]!, points[start]!, points[end]!);
      if (d > farthestDistance) {
        farthest = i;
        farthestDistance = d;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    if (farthest - start > 1) ranges.push([start, farthest]);
    if (end - farthest > 1) ranges.push([farthest, end]);
  }
  return points.filter((_point, index) => keep[index] === 1);
}

/** The cubic Bézier point at t in Bernstein form. */
export function sampleCubicPoint(start: Point, control1: Point, control2: Point, end: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return {
    x: a * start.x + b * control1.x + c * control2.x + d * end.x,
    y: a * start.y + b * control1.y + c * control2.y + d * end.y,
  };
}

/** The polyline of a path: the first anchor, then every segment's samples up to its end. */
export function samplePathPoints(points: readonly PathAnchor[], closed: boolean, density = 1): Point[] {
  if (points.length === 0) return [];
  const samples: Point[] = [{ x: points[0]!.x, y: points[0]!.y }];
  const segments = closed ? points.length : points.length - 1;
  for (let i = 0; i < segments; i += 1) {
    const from = points[i]!;
    const to = points[(i + 1) % points.length]!;
    const curved = isCurveHandleVisible(from, 'out') || isCurveHandleVisible(to, 'in');
    const span = Math.hypot(to.x - from.x, to.y - from.y);
    const steps = curved ? Math.ceil(Math.max(4, (span / 30) * density)) : Math.max(1, Math.ceil(density));
    const c1 = { x: from.outX, y: from.outY };
    const c2 = { x: to.inX, y: to.inY };
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      samples.push(
        curved
          ? sampleCubicPoint(from, c1, c2, to, t)
          : { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
      );
    }
  }
  if (closed && samples.length > 1) {
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    if (Math.abs(last.x - first.x) <= 0.1 && Math.abs(last.y - first.y) <= 0.1) samples.pop();
  }
  return samples;
}
