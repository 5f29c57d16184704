// Size and format rules every writer, validator and control applies before trusting a value.
import { MAX_PIXELS, MAX_SIDE, SUPPORTED_FORMATS, type Dimensions, type VitrelFormat } from './constants.ts';
import { fail } from './fail.ts';

export function validateDimensions(width: unknown, height: unknown): Dimensions {
  if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height)) fail('Width and height must be safe whole numbers.');
  const w = width as number;
  const h = height as number;
  if (w < 1 || h < 1) fail('Width and height must be at least 1 pixel.');
  if (w > MAX_SIDE || h > MAX_SIDE) fail('Width and height must be 12,000px or less.');
  // Compared against the quotient so that no product is ever formed.
  if (w > Math.floor(MAX_PIXELS / h)) fail('Canvas area must not exceed 64,000,000 pixels.');
  return Object.freeze({ width: w, height: h });
}

export function validateFormat(format: unknown): VitrelFormat {
  if (typeof format !== 'string' || !(SUPPORTED_FORMATS as readonly string[]).includes(format)) {
    fail('Format must be png, gif or svg.');
  }
  return format as VitrelFormat;
}
