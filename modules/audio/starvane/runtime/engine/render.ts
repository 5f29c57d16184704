// The deterministic offline render behind the `wav` export. Quantities are computed in double
// precision in the order the formulas are written, every addition into the mix is rounded to
// 32-bit float, and the elementary functions are the portable ones, so the same project gives
// the same bytes in every engine.
//
// Speed comes from reusing, never from approximating: sines whose arguments depend only on a
// sample's place in its note, and the whole filtered tone of lanes that carry no noise, are the
// same for every note of one lane and pitch. They are computed once by the very expressions a
// note would evaluate, so the bytes are the same with or without the reuse.
import { encodeWav, wavFileBytes, WAV_SAMPLE_RATE } from '../../../../common/wav/index.ts';
import { portableCos, portableExp2, portableSin, sinTurns, tanhFast } from '../../../../common/portable-math/index.ts';
import { spreadSeed } from '../../../../common/seeded-random/index.ts';
import { PATTERN_LENGTH, assertStarvaneProject, type LaneId, type StarvaneProject } from '../model/index.ts';
import { compileValidEvents, type StarvaneEvent } from './events.ts';
import { stepStart } from './music.ts';

// Local bindings: module namespaces may reach imports through accessors that hot loops should not pay for.
const sin = portableSin;
const cos = portableCos;
const tanh = tanhFast;
const sinOfTurns = sinTurns;
const exp2 = portableExp2;
const PI = Math.PI;
const SR = WAV_SAMPLE_RATE;

export const MAX_WAV_BYTES = 33_554_432;
/** Planned event samples one render may take. */
export const MAX_RENDER_OPERATIONS = 120_000_000;
export const WAV_TOO_LARGE = 'Starvane WAV exceeds 32 MiB.';
export const RENDER_BUDGET_EXCEEDED = 'Starvane exceeds the deterministic render-work budget.';
/** Memory the reused tables may take; notes past it are computed directly, to the same bytes. */
export const MAX_SHARED_TABLE_BYTES = 33_554_432;
/** Seed word of the atmosphere bed ("nebu"). */
const ATMOSPHERE_SEED = 0x6e656275;
const PEAK_LIMIT = 0.92;
/** 2^-32: multiplying by it is exactly dividing by 2^32, and cheaper. */
const TWO_TO_MINUS_32 = 2.3283064365386963e-10;

export interface StarvaneRenderPlan {
  /** Length of the pattern loop in seconds. */
  readonly loopSeconds: number;
  /** Length of the effects tail in seconds. */
  readonly tailSeconds: number;
  readonly frames: number;
  readonly fileBytes: number;
  /** Planned event samples, the measure of the work budget. */
  readonly operations: number;
  readonly events: readonly StarvaneEvent[];
}

export interface StarvaneMix {
  readonly left: Float32Array;
  readonly right: Float32Array;
  /** The gain the writer applies: 0.92 / peak when the mix peaks above 0.92, else 1. */
  readonly gain: number;
}

function planValid(project: StarvaneProject): StarvaneRenderPlan {
  const events = compileValidEvents(project);
  const loopSeconds = stepStart(project, project.exportBars * PATTERN_LENGTH);
  const tailSeconds = 1.4 + project.master.reverbMix * 0.8 + project.master.delayMix * 0.5;
  const frames = Math.ceil((loopSeconds + tailSeconds) * SR);
  let operations = 0;
  for (const event of events) operations += Math.ceil(event.duration * SR);
  return Object.freeze({ loopSeconds, tailSeconds, frames, fileBytes: wavFileBytes(frames), operations, events });
}

/** Length, size and work of the project's render, without rendering; validates first. */
export function planStarvaneRender(project: unknown): StarvaneRenderPlan {
  return planValid(assertStarvaneProject(project));
}

const SINE = 0;
const TRIANGLE = 1;
const SAWTOOTH = 2;
const SQUARE = 3;
const WAVE_KINDS = Object.freeze({ sine: SINE, triangle: TRIANGLE, sawtooth: SAWTOOTH, square: SQUARE });

