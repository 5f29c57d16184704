// The fifteen drum recipes: the profile both forms read, and the sample-exact offline voice.
// Also the sample functions the offline note render reuses: `wave`, `shape` and `panGains`.
import { portableCos, portableExp, portableExp2, portableSin, portableTanh, sinTurns, tanhFast } from '../../../../common/portable-math/index.ts';
import { WAV_SAMPLE_RATE } from '../../../../common/wav/index.ts';
import type { PadSnapshot } from '../model/index.ts';
import { portableLog2 } from './portable-log.ts';
import type { SampleTables } from './sample-tables.ts';

const sin = portableSin;
const exp = portableExp;
const SR = WAV_SAMPLE_RATE;
const TWO_PI = 2 * Math.PI;

export type DrumFilter = 'lowpass' | 'highpass' | 'bandpass';

export interface DrumVoiceProfile {
  readonly type: string;
  readonly algorithm: string;
  readonly duration: number;
  readonly startFrequency: number;
  readonly endFrequency: number;
  readonly noise: number;
  readonly secondRatio: number;
  readonly filter: DrumFilter;
  readonly volume: number;
  readonly tone: number;
  readonly pan: number;
}

interface Recipe {
  readonly algorithm: string;
  readonly duration: (d: number) => number;
  readonly start: (r: number, t: number) => number;
  readonly end: (r: number, t: number) => number;
  readonly noise: number;
  readonly secondRatio: number;
  readonly filter: DrumFilter;
}

const pitched = (algorithm: string, base: number, span: number, start: number, end: number, noise: number, secondRatio: number, filter: DrumFilter): Recipe => ({
  algorithm, duration: (d) => base + d * span, start: (r) => start * r, end: (r) => end * r, noise, secondRatio, filter,
});
const toned = (algorithm: string, base: number, span: number, from: number, reach: number, end: number | null, noise: number, filter: DrumFilter): Recipe => ({
  algorithm, duration: (d) => base + d * span, start: (_r, t) => from + t * reach, end: (_r, t) => end ?? from + t * reach, noise, secondRatio: 0, filter,
});

const RECIPES: Readonly<Record<string, Recipe>> = {
  kick: pitched('pitch-drop-sine', 0.28, 0.16, 190, 42, 0, 0, 'lowpass'),
  snare: pitched('noise-body', 0.18, 0.2, 180, 180, 0.9, 0, 'highpass'),
  clap: toned('triple-noise', 0.22, 0.2, 1800, 3200, null, 1, 'bandpass'),
  hat: toned('closed-metal-noise', 0.08, 0.12, 5200, 2800, null, 1, 'highpass'),
  openhat: toned('open-metal-noise', 0.32, 0.36, 5200, 2800, null, 1, 'highpass'),
  tom: pitched('pitch-drop-tom', 0.38, 0.22, 160, 74, 0, 0, 'lowpass'),
  rim: pitched('dual-rim', 0.08, 0.08, 420, 420, 0, 890 / 420, 'bandpass'),
  cowbell: pitched('dual-cowbell', 0.16, 0.16, 540, 540, 0, 1.5, 'bandpass'),
  shaker: toned('shaker-bursts', 0.12, 0.12, 4800, 3200, null, 1, 'highpass'),
  crash: toned('crash-wash', 0.7, 0.5, 2600, 1800, 7600, 1, 'bandpass'),
  snap: toned('short-snap', 0.14, 0.1, 2200, 3400, null, 0.9, 'highpass'),
  block: pitched('dual-block', 0.1, 0.08, 720, 720, 0, 1040 / 720, 'bandpass'),
  zap: pitched('falling-zap', 0.11, 0.1, 640, 160, 0, 0, 'highpass'),
  subkick: pitched('sub-body', 0.58, 0.3, 86, 34, 0, 52 / 86, 'lowpass'),
  perc: pitched('tone-noise-perc', 0.22, 0.16, 240, 110, 0.34, 0, 'bandpass'),
};

/** The pad fields a drum voice reads. */
export type DrumPad = Pick<PadSnapshot, 'type' | 'volume' | 'tune' | 'decay' | 'tone' | 'pan'>;

export function compileDrumVoiceProfile(pad: DrumPad): DrumVoiceProfile {
  const recipe = RECIPES[pad.type] ?? RECIPES.kick!;
  const r = portableExp2(pad.tune / 12);
  return Object.freeze({
    type: pad.type,
    algorithm: recipe.algorithm,
    duration: recipe.duration(pad.decay),
    startFrequency: recipe.start(r, pad.tone),
    endFrequency: recipe.end(r, pad.tone),
    noise: recipe.noise,
    secondRatio: recipe.secondRatio,
    filter: recipe.filter,
    volume: pad.volume,
    tone: pad.tone,
    pan: pad.pan,
  });
}

