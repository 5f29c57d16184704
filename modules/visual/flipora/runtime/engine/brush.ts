// Brush stamps and strokes as numbers: the stamp's size and gradient, stamp spacing, the pen
// pressure factor and the bounded stamp cache. The page paints what these describe.
import type { BrushShape } from '../model/index.ts';

export type StrokeTool = 'brush' | 'eraser';

interface ShapeProportions {
  readonly x: number;
  readonly y: number;
  readonly angleDegrees: number;
}

export const BRUSH_SHAPE_PROPORTIONS: Readonly<Record<BrushShape, ShapeProportions>> = Object.freeze({
  round: Object.freeze({ x: 1, y: 1, angleDegrees: 0 }),
  oval: Object.freeze({ x: 0.72, y: 1.26, angleDegrees: -18 }),
  flat: Object.freeze({ x: 1.38, y: 0.58, angleDegrees: -8 }),
  chisel: Object.freeze({ x: 0.82, y: 1.42, angleDegrees: -34 }),
});

export interface GradientStop {
  readonly offset: number;
  readonly alpha: number;
}

export interface BrushStampGeometry {
  readonly radiusX: number;
  readonly radiusY: number;
  /** The larger ellipse radius: the gradient's outer circle. */
  readonly outerRadius: number;
  readonly innerRadius: number;
  readonly side: number;
  /** Half the canvas side, where the stamp is centred when drawn. */
  readonly radius: number;
  readonly angleRadians: number;
  readonly hardStop: number;
  readonly stops: readonly GradientStop[];
}

function proportions(shape: string): ShapeProportions {
  return BRUSH_SHAPE_PROPORTIONS[shape as BrushShape] ?? BRUSH_SHAPE_PROPORTIONS.round;
}

export function brushStampGeometry(width: number, hardness: number, shape: string): BrushStampGeometry {
  const softness = 1 - hardness / 100;
  const { x, y, angleDegrees } = proportions(shape);
  const spread = 1 + softness * 1.8;
  const radiusX = Math.max(0.75, (width * x * spread) / 2);
  const radiusY = Math.max(0.75, (width * y * spread) / 2);
  const outerRadius = Math.max(radiusX, radiusY);
  const padding = Math.ceil(outerRadius * 0.65 + 3);
  const side = Math.max(8, Math.ceil(2 * outerRadius + 2 * padding));
  const hardStop = Math.min(0.96, Math.max(0.08, 0.08 + (hardness / 100) * 0.88));
  return Object.freeze({
    radiusX,
    radiusY,
    outerRadius,
    innerRadius: outerRadius * hardStop * 0.34,
    side,
    radius: side / 2,
    angleRadians: (angleDegrees * Math.PI) / 180,
    hardStop,
    stops: Object.freeze([
      { offset: 0, alpha: 1 },
      { offset: hardStop, alpha: hardness > 94 ? 1 : 0.92 },
      { offset: Math.min(0.995, hardStop + (1 - hardStop) * 0.72), alpha: softness < 0.05 ? 0.9 : 0.12 },
      { offset: 1, alpha: 0 },
    ]),
  });
}

/** Distance between stamps along a segment. */
export function brushSpacing(width: number, hardness: number): number {
  return Math.max(0.2, width * (0.08 - (1 - hardness / 100) * 0.035));
}

export function strokeWidth(size: number, pressureFactor: number): number {
  return Math.max(0.75, size * pressureFactor);
}

/** 1 unless pressure is on and a pen draws; then its pressure (0 or missing as 0.5) within 0.16 … 1. */
export function pressureMultiplier(event: { readonly pointerType?: string; readonly pressure?: number }, pressureEnabled: boolean): number {
  if (!pressureEnabled || event.pointerType !== 'pen') return 1;
  const pressure = typeof event.pressure === 'number' && event.pressure > 0 ? event.pressure : 0.5;
  return Math.min(1, Math.max(0.16, pressure));
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Stamp centres of one segment: steps + 1 of them, both ends included, not rounded. */
export function segmentStampPoints(from: Point, to: Point, spacing: number): Point[] {
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / spacing));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) points.push({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  return points;
}

export function brushStampKey(tool: StrokeTool, shape: string, width: number, hardness: number, colour: string): string {
  return `${tool}:${shape}:${Math.floor(width * 10 + 0.5)}:${hardness}:${colour}`;
}

export const BRUSH_STAMP_CACHE_LIMIT = 56;

/** Insertion-ordered cache: a hit does not refresh, and the 57th entry drops the first made. */
export class StampCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly limit = BRUSH_STAMP_CACHE_LIMIT) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  getOrMake(key: string, make: () => T): T {
    const cached = this.entries.get(key);
    if (cached !== undefined) return cached;
    const made = make();
    this.entries.set(key, made);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
    return made;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** `#rrggbb` to an `rgba(…)` text at the given alpha. */
export function colorWithAlpha(colour: string): (alpha: number) => string {
  const red = Number.parseInt(colour.slice(1, 3), 16);
  const green = Number.parseInt(colour.slice(3, 5), 16);
  const blue = Number.parseInt(colour.slice(5, 7), 16);
  return (alpha) => `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** Onion ghosts of the active frame's neighbours, farthest first: frame index and alpha. */
export function onionGhosts(active: number, frameCount: number, opacityPercent: number): { readonly index: number; readonly alpha: number }[] {
  if (frameCount < 2) return [];
  const o = opacityPercent / 100;
  const ghosts: { index: number; alpha: number }[] = [];
  for (const k of [3, 2, 1]) if (active - k >= 0) ghosts.push({ index: active - k, alpha: o * 0.44 ** (k - 1) });
  for (const k of [2, 1]) if (active + k < frameCount) ghosts.push({ index: active + k, alpha: o * 0.68 * 0.44 ** (k - 1) });
  return ghosts;
}
