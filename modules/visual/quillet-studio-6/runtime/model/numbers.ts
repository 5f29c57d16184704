// Number helpers and the one number format of path data.
import type { Point } from './shape.ts';

/** The value limited to the range; when min exceeds max the result is max. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/**
 * The shortest decimal text that reads back to the same double; exponent form below one
 * millionth and from 1e21 up (the language's own number-to-text rule, and -0 as "0").
 */
export function formatNumber(value: number): string {
  return String(value);
}
