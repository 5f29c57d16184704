// The offline render's score: held drones with their evolution offsets, the orbit's gated
// touches, and the seeded shimmer and cloud notes, as one timed list.
import { portableSin } from '../../../../common/portable-math/index.ts';
import {
  DRONE_IDS,
  EXPORT_SECONDS,
  SCALE_STEPS,
  assertTindrelProject,
  frequencyFor,
  prng,
  type TindrelProject,
  type TindrelVoice,
  type VoiceId,
} from '../model/index.ts';

export const DURATION_INVALID = 'Tindrel duration is invalid.';

export type EventKind = 'drone' | 'orbit' | 'shimmer' | 'cloud';

/**
 * `voice` is the project's own voice entry, set by reference, so an event reads whatever that
 * entry holds at render time.
 */
export interface RenderEvent {
  readonly id: VoiceId;
  readonly kind: EventKind;
  /** Seconds from the start of the file. */
  readonly time: number;
  /** Seconds, at least 0.04. */
  readonly duration: number;
  readonly velocity: number;
  readonly pan: number;
  readonly frequency: number;
  readonly mod: number;
  readonly voice: TindrelVoice;
}

/** Seed salts of the three streams ("orbi", "tind" and the counter hash). */
const ORBIT_SALT = 0x6f726269;
export const ATMOSPHERE_SALT = 0x74696e64;
/**
 * Multiplied by the counter plus one, so a counter of 0 still changes the seed.
 */
const NOTE_STREAM_MULTIPLIER = 0x85ebca6b;

const clamp = (value: number, min: number, max: number): number => (value < min ? min : value > max ? max : value);

export function isExportSeconds(value: unknown): value is 16 | 32 | 64 {
  return (EXPORT_SECONDS as readonly unknown[]).includes(value);
}

export function makeEvent(
  project: TindrelProject,
  id: VoiceId,
  time: number,
  duration: number,
  velocity: number,
  offset: number,
  mod: number,
  kind: EventKind,
): RenderEvent {
  const voice = project.voices[id];
  // A centred field and a mod of 0.5 leave the voice's pan as set. With both at 1 the shift is
  // 0.12 + 0.04, so a pan of 0.9 reaches 1.06 and is held at 1.
  const pan = clamp(voice.pan + (project.field.x - 0.5) * 0.24 + (mod - 0.5) * 0.08, -1, 1);
  return { id, kind, time, duration: Math.max(0.04, duration), velocity, pan, frequency: frequencyFor(project, voice, offset), mod, voice };
}

/** Even cells are short, odd ones long: 60 / tempo × (1 − swing × 0.35) or × (1 + swing) seconds. */
export function stepDuration(project: TindrelProject, k: number): number {
  // `k` is the cell's place in the five-cell cycle, not a running count, so cells 4 and 0 are two
  // short steps in a row. At tempo 38 and swing 0.14 the steps last 1.50 and 1.80 s.
  const { tempo, swing } = project.global;
  return (60 / tempo) * (k % 2 === 0 ? 1 - swing * 0.35 : 1 + swing);
}

/** Offsets of the held drones d1 to d6 in the render: sin((i + 1) × 1.37) × evolve × 3, rounded. */
export function droneEvolution(index: number, evolve: number): number {
  // At evolve 1 the first drone gets sin(1.37) × 3 = 2.94, so 3; at evolve 0.1 it rounds to 0.
  return Math.round(portableSin((index + 1) * 1.37) * evolve * 3);
}

function addDrones(events: RenderEvent[], project: TindrelProject, seconds: number): void {
  if (!project.holdDrones) return;
  DRONE_IDS.forEach((id, i) => {
    if (!project.voices[id].enabled) return;
    // Leaves 0.02 s free at both ends: a 16-second file holds its drones from 0.02 to 15.98.
    events.push(makeEvent(project, id, 0.02, Math.max(0.1, seconds - 0.04), 0.48, droneEvolution(i, project.global.evolve), 0.5, 'drone'));
  });
}