/** Everything of one note that does not change from sample to sample. */
interface Note {
  readonly laneId: LaneId;
  readonly start: number;
  readonly length: number;
  readonly frequency: number;
  readonly wave: number;
  /** Drone and spark notes carry the wind noise; the others never read it. */
  readonly windy: boolean;
  readonly leftGain: number;
  readonly rightGain: number;
  readonly level: number;
  readonly alpha: number;
  readonly resonance: number;
  readonly room: number;
  readonly tapA: number;
  readonly tapB: number;
  readonly attack: number;
  readonly releaseStart: number;
  readonly releaseSpan: number;
  readonly detune: number;
  readonly pitchScale: number;
  readonly shimmerShare: number;
  readonly pulseChance: number;
  readonly pulseFloor: number;
  readonly driveScale: number;
  readonly progressSpan: number;
}

function noteOf(project: StarvaneProject, event: StarvaneEvent, frames: number): Note {
  const synth = event.synth;
  const master = project.master;
  const morph = project.morph;
  const { width, nebula, pulse: pulseAmount } = project.starvane;
  const duration = event.duration;
  const start = Math.floor(event.time * SR);
  const length = Math.min(frames - start, Math.ceil(duration * SR));
  const spread = ((event.step % 4) - 1.5) * 0.065 * width;
  const pan = Math.min(1, Math.max(-1, synth.pan + spread + (morph.x - 0.5) * 0.18));
  const cutoff = Math.max(120, Math.min(synth.filter, master.cutoff * (0.5 + morph.x * 0.95)));
  const attack = Math.max(0.005, synth.attack);
  const releaseStart = Math.max(attack, duration - Math.max(0.05, synth.release * 0.32));
  const detune = synth.detune / 1200;
  return {
    laneId: event.laneId,
    start,
    length,
    frequency: event.frequency,
    wave: WAVE_KINDS[synth.wave],
    windy: event.laneId === 'drone' || event.laneId === 'spark',
    leftGain: cos(((pan + 1) * PI) / 4),
    rightGain: sin(((pan + 1) * PI) / 4),
    level: synth.volume * event.velocity * 0.2 * (0.64 + pulseAmount * 0.36),
    alpha: Math.min(0.96, Math.max(0.012, (2 * PI * cutoff) / SR)),
    resonance: Math.min(18, synth.resonance + master.q + morph.y * 1.2),
    room: synth.send * (master.reverbMix * 0.28 + morph.y * 0.12),
    tapA: Math.floor(SR * (0.083 + master.delayTime * 0.12)),
    tapB: Math.floor(SR * (0.147 + nebula * 0.09)),
    attack,
    releaseStart,
    releaseSpan: Math.max(0.01, duration - releaseStart),
    detune,
    pitchScale: exp2(detune),
    shimmerShare: event.laneId === 'spark' ? 0.25 : 0.055,
    pulseChance: synth.pulseChance,
    pulseFloor: 1 - synth.pulseChance * pulseAmount * 0.16,
    driveScale: 0.8 + master.drive * 1.55,
    progressSpan: Math.max(1, length - 1),
  };
}

/** The reusable parts of one render: fixed tables, and tables filled on first use. */
interface Shared {
  readonly project: StarvaneProject;
  /** i / 44,100 by sample. */
  readonly time: Float64Array;
  /** sin(t × π × 2 × (0.04 + drift × 0.21)) and sin(t × π × 2 × (1.5 + pulse × 3)) by sample. */
  readonly driftSine: Float64Array;
  readonly pulseSine: Float64Array;
  /** Tables by kind and key, see the `…Of` functions below. */
  readonly tables: Map<string, Float64Array>;
  /** Longest note by lane and by lane and frequency: the length each table needs. */
  readonly longest: Map<string, number>;
  budget: number;
  /** One note's samples while it is mixed. */
  scratch: Float64Array;
  /** The same between runs of zeros, for the pass that adds the taps. */
  padded: Float64Array;
}

