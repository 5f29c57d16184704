// The axis-aligned box of every kind of shape, as the selection outline, the transform handles,
// gradients and motion centres use it.
import { getTransformCenter, rotatePointAround, type Box, type Point, type Shape } from '../model/index.ts';
import { boxAroundPoints, boxCorners, num, rotatedBox, unionBoxes } from './points.ts';

/** Measures SVG path data (the box of its geometry), or null when it cannot be measured. */
export type PathDataMeasurer = (d: string) => Box | null;

function isBox(value: unknown): value is Box {
  if (!value || typeof value !== 'object') return false;
  const box = value as Record<string, unknown>;
  return ['x', 'y', 'width', 'height'].every((key) => typeof box[key] === 'number' && Number.isFinite(box[key]));
}

/**
 * The compound's path-data box: the cached `baseBounds`, else measured and then cached on the
 * shape, else null.
 */
export function getCompoundBaseBounds(shape: Shape, measure?: PathDataMeasurer): Box | null {
  if (isBox(shape.baseBounds)) return shape.baseBounds;
  if (!measure || typeof shape.baseD !== 'string' || shape.baseD === '') return null;
  let measured: Box | null;
  try {
    measured = measure(shape.baseD);
  } catch {
    measured = null;
  }
  if (!isBox(measured)) return null;
  shape.baseBounds = { x: measured.x, y: measured.y, width: measured.width, height: measured.height };
  return shape.baseBounds;
}

/** Measures and caches the base box of every compound shape at every depth. */
export function primeCompoundBounds(shapes: readonly Shape[], measure: PathDataMeasurer): void {
  for (const shape of shapes) {
    if (shape.type === 'compound') getCompoundBaseBounds(shape, measure);
    else if (shape.type === 'group' && Array.isArray(shape.children)) primeCompoundBounds(shape.children, measure);
  }
}

function scaleFactor(value: unknown): number {
  const factor = num(value, 1);
  return factor === 0 ? 1 : factor;
}

function rectBox(shape: Shape): Box {
  const x = num(shape.x);
  const y = num(shape.y);
  const width = num(shape.width);
  const height = num(shape.height);
  return { x: Math.min(x, x + width), y: Math.min(y, y + height), width: Math.abs(width), height: Math.abs(height) };
}

/** A rectangle's normalised box, without its rotation. */
export function getNormalizedRect(shape: Shape): Box {
  return rectBox(shape);
}

/** An ellipse's box from the centre and the absolute radii, without its rotation. */
export function getEllipseBox(shape: Shape): Box {
  const rx = Math.abs(num(shape.rx));
  const ry = Math.abs(num(shape.ry));
  return { x: num(shape.cx) - rx, y: num(shape.cy) - ry, width: rx * 2, height: ry * 2 };
}

/** The unturned box of a text shape, from its character count and font size. */
export function getTextBox(shape: Shape): Box {
  const fontSize = num(shape.fontSize);
  const length = typeof shape.text === 'string' ? shape.text.length : 0;
  return { x: num(shape.x) - 6, y: num(shape.y) - fontSize, width: Math.max(length * fontSize * 0.6, 32), height: fontSize * 1.2 };
}

function compoundBox(shape: Shape, measure?: PathDataMeasurer): Box | null {
  const base = getCompoundBaseBounds(shape, measure);
  if (!base) return null;
  const center = getTransformCenter(base);
  const sx = scaleFactor(shape.scaleX);
  const sy = scaleFactor(shape.scaleY);
  const angle = (num(shape.rotationDeg) * Math.PI) / 180;
  const tx = num(shape.translateX);
  const ty = num(shape.translateY);
  const corners = boxCorners(base).map((corner) => {
    const scaled = { x: center.x + (corner.x - center.x) * sx, y: center.y + (corner.y - center.y) * sy };
    const turned = angle === 0 ? scaled : rotatePointAround(scaled, center, angle);
    return { x: turned.x + tx, y: turned.y + ty };
  });
  return boxAroundPoints(corners);
}

function pathPoints(shape: Shape): Point[] {
  const points: Point[] = [];
  for (const anchor of shape.points ?? []) {
    points.push({ x: anchor.x, y: anchor.y }, { x: anchor.inX, y: anchor.inY }, { x: anchor.outX, y: anchor.outY });
  }
  return points;
}

/** The box of one top-level shape, or null for none. */
export function getSelectionBounds(shape: Shape | null | undefined, measure?: PathDataMeasurer): Box | null {
  if (!shape) return null;
  switch (shape.type) {
    case 'group':
      return getShapesBounds(Array.isArray(shape.children) ? shape.children : [], measure);
    case 'rect': {
      const box = rectBox(shape);
      return rotatedBox(box, getTransformCenter(box), num(shape.rotation));
    }
    case 'ellipse': {
      const box = getEllipseBox(shape);
      return rotatedBox(box, { x: num(shape.cx), y: num(shape.cy) }, num(shape.rotation));
    }
    case 'line':
      return boxAroundPoints([
        { x: num(shape.x1), y: num(shape.y1) },
        { x: num(shape.x2), y: num(shape.y2) },
      ]);
    case 'bezier':
      return boxAroundPoints([
        { x: num(shape.x1), y: num(shape.y1) },
        { x: num(shape.c1x), y: num(shape.c1y) },
        { x: num(shape.c2x), y: num(shape.c2y) },
        { x: num(shape.x2), y: num(shape.y2) },
      ]);
    case 'path':
      return boxAroundPoints(pathPoints(shape));
    case 'compound':
      return compoundBox(shape, measure);
    case 'text':
      return rotatedBox(getTextBox(shape), { x: num(shape.x), y: num(shape.y) }, num(shape.rotation));
    default:
      return null;
  }
}

/** The union of the shapes' boxes, skipping shapes without one; null when none has one. */
export function getShapesBounds(shapes: readonly Shape[], measure?: PathDataMeasurer): Box | null {
  return unionBoxes(shapes.map((shape) => getSelectionBounds(shape, measure)));
}

/** The point motion turns and scales about: the motion centre, else the box centre, else the artboard centre. */
export function getShapeCenter(shape: Shape, artboard: { width: number; height: number }): Point {
  if (typeof shape.scriptCenterX === 'number' && typeof shape.scriptCenterY === 'number') {
    return { x: shape.scriptCenterX, y: shape.scriptCenterY };
  }
  const box = getSelectionBounds(shape);
  if (box) return getTransformCenter(box);
  return { x: artboard.width / 2, y: artboard.height / 2 };
}
