// The natural-media brush: a segment is walked in evenly spaced stamps, each a soft base shape
// plus particles whose density follows the paper tooth. Every random choice comes from the
// stroke's own source in a fixed order, so one seed and one input always give one picture.
import type { BoardArea } from '../../../../common/board-area/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH } from '../model/index.ts';
import type { DrawingContext2D, GradientPaint } from './drawing-context.ts';
import { MAX_PRESSURE, MIN_PRESSURE } from './pressure.ts';
import type { RandomSource } from './random.ts';
import { DEFAULT_GRAIN, clamp, paperTooth } from './tooth.ts';

export const MAX_SEGMENT_STEPS = 4096;
export const STROKE_POINT_INVALID = 'Smudra stroke point is invalid.';
export const STROKE_POINT_OUTSIDE = 'Smudra stroke point is outside the board.';
export const STROKE_PATH_TOO_LONG = 'Smudra stroke path is too long.';

const TAU = Math.PI * 2;
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

export interface StrokePoint {
  readonly x: number;
  readonly y: number;
  readonly pressure: number;
}

/**
 * The brush fields of the document plus the paper grain. `pressure` may still carry the brush's
 * pressure switch; a segment replaces it with each stamp's interpolated pressure.
 */
export interface BrushSettings {
  readonly tool: string;
  readonly color: string;
  readonly size: number;
  readonly opacity: number;
  readonly grain?: number;
  readonly pressure?: unknown;
}

export interface StampSettings extends BrushSettings {
  readonly pressure: number;
}

