// Morvelle's identifier tables and limits, frozen, in the order the selects and the pitch steps
// rely on: an index into PITCH_IDS is a pitch step.

export const MORVELLE_PROJECT_TYPE = 'morvelle-project';
export const MORVELLE_PROJECT_VERSION = 1;

export const KEY_IDS = Object.freeze([
  'C major', 'C minor', 'D minor', 'E minor', 'F major', 'G major', 'A minor', 'B-flat major', 'D major', 'E-flat major',
] as const);
export const METER_IDS = Object.freeze(['4/4', '3/4', '6/8', '5/4', '7/8'] as const);
export const WAVE_IDS = Object.freeze(['sine', 'triangle', 'square', 'sawtooth'] as const);
/**
 * Natural notes only, so one index step is a scale step, not a fixed number of semitones: C3 to D3
 * is a whole tone, E3 to F3 a semitone. An octave is seven entries, with C4 at index 7.
 */
export const PITCH_IDS = Object.freeze([
  'C3', 'D3', 'E3', 'F3', 'G3', 'A3', 'B3', 'C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5',
] as const);
/**
 * EFFECTS in the engine is a record over these ids, so a new one needs a row there to compile.
 */
export const EFFECT_IDS = Object.freeze([
  'clean', 'echo', 'dub', 'hall', 'cathedral', 'radio', 'lofi', 'tape', 'shimmer', 'wide', 'tune',
] as const);
export const BACKGROUND_IDS = Object.freeze([
  'none', 'warm-pad', 'glass-pulse', 'low-drone', 'soft-keys', 'analog-motion', 'choir-bloom', 'rhythm-plucks', 'trailer-air',
  'folk-strum', 'starlight-arp',
] as const);
export const EXPORT_CYCLES = Object.freeze([4, 8] as const);
/** Pattern length and number of scene gates. */
export const STEPS = 16;

/**
 * The unions come from the tables, so a table and its type cannot drift apart; without "as const"
 * they would widen to string or number.
 */
export type KeyId = (typeof KEY_IDS)[number];
export type MeterId = (typeof METER_IDS)[number];
export type WaveId = (typeof WAVE_IDS)[number];
export type PitchId = (typeof PITCH_IDS)[number];
export type EffectId = (typeof EFFECT_IDS)[number];
export type BackgroundId = (typeof BACKGROUND_IDS)[number];
export type ExportCycles = (typeof EXPORT_CYCLES)[number];

export const MAX_PROJECT_BYTES = 2 * 1024 * 1024;
export const MAX_TREE_DEPTH = 14;
export const MAX_TREE_VALUES = 40_000;
export const MAX_SECTIONS = 8;
export const MAX_SECTION_CHAIRS = 24;
export const MIN_TEMPO = 40;
export const MAX_TEMPO = 200;
/**
 * Tighter than the other two limits together, since 8 sections of 24 would be 192, so adding a
 * chair checks both the project and the section.
 */
export const MAX_CHAIRS = 48;

/**
 * Fresh projects start from this seed with counter 0, which makes their first draws repeatable.
 */
export const DEFAULT_RANDOM_SEED = 0x45a1b2c3;
export const MAX_U32 = 0xffffffff;

/** The defaults a set without settings takes. */
export const PROJECT_DEFAULTS = Object.freeze({
  key: 'C minor' as KeyId,
  meter: '4/4' as MeterId,
  tempo: 96,
  masterVolume: 72,
  effect: 'clean' as EffectId,
  background: 'none' as BackgroundId,
  backgroundVolume: 28,
  swing: 0,
  glue: false,
  movement: 'Main Theme',
  phrases: '',
  notes: '',
});
/**
 * Used when a set leaves the value undefined; an explicit 0 is kept.
 */
export const DEFAULT_INTENSITY = 72;
export const DEFAULT_HUMANIZE = 8;
export const DEFAULT_REVERB = 10;

/** The quarter pulse: steps 1, 5, 9 and 13. */
export const QUARTER_POSITIONS = Object.freeze([0, 4, 8, 12] as const);
