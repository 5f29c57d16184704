// The tight bounding box of SVG path data, measured without a document: segment end points plus
// the extremes of every curve and arc, as a drawing surface measures a path.
import type { Box } from '../model/index.ts';
import { type CentreArc, pointOnArc, walkPathData } from './path-walk.ts';

class Extent {
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;

  add(x: number, y: number): void {
    if (x < this.minX) this.minX = x;
    if (x > this.maxX) this.maxX = x;
    if (y < this.minY) this.minY = y;
    if (y > this.maxY) this.maxY = y;
  }

  box(): Box | null {
    if (!(this.minX <= this.maxX)) return null;
    return { x: this.minX, y: this.minY, width: this.maxX - this.minX, height: this.maxY - this.minY };
  }
}

/** Parameters in (0, 1) where one coordinate of a cubic (p0..p3) has a zero derivative. */
function cubicExtrema(p0: number, p1: number, p2: number, p3: number): number[] {
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const roots: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) roots.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const root = Math.sqrt(disc);
      roots.push((-b + root) / (2 * a), (-b - root) / (2 * a));
    }
  }
  return roots.filter((t) => t > 0 && t < 1);
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

function addCubic(extent: Extent, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
  extent.add(x3, y3);
  for (const t of cubicExtrema(x0, x1, x2, x3)) extent.add(cubicAt(x0, x1, x2, x3, t), cubicAt(y0, y1, y2, y3, t));
  for (const t of cubicExtrema(y0, y1, y2, y3)) extent.add(cubicAt(x0, x1, x2, x3, t), cubicAt(y0, y1, y2, y3, t));
}

/** The extremes of a centre arc: where the derivative of x or of y vanishes inside its sweep. */
function addArcExtremes(extent: Extent, arc: CentreArc): void {
  const { rx, ry, cos, sin, start, delta } = arc;
  // Two angles each, half a turn apart.
  const xTheta = Math.atan2(-ry * sin, rx * cos);
  const yTheta = Math.atan2(ry * cos, rx * sin);
  for (const base of [xTheta, yTheta]) {
    for (let k = -2; k <= 2; k += 1) {
      const theta = base + k * Math.PI;
      const offset = theta - start;
      if (delta >= 0 ? offset > 0 && offset < delta : offset < 0 && offset > delta) {
        const point = pointOnArc(arc, theta);
        extent.add(point.x, point.y);
      }
    }
  }
}

/** The box of the path data, or null for empty or unreadable data. */
export function measurePathDataBounds(d: string): Box | null {
  const extent = new Extent();
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const to = (nextX: number, nextY: number): void => {
    x = nextX;
    y = nextY;
    extent.add(x, y);
  };
  const read = walkPathData(d, {
    moveTo(nextX, nextY) {
      to(nextX, nextY);
      startX = nextX;
      startY = nextY;
    },
    lineTo: to,
    cubicTo(x1, y1, x2, y2, nextX, nextY) {
      addCubic(extent, x, y, x1, y1, x2, y2, nextX, nextY);
      x = nextX;
      y = nextY;
    },
    arcTo(arc, nextX, nextY) {
      to(nextX, nextY);
      addArcExtremes(extent, arc);
    },
    close() {
      x = startX;
      y = startY;
    },
  });
  return read ? extent.box() : null;
}
