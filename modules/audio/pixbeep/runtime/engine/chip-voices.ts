// What each lane sounds like: note and cue frequencies and Pixbeep's own noise state (the kit's
// xorshift step, but a state that starts from the seed, the step and the hit).
import { fnv1aUtf16 } from '../../../../common/fnv1a/index.ts';
import { spreadSeed, xorshift32Step } from '../../../../common/seeded-random/index.ts';
import { FX_BY_TOKEN, noteToMidi, type PixbeepProject } from '../model/index.ts';

const FX_BASE_HZ: Readonly<Record<string, number>> = Object.freeze({ CO: 880, JP: 420, LZ: 1100, ST: 330, DM: 120, BR: 180 });
const RISING_CUES: readonly string[] = Object.freeze(['JP', 'ST']);

export function noteFrequency(token: string): number {
  return 440 * 2 ** ((noteToMidi(token) - 69) / 12);
}

function settingsOf(token: string, project: PixbeepProject) {
  const effect = FX_BY_TOKEN[token];
  if (effect === undefined) throw new Error(`Unsupported note ${token}.`);
  return project.fxSettings[effect];
}

/** The cue's start frequency, its base moved by the effect's pitch in semitones. */
export function fxFrequency(token: string, project: PixbeepProject): number {
  return FX_BASE_HZ[token]! * 2 ** (settingsOf(token, project).pitch / 12);
}

/** The ratio the cue glides to by the end of its sound: jump and start rise, the rest fall. */
export function fxMotion(token: string, project: PixbeepProject): number {
  const { motion } = settingsOf(token, project);
  return RISING_CUES.includes(token) ? 1.4 * motion : Math.max(0.25, 1 / motion);
}

/** One 32-bit xorshift step (13, 17, 5) on unsigned values. */
export const xorshift = xorshift32Step;

export function hashToken(token: string): number {
  return fnv1aUtf16(token);
}

/** The noise state a hit starts from: the project's seed, its step and the hit, never 0. */
export function noiseStartState(noiseSeed: number, step: number, token: string): number {
  const state = (spreadSeed(noiseSeed, step + 1) ^ hashToken(token)) >>> 0;
  return state === 0 ? 1 : state;
}

/** The noise a hit sounds: the seeded xorshift state, raw values in -1..1, smoothed by 0.32. */
export function noiseSamples(noiseSeed: number, step: number, token: string, count: number): Float64Array {
  const samples = new Float64Array(count);
  let state = noiseStartState(noiseSeed, step, token);
  let filtered = 0;
  for (let i = 0; i < count; i += 1) {
    state = xorshift(state);
    filtered += 0.32 * (state / 2_147_483_648 - 1 - filtered);
    samples[i] = filtered;
  }
  return samples;
}
