// Canvas resize: where the old canvas lands on the new one under Contain or Crop, and how a
// layer keeps its place and size on screen.
import { normalizeCanvasDimensions } from '../model/index.ts';
import { clampLayerCentre, layerBase, type Size } from './layers.ts';

/**
 * These sizes pass the dimension rule themselves. The largest area is 1080 × 1080 = 1,166,400,
 * just under the limit of 1,200,000, so a new entry has to be checked against it.
 */
export const CANVAS_PRESETS = Object.freeze([
  Object.freeze({ id: 'sticker', label: 'Sticker · 512 × 512', width: 512, height: 512 }),
  Object.freeze({ id: 'social-square', label: 'Social square · 1080 × 1080', width: 1080, height: 1080 }),
  Object.freeze({ id: 'landscape-hd', label: 'Landscape HD · 1280 × 720', width: 1280, height: 720 }),
  Object.freeze({ id: 'portrait-story', label: 'Portrait story · 720 × 1280', width: 720, height: 1280 }),
  Object.freeze({ id: 'classic', label: 'Classic · 640 × 640', width: 640, height: 640 }),
]);
export type CanvasPreset = (typeof CANVAS_PRESETS)[number];

export const RESIZE_POLICIES = Object.freeze([
  Object.freeze({ id: 'contain', label: 'Contain · keep everything' }),
  Object.freeze({ id: 'crop', label: 'Crop · fill canvas' }),
] as const);
/**
 * Derived from the list, so adding a policy there widens this type; `canvasResizeTransform` would
 * still refuse it until its own check and choice are extended.
 */
export type ResizePolicy = (typeof RESIZE_POLICIES)[number]['id'];

/**
 * `x` and `y` place the old canvas's top left corner on the new one, and are negative where Crop
 * cuts.
 */
export interface CanvasResizeTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Orientation counts: 1280 × 720 and 720 × 1280 are different presets. A custom size gives
 * undefined.
 */
export function canvasPresetForSize(width: number, height: number): CanvasPreset | undefined {
  return CANVAS_PRESETS.find((preset) => preset.width === width && preset.height === height);
}

export function canvasResizeTransform(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
  policy: string = 'contain',
): CanvasResizeTransform {
  // Both sizes are checked before dividing, so neither ratio can involve a zero side.
  normalizeCanvasDimensions(sourceWidth, sourceHeight);
  normalizeCanvasDimensions(targetWidth, targetHeight);
  if (policy !== 'contain' && policy !== 'crop') throw new Error('Canvas resize policy is invalid.');
  // 1080 × 1080 onto 720 × 1280 has ratios of about 0.67 and 1.19. Contain gives 720 × 720 at 0,
  // 280; Crop gives 1280 × 1280 at −280, 0.
  const pick = policy === 'contain' ? Math.min : Math.max;
  const scale = pick(targetWidth / sourceWidth, targetHeight / sourceHeight);
  const width = sourceWidth * scale;
  const height = sourceHeight * scale;
  return Object.freeze({ scale, x: (targetWidth - width) / 2, y: (targetHeight - height) / 2, width, height });
}

/**
 * Rotation is left out because an even scale and a shift do not change it.
 */
export interface LayerResizeInput {
  readonly width: number;
  readonly height: number;
  readonly fit: boolean;
  readonly x: number;
  readonly y: number;
  readonly scalePercent: number;
}

/** A layer's centre and scale after a resize from `oldStage` to `newStage` by `transform`. */
export function resizeLayerPlacement(
  layer: LayerResizeInput,
  oldStage: Size,
  newStage: Size,
  transform: CanvasResizeTransform,
): { readonly x: number; readonly y: number; readonly scalePercent: number } {
  const oldBase = layerBase(layer, oldStage);
  const newBase = layerBase(layer, newStage);
  // Size on screen is artwork × base × percent, so the percent has to absorb any change of base. A
  // fitted square going from 640 × 640 to 1280 × 720 under Contain has 1.125 × 640 / 720 = 1 and
  // keeps its 100. The result is later held to 10 … 300, where the size on screen can change.
  const scalePercent = Math.floor((layer.scalePercent * transform.scale * oldBase) / newBase + 0.5);
  return {
    x: clampLayerCentre(transform.x + layer.x * transform.scale),
    y: clampLayerCentre(transform.y + layer.y * transform.scale),
    scalePercent: Math.min(300, Math.max(10, scalePercent)),
  };
}

/** The size the custom fields ask for: each converted, rounded half up, then the dimension rule. */
export function customCanvasDimensions(widthText: string, heightText: string): Size {
  const read = (text: string) => {
    const value = text.trim() === '' ? 0 : Number(text);
    // Text that is no number passes through as NaN for the dimension rule to refuse. Rounding
    // comes first, so 159.5 becomes 160 and is accepted, while 1280.5 becomes 1281 and is not.
    return Number.isFinite(value) ? Math.floor(value + 0.5) : value;
  };
  return normalizeCanvasDimensions(read(widthText), read(heightText));
}
