// The deterministic WAV: every compiled event synthesized into two 32-bit float buffers, the
// effect's cross-channel feedback delay over the mix, the peak held to 0.92 and the master
// volume applied, written as 16-bit stereo. Every budget is checked before anything is
// allocated. Sines are taken in turns and tanh from the kit's table, both built from the basic
// operations only, so the bytes are the same in every engine.
import { cosTurns, fillExpSteps, fillGateEnvelope, sinTurns, tanhFast } from '../../../../common/portable-math/index.ts';
import { spreadSeed } from '../../../../common/seeded-random/index.ts';
import { WAV_SAMPLE_RATE, encodeWav, wavFileBytes } from '../../../../common/wav/index.ts';
import { EXPORT_CYCLES, assertMorvelleProject, type MorvelleProject, type WaveId } from '../model/index.ts';
import { compileMorvelleEvents, type MorvelleEvent } from './compile.ts';
import { compileTimbreProfile, effectProfile, reverbDelay } from './timbres.ts';

export { WAV_BITS_PER_SAMPLE, WAV_CHANNELS, WAV_SAMPLE_RATE } from '../../../../common/wav/index.ts';
export const MAX_WAV_BYTES = 36 * 1024 * 1024;
export const MAX_TEMP_RENDER_BYTES = 128 * 1024 * 1024;
export const MAX_RENDER_EVENTS = 4_096;
export const MAX_RENDER_OPERATIONS = 120_000_000;
export const PEAK_LIMIT = 0.92;

export const WAV_CYCLES_INVALID = 'Morvelle WAV cycles are invalid.';
export const WAV_TOO_LARGE = 'Morvelle WAV exceeds 36 MiB.';
export const RENDER_MEMORY_EXCEEDED = 'Morvelle render exceeds its 128 MiB temporary-memory ceiling.';
export const RENDER_BUDGET_EXCEEDED = 'Morvelle exceeds the deterministic render-work budget.';

const RATE = WAV_SAMPLE_RATE;

export interface MixBuffers {
  readonly left: Float32Array;
  readonly right: Float32Array;
}

/** One waveform sample at a phase in [0, 1); any id but the three named is a triangle. */
export function wave(id: WaveId | string, phase: number): number {
  if (id === 'sine') return sinTurns(phase);
  if (id === 'square') return phase < 0.5 ? 1 : -1;
  if (id === 'sawtooth') return 2 * phase - 1;
  return 1 - 4 * Math.abs(phase - 0.5);
}

/** Equal-power gains (left, right) of a pan from −1 to 1. */
export function panGains(pan: number): readonly [number, number] {
  const p = Math.min(1, Math.max(-1, pan));
  return [cosTurns((p + 1) / 8), sinTurns((p + 1) / 8)];
}

/** Sample operations a render is estimated at: four a frame of every event, two a frame for the effect and the peak. */
export function renderOperations(events: readonly MorvelleEvent[], frames: number): number {
  let work = 2 * frames;
  for (const event of events) work += 4 * Math.min(frames - Math.floor(event.time * RATE), Math.ceil(event.duration * RATE));
  return work;
}

export interface MorvelleRenderPlan {
  readonly project: MorvelleProject;
  readonly events: readonly MorvelleEvent[];
  readonly frames: number;
  readonly operations: number;
}

/** Every check of a render, in order, before anything large is allocated. */
export function planMorvelleRender(input: unknown): MorvelleRenderPlan {
  const project = assertMorvelleProject(input);
  // The document check refuses other lengths first; this guards callers that bypass it.
  if (!(EXPORT_CYCLES as readonly number[]).includes(project.exportCycles)) throw new Error(WAV_CYCLES_INVALID);
  const { events, durationSeconds } = compileMorvelleEvents(project);
  const frames = Math.round(durationSeconds * RATE);
  if (wavFileBytes(frames) > MAX_WAV_BYTES) throw new Error(WAV_TOO_LARGE);
  if (44 + 12 * frames > MAX_TEMP_RENDER_BYTES) throw new Error(RENDER_MEMORY_EXCEEDED);
  if (events.length > MAX_RENDER_EVENTS) throw new Error(RENDER_BUDGET_EXCEEDED);
  const operations = renderOperations(events, frames);
  if (operations > MAX_RENDER_OPERATIONS) throw new Error(RENDER_BUDGET_EXCEEDED);
  return { project, events, frames, operations };
}

