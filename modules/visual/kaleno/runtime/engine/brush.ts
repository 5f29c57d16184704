// The brush: its profile from size and softness, the pressure factor, and the stroke rendering
// that draws every copy at full strength into a mask, then rebuilds the mark from the whole mask,
// so overlapping samples never darken and the softness is that of the whole stroke.
import type { BoardArea } from '../../../../common/board-area/index.ts';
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

/**
 * The board area a stroke has inked so far, kept by the caller across appends. Outside it, with
 * the blur's reach added, the shape and the mark are empty; and outside what one call inks, with
 * that reach, they are as the call before left them, so each rebuild stays inside the latter.
 */
export interface InkedBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function emptyInkedBounds(): InkedBounds {
  return { minX: Number.POSITIVE_INFINITY, minY: Number.POSITIVE_INFINITY, maxX: Number.NEGATIVE_INFINITY, maxY: Number.NEGATIVE_INFINITY };
}

function include(bounds: InkedBounds | null, x: number, y: number, reach: number): void {
  if (!bounds) return;
  bounds.minX = Math.min(bounds.minX, x - reach);
  bounds.minY = Math.min(bounds.minY, y - reach);
  bounds.maxX = Math.max(bounds.maxX, x + reach);
  bounds.maxY = Math.max(bounds.maxY, y + reach);
}

/** A part of the board in whole pixels. */
export type BoardRegion = BoardArea;

type Region = BoardRegion;

/** The brush profile, and the part of the board where the call changed the mark. */
export interface RenderedStroke extends BrushProfile {
  readonly changed: BoardRegion;
  /**
   * True when the call left the mark as it was and kept only the quarter-size feather, the whole
   * of this mark, up to date: the caller shows the feather scaled up and builds the mark with
   * `finishDeferredMark` before laying it.
   */
  readonly markDeferred: boolean;
}

export const WHOLE_BOARD: BoardRegion = Object.freeze({ x: 0, y: 0, width: BOARD_WIDTH, height: BOARD_HEIGHT });

/**
 * The inked area widened by the blur's reach (a Gaussian kernel ends at three deviations) and the
 * scaling filters' pixel, on whole quarter pixels so the quarter-size copy maps exactly.
 */
function rebuildRegion(bounds: InkedBounds | null, profile: BrushProfile): Region {
  if (!bounds || !(bounds.maxX >= bounds.minX)) return WHOLE_BOARD;
  const reach = Math.ceil(3 * profile.blur) + 4 * FEATHER_SCALE;
  const floorTo = (v: number) => Math.floor(v / FEATHER_SCALE) * FEATHER_SCALE;
  const ceilTo = (v: number) => Math.ceil(v / FEATHER_SCALE) * FEATHER_SCALE;
  const x = Math.max(0, floorTo(bounds.minX - reach));
  const y = Math.max(0, floorTo(bounds.minY - reach));
  const right = Math.min(BOARD_WIDTH, ceilTo(bounds.maxX + reach));
  const bottom = Math.min(BOARD_HEIGHT, ceilTo(bounds.maxY + reach));
  if (right <= x || bottom <= y) return WHOLE_BOARD;
  return { x, y, width: right - x, height: bottom - y };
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
  options: {
    readonly append?: boolean;
    readonly feather?: DrawingSurface2D | null;
    readonly inked?: InkedBounds | null;
    /** Leave the mark for `finishDeferredMark` when the scaled-up feather is all of it. */
    readonly deferMark?: boolean;
  } = {},
): RenderedStroke {
  if (samples.length === 0) throw new Error(EMPTY_STROKE);
  const profile = brushProfile(settings.size, settings.softness);
  const origin = originOf(settings);
  const append = options.append === true;
  const inked = options.inked ?? null;
  // What this call inks: only there, with the blur's reach, can the mark differ from the last call's.
  const inkedNow = emptyInkedBounds();
  const ink = (x: number, y: number, reach: number) => {
    include(inked, x, y, reach);
    include(inkedNow, x, y, reach);
  };
  if (!append) {
    shape.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
    if (inked) Object.assign(inked, emptyInkedBounds());
  }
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
      ink(copy.x, copy.y, radius + 2);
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
      ink(from[k]!.x, from[k]!.y, shape.lineWidth / 2 + 2);
      ink(to[k]!.x, to[k]!.y, shape.lineWidth / 2 + 2);
      shape.beginPath();
      shape.moveTo(from[k]!.x, from[k]!.y);
      shape.lineTo(to[k]!.x, to[k]!.y);
      shape.stroke();
    }
  }
  shape.restore();
  // Kept across appends, the mark outside what this call inked is already what a whole rebuild would give.
  const region = rebuildRegion(inked ? inkedNow : null, profile);
  const feather = options.feather ?? null;
  if (options.deferMark === true && feather && featherIsWholeMark(profile)) {
    blurFeather(feather, shape.canvas, profile, region);
    return { ...profile, changed: region, markDeferred: true };
  }
  rebuildMark(mark, shape.canvas, profile, feather, region);
  return { ...profile, changed: region, markDeferred: false };
}