const pitchKey = (laneId: LaneId, frequency: number) => `${laneId}:${frequency}`;

function sharedParts(project: StarvaneProject, events: readonly StarvaneEvent[], frames: number, budget: number): Shared {
  let longestNote = 0;
  const longest = new Map<string, number>();
  const stretch = (key: string, length: number) => longest.set(key, Math.max(length, longest.get(key) ?? 0));
  for (const event of events) {
    const length = Math.min(frames - Math.floor(event.time * SR), Math.ceil(event.duration * SR));
    longestNote = Math.max(longestNote, length);
    stretch(event.laneId, length);
    stretch(pitchKey(event.laneId, event.frequency), length);
  }
  const driftRate = 0.04 + project.starvane.drift * 0.21;
  const pulseRate = 1.5 + project.starvane.pulse * 3;
  const time = new Float64Array(longestNote);
  const driftSine = new Float64Array(longestNote);
  const pulseSine = new Float64Array(longestNote);
  for (let i = 0; i < longestNote; i += 1) {
    const t = i / SR;
    const turn = t * PI * 2;
    time[i] = t;
    driftSine[i] = sin(turn * driftRate);
    pulseSine[i] = sin(turn * pulseRate);
  }
  return { project, time, driftSine, pulseSine, tables: new Map(), longest, budget, scratch: new Float64Array(0), padded: new Float64Array(0) };
}

// A table of `length` values, kept for later notes while the budget lasts.
function table(shared: Shared, key: string, length: number, fill: (target: Float64Array) => void): Float64Array {
  const held = shared.tables.get(key);
  if (held !== undefined && held.length >= length) return held;
  const target = new Float64Array(length);
  fill(target);
  if (shared.budget >= target.byteLength) {
    shared.budget -= target.byteLength;
    shared.tables.set(key, target);
  }
  return target;
}

/** The envelope of the lane's notes: linear attack, hold, linear release. */
function envelopeOf(shared: Shared, note: Note): Float64Array {
  return table(shared, `envelope:${note.laneId}`, shared.longest.get(note.laneId)!, (target) => {
    const { attack, releaseStart, releaseSpan } = note;
    for (let i = 0; i < target.length; i += 1) {
      const t = shared.time[i]!;
      target[i] = t < attack ? t / attack : t < releaseStart ? 1 : Math.max(0, 1 - (t - releaseStart) / releaseSpan);
    }
  });
}

/** The pulse tremolo of the lane's notes. */
function pulseOf(shared: Shared, note: Note): Float64Array {
  return table(shared, `pulse:${note.laneId}`, shared.longest.get(note.laneId)!, (target) => {
    const { pulseFloor, pulseChance } = note;
    for (let i = 0; i < target.length; i += 1) target[i] = pulseFloor + shared.pulseSine[i]! * pulseChance * 0.1;
  });
}

/** The 6 % fade across a note of this length. */
function fadeOf(shared: Shared, note: Note): Float64Array {
  return table(shared, `fade:${note.length}`, note.length, (target) => {
    const span = note.progressSpan;
    for (let i = 0; i < target.length; i += 1) target[i] = 1 - (i / span) * 0.06;
  });
}

function fillShimmer(shared: Shared, note: Note, target: Float64Array): void {
  const turnsPerSecond = note.frequency * 2.5;
  const amount = shared.project.starvane.shimmer;
  for (let i = 0; i < target.length; i += 1) target[i] = sinOfTurns(turnsPerSecond * shared.time[i]!) * amount * note.shimmerShare;
}

