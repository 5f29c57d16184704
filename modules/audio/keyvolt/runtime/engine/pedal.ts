// The pedal data live playback shares with the take render: the five presets, the pedal profile
// and what each pedal adds to a synth voice; and Keyvolt's own drive curve (gain 1 + 9 × amount).
import { portableTanh } from '../../../../common/portable-math/index.ts';

/**
 * Settings come as pairs: the first number is the value with the control at 0, and the span is
 * what a control at 1 adds. Matrix, with cutoffMin 280 and cutoffSpan 3800, reaches 4080 at full
 * tone.
 */
export interface PedalPreset {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly themeClass: string;
  readonly filterType: BiquadKind;
  readonly toneType: BiquadKind;
  readonly cutoffMin: number;
  readonly cutoffSpan: number;
  readonly toneBase: number;
  readonly toneSpan: number;
  readonly q: number;
  /**
   * Scales the wet path and may pass 1: honeycomb's 1.04 makes the wet gain 1.04 at full mix.
   */
  readonly wetLevel: number;
  readonly driveBase: number;
  readonly driveSpan: number;
  readonly motionRate: number;
  readonly motionRateSpan: number;
  readonly filterDepth: number;
  readonly tremoloDepth: number;
  /**
   * The share of level taken off at full motion: ivory's 0.18 brings motionGain down to 0.82.
   */
  readonly baseDip: number;
}
export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'notch';

const preset = (
  id: string, name: string, description: string, themeClass: string, filterType: BiquadKind, toneType: BiquadKind,
  numbers: readonly number[],
): PedalPreset => {
  // Values are matched by position alone, so this order must stay that of every number list below.
  // The cast hides the list's length from the type checker: a list one short would leave baseDip
  // undefined and make motionGain NaN.
  const [cutoffMin, cutoffSpan, toneBase, toneSpan, q, wetLevel, driveBase, driveSpan, motionRate, motionRateSpan, filterDepth, tremoloDepth, baseDip] =
    numbers as [number, number, number, number, number, number, number, number, number, number, number, number, number];
  return Object.freeze({
    id, name, description, themeClass, filterType, toneType, cutoffMin, cutoffSpan, toneBase, toneSpan, q, wetLevel,
    driveBase, driveSpan, motionRate, motionRateSpan, filterDepth, tremoloDepth, baseDip,
  });
};

/** In selector order: matrix, ivory, honeycomb, chrome, sunset. */
export const PEDAL_PRESETS: Readonly<Record<string, PedalPreset>> = Object.freeze({
  matrix: preset('matrix', 'Night Matrix', 'Black digital slicer', 'pedal-digital', 'highpass', 'lowpass',
    [280, 3800, 1800, 4200, 5.6, 0.98, 0.18, 0.5, 5.2, 3.6, 2400, 0.04, 0.08]),
  ivory: preset('ivory', 'Ivory Room', 'White studio smoother', 'pedal-ivory', 'lowpass', 'highpass',
    [1200, 5200, 160, 1400, 1.6, 0.9, 0.04, 0.18, 1.4, 1.6, 420, 0.16, 0.18]),
  honeycomb: preset('honeycomb', 'Vent Driver', 'Yellow perforated bite', 'pedal-honeycomb', 'bandpass', 'highpass',
    [380, 2600, 900, 4200, 8.4, 1.04, 0.22, 0.58, 2.6, 2.4, 980, 0.08, 0.12]),
  chrome: preset('chrome', 'Chrome Halo', 'Silver notch shimmer', 'pedal-chrome', 'notch', 'highpass',
    [640, 4200, 1200, 5200, 4.6, 0.92, 0.12, 0.28, 4.1, 2.8, 1800, 0.06, 0.12]),
  sunset: preset('sunset', 'Tape Ember', 'Copper heat saturator', 'pedal-sunset', 'lowpass', 'bandpass',
    [720, 4200, 800, 2400, 2.8, 1, 0.16, 0.38, 1.8, 1.2, 640, 0.22, 0.2]),
});

export interface PedalProfile {
  /**
   * The id actually used, which is 'ivory' when the requested one was missing or unknown.
   */
  readonly presetId: string;
  readonly enabled: boolean;
  /**
   * Falls from 1 to 0.08 as the mix goes from 0 to 1, so some dry signal stays even at full mix.
   */
  readonly dryGain: number;
  readonly wetGain: number;
  readonly filterType: BiquadKind;
  readonly toneType: BiquadKind;
  readonly q: number;
  readonly preCutoff: number;
  readonly toneCutoff: number;
  readonly drive: number;
  readonly motionRate: number;
  readonly filterDepth: number;
  /**
   * Zero or below for motion from 0 up, because compilePedalProfile negates the preset's depth.
   */
  readonly tremoloDepth: number;
  readonly motionGain: number;
}

