// The default project and its four default voices.
import { DEFAULT_PROGRESSION, DEFAULT_SEED, LOOMGROVE_SCHEMA, MAX_SEED_UNITS, VOICE_COLORS, VOICE_NAMES } from './constants.ts';
import type { LoomgroveState, LoomgroveVoice } from './types.ts';
import { cleanText } from './values.ts';

/**
 * Leaves out what makeVoice supplies itself: id, name and color follow from the index, while
 * enabled and cursor start the same for every voice.
 */
type VoiceTuning = Omit<LoomgroveVoice, 'id' | 'name' | 'color' | 'enabled' | 'cursor'>;

/**
 * The freeze is shallow: the rows and their motif arrays stay writable, so they must not be handed
 * out directly. The suite export holds each motif entry for floor(steps / motif length) ticks. For
 * the first row that is floor(13 / 5) = 2, so its motif repeats every 10 ticks against a 13-tick
 * rhythm and the two drift apart.
 */
const DEFAULT_TUNINGS: readonly VoiceTuning[] = Object.freeze([
  { steps: 13, pulses: 5, rotation: 0, probability: 0.88, register: 1, octaveChance: 0.08, motif: [0, 2, 4, 1, 5],
    timbre: 0.18, attack: 0.018, release: 0.48, cutoff: 0.62, resonance: 0.12, delay: 0.22, reverb: 0.42, volume: 0.7, pan: -0.48 },
  { steps: 11, pulses: 4, rotation: 2, probability: 0.72, register: 2, octaveChance: 0.22, motif: [7, 4, 6, 2],
    timbre: 0.68, attack: 0.006, release: 0.2, cutoff: 0.78, resonance: 0.24, delay: 0.4, reverb: 0.3, volume: 0.48, pan: 0.42 },
  { steps: 16, pulses: 7, rotation: 4, probability: 0.82, register: 0, octaveChance: 0.05, motif: [-7, 0, 3, 5],
    timbre: 0.82, attack: 0.012, release: 0.3, cutoff: 0.38, resonance: 0.38, delay: 0.12, reverb: 0.22, volume: 0.55, pan: 0.14 },
  { steps: 9, pulses: 3, rotation: 6, probability: 0.64, register: -1, octaveChance: 0.03, motif: [-14, -7, -5, -2],
    timbre: 0.35, attack: 0.06, release: 0.92, cutoff: 0.52, resonance: 0.16, delay: 0.3, reverb: 0.58, volume: 0.62, pan: -0.08 },
]);

/** A fresh default voice of index 0 to 3, sharing nothing with any other. */
export function makeVoice(index: number): LoomgroveVoice {
  // The index is not checked. The assertion only satisfies the type checker, so an index outside 0
  // to 3 throws at the first tuning read below.
  const tuning = DEFAULT_TUNINGS[index]!;
  return {
    id: index,
    name: VOICE_NAMES[index]!,
    color: VOICE_COLORS[index]!,
    enabled: true,
    steps: tuning.steps,
    pulses: tuning.pulses,
    rotation: tuning.rotation,
    probability: tuning.probability,
    register: tuning.register,
    octaveChance: tuning.octaveChance,
    motif: [...tuning.motif],
    cursor: 0,
    timbre: tuning.timbre,
    attack: tuning.attack,
    release: tuning.release,
    cutoff: tuning.cutoff,
    resonance: tuning.resonance,
    delay: tuning.delay,
    reverb: tuning.reverb,
    volume: tuning.volume,
    pan: tuning.pan,
  };
}

/**
 * The default seed applies only when the argument is undefined; null or any other value goes to
 * cleanText as given.
 */
export function createState(seed: unknown = DEFAULT_SEED): LoomgroveState {
  // The arrays are built anew on each call, so projects share none of them. The progression is
  // spread because its source table is frozen and could not be edited in place.
  return {
    schema: LOOMGROVE_SCHEMA,
    seed: cleanText(seed, MAX_SEED_UNITS),
    revision: 0,
    tempo: 92,
    swing: 0.08,
    division: 4,
    root: 2,
    scale: 'Dorian',
    density: 0.68,
    evolution: 0.24,
    entropy: 0.16,
    memory: 0.78,
    master: 0.72,
    frozen: false,
    activeScene: 0,
    sceneMix: 0,
    performanceMode: 'bloom',
    progression: [...DEFAULT_PROGRESSION],
    voices: [0, 1, 2, 3].map(makeVoice),
    snapshots: [null, null, null, null],
    gestures: [],
  };
}
