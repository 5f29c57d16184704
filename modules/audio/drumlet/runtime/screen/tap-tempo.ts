// Tap tempo over the taps of the last 2200 ms, on a monotonic millisecond clock.
import { DRUMLET_LIMITS } from '../model/index.ts';

export const TAP_MEMORY_MS = 2200;

export interface TapResult {
  /** The remembered taps, now included. */
  readonly taps: number[];
  /** The tempo the taps give, or null while fewer than two are remembered. */
  readonly tempo: number | null;
}

export function tapTempo(taps: readonly number[], now: number): TapResult {
  const kept = [...taps.filter((time) => now - time < TAP_MEMORY_MS), now];
  if (kept.length < 2) return { taps: kept, tempo: null };
  const meanGap = (kept.at(-1)! - kept[0]!) / (kept.length - 1);
  const tempo = Math.min(DRUMLET_LIMITS.maxTempo, Math.max(DRUMLET_LIMITS.minTempo, Math.round(60_000 / meanGap)));
  return { taps: kept, tempo };
}
