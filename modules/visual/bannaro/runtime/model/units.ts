// Page units and the small number rules every Bannaro part shares.
import { PX_PER_INCH } from './constants.ts';

/** Rounds half upward, toward positive infinity, at the given number of decimals. */
export function roundNumber(value: number, places = 0): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** A page side in workspace pixels: inches times 40, rounded half up (8.27 in is 331 px). */
export function inchesToPx(inches: number): number {
  return Math.round(inches * PX_PER_INCH);
}

export function pagePixelWidth(page: { readonly widthIn: number }): number {
  return inchesToPx(page.widthIn);
}

export function pagePixelHeight(page: { readonly heightIn: number }): number {
  return inchesToPx(page.heightIn);
}

/** The lower bound first, then the upper. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The shortest decimal text that reads back to the same 64-bit value: whole values without a
 * point, exponent form below 1e-6 and from 1e21 up. Negative zero is written "0".
 */
export function numberText(value: number): string {
  return String(value);
}

/** Rounded to two decimals and written in shortest form: 24, 8.27, 24.5. */
export function trimZeros(value: number): string {
  return numberText(roundNumber(value, 2));
}

export function nearlyEqual(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.02;
}
