// Reads SVG path data into absolute segments: moves, lines, cubic curves (quadratic and smooth
// curves are raised to cubics) and elliptical arcs in centre form. The bounds measure and the
// EPS writer both read path data through it.
import { portableCos, portableSin } from '../../../../common/portable-math/index.ts';

const TOKEN = /[MmLlHhVvCcSsQqTtAaZz]|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;
const ARGUMENTS: Readonly<Record<string, number>> = Object.freeze({ m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 });
// Path data longer than this is not read (documents keep their text far shorter).
const MAX_PATH_DATA = 4_000_000;

/** An elliptical arc about its centre: the angles are in radians, `delta` signed by the sweep. */
export interface CentreArc {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  /** Cosine and sine of the ellipse's rotation. */
  readonly cos: number;
  readonly sin: number;
  readonly start: number;
  readonly delta: number;
}

export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  /** An arc from the current point; it ends at (x, y). */
  arcTo(arc: CentreArc, x: number, y: number): void;
  close(): void;
}

/**
 * An arc in end-point form as a centre arc, or null when it is a straight segment (a zero radius)
 * or nothing at all (the same end points). Radii too small to reach are scaled up.
 */
function centreArc(x0: number, y0: number, rxIn: number, ryIn: number, angle: number, large: boolean, sweep: boolean, x: number, y: number): CentreArc | null {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0 || (x0 === x && y0 === y)) return null;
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
  const start = Math.atan2((py - cyp) / ry, (px - cxp) / rx);
  let delta = Math.atan2((-py - cyp) / ry, (-px - cxp) / rx) - start;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  return { cx: cos * cxp - sin * cyp + (x0 + x) / 2, cy: sin * cxp + cos * cyp + (y0 + y) / 2, rx, ry, cos, sin, start, delta };
}

/** Walks the path data into the sink; false for empty, unreadable or non-finite data. */
export function walkPathData(d: string, sink: PathSink): boolean {
  if (typeof d !== 'string' || d.trim() === '' || d.length > MAX_PATH_DATA) return false;
  const tokens = d.match(TOKEN);
  if (!tokens || d.replace(TOKEN, '').replace(/[\s,]/g, '') !== '') return false;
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
      return false;
    }
    const lower = command.toLowerCase();
    const count = ARGUMENTS[lower]!;
    if (count === 0) {
      x = startX;
      y = startY;
      previous = lower;
      sink.close();
      continue;
    }
    const values: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const value = tokens[at + i];
      if (value === undefined || /^[A-Za-z]$/.test(value)) return false;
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
        sink.moveTo(x, y);
        command = relative ? 'l' : 'L'; // further pairs are line segments
        break;
      case 'l':
        x = ox + a;
        y = oy + b;
        sink.lineTo(x, y);
        break;
      case 'h':
        x = ox + a;
        sink.lineTo(x, y);
        break;
      case 'v':
        y = (relative ? y : 0) + a;
        sink.lineTo(x, y);
        break;
      case 'c':
        sink.cubicTo(ox + a, oy + b, ox + c, oy + e, ox + f, oy + g);
        lastControlX = ox + c;
        lastControlY = oy + e;
        x = ox + f;
        y = oy + g;
        break;
      case 's': {
        const reflect = previous === 'c' || previous === 's';
        const c1x = reflect ? 2 * x - lastControlX : x;
        const c1y = reflect ? 2 * y - lastControlY : y;
        sink.cubicTo(c1x, c1y, ox + a, oy + b, ox + c, oy + e);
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
        sink.cubicTo(x + (2 / 3) * (qx - x), y + (2 / 3) * (qy - y), ex + (2 / 3) * (qx - ex), ey + (2 / 3) * (qy - ey), ex, ey);
        lastControlX = qx;
        lastControlY = qy;
        x = ex;
        y = ey;
        break;
      }
      case 'a': {
        const arc = centreArc(x, y, a, b, c, e !== 0, f !== 0, ox + g, oy + h);
        x = ox + g;
        y = oy + h;
        if (arc) sink.arcTo(arc, x, y);
        else sink.lineTo(x, y);
        break;
      }
    }
    previous = lower;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  }
  return true;
}

/** A point of a centre arc at an angle. */
export function pointOnArc(arc: CentreArc, theta: number): { x: number; y: number } {
  const ex = arc.rx * portableCos(theta);
  const ey = arc.ry * portableSin(theta);
  return { x: arc.cx + arc.cos * ex - arc.sin * ey, y: arc.cy + arc.sin * ex + arc.cos * ey };
}
