// The strict recipe check: messages collected in a fixed order, nothing ever corrected.
import { exact } from '../../../../common/exact-keys/index.ts';
import { isValidBaseName } from './base-name.ts';
import {
  CROPLA_RECIPE_TYPE,
  CROPLA_RECIPE_VERSION,
  MAX_FRAME_COUNT,
  MAX_GIF_PIXELS,
  MAX_INPUT_BYTES,
  MAX_OUTPUT_PIXELS,
  MAX_SIDE,
  MAX_SOURCE_NAME_UNITS,
  MAX_SOURCE_PIXELS,
  MAX_TARGET_BYTES,
  MIN_TARGET_BYTES,
  isCroplaFormat,
  isCropRatio,
  isIntegerIn,
} from './limits.ts';
import { ADJUSTMENT_KEYS, CROP_KEYS, type CroplaRecipe, OUTPUT_KEYS, RECIPE_KEYS, SOURCE_KEYS, TRANSFORM_KEYS } from './types.ts';
import { estimateWorkingSet } from './working-set.ts';

/**
 * The outcome of one check. Messages stand in the order the parts are examined: identity, source,
 * crop, transform, adjustments, output, then the memory estimate. That order matters, because
 * assertCroplaRecipe raises only the first one.
 */
export interface RecipeValidation {
  readonly ok: boolean;
  readonly errors: readonly string[];
}

type Fields = Record<string, unknown>;

/**
 * The C0 control characters and DEL. Without the g flag, test() keeps no position between calls,
 * so the shared expression gives the same answer each time.
 */
const CONTROL = /[\u0000-\u001f\u007f]/;
/**
 * Lowercase hex only: the same digest written in capitals is refused.
 */
const SHA256 = /^[0-9a-f]{64}$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;
/**
 * The order here is also the order of the per-side messages.
 */
const SIDE_KEYS = ['encodedWidth', 'encodedHeight', 'orientedWidth', 'orientedHeight'] as const;
const TONE_KEYS = ['brightness', 'contrast', 'saturation', 'exposure'] as const;

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export function isValidSourceName(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_SOURCE_NAME_UNITS && !CONTROL.test(value);
}

/** The oriented size the crop must fit: the source's, where its sides are sound, else 1 × 1. */
function orientedSize(source: unknown): { width: number; height: number } {
  // Runs even when validateSource has refused the source, so anything that is not an object
  // becomes an empty one and falls through to 1 × 1.
  const s = (typeof source === 'object' && source !== null ? source : {}) as Fields;
  const sound = isIntegerIn(s.orientedWidth, 1, MAX_SIDE) && isIntegerIn(s.orientedHeight, 1, MAX_SIDE);
  return sound ? { width: s.orientedWidth as number, height: s.orientedHeight as number } : { width: 1, height: 1 };
}


/**
 * A null source is a recipe without an image and passes. The crop is then measured against 1 × 1,
 * so only x 0, y 0, width 1, height 1 fits.
 */
function validateSource(source: unknown, errors: string[]): source is Fields | null {
  if (source === null) return true;
  if (!exact(source, SOURCE_KEYS, 'source', errors)) return false;
  const s = source as Fields;
  // The list is shared by all the parts and may already hold messages, so success means that this
  // part added none, not that the list is empty.
  const before = errors.length;
  if (s.policy !== 'relink' || !isValidSourceName(s.name) || !isCroplaFormat(s.format) || !isIntegerIn(s.bytes, 1, MAX_INPUT_BYTES) || typeof s.sha256 !== 'string' || !SHA256.test(s.sha256)) {
    errors.push('Source identity is invalid.');
  }
  for (const key of SIDE_KEYS) if (!isIntegerIn(s[key], 1, MAX_SIDE)) errors.push(`Source ${key} is invalid.`);
  // A side that is not a number counts as area 0, so it gets its own message from the loop above
  // but no misleading one about size.
  const area = (w: unknown, h: unknown) => (typeof w === 'number' && typeof h === 'number' ? w * h : 0);
  if (area(s.encodedWidth, s.encodedHeight) > MAX_SOURCE_PIXELS || area(s.orientedWidth, s.orientedHeight) > MAX_SOURCE_PIXELS) {
    errors.push('Source dimensions exceed thirty-two million pixels.');
  }
  if (!isIntegerIn(s.exifOrientation, 1, 8) || !isIntegerIn(s.frameCount, 1, MAX_FRAME_COUNT) || s.framePolicy !== 'first-displayed-frame') {
    errors.push('Source orientation or animation policy is invalid.');
  }
  return errors.length === before;
}

function validateCrop(crop: unknown, width: number, height: number, errors: string[]): boolean {
  if (!exact(crop, CROP_KEYS, 'crop', errors)) return false;
  const c = crop as Fields;
  const before = errors.length;
  // The range checks come first so that the sums below work on whole numbers. Each value can be in
  // range and still overshoot together: in a source 100 wide, x 60 and width 50 both pass alone,
  // but 110 is beyond the edge.
  const fits =
    isIntegerIn(c.x, 0, Math.max(0, width - 1)) &&
    isIntegerIn(c.y, 0, Math.max(0, height - 1)) &&
    isIntegerIn(c.width, 1, width) &&
    isIntegerIn(c.height, 1, height) &&
    c.x + c.width <= width &&
    c.y + c.height <= height;
  if (!fits) errors.push('Crop must fit the oriented source exactly.');
  if (!isCropRatio(c.ratio)) errors.push('Crop ratio is unsupported.');
  return errors.length === before;
}

