// SVG path data written for anchor lists and ellipse outlines.
import { isCurveHandleVisible } from './anchors.ts';
import { formatNumber as n } from './numbers.ts';
import type { PathAnchor, Shape } from './shape.ts';

/**
 * The segment's control points are the handles facing each other: the out handle of the anchor it
 * leaves and the in handle of the anchor it reaches.
 */
function curve(from: PathAnchor, to: PathAnchor, x: number, y: number): string {
  return `C ${n(from.outX)} ${n(from.outY)}, ${n(to.inX)} ${n(to.inY)}, ${n(x)} ${n(y)}`;
}

/**
 * One visible handle is enough to make a curve; the collapsed one is still written as a control
 * point, as in "C 0 0, 5 5, 10 0".
 */
function isCurved(from: PathAnchor, to: PathAnchor): boolean {
  return isCurveHandleVisible(from, 'out') || isCurveHandleVisible(to, 'in');
}

export function pathToD(points: readonly PathAnchor[] | null | undefined, closed: boolean = false): string {
  if (!points || points.length === 0) return '';
  const first = points[0]!;
  const parts = [`M ${n(first.x)} ${n(first.y)}`];
  for (let index = 1; index < points.length; index += 1) {
    const previous = points[index - 1]!;
    const anchor = points[index]!;
    parts.push(isCurved(previous, anchor) ? curve(previous, anchor, anchor.x, anchor.y) : `L ${n(anchor.x)} ${n(anchor.y)}`);
  }
  // A lone anchor gets no Z, even when closed. Z draws a straight closing line by itself, so a
  // return segment is written out beforehand just when it is curved.
  if (closed && points.length >= 2) {
    const last = points[points.length - 1]!;
    if (isCurved(last, first)) parts.push(curve(last, first, first.x, first.y));
    parts.push('Z');
  }
  return parts.join(' ');
}

/** An ellipse as two half arcs, radii by absolute value. */
export function getEllipsePathD(shape: Pick<Shape, 'cx' | 'cy' | 'rx' | 'ry'>): string {
  const cx = shape.cx ?? 0;
  const cy = shape.cy ?? 0;
  const rx = Math.abs(shape.rx ?? 0);
  const ry = Math.abs(shape.ry ?? 0);
  // Two arcs are needed because SVG drops an arc that ends where it starts. With cx 100 and rx 20
  // the outline runs 80 to 120 and back to 80.
  const arc = (x: number): string => `A ${n(rx)} ${n(ry)} 0 1 0 ${n(x)} ${n(cy)}`;
  return `M ${n(cx - rx)} ${n(cy)} ${arc(cx + rx)} ${arc(cx - rx)} Z`;
}

/** Both transform texts joined by one space, whichever is present, or the empty text. */
export function mergeTransforms(base?: string | null, extra?: string | null): string {
  if (base && extra) return `${base} ${extra}`;
  return base || extra || '';
}
