// Loomgrove's musical idea in the suite's interchange document, both ways. The document's
// routines come in as a port: the page loads them from its host, Node tests pass the contracts.
import type { MusicChord, MusicPattern, MusicProject, MusicScene, MusicStep } from '../../../../../shared/music-project/index.ts';
import { readMusicProject, type MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import {
  DEGREE_LIMIT, MAX_MOTIF, MAX_PROGRESSION, MAX_SCENE_NAME_UNITS, MAX_SEED_UNITS, SCENE_SLOTS, clamp, clampWhole,
  sanitizeState, type LoomgroveState, type LoomgroveVoice, type ScaleName,
} from '../model/index.ts';
import { captureSnapshot, createFactoryLoomgrove, degreeToMidi } from '../engine/index.ts';

export const SCALE_TO_ID: Readonly<Record<ScaleName, string>> = Object.freeze({
  Dorian: 'dorian',
  'Major pentatonic': 'major_pentatonic',
  'Minor pentatonic': 'minor_pentatonic',
  Lydian: 'lydian',
  Phrygian: 'phrygian',
  'Whole tone': 'whole_tone',
});
export const ID_TO_SCALE: Readonly<Record<string, ScaleName>> = Object.freeze(
  Object.fromEntries(Object.entries(SCALE_TO_ID).map(([scale, id]) => [id, scale as ScaleName])),
);
export const ROLE_ORDER = Object.freeze(['lead', 'glass', 'pulse', 'bass'] as const);
export const LOOMGROVE_APP_ID = 'vantrelo-loomgrove';
export const LOOMGROVE_APP_VERSION = '1.1.0';
export const SUITE_MAX_BYTES = 1_000_000;
const TITLE_PREFIX = 'Loomgrove \u2014 ';

export function suiteTitle(seed: string): string {
  return `${TITLE_PREFIX}${seed}`;
}

function patternSteps(voice: LoomgroveVoice): MusicStep[] {
  if (!voice.enabled) return [{ index: 0, on: false, velocity: 0, probability: 0, noteDegree: voice.motif[0]! }];
  const steps: MusicStep[] = [];
  for (let i = 0; i < voice.steps; i += 1) {
    // The hits before rotation: the rotation travels in its own field.
    if ((i * voice.pulses) % voice.steps < voice.pulses) {
      steps.push({ index: i, on: true, velocity: voice.volume, probability: voice.probability, noteDegree: voice.motif[i % voice.motif.length]! });
    }
  }
  return steps;
}

function voicePattern(voice: LoomgroveVoice): MusicPattern {
  return {
    id: `voice-${voice.id}`,
    name: voice.name,
    role: ROLE_ORDER[voice.id]!,
    lengthSteps: voice.steps,
    rotation: voice.rotation,
    motif: [...voice.motif],
    steps: patternSteps(voice),
  };
}

export function loomgroveToSuite(project: unknown, routines: MusicProjectRoutines): MusicProject {
  const state = sanitizeState(project);
  const stored = state.snapshots.flatMap((scene, slot) => (scene ? [{ slot, name: scene.name, voices: scene.voices }] : []));
  const sources = stored.length > 0 ? stored : [{ slot: 0, name: 'Loomgrove', voices: state.voices }];
  const scenes: MusicScene[] = sources.map((source) => ({
    id: `loomgrove-${source.slot + 1}`,
    name: source.name,
    lengthSteps: Math.max(...source.voices.map((voice) => voice.steps)),
    swing: state.swing,
    patterns: source.voices.map(voicePattern),
  }));
  const progression: MusicChord[] = state.progression.map((degree) => ({ degree, quality: 'open-fifth', durationBeats: 4, inversion: 0 }));
  return routines.createMusicProject({
    source: { appId: LOOMGROVE_APP_ID, appVersion: LOOMGROVE_APP_VERSION },
    title: suiteTitle(state.seed),
    musical: { tempo: state.tempo, tonic: state.root, scaleId: SCALE_TO_ID[state.scale], swing: state.swing, stepsPerBeat: state.division },
    scenes,
    progression,
  });
}

export function exportLoomgroveSuite(project: unknown, routines: MusicProjectRoutines): string {
  return routines.serializeMusicProject(loomgroveToSuite(project, routines));
}

export function midiToNearestScaleDegree(note: number, root: number, scale: string): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let degree = -DEGREE_LIMIT; degree <= DEGREE_LIMIT; degree += 1) {
    const distance = Math.abs(degreeToMidi(root, scale, degree, 0) - note);
    if (distance < bestDistance || (distance === bestDistance && Math.abs(degree) < Math.abs(best))) {
      best = degree;
      bestDistance = distance;
    }
  }
  return best;
}

export function scaledCycleLength(lengthSteps: number): number {
  const length = clampWhole(lengthSteps, 1, 128);
  return length <= 32 ? Math.max(3, length) : Math.round(3 + ((length - 1) / 127) * 29);
}