function fillWave(shared: Shared, note: Note, target: Float64Array): void {
  const { frequency, pitchScale, detune, wave } = note;
  const driftAmount = shared.project.starvane.drift;
  for (let i = 0; i < target.length; i += 1) {
    const drift = shared.driftSine[i]! * detune * driftAmount;
    const phase = shared.time[i]! * frequency * pitchScale * (1 + drift);
    const v = phase - Math.floor(phase);
    target[i] = wave === SINE ? sinOfTurns(v) : wave === SQUARE ? (v < 0.5 ? 1 : -1) : wave === SAWTOOTH ? v * 2 - 1 : 1 - 4 * Math.abs(v - 0.5);
  }
}

/** sin(π × 2 × frequency × 2.5 × t) × shimmer × the lane's share. */
function shimmerOf(shared: Shared, note: Note): Float64Array {
  const key = pitchKey(note.laneId, note.frequency);
  return table(shared, `shimmer:${key}`, shared.longest.get(key)!, (target) => fillShimmer(shared, note, target));
}

/** The lane's wave, with its slow pitch drift, at every sample of a note of that pitch. */
function waveOf(shared: Shared, note: Note): Float64Array {
  const key = pitchKey(note.laneId, note.frequency);
  return table(shared, `wave:${key}`, shared.longest.get(key)!, (target) => fillWave(shared, note, target));
}

/**
 * tanh(resonant × drive) of a lane without noise: its filter sees the wave, an air term of 0 and
 * the shimmer, all fixed by lane and pitch.
 */
function toneOf(shared: Shared, note: Note): Float64Array {
  const key = pitchKey(note.laneId, note.frequency);
  return table(shared, `tone:${key}`, shared.longest.get(key)!, (target) => {
    // Only the tone is kept: no other note reads this lane's wave or shimmer.
    const wave = new Float64Array(target.length);
    const shimmer = new Float64Array(target.length);
    fillWave(shared, note, wave);
    fillShimmer(shared, note, shimmer);
    const { alpha, resonance, driveScale } = note;
    const air = 0;
    let filter = 0;
    let previous = 0;
    for (let i = 0; i < target.length; i += 1) {
      filter = filter + alpha * (wave[i]! + air + shimmer[i]! - filter);
      const resonant = filter + (filter - previous) * resonance * 0.055;
      previous = filter;
      target[i] = tanh(resonant * driveScale);
    }
  });
}

/**
 * Adds a note's samples to the mix: straight, and when it has room, a crossed and a same-side
 * tap. Each cell must receive its additions in the order a sample-by-sample loop would make
 * them (the source sample with the smallest index first, a crossed tap before a same-side tap
 * of the same length), because every addition is rounded to 32-bit float. With room, one pass
 * makes all three additions to a cell, the longest tap first, rounding after each as a store
 * would; the samples sit between runs of zeros as long as the longest tap, so the pass needs
 * no test of where a tap starts or ends (adding zero to a 32-bit float leaves it as it was).
 */
function mixNote(left: Float32Array, right: Float32Array, frames: number, samples: Float64Array, note: Note, shared: Shared): void {
  if (note.room === 0) mixDry(left, right, samples, note);
  else mixWithRoom(left, right, frames, samples, note, shared);
}

function mixDry(left: Float32Array, right: Float32Array, samples: Float64Array, note: Note): void {
  const { start, length, leftGain, rightGain } = note;
  for (let i = 0, frame = start; i < length; i += 1, frame += 1) {
    const sample = samples[i]!;
    left[frame] += sample * leftGain;
    right[frame] += sample * rightGain;
  }
}

