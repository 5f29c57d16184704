// The paper tooth: a hash-noise relief, the same at one board point for every stroke. The sine
// is the portable one, since the fractional part of a large multiple of it amplifies every
// last-bit difference between engines.
import { portableSin } from '../../../../common/portable-math/index.ts';

export const DEFAULT_GRAIN = 58;

export function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

/** A value in [0, 1) from a point and a scale. */
export function noise(u: number, v: number, scale: number): number {
  const w = portableSin((u * 12.9898 + v * 78.233 + 437.585) * scale) * 43758.5453;
  return w - Math.floor(w);
}

/** How much the paper takes at (x, y) for grain 0 to 100: 1 on smooth paper, 0.18 to 1.18 otherwise. */
export function paperTooth(x: number, y: number, grain: number): number {
  if (grain === 0) return 1;
  const fine = noise(x * 0.035, y * 0.035, 1.1);
  const coarse = noise((x + 137) * 0.011, (y + 91) * 0.011, 0.9);
  const ridge = noise((x + 41) * 0.019, (y + 17) * 0.028, 1.35);
  const relief = 0.46 * fine + 0.34 * coarse + 0.2 * ridge;
  const g = grain / 100;
  return clamp(1 - 0.44 * g + relief * g * 1.06, 0.18, 1.18);
}
