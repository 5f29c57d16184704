// A compound shape in EPS: its base outline read from the path data, carried through the
// compound's transform point by point (the admitted operators have no rotation), arcs written
// as cubic curves, and filled with the shape's fill rule.
import type { Box, Shape } from '../model/index.ts';
import { finiteOr } from './numbers.ts';
import { measurePathDataBounds } from './path-bounds.ts';
import { type CentreArc, pointOnArc, walkPathData } from './path-walk.ts';
import { portableCos, portableSin } from '../../../../common/portable-math/index.ts';

type Point = { x: number; y: number };

/** The compound's transform as a point mapping, as its drawing element's transform reads. */
function compoundMapping(shape: Shape, bounds: Box | null): { map: (x: number, y: number) => Point; widthScale: number } {
  const cx = bounds ? finiteOr(bounds.x, 0) + finiteOr(bounds.width, 0) / 2 : 0;
  const cy = bounds ? finiteOr(bounds.y, 0) + finiteOr(bounds.height, 0) / 2 : 0;
  const scale = (value: unknown): number => (finiteOr(value, 0) === 0 ? 1 : finiteOr(value, 0));
  const sx = scale(shape.scaleX);
  const sy = scale(shape.scaleY);
  const angle = (finiteOr(shape.rotationDeg, 0) * Math.PI) / 180;
  const cos = portableCos(angle);
  const sin = portableSin(angle);
  const tx = finiteOr(shape.translateX, 0);
  const ty = finiteOr(shape.translateY, 0);
  return {
    map(x, y) {
      const qx = (x - cx) * sx;
      const qy = (y - cy) * sy;
      return { x: cx + qx * cos - qy * sin + tx, y: cy + qx * sin + qy * cos + ty };
    },
    // A stroke scales with the shape on screen; unevenly scaled strokes are written at the mean.
    widthScale: Math.sqrt(Math.abs(sx * sy)),
  };
}

/** Cubic pieces of at most a quarter turn each. */
function arcToCubics(arc: CentreArc, emit: (c1: Point, c2: Point, end: Point) => void): void {
  const pieces = Math.max(1, Math.ceil(Math.abs(arc.delta) / (Math.PI / 2) - 1e-9));
  const step = arc.delta / pieces;
  const k = (4 / 3) * Math.tan(step / 4);
  const tangent = (theta: number): Point => {
    const dx = -arc.rx * portableSin(theta);
    const dy = arc.ry * portableCos(theta);
    return { x: arc.cos * dx - arc.sin * dy, y: arc.sin * dx + arc.cos * dy };
  };
  for (let index = 0; index < pieces; index += 1) {
    const from = arc.start + step * index;
    const to = from + step;
    const p0 = pointOnArc(arc, from);
    const p3 = pointOnArc(arc, to);
    const t0 = tangent(from);
    const t3 = tangent(to);
    emit({ x: p0.x + k * t0.x, y: p0.y + k * t0.y }, { x: p3.x - k * t3.x, y: p3.y - k * t3.y }, p3);
  }
}

export interface CompoundOutline {
  /** Path construction lines, artboard y already flipped; empty for an empty outline. */
  readonly lines: string[];
  /** The factor the stroke width takes from the compound's scale. */
  readonly widthScale: number;
  /** "eofill" unless the shape asks for the non-zero rule, as its drawing element does. */
  readonly fillOperator: 'fill' | 'eofill';
}

/** The compound's outline as EPS path lines, or null when its path data cannot be read. */
export function buildCompoundOutline(shape: Shape, height: number, format: (value: number) => string): CompoundOutline | null {
  const d = typeof shape.baseD === 'string' ? shape.baseD : '';
  const fillOperator = shape.fillRule === 'nonzero' ? 'fill' : 'eofill';
  if (d.trim() === '') return { lines: [], widthScale: 1, fillOperator };
  const { map, widthScale } = compoundMapping(shape, shape.baseBounds ?? measurePathDataBounds(d));
  const lines: string[] = [];
  const at = (point: Point): string => `${format(point.x)} ${format(height - point.y)}`;
  const read = walkPathData(d, {
    moveTo: (x, y) => void lines.push(`${at(map(x, y))} moveto`),
    lineTo: (x, y) => void lines.push(`${at(map(x, y))} lineto`),
    cubicTo: (x1, y1, x2, y2, x, y) => void lines.push(`${at(map(x1, y1))} ${at(map(x2, y2))} ${at(map(x, y))} curveto`),
    arcTo: (arc) =>
      arcToCubics(arc, (c1, c2, end) => lines.push(`${at(map(c1.x, c1.y))} ${at(map(c2.x, c2.y))} ${at(map(end.x, end.y))} curveto`)),
    close: () => void lines.push('closepath'),
  });
  if (!read) return null;
  // PostScript draws from a current point: data that draws before its first move starts at 0 0.
  if (lines.length > 0 && !lines[0]!.endsWith('moveto')) lines.unshift(`${at(map(0, 0))} moveto`);
  return { lines, widthScale, fillOperator };
}