function mixWithRoom(left: Float32Array, right: Float32Array, frames: number, samples: Float64Array, note: Note, shared: Shared): void {
  const { start, length, leftGain, rightGain, room, tapA, tapB } = note;
  // A crossed tap adds (sample × the other side's gain × room) × 1, a same-side one × 0.48.
  const crossedFirst = tapA >= tapB;
  const long = crossedFirst ? tapA : tapB;
  const short = crossedFirst ? tapB : tapA;
  const [longLeft, longRight, longShare] = crossedFirst ? [rightGain, leftGain, 1] : [leftGain, rightGain, 0.48];
  const [shortLeft, shortRight, shortShare] = crossedFirst ? [leftGain, rightGain, 0.48] : [rightGain, leftGain, 1];
  const padded = paddedOf(shared, samples, length, long);
  const fround = Math.fround;
  const end = Math.min(frames, start + length + long);
  for (let frame = start, j = long; frame < end; frame += 1, j += 1) {
    const late = padded[j - long]!;
    const early = padded[j - short]!;
    const sample = padded[j]!;
    const l = fround(fround(left[frame]! + late * longLeft * room * longShare) + early * shortLeft * room * shortShare);
    const r = fround(fround(right[frame]! + late * longRight * room * longShare) + early * shortRight * room * shortShare);
    left[frame] = l + sample * leftGain;
    right[frame] = r + sample * rightGain;
  }
}

/** The note's samples after `pad` zeros and followed by as many, in a buffer reused from note to note. */
function paddedOf(shared: Shared, samples: Float64Array, length: number, pad: number): Float64Array {
  const size = length + 2 * pad;
  if (shared.padded.length < size) shared.padded = new Float64Array(size);
  const padded = shared.padded;
  padded.fill(0, 0, pad);
  padded.set(samples.subarray(0, length), pad);
  padded.fill(0, pad + length, size);
  return padded;
}

/** A note's samples before panning: plain notes of one lane, pitch, length and level are the same. */
function plainSamplesOf(shared: Shared, note: Note, envelope: Float64Array, pulse: Float64Array, fade: Float64Array): Float64Array {
  return table(shared, `plain:${pitchKey(note.laneId, note.frequency)}:${note.length}:${note.level}`, note.length, (target) => {
    const tone = toneOf(shared, note);
    const level = note.level;
    for (let i = 0; i < target.length; i += 1) target[i] = tone[i]! * envelope[i]! * level * pulse[i]! * fade[i]!;
  });
}

function windySamples(shared: Shared, note: Note, position: number, envelope: Float64Array, pulse: Float64Array, fade: Float64Array): Float64Array {
  const wave = waveOf(shared, note);
  const shimmer = shimmerOf(shared, note);
  const { length, alpha, resonance, driveScale, level } = note;
  const target = scratchOf(shared, length);
  let state = spreadSeed(shared.project.randomSeed, position + 1) | 0;
  if (state === 0) state = 1;
  driveWindy(target, length, wave, shimmer, state, shared.project.starvane.wind, alpha, resonance, driveScale);
  shapeSamples(target, length, envelope, level, pulse, fade);
  return target;
}

/**
 * The filter input and drive of a windy note. The note's xorshift32 noise stream (seed 0 read
 * as 1) is stepped inline; the filter is a recurrence, so it runs alone and tanh follows in a
 * loop of its own.
 */
function driveWindy(
  target: Float64Array,
  length: number,
  wave: Float64Array,
  shimmer: Float64Array,
  seed: number,
  wind: number,
  alpha: number,
  resonance: number,
  driveScale: number,
): void {
  let state = seed;
  // Held in a local: a bundle makes the module constant a variable, reloaded on each use.
  const scale = TWO_TO_MINUS_32;
  let noise = 0;
  let filter = 0;
  let previous = 0;
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const white = (state >>> 0) * scale * 2 - 1;
    noise = noise * 0.78 + white * 0.22;
    const air = noise * wind * 0.2;
    filter = filter + alpha * (wave[i]! + air + shimmer[i]! - filter);
    const resonant = filter + (filter - previous) * resonance * 0.055;
    previous = filter;
    target[i] = resonant * driveScale;
  }
}

// Its own function, as are the two ways of mixing a note: a loop optimised while running would
// otherwise fall back, on every note, at the loop after it that had not run yet.
function shapeSamples(target: Float64Array, length: number, envelope: Float64Array, level: number, pulse: Float64Array, fade: Float64Array): void {
  for (let i = 0; i < length; i += 1) target[i] = tanh(target[i]!) * envelope[i]! * level * pulse[i]! * fade[i]!;
}

