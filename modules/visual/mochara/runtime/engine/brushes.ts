// The six dry tools, each drawing one straight segment of a stroke on the paint layer.
import { BOARD_HEIGHT, BOARD_WIDTH, DEFAULT_DOCUMENT_SEED } from '../model/index.ts';
import { clamp, isHexColor, lighten, rgba } from './color.ts';
import { FULL_TURN, drawImageAt, type DrawableImage, type MocharaContext2D, type Point } from './drawing-context.ts';
import { seededRandom, type Random } from './random.ts';

/**
 * The source of the BrushTool union. A name added here needs a label in BRUSH_LABELS and a case in
 * drawBrush's switch.
 */
export const BRUSH_TOOLS = Object.freeze(['pencil', 'pen', 'marker', 'charcoal', 'smudge', 'eraser'] as const);
export type BrushTool = (typeof BRUSH_TOOLS)[number];
export const BRUSH_LABELS: Readonly<Record<BrushTool, string>> = Object.freeze({
  pencil: 'Pencil',
  pen: 'Pen',
  marker: 'Marker',
  charcoal: 'Charcoal',
  smudge: 'Smudge',
  eraser: 'Eraser',
});
export const FALLBACK_INK = '#2c2019';
/**
 * Bounds the dabs of one segment, and so the cost of a very long one. At a spacing of 0.8 it is
 * reached past about 3277 units; beyond that the dabs spread wider apart.
 */
export const MAX_SEGMENT_SAMPLES = 4096;

/**
 * Raw settings: drawBrush clamps size to 1 to 80 and opacity, a percentage, to 5 to 100, and
 * replaces an ink that is not #rrggbb with FALLBACK_INK.
 */
export interface BrushControls {
  readonly ink: string;
  readonly size: number;
  readonly opacity: number;
}

/** The smudge tool's scratch surface: its size, its context, and the image to draw it as. */
export interface ScratchSurface {
  /**
   * Writable because scratchFor resizes a kept surface when the brush size changes.
   */
  width: number;
  height: number;
  readonly context: MocharaContext2D;
  readonly image: DrawableImage;
}

/** Makes a scratch surface, or answers null when the platform cannot. */
export type ScratchFactory = (width: number, height: number) => ScratchSurface | null;

export function isBrushTool(value: unknown): value is BrushTool {
  return (BRUSH_TOOLS as readonly unknown[]).includes(value);
}

export function finitePoint(point: unknown): point is Point {
  const p = point as Point | null | undefined;
  return typeof p === 'object' && p !== null && Number.isFinite(p.x) && Number.isFinite(p.y);
}

/**
 * Two equal points give 0, so a tap still has a direction; the NaN test covers coordinates that
 * are not numbers.
 */
export function segmentAngle(from: Point, to: Point): number {
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return Number.isNaN(angle) ? 0 : angle;
}

/** Visits evenly spaced points along a segment (never its start, always its end); answers their count. */
export function sampleSegment(from: Point, to: Point, spacing: number, visit: (point: Point, t: number) => void): number {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const distance = Math.hypot(dx, dy);
  // A tap has no length to divide, so it gets exactly one visit at its end.
  if (distance < 0.01) {
    visit(to, 1);
    return 1;
  }
  // Rounding up keeps the gap at or below the spacing until the cap applies: a distance of 10 at
  // spacing 3 gives 4 steps of 2.5. Leaving out the start keeps the joint of two consecutive
  // segments from being inked twice.
  const steps = clamp(Math.ceil(distance / spacing), 1, MAX_SEGMENT_SAMPLES);
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    visit({ x: from.x + t * dx, y: from.y + t * dy }, t);
  }
  return steps;
}

/**
 * Each segment is a path of its own, so the round caps are what close the joints between
 * consecutive segments. The save and restore keep the mode and alpha from leaking into the next
 * drawing.
 */
export function stroke(context: MocharaContext2D, from: Point, to: Point, width: number, color: string, alpha: number, mode = 'source-over'): void {
  context.save();
  context.globalCompositeOperation = mode;
  context.globalAlpha = alpha;
  context.strokeStyle = color;
  context.lineWidth = width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.stroke();
  context.restore();
}

