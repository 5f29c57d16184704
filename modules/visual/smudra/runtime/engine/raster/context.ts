// A small 2D drawing context over a plain RGBA surface: the subset of a canvas context that the
// brush, the paper, the guides and the composite use, with the same compositing rules, so
// drawings render identically in Node and hand the page buffers it can show as they are.
import { CoverageMask, ellipseShape, polygonShape, type Shape } from './coverage.ts';
import { RasterGradient, parseColor, type Rgba } from './paint.ts';
import type { RasterSurface } from './surface.ts';

export type RasterCompositeOperation = 'source-over' | 'multiply' | 'destination-out';
const OPERATIONS: readonly string[] = ['source-over', 'multiply', 'destination-out'];
const TAU = Math.PI * 2;

type Matrix = [number, number, number, number, number, number];
type Style = string | RasterGradient;

interface DrawState {
  matrix: Matrix;
  globalAlpha: number;
  operation: RasterCompositeOperation;
  fill: Style;
  fillColor: Rgba | null;
  stroke: Style;
  strokeColor: Rgba | null;
  lineWidth: number;
}

interface Subpath {
  points: number[];
  closed: boolean;
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

export class RasterContext {
  readonly canvas: RasterSurface;
  private state: DrawState = {
    matrix: [1, 0, 0, 1, 0, 0],
    globalAlpha: 1,
    operation: 'source-over',
    fill: '#000000',
    fillColor: BLACK,
    stroke: '#000000',
    strokeColor: BLACK,
    lineWidth: 1,
  };
  private readonly stack: DrawState[] = [];
  private subpaths: Subpath[] = [];
  private fillShapes: Shape[] = [];

  constructor(surface: RasterSurface) {
    this.canvas = surface;
  }

  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(value: number) {
    // A canvas ignores values outside 0 to 1.
    if (Number.isFinite(value) && value >= 0 && value <= 1) this.state.globalAlpha = value;
  }

  get globalCompositeOperation(): string {
    return this.state.operation;
  }
  set globalCompositeOperation(value: string) {
    if (OPERATIONS.includes(value)) this.state.operation = value as RasterCompositeOperation;
  }

  get fillStyle(): string | RasterGradient {
    return this.state.fill;
  }
  set fillStyle(value: unknown) {
    const style = readStyle(value);
    if (style) [this.state.fill, this.state.fillColor] = style;
  }

  get strokeStyle(): string | RasterGradient {
    return this.state.stroke;
  }
  set strokeStyle(value: unknown) {
    const style = readStyle(value);
    if (style) [this.state.stroke, this.state.strokeColor] = style;
  }

  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    if (Number.isFinite(value) && value > 0) this.state.lineWidth = value;
  }

  save(): void {
    this.stack.push({ ...this.state, matrix: [...this.state.matrix] });
  }

  restore(): void {
    const previous = this.stack.pop();
    if (previous) this.state = previous;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if ([a, b, c, d, e, f].every(Number.isFinite)) this.state.matrix = [a, b, c, d, e, f];
  }

