// The shape factory: new shapes from the drawing controls, the conversion of line and curve
// segments into open paths, and moving any shape by a delta.
import { createAnchor } from './anchors.ts';
import { getCurrentAppearanceDefaults, readNumericControl, type AppearanceControlValues } from './appearance.ts';
import {
  DEFAULT_BEVEL_SIZE,
  DEFAULT_FILL_COLOR,
  DEFAULT_FONT_SIZE,
  DEFAULT_STROKE_COLOR,
  DEFAULT_STROKE_WIDTH,
  DEFAULT_TEXT_STYLE,
} from './constants.ts';
import { getDefaultPathName, getDefaultShapeName } from './labels.ts';
import type { PathAnchor, Point, Shape } from './shape.ts';

/** The drawing controls a new shape reads (absent controls are undefined). */
export interface DrawingControlValues extends AppearanceControlValues {
  fillColor?: string | null;
  strokeColor?: string | null;
  strokeWidth?: number | string | null;
  bevelSize?: number | string | null;
  fontSize?: number | string | null;
}

export interface ShapeFactoryContext {
  controls: DrawingControlValues;
  /** Gives the next shape id ("shape-<n>") and advances the counter. */
  createShapeId: () => string;
}

/** An id source over a counter record, such as the editor state's `nextId`. */
export function createShapeIdSource(counter: { nextId: number }): () => string {
  // The counter is read at the time of each call, so setting nextId on the same record, say to 7,
  // makes the next id "shape-7". Putting a different record in its place would go unnoticed here.
  return () => {
    const id = `shape-${counter.nextId}`;
    counter.nextId += 1;
    return id;
  };
}

