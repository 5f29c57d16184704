// Scales and pitch arithmetic: scale degrees to note numbers, hertz and names.
import { portableExp2 } from '../../../../common/portable-math/index.ts';
import { clamp, clampWhole, type ScaleName } from '../model/index.ts';

export const SCALES: Readonly<Record<ScaleName, readonly number[]>> = Object.freeze({
  Dorian: Object.freeze([0, 2, 3, 5, 7, 9, 10]),
  'Major pentatonic': Object.freeze([0, 2, 4, 7, 9]),
  'Minor pentatonic': Object.freeze([0, 3, 5, 7, 10]),
  Lydian: Object.freeze([0, 2, 4, 6, 7, 9, 11]),
  Phrygian: Object.freeze([0, 1, 3, 5, 7, 8, 10]),
  'Whole tone': Object.freeze([0, 2, 4, 6, 8, 10]),
});

export const NOTE_NAMES = Object.freeze(['C', 'C\u266f', 'D', 'E\u266d', 'E', 'F', 'F\u266f', 'G', 'A\u266d', 'A', 'B\u266d', 'B']);
export const ROOTS = NOTE_NAMES;

/** The interval list of a scale; a name that is not a scale means Dorian. */
export function scaleIntervals(scale: unknown): readonly number[] {
  return Object.prototype.hasOwnProperty.call(SCALES, scale as string) ? SCALES[scale as ScaleName] : SCALES.Dorian;
}

export function degreeToMidi(root: unknown, scale: unknown, degree: number, register: unknown = 0): number {
  const intervals = scaleIntervals(scale);
  const n = intervals.length;
  const d = Number.isFinite(degree) ? Math.trunc(degree) : 0;
  const octave = Math.floor(d / n);
  const wrapped = ((d % n) + n) % n;
  return 48 + clampWhole(root, 0, 11) + intervals[wrapped]! + (octave + clampWhole(register, -2, 3)) * 12;
}

export function midiToFrequency(note: number): number {
  // The same bits in every engine, so a render's bytes do not depend on where it runs.
  return 440 * portableExp2((clamp(note, 0, 127) - 69) / 12);
}

export function midiToNoteName(note: number): string {
  const whole = clampWhole(note, 0, 127);
  return `${NOTE_NAMES[whole % 12]}${Math.floor(whole / 12) - 1}`;
}
