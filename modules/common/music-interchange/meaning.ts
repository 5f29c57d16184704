// What a document's steps sound like, read the same way by every music module: the pitch of a
// step, where it sounds in beats, and which pattern each of a module's parts takes. The rules
// are written out in shared/music-project/README.md.
// Only the contracts' constants are taken: the build leaves their routines out of a page.
import { ROOT_NAMES, type MusicPattern, type MusicScene, type MusicSettings, type MusicStep, type ScaleId } from '../../../shared/music-project/index.ts';

/** Degree 0 is the tonic in the octave that starts at this note (middle C and up). */
export const DEGREE_ZERO_OCTAVE_MIDI = 60;

const wrap = (value: number, base: number): number => ((value % base) + base) % base;

/** Semitones of a scale degree above the tonic of its octave 0; negative degrees go below. */
export function degreeSemitones(degree: number, intervals: readonly number[]): number {
  const n = intervals.length;
  const d = Math.trunc(degree);
  return 12 * Math.floor(d / n) + intervals[wrap(d, n)]!;
}

/** The MIDI note of a scale degree in the document's key. */
/** The key a pitch is read in: the document's tonic and its scale's steps. */
export interface MusicKey {
  readonly tonic: number;
  readonly scaleIntervals: readonly number[];
}

export function degreePitch(degree: number, musical: MusicKey): number {
  return DEGREE_ZERO_OCTAVE_MIDI + musical.tonic + degreeSemitones(degree, musical.scaleIntervals);
}

/** What a step sounds: its `midi` when it has one, else its degree, else no pitch. */
export function stepPitch(step: MusicStep, musical: MusicKey): number | undefined {
  if (typeof step.midi === 'number') return step.midi;
  if (typeof step.noteDegree === 'number') return degreePitch(step.noteDegree, musical);
  return undefined;
}

/** A step that plays when the pattern reaches it. */
export const isSounding = (step: MusicStep): boolean => step.on !== false && step.probability > 0;

export interface Onset {
  /** The step's place in the pattern once its rotation is applied. */
  readonly position: number;
  /** The same place in beats from the pattern's start. */
  readonly beat: number;
  readonly step: MusicStep;
  readonly pitch: number | undefined;
}

/** The sounding steps of a pattern in the order they sound, rotation applied. */
export function patternOnsets(pattern: MusicPattern, musical: MusicSettings): Onset[] {
  const length = pattern.lengthSteps;
  const rotation = pattern.rotation ?? 0;
  return pattern.steps
    .filter(isSounding)
    .map((step) => {
      const position = wrap(step.index + rotation, length);
      return { position, beat: position / musical.stepsPerBeat, step, pitch: stepPitch(step, musical) };
    })
    .sort((a, b) => a.position - b.position);
}

/** How many beats a pattern lasts before it repeats. */
export function patternBeats(pattern: Pick<MusicPattern, 'lengthSteps'>, musical: Pick<MusicSettings, 'stepsPerBeat'>): number {
  return pattern.lengthSteps / musical.stepsPerBeat;
}

/** Whether a pattern has a step that plays a pitch. */
export const isPitchedPattern = (pattern: MusicPattern): boolean =>
  pattern.steps.some((step) => isSounding(step) && (typeof step.midi === 'number' || typeof step.noteDegree === 'number'));

/**
 * The smallest repeat of a rhythm of `span` slots that fits in `longest` slots: a period at
 * which every hit and every rest within the span repeat; none when no such period fits.
 */
export function rhythmPeriod(hits: ReadonlySet<number>, span: number, longest: number): number | undefined {
  for (let period = 1; period <= Math.min(longest, span); period += 1) {
    let repeats = true;
    for (let slot = period; slot < span && repeats; slot += 1) repeats = hits.has(slot) === hits.has(slot % period);
    if (repeats) return period;
  }
  return undefined;
}

