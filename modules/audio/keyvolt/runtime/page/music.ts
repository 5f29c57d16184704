// The pure rules of live playing: the 28 keys and their computer keys, the scale lock, the
// arpeggiator's order and interval, the chord burst and the key-light band.
import type { KeyvoltSettings } from '../model/index.ts';

export const KEY_CHARACTERS = Object.freeze(['z', 's', 'x', 'd', 'c', 'v', 'g', 'b', 'h', 'n', 'j', 'm', ',', 'l', '.', ';', '/', 'r', 't', 'y', 'u', 'i', 'o', 'p', 'a', 'f', 'k', "'"]);
export const FX_KEYS: Readonly<Record<string, 'rise' | 'laser' | 'subdrop'>> = Object.freeze({ q: 'rise', w: 'laser', e: 'subdrop' });
const BLACK = new Set([1, 3, 6, 8, 10]);

export interface KeyNote {
  readonly index: number;
  readonly midi: number;
  readonly character: string;
  readonly black: boolean;
  readonly accent: number;
  /** White keys to the left of this key. */
  readonly whitesBefore: number;
}

export const KEY_NOTES: readonly KeyNote[] = Object.freeze(
  KEY_CHARACTERS.map((character, index) => {
    let whitesBefore = 0;
    for (let i = 0; i < index; i += 1) if (!BLACK.has(i % 12)) whitesBefore += 1;
    return Object.freeze({ index, midi: 60 + index, character, black: BLACK.has(index % 12), accent: index % 6, whitesBefore });
  }),
);
export const WHITE_KEY_COUNT = KEY_NOTES.filter((key) => !key.black).length;

export const SCALES: Readonly<Record<string, readonly number[]>> = Object.freeze({
  chromatic: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  pentatonic: [0, 3, 5, 7, 10],
});

export function scaleDegree(midi: number, root: number): number {
  return (((midi - 60 - root + 120) % 12) + 12) % 12;
}

export function inScale(settings: Pick<KeyvoltSettings, 'scale' | 'root'>, midi: number): boolean {
  return (SCALES[settings.scale] ?? SCALES.chromatic!).includes(scaleDegree(midi, settings.root));
}

/** The scale-locked note: the nearest note of the scale, upward at equal distance. */
export function resolvePlayedMidi(settings: Pick<KeyvoltSettings, 'scale' | 'root' | 'scaleLock'>, midi: number): number {
  if (!settings.scaleLock || inScale(settings, midi)) return midi;
  for (let d = 1; d <= 11; d += 1) {
    if (inScale(settings, midi + d)) return midi + d;
    if (inScale(settings, midi - d)) return midi - d;
  }
  return midi;
}

/** A number within 0.05..1; 0.82 when it is not a finite number. */
export function normalizeVelocity(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0.82;
  return Math.min(1, Math.max(0.05, value));
}

/** "1" to "5": ceil(5 × v). */
export function velocityBand(velocity: number): string {
  return String(Math.min(5, Math.max(1, Math.ceil(5 * normalizeVelocity(velocity)))));
}

const ARP_BEATS: Readonly<Record<string, number>> = { '1/4': 1, '1/8': 0.5, '1/8T': 1 / 3, '1/16': 0.25, '1/32': 0.125 };

export function arpMilliseconds(settings: Pick<KeyvoltSettings, 'arpRate' | 'tempo'>): number {
  return Math.max(28, (60_000 / settings.tempo) * (ARP_BEATS[settings.arpRate] ?? 0.25));
}

/** The note of an arpeggiator step from the held notes in press order. */
export function arpNote(mode: string, held: readonly number[], step: number, seed: number): number | null {
  if (held.length === 0) return null;
  const sorted = [...new Set(held)].sort((a, b) => a - b);
  let order: number[];
  if (mode === 'down') order = [...sorted].reverse();
  else if (mode === 'played') order = [...new Set(held)];
  else if (mode === 'pingpong') order = [...sorted, ...sorted.slice(1, -1).reverse()];
  else order = sorted;
  const index = mode === 'random' ? ((Math.imul(step + 1, 1664525) ^ seed) >>> 0) % order.length : step % order.length;
  return order[index]!;
}

export const CHORD_INTERVALS: Readonly<Record<string, readonly number[]>> = Object.freeze({
  triad: [0, 4, 7],
  seventh: [0, 4, 7, 10],
  ninth: [0, 4, 7, 10, 14],
  sus: [0, 5, 7],
  spread: [0, 7, 12, 16],
});

export function chordIntervals(flavour: string): readonly number[] {
  return CHORD_INTERVALS[flavour] ?? CHORD_INTERVALS.triad!;
}

/** 0.98 for the first chord note, then max(0.62, 0.86 − 0.055 × i). */
export function chordVelocity(i: number): number {
  return i === 0 ? 0.98 : Math.max(0.62, 0.86 - 0.055 * i);
}