/** The pedal fields of a settings record or a take mix; missing (or null) values take the fallbacks. */
export interface PedalInputs {
  readonly pedalPreset?: string | null;
  readonly pedalEnabled?: boolean | null;
  readonly pedalTone?: number | null;
  readonly pedalDrive?: number | null;
  readonly pedalMix?: number | null;
  readonly pedalMotion?: number | null;
}

/**
 * Tests the type rather than truthiness, so a real 0 is kept and only non-numbers take the
 * fallback. NaN is a number here and passes through.
 */
const numberOr = (value: number | null | undefined, fallback: number) => (typeof value === 'number' ? value : fallback);

/** The pedal mix a voice sees: 0 when bypassed. */
export function pedalMixOf(settings: PedalInputs): number {
  // Only an explicit false bypasses; null or a missing flag counts as enabled. A missing mix still
  // gives 0.
  return settings.pedalEnabled === false ? 0 : numberOr(settings.pedalMix, 0);
}

export function compilePedalProfile(settings: PedalInputs): PedalProfile {
  // The own-key test keeps inherited names such as 'toString' from being taken for a preset.
  const id = typeof settings.pedalPreset === 'string' && Object.hasOwn(PEDAL_PRESETS, settings.pedalPreset) ? settings.pedalPreset : 'ivory';
  const p = PEDAL_PRESETS[id]!;
  const tone = numberOr(settings.pedalTone, 0.5);
  const drive = numberOr(settings.pedalDrive, 0);
  const motion = numberOr(settings.pedalMotion, 0);
  const mix = pedalMixOf(settings);
  // Filter depth is capped at 72% of the cutoff, so a sweep down by the full depth still leaves
  // 28% of it. Matrix at tone 0 and motion 1 asks for 2400 but gets 280 × 0.72 = 201.6.
  return Object.freeze({
    presetId: id,
    enabled: settings.pedalEnabled !== false,
    dryGain: 1 - mix * 0.92,
    wetGain: mix * p.wetLevel,
    filterType: p.filterType,
    toneType: p.toneType,
    q: p.q,
    preCutoff: p.cutoffMin + tone * p.cutoffSpan,
    toneCutoff: p.toneBase + tone * p.toneSpan,
    drive: Math.min(1, p.driveBase + drive * p.driveSpan),
    motionRate: p.motionRate + motion * p.motionRateSpan,
    filterDepth: Math.min(p.filterDepth * motion, (p.cutoffMin + tone * p.cutoffSpan) * 0.72),
    tremoloDepth: -p.tremoloDepth * motion,
    motionGain: 1 - motion * p.baseDip,
  });
}

export interface PedalCharacter {
  readonly tone: number;
  readonly drive: number;
  readonly motion: number;
  readonly delay: number;
  readonly reverb: number;
}

const character = (tone: number, drive: number, motion: number, delay: number, reverb: number): PedalCharacter =>
  Object.freeze({ tone, drive, motion, delay, reverb });
const CHARACTERS: Readonly<Record<string, PedalCharacter>> = Object.freeze({
  matrix: character(0.9, 0.08, 0.22, 0.18, 0.02),
  ivory: character(1, 0.02, 0.04, 0.02, 0.2),
  honeycomb: character(0.82, 0.18, 0.08, 0.04, 0.04),
  chrome: character(1.17, 0.03, 0.12, 0.14, 0.12),
  sunset: character(0.94, 0.13, 0.03, 0.09, 0.08),
});
/**
 * Tone rests at 1 and the other four at 0, the values that stand for no change.
 */
const NEUTRAL = character(1, 0, 0, 0, 0);

/** What the pedal adds to every synth voice; an unknown id adds nothing. */
export function pedalCharacter(id: unknown): PedalCharacter {
  // Differs from compilePedalProfile on purpose of result: an unknown id gets ivory's filters
  // there but no character here.
  return typeof id === 'string' && Object.hasOwn(CHARACTERS, id) ? CHARACTERS[id]! : NEUTRAL;
}

/** The live shaper curve: 257 points of tanh(x × g) / tanh(g), g = 1 + 9 × amount. */
export function driveCurve(amount: number): Float32Array {
  const curve = new Float32Array(257);
  // Amount 0 still bends the signal a little: with g = 1, an input of 0.5 comes out near 0.607.
  // Amount 1 gives g = 10.
  const g = 1 + amount * 9;
  const norm = portableTanh(g);
  // Dividing by tanh(g) pins the ends to −1 and 1 whatever the drive. The odd point count puts i =
  // 128 exactly on x = 0, so silence stays silent.
  for (let i = 0; i <= 256; i += 1) curve[i] = portableTanh(((i / 256) * 2 - 1) * g) / norm;
  return curve;
}