/** The nearest note of the scale; between two at the same distance the upper one. */
export function nearestScaleNote(midi: number, tonic: number, intervals: readonly number[]): number {
  for (let distance = 0; distance <= 11; distance += 1) {
    if (intervals.includes(wrap(midi + distance - tonic, 12))) return midi + distance;
    if (intervals.includes(wrap(midi - distance - tonic, 12))) return midi - distance;
  }
  return midi;
}

/** The document's name of a note's pitch class. */
export const pitchClassName = (midi: number): string => ROOT_NAMES[wrap(Math.round(midi), 12)]!;

/**
 * The scale a target uses for a scale it lacks: the same scale when it has it, else the nearest
 * with the same third, so a minor line never gets major notes. A seven-note scale goes first to
 * the pentatonic that its notes hold, so no note is wrong, only fewer are offered.
 */
const NEAREST_SCALES: Readonly<Record<ScaleId, readonly ScaleId[]>> = Object.freeze({
  major: ['major', 'major_pentatonic', 'lydian', 'mixolydian', 'whole_tone'],
  mixolydian: ['mixolydian', 'major_pentatonic', 'major', 'lydian', 'whole_tone'],
  lydian: ['lydian', 'major', 'major_pentatonic', 'mixolydian', 'whole_tone'],
  major_pentatonic: ['major_pentatonic', 'major', 'mixolydian', 'lydian', 'whole_tone'],
  whole_tone: ['whole_tone', 'lydian', 'mixolydian', 'major', 'major_pentatonic'],
  minor: ['minor', 'minor_pentatonic', 'dorian', 'phrygian'],
  dorian: ['dorian', 'minor_pentatonic', 'minor', 'phrygian'],
  phrygian: ['phrygian', 'minor', 'minor_pentatonic', 'dorian'],
  minor_pentatonic: ['minor_pentatonic', 'minor', 'dorian', 'phrygian'],
});

export function nearestScaleId<T extends string>(scaleId: ScaleId, available: readonly T[]): T {
  const offered = available as readonly string[];
  return (NEAREST_SCALES[scaleId].find((id) => offered.includes(id)) ?? available[0]!) as T;
}

const SCALE_LABELS: Readonly<Record<ScaleId, string>> = Object.freeze({
  major: 'major', minor: 'minor', dorian: 'Dorian', mixolydian: 'Mixolydian', lydian: 'Lydian', phrygian: 'Phrygian',
  major_pentatonic: 'major pentatonic', minor_pentatonic: 'minor pentatonic', whole_tone: 'whole tone',
});

/** A scale as a sentence names it: "major", "Dorian", "minor pentatonic". */
export const scaleLabel = (scaleId: ScaleId): string => SCALE_LABELS[scaleId];

/**
 * The scale degree (in `intervals`, 0 to 6 as a path or chord root holds it) whose root is
 * nearest a chord root given in semitones above the tonic; between two the lower.
 */
export function nearestRootDegree(semitones: number, intervals: readonly number[]): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let degree = 0; degree <= 6; degree += 1) {
    const distance = Math.abs(degreeSemitones(degree, intervals) - wrap(semitones, 12));
    if (distance < bestDistance) {
      best = degree;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * One pattern per part, never one pattern for two parts: each part takes the first free
 * pattern of its role, then the free one at its own position, then the first free one whose
 * role no part plays, then the first free one; else none.
 */
export function assignPatterns(scene: MusicScene, roles: readonly string[]): (MusicPattern | undefined)[] {
  const taken = new Set<MusicPattern>();
  const free = (pattern: MusicPattern | undefined): pattern is MusicPattern => pattern !== undefined && !taken.has(pattern);
  const take = (pattern: MusicPattern | undefined): MusicPattern | undefined => {
    if (pattern) taken.add(pattern);
    return pattern;
  };
  const chosen = roles.map((role) => take(scene.patterns.find((pattern) => free(pattern) && pattern.role === role)));
  return chosen.map((pattern, i) => {
    if (pattern) return pattern;
    const atPosition = scene.patterns[i];
    if (free(atPosition)) return take(atPosition);
    return take(scene.patterns.find((p) => free(p) && !roles.includes(p.role)) ?? scene.patterns.find(free));
  });
}
