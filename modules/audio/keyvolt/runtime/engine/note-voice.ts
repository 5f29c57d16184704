// The offline note voice of the take render: two layers, coloured noise, the filter as a gain,
// the LFO, the soft clip, one echo and three crossed reverb taps, all exact to the sample.
import { portableExp2, portableSin, portableTanh, tanhFast } from '../../../../common/portable-math/index.ts';
import { xorshift32 } from '../../../../common/seeded-random/index.ts';
import { WAV_SAMPLE_RATE } from '../../../../common/wav/index.ts';
import type { KeyvoltMixLevels, SynthSnapshot } from '../model/index.ts';
import type { CompiledNote } from './compile-take.ts';
import { panGains, wave } from './drum-voices.ts';
import { pedalCharacter, pedalMixOf } from './pedal.ts';
import { portableLog2 } from './portable-log.ts';
import type { SampleTables } from './sample-tables.ts';

const sin = portableSin;
const exp2 = portableExp2;
const tanh = portableTanh;
const SR = WAV_SAMPLE_RATE;
const TWO_PI = 2 * Math.PI;

/** Reverb taps, frames later and gain; each lands in the opposite channel. */
export const REVERB_TAPS: readonly (readonly [number, number])[] = Object.freeze([[1631, 0.32], [3229, 0.2], [5791, 0.13]]);
const [TAP_1, GAIN_1] = REVERB_TAPS[0]!;
const [TAP_2, GAIN_2] = REVERB_TAPS[1]!;
const [TAP_3, GAIN_3] = REVERB_TAPS[2]!;
export const ECHO_GAIN = 0.68;

export type RenderMix = KeyvoltMixLevels & { readonly mutedPadIds: readonly string[] };

/** Linear attack, decay, sustain and release; a note released early finishes its ramps first. */
export function envelope(t: number, held: number, attack: number, decay: number, sustain: number, release: number): number {
  if (t < attack) return t / Math.max(0.001, attack);
  if (t < attack + decay) return 1 - ((1 - sustain) * (t - attack)) / decay;
  if (t < held) return sustain;
  if (t < held + release) return sustain * (1 - (t - held) / release);
  return 0;
}

/** The stateless note noise of one sample of one event, in [0, 1). */
export function noise(seed: number, event: number, sample: number): number {
  let x = (seed ^ Math.imul(event + 1, 0x9e3779b1) ^ Math.imul(sample + 1, 0x85ebca6b)) >>> 0;
  x = (x ^ (x << 13)) >>> 0;
  x = (x ^ (x >>> 17)) >>> 0;
  x = (x ^ (x << 5)) >>> 0;
  // × 2^-32 is exactly ÷ 2^32, and cheaper.
  return x * 2.3283064365386963e-10;
}

/** The filter as a gain, from the cutoff's distance to the note. */
export function filterScalar(type: string, cutoff: number, base: number, resonance: number): number {
  const low = Math.min(1, cutoff / Math.max(220, base * 8));
  const high = Math.min(1, (base * 4) / Math.max(120, cutoff));
  const distance = Math.abs(portableLog2(Math.max(20, base * 2) / Math.max(20, cutoff)));
  const bump = 1 + Math.max(0, 1 - distance) * Math.min(1.1, resonance / 14);
  if (type === 'highpass') return high * bump;
  if (type === 'bandpass') return Math.sqrt(low * high) * bump;
  if (type === 'notch') return Math.max(0.08, 1 - Math.sqrt(low * high) * Math.min(0.86, resonance / 16));
  return low * bump;
}

/** What the take's mix and pedal add to one synth snapshot: the same for all its notes. */
interface SoundSetup {
  readonly lfoRate: number;
  readonly lfoDepth: number;
  readonly drive: number;
  readonly toneFactor: number;
  readonly delayWet: number;
  readonly reverbWet: number;
}

function soundSetup(s: SynthSnapshot, m: RenderMix): SoundSetup {
  const pm = pedalMixOf(m);
  const C = pedalCharacter(m.pedalPreset);
  const pM = (m.pedalMotion + C.motion) * pm;
  return {
    lfoRate: s.lfoRate * (1 + pM * 1.8),
    lfoDepth: Math.min(1.3, s.lfoDepth + pM * 0.22),
    drive: Math.min(1, s.drive + (m.pedalDrive * 0.72 + C.drive) * pm),
    toneFactor: (1 + (m.pedalTone - 0.5) * 0.84 * pm) * (1 + (C.tone - 1) * pm),
    delayWet: Math.min(1, (s.delaySend + C.delay * pm) * m.delayReturn),
    reverbWet: Math.min(1, (s.reverbSend + C.reverb * pm) * m.reverbReturn),
  };
}

