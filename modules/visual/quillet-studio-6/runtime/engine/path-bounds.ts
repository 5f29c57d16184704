// The tight bounding box of SVG path data, measured without a document: segment end points plus
// the extremes of every curve and arc, as a drawing surface measures a path.
import type { Box } from '../model/index.ts';
import { portableCos, portableSin } from '../../../../common/portable-math/index.ts';

const TOKEN = /[MmLlHhVvCcSsQqTtAaZz]|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;
const ARGUMENTS: Readonly<Record<string, number>> = Object.freeze({ m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 });
// Path data longer than this is not measured (documents keep their text far shorter).
const MAX_PATH_DATA = 4_000_000;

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

/** An elliptical arc in end-point form, measured through its centre form. */
function addArc(
  extent: Extent,
  x0: number,
  y0: number,
  rxIn: number,
  ryIn: number,
  angle: number,
  large: boolean,
  sweep: boolean,
  x: number,
  y: number,
): void {
  extent.add(x, y);
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0 || (x0 === x && y0 === y)) return; // a straight segment or nothing
  const phi = (angle * Math.PI) / 180;
  const cos = portableCos(phi);
  const sin = portableSin(phi);
  const dx = (x0 - x) / 2;
  const dy = (y0 - y) / 2;
  const px = cos * dx + sin * dy;
  const py = -sin * dx + cos * dy;
  const scale = (px * px) / (rx * rx) + (py * py) / (ry * ry);
  if (scale > 1) {
    rx *= Math.sqrt(scale);
    ry *= Math.sqrt(scale);
  }
  const num = rx * rx * ry * ry - rx * rx * py * py - ry * ry * px * px;
  const den = rx * rx * py * py + ry * ry * px * px;
  let factor = den === 0 ? 0 : Math.sqrt(Math.max(0, num / den));
  if (large === sweep) factor = -factor;
  const cxp = (factor * rx * py) / ry;
  const cyp = (-factor * ry * px) / rx;
  const cx = cos * cxp - sin * cyp + (x0 + x) / 2;
  const cy = sin * cxp + cos * cyp + (y0 + y) / 2;
  const angleOf = (ux: number, uy: number): number => Math.atan2(uy, ux);
  const start = angleOf((px - cxp) / rx, (py - cyp) / ry);
  let delta = angleOf((-px - cxp) / rx, (-py - cyp) / ry) - start;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  const pointAt = (theta: number): void => {
    const ex = rx * portableCos(theta);
    const ey = ry * portableSin(theta);
    extent.add(cx + cos * ex - sin * ey, cy + sin * ex + cos * ey);
  };
  // Extremes of x and y lie where the derivative of each vanishes: two angles each, half a turn apart.
  const xTheta = Math.atan2(-ry * sin, rx * cos);
  const yTheta = Math.atan2(ry * cos, rx * sin);
  for (const base of [xTheta, yTheta]) {
    for (let k = -2; k <= 2; k += 1) {
      const theta = base + k * Math.PI;
      const offset = theta - start;
      if (delta >= 0 ? offset > 0 && offset < delta : offset < 0 && offset > delta) pointAt(theta);
    }
  }
}

/** The box of the path data, or null for empty or unreadable data. */
export function measurePathDataBounds(d: string): Box | null {
  if (typeof d !== 'string' || d.trim() === '' || d.length > MAX_PATH_DATA) return null;
  const tokens = d.match(TOKEN);
  if (!tokens || d.replace(TOKEN, '').replace(/[\s,]/g, '') !== '') return null;
  const extent = new Extent();
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let lastControlX = 0;
  let lastControlY = 0;
  let previous = '';
  let command = '';
  let at = 0;
  while (at < tokens.length) {
    const token = tokens[at]!;
    if (/^[A-Za-z]$/.test(token)) {
      command = token;
      at += 1;
    } else if (command === '' || command === 'z' || command === 'Z') {
      return null;
    }
    const lower = command.toLowerCase();
    const count = ARGUMENTS[lower]!;
    if (count === 0) {
      x = startX;
      y = startY;
      previous = lower;
      continue;
    }
    const values: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const value = tokens[at + i];
      if (value === undefined || /^[A-Za-z]$/.test(value)) return null;
      values.push(Number(value));
    }
    at += count;
    const relative = command !== command.toUpperCase();
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    const [a = 0, b = 0, c = 0, e = 0, f = 0, g = 0, h = 0] = values;
    switch (lower) {
      case 'm':
        x = ox + a;
        y = oy + b;
        startX = x;
        startY = y;
        extent.add(x, y);
        command = relative ? 'l' : 'L'; // further pairs are line segments
        break;
      case 'l':
        x = ox + a;
        y = oy + b;
        extent.add(x, y);
        break;
      case 'h':
        x = ox + a;
        extent.add(x, y);
        break;
      case 'v':
        y = (relative ? y : 0) + a;
        extent.add(x, y);
        break;
      case 'c':
        addCubic(extent, x, y, ox + a, oy + b, ox + c, oy + e, ox + f, oy + g);
        lastControlX = ox + c;
        lastControlY = oy + e;
        x = ox + f;
        y = oy + g;
        break;
      case 's': {
        const reflect = previous === 'c' || previous === 's';
        const c1x = reflect ? 2 * x - lastControlX : x;
        const c1y = reflect ? 2 * y - lastControlY : y;
        addCubic(extent, x, y, c1x, c1y, ox + a, oy + b, ox + c, oy + e);
        lastControlX = ox + a;
        lastControlY = oy + b;
        x = ox + c;
        y = oy + e;
        break;
      }
      case 'q':
      case 't': {
        const reflect = lower === 't' && (previous === 'q' || previous === 't');
        const qx = lower === 'q' ? ox + a : reflect ? 2 * x - lastControlX : x;
        const qy = lower === 'q' ? oy + b : reflect ? 2 * y - lastControlY : y;
        const ex = lower === 'q' ? ox + c : ox + a;
        const ey = lower === 'q' ? oy + e : oy + b;
        addCubic(extent, x, y, x + (2 / 3) * (qx - x), y + (2 / 3) * (qy - y), ex + (2 / 3) * (qx - ex), ey + (2 / 3) * (qy - ey), ex, ey);
        lastControlX = qx;
        lastControlY = qy;
        x = ex;
        y = ey;
        break;
      }
      case 'a':
        addArc(extent, x, y, a, b, c, e !== 0, f !== 0, ox + g, oy + h);
        x = ox + g;
        y = oy + h;
        break;
    }
    previous = lower;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  }
  return extent.box();
}