function validateTransform(transform: unknown, errors: string[]): boolean {
  if (!exact(transform, TRANSFORM_KEYS, 'transform', errors)) return false;
  const t = transform as Fields;
  // A quarter turn plus a fine angle reaches every whole degree from -45 to 315 (3 × 90 + 45), a
  // full circle. One message covers all four values.
  if (isIntegerIn(t.quarterTurns, 0, 3) && isIntegerIn(t.angle, -45, 45) && isBoolean(t.flipX) && isBoolean(t.flipY)) return true;
  errors.push('Transform values are invalid.');
  return false;
}

function isBlur(value: unknown): boolean {
  // Doubling tests for half steps: 2.5 gives 5 and passes, 2.3 gives 4.6 and is refused.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 12 && Number.isInteger(value * 2);
}

/**
 * Returns nothing, unlike its neighbours, because the memory estimate does not read the
 * adjustments. Its messages still make the recipe fail.
 */
function validateAdjustments(adjustments: unknown, errors: string[]): void {
  if (!exact(adjustments, ADJUSTMENT_KEYS, 'adjustments', errors)) return;
  const a = adjustments as Fields;
  for (const key of TONE_KEYS) if (!isIntegerIn(a[key], -100, 100)) errors.push(`${key} adjustment is invalid.`);
  if (!isBlur(a.blur)) errors.push('Blur adjustment is invalid.');
  if (!isBoolean(a.grayscale)) errors.push('Grayscale adjustment is invalid.');
}

function validateOutput(output: unknown, errors: string[]): boolean {
  if (!exact(output, OUTPUT_KEYS, 'output', errors)) return false;
  const o = output as Fields;
  const before = errors.length;
  // Kept in a variable because the GIF limit further down may multiply the sides only when both
  // are sound.
  const sides = isIntegerIn(o.width, 1, MAX_SIDE) && isIntegerIn(o.height, 1, MAX_SIDE);
  if (!sides || (o.width as number) * (o.height as number) > MAX_OUTPUT_PIXELS) errors.push('Output dimensions exceed the validated limit.');
  if (!isBoolean(o.lockRatio) || !isCroplaFormat(o.format)) errors.push('Output settings are invalid.');
  if (!isIntegerIn(o.quality, 1, 100) || !isIntegerIn(o.gifColors, 2, 256)) errors.push('Output quality or GIF colors are invalid.');
  // The color must be well formed even in transparent mode, where it is still part of the recipe.
  if ((o.backgroundMode !== 'transparent' && o.backgroundMode !== 'color') || typeof o.background !== 'string' || !COLOR.test(o.background)) {
    errors.push('Output background is invalid.');
  }
  if (!isValidBaseName(o.baseName)) errors.push('Output base name is invalid.');
  // Null means no target size. Any other value must be a whole number in range.
  if (o.targetBytes !== null && !isIntegerIn(o.targetBytes, MIN_TARGET_BYTES, MAX_TARGET_BYTES)) errors.push('Target byte count is invalid.');
  // From here on the rules tie fields together, so values that are valid alone can still be
  // refused as a pair.
  if (o.format === 'png' && o.targetBytes !== null) errors.push('PNG does not support target fitting.');
  if ((o.format === 'jpeg' || o.format === 'gif') && o.backgroundMode === 'transparent') errors.push('JPEG and GIF require a color background.');
  if (o.format === 'gif' && sides && (o.width as number) * (o.height as number) > MAX_GIF_PIXELS) errors.push('GIF output exceeds eight million pixels.');
  return errors.length === before;
}

export function validateCroplaRecipe(value: unknown): RecipeValidation {
  const errors: string[] = [];
  // With the wrong set of keys nothing further is examined, and the result carries only what this
  // check reported.
  if (!exact(value, RECIPE_KEYS, 'recipe', errors)) return Object.freeze({ ok: false, errors: Object.freeze(errors) });
  const r = value as Fields;
  if (r.type !== CROPLA_RECIPE_TYPE || r.version !== CROPLA_RECIPE_VERSION) errors.push('Cropla recipe identity is invalid.');
  const sourceOk = validateSource(r.source, errors);
  const { width, height } = orientedSize(r.source);
  const cropOk = validateCrop(r.crop, width, height, errors);
  const transformOk = validateTransform(r.transform, errors);
  validateAdjustments(r.adjustments, errors);
  const outputOk = validateOutput(r.output, errors);
  // The estimate needs sound numbers; with any of its inputs broken an earlier message already refuses.
  if (sourceOk && cropOk && transformOk && outputOk) {
    // Parts within their own limits can still need too much together. A source of 32 million
    // pixels, cropped whole, unturned, with one million output pixels, needs (32 + 32 + 32 + 2)
    // million × 4 + 16,777,216 = 408,777,216 bytes, above 384 MiB (402,653,184).
    const estimate = estimateWorkingSet(value as CroplaRecipe);
    if (typeof estimate === 'string') errors.push(estimate);
  }
  return Object.freeze({ ok: errors.length === 0, errors: Object.freeze(errors) });
}

/** A deep copy of the recipe when it passes; otherwise the first message, raised. */
export function assertCroplaRecipe(value: unknown): CroplaRecipe {
  const { ok, errors } = validateCroplaRecipe(value);
  if (!ok) throw new Error(errors[0]);
  // Copied only after the check, so the caller can change the result without touching the value
  // passed in.
  return JSON.parse(JSON.stringify(value)) as CroplaRecipe;
}