/** `#rrggbb` with an alpha clamped to 0 to 1, as a colour text; an unreadable colour is black. */
export function rgba(color: string, alpha: number): string {
  const n = HEX_COLOR.test(color) ? Number.parseInt(color.slice(1), 16) : 0;
  const a = Number.isFinite(alpha) ? clamp(alpha, 0, 1) : 0;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

function finitePoint(point: StrokePoint): boolean {
  return (
    point != null &&
    typeof point.x === 'number' &&
    typeof point.y === 'number' &&
    typeof point.pressure === 'number' &&
    Number.isFinite(point.x) &&
    Number.isFinite(point.y) &&
    Number.isFinite(point.pressure)
  );
}

function inside(point: StrokePoint): boolean {
  return point.x >= 0 && point.x <= BOARD_WIDTH && point.y >= 0 && point.y <= BOARD_HEIGHT;
}

/** Stamp spacing and step count of a segment; the distance check runs before anything is drawn. */
export function segmentSteps(start: StrokePoint, end: StrokePoint, size: number): { spacing: number; steps: number } {
  const nominal = Number.isFinite(size) && size > 0 ? size : 0;
  const spacing = Math.max(1, nominal * 0.18);
  const steps = Math.max(1, Math.ceil(Math.hypot(end.x - start.x, end.y - start.y) / spacing));
  return { spacing, steps };
}

/** A board rectangle in whole pixels. */
export type BoardRect = BoardArea;

/**
 * How far a stamp's marks reach from its centre at most: the compressed stick's particles at
 * full grain and pressure come to 0.82 of the size; the rest is room for antialiasing.
 */
export function stampReach(size: number): number {
  const nominal = Number.isFinite(size) && size > 0 ? size : 0;
  return nominal * (0.45 + 0.55 * MAX_PRESSURE) * 0.9 + 2;
}

/** The part of the board a segment's stamps can touch, widened to whole pixels and kept on the board. */
export function segmentBounds(start: StrokePoint, end: StrokePoint, size: number): BoardRect {
  const reach = stampReach(size);
  const left = Math.max(0, Math.floor(Math.min(start.x, end.x) - reach));
  const top = Math.max(0, Math.floor(Math.min(start.y, end.y) - reach));
  const right = Math.min(BOARD_WIDTH, Math.ceil(Math.max(start.x, end.x) + reach));
  const bottom = Math.min(BOARD_HEIGHT, Math.ceil(Math.max(start.y, end.y) + reach));
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** Stamps one segment of a stroke onto a layer; answers the number of stamps laid. */
export function drawStrokeSegment(
  ctx: DrawingContext2D,
  start: StrokePoint,
  end: StrokePoint,
  settings: BrushSettings,
  random: RandomSource,
): number {
  if (!finitePoint(start) || !finitePoint(end)) throw new Error(STROKE_POINT_INVALID);
  if (!inside(start) || !inside(end)) throw new Error(STROKE_POINT_OUTSIDE);
  const { steps } = segmentSteps(start, end, settings.size);
  if (steps > MAX_SEGMENT_STEPS) throw new Error(STROKE_PATH_TOO_LONG);
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const angle = dx === 0 && dy === 0 ? 0 : Math.atan2(dy, dx);
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    stamp(ctx, start.x + t * dx, start.y + t * dy, angle, { ...settings, pressure: start.pressure + t * (end.pressure - start.pressure) }, random);
  }
  return steps + 1;
}

/** One stamp at a board point, its x axis along the stroke. */
export function stamp(ctx: DrawingContext2D, x: number, y: number, angle: number, settings: StampSettings, random: RandomSource): void {
  const p = clamp(settings.pressure, MIN_PRESSURE, MAX_PRESSURE);
  const s = settings.size * (0.45 + 0.55 * p);
  const a = (settings.opacity / 100) * (0.35 + 0.65 * p);
  const g = clamp(typeof settings.grain === 'number' && Number.isFinite(settings.grain) ? settings.grain : DEFAULT_GRAIN, 0, 100);
  const tooth = paperTooth(x, y, g);
  const color = settings.color;
  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.rotate(angle);
    switch (settings.tool) {
      case 'kneaded': {
        ctx.globalCompositeOperation = 'destination-out';
        const r = s * (0.32 + g * 0.0016);
        ctx.fillStyle = radial(ctx, r * 1.5, rgba('#000000', a * 0.18), rgba('#000000', 0)) ?? rgba('#000000', a * 0.16);
        fillEllipse(ctx, 0, 0, r * 1.15, r * 0.82, 0);
        particleLift(ctx, s, a, g, r, random);
        break;
      }
      case 'vine': {
        ctx.globalCompositeOperation = 'multiply';
        const d = s * (0.34 + g * 0.0036);
        ctx.fillStyle = radial(ctx, d * 1.25, rgba(color, a * 0.12 * tooth), rgba(color, 0)) ?? rgba(color, a * 0.08 * tooth);
        fillEllipse(ctx, 0, 0, d * 0.96, d * 0.62, 0);
        particleCharcoal(ctx, 'vine', s, a, g, tooth, color, d, d * 0.6, random);
        break;
      }
      case 'compressed': {
        ctx.globalCompositeOperation = 'multiply';
        const l = s * (0.42 + g * 0.0026);
        const k = s * (0.18 + g * 0.0014);
        ctx.fillStyle = radial(ctx, s * 0.72, rgba(color, a * 0.2 * tooth), rgba(color, 0)) ?? rgba(color, a * 0.15 * tooth);
        fillEllipse(ctx, 0, 0, l * 1.08, k * 1.8, 0);
        ctx.fillStyle = rgba(color, a * 0.12 * tooth);
        fillEllipse(ctx, 0, 0, l, k, 0);
        particleCharcoal(ctx, 'compressed', s, a, g, tooth, color, l, k, random);
        break;
      }
      default: {
        ctx.globalCompositeOperation = 'multiply';
        ctx.fillStyle = rgba(color, a * 0.16 * tooth);
        fillEllipse(ctx, 0, 0, s * (0.28 + g * 0.0012), s * 0.12, 0);
        particleGraphite(ctx, s, a, g, tooth, color, random);
        graphiteScratches(ctx, s, a, g, tooth, color, random);
      }
    }
  } finally {
    ctx.restore();
  }
}

/** A soft fill from the stamp origin, or null where the surface has no radial gradients. */
function radial(ctx: DrawingContext2D, r: number, inner: string, outer: string): GradientPaint | null {
  if (typeof ctx.createRadialGradient !== 'function') return null;
  const gradient = ctx.createRadialGradient(0, 0, Math.max(0.1, r * 0.06), 0, 0, Math.max(0.2, r));
  gradient.addColorStop(0, inner);
  gradient.addColorStop(1, outer);
  return gradient;
}

