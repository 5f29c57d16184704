// The geometry of pointer edits and inspector fields, apart from the DOM: resize by handle,
// snapping to the page, rotation from the pointer, finished strokes, and one inspector field
// written into an object. Every result stays inside the document's ranges.
import { MAX_PATH_POINTS, MIN_OBJ_SIZE, RANGES } from './constants.ts';
import { keepObjectInRange, thinPoints } from './limits.ts';
import { pathObj, type RandomSource } from './objects.ts';
import { fineLineWidth } from './presets.ts';
import type { BannaroObject, FontWeight, MarkerRecord, PathObject, PathPoint, TextAlign, TextTransform } from './types.ts';
import { clamp, roundNumber } from './units.ts';

export const SNAP_DISTANCE = 8;
export const ZOOM_RANGE = Object.freeze([0.2, 3] as const);

export type Handle = 'nw' | 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w' | 'rotate';
type Box = Pick<BannaroObject, 'x' | 'y' | 'width' | 'height' | 'rotation'>;

/** The box after dragging a handle dx, dy workspace pixels; the opposite edge stays put only unrotated. */
export function applyResize(object: Box, start: Box, handle: Handle, dx: number, dy: number): void {
  const a = (start.rotation * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const ldx = cos * dx + sin * dy;
  const ldy = -sin * dx + cos * dy;
  let { x, y, width, height } = start;
  if (handle.includes('e')) width = start.width + ldx;
  if (handle.includes('s')) height = start.height + ldy;
  if (handle.includes('w')) {
    width = start.width - ldx;
    x = start.x + ldx * cos;
    y = start.y + ldx * sin;
  }
  if (handle.includes('n')) {
    height = start.height - ldy;
    x -= ldy * sin;
    y += ldy * cos;
  }
  Object.assign(object, { x, y, width: Math.max(MIN_OBJ_SIZE, width), height: Math.max(MIN_OBJ_SIZE, height) });
}

/** Centre lines first, then the trims; a later test wins on its axis. Only x and y move. */
export function applySnapping(object: Pick<BannaroObject, 'x' | 'y' | 'width' | 'height'>, W: number, H: number): void {
  const near = (a: number, b: number): boolean => Math.abs(a - b) < SNAP_DISTANCE;
  const cx = (W - object.width) / 2;
  const cy = (H - object.height) / 2;
  if (near(object.x, cx)) object.x = cx;
  if (near(object.y, cy)) object.y = cy;
  if (near(object.x, 0)) object.x = 0;
  if (near(object.y, 0)) object.y = 0;
  if (near(object.x + object.width, W)) object.x = W - object.width;
  if (near(object.y + object.height, H)) object.y = H - object.height;
}

/** The handle points at the pointer: 0 straight above the centre, 90 to the right, one decimal. */
export function rotationTowards(px: number, py: number, cx: number, cy: number): number {
  return roundNumber((Math.atan2(py - cy, px - cx) * 180) / Math.PI + 90, 1);
}

export function clampZoom(zoom: number): number {
  return clamp(zoom, ZOOM_RANGE[0], ZOOM_RANGE[1]);
}

/**
 * A recorded stroke (artboard points) as a path object, or null for fewer than two points. A
 * stroke longer than the document's 4096 points is thinned evenly, its ends kept.
 */
export function strokeFromPoints(points: readonly PathPoint[], variant: 'draw' | 'markerdraw', marker: MarkerRecord, random?: RandomSource): Omit<PathObject, 'z'> | null {
  if (points.length < 2) return null;
  const kept = thinPoints(points, MAX_PATH_POINTS);
  const xs = kept.map((point) => point.x);
  const ys = kept.map((point) => point.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const width = Math.max(MIN_OBJ_SIZE, Math.max(...xs) - minX);
  const height = Math.max(MIN_OBJ_SIZE, Math.max(...ys) - minY);
  return pathObj(
    {
      x: minX, y: minY, width, height, stroke: marker.color, lineCap: 'round', smooth: true,
      strokeWidth: variant === 'markerdraw' ? marker.size : fineLineWidth(marker.size),
      points: kept.map((point) => ({ x: (point.x - minX) / width, y: (point.y - minY) / height })),
    },
    random,
  );
}

export type InspectorKey =
  | 'text' | 'fill' | 'opacity' | 'x' | 'y' | 'rotation' | 'width' | 'height' | 'fontFamily' | 'fontSize' | 'fontWeight'
  | 'textAlign' | 'textTransform' | 'letterSpacing' | 'lineHeight' | 'arc' | 'strokeColor' | 'strokeWidth' | 'stroke';

const TEXT_ONLY = new Set<InspectorKey>(['text', 'fontFamily', 'fontSize', 'fontWeight', 'textAlign', 'textTransform', 'letterSpacing', 'lineHeight', 'arc', 'strokeColor']);
const NUMERIC = new Set<InspectorKey>(['opacity', 'x', 'y', 'rotation', 'width', 'height', 'fontSize', 'letterSpacing', 'lineHeight', 'arc', 'strokeWidth']);
const number = (value: string): number => (value.trim() === '' ? 0 : Number(value));

/**
 * Writes one field into the object and answers whether anything applied. A field that does not
 * belong to the object's kind (Fill or Stroke on a picture, text styling on a shape) is ignored,
 * and every value is held to the document's range: a path's stroke is at least 1 px.
 */
export function applyInspectorField(object: BannaroObject, key: InspectorKey, raw: string, W: number, H: number): boolean {
  if (TEXT_ONLY.has(key) && object.type !== 'text') return false;
  if (object.type === 'image' && (key === 'fill' || key === 'stroke' || key === 'strokeWidth')) return false;
  const value = number(raw);
  if (NUMERIC.has(key) && !Number.isFinite(value)) return false;
  const target = object as unknown as Record<string, unknown>;
  switch (key) {
    case 'text': case 'fontFamily': case 'strokeColor':
      target[key] = raw;
      break;
    case 'fontWeight':
      target[key] = raw as FontWeight;
      break;
    case 'textAlign':
      target[key] = raw as TextAlign;
      break;
    case 'textTransform':
      target[key] = raw as TextTransform;
      break;
    case 'fill':
      if (object.type === 'path') object.stroke = raw;
      else target.fill = raw;
      break;
    case 'stroke':
      if (object.type !== 'text') target.stroke = raw;
      break;
    case 'opacity':
      object.opacity = value / 100;
      break;
    case 'width': case 'height':
      target[key] = Math.max(MIN_OBJ_SIZE, value);
      break;
    case 'fontSize':
      target[key] = Math.max(RANGES.fontSize[0], value);
      break;
    default:
      target[key] = value;
  }
  keepObjectInRange(object, W, H);
  return true;
}