/** Per-note scratch, grown to the longest event: the vibrato factors, the signal, two decays and the gate. */
let factorScratch = new Float64Array(0);
let signalScratch = new Float64Array(0);
let noiseDecayScratch = new Float64Array(0);
let decayScratch = new Float64Array(0);
let gateScratch = new Float64Array(0);
/** i / 44,100 by sample, shared by every event. */
let times = new Float64Array(0);

function scratchFor(length: number): void {
  if (signalScratch.length >= length) return;
  factorScratch = new Float64Array(length);
  signalScratch = new Float64Array(length);
  noiseDecayScratch = new Float64Array(length);
  decayScratch = new Float64Array(length);
  gateScratch = new Float64Array(length);
  times = new Float64Array(length);
  for (let i = 0; i < length; i += 1) times[i] = i / RATE;
}

/** Adds one partial into the signal, its phase advancing first each frame; `factors` carries the vibrato. */
function addPartial(signal: Float64Array, factors: Float64Array | null, length: number, step: number, gain: number, shape: WaveId | string): void {
  let phase = 0;
  if (factors === null) {
    if (shape === 'sine') {
      for (let i = 0; i < length; i += 1) {
        phase += step;
        phase -= Math.floor(phase);
        signal[i] = signal[i]! + sinTurns(phase) * gain;
      }
      return;
    }
    for (let i = 0; i < length; i += 1) {
      phase += step;
      phase -= Math.floor(phase);
      signal[i] = signal[i]! + wave(shape, phase) * gain;
    }
    return;
  }
  if (shape === 'sine') {
    for (let i = 0; i < length; i += 1) {
      phase += step * factors[i]!;
      phase -= Math.floor(phase);
      signal[i] = signal[i]! + sinTurns(phase) * gain;
    }
    return;
  }
  for (let i = 0; i < length; i += 1) {
    phase += step * factors[i]!;
    phase -= Math.floor(phase);
    signal[i] = signal[i]! + wave(shape, phase) * gain;
  }
}

/** The highest whole multiple of the pitch taken from the fundamental's sine and cosine. */
const MAX_HARMONIC = 5;
/** Gains of the whole-number partials by multiple, 0 for none; reused from event to event. */
const harmonicGains = new Float64Array(MAX_HARMONIC + 1);
/** 1 for every frame: the vibrato factors of an event without vibrato. */
let steady = new Float64Array(0);

/**
 * Adds the fundamental (in the event's wave) and the sine partials at whole multiples of it in one
 * pass. The fundamental's sine and cosine turn by the phase's step each frame, the step's
 * vibrato part by the first terms of its series (it stays below 0.01 of a radian), and are set
 * afresh from the phase every 1,024 frames; sin(nθ) follows by sin(nθ) = 2 cos θ sin((n − 1)θ) −
 * sin((n − 2)θ). All within 1e-12 of a sine of each phase, far below a 16-bit step.
 */
function addHarmonics(signal: Float64Array, factors: Float64Array, length: number, step: number, gains: Float64Array, shape: WaveId | string): void {
  const [, g1, g2, g3, g4, g5] = gains as unknown as [number, number, number, number, number, number];
  const sine = shape === 'sine';
  const stepSine = sinTurns(step);
  const stepCosine = cosTurns(step);
  const radians = 2 * Math.PI * step;
  let phase = 0;
  let s1 = 0;
  let c1 = 1;
  for (let i = 0; i < length; i += 1) {
    const factor = factors[i]!;
    phase += step * factor;
    phase -= Math.floor(phase);
    if ((i & 1023) === 0) {
      s1 = sinTurns(phase);
      c1 = cosTurns(phase);
    } else {
      const x = radians * (factor - 1);
      const xx = x * x;
      const sx = x * (1 - (xx / 6) * (1 - xx / 20));
      const cx = 1 - (xx / 2) * (1 - xx / 12);
      const turnSine = stepSine * cx + stepCosine * sx;
      const turnCosine = stepCosine * cx - stepSine * sx;
      const next = s1 * turnCosine + c1 * turnSine;
      c1 = c1 * turnCosine - s1 * turnSine;
      s1 = next;
    }
    const twiceCos = 2 * c1;
    const s2 = twiceCos * s1;
    const s3 = twiceCos * s2 - s1;
    const s4 = twiceCos * s3 - s2;
    const s5 = twiceCos * s4 - s3;
    const first = sine ? s1 : wave(shape, phase);
    signal[i] = signal[i]! + (first * g1 + s2 * g2 + s3 * g3 + s4 * g4 + s5 * g5);
  }
}

