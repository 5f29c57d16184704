// The three performance characters, storing and recalling scenes, and the factory projects.
import {
  DEFAULT_SEED, MAX_SCENE_NAME_UNITS, SCENE_NAMES, clamp, clampWhole, cleanText, createState, isPerformanceModeId,
  sanitizeState, type LoomgroveState, type LoomgroveVoice, type PerformanceModeId, type ScaleName,
} from '../model/index.ts';
import { mutateState } from './mutation.ts';

/**
 * A row mixes two kinds of number: density, evolution, entropy and swing replace the project's own
 * values as they stand, while release, reverb and cutoff are bases that `applyPerformanceMode`
 * varies by voice index.
 */
export interface PerformanceMode {
  readonly id: PerformanceModeId;
  readonly name: string;
  readonly density: number;
  readonly evolution: number;
  readonly entropy: number;
  readonly swing: number;
  readonly release: number;
  readonly reverb: number;
  readonly cutoff: number;
}

export const PERFORMANCE_MODES: readonly PerformanceMode[] = Object.freeze([
  Object.freeze({ id: 'drift', name: 'Drift', density: 0.48, evolution: 0.16, entropy: 0.07, swing: 0.1, release: 1.18, reverb: 0.58, cutoff: 0.5 }),
  Object.freeze({ id: 'bloom', name: 'Bloom', density: 0.72, evolution: 0.46, entropy: 0.2, swing: 0.08, release: 0.72, reverb: 0.46, cutoff: 0.68 }),
  Object.freeze({ id: 'pulse', name: 'Pulse', density: 0.9, evolution: 0.08, entropy: 0.035, swing: 0.18, release: 0.28, reverb: 0.24, cutoff: 0.78 }),
] as const);

export interface FactoryPreset {
  readonly id: string;
  readonly name: string;
  readonly seed: string;
  readonly root: number;
  readonly scale: ScaleName;
  readonly tempo: number;
}

export const LOOMGROVE_FACTORY_PRESETS: readonly FactoryPreset[] = Object.freeze([
  Object.freeze({ id: 'moss-aurora', name: 'Moss Aurora', seed: 'moss-aurora', root: 2, scale: 'Dorian', tempo: 92 }),
  Object.freeze({ id: 'silver-tide', name: 'Silver Tide', seed: 'silver-tide', root: 7, scale: 'Major pentatonic', tempo: 76 }),
  Object.freeze({ id: 'ember-orchid', name: 'Ember Orchid', seed: 'ember-orchid', root: 9, scale: 'Minor pentatonic', tempo: 124 }),
] as const);

/**
 * Multipliers by voice index: Drift's release of 1.18 becomes 1.18, 0.8496, 1.18 and 1.593. A
 * voice without an entry here would get NaN from the multiplication.
 */
const RELEASE_FACTORS = [1, 0.72, 1, 1.35];
/**
 * Added by voice index: Pulse's cutoff of 0.78 becomes 0.78, 0.9, 0.66 and 0.78.
 */
const CUTOFF_OFFSETS = [0, 0.12, -0.12, 0];

/**
 * An unrecognised mode id falls back to Bloom, so the row lookup needs a table entry for each id
 * that `isPerformanceModeId` accepts.
 */
export function applyPerformanceMode(project: unknown, modeId: unknown): LoomgroveState {
  const next = sanitizeState(project);
  const id: PerformanceModeId = isPerformanceModeId(modeId) ? modeId : 'bloom';
  const row = PERFORMANCE_MODES.find((mode) => mode.id === id)!;
  next.performanceMode = id;
  next.density = row.density;
  next.evolution = row.evolution;
  next.entropy = row.entropy;
  next.swing = row.swing;
  next.voices.forEach((voice, index) => {
    voice.release = clamp(row.release * RELEASE_FACTORS[index]!, 0.04, 2.5);
    voice.reverb = clamp(row.reverb + 0.025 * index, 0, 0.85);
    voice.cutoff = clamp(row.cutoff + CUTOFF_OFFSETS[index]!, 0, 1);
    // The extra hit counts from the voice's present pulses, so applying Pulse again adds another:
    // 5 of 16 becomes 6, then 7. The cap leaves a full cycle of 16 at 16.
    if (id === 'pulse') voice.pulses = Math.min(voice.steps, voice.pulses + 1);
  });
  next.revision += 1;
  return next;
}

/**
 * A spread alone would share the motif array, and an edit to a live motif would then reach the
 * stored scene.
 */
const copyVoice = (voice: LoomgroveVoice): LoomgroveVoice => ({ ...voice, motif: [...voice.motif] });

/**
 * Stores the live settings in one of four slots. Swing is not among them, so recalling a scene
 * leaves the project's swing alone. Unlike a recall, a capture does not raise the revision.
 */