/** One sample of a wave at a phase in cycles; not band-limited. */
export function wave(type: string, phase: number): number {
  const q = phase - Math.floor(phase);
  if (type === 'sine') return sinTurns(q);
  if (type === 'square') return q < 0.5 ? 1 : -1;
  if (type === 'sawtooth') return q * 2 - 1;
  return 1 - 4 * Math.abs(q - 0.5);
}

/** The offline soft clip: tanh(value × g) / tanh(g), g = 1 + 6 × amount; off at .001 or less. */
export function shape(value: number, amount: number): number {
  if (amount <= 0.001) return value;
  const g = 1 + amount * 6;
  return portableTanh(value * g) / portableTanh(g);
}

/** Equal-power gains [left, right] for a place from −1 to 1. */
export function panGains(pan: number): [number, number] {
  const angle = ((pan + 1) * Math.PI) / 4;
  return [portableCos(angle), portableSin(angle)];
}

/** A compiled drum event as the offline voice reads it. */
export interface OfflineDrumEvent {
  readonly start: number;
  readonly duration: number;
  readonly velocity: number;
  readonly snapshot: PadSnapshot;
}

/** The take fields a drum voice reads; `drumLevel` already resolved. */
export interface OfflineDrumTake {
  readonly seed: number;
  readonly drumLevel: number;
  readonly mutedPadIds: readonly string[];
}

// Envelope time constants that differ from max(.012, D × .28).
const TIME_CONSTANTS: Readonly<Record<string, (d: number) => number>> = {
  subkick: (d) => Math.max(0.05, d * 0.42),
  hat: (d) => Math.max(0.008, d * 0.2),
  openhat: (d) => Math.max(0.04, d * 0.44),
  crash: (d) => Math.max(0.12, d * 0.52),
};

const clapGate = (p: number) => (p < 0.025 || (p > 0.12 && p < 0.17) || (p > 0.25 && p < 0.31) ? 1 : 0.28);
const snapGate = (p: number) => (p < 0.08 || (p > 0.17 && p < 0.23) ? 1 : 0.24);
const NOISY_TYPES: ReadonlySet<string> = new Set(['snare', 'clap', 'hat', 'openhat', 'shaker', 'crash', 'snap', 'perc']);

/** The samples a drum event renders: from its start to its end or the buffer's. */
export function drumLength(event: OfflineDrumEvent, frames: number): number {
  return Math.min(frames - Math.floor(event.start * SR), Math.ceil(event.duration * SR));
}

const drumKey = (snapshot: PadSnapshot) => `drum:${snapshot.snapshotId}:${snapshot.type}`;

/** Announces a drum event's table use before the render. */
export function planDrumTables(tables: SampleTables, event: OfflineDrumEvent, take: OfflineDrumTake, frames: number): void {
  const length = drumLength(event, frames);
  if (length > 0 && !take.mutedPadIds.includes(event.snapshot.id)) tables.plan(drumKey(event.snapshot), length);
}

/**
 * The parts of a drum that depend only on its pad and a sample's place: for a recipe without
 * noise the whole clipped sample times its envelope; for one with noise the envelope and the
 * tonal term its noise is mixed with.
 */
function fillDrumTables(profile: DrumVoiceProfile, [first, second]: Float64Array[], length: number): void {
  const type = profile.type;
  const d = profile.duration;
  const tau = (TIME_CONSTANTS[type] ?? ((x: number) => Math.max(0.012, x * 0.28)))(d);
  const f0 = profile.startFrequency;
  const glide = f0 === profile.endFrequency ? 0 : portableLog2(profile.endFrequency / f0);
  const ratio = profile.secondRatio;
  const clip = profile.tone * 0.24;
  const pd = Math.max(0.001, d);
  const noisy = NOISY_TYPES.has(type);
  // `shape` with tanh(g) taken once for the table.
  const clipped = clip > 0.001;
  const g = 1 + clip * 6;
  const overTanhG = 1 / portableTanh(g);
  for (let i = 0; i < length; i += 1) {
    const t = i / SR;
    const p = Math.min(1, t / pd);
    const env = exp(-t / tau);
    const f = glide === 0 ? f0 : f0 * portableExp2(glide * p);
    const phi = TWO_PI * f * t;
    if (noisy) {
      first![i] = env;
      switch (type) {
        case 'snare': second![i] = sin(phi) * 0.32; break;
        case 'perc': second![i] = sin(phi) * 0.66; break;
        case 'clap': second![i] = clapGate(p); break;
        case 'snap': second![i] = snapGate(p); break;
        case 'shaker': {
          const s = sin(TWO_PI * 38 * t);
          second![i] = 0.58 + 0.42 * s * s;
          break;
        }
        default: second![i] = 0;
      }
      continue;
    }
    let raw: number;
    switch (type) {
      case 'subkick': raw = sin(phi) + sin(phi * ratio) * 0.3; break;
      case 'rim': raw = wave('square', f * t) * 0.54 + wave('triangle', f * ratio * t) * 0.46; break;
      case 'cowbell': raw = wave('square', f * t) * 0.56 + wave('square', f * ratio * t) * 0.44; break;
      case 'block': raw = wave('square', f * t) * 0.45 + sin(TWO_PI * f * ratio * t) * 0.55; break;
      case 'zap': raw = wave('sawtooth', f * t); break;
      default: raw = sin(phi);
    }
    first![i] = (clipped ? tanhFast(raw * g) * overTanhG : raw) * env;
  }
}

