// Endpoint snapping: the free ends of lines, curve segments and open paths pull a nearby
// pointer onto them so that strokes can be joined.
import { SNAP_RADIUS, type Point, type Shape } from '../model/index.ts';
import { num } from './points.ts';

export type EndpointKind = 'line-start' | 'line-end' | 'bezier-start' | 'bezier-end' | 'path-start' | 'path-end';

export interface EndpointCandidate {
  shapeId: string;
  x: number;
  y: number;
  kind: EndpointKind;
}

export interface SnapCandidate extends EndpointCandidate {
  distance: number;
}

export interface SnapOptions {
  excludeShapeId?: string | null;
}

function shapeEndpoints(shape: Shape): EndpointCandidate[] {
  const id = shape.id;
  switch (shape.type) {
    case 'line':
    case 'bezier': {
      const kind = shape.type;
      return [
        { shapeId: id, x: num(shape.x1), y: num(shape.y1), kind: `${kind}-start` },
        { shapeId: id, x: num(shape.x2), y: num(shape.y2), kind: `${kind}-end` },
      ];
    }
    case 'path': {
      const points = shape.points ?? [];
      if (shape.closed === true || points.length === 0) return [];
      const first = points[0]!;
      const last = points[points.length - 1]!;
      return [
        { shapeId: id, x: first.x, y: first.y, kind: 'path-start' },
        { shapeId: id, x: last.x, y: last.y, kind: 'path-end' },
      ];
    }
    default:
      return [];
  }
}

/** The free ends of every top-level shape, bottom shape first, skipping the excluded shape. */
export function getEndpointCandidates(shapes: readonly Shape[], options: SnapOptions = {}): EndpointCandidate[] {
  const candidates: EndpointCandidate[] = [];
  for (const shape of shapes) {
    if (options.excludeShapeId && shape.id === options.excludeShapeId) continue;
    candidates.push(...shapeEndpoints(shape));
  }
  return candidates;
}

/** The nearest free end within the snap reach (the earlier one on a tie), or null. */
export function findSnapCandidate(shapes: readonly Shape[], point: Point, options: SnapOptions = {}): SnapCandidate | null {
  let best: SnapCandidate | null = null;
  for (const candidate of getEndpointCandidates(shapes, options)) {
    const distance = Math.hypot(candidate.x - point.x, candidate.y - point.y);
    if (distance > SNAP_RADIUS) continue;
    if (!best || distance < best.distance) best = { ...candidate, distance };
  }
  return best;
}

/** The snapped position of the point, or the point itself when no free end is near. */
export function snapPoint(shapes: readonly Shape[], point: Point, options: SnapOptions = {}): Point {
  const candidate = findSnapCandidate(shapes, point, options);
  return candidate ? { x: candidate.x, y: candidate.y } : { x: point.x, y: point.y };
}
