// The orbit score: Euclidean rhythms, the degree path and the notes each transport tick yields.
// Live playback and the offline render both take their notes from `scheduleWindow`.
import { DEFAULT_PROGRESSION, clamp, clampWhole, type LoomgroveState } from '../model/index.ts';
import { degreeToMidi, midiToFrequency } from './pitch.ts';
import { seededRandom } from './random.ts';

export const TICKS_PER_BAR = 16;

export interface OrbitEvent {
  voiceIndex: number;
  tick: number;
  step: number;
  degree: number;
  harmonyDegree: number;
  midi: number;
  frequency: number;
  velocity: number;
}

export interface TimedOrbitEvent extends OrbitEvent {
  time: number;
}

/**
 * Rotates right for positive amounts and left for negative ones, returning a new list. The double
 * remainder keeps the shift within the length: −1 on three items becomes a shift of 2, so [1, 2,
 * 3] turns into [2, 3, 1].
 */
export function rotateArray<T>(list: readonly T[], amount: number): T[] {
  const length = list.length;
  if (length === 0) return [];
  const truncated = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const shift = ((truncated % length) + length) % length;
  return [...list.slice(length - shift), ...list.slice(0, length - shift)];
}

export function euclideanPattern(steps: number, pulses: number, rotation = 0): number[] {
  const n = clampWhole(steps, 1, 32);
  const k = clampWhole(pulses, 0, n);
  if (k === 0) return new Array<number>(n).fill(0);
  if (k === n) return new Array<number>(n).fill(1);
  // Spreads k hits as evenly as whole steps allow, starting with a hit on step 0. For 8 steps and
  // 3 pulses, i × 3 mod 8 falls below 3 at steps 0, 3 and 6.
  const pattern = Array.from({ length: n }, (_, i) => ((i * k) % n < k ? 1 : 0));
  return rotateArray(pattern, rotation);
}

/**
 * The fallback guarantees at least one entry, so `harmonyStepForTick` never takes a remainder by
 * zero.
 */
function pathOf(project: LoomgroveState): readonly number[] {
  return Array.isArray(project.progression) && project.progression.length > 0 ? project.progression : DEFAULT_PROGRESSION;
}

const wholeTick = (tick: number) => (Number.isFinite(tick) && tick > 0 ? tick : 0);

export function harmonyStepForTick(project: LoomgroveState, tick: number): number {
  return Math.floor(wholeTick(tick) / TICKS_PER_BAR) % pathOf(project).length;
}

export function harmonyDegreeAtTick(project: LoomgroveState, tick: number): number {
  return clampWhole(pathOf(project)[harmonyStepForTick(project, tick)], 0, 6);
}

/**
 * Seconds per tick: tempo is beats per minute and division is ticks per beat, so 120 and 4 give
 * 0.125.
 */
export function tickDuration(project: LoomgroveState): number {
  return 60 / clamp(project.tempo, 42, 180) / clamp(project.division, 1, 8);
}

export function eventForVoice(project: LoomgroveState, voiceIndex: number, tick: number): OrbitEvent | null {
  const voice = project.voices[voiceIndex];
  if (!voice || !voice.enabled) return null;
  // Each voice and tick gets its own generator, so an event does not depend on which ticks were
  // computed before. The draws run in a fixed order: chance, bend unless frozen, lift, velocity.
  const draw = seededRandom(`${project.seed}:${project.revision}:${voiceIndex}:${tick}`);
  const step = ((tick % voice.steps) + voice.steps) % voice.steps;
  if (euclideanPattern(voice.steps, voice.pulses, voice.rotation)[step] !== 1) return null;
  // Density scales the probability from 0.42 times up to 1.28 times. A voice at probability 0.5
  // sounds on 64% of its hits at density 1.
  const chance = clamp(voice.probability * (0.42 + project.density * 0.86), 0, 1);
  if (draw() > chance) return null;
  const motif = voice.motif;
  // Each motif entry is held for several ticks, so the motif roughly fills the cycle. With 13
  // steps and five entries the hold is 2 and the motif repeats after 10 ticks, drifting against
  // the rhythm. The minimum of 1 covers a motif longer than the cycle.
  const hold = Math.max(1, Math.floor(voice.steps / motif.length));
  const entry = motif[Math.floor(tick / hold) % motif.length]!;
  // A frozen project takes no bend draw, so its later draws shift by one.
  const bend = project.frozen ? 0 : Math.round((draw() - 0.5) * project.entropy * 8);
  // The lift counts scale degrees, not semitones: 7 is an octave in a seven-note scale but more
  // than one in the shorter scales.
  const lift = draw() < voice.octaveChance ? 7 : 0;
  const harmonyDegree = harmonyDegreeAtTick(project, tick);
  const degree = entry + harmonyDegree + bend + lift;
  const midi = degreeToMidi(project.root, project.scale, degree, voice.register);
  return {
    voiceIndex,
    tick,
    step,
    degree,
    harmonyDegree,
    midi,
    frequency: midiToFrequency(midi),
    velocity: 0.56 + draw() * 0.38,
  };
}

export function eventsAtTick(project: LoomgroveState, tick: number): OrbitEvent[] {
  const events: OrbitEvent[] = [];
  for (let index = 0; index < project.voices.length; index += 1) {
    const event = eventForVoice(project, index, tick);
    if (event) events.push(event);
  }
  return events;
}

export interface ScheduledWindow {
  events: TimedOrbitEvent[];
  nextTick: number;
  nextTime: number;
}

export function scheduleWindow(project: LoomgroveState, firstTick: number, count: number, startTime = 0): ScheduledWindow {
  const duration = tickDuration(project);
  const events: TimedOrbitEvent[] = [];
  for (let offset = 0; offset < count; offset += 1) {
    const tick = firstTick + offset;
    // Swing follows the absolute tick rather than the offset, so a window that starts on an odd
    // tick still delays the right notes.
    const swing = tick % 2 !== 0 ? duration * project.swing : 0;
    const time = startTime + offset * duration + swing;
    for (const event of eventsAtTick(project, tick)) events.push({ ...event, time });
  }
  // The next time comes from the straight grid, so swing does not build up. Feeding both values
  // into the next call continues without a gap.
  return { events, nextTick: firstTick + count, nextTime: startTime + count * duration };
}
