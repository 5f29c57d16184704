// Every edit keeps its object inside the document's ranges, so a commit never meets a poster
// it must refuse: boxes of at least 12 px, positions and sizes within the page's reach, stroke
// widths, font sizes and texts within their rules, and strokes of at most 4096 points.
import { MAX_PATH_POINTS, MAX_TEXT_LENGTH, MIN_OBJ_SIZE, RANGES } from './constants.ts';
import type { BannaroObject, PathPoint } from './types.ts';
import { clamp } from './units.ts';

// eslint-disable-next-line no-control-regex
const UNSAFE_TEXT_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

const finiteOr = (value: number, fallback: number): number => (Number.isFinite(value) ? value : fallback);
const inRange = (value: number, range: readonly [number, number], fallback: number): number =>
  clamp(finiteOr(value, fallback), range[0], range[1]);

/** Clamps the object in place to what the document allows on a W × H pixel page; answers it. */
export function keepObjectInRange<T extends BannaroObject>(object: T, W: number, H: number): T {
  object.width = clamp(finiteOr(object.width, MIN_OBJ_SIZE), MIN_OBJ_SIZE, 4 * W);
  object.height = clamp(finiteOr(object.height, MIN_OBJ_SIZE), MIN_OBJ_SIZE, 4 * H);
  object.x = clamp(finiteOr(object.x, 0), -2 * W, 3 * W);
  object.y = clamp(finiteOr(object.y, 0), -2 * H, 3 * H);
  object.rotation = inRange(object.rotation, RANGES.rotation, 0);
  object.opacity = inRange(object.opacity, RANGES.opacity, 1);
  if (object.type === 'text') {
    object.fontSize = inRange(object.fontSize, RANGES.fontSize, 56);
    object.letterSpacing = inRange(object.letterSpacing, RANGES.letterSpacing, 0);
    object.lineHeight = inRange(object.lineHeight, RANGES.lineHeight, 1);
    object.strokeWidth = inRange(object.strokeWidth, RANGES.textStrokeWidth, 0);
    object.arc = inRange(object.arc, RANGES.arc, 0);
    object.text = object.text.replace(UNSAFE_TEXT_CHARACTERS, '');
    if (object.text.length > MAX_TEXT_LENGTH) object.text = object.text.slice(0, MAX_TEXT_LENGTH);
  } else if (object.type === 'shape') {
    object.strokeWidth = inRange(object.strokeWidth, RANGES.shapeStrokeWidth, 0);
  } else if (object.type === 'path') {
    object.strokeWidth = inRange(object.strokeWidth, RANGES.pathStrokeWidth, 1);
    if (object.points.length > MAX_PATH_POINTS) object.points = thinPoints(object.points, MAX_PATH_POINTS);
  }
  return object;
}

/** At most `max` points, evenly chosen, the first and the last always kept. */
export function thinPoints<T extends PathPoint>(points: readonly T[], max: number): T[] {
  if (points.length <= max) return [...points];
  if (max < 2) return points.slice(0, max);
  const out: T[] = [];
  const step = (points.length - 1) / (max - 1);
  for (let i = 0; i < max; i += 1) out.push(points[Math.round(i * step)]!);
  return out;
}
