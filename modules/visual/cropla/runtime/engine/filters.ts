// The tonal adjustments as the canvas filter chain, in the order they apply while the crop is drawn.
import type { RecipeAdjustments } from '../model/index.ts';

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));
/** Four decimals keep 0.55 × exposure free of binary noise in the text. */
const factor = (percent: number) => Number((percent / 100).toFixed(4));

/** Exposure is brightness at 55 % strength, added before the clamp; grayscale overrides saturation. */
export function filterFactors(a: RecipeAdjustments): { brightness: number; contrast: number; saturate: number; blur: number } {
  return {
    brightness: factor(clamp(100 + a.brightness + 0.55 * a.exposure, 0, 220)),
    contrast: factor(100 + a.contrast),
    saturate: a.grayscale ? 0 : factor(100 + a.saturation),
    blur: a.blur,
  };
}

export function filterString(adjustments: RecipeAdjustments): string {
  const f = filterFactors(adjustments);
  return `brightness(${f.brightness}) contrast(${f.contrast}) saturate(${f.saturate}) blur(${f.blur}px)`;
}
