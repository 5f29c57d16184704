// The performance screen's texts and its tap tempo, apart from the DOM.
import { SCENE_NAMES, clamp, roundHalfUp, type LoomgroveSnapshot } from '../model/index.ts';

export const ROMAN_NUMERALS = Object.freeze(['I', 'II', 'III', 'IV', 'V', 'VI', 'VII']);
export const TAP_MEMORY_MS = 2500;
const TAPS_KEPT = 5;

export function romanNumeral(degree: number): string {
  return ROMAN_NUMERALS[Math.min(6, Math.max(0, Math.round(degree)))]!;
}

export interface TapResult {
  readonly taps: number[];
  /** The tempo the taps give, or null for a first tap. */
  readonly tempo: number | null;
}

/** One press of the tempo button: taps older than 2.5 s are forgotten, five are kept. */
export function tapTempo(earlier: readonly number[], now: number): TapResult {
  const taps = [...earlier.filter((time) => now - time < TAP_MEMORY_MS), now].slice(-TAPS_KEPT);
  if (taps.length < 2) return { taps, tempo: null };
  const average = (taps[taps.length - 1]! - taps[0]!) / (taps.length - 1);
  return { taps, tempo: roundHalfUp(clamp(60_000 / average, 42, 180)) };
}

export function sceneButtonName(snapshot: LoomgroveSnapshot | null, slot: number): string {
  return snapshot ? snapshot.name : SCENE_NAMES[slot]!;
}

export function sceneButtonLabel(snapshot: LoomgroveSnapshot | null, slot: number): string {
  return snapshot
    ? `Recall ${snapshot.name}. Shift plus Enter or Space stores the current loomgrove here.`
    : `Store scene ${slot + 1}.`;
}

/** A colour with opacity: the six-digit colour and two hex digits of the opacity. */
export function colorWithAlpha(hex: string, alpha: number): string {
  const byte = roundHalfUp(clamp(alpha, 0, 1) * 255);
  return `${hex.slice(0, 7)}${byte.toString(16).padStart(2, '0')}`;
}