function addOrbit(events: RenderEvent[], project: TindrelProject, seconds: number): void {
  const gateDraw = prng((project.randomSeed ^ ORBIT_SALT) >>> 0);
  const { bloom, evolve, chaos } = project.global;
  const threshold = chaos * 0.28;
  let t = 0.08;
  for (let n = 0; t < seconds - 0.15; n += 1) {
    const k = n % 5;
    const cell = project.steps[k]!;
    const step = stepDuration(project, k);
    const length = Math.min(4.8, Math.max(0.3, step * (0.72 + bloom * 1.1 + project.field.y * 0.28)));
    // Uses the running count `n`, so the pitch drifts from pass to pass. Lane a adds the value and
    // lane b subtracts it: at n = 2 and evolve 1 it is 4, giving offset + 4 and offset + 3.
    const evolution = Math.round(portableSin(n * 0.73) * evolve * 4);
    // The draw comes last in the test, so an empty gate or a disabled voice takes nothing from the
    // stream; switching one on shifts the draws of all later gates.
    if (cell.a !== 0 && project.voices.a.enabled && gateDraw() > threshold) {
      events.push(makeEvent(project, 'a', t, length, cell.a === 2 ? 1 : 0.54, cell.offset + evolution, cell.mod, 'orbit'));
    }
    if (cell.b !== 0 && project.voices.b.enabled && gateDraw() > threshold) {
      // Starting 16% in and lasting at most 78%, b ends before a's touch would: for a length of 2
      // it runs from t + 0.32 to t + 1.88.
      const duration = Math.min(length * 0.78, Math.max(0.24, length - 0.08));
      events.push(makeEvent(project, 'b', t + length * 0.16, duration, cell.b === 2 ? 1 : 0.54, cell.offset + 7 - evolution, cell.mod, 'orbit'));
    }
    t += step;
  }
}

function addShimmerAndCloud(events: RenderEvent[], project: TindrelProject, seconds: number): void {
  const draw = prng((project.randomSeed ^ Math.imul(project.randomCounter + 1, NOTE_STREAM_MULTIPLIER)) >>> 0);
  const steps = SCALE_STEPS[project.scale];
  const { shimmer, chaos, cloud, bloom } = project.global;
  const scaleStep = (): number => steps[Math.floor(draw() * steps.length)]!;
  for (let p = 1.1; p < seconds - 1; ) {
    // All choices here share one stream, so the order of the draws is part of the result: adding,
    // moving or skipping one changes the notes that follow for the same seed and counter.
    if (draw() < shimmer * (0.34 + chaos * 0.2)) {
      const id = draw() > 0.5 ? 'a' : 'b';
      const step = scaleStep();
      const octave = draw() > 0.7 ? 12 : 0;
      const time = p + draw() * 0.4;
      const velocity = 0.1 + draw() * 0.13;
      const mod = draw();
      events.push(makeEvent(project, id, time, 0.3 + bloom * 1.7, velocity, step + 12 + octave, mod, 'shimmer'));
    }
    if (draw() < cloud * (0.2 + chaos * 0.12)) {
      // Two notes below cloud 0.5, three from 0.5, four at 1.
      const count = 2 + Math.floor(cloud * 2);
      for (let j = 0; j < count; j += 1) {
        const step = scaleStep();
        const octave = draw() > 0.45 ? 12 : 0;
        // Can land past the end of the file, since `p` may be almost `seconds - 1`; the filter in
        // `compileTindrelEvents` drops such notes.
        const time = p + draw() * 2;
        const duration = 1.8 + draw() * (2.6 + bloom * 3);
        const velocity = 0.08 + draw() * 0.1;
        const mod = draw();
        events.push(makeEvent(project, j % 2 === 0 ? 'a' : 'b', time, duration, velocity, step + octave, mod, 'cloud'));
      }
    }
    p = p + 1.35 + draw() * 1.8;
  }
}

/** The render's events in the order made (drones, orbit, then shimmer and cloud by position), those starting before the end. */
export function compileTindrelEvents(input: unknown, seconds?: unknown): RenderEvent[] {
  const project = assertTindrelProject(input);
  // Only undefined falls back to the project's own length; null is refused like any other unlisted
  // value.
  const length = seconds === undefined ? project.exportSeconds : seconds;
  if (!isExportSeconds(length)) throw new Error(DURATION_INVALID);
  const events: RenderEvent[] = [];
  addDrones(events, project, length);
  addOrbit(events, project, length);
  addShimmerAndCloud(events, project, length);
  // Tests the start alone, so a kept note may still run past the end. The list is not sorted by
  // time.
  return events.filter((event) => event.time < length);
}