/**
 * With no sharp pass and a feather wide enough for the quarter-size canvas, the mark is that
 * canvas scaled up and nothing else. Scaling it up onto the mark is then the dearest step of a
 * move, and a live painting stroke can show the feather itself instead.
 */
function featherIsWholeMark(profile: BrushProfile): boolean {
  return profile.hardAlpha === 0 && profile.featherAlpha > 0 && profile.blur >= FEATHER_DOWNSCALE_FROM;
}

/**
 * Builds the mark that deferred calls left, from the feather they kept, over all the stroke
 * inked: the pixels a rebuild after every call would have given.
 */
export function finishDeferredMark(mark: DrawingSurface2D, feather: DrawingSurface2D, settings: Pick<StrokeSettings, 'size' | 'softness'>, inked: InkedBounds): void {
  const profile = brushProfile(settings.size, settings.softness);
  const region = rebuildRegion(inked, profile);
  mark.save();
  clipTo(mark, region);
  mark.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  mark.globalCompositeOperation = 'source-over';
  mark.globalAlpha = profile.featherAlpha;
  layFeather(mark, feather);
  mark.restore();
}

/** The feather is blurred at a quarter of the board's size once the blur is this wide, then scaled up. */
export const FEATHER_SCALE = 4;
export const FEATHER_DOWNSCALE_FROM = 8;

function cssBlur(deviation: number): string {
  return `blur(${Math.round(deviation * 100) / 100}px)`;
}

/** Confines what follows to the region, scaled down by `scale`; the draws themselves stay whole-board ones, so they sample as before. */
function clipTo(target: DrawingSurface2D, region: Region, scale = 1): void {
  if (region === WHOLE_BOARD) return;
  target.beginPath();
  target.rect(region.x / scale, region.y / scale, region.width / scale, region.height / scale);
  target.clip();
}

/**
 * The feather pass. A wide blur over the whole board is the costly part of every pointer move;
 * blurring a quarter-size copy by a quarter of the deviation and scaling it back up gives the same
 * deviation in board pixels at a sixteenth of the work, and what it smooths away is finer than
 * the blur itself.
 */
function featherPass(mark: DrawingSurface2D, shape: DrawableImage, profile: BrushProfile, feather: DrawingSurface2D | null, region: Region): void {
  mark.globalAlpha = profile.featherAlpha;
  if (!feather || profile.blur < FEATHER_DOWNSCALE_FROM) {
    mark.filter = cssBlur(profile.blur);
    mark.drawImage(shape, 0, 0);
    mark.filter = 'none';
    return;
  }
  blurFeather(feather, shape, profile, region);
  layFeather(mark, feather);
}

/** The quarter-size feather rebuilt inside the region from the whole shape. */
function blurFeather(feather: DrawingSurface2D, shape: DrawableImage, profile: BrushProfile, region: Region): void {
  const width = BOARD_WIDTH / FEATHER_SCALE;
  const height = BOARD_HEIGHT / FEATHER_SCALE;
  feather.save();
  clipTo(feather, region, FEATHER_SCALE);
  feather.globalAlpha = 1;
  feather.globalCompositeOperation = 'source-over';
  feather.clearRect(0, 0, width, height);
  feather.filter = cssBlur(profile.blur / FEATHER_SCALE);
  feather.drawImage(shape, 0, 0, width, height);
  feather.restore();
}

/** The feather scaled back up to the board, at the target's alpha. */
function layFeather(target: DrawingSurface2D, feather: DrawingSurface2D): void {
  target.drawImage(feather.canvas, 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
}

function rebuildMark(mark: DrawingSurface2D, shape: DrawableImage, profile: BrushProfile, feather: DrawingSurface2D | null, region: Region): void {
  mark.save();
  clipTo(mark, region);
  mark.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  mark.globalCompositeOperation = 'source-over';
  if (profile.featherAlpha > 0 && profile.blur >= 0.05) featherPass(mark, shape, profile, feather, region);
  if (profile.hardAlpha > 0) {
    mark.globalAlpha = profile.hardAlpha;
    mark.drawImage(shape, 0, 0);
  }
  mark.restore();
}

/** The one uniform opacity a stroke's mark is laid with. */
export function strokeAlpha(settings: Pick<StrokeSettings, 'opacity'>): number {
  return clamp(settings.opacity, 1, 100) / 100;
}

/** Lays a mark over a layer at the stroke's opacity, painting or erasing. */
export function applyStroke(target: DrawingSurface2D, mark: DrawableImage, settings: Pick<StrokeSettings, 'opacity' | 'erase'>): void {
  target.save();
  target.globalAlpha = strokeAlpha(settings);
  target.globalCompositeOperation = settings.erase ? 'destination-out' : 'source-over';
  target.drawImage(mark, 0, 0);
  target.restore();
}
