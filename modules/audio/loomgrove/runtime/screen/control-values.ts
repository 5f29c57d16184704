// The drawer's sliders: their keys, ranges and how each value reads out.
import { SCALE_NAMES, roundHalfUp, type LoomgroveState, type LoomgroveVoice, type ScaleName } from '../model/index.ts';
import { recallSnapshot } from '../engine/index.ts';

/**
 * These must match the voice's field names exactly: applyControl writes the value under the key
 * itself, so a misspelt one would add a stray property instead of failing.
 */
export type VoiceKey =
  | 'steps' | 'pulses' | 'rotation' | 'probability' | 'register' | 'octaveChance' | 'timbre' | 'cutoff'
  | 'resonance' | 'attack' | 'release' | 'delay' | 'reverb' | 'volume' | 'pan';
export type GlobalKey = 'global:tempo' | 'global:swing' | 'global:master' | 'global:density' | 'global:evolution' | 'global:entropy' | 'global:memory';
/**
 * sceneMix stands outside both groups because applying it is a blend through recallSnapshot, not
 * the writing of one field.
 */
export type SliderKey = VoiceKey | GlobalKey | 'sceneMix';

export interface SliderSpec {
  readonly label: string;
  readonly key: SliderKey;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

const slider = (label: string, key: SliderKey, min: number, max: number, step: number): SliderSpec => Object.freeze({ label, key, min, max, step });

/** The rhythm sliders; the limits of pulses and rotation follow the voice as the panel is built. */
export function rhythmSliders(voice: LoomgroveVoice): readonly SliderSpec[] {
  // Build these anew whenever the cycle length changes. With 16 steps, pulses run from 0 to 16 and
  // rotation from 0 to 15, the same limits applyControl enforces when the cycle shrinks.
  return [
    slider('Cycle length', 'steps', 3, 32, 1),
    slider('Euclidean pulses', 'pulses', 0, voice.steps, 1),
    slider('Rotation', 'rotation', 0, voice.steps - 1, 1),
    slider('Chance', 'probability', 0, 1, 0.01),
    slider('Register', 'register', -2, 3, 1),
    slider('Octave lift', 'octaveChance', 0, 1, 0.01),
  ];
}

/**
 * Attack and release stop short of zero. Attack starts at its own step size, so its first
 * read-outs are 3ms, 6ms and 9ms.
 */
export const COLOR_SLIDERS: readonly SliderSpec[] = Object.freeze([
  slider('Timbre', 'timbre', 0, 1, 0.01),
  slider('Filter', 'cutoff', 0, 1, 0.01),
  slider('Resonance', 'resonance', 0, 1, 0.01),
  slider('Attack', 'attack', 0.003, 1.2, 0.003),
  slider('Release', 'release', 0.04, 2.5, 0.01),
  slider('Delay', 'delay', 0, 0.85, 0.01),
  slider('Reverb', 'reverb', 0, 0.85, 0.01),
  slider('Level', 'volume', 0, 1, 0.01),
  slider('Pan', 'pan', -1, 1, 0.01),
]);

/**
 * The tempo range equals the clamp in tapTempo, so a tapped tempo fits the slider. Change the two
 * together.
 */
export const FEEL_SLIDERS: readonly SliderSpec[] = Object.freeze([
  slider('Tempo', 'global:tempo', 42, 180, 1),
  slider('Swing', 'global:swing', 0, 0.45, 0.01),
  slider('Master', 'global:master', 0, 0.92, 0.01),
]);

export const MOTION_SLIDERS: readonly SliderSpec[] = Object.freeze([
  slider('Density', 'global:density', 0, 1, 0.01),
  slider('Evolution', 'global:evolution', 0, 1, 0.01),
  slider('Entropy', 'global:entropy', 0, 1, 0.01),
  slider('Memory', 'global:memory', 0, 1, 0.01),
  slider('Scene crossfade', 'sceneMix', 0, 1, 0.01),
]);

/**
 * A key that is in neither set and has no case in formatControlValue reads out as its bare number,
 * as steps does.
 */
const PERCENT_KEYS = new Set<string>([
  'probability', 'octaveChance', 'delay', 'reverb', 'volume', 'global:swing', 'global:master', 'global:density',
  'global:evolution', 'global:entropy', 'global:memory', 'sceneMix',
]);
/**
 * Scaled like the percentages but shown without the sign: 0.5 reads 50.
 */
const HUNDREDTH_KEYS = new Set<string>(['timbre', 'cutoff', 'resonance']);

export function formatControlValue(key: string, value: number): string {
  if (PERCENT_KEYS.has(key)) return `${roundHalfUp(value * 100)}%`;
  if (HUNDREDTH_KEYS.has(key)) return String(roundHalfUp(value * 100));
  switch (key) {
    case 'attack':
      return `${roundHalfUp(value * 1000)}ms`;
    case 'release':
      return `${value.toFixed(2)}s`;
    case 'register':
      // Zero takes the plus sign as well, so the middle register reads +0.
      return value >= 0 ? `+${value}` : String(value);
    case 'pan':
      // The letter carries the side, so the sign is removed first: -0.48 reads 48L. Both
      // comparisons are strict, which leaves -0.05 and 0.05 themselves as C.
      if (value < -0.05) return `${roundHalfUp(-value * 100)}L`;
      if (value > 0.05) return `${roundHalfUp(value * 100)}R`;
      return 'C';
    case 'global:tempo':
      return `${value} BPM`;
    default:
      return String(value);
  }
}

/** The focus identity of a panel control, so a rebuilt panel can focus its equivalent. */
export function controlIdentity(kind: 'slider' | 'select', key: string): string {
  return `${kind}:${key}`;
}

/**
 * The project with one control's value applied: a voice key edits the active voice (a shorter
 * cycle takes its pulses and rotation down with it), the crossfade blends from `source`.
 */
export function applyControl(state: LoomgroveState, key: string, raw: string, activeVoice: number, source: LoomgroveState | null): LoomgroveState {
  // For a scale name this is NaN, which does no harm because the scale branch uses only the raw
  // text.
  const value = Number(raw);
  // A name outside SCALE_NAMES keeps the current scale, which is what justifies the cast to
  // ScaleName.
  if (key === 'scale') return { ...state, scale: (SCALE_NAMES as readonly string[]).includes(raw) ? (raw as ScaleName) : state.scale };
  if (key === 'root') return { ...state, root: value };
  // Blending from a fixed source keeps a drag from compounding: each slider position is worked out
  // from the same start, not from the previous blend. With a null source the current state is the
  // start.
  if (key === 'sceneMix') return recallSnapshot(state, state.activeScene, value, source ?? state);
  // The seven characters of "global:" are cut off, so "global:tempo" writes the field tempo.
  if (key.startsWith('global:')) return { ...state, [key.slice(7)]: value };
  const voices = state.voices.map((voice, index) => {
    if (index !== activeVoice) return voice;
    // Any key not handled above lands here as a voice field, without a check of its name or range.
    const next = { ...voice, [key]: value };
    // Rotation stops one below the cycle length, as the slider does. Going to 5 steps with 8
    // pulses and rotation 9 gives pulses 5 and rotation 4; smaller values stay as they are.
    if (key === 'steps') {
      next.pulses = Math.min(next.pulses, value);
      next.rotation = Math.min(next.rotation, value - 1);
    }
    return next;
  });
  return { ...state, voices };
}