  resetTransform(): void {
    this.state.matrix = [1, 0, 0, 1, 0, 0];
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (![a, b, c, d, e, f].every(Number.isFinite)) return;
    const [ma, mb, mc, md, me, mf] = this.state.matrix;
    this.state.matrix = [
      ma * a + mc * b,
      mb * a + md * b,
      ma * c + mc * d,
      mb * c + md * d,
      ma * e + mc * f + me,
      mb * e + md * f + mf,
    ];
  }

  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }

  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RasterGradient {
    return new RasterGradient('linear', [x0, y0, x1, y1]);
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): RasterGradient {
    if (r0 < 0 || r1 < 0) throw new Error('Gradient radius is invalid.');
    return new RasterGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }

  beginPath(): void {
    this.subpaths = [];
    this.fillShapes = [];
  }

  moveTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.subpaths.push({ points: this.device(x, y), closed: false });
  }

  lineTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const current = this.subpaths[this.subpaths.length - 1];
    if (!current || current.closed) this.subpaths.push({ points: this.device(x, y), closed: false });
    else current.points.push(...this.device(x, y));
  }

  closePath(): void {
    const current = this.subpaths[this.subpaths.length - 1];
    if (!current || current.closed) return;
    current.closed = true;
    this.subpaths.push({ points: current.points.slice(0, 2), closed: false });
  }

  rect(x: number, y: number, w: number, h: number): void {
    if (![x, y, w, h].every(Number.isFinite)) return;
    const corners = [...this.device(x, y), ...this.device(x + w, y), ...this.device(x + w, y + h), ...this.device(x, y + h)];
    this.subpaths.push({ points: corners, closed: true });
    this.subpaths.push({ points: corners.slice(0, 2), closed: false });
    const shape = polygonShape(corners);
    if (shape) this.fillShapes.push(shape);
  }

  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise = false): void {
    this.ellipse(x, y, radius, radius, 0, start, end, counterclockwise);
  }

  /** Full turns fill as exact ellipses; every arc also joins the outline that strokes use. */
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    counterclockwise = false,
  ): void {
    if (![x, y, rx, ry, rotation, start, end].every(Number.isFinite)) return;
    if (rx < 0 || ry < 0) throw new Error('Ellipse radius is invalid.');
    let sweep = end - start;
    const full = Math.abs(sweep) >= TAU;
    if (full) sweep = counterclockwise ? -TAU : TAU;
    else if (!counterclockwise && sweep < 0) sweep = (sweep % TAU) + TAU;
    else if (counterclockwise && sweep > 0) sweep = (sweep % TAU) - TAU;
    const steps = Math.max(8, Math.ceil((Math.abs(sweep) / TAU) * Math.max(16, Math.PI * (rx + ry) * this.linearScale())));
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    for (let i = 0; i <= steps; i += 1) {
      const angle = start + (sweep * i) / steps;
      const px = Math.cos(angle) * rx;
      const py = Math.sin(angle) * ry;
      this.lineTo(x + px * cos - py * sin, y + px * sin + py * cos);
    }
    if (full) {
      const shape = ellipseShape(this.state.matrix, x, y, rx, ry, rotation);
      if (shape) this.fillShapes.push(shape);
    }
  }

  /** Fills the path's closed ellipses and rectangles; open line work is stroke-only here. */
  fill(): void {
    this.paint(this.fillShapes, this.state.fill, this.state.fillColor);
  }

  stroke(): void {
    const half = (this.state.lineWidth * this.linearScale()) / 2;
    const shapes: Shape[] = [];
    for (const subpath of this.subpaths) {
      const p = subpath.points;
      const last = p.length - 2;
      for (let i = 0; i < last; i += 2) pushSegment(shapes, p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!, half);
      if (subpath.closed && last > 0) pushSegment(shapes, p[last]!, p[last + 1]!, p[0]!, p[1]!, half);
    }
    this.paint(shapes, this.state.stroke, this.state.strokeColor);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    if (![x, y, w, h].every(Number.isFinite)) return;
    const shape = polygonShape([...this.device(x, y), ...this.device(x + w, y), ...this.device(x + w, y + h), ...this.device(x, y + h)]);
    if (shape) this.paint([shape], this.state.fill, this.state.fillColor);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    const subpaths = this.subpaths;
    const fillShapes = this.fillShapes;
    this.subpaths = [];
    this.fillShapes = [];
    this.rect(x, y, w, h);
    this.stroke();
    this.subpaths = subpaths;
    this.fillShapes = fillShapes;
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    if (![x, y, w, h].every(Number.isFinite)) return;
    const shape = polygonShape([...this.device(x, y), ...this.device(x + w, y), ...this.device(x + w, y + h), ...this.device(x, y + h)]);
    if (!shape) return;
    const mask = new CoverageMask([shape], this.canvas.width, this.canvas.height);
    forEachCovered(mask, this.canvas.width, (index, coverage) => blend(this.canvas.data, index, 0, 0, 0, coverage, 'destination-out'));
  }

  /** Draws a surface into an axis-aligned rectangle, averaging the source pixels under each target pixel. */
  drawImage(image: RasterSurface, dx: number, dy: number, dw: number = image.width, dh: number = image.height): void {
    if (![dx, dy, dw, dh].every(Number.isFinite) || dw === 0 || dh === 0 || image.width < 1 || image.height < 1) return;
    const [a, b, c, d, e, f] = this.state.matrix;
    if (b !== 0 || c !== 0) throw new Error('Smudra raster images draw without rotation.');
    let left = a * dx + e;
    let right = a * (dx + dw) + e;
    let top = d * dy + f;
    let bottom = d * (dy + dh) + f;
    if (left > right) [left, right] = [right, left];
    if (top > bottom) [top, bottom] = [bottom, top];
    const target = this.canvas;
    const columns = resampleAxis(left, right, image.width, target.width);
    const rows = resampleAxis(top, bottom, image.height, target.height);
    if (!columns || !rows) return;
    const source = image.data;
    const out = target.data;
    const alpha = this.state.globalAlpha;
    const operation = this.state.operation;
    for (let ry = 0; ry < rows.pixels.length; ry += 1) {
      const row = rows.pixels[ry]!;
      const py = rows.start + ry;
      for (let rx = 0; rx < columns.pixels.length; rx += 1) {
        const column = columns.pixels[rx]!;
        let sr = 0;
        let sg = 0;
        let sb = 0;
        let sa = 0;
        for (let j = 0; j < row.taps.length; j += 2) {
          const rowBase = row.taps[j]! * image.width;
          const wy = row.taps[j + 1]!;
          for (let i = 0; i < column.taps.length; i += 2) {
            const k = (rowBase + column.taps[i]!) * 4;
            const w = (wy * column.taps[i + 1]! * source[k + 3]!) / 255;
            sr += source[k]! * w;
            sg += source[k + 1]! * w;
            sb += source[k + 2]! * w;
            sa += w;
          }
        }
        const coverage = row.coverage * column.coverage * alpha;
        if (sa <= 0 || coverage <= 0) continue;
        blend(out, (py * target.width + columns.start + rx) * 4, (sr / 255) * coverage, (sg / 255) * coverage, (sb / 255) * coverage, sa * coverage, operation);
      }
    }
  }

  private device(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.state.matrix;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  private linearScale(): number {
    const [a, b, c, d] = this.state.matrix;
    return Math.sqrt(Math.abs(a * d - b * c));
  }

  private paint(shapes: readonly Shape[], style: Style, color: Rgba | null): void {
    if (shapes.length === 0) return;
    const mask = new CoverageMask(shapes, this.canvas.width, this.canvas.height);
    const data = this.canvas.data;
    const alpha = this.state.globalAlpha;
    const operation = this.state.operation;
    if (color) {
      const a = color.a * alpha;
      if (a <= 0) return;
      const r = color.r * a;
      const g = color.g * a;
      const b = color.b * a;
      forEachCovered(mask, this.canvas.width, (index, coverage) => blend(data, index, r * coverage, g * coverage, b * coverage, a * coverage, operation));
      return;
    }
    const gradient = style as RasterGradient;
    const [ma, mb, mc, md, me, mf] = this.state.matrix;
    const det = ma * md - mb * mc;
    if (det === 0) return;
    const width = this.canvas.width;
    forEachCovered(mask, width, (index, coverage) => {
      const pixel = index / 4;
      const x = (pixel % width) + 0.5 - me;
      const y = Math.floor(pixel / width) + 0.5 - mf;
      const t = gradient.parameter((md * x - mc * y) / det, (ma * y - mb * x) / det);
      if (t === null) return;
      const paint = gradient.colorAt(t);
      const a = paint.a * alpha * coverage;
      if (a > 0) blend(data, index, paint.r * a, paint.g * a, paint.b * a, a, operation);
    });
  }
}

