// Loomgrove's musical idea in the suite's interchange document, both ways. The document's
// routines come in as a port: the page loads them from its host, Node tests pass the contracts.
import type {
  MusicChord, MusicPattern, MusicProject, MusicScene, MusicSettings, MusicStep, ScaleId,
} from '../../../../../shared/music-project/index.ts';
import {
  ArrivalNotes, assignPatterns, degreeSemitones, isSounding, nearestRootDegree, nearestScaleId, nearestScaleNote, patternOnsets,
  pitchClassName, readMusicProject, scaleLabel, type MusicProjectRoutines, type Onset,
} from '../../../../common/music-interchange/index.ts';
import {
  DEGREE_LIMIT, MAX_MOTIF, MAX_PROGRESSION, MAX_SCENE_NAME_UNITS, MAX_SEED_UNITS, SCENE_SLOTS, clampWhole,
  sanitizeState, type LoomgroveState, type LoomgroveVoice, type ScaleName,
} from '../model/index.ts';
import {
  TICKS_PER_BAR, captureSnapshot, createFactoryLoomgrove, degreeToMidi, euclideanPattern, harmonyDegreeAtTick, scaleIntervals,
} from '../engine/index.ts';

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

/** The song's name in a copy: the seed is the song's own name here. */
export function pieceTitle(seed: string): string {
  const trimmed = seed.trim();
  return trimmed === '' ? 'Loomgrove' : trimmed;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
const lcm = (a: number, b: number): number => (a / gcd(a, b)) * b;
const MAX_PATTERN_TICKS = 128;

/**
 * How many ticks of a voice a pattern holds: the whole of what it plays before rhythm, motif
 * and path all come round together, or the longest pattern when that is longer.
 */
function playedTicks(project: LoomgroveState, voice: LoomgroveVoice): number {
  const hold = Math.max(1, Math.floor(voice.steps / voice.motif.length));
  const period = lcm(lcm(voice.steps, hold * voice.motif.length), project.progression.length * TICKS_PER_BAR);
  return Math.min(period, MAX_PATTERN_TICKS);
}

/** What a voice plays at each tick, chance and the performance's random bends aside. */
function patternSteps(project: LoomgroveState, voice: LoomgroveVoice): MusicStep[] {
  if (!voice.enabled) return [{ index: 0, on: false, velocity: 0, probability: 0 }];
  const hits = euclideanPattern(voice.steps, voice.pulses, voice.rotation);
  const hold = Math.max(1, Math.floor(voice.steps / voice.motif.length));
  const steps: MusicStep[] = [];
  const ticks = playedTicks(project, voice);
  for (let tick = 0; tick < ticks; tick += 1) {
    if (hits[tick % voice.steps] !== 1) continue;
    const entry = voice.motif[Math.floor(tick / hold) % voice.motif.length]!;
    const midi = clampWhole(degreeToMidi(project.root, project.scale, entry + harmonyDegreeAtTick(project, tick), voice.register), 0, 127);
    // Written before the rotation, which travels in its own field and puts the step back at its tick.
    steps.push({ index: (tick - voice.rotation + ticks) % ticks, on: true, velocity: voice.volume, probability: voice.probability, midi });
  }
  return steps.sort((a, b) => a.index - b.index);
}

function voicePattern(project: LoomgroveState, voice: LoomgroveVoice): MusicPattern {
  const steps = patternSteps(project, voice);
  return {
    id: `voice-${voice.id}`,
    name: voice.name,
    role: ROLE_ORDER[voice.id]!,
    lengthSteps: voice.enabled ? playedTicks(project, voice) : voice.steps,
    rotation: voice.rotation,
    motif: [...voice.motif],
    steps,
  };
}

export function loomgroveToSuite(project: unknown, routines: MusicProjectRoutines): MusicProject {
  const state = sanitizeState(project);
  const stored = state.snapshots.flatMap((scene, slot) => (scene ? [{ slot, scene }] : []));
  // A stored scene plays in its own key and over its own path.
  const sources = stored.length > 0
    ? stored.map(({ slot, scene }) => ({
      slot, name: scene.name, project: { ...state, root: scene.root, scale: scene.scale, progression: scene.progression, voices: scene.voices },
    }))
    : [{ slot: 0, name: 'Loomgrove', project: state }];
  const scenes: MusicScene[] = sources.map((source) => ({
    id: `loomgrove-${source.slot + 1}`,
    name: source.name,
    lengthSteps: Math.max(...source.project.voices.map((voice) => voice.steps)),
    swing: state.swing,
    patterns: source.project.voices.map((voice) => voicePattern(source.project, voice)),
  }));
  const progression: MusicChord[] = state.progression.map((degree) => ({ degree, quality: 'open-fifth', durationBeats: 4, inversion: 0 }));
  return routines.createMusicProject({
    source: { appId: LOOMGROVE_APP_ID, appVersion: LOOMGROVE_APP_VERSION },
    title: pieceTitle(state.seed),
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
  return assignPatterns(scene, ROLE_ORDER);
}

/** Measured from the first value, so steps that all agree give that value exactly back. */
function mean(values: readonly number[]): number {
  const first = values[0]!;
  return first + values.reduce((sum, value) => sum + (value - first), 0) / values.length;
}

export interface OrbitFit {
  readonly steps: number;
  readonly pulses: number;
  readonly rotation: number;
  /** Whether the orbit plays exactly the given hits, looped. */
  readonly exact: boolean;
}

/**
 * The Euclidean orbit that plays nearest the hits of a rhythm of `span` ticks looped: the
 * fewest hits missed or added, then the shortest cycle, then the smallest rotation. A rhythm
 * of up to 32 ticks keeps its own length as the cycle.
 */
export function fitOrbit(hits: ReadonlySet<number>, span: number, rotation = 0): OrbitFit {
  return orbitFits(hits, span, rotation)[0]!;
}

/**
 * The nearest orbit for each cycle that can hold the rhythm, nearest first; when some cycles
 * hold it exactly, only those.
 */
function orbitFits(hits: ReadonlySet<number>, span: number, preferredRotation: number): OrbitFit[] {
  const cycles = span <= 32 ? [Math.max(3, span)] : Array.from({ length: 30 }, (_, i) => i + 3);
  const total = [...hits].filter((tick) => tick < span).length;
  const fits: (OrbitFit & { error: number })[] = [];
  for (const cycle of cycles) {
    const counts = new Array<number>(cycle).fill(0);
    const slots = new Array<number>(cycle).fill(0);
    for (let tick = 0; tick < Math.max(span, cycle); tick += 1) {
      if (tick < span) slots[tick % cycle]! += 1;
      if (hits.has(tick) && tick < span) counts[tick % cycle]! += 1;
    }
    const expected = Math.round((total * cycle) / Math.max(span, cycle));
    let best: OrbitFit & { error: number } = { steps: cycle, pulses: 0, rotation: 0, exact: total === 0, error: total };
    for (let pulses = Math.max(0, expected - 1); pulses <= Math.min(cycle, expected + 1); pulses += 1) {
      const at = euclideanPattern(cycle, pulses, 0).flatMap((hit, position) => (hit === 1 ? [position] : []));
      for (let rotation = 0; rotation < cycle; rotation += 1) {
        let matched = 0;
        let added = 0;
        for (const position of at) {
          const p = (position + rotation) % cycle;
          matched += counts[p]!;
          added += slots[p]! - counts[p]!;
        }
        const error = total - matched + added;
        // A rotation that plays the same hits as another is taken as the pattern gave it.
        const preferred = error === best.error && rotation === preferredRotation % cycle;
        if (error < best.error || preferred) best = { steps: cycle, pulses, rotation, exact: error === 0, error };
      }
    }
    fits.push(best);
  }
  const exact = fits.filter((fit) => fit.exact);
  const ordered = exact.length > 0 ? exact : [...fits].sort((a, b) => a.error - b.error || a.steps - b.steps);
  return ordered.map(({ steps, pulses, rotation, exact: whole }) => ({ steps, pulses, rotation, exact: whole }));
}

/** The voice's degree that sounds this note, in the scale and from the voice's register. */
function voiceDegree(note: number, root: number, scale: ScaleName, register: number): number {
  const intervals = scaleIntervals(scale);
  const semitones = note - degreeToMidi(root, scale, 0, register);
  const within = ((semitones % 12) + 12) % 12;
  return intervals.length * Math.floor(semitones / 12) + Math.max(0, intervals.indexOf(within));
}

/**
 * A motif that plays these degrees at these ticks, each relative to the path's degree of its
 * bar since the engine adds that: the shortest motif with the fewest notes it cannot hold.
 */
function motifForNotes(notes: readonly { tick: number; degree: number }[], cycle: number): { motif: number[]; misses: number } {
  let best: number[] = [];
  let bestMisses = Number.POSITIVE_INFINITY;
  for (let length = 1; length <= Math.min(MAX_MOTIF, Math.max(1, notes.length)); length += 1) {
    const hold = Math.max(1, Math.floor(cycle / length));
    const entries = new Array<number | undefined>(length).fill(undefined);
    let misses = 0;
    for (const note of notes) {
      const at = Math.floor(note.tick / hold) % length;
      if (entries[at] === undefined) entries[at] = note.degree;
      else if (entries[at] !== note.degree) misses += 1;
    }
    if (misses < bestMisses) {
      const first = entries.find((entry) => entry !== undefined) ?? 0;
      let last = first;
      best = entries.map((entry) => (last = entry ?? last));
      bestMisses = misses;
    }
    if (misses === 0) break;
  }
  return { motif: best.map((degree) => clampWhole(degree, -DEGREE_LIMIT, DEGREE_LIMIT)), misses: bestMisses };
}

/**
 * Of the orbits that hold a rhythm, the one under which a given motif moves as the pattern's
 * notes move, step for step (a motif steps through its entries by the cycle's length); else the
 * shortest. Steps compared by their intervals let a scene written in another key decide too.
 */
function fitForMotif(
  fits: readonly OrbitFit[], motif: readonly number[], onsets: readonly Onset[], ticks: readonly number[], voice: LoomgroveVoice, base: LoomgroveState,
): OrbitFit {
  const written = onsets.map((onset) => onset.pitch);
  const agrees = (fit: OrbitFit): boolean => {
    const hold = Math.max(1, Math.floor(fit.steps / motif.length));
    const heard = ticks.map((tick) => degreeToMidi(base.root, base.scale, motif[Math.floor(tick / hold) % motif.length]! + harmonyDegreeAtTick(base, tick), voice.register));
    return heard.every((note, i) => i === 0 || written[i] === undefined || written[i - 1] === undefined || written[i]! - written[i - 1]! === note - heard[i - 1]!);
  };
  return fits.find(agrees) ?? fits[0]!;
}

interface AdaptedVoice {
  readonly voice: LoomgroveVoice;
  /** Whether the orbit plays the pattern's hits as they were. */
  readonly exactRhythm: boolean;
  /** How many of the pattern's notes the motif could not hold. */
  readonly movedNotes: number;
}

/**
 * A pattern folded into a voice: its hits as the nearest orbit, its level and chance, and its
 * notes as a motif over the path (the pattern's own motif when it carries one).
 */
export function adaptPattern(
  pattern: MusicPattern | undefined, voice: LoomgroveVoice, base: LoomgroveState, musical: MusicSettings, notes?: ArrivalNotes,
): LoomgroveVoice {
  return adaptVoice(pattern, voice, base, musical, notes ?? new ArrivalNotes()).voice;
}

function adaptVoice(pattern: MusicPattern | undefined, voice: LoomgroveVoice, base: LoomgroveState, musical: MusicSettings, notes: ArrivalNotes): AdaptedVoice {
  if (!pattern) return { voice: { ...voice, motif: [...voice.motif] }, exactRhythm: true, movedNotes: 0 };
  const ticksPerStep = base.division / musical.stepsPerBeat;
  const span = Math.max(1, Math.round(pattern.lengthSteps * ticksPerStep));
  const onsets = patternOnsets(pattern, musical);
  const ticks = onsets.map((onset) => Math.round(onset.position * ticksPerStep) % span);
  const enabled = onsets.length > 0;
  if (!enabled) {
    const steps = Math.min(32, Math.max(3, span));
    return { voice: { ...voice, enabled, steps, pulses: 0, rotation: Math.min(voice.rotation, steps - 1), probability: 0, motif: [...voice.motif] }, exactRhythm: true, movedNotes: 0 };
  }
  const fits = orbitFits(new Set(ticks), span, Math.round((pattern.rotation ?? 0) * ticksPerStep));
  let fit = fits[0]!;
  const onGrid = onsets.every((onset) => Number.isInteger(onset.position * ticksPerStep));
  let motif = [...voice.motif];
  let octaveChance = voice.octaveChance;
  let movedNotes = 0;
  if (Array.isArray(pattern.motif) && pattern.motif.length > 0) {
    motif = pattern.motif.slice(0, MAX_MOTIF).map((degree) => clampWhole(degree, -DEGREE_LIMIT, DEGREE_LIMIT));
    fit = fitForMotif(fits, motif, onsets, ticks, voice, base);
  } else {
    const played: { tick: number; degree: number }[] = [];
    onsets.forEach((onset, i) => {
      if (onset.pitch === undefined || played.some((note) => note.tick === ticks[i])) return;
      const kept = nearestScaleNote(onset.pitch, base.root, scaleIntervals(base.scale));
      notes.movedPitch(pitchClassName(onset.pitch), pitchClassName(kept));
      const tick = ticks[i]!;
      played.push({ tick, degree: voiceDegree(kept, base.root, base.scale, voice.register) - harmonyDegreeAtTick(base, tick) });
    });
    if (played.length > 0) {
      // Of the orbits that hold the rhythm, the one whose motif holds the most notes.
      const [chosen, shaped] = fits
        .map((candidate) => [candidate, motifForNotes(played, candidate.steps)] as const)
        .reduce((best, next) => (next[1].misses < best[1].misses ? next : best));
      fit = chosen;
      motif = shaped.motif;
      movedNotes = shaped.misses;
      // A copy's notes sound as written: no random octave leaps.
      octaveChance = 0;
    }
  }
  const sounding = onsets.map((onset) => onset.step);
  if (sounding.some((step) => (step.ratchet ?? 1) > 1 || (step.shift ?? 0) !== 0)) notes.add('Ratchets and micro-shifts have no place in an orbit.');
  if (new Set(sounding.map((step) => step.velocity)).size > 1 || new Set(sounding.map((step) => step.probability)).size > 1) {
    notes.add('Step levels and chances become one per voice.');
  }
  return {
    voice: {
      ...voice,
      enabled,
      steps: fit.steps,
      pulses: fit.pulses,
      rotation: fit.rotation,
      probability: mean(sounding.map((step) => step.probability)),
      volume: mean(sounding.map((step) => step.velocity)),
      octaveChance,
      motif,
    },
    exactRhythm: fit.exact && onGrid,
    movedNotes,
  };
}

/**
 * The seed of an imported document. A document that Loomgrove wrote before titles were kept
 * carries its seed after a prefix; any other carries the song's title, which becomes the seed.
 */
export function importedSeed(document: MusicProject): string {
  if (document.source.appId === LOOMGROVE_APP_ID && document.title.startsWith(TITLE_PREFIX)) {
    return document.title.slice(TITLE_PREFIX.length).slice(0, MAX_SEED_UNITS);
  }
  return document.title.slice(0, MAX_SEED_UNITS);
}

/** The path of a document's chords: each root as the nearest degree of the scale here. */
function importedPath(document: MusicProject, scale: ScaleName, notes: ArrivalNotes): number[] | undefined {
  if (document.progression.length === 0) return undefined;
  const { musical } = document;
  if (document.progression.length > MAX_PROGRESSION) notes.add(`Only the first ${MAX_PROGRESSION} chords are kept.`);
  return document.progression.slice(0, MAX_PROGRESSION).map((chord) => {
    const semitones = degreeSemitones(chord.degree, musical.scaleIntervals);
    const degree = nearestRootDegree(semitones, scaleIntervals(scale));
    notes.movedPitch(pitchClassName(musical.tonic + semitones), pitchClassName(musical.tonic + degreeSemitones(degree, scaleIntervals(scale))));
    return degree;
  });
}

export interface LoomgroveArrival {
  readonly project: LoomgroveState;
  /** What the copy could not keep as it was, in sentences; empty when it kept everything. */
  readonly changes: string;
}

/**
 * A document carries no voice sound, evolution, edit count or scene key, and its title no seed
 * with spaces at its ends: what Loomgrove wrote comes back as the factory project of its seed
 * with the document's music, the same sound only when that was what was sent.
 */
function noteWhatWasReset(project: LoomgroveState, notes: ArrivalNotes): void {
  notes.add(RESET_ON_RETURN);
  const factory = createFactoryLoomgrove(project.seed);
  if (project.snapshots.some((scene, slot) => slot > 0 && scene !== null && JSON.stringify(scene) !== JSON.stringify(factory.snapshots[slot]))) {
    notes.add('Stored scenes take the copy\'s tempo, key and voice sounds.');
  }
}

export const RESET_ON_RETURN = "Voice sounds, evolution and chance draws start from the seed's factory settings.";

export function importLoomgroveSuite(value: unknown, routines: MusicProjectRoutines): LoomgroveArrival {
  const document = readMusicProject(value, routines, SUITE_MAX_BYTES);
  const { musical } = document;
  const notes = new ArrivalNotes();
  const scale = ID_TO_SCALE[nearestScaleId(musical.scaleId, Object.keys(ID_TO_SCALE))]!;
  const factory = createFactoryLoomgrove(importedSeed(document));
  const base = sanitizeState({
    ...factory,
    tempo: musical.tempo,
    root: musical.tonic,
    scale,
    swing: Math.min(0.45, musical.swing),
    progression: importedPath(document, scale, notes) ?? factory.progression,
    // Another app's copy plays as it was sent: no evolution, no random bends.
    frozen: document.source.appId === LOOMGROVE_APP_ID ? factory.frozen : true,
  });
  notes.tempo(musical.tempo, base.tempo);
  notes.scale(musical.tonicName, scaleLabel(musical.scaleId), scaleLabel(SCALE_TO_ID[scale] as ScaleId));
  if (document.scenes.length > SCENE_SLOTS) notes.add(`Only the first ${SCENE_SLOTS} scenes are kept.`);
  const scenes = document.scenes.slice(0, SCENE_SLOTS);
  if (scenes.length === 0) return { project: base, changes: notes.text() };
  const reshaped: string[] = [];
  const moved = new Map<string, number>();
  const sceneProjects = scenes.map((scene) => {
    const patterns = orderedPatterns(scene);
    for (const pattern of scene.patterns) if (!patterns.includes(pattern) && pattern.steps.some(isSounding)) notes.noVoice(pattern.name);
    return sanitizeState({
      ...base,
      swing: Math.min(0.45, scene.swing),
      voices: base.voices.map((voice, i) => {
        const adapted = adaptVoice(patterns[i], voice, base, musical, notes);
        if (!adapted.exactRhythm) reshaped.push(patterns[i]!.name);
        if (adapted.movedNotes > 0) moved.set(patterns[i]!.name, (moved.get(patterns[i]!.name) ?? 0) + adapted.movedNotes);
        return adapted.voice;
      }),
    });
  });
  notes.parts(reshaped, 'plays as the nearest orbit', 'play as the nearest orbits');
  for (const [name, count] of moved) notes.add(`${count} ${count === 1 ? 'note' : 'notes'} of ${name} ${count === 1 ? 'moves' : 'move'} to fit a motif.`);
  let result: LoomgroveState = { ...sceneProjects[0]!, snapshots: [null, null, null, null] };
  scenes.forEach((scene, slot) => {
    const captured = captureSnapshot(sceneProjects[slot], slot, scene.name.slice(0, MAX_SCENE_NAME_UNITS));
    result = { ...result, snapshots: result.snapshots.map((entry, i) => (i === slot ? captured.snapshots[slot]! : entry)) };
  });
  // The live project is its first scene, recalled whole, as a factory project is.
  const project = sanitizeState({ ...result, activeScene: 0, sceneMix: 1 });
  if (document.source.appId === LOOMGROVE_APP_ID) noteWhatWasReset(project, notes);
  return { project, changes: notes.text() };
}

export function suiteToLoomgrove(value: unknown, routines: MusicProjectRoutines): LoomgroveState {
  return importLoomgroveSuite(value, routines).project;
}
