// Rotating and scaling shape records in place, per kind, and the snapshots the transform
// gestures restore from so that every pointer move starts from the press-time geometry.
import { getBoundsCorner, rotatePointAround, type Box, type Point, type Shape } from '../model/index.ts';
import { num } from './points.ts';

type MutableRecord = Record<string, unknown>;

function set(shape: Shape, key: string, value: number): void {
  (shape as unknown as MutableRecord)[key] = value;
}

function pointOf(shape: Shape, xKey: string, yKey: string): Point {
  const record = shape as unknown as MutableRecord;
  return { x: num(record[xKey]), y: num(record[yKey]) };
}

function mapPoint(shape: Shape, xKey: string, yKey: string, map: (p: Point) => Point): void {
  const mapped = map(pointOf(shape, xKey, yKey));
  set(shape, xKey, mapped.x);
  set(shape, yKey, mapped.y);
}

function mapAnchors(shape: Shape, map: (p: Point) => Point): void {
  for (const anchor of shape.points ?? []) {
    const at = map({ x: anchor.x, y: anchor.y });
    const handleIn = map({ x: anchor.inX, y: anchor.inY });
    const handleOut = map({ x: anchor.outX, y: anchor.outY });
    anchor.x = at.x;
    anchor.y = at.y;
    anchor.inX = handleIn.x;
    anchor.inY = handleIn.y;
    anchor.outX = handleOut.x;
    anchor.outY = handleOut.y;
  }
}

const SEGMENT_POINTS: Readonly<Record<string, readonly (readonly [string, string])[]>> = Object.freeze({
  line: [['x1', 'y1'], ['x2', 'y2']],
  bezier: [['x1', 'y1'], ['c1x', 'c1y'], ['c2x', 'c2y'], ['x2', 'y2']],
});

/** Turns a shape record in place by the angle (radians) about the centre; turns accumulate. */
export function rotateShape(shape: Shape, angle: number, center: Point): void {
  const turn = (p: Point): Point => rotatePointAround(p, center, angle);
  switch (shape.type) {
    case 'group':
      for (const child of shape.children ?? []) rotateShape(child, angle, center);
      break;
    case 'rect': {
      const x = num(shape.x);
      const y = num(shape.y);
      const width = Math.abs(num(shape.width));
      const height = Math.abs(num(shape.height));
      const left = Math.min(x, x + num(shape.width));
      const top = Math.min(y, y + num(shape.height));
      const c = turn({ x: left + width / 2, y: top + height / 2 });
      shape.x = c.x - width / 2;
      shape.y = c.y - height / 2;
      shape.width = width;
      shape.height = height;
      shape.rotation = num(shape.rotation) + angle;
      break;
    }
    case 'ellipse':
      mapPoint(shape, 'cx', 'cy', turn);
      shape.rotation = num(shape.rotation) + angle;
      break;
    case 'line':
    case 'bezier':
      for (const [xKey, yKey] of SEGMENT_POINTS[shape.type]!) mapPoint(shape, xKey, yKey, turn);
      break;
    case 'path':
      mapAnchors(shape, turn);
      break;
    case 'text':
      mapPoint(shape, 'x', 'y', turn);
      shape.rotation = num(shape.rotation) + angle;
      break;
    case 'compound':
      // A compound turns about the centre of its own outline, so only its angle changes.
      shape.rotationDeg = num(shape.rotationDeg) + (angle * 180) / Math.PI;
      break;
    default:
      break;
  }
}

function compoundScale(value: unknown): number {
  const factor = num(value, 1);
  return factor === 0 ? 1 : factor;
}

/** Scales a shape record in place about the origin; negative factors mirror it. */
export function scaleShape(shape: Shape, scaleX: number, scaleY: number = scaleX, origin: Point = { x: 0, y: 0 }): void {
  const scale = (p: Point): Point => ({ x: origin.x + (p.x - origin.x) * scaleX, y: origin.y + (p.y - origin.y) * scaleY });
  switch (shape.type) {
    case 'group':
      for (const child of shape.children ?? []) scaleShape(child, scaleX, scaleY, origin);
      return;
    case 'rect':
      mapPoint(shape, 'x', 'y', scale);
      shape.width = num(shape.width) * scaleX;
      shape.height = num(shape.height) * scaleY;
      if (typeof shape.bevel === 'number') shape.bevel *= Math.abs(scaleX);
      break;
    case 'ellipse':
      mapPoint(shape, 'cx', 'cy', scale);
      shape.rx = num(shape.rx) * Math.abs(scaleX);
      shape.ry = num(shape.ry) * Math.abs(scaleY);
      break;
    case 'line':
    case 'bezier':
      for (const [xKey, yKey] of SEGMENT_POINTS[shape.type]!) mapPoint(shape, xKey, yKey, scale);
      break;
    case 'path':
      mapAnchors(shape, scale);
      break;
    case 'text':
      mapPoint(shape, 'x', 'y', scale);
      shape.fontSize = num(shape.fontSize) * Math.abs(scaleY);
      break;
    case 'compound':
      // A compound scales about the centre of its own outline; its offset stays.
      shape.scaleX = compoundScale(shape.scaleX) * scaleX;
      shape.scaleY = compoundScale(shape.scaleY) * scaleY;
      break;
    default:
      return;
  }
  if (typeof shape.strokeWidth === 'number') shape.strokeWidth *= Math.max(Math.abs(scaleX), Math.abs(scaleY));
}

const OPPOSITE_CORNER: Readonly<Record<string, string>> = Object.freeze({ nw: 'se', se: 'nw', ne: 'sw', sw: 'ne' });

/** The corner opposite the named one (the south-east corner for an unknown name). */
export function getTransformScaleOrigin(bounds: Box, corner: string): Point {
  return getBoundsCorner(bounds, Object.prototype.hasOwnProperty.call(OPPOSITE_CORNER, corner) ? OPPOSITE_CORNER[corner]! : 'se');
}

const MIN_FACTOR = 0.001;

/** The horizontal and vertical factors of a scale gesture for a pointer position; never zero. */
export function getTransformScaleFactors(
  interaction: { corner: string; bounds: Box; origin: Point },
  point: Point,
): { scaleX: number; scaleY: number } {
  const corner = getBoundsCorner(interaction.bounds, interaction.corner);
  const origin = interaction.origin;
  const floor = (value: number): number => (Math.abs(value) < MIN_FACTOR ? MIN_FACTOR : value);
  const startX = floor(corner.x - origin.x);
  const startY = floor(corner.y - origin.y);
  return { scaleX: floor((point.x - origin.x) / startX), scaleY: floor((point.y - origin.y) / startY) };
}

function deepCopy(value: unknown, dropElement: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item, dropElement));
  if (value && typeof value === 'object') {
    const copy: MutableRecord = {};
    for (const [key, item] of Object.entries(value)) {
      if (dropElement && key === 'element') continue;
      copy[key] = deepCopy(item, dropElement && key === 'children');
    }
    return copy;
  }
  return value;
}

/** A deep copy of every field of the shape except its live element, children included. */
export function cloneShapeSnapshot(shape: Shape): Shape {
  return deepCopy(shape, true) as Shape;
}

/** Puts a snapshot's fields back into the record, keeping the record's identity and live element. */
export function replaceShapeData(shape: Shape, snapshot: Shape): void {
  const record = shape as unknown as MutableRecord;
  for (const key of Object.keys(record)) if (key !== 'element') delete record[key];
  Object.assign(record, cloneShapeSnapshot(snapshot));
}