export function captureSnapshot(project: unknown, slot: number, name?: unknown): LoomgroveState {
  const next = sanitizeState(project);
  const index = clampWhole(slot, 0, 3);
  // Only an omitted name takes the slot's default; null or empty text goes through `cleanText` as
  // given.
  next.snapshots[index] = {
    name: cleanText(name === undefined ? SCENE_NAMES[index] : name, MAX_SCENE_NAME_UNITS),
    tempo: next.tempo,
    root: next.root,
    scale: next.scale,
    density: next.density,
    evolution: next.evolution,
    entropy: next.entropy,
    performanceMode: next.performanceMode,
    progression: [...next.progression],
    voices: next.voices.map(copyVoice),
  };
  next.activeScene = index;
  return next;
}

type BlendedVoiceField = 'probability' | 'octaveChance' | 'timbre' | 'attack' | 'release' | 'cutoff' | 'resonance' | 'delay' | 'reverb' | 'volume' | 'pan';
/**
 * The type does not force this list to be complete: a field left out still compiles, but would
 * keep its starting value through a recall.
 */
const BLENDED_VOICE_FIELDS: readonly BlendedVoiceField[] = [
  'probability', 'octaveChance', 'timbre', 'attack', 'release', 'cutoff', 'resonance', 'delay', 'reverb', 'volume', 'pan',
];

/**
 * Fades from `source` to the stored scene, while what a scene does not hold comes from `project`.
 * Passing the same source throughout a fade keeps the steps from compounding. From tempo 92 to
 * 118, a mix of 0.25 gives 98.5, rounded to 99, with the root still the source's.
 */
export function recallSnapshot(project: unknown, slot: number, mix = 1, source: unknown = project): LoomgroveState {
  const next = sanitizeState(project);
  const from = sanitizeState(source);
  const index = clampWhole(slot, 0, 3);
  const scene = next.snapshots[index];
  // An empty slot leaves the active scene, the mix and the revision as they were.
  if (!scene) return next;
  const t = clamp(mix, 0, 1);
  // At a full mix the stored value is returned itself, because `a + (b - a)` can miss `b` by a
  // rounding error.
  const blend = (a: number, b: number) => (t === 1 ? b : a + (b - a) * t);
  // Values with no useful midpoint, such as scale, root and motif, change sides together at half.
  const switched = t >= 0.5;
  next.tempo = Math.round(blend(from.tempo, scene.tempo));
  next.density = blend(from.density, scene.density);
  next.evolution = blend(from.evolution, scene.evolution);
  next.entropy = blend(from.entropy, scene.entropy);
  next.root = switched ? scene.root : from.root;
  next.scale = switched ? scene.scale : from.scale;
  next.performanceMode = switched ? scene.performanceMode : from.performanceMode;
  next.progression = [...(switched ? scene.progression : from.progression)];
  next.voices = from.voices.map((start, i) => {
    const target = scene.voices[i]!;
    const voice = copyVoice(start);
    if (switched) {
      voice.enabled = target.enabled;
      voice.steps = target.steps;
      voice.register = target.register;
      voice.motif = [...target.motif];
    }
    voice.pulses = Math.round(blend(start.pulses, target.pulses));
    voice.rotation = Math.round(blend(start.rotation, target.rotation));
    voice.cursor = Math.round(blend(start.cursor, target.cursor));
    for (const field of BLENDED_VOICE_FIELDS) voice[field] = blend(start[field], target[field]);
    return voice;
  });
  next.activeScene = index;
  next.sceneMix = t;
  next.revision += 1;
  return next;
}

/**
 * Each scene is mutated from the one before, so a change to Canopy's numbers can carry on into
 * Ember and Night.
 */
export function createFactoryLoomgrove(seed: unknown = DEFAULT_SEED): LoomgroveState {
  let project = captureSnapshot(createState(seed), 0, 'Dawn');
  project = captureSnapshot(mutateState({ ...project, density: 0.82, evolution: 0.36, root: 7 }, 0.44, 'canopy'), 1, 'Canopy');
  project = captureSnapshot(
    mutateState({ ...project, tempo: 118, density: 0.9, entropy: 0.3, root: 9, scale: 'Minor pentatonic' }, 0.7, 'ember'), 2, 'Ember');
  project = captureSnapshot(
    mutateState({ ...project, tempo: 68, density: 0.46, entropy: 0.08, root: 2, scale: 'Whole tone' }, 0.5, 'night'), 3, 'Night');
  // Brings Dawn back as the live scene; otherwise the project would open on Night, the last one
  // captured.
  return recallSnapshot(project, 0, 1);
}

/**
 * An unknown id takes the first preset. Slot 0 is captured again after retuning, since recalling
 * it would otherwise undo the preset's key and tempo; the other slots stay as the factory made
 * them.
 */
export function createLoomgrovePreset(presetId: unknown): LoomgroveState {
  const row = LOOMGROVE_FACTORY_PRESETS.find((preset) => preset.id === presetId) ?? LOOMGROVE_FACTORY_PRESETS[0]!;
  const tuned = sanitizeState({ ...createFactoryLoomgrove(row.seed), root: row.root, scale: row.scale, tempo: row.tempo });
  return captureSnapshot(tuned, 0, row.name);
}