/**
 * Unit vectors along the segment (dx, dy) and across it (nx, ny), used to place grain relative to
 * the stroke. A segment running right has (1, 0) along and (0, 1) across, which points down the
 * board.
 */
function frame(from: Point, to: Point): { angle: number; dx: number; dy: number; nx: number; ny: number } {
  const angle = segmentAngle(from, to);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  return { angle, dx, dy, nx: -dy, ny: dx };
}

/**
 * Leaves fillStyle changed and does not touch globalAlpha, so the transparency of a dab has to be
 * in the colour passed in.
 */
function fillEllipse(context: MocharaContext2D, x: number, y: number, rx: number, ry: number, rotation: number, color: string): void {
  context.fillStyle = color;
  context.beginPath();
  context.ellipse(x, y, rx, ry, rotation, 0, FULL_TURN);
  context.fill();
}

/**
 * A nearly opaque body, then a thin lighter line on top: size 10 gives widths of 4.6 and 1.3. The
 * lower limits keep the smallest sizes visible.
 */
export function drawPenStroke(context: MocharaContext2D, from: Point, to: Point, size: number, color: string, alpha: number): void {
  stroke(context, from, to, Math.max(1, 0.46 * size), color, 0.98 * alpha);
  stroke(context, from, to, Math.max(0.65, 0.13 * size), lighten(color, 18), 0.2 * alpha);
}

/**
 * Builds the line from overlapping translucent ellipses, so the ink is denser than a single dab.
 * At size 20 the dabs are 2.6 apart with radii of 10.4 and 6.2, tilted 0.24 radians from the
 * direction of travel.
 */
export function drawMarkerStroke(context: MocharaContext2D, from: Point, to: Point, size: number, color: string, alpha: number): void {
  const { angle } = frame(from, to);
  const fill = rgba(color, 0.3 * alpha);
  const rx = Math.max(1.2, 0.52 * size);
  const ry = Math.max(1, 0.31 * size);
  context.save();
  context.globalCompositeOperation = 'source-over';
  sampleSegment(from, to, Math.max(1, 0.13 * size), (point) => {
    // Saved for each dab, otherwise the translations and rotations would add up along the segment.
    context.save();
    context.translate(point.x, point.y);
    context.rotate(angle - 0.24);
    fillEllipse(context, 0, 0, rx, ry, 0, fill);
    context.restore();
  });
  context.restore();
  stroke(context, from, to, Math.max(1, 0.14 * size), lighten(color, 12), 0.13 * alpha);
}

export function drawPencilStroke(context: MocharaContext2D, from: Point, to: Point, size: number, color: string, alpha: number, random: Random): void {
  const { angle, dx, dy, nx, ny } = frame(from, to);
  stroke(context, from, to, Math.max(1, 0.52 * size), color, 0.56 * alpha);
  // Shifts the highlight sideways off the core line, by at most 2.2, a limit reached at a size of
  // about 24.
  const drift = Math.min(2.2, 0.09 * size);
  stroke(context, { x: from.x + drift * nx, y: from.y + drift * ny }, { x: to.x + drift * nx, y: to.y + drift * ny }, Math.max(0.65, 0.16 * size), lighten(color, 14), 0.22 * alpha);
  const grains = clamp(Math.round(2 + 0.1 * size), 2, 7);
  const light = lighten(color, 10);
  sampleSegment(from, to, Math.max(0.8, 0.12 * size), (p) => {
    for (let g = 0; g < grains; g += 1) {
      // Five draws per grain in a fixed order: across, along, alpha, then the two radii.
      // Reordering them changes the texture a given seed produces.
      const across = (random() - 0.5) * 0.78 * size;
      const along = (random() - 0.5) * 0.18 * size;
      const a = alpha * (0.035 + 0.075 * random());
      const rx = Math.max(0.35, size * (0.018 + 0.025 * random()));
      const ry = Math.max(0.25, size * (0.009 + 0.016 * random()));
      fillEllipse(context, p.x + across * nx + along * dx, p.y + across * ny + along * dy, rx, ry, angle, rgba(g % 3 === 0 ? light : color, a));
    }
  });
}