/** The samples a note renders: from its start to its end or the buffer's. */
export function noteLength(event: CompiledNote, frames: number): number {
  return Math.min(frames - Math.floor(event.start * SR), Math.ceil(event.duration * SR));
}

const lfoKey = (s: SynthSnapshot) => `lfo:${s.id}`;
const toneKey = (s: SynthSnapshot, midi: number) => `tone:${s.id}:${midi}`;

/** Announces a note's table uses before the render. */
export function planNoteTables(tables: SampleTables, event: CompiledNote, frames: number): void {
  const length = noteLength(event, frames);
  if (length <= 0) return;
  tables.plan(lfoKey(event.snapshot), length);
  tables.plan(toneKey(event.snapshot, event.midi), length);
}

/**
 * A note's two layers and its filter gain for `n` samples: the snapshot's fields are read once,
 * before the loop, and each layer's wave is the one of its own.
 */
function fillToneTables(toneTable: Float64Array, filterTable: Float64Array, n: number, s: SynthSnapshot, base: number, toneFactor: number, lfo: Float64Array): void {
  const octaveA = base * exp2(s.layerAOctave);
  const octaveB = base * exp2(s.layerBOctave);
  const { layerADetune, layerBDetune, layerAWave, layerBWave, layerAGain, layerBGain, filterType, cutoff, resonance } = s;
  const steadyA = octaveA * exp2(layerADetune / 1200);
  const steadyB = octaveB * exp2(layerBDetune / 1200);
  const pitchLfo = s.lfoDestination === 'pitch';
  const filterLfo = s.lfoDestination === 'filter';
  const steadyFilter = filterScalar(filterType, Math.max(80, cutoff * toneFactor * 1), base, resonance);
  const rate = SR;
  for (let i = 0; i < n; i += 1) {
    const t = i / rate;
    let fA = steadyA;
    let fB = steadyB;
    if (pitchLfo) {
      const v = lfo[i]! * 24;
      fA = octaveA * exp2((layerADetune + v) / 1200);
      fB = octaveB * exp2((layerBDetune + v) / 1200);
    }
    toneTable[i] = wave(layerAWave, fA * t) * layerAGain + wave(layerBWave, fB * t) * layerBGain;
    filterTable[i] = filterLfo ? filterScalar(filterType, Math.max(80, cutoff * toneFactor * exp2(lfo[i]! * 1.25)), base, resonance) : steadyFilter;
  }
}

/** One note's samples before they are added; grown to the longest note. */
let noteScratch = new Float64Array(0);

/** Mixes one note into the two buffers. */
export function renderNote(left: Float32Array, right: Float32Array, event: CompiledNote, index: number, seed: number, m: RenderMix, tables: SampleTables): void {
  const frames = left.length;
  const s = event.snapshot;
  const start = Math.floor(event.start * SR);
  const length = noteLength(event, frames);
  if (length <= 0) return;
  const base = 440 * exp2((event.midi - 69) / 12);
  const r = xorshift32((seed ^ Math.imul(index + 1, 0x85ebca6b)) >>> 0)();
  const [gL, gR] = panGains((r * 0.9 - 0.45) * s.panSpread);
  const setup = soundSetup(s, m);
  const delayFrames = Math.floor(s.delayTime * SR + 0.5);
  const held = Math.max(0.01, event.duration - s.release);
  const [lfo] = tables.get(lfoKey(s), 1, length, ([table], n) => {
    for (let i = 0; i < n; i += 1) table![i] = sin(TWO_PI * setup.lfoRate * (i / SR)) * setup.lfoDepth;
  }) as [Float64Array];
  const [tone, filter] = tables.get(toneKey(s, event.midi), 2, length, ([toneTable, filterTable], n) =>
    fillToneTables(toneTable!, filterTable!, n, s, base, setup.toneFactor, lfo),
  ) as [Float64Array, Float64Array];
  if (noteScratch.length < length) noteScratch = new Float64Array(length);
  const drive = setup.drive;
  const shape: NoteShape = {
    held,
    attack: s.attack,
    decay: s.decay,
    sustain: s.sustain,
    release: s.release,
    tone,
    filter,
    lfo,
    ampLfo: s.lfoDestination === 'amp',
    noiseLevel: s.noiseLevel,
    colour: s.noiseColor,
    seed,
    index,
    clipped: drive > 0.001,
    g: 1 + drive * 6,
    // Multiplying by 1 / tanh(g) is within a unit in the last place of dividing, far below a 16-bit step.
    overTanhG: 1 / tanh(1 + drive * 6),
    velocity: event.velocity,
    synthLevel: m.synthLevel,
  };
  noteSamples(noteScratch, length, shape);
  mixNote(left, right, noteScratch, start, length, gL, gR, delayFrames, setup.delayWet, setup.reverbWet);
}