/** Mixes one drum event into the two buffers; a muted pad adds nothing. */
export function renderDrum(left: Float32Array, right: Float32Array, event: OfflineDrumEvent, take: OfflineDrumTake, index: number, tables: SampleTables): void {
  const snapshot = event.snapshot;
  const start = Math.floor(event.start * SR);
  const length = drumLength(event, left.length);
  if (length <= 0 || take.mutedPadIds.includes(snapshot.id)) return;
  const profile = compileDrumVoiceProfile(snapshot);
  const type = profile.type;
  const [gL, gR] = panGains(snapshot.pan);
  const noisy = NOISY_TYPES.has(type);
  const [first, second] = tables.get(drumKey(snapshot), noisy ? 2 : 1, length, (filled, n) => fillDrumTables(profile, filled, n));
  const gain = { volume: snapshot.volume, velocity: event.velocity, drumLevel: take.drumLevel, gL, gR };
  if (noisy) addNoisyDrum(left, right, first!, second!, start, length, type, (take.seed ^ Math.imul(index + 7, 0x27d4eb2d)) >>> 0 || 1, snapshot.tone * 0.24, gain);
  else addTonalDrum(left, right, first!, start, length, gain);
}

/** How loud a drum event lands in each channel. */
interface DrumGain {
  readonly volume: number;
  readonly velocity: number;
  readonly drumLevel: number;
  readonly gL: number;
  readonly gR: number;
}

// The two kinds of drum add through functions of their own: a loop optimised while running would
// otherwise fall back at the other loop, which had not run yet.

function addTonalDrum(left: Float32Array, right: Float32Array, samples: Float64Array, start: number, length: number, gain: DrumGain): void {
  const { volume, velocity, drumLevel, gL, gR } = gain;
  for (let i = 0; i < length; i += 1) {
    const sample = samples[i]! * volume * velocity * drumLevel * 0.3;
    const at = start + i;
    left[at] = left[at]! + sample * gL;
    right[at] = right[at]! + sample * gR;
  }
}

/** A noisy drum: its xorshift32 stream from `seed`, shaped and clipped, times the envelope table. */
function addNoisyDrum(
  left: Float32Array,
  right: Float32Array,
  envelope: Float64Array,
  tonalTable: Float64Array,
  start: number,
  length: number,
  type: string,
  seed: number,
  clip: number,
  gain: DrumGain,
): void {
  const { volume, velocity, drumLevel, gL, gR } = gain;
  // The xorshift32 stream written out: a closure's 32-bit state would be boxed at every draw.
  let state = seed;
  const clipped = clip > 0.001;
  const g = 1 + clip * 6;
  const overTanhG = 1 / portableTanh(g);
  let filtered = 0;
  let previous = 0;
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // × 2^-32 is exactly ÷ 2^32, and cheaper.
    const white = ((state >>> 0) * 2.3283064365386963e-10) * 2 - 1;
    filtered = filtered * 0.76 + white * 0.24;
    const bright = white - previous * 0.72;
    previous = white;
    const tonal = tonalTable[i]!;
    let raw: number;
    switch (type) {
      case 'snare': raw = bright * 0.82 + tonal; break;
      case 'perc': raw = tonal + filtered * 0.34; break;
      case 'clap': raw = filtered * tonal; break;
      case 'snap': raw = bright * tonal; break;
      case 'shaker': raw = bright * tonal; break;
      case 'hat': raw = bright; break;
      case 'openhat': raw = bright * 0.86 + white * 0.14; break;
      default: raw = bright * 0.62 + filtered * 0.38;
    }
    const sample = (clipped ? tanhFast(raw * g) * overTanhG : raw) * envelope[i]! * volume * velocity * drumLevel * 0.3;
    const at = start + i;
    left[at] = left[at]! + sample * gL;
    right[at] = right[at]! + sample * gR;
  }
}
