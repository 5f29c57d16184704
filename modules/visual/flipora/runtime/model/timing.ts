// The timing fields and readouts of the timeline.
import { DEFAULT_DELAY_MS, MAX_DELAY_MS, MIN_DELAY_MS } from './constants.ts';

/**
 * Matches the 120 ms default delay: 1000 / 8.3 is about 120.48, which rounds to 120.
 */
const DEFAULT_FPS = 8.3;

/**
 * NaN passes straight through, so callers replace it with a default first.
 */
export function clamp(value: number, minimum: number, maximum: number): number {
  return Math.max(minimum, Math.min(maximum, value));
}

/**
 * NaN stands for "no usable entry": blank, text, infinite or 0. Negative numbers are kept, and the
 * callers' clamp then lifts them, so -5 as a delay becomes 20.
 */
function entryNumber(text: string): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) && value !== 0 ? value : Number.NaN;
}

/** "Frame ms": rounded half up (120 when empty, not a number or 0), then 20 … 2000. */
export function frameDelayFromEntry(text: string): number {
  const value = entryNumber(text);
  return clamp(Number.isNaN(value) ? DEFAULT_DELAY_MS : Math.floor(value + 0.5), MIN_DELAY_MS, MAX_DELAY_MS);
}

/** "FPS": the rate (8.3 when empty, not a number or 0) within 1 … 60, and the delay every frame gets. */
export function fpsFromEntry(text: string): { readonly fps: number; readonly delayMs: number } {
  const value = entryNumber(text);
  const fps = clamp(Number.isNaN(value) ? DEFAULT_FPS : value, 1, 60);
  // A rate of at least 1 cannot need more than 1000 ms, hence the upper limit. The returned fps is
  // not recalculated from the clamped delay: 60 goes with 20 ms.
  return { fps, delayMs: clamp(Math.floor(1000 / fps + 0.5), MIN_DELAY_MS, 1000) };
}

export function totalSeconds(delays: readonly number[]): string {
  return (delays.reduce((sum, delay) => sum + delay, 0) / 1000).toFixed(2);
}

/**
 * The rate comes from the mean delay, not from a mean of rates: delays of 100 and 300 average 200,
 * which gives 5.0.
 */
export function averageFps(delays: readonly number[]): string {
  // The divisor is at least 1, so an empty list does not divide zero by zero.
  const average = delays.reduce((sum, delay) => sum + delay, 0) / Math.max(1, delays.length);
  return (1000 / average).toFixed(1);
}

/**
 * Only exactly 1 takes the singular; 0 reads as plural.
 */
function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export function outputMetaText(delays: readonly number[], layerCount: number): string {
  return `${plural(delays.length, 'frame', 'frames')} · ${totalSeconds(delays)} sec · ${plural(layerCount, 'artwork layer', 'artwork layers')}`;
}

export function timelineSummaryText(delays: readonly number[]): string {
  return `${plural(delays.length, 'frame', 'frames')} · ${totalSeconds(delays)} sec`;
}