export function drawCharcoalStroke(context: MocharaContext2D, from: Point, to: Point, size: number, color: string, alpha: number, random: Random): void {
  const { dx, dy, nx, ny } = frame(from, to);
  stroke(context, from, to, Math.max(1.8, 0.76 * size), lighten(color, -12), 0.36 * alpha);
  const darker = lighten(color, -18);
  // Four streaks whose two ends are offset independently, so they cross the body at slight angles
  // instead of running parallel to it.
  for (let s = 0; s < 4; s += 1) {
    const oA = (random() - 0.5) * 0.5 * size;
    const oB = (random() - 0.5) * 0.5 * size;
    const w = Math.max(0.75, size * (0.08 + 0.1 * random()));
    const a = alpha * (0.1 + 0.11 * random());
    stroke(context, { x: from.x + oA * nx, y: from.y + oA * ny }, { x: to.x + oB * nx, y: to.y + oB * ny }, w, s % 2 === 1 ? color : darker, a);
  }
  const grains = clamp(Math.round(5 + 0.17 * size), 4, 14);
  const light = lighten(color, 12);
  const dark = lighten(color, -16);
  sampleSegment(from, to, Math.max(1, 0.11 * size), (p) => {
    for (let g = 0; g < grains; g += 1) {
      // Grain reaches 0.64 of the size to either side, past the body's half width of 0.38, which
      // gives the stroke a dusty edge. Each grain takes six draws in this order.
      const across = (random() - 0.5) * 1.28 * size;
      const along = (random() - 0.5) * 0.44 * size;
      const radius = Math.max(0.35, size * (0.012 + 0.05 * random()));
      const a = alpha * (0.025 + 0.09 * random());
      const q = 0.48 + 0.72 * random();
      const rotation = Math.PI * random();
      fillEllipse(context, p.x + across * nx + along * dx, p.y + across * ny + along * dy, radius, radius * q, rotation, rgba(g % 4 === 0 ? light : dark, a));
    }
  });
}

/** One scratch surface per target surface, held as long as the target exists. */
const smudgeBuffers = new WeakMap<object, ScratchSurface>();

function scratchFor(context: MocharaContext2D, factory: ScratchFactory | undefined, side: number): ScratchSurface | null {
  const key = context.canvas as object;
  let scratch = smudgeBuffers.get(key) ?? null;
  if (scratch === null) {
    scratch = factory ? factory(side, side) : null;
    // A refusal is not stored, so the next segment asks the factory again.
    if (scratch === null) return null;
    smudgeBuffers.set(key, scratch);
  }
  // Resized only on a real change, because assigning a canvas's width or height resets it even
  // when the value is the same.
  if (scratch.width !== side || scratch.height !== side) {
    scratch.width = side;
    scratch.height = side;
  }
  return scratch;
}

