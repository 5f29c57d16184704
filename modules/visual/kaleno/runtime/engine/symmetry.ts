// The symmetric copies of a board point: mirrors across one or two guides, or a kaleidoscope of
// rotations and reflections, all about a movable origin turned by the symmetry's angle.
import { BOARD_HEIGHT, BOARD_WIDTH, DEFAULT_ORIGIN_X, DEFAULT_ORIGIN_Y } from '../model/index.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const DEFAULT_ORIGIN: Point = Object.freeze({ x: DEFAULT_ORIGIN_X, y: DEFAULT_ORIGIN_Y });
export const BOARD_CENTRE = DEFAULT_ORIGIN;

/** Turns a point about an origin; positive radians turn clockwise on a screen whose y points down. */
export function rotateAbout(point: Point, origin: Point, radians: number): Point {
  const dx = point.x - origin.x;
  const dy = point.y - origin.y;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return { x: origin.x + dx * cos - dy * sin, y: origin.y + dx * sin + dy * cos };
}

function centreOf(origin: Partial<Point> | undefined): Point {
  const x = origin?.x;
  const y = origin?.y;
  return { x: Number.isFinite(x) ? (x as number) : BOARD_CENTRE.x, y: Number.isFinite(y) ? (y as number) : BOARD_CENTRE.y };
}

function radiansOf(angle: number | undefined): number {
  const degrees = Number.isFinite(angle) ? Math.min(180, Math.max(-180, angle as number)) : 0;
  return (degrees * Math.PI) / 180;
}

/**
 * One copy per transform of the mode, in a fixed order (1, 2, 4 or 2 × slices copies), not
 * de-duplicated: copy k of two samples joins into the line of transform k.
 */
export function symmetryTransforms(point: Point, mode: string, slices = 6, origin?: Partial<Point>, angle = 0): Point[] {
  if (mode === 'off') return [{ x: point.x, y: point.y }];
  const centre = centreOf(origin);
  const radians = radiansOf(angle);
  const local = rotateAbout(point, centre, -radians);
  const rx = 2 * centre.x - local.x;
  const ry = 2 * centre.y - local.y;
  let copies: Point[];
  if (mode === 'horizontal') copies = [local, { x: local.x, y: ry }];
  else if (mode === 'vertical') copies = [local, { x: rx, y: local.y }];
  else if (mode === 'both') copies = [local, { x: local.x, y: ry }, { x: rx, y: local.y }, { x: rx, y: ry }];
  else {
    copies = [];
    const dx = local.x - centre.x;
    const dy = local.y - centre.y;
    for (let k = 0; k < slices; k += 1) {
      const t = (k * 2 * Math.PI) / slices;
      const cos = Math.cos(t);
      const sin = Math.sin(t);
      copies.push({ x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos });
      copies.push({ x: centre.x + dx * cos + dy * sin, y: centre.y + dx * sin - dy * cos });
    }
  }
  return radians === 0 ? copies : copies.map((copy) => rotateAbout(copy, centre, radians));
}

/** The grid key that decides whether two copies are one: thousandths of a pixel. */
export function pointKey(point: Point): string {
  return `${Math.round(point.x * 1000)},${Math.round(point.y * 1000)}`;
}

/** The distinct copies of a point, in transform order. */
export function symmetryPoints(point: Point, mode: string, slices = 6, origin: Partial<Point> = DEFAULT_ORIGIN, angle = 0): Point[] {
  const seen = new Set<string>();
  const out: Point[] = [];
  for (const copy of symmetryTransforms(point, mode, slices, origin, angle)) {
    const key = pointKey(copy);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(copy);
  }
  return out;
}

/** A board point from a pointer position over the displayed board, clamped to the board. */
export function boardPoint(clientX: number, clientY: number, rect: { left: number; top: number; width: number; height: number }): Point {
  const x = Math.round(((clientX - rect.left) * BOARD_WIDTH) / rect.width);
  const y = Math.round(((clientY - rect.top) * BOARD_HEIGHT) / rect.height);
  return { x: Math.min(BOARD_WIDTH, Math.max(0, Number.isFinite(x) ? x : 0)), y: Math.min(BOARD_HEIGHT, Math.max(0, Number.isFinite(y) ? y : 0)) };
}
