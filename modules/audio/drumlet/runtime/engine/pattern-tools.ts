// The tools that reshape one lane or one scene. Each returns new records; the seeded ones draw
// from `makeRng`, so the same lane and seed always give the same result.
import { emptyStep, lenientNumber, looseNumber, makeRng, normalizeScene } from '../model/index.ts';
import type { DrumletLane, DrumletScene, DrumletStep } from '../model/index.ts';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function copyLane(lane: DrumletLane, steps: DrumletStep[]): DrumletLane {
  return { ...lane, steps };
}

/** Position of a scene from its id: "scene-<n>" gives n − 1. */
function scenePosition(scene: DrumletScene): number {
  const match = /^scene-(\d+)$/.exec(scene.id);
  return match === null ? 0 : Math.max(0, Number(match[1]) - 1);
}

/** The scene with 16 or 32 steps; cycles are cut to fit, new positions are empty steps. */
export function resizeScene(scene: DrumletScene, stepCount: number): DrumletScene {
  const target = stepCount === 32 ? 32 : 16;
  const lanes = scene.lanes.map((lane) => ({
    ...lane,
    length: Math.min(lane.length, target),
    steps: Array.from({ length: target }, (_, position) => (position < lane.steps.length ? { ...lane.steps[position]! } : emptyStep())),
  }));
  return normalizeScene({ ...scene, steps: target, lanes }, scenePosition(scene));
}

/** Every step rewritten from one seeded stream; a first step is more likely on. */
export function randomizeLane(lane: DrumletLane, density = 0.28, seed = 1): DrumletLane {
  const chance = looseNumber(density);
  const rng = makeRng(seed);
  const steps = lane.steps.map((_, position) => {
    const on = rng() < (position === 0 ? chance * 1.45 : chance);
    const velocity = 0.48 + rng() * 0.5;
    const probability = rng() < 0.23 ? 0.45 + rng() * 0.5 : 1;
    const ratchet = rng() < 0.1 ? 2 + Math.floor(rng() * 3) : 1;
    const shift = (rng() - 0.5) * 0.34;
    const accent = rng() < 0.17;
    return { on, velocity, probability, ratchet, shift, accent };
  });
  return copyLane(lane, steps);
}

/** Every step record moved by whole steps, wrapping over all records (not the cycle). */
export function rotateLane(lane: DrumletLane, amount = 1): DrumletLane {
  const n = lane.steps.length;
  if (n === 0) return copyLane(lane, []);
  const rounded = Math.round(looseNumber(amount)) || 0;
  const shift = ((rounded % n) + n) % n;
  return copyLane(lane, lane.steps.map((_, i) => ({ ...lane.steps[(i - shift + n) % n]! })));
}

/** The Euclidean spread of pulses over steps, rotated later by `rotation`. */
export function euclideanHits(pulses: unknown, steps: unknown, rotation: unknown = 0): boolean[] {
  const count = lenientNumber(steps, 1, 32, 16, true);
  const hits = lenientNumber(pulses, 0, count, Math.min(4, count), true);
  const rounded = Math.round(looseNumber(rotation)) || 0;
  const offset = ((rounded % count) + count) % count;
  return Array.from({ length: count }, (_, i) => {
    if (hits === 0) return false;
    const s = (((i - offset) % count) + count) % count;
    return Math.floor(((s + 1) * hits) / count) !== Math.floor((s * hits) / count);
  });
}

/** The lane's cycle filled with Euclidean hits; positions past the cycle go off. */
export function generateEuclideanLane(lane: DrumletLane, pulses: unknown, rotation: unknown = 0): DrumletLane {
  const hits = euclideanHits(pulses, lane.length, rotation);
  const steps = lane.steps.map((step, i) => {
    const hit = i < lane.length && hits[i] === true;
    return { ...step, on: hit, accent: hit && i % 4 === 0, probability: hit ? 1 : step.probability, ratchet: 1 };
  });
  return copyLane(lane, steps);
}

/** Active steps jittered in velocity, timing and sometimes chance, from one seeded stream. */
export function humanizeLane(lane: DrumletLane, amount = 0.22, seed = 1): DrumletLane {
  const depth = lenientNumber(amount, 0, 1, 0.22);
  const rng = makeRng(seed);
  const steps = lane.steps.map((step) => {
    if (!step.on) return { ...step };
    const velocity = clamp(step.velocity + (rng() - 0.5) * depth * 0.5, 0.18, 1);
    const shift = clamp(step.shift + (rng() - 0.5) * depth * 0.24, -0.48, 0.48);
    const probability = rng() < depth * 0.22 ? clamp(step.probability - rng() * depth * 0.32, 0.38, 1) : step.probability;
    return { ...step, velocity, shift, probability };
  });
  return copyLane(lane, steps);
}

/** How many steps of the lane's cycle are on: the Euclidean generator's starting pulses. */
export function activeCount(lane: DrumletLane): number {
  return lane.steps.slice(0, lane.length).filter((step) => step.on).length;
}
