// The colour of the module's name: calm while stopped, a fresh blue tone each time playback
// reaches another block.
import { normalizeHue } from './block-palette.ts';

export interface BrandPalette {
  readonly title: string;
  readonly shadow: string;
}

export const DEFAULT_BRAND_PALETTE: BrandPalette = Object.freeze({ title: '#7d8fb5', shadow: 'rgba(125, 143, 181, 0.16)' });

const PREVIOUS_HUE_FALLBACK = 206;
const MAX_HUE_DRAWS = 6;

function previousHue(title: string): number {
  const match = /^hsl\((-?\d+(?:\.\d+)?)/.exec(title);
  return match ? normalizeHue(Number(match[1])) : PREVIOUS_HUE_FALLBACK;
}

/** A new palette near the previous one: hue 195 to 217, drawn again while within 6 degrees (six draws at most). */
export function buildRandomBrandPalette(previous: BrandPalette = DEFAULT_BRAND_PALETTE, random: () => number = Math.random): BrandPalette {
  const before = previousHue(previous.title);
  let hue = before;
  for (let draw = 0; draw < MAX_HUE_DRAWS && Math.abs(hue - before) < 6; draw += 1) {
    hue = normalizeHue(206 + Math.round(22 * random()) - 11);
  }
  const saturation = 30 + Math.round(8 * random());
  const lightness = 64 + Math.round(7 * random());
  return Object.freeze({
    title: `hsl(${hue} ${saturation}% ${lightness}%)`,
    shadow: `hsl(${hue} ${saturation + 4}% ${Math.max(48, lightness - 8)}% / 0.18)`,
  });
}

export type BricktoneTheme = 'day' | 'night';

export function themeOf(value: unknown): BricktoneTheme {
  return value === 'night' ? 'night' : 'day';
}
