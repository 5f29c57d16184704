// Colour arithmetic on integer channels 0 to 255; colours travel packed as 0xRRGGBB.

export type Rgb = readonly [number, number, number];

export const clampChannel = (value: number): number => (value < 0 ? 0 : value > 255 ? 255 : value);

/**
 * Expects # and six hex digits. The first character is dropped unchecked, and text that does not
 * parse becomes black, since shifting NaN gives 0.
 */
export function hexRgb(text: string): Rgb {
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function mixRgb(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/**
 * Snaps to the nearest of `levels` evenly spaced values, both ends included: 100 at 4 levels is
 * step 1 of 3, so 85. Needs at least 2 levels, or it divides by zero.
 */
export function posterized(value: number, levels: number): number {
  return Math.round((Math.round((value * (levels - 1)) / 255) * 255) / (levels - 1));
}

/** The hue-rotation colour matrix of the Filter Effects standard, rows of three. */
export function hueMatrix(degrees: number): readonly number[] {
  const radians = (degrees * Math.PI) / 180;
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  // Each row sums to 1 at any angle, which is why grays stay unchanged.
  return [
    0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928,
    0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283,
    0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072,
  ];
}

/**
 * A caller with many colours can pass the matrix once computed; it must belong to the same
 * `degrees`, which is then only tested for 0.
 */
export function hueShift(rgb: Rgb, degrees: number, matrix: readonly number[] = hueMatrix(degrees)): Rgb {
  if (degrees === 0) return rgb;
  const [r, g, b] = rgb;
  return [
    clampChannel(Math.round(matrix[0]! * r + matrix[1]! * g + matrix[2]! * b)),
    clampChannel(Math.round(matrix[3]! * r + matrix[4]! * g + matrix[5]! * b)),
    clampChannel(Math.round(matrix[6]! * r + matrix[7]! * g + matrix[8]! * b)),
  ];
}

export function saturated(rgb: Rgb, percent: number): Rgb {
  const gray = (rgb[0] + rgb[1] + rgb[2]) / 3;
  const k = percent / 100;
  return [
    clampChannel(Math.round(gray + (rgb[0] - gray) * k)),
    clampChannel(Math.round(gray + (rgb[1] - gray) * k)),
    clampChannel(Math.round(gray + (rgb[2] - gray) * k)),
  ];
}

/**
 * Channels must be whole numbers from 0 to 255, or their bits spill into a neighbouring channel.
 */
export const packRgb = (rgb: Rgb): number => (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];

/** A packed colour as the canvas's fill style. */
export function cssColor(packed: number): string {
  return `#${packed.toString(16).padStart(6, '0')}`;
}
