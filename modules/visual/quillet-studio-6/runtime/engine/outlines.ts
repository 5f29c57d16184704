// Outline path data of shapes. Nothing in the editor draws with these; they stay for callers
// that need a shape as one path.
import type { Point, Shape } from '../model/index.ts';
import { getEllipsePathD, pathToD, reversePathPoints } from '../model/index.ts';
import { samplePathPoints } from '../geometry/index.ts';
import { getBezierPathD, normalizeRectBox } from './shape-elements.ts';

export function getRectPathD(shape: Shape): string {
  const { x, y, width: w, height: h, radius: r } = normalizeRectBox(shape);
  if (r === 0) return `M ${x} ${y} H ${x + w} V ${y + h} H ${x} Z`;
  return (
    `M ${x + r} ${y} H ${x + w - r} A ${r} ${r} 0 0 1 ${x + w} ${y + r} V ${y + h - r} ` +
    `A ${r} ${r} 0 0 1 ${x + w - r} ${y + h} H ${x + r} A ${r} ${r} 0 0 1 ${x} ${y + h - r} ` +
    `V ${y + r} A ${r} ${r} 0 0 1 ${x + r} ${y} Z`
  );
}

export function getShapePathD(shape: Shape): string {
  switch (shape.type) {
    case 'rect':
      return getRectPathD(shape);
    case 'ellipse':
      return getEllipsePathD(shape);
    case 'bezier':
      return getBezierPathD(shape);
    case 'path':
      return pathToD(Array.isArray(shape.points) ? shape.points : [], shape.closed === true);
    case 'compound':
      return typeof shape.baseD === 'string' ? shape.baseD : '';
    default:
      return '';
  }
}

/** Half the sum of the cross products over the closed polygon; 0 for no points. */
export function getPathSignedArea(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

/** Closed outlines only; a closed path is turned so that its sampled polygon has positive area. */
export function getBooleanReadyPathD(shape: Shape): string {
  switch (shape.type) {
    case 'rect':
    case 'ellipse':
    case 'compound':
      return getShapePathD(shape);
    case 'path': {
      if (shape.closed !== true || !Array.isArray(shape.points)) return '';
      const area = getPathSignedArea(samplePathPoints(shape.points, true, 3));
      return pathToD(area < 0 ? reversePathPoints(shape.points) : shape.points, true);
    }
    default:
      return '';
  }
}