/** What the samples of one note are made from, fixed before its first sample. */
interface NoteShape {
  readonly held: number;
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
  readonly tone: Float64Array;
  readonly filter: Float64Array;
  readonly lfo: Float64Array;
  readonly ampLfo: boolean;
  readonly noiseLevel: number;
  readonly colour: string;
  readonly seed: number;
  readonly index: number;
  readonly clipped: boolean;
  readonly g: number;
  readonly overTanhG: number;
  readonly velocity: number;
  readonly synthLevel: number;
}

// The note's samples and their additions are separate functions: a loop optimised while running
// would otherwise fall back at the loop after it, which had not run yet, on every note.

/** Every sample of one note into `ys`, before anything is added to the buffers. */
function noteSamples(ys: Float64Array, length: number, shape: NoteShape): void {
  const { held, attack, decay, sustain, release, tone, filter, lfo, ampLfo, noiseLevel, colour, seed, index, clipped, g, overTanhG, velocity, synthLevel } = shape;
  // Module constants held in locals: a bundle makes them module variables, reloaded on each use.
  const rate = SR;
  let c = 0;
  let previousWhite = 0;
  for (let i = 0; i < length; i += 1) {
    const env = envelope(i / rate, held, attack, decay, sustain, release);
    if (env <= 0) {
      // Nothing is added; a zero adds nothing either.
      ys[i] = 0;
      continue;
    }
    let x = tone[i]!;
    if (noiseLevel !== 0) {
      const white = noise(seed, index, i) * 2 - 1;
      if (colour === 'pink') c = c * 0.82 + white * 0.18;
      else if (colour === 'brown') c = c * 0.975 + white * 0.025;
      else if (colour === 'bright') c = white - previousWhite * 0.82;
      else c = white;
      previousWhite = white;
      x += c * noiseLevel;
    }
    x *= filter[i]!;
    const ampMotion = ampLfo ? Math.max(0.08, 1 - lfo[i]! * 0.48) : 1;
    ys[i] = (clipped ? tanhFast(x * g) * overTanhG : x) * env * ampMotion * velocity * synthLevel * 0.22;
  }
}

/**
 * Adds a note's samples from frame `start`, with its echo and its three crossed reverb taps, in
 * the same order as one loop over the note would.
 */
function mixNote(
  left: Float32Array,
  right: Float32Array,
  ys: Float64Array,
  start: number,
  length: number,
  gL: number,
  gR: number,
  delayFrames: number,
  delayWet: number,
  reverbWet: number,
): void {
  const frames = left.length;
  const [tap1, tap2, tap3, gain1, gain2, gain3, echoGain] = [TAP_1, TAP_2, TAP_3, GAIN_1, GAIN_2, GAIN_3, ECHO_GAIN];
  for (let i = 0; i < length; i += 1) {
    const y = ys[i]!;
    if (y === 0) continue;
    const f = start + i;
    const yL = y * gL;
    const yR = y * gR;
    left[f] = left[f]! + yL;
    right[f] = right[f]! + yR;
    if (delayWet > 0 && f + delayFrames < frames) {
      const at = f + delayFrames;
      left[at] = left[at]! + yL * delayWet * echoGain;
      right[at] = right[at]! + yR * delayWet * echoGain;
    }
    if (reverbWet > 0) {
      if (f + tap1 < frames) {
        left[f + tap1] = left[f + tap1]! + yR * reverbWet * gain1;
        right[f + tap1] = right[f + tap1]! + yL * reverbWet * gain1;
      }
      if (f + tap2 < frames) {
        left[f + tap2] = left[f + tap2]! + yR * reverbWet * gain2;
        right[f + tap2] = right[f + tap2]! + yL * reverbWet * gain2;
      }
      if (f + tap3 < frames) {
        left[f + tap3] = left[f + tap3]! + yR * reverbWet * gain3;
        right[f + tap3] = right[f + tap3]! + yL * reverbWet * gain3;
      }
    }
  }
}

