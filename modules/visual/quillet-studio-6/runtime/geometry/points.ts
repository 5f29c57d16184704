// Point and box arithmetic shared by the geometry routines.
import { rotatePointAround, type Box, type Point } from '../model/index.ts';

/** A finite number, or the fallback for anything else (documents may miss fields). */
export function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The axis-aligned box around the points, or null for none. */
export function boxAroundPoints(points: readonly Point[]): Box | null {
  if (points.length === 0) return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

export function boxCorners(box: Box): Point[] {
  return [
    { x: box.x, y: box.y },
    { x: box.x + box.width, y: box.y },
    { x: box.x + box.width, y: box.y + box.height },
    { x: box.x, y: box.y + box.height },
  ];
}

/** The box around the box's corners turned about the centre (the box itself for no turn). */
export function rotatedBox(box: Box, center: Point, angle: number): Box {
  if (angle === 0) return box;
  return boxAroundPoints(boxCorners(box).map((corner) => rotatePointAround(corner, center, angle)))!;
}

export function unionBoxes(boxes: readonly (Box | null | undefined)[]): Box | null {
  const corners: Point[] = [];
  for (const box of boxes) {
    if (!box) continue;
    corners.push({ x: box.x, y: box.y }, { x: box.x + box.width, y: box.y + box.height });
  }
  return boxAroundPoints(corners);
}

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

