// Anti-aliased coverage of convex shapes in device pixels: a pixel well inside or outside is
// decided from its centre, an edge pixel from 4 × 4 samples, so tiny dots keep their area.

/** Half a pixel's diagonal, with a little slack: a shape edge this far from a centre misses the pixel. */
const EDGE = 0.7072;
const SAMPLES = 4;
const SAMPLE_WEIGHT = 1 / (SAMPLES * SAMPLES);

export interface Shape {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  /** A lower bound of the device distance to the edge: negative inside, positive outside. */
  distance(x: number, y: number): number;
  /** Device x-range that can hold coverage in the row band [y, y + 1], or null for the whole box. */
  rowSpan?(y: number): readonly [number, number] | null;
}

/** An ellipse in user space seen through an affine transform [a, b, c, d, e, f]. */
export function ellipseShape(
  m: readonly number[],
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rotation: number,
): Shape | null {
  if (!(rx > 0) || !(ry > 0)) return null;
  const [a, b, c, d, e, f] = m as [number, number, number, number, number, number];
  const det = a * d - b * c;
  if (det === 0 || !Number.isFinite(det)) return null;
  const ia = d / det;
  const ib = -b / det;
  const ic = -c / det;
  const id = a / det;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const sigma = minSingular(a, b, c, d);
  const scale = Math.min(rx, ry) * sigma;
  // Device box from the user-space box of the rotated ellipse.
  const ex = Math.sqrt(rx * rx * cos * cos + ry * ry * sin * sin);
  const ey = Math.sqrt(rx * rx * sin * sin + ry * ry * cos * cos);
  const box = transformedBox(m, cx - ex, cy - ey, cx + ex, cy + ey);
  return {
    ...box,
    distance(x, y) {
      const ux = ia * (x - e) + ic * (y - f) - cx;
      const uy = ib * (x - e) + id * (y - f) - cy;
      const u = (ux * cos + uy * sin) / rx;
      const v = (uy * cos - ux * sin) / ry;
      return (Math.sqrt(u * u + v * v) - 1) * scale;
    },
  };
}

/** A convex polygon given by device points in order (either winding). */
export function polygonShape(points: readonly number[]): Shape | null {
  const count = points.length / 2;
  if (count < 3) return null;
  let area = 0;
  for (let i = 0; i < count; i += 1) {
    const j = (i + 1) % count;
    area += points[i * 2]! * points[j * 2 + 1]! - points[j * 2]! * points[i * 2 + 1]!;
  }
  if (area === 0 || !Number.isFinite(area)) return null;
  const sign = area > 0 ? 1 : -1;
  const edges: number[] = [];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < count; i += 1) {
    const j = (i + 1) % count;
    const x0 = points[i * 2]!;
    const y0 = points[i * 2 + 1]!;
    const dx = points[j * 2]! - x0;
    const dy = points[j * 2 + 1]! - y0;
    const length = Math.hypot(dx, dy);
    minX = Math.min(minX, x0);
    maxX = Math.max(maxX, x0);
    minY = Math.min(minY, y0);
    maxY = Math.max(maxY, y0);
    if (length === 0) continue;
    // Outward unit normal for the polygon's winding.
    const nx = (sign * dy) / length;
    const ny = (-sign * dx) / length;
    edges.push(nx, ny, nx * x0 + ny * y0);
  }
  return {
    minX,
    minY,
    maxX,
    maxY,
    distance(x, y) {
      let worst = -Infinity;
      for (let k = 0; k < edges.length; k += 3) {
        const value = edges[k]! * x + edges[k + 1]! * y - edges[k + 2]!;
        if (value > worst) worst = value;
      }
      return worst;
    },
    rowSpan(y) {
      // Clip every edge to the band around this row and keep the x extent of what is left.
      const top = y - 1;
      const bottom = y + 2;
      let low = Infinity;
      let high = -Infinity;
      for (let i = 0; i < count; i += 1) {
        const j = (i + 1) % count;
        let x0 = points[i * 2]!;
        let y0 = points[i * 2 + 1]!;
        let x1 = points[j * 2]!;
        let y1 = points[j * 2 + 1]!;
        if (y0 > y1) {
          [x0, x1] = [x1, x0];
          [y0, y1] = [y1, y0];
        }
        if (y1 < top || y0 > bottom) continue;
        const slope = y1 === y0 ? 0 : (x1 - x0) / (y1 - y0);
        const ya = Math.max(y0, top);
        const yb = Math.min(y1, bottom);
        const xa = x0 + (ya - y0) * slope;
        const xb = x0 + (yb - y0) * slope;
        low = Math.min(low, xa, xb);
        high = Math.max(high, xa, xb);
      }
      return low <= high ? [low - 1, high + 1] : [0, -1];
    },
  };
}