/**
 * sin and cos of 2π × 5.1 × t for the first frames of a render, shared by every event: an
 * event's vibrato sin(2π × 5.1 × t + index) is then their sum at its own fixed angle.
 */
let vibratoSines = new Float64Array(0);
let vibratoCosines = new Float64Array(0);

function vibratoTablesFor(length: number): void {
  if (vibratoSines.length >= length) return;
  vibratoSines = new Float64Array(length);
  vibratoCosines = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    const turns = (i / RATE) * 5.1;
    vibratoSines[i] = sinTurns(turns);
    vibratoCosines[i] = cosTurns(turns);
  }
}

// The drive and envelope in a loop of their own: the filter's one-sample dependence no longer holds up the tanh.
function shapeSignal(signal: Float64Array, length: number, gate: Float64Array, decays: Float64Array, scale: number): void {
  for (let i = 0; i < length; i += 1) signal[i] = tanhFast(signal[i]!) * (gate[i]! * decays[i]!) * scale;
}

/** Adds one event, the `index`th of the render, into both buffers, cut at the end of the file. */
export function renderEvent(buffers: MixBuffers, event: MorvelleEvent, project: MorvelleProject, index: number): void {
  const { left, right } = buffers;
  const frames = left.length;
  const start = Math.max(0, Math.floor(event.time * RATE));
  const length = Math.min(frames - start, Math.ceil(event.duration * RATE));
  if (length <= 0) return;
  const [gainLeft, gainRight] = panGains(event.pan);
  const profile = compileTimbreProfile(event, project);
  const percussion = event.role === 'percussion';
  const baseGain = event.velocity * (event.kind === 'background' ? 0.18 : percussion ? 0.23 : 0.17);
  const reverbFrames = Math.max(1, Math.floor(RATE * reverbDelay(project.effect)));
  const reverbAmount = event.reverb * 0.15;
  const alpha = Math.min(0.98, Math.max(0.02, (2 * Math.PI * profile.cutoff) / RATE));
  scratchFor(length);
  const signal = signalScratch;
  signal.fill(0, 0, length);

  // The vibrato as a factor on every partial's frequency; none at all for a family without one.
  const depth = profile.vibrato * profile.glueDrift;
  let factors: Float64Array | null = null;
  if (depth !== 0) {
    factors = factorScratch;
    vibratoTablesFor(length);
    const turns = index / (2 * Math.PI);
    const atSine = cosTurns(turns) * depth;
    const atCosine = sinTurns(turns) * depth;
    const sines = vibratoSines;
    const cosines = vibratoCosines;
    for (let i = 0; i < length; i += 1) factors[i] = 1 + (sines[i]! * atSine + cosines[i]! * atCosine);
  }
  // The first partial is the pitch itself, in the event's wave; the others are sines.
  harmonicGains.fill(0);
  let harmonics = 0;
  profile.partials.forEach(([ratio, gain], k) => {
    const whole = ratio === Math.floor(ratio) && ratio >= 1 && ratio <= MAX_HARMONIC && (k === 0) === (ratio === 1);
    if (whole && harmonicGains[ratio] === 0) {
      harmonicGains[ratio] = gain;
      harmonics += 1;
    } else addPartial(signal, factors, length, (event.frequency * ratio) / RATE, gain, k === 0 ? event.wave : 'sine');
  });
  if (harmonics > 0) {
    if (steady.length < length) steady = new Float64Array(length).fill(1);
    addHarmonics(signal, factors ?? steady, length, event.frequency / RATE, harmonicGains, event.wave);
  }

  // The noise stream and filter: one pass, since the filter carries state sample to sample.
  let state = spreadSeed(project.randomSeed, (index + 1) >>> 0) || 1;
  let noise = 0;
  let filter = 0;
  const noiseLevel = profile.noise;
  const last = Math.max(1, length - 1);
  const { attack, release, drive, decay } = profile;
  const duration = event.duration;
  const scale = baseGain * profile.level;
  // The decays over the note's progress i / last, stepped a product a sample instead of an
  // exponential each: within 1e-12 of one, far below a 16-bit step.
  const noiseDecay = noiseDecayScratch;
  const decays = decayScratch;
  if (percussion) fillExpSteps(noiseDecay, -9 / last, length);
  else noiseDecay.fill(1, 0, length);
  if (decay !== undefined) fillExpSteps(decays, -decay / last, length);
  else decays.fill(1, 0, length);
  const gate = gateScratch;
  fillGateEnvelope(gate, times, length, attack, duration, release);
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // × 2^-32 is exactly ÷ 2^32, and cheaper.
    noise = noise * 0.68 + (((state >>> 0) * 2.3283064365386963e-10) * 2 - 1) * 0.32;
    const sample = signal[i]! + noise * noiseLevel * noiseDecay[i]!;
    filter += alpha * (sample - filter);
    signal[i] = filter * drive;
  }
  shapeSignal(signal, length, gate, decays, scale);

  // The reverb echo comes back on the opposite side; it is added first, as each frame's echo
  // lands on a cell before that cell's own sample does.
  if (reverbAmount !== 0) {
    const end = Math.min(length, frames - start - reverbFrames);
    for (let i = 0, at = start + reverbFrames; i < end; i += 1, at += 1) {
      const out = signal[i]!;
      left[at] += out * gainRight * reverbAmount;
      right[at] += out * gainLeft * reverbAmount;
    }
  }
  for (let i = 0, at = start; i < length; i += 1, at += 1) {
    const out = signal[i]!;
    left[at] += out * gainLeft;
    right[at] += out * gainRight;
  }
}

