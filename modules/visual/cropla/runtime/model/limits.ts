// The recipe's limits, shared by the model, the inspection, the renderer and the writers.

export const CROPLA_RECIPE_TYPE = 'cropla-recipe';
export const CROPLA_RECIPE_VERSION = 1;
export const MAX_RECIPE_BYTES = 65_536;
export const MAX_INPUT_BYTES = 33_554_432;
export const MAX_SOURCE_PIXELS = 32_000_000;
export const MAX_OUTPUT_PIXELS = 16_000_000;
/**
 * Half the budget of the other formats; recipeWithSource scales a new GIF down to it.
 */
export const MAX_GIF_PIXELS = 8_000_000;
/**
 * Bounds one side only: two sides at this limit would make 144 million pixels, so the pixel limits
 * still have to be checked separately.
 */
export const MAX_SIDE = 12_000;
/**
 * 384 × 1,048,576 bytes. memoryReadout writes the 384 as plain text, so a change here must be
 * repeated there.
 */
export const MAX_WORKING_BYTES = 402_653_184;
export const MAX_FRAME_COUNT = 10_000;
export const MIN_TARGET_BYTES = 1_024;
export const MAX_TARGET_BYTES = 67_108_864;
export const MAX_SOURCE_NAME_UNITS = 255;

export const FORMATS = Object.freeze(['jpeg', 'png', 'webp', 'gif'] as const);
export const RATIOS = Object.freeze(['free', '1:1', '4:5', '16:9'] as const);

export type CroplaFormat = (typeof FORMATS)[number];
export type CropRatio = (typeof RATIOS)[number];

export function isCroplaFormat(value: unknown): value is CroplaFormat {
  // The cast is needed because includes on the literal tuple would accept only its own members,
  // not an arbitrary string.
  return typeof value === 'string' && (FORMATS as readonly string[]).includes(value);
}

export function isCropRatio(value: unknown): value is CropRatio {
  return typeof value === 'string' && (RATIOS as readonly string[]).includes(value);
}

/** A number with an integral value in lo .. hi. */
export function isIntegerIn(value: unknown, lo: number, hi: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= lo && value <= hi;
}