function minSingular(a: number, b: number, c: number, d: number): number {
  const s1 = a * a + b * b + c * c + d * d;
  const det = a * d - b * c;
  const root = Math.sqrt(Math.max(0, s1 * s1 - 4 * det * det));
  return Math.sqrt(Math.max(0, (s1 - root) / 2));
}

function transformedBox(m: readonly number[], x0: number, y0: number, x1: number, y1: number) {
  const [a, b, c, d, e, f] = m as [number, number, number, number, number, number];
  const xs = [a * x0 + c * y0 + e, a * x1 + c * y0 + e, a * x0 + c * y1 + e, a * x1 + c * y1 + e];
  const ys = [b * x0 + d * y0 + f, b * x1 + d * y0 + f, b * x0 + d * y1 + f, b * x1 + d * y1 + f];
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/** A coverage mask over a clipped device box; shapes add to it as a union (the larger coverage wins). */
export class CoverageMask {
  readonly x0: number;
  readonly y0: number;
  readonly width: number;
  readonly height: number;
  readonly values: Float32Array;

  constructor(shapes: readonly Shape[], surfaceWidth: number, surfaceHeight: number) {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const shape of shapes) {
      minX = Math.min(minX, shape.minX);
      minY = Math.min(minY, shape.minY);
      maxX = Math.max(maxX, shape.maxX);
      maxY = Math.max(maxY, shape.maxY);
    }
    this.x0 = clampInt(Math.floor(minX) - 1, 0, surfaceWidth);
    this.y0 = clampInt(Math.floor(minY) - 1, 0, surfaceHeight);
    const x1 = clampInt(Math.ceil(maxX) + 1, 0, surfaceWidth);
    const y1 = clampInt(Math.ceil(maxY) + 1, 0, surfaceHeight);
    this.width = Math.max(0, x1 - this.x0);
    this.height = Math.max(0, y1 - this.y0);
    this.values = new Float32Array(this.width * this.height);
    if (this.width > 0 && this.height > 0) for (const shape of shapes) this.add(shape);
  }

  private add(shape: Shape): void {
    const rowStart = Math.max(this.y0, Math.floor(shape.minY) - 1);
    const rowEnd = Math.min(this.y0 + this.height, Math.ceil(shape.maxY) + 1);
    const boxStart = Math.max(this.x0, Math.floor(shape.minX) - 1);
    const boxEnd = Math.min(this.x0 + this.width, Math.ceil(shape.maxX) + 1);
    for (let py = rowStart; py < rowEnd; py += 1) {
      let start = boxStart;
      let end = boxEnd;
      const span = shape.rowSpan?.(py);
      if (span) {
        start = Math.max(start, Math.floor(span[0]));
        end = Math.min(end, Math.ceil(span[1]));
      }
      const row = (py - this.y0) * this.width - this.x0;
      for (let px = start; px < end; px += 1) {
        const coverage = pixelCoverage(shape, px, py);
        if (coverage > this.values[row + px]!) this.values[row + px] = coverage;
      }
    }
  }
}

function pixelCoverage(shape: Shape, px: number, py: number): number {
  const centre = shape.distance(px + 0.5, py + 0.5);
  if (centre <= -EDGE) return 1;
  if (centre >= EDGE) return 0;
  let inside = 0;
  for (let j = 0; j < SAMPLES; j += 1) {
    const sy = py + (j + 0.5) / SAMPLES;
    for (let i = 0; i < SAMPLES; i += 1) {
      if (shape.distance(px + (i + 0.5) / SAMPLES, sy) <= 0) inside += 1;
    }
  }
  return inside * SAMPLE_WEIGHT;
}

function clampInt(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}