function colorControl(value: string | null | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export type BuildableKind = 'rect' | 'ellipse' | 'line' | 'bezier' | 'text';

/**
 * Builds the shape in its starting state at the given point, with almost no extent, and leaves it
 * to the caller to size it and add it to a drawing. Each call uses up one id, even if the shape is
 * then dropped.
 */
export function buildShape(kind: BuildableKind, point: Point, context: ShapeFactoryContext): Shape {
  const { controls } = context;
  const base: Shape = {
    id: context.createShapeId(),
    type: kind,
    name: getDefaultShapeName(kind),
    customName: false,
    fill: colorControl(controls.fillColor, DEFAULT_FILL_COLOR),
    stroke: colorControl(controls.strokeColor, DEFAULT_STROKE_COLOR),
    strokeWidth: readNumericControl(controls.strokeWidth, DEFAULT_STROKE_WIDTH),
  };
  let shape: Shape;
  switch (kind) {
    case 'rect':
      // Width and height start at 1, not 0, and the point is the x and y of the rectangle, whereas
      // an ellipse takes it as its centre.
      shape = { ...base, x: point.x, y: point.y, width: 1, height: 1, rotation: 0, bevel: readNumericControl(controls.bevelSize, DEFAULT_BEVEL_SIZE) };
      break;
    case 'ellipse':
      shape = { ...base, cx: point.x, cy: point.y, rx: 1, ry: 1, rotation: 0 };
      break;
    case 'line':
      // Both ends start on the same point, so the line has no length yet. The fill from the
      // controls is overridden, since "none" comes after the spread of the base.
      shape = { ...base, fill: 'none', x1: point.x, y1: point.y, x2: point.x, y2: point.y };
      break;
    case 'bezier':
      // Ends and handles all coincide at first; the curve takes form only when they are moved
      // apart.
      shape = {
        ...base,
        fill: 'none',
        x1: point.x,
        y1: point.y,
        c1x: point.x,
        c1y: point.y,
        c2x: point.x,
        c2y: point.y,
        x2: point.x,
        y2: point.y,
      };
      break;
    case 'text':
      // Text replaces the default name and drops the outline the controls ask for. The text style
      // is spread in, so the shape gets its own fields and can be edited although the default
      // record is frozen.
      shape = {
        ...base,
        name: 'QStudio',
        text: 'QStudio',
        stroke: 'none',
        strokeWidth: 0,
        x: point.x,
        y: point.y,
        fontSize: readNumericControl(controls.fontSize, DEFAULT_FONT_SIZE),
        rotation: 0,
        ...DEFAULT_TEXT_STYLE,
      };
      break;
    default:
      shape = base;
  }
  // The appearance shares no key with the fields set above, so spreading it last overwrites none
  // of them.
  return { ...shape, ...getCurrentAppearanceDefaults(controls) };
}

export interface PathShapeOptions {
  mode?: 'pen' | 'pencil';
  closed?: boolean;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

/**
 * Starts a path with a single corner anchor; further anchors are for the caller to add. Options
 * win over controls through "??", so an explicit width of 0 or an empty fill is kept and only null
 * or undefined falls through to the control.
 */
export function buildPathShape(point: Point, options: PathShapeOptions, context: ShapeFactoryContext): Shape {
  const { controls } = context;
  const mode = options.mode ?? 'pen';
  const closed = options.closed ?? false;
  return {
    id: context.createShapeId(),
    type: 'path',
    name: getDefaultPathName(closed, mode),
    customName: false,
    fill: options.fill ?? colorControl(controls.fillColor, DEFAULT_FILL_COLOR),
    stroke: options.stroke ?? colorControl(controls.strokeColor, DEFAULT_STROKE_COLOR),
    strokeWidth: options.strokeWidth ?? readNumericControl(controls.strokeWidth, DEFAULT_STROKE_WIDTH),
    points: [createAnchor(point, 'corner')],
    closed,
    mode,
    ...getCurrentAppearanceDefaults(controls),
  };
}

const SEGMENT_FIELDS = ['x1', 'y1', 'x2', 'y2', 'c1x', 'c1y', 'c2x', 'c2y'] as const;

/**
 * Turns a line or a curve segment into an open pen path in place. Nothing given and a path come
 * back unchanged; any other kind gives null and is left alone.
 */
export function convertShapeToOpenPath<T extends Shape | null | undefined>(shape: T): T | null {
  if (!shape || shape.type === 'path') return shape;
  let points: PathAnchor[];
  // A missing coordinate counts as 0. All four are read before the segment fields are deleted
  // below.
  const x1 = shape.x1 ?? 0;
  const y1 = shape.y1 ?? 0;
  const x2 = shape.x2 ?? 0;
  const y2 = shape.y2 ?? 0;
  if (shape.type === 'line') {
    points = [createAnchor({ x: x1, y: y1 }, 'corner'), createAnchor({ x: x2, y: y2 }, 'corner')];
  } else if (shape.type === 'bezier') {
    // The first control point becomes the start's outgoing handle and the second the end's
    // incoming one. A control point that is missing falls back to its own anchor, which leaves
    // that handle collapsed. With x1 = 10 and c1x = 40, the start has x 10 and outX 40.
    const start = createAnchor({ x: x1, y: y1 }, 'smooth');
    start.outX = shape.c1x ?? x1;
    start.outY = shape.c1y ?? y1;
    const end = createAnchor({ x: x2, y: y2 }, 'smooth');
    end.inX = shape.c2x ?? x2;
    end.inY = shape.c2y ?? y2;
    points = [start, end];
  } else {
    // Nothing has been written yet at this point, which is why a refused shape stays intact.
    return null;
  }
  // The old fields go only after the anchors hold their values. The id, name, paint and appearance
  // stay, so the path keeps its place and look.
  for (const key of SEGMENT_FIELDS) delete shape[key];
  shape.type = 'path';
  shape.points = points;
  shape.closed = false;
  shape.mode = 'pen';
  return shape;
}

/**
 * A field that is missing or not a number is taken as 0, so a compound without translateX that
 * moves by 12 ends at 12.
 */
function shift(record: Shape, key: keyof Shape & string, delta: number): void {
  const value = record[key];
  (record as unknown as Record<string, unknown>)[key] = (typeof value === 'number' ? value : 0) + delta;
}

/** Moves a shape record in place; it neither redraws nor records history. */
export function moveShape(shape: Shape, dx: number, dy: number): void {
  switch (shape.type) {
    case 'group':
      // A group is moved through its members alone, at any depth; nothing is written on the group
      // record itself.
      for (const child of shape.children ?? []) moveShape(child, dx, dy);
      break;
    case 'rect':
    case 'text':
      shift(shape, 'x', dx);
      shift(shape, 'y', dy);
      break;
    case 'ellipse':
      shift(shape, 'cx', dx);
      shift(shape, 'cy', dy);
      break;
    case 'bezier':
      // Ends and handles shift by the same amount, which keeps the form of the curve.
      for (const key of ['x1', 'c1x', 'c2x', 'x2'] as const) shift(shape, key, dx);
      for (const key of ['y1', 'c1y', 'c2y', 'y2'] as const) shift(shape, key, dy);
      break;
    case 'line':
      for (const key of ['x1', 'x2'] as const) shift(shape, key, dx);
      for (const key of ['y1', 'y2'] as const) shift(shape, key, dy);
      break;
    case 'path':
      // Handles are stored as absolute positions, not as offsets, so they must move with their
      // anchor. An anchor at x 10 with outX 15 moved by 5 becomes 15 and 20; moving x alone would
      // bend the path.
      for (const anchor of shape.points ?? []) {
        anchor.x += dx;
        anchor.y += dy;
        anchor.inX += dx;
        anchor.inY += dy;
        anchor.outX += dx;
        anchor.outY += dy;
      }
      break;
    case 'compound':
      // Only the offset of a compound changes; its other fields are left as they are.
      shift(shape, 'translateX', dx);
      shift(shape, 'translateY', dy);
      break;
    default:
      break;
  }
}