/** Picks up the paint around the segment's start and lays it down along the segment, blurred. */
export function drawSmudgeStroke(context: MocharaContext2D, from: Point, to: Point, size: number, alpha: number, scratchFactory?: ScratchFactory): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // Without movement there is nothing to drag, so a smudge tap leaves the paint as it was.
  if (Math.hypot(dx, dy) < 0.05) return;
  const width = context.canvas.width || BOARD_WIDTH;
  const height = context.canvas.height || BOARD_HEIGHT;
  // Side of the square picked up: size 20 gives 52. It is at least 18 and no larger than the
  // surface's shorter side.
  const sample = clamp(Math.ceil(2.6 * size), 18, Math.min(width, height));
  // Keeps the whole square on the surface: with a side of 52, a start at x = 10 would give -16 and
  // becomes 0.
  const left = Math.round(clamp(from.x - sample / 2, 0, Math.max(0, width - sample)));
  const top = Math.round(clamp(from.y - sample / 2, 0, Math.max(0, height - sample)));
  const blur = `blur(${Math.max(0.8, 0.055 * size)}px)`;
  const scratch = scratchFor(context, scratchFactory, sample);
  // With no scratch surface, the canvas is copied onto itself once, at the segment's end.
  if (scratch === null) {
    context.save();
    context.globalAlpha = 0.18 * alpha;
    context.filter = blur;
    drawImageAt(context, context.canvas, left, top, sample, sample, to.x - sample / 2, to.y - sample / 2, sample, sample);
    context.restore();
    return;
  }
  // Transparent source pixels would not cover the previous pick-up, so it has to be wiped first.
  // Copying before the dabs start means they repeat the original paint and not their own output.
  scratch.context.clearRect(0, 0, sample, sample);
  drawImageAt(scratch.context, context.canvas, left, top, sample, sample, 0, 0, sample, sample);
  context.save();
  context.globalAlpha = clamp(0.3 * alpha, 0.06, 0.3);
  context.filter = blur;
  sampleSegment(from, to, Math.max(2, 0.2 * size), (p, t) => {
    // The added offset grows with t, pushing the paint ahead: over 20 units to the right, the last
    // dab lands 1.6 past the end.
    drawImageAt(context, scratch.image, p.x - sample / 2 + 0.08 * t * dx, p.y - sample / 2 + 0.08 * t * dy);
  });
  context.restore();
  context.save();
  // Thins the paint at the start, as if it had been carried away. At full opacity the centre loses
  // about 2.8 percent (0.035 times 0.8), fading to nothing at the rim.
  context.globalCompositeOperation = 'destination-out';
  context.globalAlpha = clamp(0.035 * alpha, 0.01, 0.06);
  const lift = context.createRadialGradient(from.x, from.y, 0, from.x, from.y, 0.68 * size);
  lift.addColorStop(0, 'rgba(0, 0, 0, 0.8)');
  lift.addColorStop(1, 'rgba(0, 0, 0, 0)');
  context.fillStyle = lift;
  context.beginPath();
  context.arc(from.x, from.y, 0.68 * size, 0, FULL_TURN);
  context.fill();
  context.restore();
}

/** The pressure a segment draws with: a finite number above 0, else 0.5, kept within 0.12 to 1. */
export function brushForce(pressure: unknown): number {
  const force = typeof pressure === 'number' && Number.isFinite(pressure) && pressure > 0 ? pressure : 0.5;
  return clamp(force, 0.12, 1);
}

/**
 * One segment of a dry tool with the scaled size, resolved ink and opacity. An unknown tool or a
 * point that is not finite draws nothing and takes no draw.
 */
export function drawBrush(
  context: MocharaContext2D,
  tool: unknown,
  from: Point,
  to: Point,
  controls: BrushControls,
  pressure: unknown = 0.5,
  random: Random = seededRandom(DEFAULT_DOCUMENT_SEED),
  scratchFactory?: ScratchFactory,
): void {
  // Only pencil and charcoal draw from random. A caller that omits it gets a generator started
  // afresh from the default seed on each call, so a continuous stroke should pass one generator
  // through all its segments.
  if (!isBrushTool(tool) || !finitePoint(from) || !finitePoint(to)) return;
  const force = brushForce(pressure);
  // Pressure scales the size from about 0.67 to 1.3 times; the default 0.5 turns 10 into 9.4. A
  // NaN setting passes through clamp, and the fallback after it replaces it with the minimum, here
  // and for opacity.
  const size = (clamp(controls.size, 1, 80) || 1) * (0.58 + 0.72 * force);
  const alpha = (clamp(controls.opacity, 5, 100) || 5) / 100;
  const color = isHexColor(controls.ink) ? controls.ink : FALLBACK_INK;
  switch (tool) {
    case 'eraser':
      // With destination-out only the alpha of the source counts, so the black is arbitrary and
      // low opacity erases partially.
      return stroke(context, from, to, 1.22 * size, '#000000', alpha, 'destination-out');
    case 'pen':
      return drawPenStroke(context, from, to, size, color, alpha);
    case 'marker':
      return drawMarkerStroke(context, from, to, size, color, alpha);
    case 'charcoal':
      return drawCharcoalStroke(context, from, to, size, color, alpha, random);
    case 'smudge':
      return drawSmudgeStroke(context, from, to, size, alpha, scratchFactory);
    case 'pencil':
      return drawPencilStroke(context, from, to, size, color, alpha, random);
  }
}