function readStyle(value: unknown): [Style, Rgba | null] | null {
  if (value instanceof RasterGradient) return [value, null];
  if (typeof value !== 'string') return null;
  const color = parseColor(value);
  return color ? [value, color] : null;
}

function pushSegment(shapes: Shape[], x0: number, y0: number, x1: number, y1: number, half: number): void {
  const length = Math.hypot(x1 - x0, y1 - y0);
  if (length === 0 || half <= 0) return;
  const nx = (-(y1 - y0) / length) * half;
  const ny = ((x1 - x0) / length) * half;
  const shape = polygonShape([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]);
  if (shape) shapes.push(shape);
}

function forEachCovered(mask: CoverageMask, surfaceWidth: number, visit: (index: number, coverage: number) => void): void {
  const values = mask.values;
  for (let y = 0; y < mask.height; y += 1) {
    const row = y * mask.width;
    const base = ((mask.y0 + y) * surfaceWidth + mask.x0) * 4;
    for (let x = 0; x < mask.width; x += 1) {
      const coverage = values[row + x]!;
      if (coverage > 0) visit(base + x * 4, coverage);
    }
  }
}

/**
 * One pixel of source (premultiplied, 0 to 1) composited onto straight-alpha bytes. Multiply
 * blends with source-over compositing: cs·(1 − αb) + cb·(1 − αs) + cs·cb.
 */
