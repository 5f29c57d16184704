// The brush: its profile from size and softness, the pressure factor, and the stroke rendering
// that draws every copy at full strength into a mask, then rebuilds the mark from the whole mask,
// so overlapping samples never darken and the softness is that of the whole stroke.
import type { DrawingSurface2D, DrawableImage } from './drawing-context.ts';
import { pointKey, symmetryPoints, symmetryTransforms, type Point } from './symmetry.ts';
import { BOARD_HEIGHT, BOARD_WIDTH } from '../model/index.ts';

export interface BrushProfile {
  readonly coreSize: number;
  readonly blur: number;
  readonly hardAlpha: number;
  readonly featherAlpha: number;
}

export interface Sample {
  readonly point: Point;
  /** 0 to 1; 1 for mouse and touch. */
  readonly pressure: number;
}

/** The stroke's settings, frozen when it begins. */
export interface StrokeSettings {
  readonly erase: boolean;
  readonly color: string;
  readonly size: number;
  readonly opacity: number;
  readonly softness: number;
  readonly pressure: boolean;
  readonly mode: string;
  readonly slices: number;
  readonly originX?: number;
  readonly originY?: number;
  readonly angle: number;
}

export const EMPTY_STROKE = 'A stroke needs at least one sample.';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, Number.isFinite(value) ? value : low));
}

export function brushProfile(size: number, softness: number): BrushProfile {
  const d = clamp(size, 1, 80);
  const a = clamp(softness, 0, 100) / 100;
  return {
    coreSize: Math.max(1, d * (1 - 0.72 * a ** 0.85)),
    blur: d * 0.65 * a ** 1.35,
    hardAlpha: a === 0 ? 1 : (1 - a) ** 1.7,
    featherAlpha: a === 0 ? 0 : 0.92 + 0.08 * a,
  };
}

/** With the pressure switch on, the pressure held in 0.15..1 (none or 0 counting as 0.5); else 1. */
export function pressureFactor(pressure: number | undefined, switchOn: boolean): number {
  if (!switchOn) return 1;
  const value = typeof pressure === 'number' && Number.isFinite(pressure) && pressure !== 0 ? pressure : 0.5;
  return clamp(value, 0.15, 1);
}

function originOf(settings: StrokeSettings): Partial<Point> {
  return { x: settings.originX ?? Number.NaN, y: settings.originY ?? Number.NaN };
}

/**
 * Draws the samples into the shape canvas and rebuilds the mark canvas from the whole shape.
 * When appending, the first sample is the previous last one, so the new segment joins on.
 */
export function renderSymmetricStroke(
  shape: DrawingSurface2D,
  mark: DrawingSurface2D,
  samples: readonly Sample[],
  settings: StrokeSettings,
  options: { readonly append?: boolean; readonly feather?: DrawingSurface2D | null } = {},
): BrushProfile {
  if (samples.length === 0) throw new Error(EMPTY_STROKE);
  const profile = brushProfile(settings.size, settings.softness);
  const origin = originOf(settings);
  const append = options.append === true;
  if (!append) shape.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  mark.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  shape.save();
  shape.globalCompositeOperation = 'source-over';
  shape.globalAlpha = 1;
  shape.fillStyle = settings.erase ? '#000000' : settings.color;
  shape.strokeStyle = shape.fillStyle;
  shape.lineCap = 'round';
  shape.lineJoin = 'round';
  if (!append) {
    const first = samples[0]!;
    const radius = Math.max(0.5, (profile.coreSize * pressureFactor(first.pressure, settings.pressure)) / 2);
    for (const copy of symmetryPoints(first.point, settings.mode, settings.slices, origin, settings.angle)) {
      shape.beginPath();
      shape.arc(copy.x, copy.y, radius, 0, Math.PI * 2);
      shape.fill();
    }
  }
  for (let i = 1; i < samples.length; i += 1) {
    const previous = samples[i - 1]!;
    const current = samples[i]!;
    const from = symmetryTransforms(previous.point, settings.mode, settings.slices, origin, settings.angle);
    const to = symmetryTransforms(current.point, settings.mode, settings.slices, origin, settings.angle);
    shape.lineWidth = Math.max(1, profile.coreSize * pressureFactor((previous.pressure + current.pressure) / 2, settings.pressure));
    const drawn = new Set<string>();
    for (let k = 0; k < from.length; k += 1) {
      const key = `${pointKey(from[k]!)}>${pointKey(to[k]!)}`;
      if (drawn.has(key)) continue;
      drawn.add(key);
      shape.beginPath();
      shape.moveTo(from[k]!.x, from[k]!.y);
      shape.lineTo(to[k]!.x, to[k]!.y);
      shape.stroke();
    }
  }
  shape.restore();
  rebuildMark(mark, shape.canvas, profile, options.feather ?? null);
  return profile;
}

/** The feather is blurred at a quarter of the board's size once the blur is this wide, then scaled up. */
export const FEATHER_SCALE = 4;
export const FEATHER_DOWNSCALE_FROM = 8;

function cssBlur(deviation: number): string {
  return `blur(${Math.round(deviation * 100) / 100}px)`;
}

/**
 * The feather pass. A wide blur over the whole board is the costly part of every pointer move;
 * blurring a quarter-size copy by a quarter of the deviation and scaling it back up gives the same
 * deviation in board pixels at a sixteenth of the work, and what it smooths away is finer than
 * the blur itself.
 */
function featherPass(mark: DrawingSurface2D, shape: DrawableImage, profile: BrushProfile, feather: DrawingSurface2D | null): void {
  mark.globalAlpha = profile.featherAlpha;
  if (!feather || profile.blur < FEATHER_DOWNSCALE_FROM) {
    mark.filter = cssBlur(profile.blur);
    mark.drawImage(shape, 0, 0);
    mark.filter = 'none';
    return;
  }
  const width = BOARD_WIDTH / FEATHER_SCALE;
  const height = BOARD_HEIGHT / FEATHER_SCALE;
  feather.save();
  feather.globalAlpha = 1;
  feather.globalCompositeOperation = 'source-over';
  feather.clearRect(0, 0, width, height);
  feather.filter = cssBlur(profile.blur / FEATHER_SCALE);
  feather.drawImage(shape, 0, 0, width, height);
  feather.restore();
  mark.drawImage(feather.canvas, 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
}

function rebuildMark(mark: DrawingSurface2D, shape: DrawableImage, profile: BrushProfile, feather: DrawingSurface2D | null): void {
  mark.save();
  mark.globalCompositeOperation = 'source-over';
  if (profile.featherAlpha > 0 && profile.blur >= 0.05) featherPass(mark, shape, profile, feather);
  if (profile.hardAlpha > 0) {
    mark.globalAlpha = profile.hardAlpha;
    mark.drawImage(shape, 0, 0);
  }
  mark.restore();
}

/** Lays a mark over a layer at the stroke's opacity, painting or erasing. */
export function applyStroke(target: DrawingSurface2D, mark: DrawableImage, settings: Pick<StrokeSettings, 'opacity' | 'erase'>): void {
  target.save();
  target.globalAlpha = clamp(settings.opacity, 1, 100) / 100;
  target.globalCompositeOperation = settings.erase ? 'destination-out' : 'source-over';
  target.drawImage(mark, 0, 0);
  target.restore();
}
