// The probability scheduler: a scene's steps as timed hits, decided by one seeded gate stream,
// placed with swing and micro-shift, ratchets spread inside the step. Live playback asks for
// one bar at a time, the offline render for the whole chain; both seed each bar alike.
import { PERFORMANCE_RANGES, lenientNumber, makeRng, normalizeProject, normalizeScene } from '../model/index.ts';
import type { DrumletVoiceId } from '../model/index.ts';

export interface ScheduledHit {
  beat: number;
  seconds: number;
  lane: number;
  voice: DrumletVoiceId;
  step: number;
  ratchet: number;
  velocity: number;
  tone: number;
  decay: number;
  pan: number;
  generatedFill: boolean;
  scene?: number;
}

export interface ScheduleOptions {
  tempo?: number;
  bars?: number;
  seed?: number;
  startBeat?: number;
  density?: number;
  energy?: number;
  variation?: number;
  fill?: boolean;
}

/** Bars of the chain are seeded this far apart. */
export const BAR_SEED_STRIDE = 7919;
const FLOURISH_SEED_MIX = 0x6d2b79f5;
const FILL_CHANCE = 0.92;
const FILL_VELOCITY = 0.58;
const ACCENT_GAIN = 1.18;

/** Whether a generated fill plays on this lane at this step of the bar. */
export function fillHit(laneIndex: number, tick: number, subdivisions: number): boolean {
  if (tick < Math.floor(subdivisions * 0.5)) return false;
  const inTail = tick >= subdivisions - 4;
  const odd = tick % 2 === 1;
  switch (laneIndex) {
    case 3: return odd;
    case 4: return inTail && !odd;
    case 5: return inTail;
    case 6: return tick >= subdivisions - 2;
    case 7: return inTail && odd;
    default: return false;
  }
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The hits of one scene for `bars` bars, sorted by time and then lane. */
export function schedulePattern(rawScene: unknown, options: ScheduleOptions = {}): ScheduledHit[] {
  const scene = normalizeScene(rawScene, 0);
  const tempo = lenientNumber(options.tempo, 1, Number.MAX_VALUE, 120);
  const bars = lenientNumber(options.bars, 1, 64, 1, true);
  const seed = finiteOr(options.seed, 1);
  const startBeat = finiteOr(options.startBeat, 0);
  const density = lenientNumber(options.density, PERFORMANCE_RANGES.density[0], PERFORMANCE_RANGES.density[1], 1);
  const energy = lenientNumber(options.energy, PERFORMANCE_RANGES.energy[0], PERFORMANCE_RANGES.energy[1], 1);
  const variation = lenientNumber(options.variation, PERFORMANCE_RANGES.variation[0], PERFORMANCE_RANGES.variation[1], 0);
  const fill = options.fill === true;
  const gate = makeRng(seed);
  const flourish = makeRng(((seed | 0) ^ FLOURISH_SEED_MIX) >>> 0);
  const subdivisions = scene.steps;
  const stepBeats = 4 / subdivisions;
  const soloed = scene.lanes.some((lane) => lane.solo);
  const hits: ScheduledHit[] = [];
  for (let tick = 0; tick < subdivisions * bars; tick += 1) {
    scene.lanes.forEach((lane, laneIndex) => {
      if (lane.mute || (soloed && !lane.solo)) return;
      const laneStep = tick % lane.length;
      const step = lane.steps[laneStep]!;
      const generatedFill = fill && !step.on && fillHit(laneIndex, tick % subdivisions, subdivisions);
      if (!step.on && !generatedFill) return;
      const chance = generatedFill ? FILL_CHANCE : Math.min(1, step.probability * lane.probability * density);
      if (gate() > chance) return;
      const swing = tick % 2 === 1 ? scene.swing * stepBeats : 0;
      const microShift = step.shift * stepBeats;
      const extra = !generatedFill && flourish() < variation * 0.1 ? 1 : 0;
      const count = generatedFill && laneIndex === 5 ? 2 : Math.min(4, step.ratchet + extra);
      const base = generatedFill ? FILL_VELOCITY : step.velocity;
      const velocity = Math.min(1, Math.max(0, base * lane.gain * energy * (step.accent ? ACCENT_GAIN : 1)));
      for (let r = 0; r < count; r += 1) {
        const beat = Math.max(startBeat, startBeat + tick * stepBeats + swing + microShift + (r * stepBeats) / count);
        hits.push({
          beat,
          seconds: (beat * 60) / tempo,
          lane: laneIndex,
          voice: lane.id,
          step: laneStep,
          ratchet: r,
          velocity,
          tone: lane.tone,
          decay: lane.decay,
          pan: lane.pan,
          generatedFill,
        });
      }
    });
  }
  // The sort is stable, so equal keys keep the order of tick, lane and ratchet.
  return hits.sort((a, b) => a.seconds - b.seconds || a.lane - b.lane);
}

/** The hits of the whole chain, one bar per entry, bars in chain order and each sorted alone. */
export function scheduleChain(rawProject: unknown, cycles = 1): ScheduledHit[] {
  const project = normalizeProject(rawProject);
  const passes = Math.max(1, Math.floor(finiteOr(cycles, 1)));
  const hits: ScheduledHit[] = [];
  let bar = 0;
  for (let pass = 0; pass < passes; pass += 1) {
    for (const entry of project.chain) {
      const barHits = schedulePattern(project.scenes[entry], {
        tempo: project.tempo,
        seed: project.seed + bar * BAR_SEED_STRIDE,
        startBeat: bar * 4,
        density: project.performance.density,
        energy: project.performance.energy,
        variation: project.performance.variation,
        fill: false,
      });
      for (const hit of barHits) hits.push({ ...hit, scene: entry });
      bar += 1;
    }
  }
  return hits;
}