function fillEllipse(ctx: DrawingContext2D, x: number, y: number, rx: number, ry: number, rotation: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rotation, 0, TAU);
  ctx.fill();
}

export function particleGraphite(
  ctx: DrawingContext2D,
  s: number,
  a: number,
  g: number,
  tooth: number,
  color: string,
  random: RandomSource,
): void {
  const count = Math.min(34, Math.max(5, Math.round(6 + s * 0.16 + g * 0.05)));
  for (let i = 0; i < count; i += 1) {
    const angle = (random() - 0.5) * 0.85;
    const distance = random() * s * (0.12 + g * 0.003);
    const c = clamp(tooth * 0.72 + random() * 0.36, 0.18, 1.18);
    if (random() > c * 0.98) continue;
    const dot = Math.max(0.45, s * (0.015 + random() * 0.03));
    ctx.fillStyle = rgba(color, a * (0.08 + random() * 0.12) * c);
    fillEllipse(ctx, Math.cos(angle) * distance, Math.sin(angle) * distance * 0.65, dot, dot * (0.55 + random() * 0.5), angle);
  }
}

/** Scratches that graphite leaves along the stroke on rougher paper. */
export function scratchCount(g: number): number {
  if (g <= 24) return 0;
  return Math.min(2, Math.max(0, Math.round((g - 24) / 28)));
}

export function graphiteScratches(
  ctx: DrawingContext2D,
  s: number,
  a: number,
  g: number,
  tooth: number,
  color: string,
  random: RandomSource,
): void {
  const count = scratchCount(g);
  if (count === 0) return;
  ctx.strokeStyle = rgba(color, a * 0.08 * tooth);
  ctx.lineWidth = Math.max(0.45, s * 0.018);
  for (let i = 0; i < count; i += 1) {
    const length = s * (0.45 + random() * 0.4);
    const offset = (random() - 0.5) * s * 0.18;
    ctx.beginPath();
    ctx.moveTo(-length / 2, offset);
    ctx.lineTo(length / 2, offset);
    ctx.stroke();
  }
}

export function particleCharcoal(
  ctx: DrawingContext2D,
  kind: 'vine' | 'compressed',
  s: number,
  a: number,
  g: number,
  tooth: number,
  color: string,
  spread: number,
  thickness: number,
  random: RandomSource,
): void {
  const count = Math.min(42, Math.max(7, Math.round(10 + s * 0.2 + g * 0.05)));
  for (let i = 0; i < count; i += 1) {
    let x: number;
    let y: number;
    if (kind === 'compressed') {
      x = (random() - 0.5) * spread * 1.8;
      y = (random() - 0.5) * thickness * 2.8;
    } else {
      const phi = random() * TAU;
      const distance = random() * spread;
      x = Math.cos(phi) * distance;
      y = Math.sin(phi) * distance * 0.82;
    }
    const c = clamp(tooth * 0.68 + random() * 0.45, 0.18, 1.18);
    if (random() > c * (kind === 'vine' ? 0.86 : 0.94)) continue;
    const dot = Math.max(0.5, s * (0.018 + random() * 0.03));
    const particle = kind === 'vine' ? 0.03 + random() * 0.055 : 0.05 + random() * 0.085;
    ctx.fillStyle = rgba(color, a * particle * c);
    const ry = dot * (0.7 + random() * 0.6);
    fillEllipse(ctx, x, y, dot, ry, (random() - 0.5) * 0.6);
  }
}

/** The eraser's crumbs: they only take coverage away. */
export function particleLift(ctx: DrawingContext2D, s: number, a: number, g: number, r: number, random: RandomSource): void {
  const count = Math.min(34, Math.max(5, Math.round(7 + s * 0.16 + g * 0.03)));
  for (let i = 0; i < count; i += 1) {
    const phi = random() * TAU;
    const e = random() * r * 0.9;
    const dot = Math.max(0.5, s * (0.018 + random() * 0.03));
    ctx.fillStyle = rgba('#000000', a * (0.018 + random() * 0.042));
    fillEllipse(ctx, Math.cos(phi) * e, Math.sin(phi) * e * 0.82, dot, dot * (0.6 + random() * 0.5), phi);
  }
}
