// Planting, the seeded mutation, evolution during play and the remix. Each takes a project,
// repairs a copy, changes the copy and returns it; the argument is never changed.
import { DEGREE_LIMIT, MAX_GESTURES, clamp, clampWhole, sanitizeState, type LoomgroveState } from '../model/index.ts';
import { scaleIntervals } from './pitch.ts';
import { seededRandom } from './random.ts';

export interface PlantingGesture {
  x: number;
  y: number;
  voice?: number | null;
  degree?: unknown;
}

export const EVOLUTION_INTERVAL_TICKS = 64;

export function seedGesture(project: unknown, gesture: PlantingGesture): LoomgroveState {
  const next = sanitizeState(project);
  const x = clamp(gesture.x, 0, 1);
  const y = clamp(gesture.y, 0, 1);
  // Without a voice, the height picks one in quarters from the top. y = 1 gives 4, which the clamp
  // brings back to 3.
  const voiceIndex = clampWhole(gesture.voice === undefined || gesture.voice === null ? Math.floor(y * 4) : gesture.voice, 0, 3);
  const n = scaleIntervals(next.scale).length;
  // Null means degree 0, numbers and numeric strings are taken as given, and NaN marks the cases
  // where the position decides instead.
  const given = gesture.degree === null ? 0 : typeof gesture.degree === 'number' || typeof gesture.degree === 'string' ? Number(gesture.degree) : Number.NaN;
  // Height covers two octaves and x adds up to one more. At the centre in Dorian this is round(7 +
  // 3.5) − 7 = 4.
  const degree = Number.isFinite(given)
    ? clampWhole(given, -DEGREE_LIMIT, DEGREE_LIMIT)
    : Math.round((1 - y) * 2 * n + x * n) - n;
  const voice = next.voices[voiceIndex]!;
  // The cursor keeps counting past the motif's length and is wrapped here, so cursor 7 in a motif
  // of five entries overwrites index 2.
  voice.motif[voice.cursor % voice.motif.length] = degree;
  voice.cursor += 1;
  next.gestures = [...next.gestures.slice(-(MAX_GESTURES - 1)), { x, y, voice: voiceIndex }];
  // The revision is part of the seed in `eventForVoice`, so raising it also gives later ticks new
  // draws.
  next.revision += 1;
  return next;
}

const step = (draw: () => number) => (draw() < 0.5 ? -1 : 1);

export function mutateState(project: unknown, strength = 0.35, salt = 'mutate'): LoomgroveState {
  const next = sanitizeState(project);
  if (next.frozen) return next;
  const amount = clamp(strength, 0, 1);
  // The same project, strength and salt repeat the same mutation. Because a mutation raises the
  // revision, applying it again draws different numbers.
  const draw = seededRandom(`${next.seed}:${next.revision}:${salt}`);
  // Memory shields the motif but not the rhythm or sound: at memory 1 an entry changes with 28% of
  // the given amount.
  const motifChance = amount * (1 - next.memory * 0.72);
  for (const voice of next.voices) {
    voice.motif = voice.motif.map((entry) => {
      // A kept entry uses one draw and a changed one three. All voices share the generator, so
      // adding, dropping or reordering a draw changes everything that follows it.
      if (draw() >= motifChance) return entry;
      const direction = step(draw);
      const size = 1 + Math.floor(draw() * 3);
      return clamp(entry + direction * size, -DEGREE_LIMIT, DEGREE_LIMIT);
    });
    let steps = voice.steps;
    if (draw() < amount * 0.35) steps += step(draw);
    // The new step count has to be settled first, because pulses and rotation are clamped against
    // it below. With 8 steps cut to 7, a rotation of 7 would otherwise lie outside the cycle.
    voice.steps = clamp(steps, 3, 32);
    let pulses = voice.pulses;
    if (draw() < amount * 0.5) pulses += step(draw);
    voice.pulses = clamp(pulses, 0, voice.steps);
    let rotation = voice.rotation;
    if (draw() < amount) rotation += step(draw);
    voice.rotation = clamp(rotation, 0, voice.steps - 1);
    voice.timbre = clamp(voice.timbre + (draw() - 0.5) * amount * 0.18, 0, 1);
    voice.cutoff = clamp(voice.cutoff + (draw() - 0.5) * amount * 0.2, 0, 1);
  }
  next.revision += 1;
  return next;
}

/** Whether the transport at this tick mutates the project: every 64 ticks, never at the start. */
export function isEvolutionPoint(project: LoomgroveState, tick: number): boolean {
  return tick !== 0 && tick % EVOLUTION_INTERVAL_TICKS === 0 && !project.frozen && project.evolution > 0.02;
}

export function evolveStateAtTick(project: unknown, tick: number): LoomgroveState {
  const next = sanitizeState(project);
  // Fractions are dropped before the check and the salt, so tick 64.9 evolves exactly as tick 64
  // does. Negative and non-finite ticks count as 0, which is not an evolution point.
  const whole = Number.isFinite(tick) && tick > 0 ? Math.trunc(tick) : 0;
  if (!isEvolutionPoint(next, whole)) return next;
  return mutateState(next, next.evolution * 0.24, `evolve-${whole}`);
}

export function remixState(project: unknown): LoomgroveState {
  const current = sanitizeState(project);
  // The project is unfrozen here because `mutateState` returns a frozen one unchanged. The seed
  // gains the next revision number, which `mutateState` then reaches: revision 4 yields a seed
  // ending in "-5" and revision 5.
  const mutated = mutateState({ ...current, seed: `${current.seed}-${current.revision + 1}`, frozen: false }, 0.78, 'remix');
  mutated.gestures = [];
  return mutated;
}