/** The effect's recursive cross-channel delay, in place: repeats ping-pong and fade by the amount. */
export function applyEffect(buffers: MixBuffers, project: MorvelleProject): void {
  const { left, right } = buffers;
  const { delay, amount } = effectProfile(project.effect);
  const d = Math.max(1, Math.floor(RATE * (delay + project.swing * 0.04)));
  for (let i = d; i < left.length; i += 1) {
    const a = left[i - d]!;
    const b = right[i - d]!;
    left[i] += b * amount + left[i - 1]! * 0.018;
    right[i] += a * amount + right[i - 1]! * 0.018;
  }
}

/** The mix before the WAV writer and the gain the writer applies. */
export function renderMorvelleMix(input: unknown): MixBuffers & { readonly gain: number } {
  const { project, events, frames } = planMorvelleRender(input);
  const buffers: MixBuffers = { left: new Float32Array(frames), right: new Float32Array(frames) };
  events.forEach((event, index) => renderEvent(buffers, event, project, index));
  applyEffect(buffers, project);
  let peak = 0;
  for (const channel of [buffers.left, buffers.right]) {
    for (let i = 0; i < channel.length; i += 1) {
      const magnitude = Math.abs(channel[i]!);
      if (magnitude > peak) peak = magnitude;
    }
  }
  return { ...buffers, gain: (project.masterVolume / 100) * (peak > PEAK_LIMIT ? PEAK_LIMIT / peak : 1) };
}

/** The project as a 44,100 Hz 16-bit stereo WAV of exactly 44 + 4 × frames bytes, the same every time. */
export function renderMorvelleWav(input: unknown): Uint8Array<ArrayBuffer> {
  const { left, right, gain } = renderMorvelleMix(input);
  return encodeWav(left, right, gain);
}