/** A buffer for one note's samples, reused from note to note. */
function scratchOf(shared: Shared, length: number): Float64Array {
  if (shared.scratch.length < length) shared.scratch = new Float64Array(length);
  return shared.scratch;
}

function renderNote(left: Float32Array, right: Float32Array, frames: number, shared: Shared, note: Note, position: number): void {
  const envelope = envelopeOf(shared, note);
  const pulse = pulseOf(shared, note);
  const fade = fadeOf(shared, note);
  const samples = note.windy ? windySamples(shared, note, position, envelope, pulse, fade) : plainSamplesOf(shared, note, envelope, pulse, fade);
  mixNote(left, right, frames, samples, note, shared);
}

// A faint noise bed over the whole file, faded in over 80 ms and out over the last 350 ms.
function applyAtmosphere(left: Float32Array, right: Float32Array, project: StarvaneProject): void {
  const { nebula, wind, width } = project.starvane;
  const amount = nebula * 0.012 + wind * 0.018;
  if (amount <= 0.0001) return;
  let state = (project.randomSeed ^ ATMOSPHERE_SEED) | 0;
  if (state === 0) state = 1;
  const frames = left.length;
  const rightShare = 0.82 + width * 0.12;
  let bed = 0;
  for (let i = 0; i < frames; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const white = (state >>> 0) * TWO_TO_MINUS_32 * 2 - 1;
    bed = bed * 0.94 + white * 0.06;
    const fade = Math.min(1, i / (SR * 0.08), Math.max(0, (frames - i) / (SR * 0.35)));
    left[i] += bed * amount * fade;
    right[i] += bed * amount * fade * rightShare;
  }
}

// Cross-feedback between the channels: earlier frames already hold their echoes.
function applyEcho(left: Float32Array, right: Float32Array, project: StarvaneProject): void {
  const delay = Math.max(1, Math.floor(project.master.delayTime * SR));
  const amount = project.master.delayMix * 0.18;
  for (let i = delay; i < left.length; i += 1) {
    left[i] += right[i - delay]! * amount;
    right[i] += left[i - delay]! * amount;
  }
}

/** The normalised stereo mix of a project, after its budgets passed; validates first. */
export function renderStarvaneMix(project: unknown, sharedTableBytes: number = MAX_SHARED_TABLE_BYTES): StarvaneMix {
  const valid = assertStarvaneProject(project);
  const plan = planValid(valid);
  if (plan.fileBytes > MAX_WAV_BYTES) throw new Error(WAV_TOO_LARGE);
  if (plan.operations > MAX_RENDER_OPERATIONS) throw new Error(RENDER_BUDGET_EXCEEDED);
  const frames = plan.frames;
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const shared = sharedParts(valid, plan.events, frames, Math.min(sharedTableBytes, MAX_SHARED_TABLE_BYTES));
  plan.events.forEach((event, position) => {
    const note = noteOf(valid, event, frames);
    if (note.length > 0) renderNote(left, right, frames, shared, note, position);
  });
  applyAtmosphere(left, right, valid);
  applyEcho(left, right, valid);
  let peak = 0;
  for (let i = 0; i < frames; i += 1) {
    const l = Math.abs(left[i]!);
    const r = Math.abs(right[i]!);
    if (l > peak) peak = l;
    if (r > peak) peak = r;
  }
  return Object.freeze({ left, right, gain: peak > PEAK_LIMIT ? PEAK_LIMIT / peak : 1 });
}

/** The project's WAV file: 16-bit stereo PCM at 44,100 Hz, deterministic to the byte. */
export function renderStarvaneWav(project: unknown): Uint8Array<ArrayBuffer> {
  const mix = renderStarvaneMix(project);
  return encodeWav(mix.left, mix.right, mix.gain);
}