/** Four patterns for voices 0 to 3: by role first, then by position, then whatever is left. */
export function orderedPatterns(scene: MusicScene): (MusicPattern | undefined)[] {
  const taken = new Set<MusicPattern>();
  const take = (pattern: MusicPattern | undefined) => {
    if (pattern) taken.add(pattern);
    return pattern;
  };
  const free = (pattern: MusicPattern | undefined): pattern is MusicPattern => pattern !== undefined && !taken.has(pattern);
  const chosen = ROLE_ORDER.map((role) => take(scene.patterns.find((pattern) => free(pattern) && pattern.role === role)));
  const known: readonly string[] = ROLE_ORDER;
  return chosen.map((pattern, i) => {
    if (pattern) return pattern;
    const atPosition = scene.patterns[i];
    if (free(atPosition)) return take(atPosition);
    return take(scene.patterns.find((p) => free(p) && !known.includes(p.role)) ?? scene.patterns.find(free));
  });
}

/** Measured from the first value, so steps that all agree give that value exactly back. */
function mean(values: readonly number[]): number {
  const first = values[0]!;
  return first + values.reduce((sum, value) => sum + (value - first), 0) / values.length;
}

function patternMotif(pattern: MusicPattern, sounding: readonly MusicStep[], voice: LoomgroveVoice, base: LoomgroveState): number[] {
  const bounded = (degree: number) => clampWhole(degree, -DEGREE_LIMIT, DEGREE_LIMIT);
  if (Array.isArray(pattern.motif) && pattern.motif.length > 0) return pattern.motif.slice(0, MAX_MOTIF).map(bounded);
  const degrees: number[] = [];
  for (const step of sounding) {
    if (typeof step.noteDegree === 'number') degrees.push(bounded(step.noteDegree));
    else if (typeof step.midi === 'number') degrees.push(midiToNearestScaleDegree(step.midi, base.root, base.scale));
  }
  return degrees.length > 0 ? degrees.slice(0, MAX_MOTIF) : [...voice.motif];
}

/** A pattern folded into a voice: only its cycle, hit count, rotation, motif, chance and level. */
export function adaptPattern(pattern: MusicPattern | undefined, voice: LoomgroveVoice, base: LoomgroveState): LoomgroveVoice {
  if (!pattern) return { ...voice, motif: [...voice.motif] };
  const length = clampWhole(pattern.lengthSteps, 1, 128);
  const cycle = scaledCycleLength(length);
  const sounding = pattern.steps.filter((step) => step.on !== false && step.probability > 0);
  const hits = new Set(sounding.map((step) => Math.min(cycle - 1, Math.floor((step.index * cycle) / length))));
  const enabled = sounding.length > 0;
  return {
    ...voice,
    enabled,
    steps: cycle,
    pulses: enabled ? Math.min(cycle, hits.size) : 0,
    rotation: Math.min(cycle - 1, Math.round((clamp(pattern.rotation ?? 0, 0, length - 1) * cycle) / length)),
    probability: enabled ? mean(sounding.map((step) => step.probability)) : 0,
    volume: enabled ? mean(sounding.map((step) => step.velocity)) : voice.volume,
    motif: patternMotif(pattern, sounding, voice, base),
  };
}

/**
 * The seed of an imported document. One that Loomgrove wrote carries its seed in the title and
 * gets it back, so a project sent out and back keeps its chance draws; any other is derived
 * from its source and title.
 */
export function importedSeed(document: MusicProject): string {
  if (document.source.appId === LOOMGROVE_APP_ID && document.title.startsWith(TITLE_PREFIX)) {
    return document.title.slice(TITLE_PREFIX.length).slice(0, MAX_SEED_UNITS);
  }
  return `${document.source.appId}-${document.title}`.slice(0, MAX_SEED_UNITS);
}

export function suiteToLoomgrove(value: unknown, routines: MusicProjectRoutines): LoomgroveState {
  const document = readMusicProject(value, routines, SUITE_MAX_BYTES);
  const musical = document.musical;
  const scale = Object.prototype.hasOwnProperty.call(ID_TO_SCALE, musical.scaleId) ? ID_TO_SCALE[musical.scaleId]! : 'Dorian';
  const factory = createFactoryLoomgrove(importedSeed(document));
  const path = document.progression.length > 0
    ? document.progression.slice(0, MAX_PROGRESSION).map((chord) => ((Math.trunc(chord.degree) % 7) + 7) % 7)
    : factory.progression;
  const base = sanitizeState({
    ...factory, tempo: musical.tempo, root: musical.tonic, scale, swing: Math.min(0.45, musical.swing), progression: path,
  });
  const scenes = document.scenes.slice(0, SCENE_SLOTS);
  if (scenes.length === 0) return base;
  const sceneProjects = scenes.map((scene) => {
    const patterns = orderedPatterns(scene);
    return sanitizeState({
      ...base,
      swing: Math.min(0.45, scene.swing),
      voices: base.voices.map((voice, i) => adaptPattern(patterns[i], voice, base)),
    });
  });
  let result: LoomgroveState = { ...sceneProjects[0]!, snapshots: [null, null, null, null] };
  scenes.forEach((scene, slot) => {
    const captured = captureSnapshot(sceneProjects[slot], slot, scene.name.slice(0, MAX_SCENE_NAME_UNITS));
    result = { ...result, snapshots: result.snapshots.map((entry, i) => (i === slot ? captured.snapshots[slot]! : entry)) };
  });
  return sanitizeState({ ...result, activeScene: 0, sceneMix: 0 });
}