export function blend(
  data: Uint8ClampedArray,
  index: number,
  sr: number,
  sg: number,
  sb: number,
  sa: number,
  operation: RasterCompositeOperation,
): void {
  const da = data[index + 3]! / 255;
  const dr = (data[index]! / 255) * da;
  const dg = (data[index + 1]! / 255) * da;
  const db = (data[index + 2]! / 255) * da;
  let or: number;
  let og: number;
  let ob: number;
  let oa: number;
  if (operation === 'destination-out') {
    const keep = 1 - sa;
    or = dr * keep;
    og = dg * keep;
    ob = db * keep;
    oa = da * keep;
  } else if (operation === 'multiply') {
    const keep = 1 - sa;
    const under = 1 - da;
    or = sr * under + dr * keep + sr * dr;
    og = sg * under + dg * keep + sg * dg;
    ob = sb * under + db * keep + sb * db;
    oa = sa + da * keep;
  } else {
    const keep = 1 - sa;
    or = sr + dr * keep;
    og = sg + dg * keep;
    ob = sb + db * keep;
    oa = sa + da * keep;
  }
  const alphaByte = Math.round(oa * 255);
  if (alphaByte <= 0) {
    data[index] = 0;
    data[index + 1] = 0;
    data[index + 2] = 0;
    data[index + 3] = 0;
    return;
  }
  data[index] = Math.round((or / oa) * 255);
  data[index + 1] = Math.round((og / oa) * 255);
  data[index + 2] = Math.round((ob / oa) * 255);
  data[index + 3] = alphaByte;
}

interface AxisPixel {
  /** Source index and weight pairs, weights summing to 1. */
  taps: number[];
  /** The share of this target pixel that the image covers. */
  coverage: number;
}

function resampleAxis(from: number, to: number, sourceSize: number, targetSize: number): { start: number; pixels: AxisPixel[] } | null {
  const start = Math.max(0, Math.floor(from));
  const end = Math.min(targetSize, Math.ceil(to));
  if (end <= start) return null;
  const ratio = sourceSize / (to - from);
  const pixels: AxisPixel[] = [];
  for (let p = start; p < end; p += 1) {
    const low = Math.max(p, from);
    const high = Math.min(p + 1, to);
    const s0 = (low - from) * ratio;
    const s1 = (high - from) * ratio;
    const taps: number[] = [];
    const span = s1 - s0;
    for (let s = Math.floor(s0); s < Math.min(sourceSize, Math.ceil(s1)); s += 1) {
      const overlap = Math.min(s + 1, s1) - Math.max(s, s0);
      if (overlap > 0) taps.push(s, span > 0 ? overlap / span : 1);
    }
    if (taps.length === 0) taps.push(Math.min(sourceSize - 1, Math.max(0, Math.floor(s0))), 1);
    pixels.push({ taps, coverage: Math.max(0, high - low) });
  }
  return { start, pixels };
}
