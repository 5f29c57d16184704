// Colour text and channel arithmetic shared by the extrusion sides and the EPS writer.
import { clamp } from './numbers.ts';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Channels of a three- or six-digit hex colour, with or without "#". Text that is not hex gives
 * channels that are not numbers; callers pass colours from the swatches.
 */
export function hexToRgb(hex: string): Rgb {
  let digits = String(hex).replace('#', '').trim();
  if (digits.length === 3) digits = digits.replace(/./g, (digit) => digit + digit);
  const channel = (start: number): number => {
    const pair = digits.slice(start, start + 2);
    return /^[0-9a-fA-F]{2}$/.test(pair) ? parseInt(pair, 16) : Number.NaN;
  };
  return { r: channel(0), g: channel(2), b: channel(4) };
}

export function rgbToHex(r: number, g: number, b: number): string {
  // A channel that is not a number (an unreadable colour) is written as 0 rather than "NaN".
  const pair = (value: number): string =>
    (Number.isNaN(value) ? 0 : clamp(Math.round(value), 0, 255)).toString(16).padStart(2, '0');
  return `#${pair(r)}${pair(g)}${pair(b)}`;
}

export function darkenColor(hex: string | null | undefined = '#666666', ratio: number = 0.24): string {
  const { r, g, b } = hexToRgb(hex || '#666666');
  const factor = clamp(1 - ratio, 0, 1);
  return rgbToHex(r * factor, g * factor, b * factor);
}

/** A paint colour of "#" and three or six hex digits. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(value);
}
