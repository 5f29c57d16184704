// The small text rules of the SVG writer: escaping, anchors and the smoothed stroke data, which
// the stage and the live stroke preview share with the export.
import { numberText as n, type PathPoint } from '../model/index.ts';

export function escapeHtml(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}

/** Escaped for an attribute value, line feeds made spaces. */
export function escapeAttribute(value: string): string {
  return escapeHtml(value).replaceAll('\n', ' ');
}

export function svgTextAnchor(align: string): 'start' | 'middle' | 'end' {
  return align === 'center' ? 'middle' : align === 'right' ? 'end' : 'start';
}

/** Quadratic segments through the midpoints between inner points, first point to last. */
export function absolutePathDataFromPoints(points: readonly PathPoint[]): string {
  if (points.length === 0) return '';
  const first = points[0]!;
  let d = `M ${n(first.x)} ${n(first.y)}`;
  if (points.length === 1) return d;
  for (let i = 1; i < points.length - 1; i += 1) {
    const c = points[i]!;
    const next = points[i + 1]!;
    d += ` Q ${n(c.x)} ${n(c.y)} ${n((c.x + next.x) / 2)} ${n((c.y + next.y) / 2)}`;
  }
  const last = points[points.length - 1]!;
  return `${d} L ${n(last.x)} ${n(last.y)}`;
}

/** The same for points given as fractions of a box. */
export function pathDataFromPoints(points: readonly PathPoint[], width: number, height: number): string {
  return absolutePathDataFromPoints(points.map((point) => ({ x: point.x * width, y: point.y * height })));
}

/** The baseline guide of arc text: upward for a positive arc, sagging for a negative one. */
export function arcGuide(width: number, height: number, arc: number): string {
  const startY = arc >= 0 ? height * 0.72 : height * 0.28;
  const controlY = arc >= 0 ? height * 0.12 : height * 0.88;
  return `M ${n(width * 0.05)} ${n(startY)} Q ${n(width * 0.5)} ${n(controlY)} ${n(width * 0.95)} ${n(startY)}`;
}

/** Arc text follows its guide once the arc's magnitude exceeds 2. */
export function isArcText(arc: number): boolean {
  return Math.abs(arc) > 2;
}

/** The shown letters: the locale-independent Unicode case mapping. */
export function transformedText(text: string, transform: string): string {
  return transform === 'uppercase' ? text.toUpperCase() : transform === 'lowercase' ? text.toLowerCase() : text;
}
