// The deterministic WAV: every event rendered into two float buffers, then the atmosphere bed,
// the cross-fed echo, three cross-fed reverb taps and the saturating master, peak-limited to
// 0.92 and written as 16-bit stereo. Budgets are checked before anything large is allocated.
// Arithmetic runs left to right as the rules are written, the buffers keep 32-bit floats and
// the elementary functions are portable ones (a sine of 2π t taken as t turns), so the bytes
// are the same in every engine.
import { fillGateEnvelope, fillSineSteps, portableCos, portableSin, sinTurns, tanhFast } from '../../../../common/portable-math/index.ts';
import { encodeWav, wavFileBytes } from '../../../../common/wav/index.ts';
import { spreadSeed } from '../../../../common/seeded-random/index.ts';
import { CARTRIDGES, assertTindrelProject, type TindrelProject, type WaveId } from '../model/index.ts';
import { ATMOSPHERE_SALT, compileTindrelEvents, isExportSeconds, type RenderEvent } from './events.ts';

export const WAV_SAMPLE_RATE = 44_100;
export const MAX_WAV_BYTES = 12_582_912;
export const MAX_TEMP_RENDER_BYTES = 67_108_864;
export const MAX_RENDER_EVENTS = 4_096;
export const MAX_RENDER_OPERATIONS = 75_000_000;

export const WAV_LENGTH_INVALID = 'Tindrel WAV length must be 16, 32 or 64 seconds.';
export const WAV_TOO_LARGE = 'Tindrel WAV exceeds 12 MiB.';
export const RENDER_MEMORY_EXCEEDED = 'Tindrel render exceeds its 64 MiB temporary-memory ceiling.';
export const RENDER_BUDGET_EXCEEDED = 'Tindrel exceeds the deterministic render-work budget.';

const RATE = WAV_SAMPLE_RATE;
const TWO_PI = 2 * Math.PI;
/** The reverb taps: delay in seconds and gain, each a full pass in this order. */
export const REVERB_TAPS = Object.freeze([
  Object.freeze([0.071, 0.62] as const),
  Object.freeze([0.113, 0.42] as const),
  Object.freeze([0.173, 0.27] as const),
]);
export const PEAK_LIMIT = 0.92;

export interface MixBuffers {
  readonly left: Float32Array;
  readonly right: Float32Array;
}

export function wave(type: WaveId, phase: number): number {
  const f = phase - Math.floor(phase);
  if (type === 'sine') return sinTurns(f);
  if (type === 'square') return f < 0.5 ? 1 : -1;
  if (type === 'sawtooth') return 2 * f - 1;
  return 1 - 4 * Math.abs(f - 0.5);
}

/** Equal-power gains (left, right): pan 0 gives 0.7071 on both sides. */
export function panGains(pan: number): readonly [number, number] {
  const angle = ((pan + 1) * Math.PI) / 4;
  return [portableCos(angle), portableSin(angle)];
}

/** Sample operations of a render: each event's frames plus eight passes over the file. */
export function renderWork(events: readonly RenderEvent[], frames: number): number {
  let work = frames * 8;
  for (const event of events) work += Math.min(frames - Math.floor(event.time * RATE), Math.ceil(event.duration * RATE));
  return work;
}

const SINE = 0;
const SQUARE = 1;
const SAWTOOTH = 2;
const TRIANGLE = 3;
const SHAPE_CODES: Readonly<Record<WaveId, number>> = { sine: SINE, square: SQUARE, sawtooth: SAWTOOTH, triangle: TRIANGLE };

/** What one event's samples are made with, fixed before its first sample, and its running state. */
interface EventVoice {
  readonly start: number;
  readonly length: number;
  readonly duration: number;
  readonly frequency: number;
  readonly shape: number;
  readonly gL: number;
  readonly gR: number;
  readonly level: number;
  readonly alpha: number;
  readonly resonance: number;
  readonly attack: number;
  readonly release: number;
  /** Pitch-drift cycles a second and depth. */
  readonly driftRate: number;
  readonly driftDepth: number;
  readonly dustShare: number;
  /** Sparkle cycles a second: 2.01 times the pitch. */
  readonly sparkleRate: number;
  readonly sparkleShare: number;
  /**
   * The running state between spans: the noise stream (one xorshift32 step per sample, as `prng`
   * does), the dust low-pass and the filter's two stages. A typed array, so the object's fields keep
   * one representation however large the noise word or whatever fraction the filter holds.
   */
  readonly running: Float64Array;
}

const NOISE = 0;
const DUST = 1;
const STAGE = 2;
const PREVIOUS_STAGE = 3;

function runningState(noise: number): Float64Array {
  const running = new Float64Array(4);
  running[NOISE] = noise;
  return running;
}

function eventVoice(event: RenderEvent, project: TindrelProject, position: number, frames: number): EventVoice | null {
  const start = Math.max(0, Math.floor(event.time * RATE));
  const length = Math.min(frames - start, Math.ceil(event.duration * RATE));
  if (length <= 0) return null;
  const g = project.global;
  const { voice, kind, duration, mod } = event;
  const drone = kind === 'drone';
  const cloud = kind === 'cloud';
  const [gL, gR] = panGains(event.pan);
  const cutoff = Math.max(260, Math.min(voice.filter, g.filter) * (0.48 + g.brightness * 0.72 + project.field.x * 0.28 + mod * 0.12));
  const wideness = g.space + project.field.y;
  const attackLimit = drone ? 1.4 + g.bloom * 2.8 : cloud ? 0.7 + g.bloom * 1.8 : 0.025 + g.motion * 0.12;
  const releaseLimit = drone ? 2.8 + wideness * 3.2 : cloud ? 1.2 + wideness * 1.8 : 0.45 + wideness * 1.1;
  return {
    start,
    length,
    duration,
    frequency: event.frequency,
    shape: SHAPE_CODES[voice.wave],
    gL,
    gR,
    level: voice.level * event.velocity * (drone ? 0.13 : cloud ? 0.11 : 0.19),
    alpha: Math.min(0.96, Math.max(0.01, (TWO_PI * cutoff) / RATE)),
    resonance: Math.min(18, g.resonance * (0.68 + voice.drift * 0.25) + mod * 1.8),
    attack: Math.max(0.005, Math.min(duration * 0.42, attackLimit)),
    release: Math.max(0.01, Math.min(duration * 0.58, releaseLimit)),
    driftRate: 0.03 + voice.drift * 0.16 + g.evolve * 0.035,
    driftDepth: voice.detune * 0.0009 + voice.drift * 0.0008 + g.motion * 0.00035,
    dustShare: drone ? 0.09 : 0.035,
    sparkleRate: event.frequency * 2.01,
    sparkleShare: kind === 'shimmer' ? 0.34 : 0.025,
    running: runningState(spreadSeed(project.randomSeed, position + 1) || 1),
  };
}

/** The slow amplitude pulse at u seconds into an event; the same for every event of a render. */
function pulseAt(u: number, project: TindrelProject): number {
  const g = project.global;
  return 0.92 + sinTurns(u * (0.04 + g.tide * 0.08)) * (g.tide * 0.08);
}

/** The envelope of an event for `count` samples at the seconds in `times`. */
function fillEnvelope(out: Float64Array, v: EventVoice, times: Float64Array, count: number): void {
  fillGateEnvelope(out, times, count, v.attack, v.duration, v.release);
}

function driveOf(project: TindrelProject): number {
  return 1 + project.global.drive * CARTRIDGES[project.cartridge].drive * 1.8;
}

/**
 * What an event reads from tables for samples `base` onward (entry 0 is sample `base`): its
 * pitch drift (already times its depth), its sparkle sine, the pulse and its envelope.
 */
interface SpanTables {
  /** Moved span by span on one object, so every caller passes tables of a single shape. */
  base: number;
  /** Seconds into the event, i / 44,100: one division a sample, shared by all events reading the table. */
  readonly times: Float64Array;
  readonly drifts: Float64Array;
  readonly sparkles: Float64Array;
  readonly pulses: Float64Array;
  readonly envelopes: Float64Array;
}

/** The drift of an event for `count` samples from `first`: sin(2π × rate × u) × depth. */
function fillDrift(out: Float64Array, v: EventVoice, first: number, count: number): void {
  fillSineSteps(out, v.driftRate, RATE, first, count);
  const depth = v.driftDepth;
  for (let j = 0; j < count; j += 1) out[j] = out[j]! * depth;
}

function fillTimes(out: Float64Array, first: number, count: number): void {
  const rate = RATE;
  for (let j = 0; j < count; j += 1) out[j] = (first + j) / rate;
}

function fillPulses(out: Float64Array, project: TindrelProject, first: number, count: number): void {
  for (let j = 0; j < count; j += 1) out[j] = pulseAt((first + j) / RATE, project);
}

/** Samples of the held drones rendered together before the next span: small enough to stay in cache. */
const DRONE_SPAN = 4_096;

/** Scratch for one span's filter input and then its drive input; grown to the longest span. */
let spanScratch = new Float64Array(DRONE_SPAN);

// One loop per wave for the raw tone of a span (table entry `at` first):
// the shape is fixed for the event, so each loop stays small and is optimised on its own.
type ToneLoop = (x: Float64Array, frequency: number, drifts: Float64Array, times: Float64Array, at: number, count: number) => void;

function sineTones(x: Float64Array, frequency: number, drifts: Float64Array, times: Float64Array, at: number, count: number): void {
  for (let j = 0; j < count; j += 1) {
    const phase = times[at + j]! * frequency * (1 + drifts[at + j]!);
    x[j] = sinTurns(phase - Math.floor(phase));
  }
}

function squareTones(x: Float64Array, frequency: number, drifts: Float64Array, times: Float64Array, at: number, count: number): void {
  for (let j = 0; j < count; j += 1) {
    const phase = times[at + j]! * frequency * (1 + drifts[at + j]!);
    x[j] = phase - Math.floor(phase) < 0.5 ? 1 : -1;
  }
}

function sawtoothTones(x: Float64Array, frequency: number, drifts: Float64Array, times: Float64Array, at: number, count: number): void {
  for (let j = 0; j < count; j += 1) {
    const phase = times[at + j]! * frequency * (1 + drifts[at + j]!);
    x[j] = 2 * (phase - Math.floor(phase)) - 1;
  }
}

function triangleTones(x: Float64Array, frequency: number, drifts: Float64Array, times: Float64Array, at: number, count: number): void {
  for (let j = 0; j < count; j += 1) {
    const phase = times[at + j]! * frequency * (1 + drifts[at + j]!);
    x[j] = 1 - 4 * Math.abs(phase - Math.floor(phase) - 0.5);
  }
}

const TONE_LOOPS: readonly ToneLoop[] = [sineTones, squareTones, sawtoothTones, triangleTones];

/**
 * Adds the dust and the sparkle to the tones in `x`, runs the resonant filter and applies the
 * drive, in place. The noise and filter state stay in locals and are stored back after the
 * span, so an event rendered in several spans gives the samples of one pass.
 */
function filterSpan(x: Float64Array, v: EventVoice, sparkles: Float64Array, at: number, count: number, project: TindrelProject): void {
  const g = project.global;
  const driveAmount = driveOf(project);
  const dustLevel = g.dust;
  const shimmer = g.shimmer;
  const { alpha, resonance, dustShare, sparkleShare } = v;
  const running = v.running;
  // The noise word is a whole int32, so | 0 keeps its value and keeps the loop in integers.
  let state = running[NOISE]! | 0;
  let z = running[DUST]!;
  let s = running[STAGE]!;
  let q = running[PREVIOUS_STAGE]!;
  for (let j = 0; j < count; j += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // × 2^-32 is exactly ÷ 2^32, and cheaper.
    z = z * 0.86 + (((state >>> 0) * 2.3283064365386963e-10) * 2 - 1) * 0.14;
    const input = x[j]! + z * dustLevel * dustShare + sparkles[at + j]! * shimmer * sparkleShare;
    s = s + alpha * (input - s);
    const filtered = s + (s - q) * resonance * 0.05;
    q = s;
    x[j] = filtered * driveAmount;
  }
  running[NOISE] = state;
  running[DUST] = z;
  running[STAGE] = s;
  running[PREVIOUS_STAGE] = q;
}

/** The shaped span in `x` through tanh, envelope, level and pulse, added into both buffers from event sample `from`. */
function mixSpan(buffers: MixBuffers, v: EventVoice, x: Float64Array, tables: SpanTables, from: number, count: number, project: TindrelProject): void {
  const { left, right } = buffers;
  const g = project.global;
  const sustain = 0.86 + g.freeze * 0.14;
  const master = g.master;
  const { envelopes, pulses } = tables;
  const { level, gL, gR } = v;
  const at = from - tables.base;
  const out = v.start + from;
  for (let j = 0; j < count; j += 1) {
    const sample = tanhFast(x[j]!) * envelopes[at + j]! * level * sustain * pulses[at + j]! * master;
    left[out + j] += sample * gL;
    right[out + j] += sample * gR;
  }
}

/**
 * Adds samples `from` to `to` (counted from the event's start) of one event into both buffers,
 * in three loops (the tone, the filter, the shaped output): the same operations on the same
 * values, but the filter's one-sample dependence no longer holds up the sines and the tanh.
 */
function addEventSamples(buffers: MixBuffers, v: EventVoice, from: number, to: number, project: TindrelProject, tables: SpanTables): void {
  const count = to - from;
  if (spanScratch.length < count) spanScratch = new Float64Array(count);
  const x = spanScratch;
  TONE_LOOPS[v.shape]!(x, v.frequency, tables.drifts, tables.times, from - tables.base, count);
  filterSpan(x, v, tables.sparkles, from - tables.base, count, project);
  mixSpan(buffers, v, x, tables, from, count, project);
}

/** Renders one event at its position in the list: its samples added into both buffers. */
export function renderEvent(buffers: MixBuffers, event: RenderEvent, project: TindrelProject, position: number): void {
  const v = eventVoice(event, project, position, buffers.left.length);
  if (v === null) return;
  const [drifts, sparkles, pulses, envelopes, times] = [0, 1, 2, 3, 4].map(() => new Float64Array(v.length));
  fillTimes(times!, 0, v.length);
  fillDrift(drifts!, v, 0, v.length);
  fillSineSteps(sparkles!, v.sparkleRate, RATE, 0, v.length);
  fillPulses(pulses!, project, 0, v.length);
  fillEnvelope(envelopes!, v, times!, v.length);
  addEventSamples(buffers, v, 0, v.length, project, { base: 0, times: times!, drifts: drifts!, sparkles: sparkles!, pulses: pulses!, envelopes: envelopes! });
}

/**
 * The held drones together: they start, last and swell alike, so each sample's envelope and
 * pulse are computed once for all of them, span by span. Every buffer cell still receives the
 * drones' samples in list order, so the sums are those of rendering them one after another.
 */
function renderDrones(buffers: MixBuffers, drones: readonly EventVoice[], project: TindrelProject): void {
  if (drones.length === 0) return;
  const first = drones[0]!;
  const [envelopes, pulses, drifts, sparkles, times] = [0, 1, 2, 3, 4].map(() => new Float64Array(DRONE_SPAN));
  const tables: SpanTables = { base: 0, times: times!, drifts: drifts!, sparkles: sparkles!, pulses: pulses!, envelopes: envelopes! };
  for (let base = 0; base < first.length; base += DRONE_SPAN) {
    const count = Math.min(first.length, base + DRONE_SPAN) - base;
    fillTimes(times!, base, count);
    fillEnvelope(envelopes!, first, times!, count);
    fillPulses(pulses!, project, base, count);
    tables.base = base;
    for (const v of drones) {
      fillDrift(drifts!, v, base, count);
      fillSineSteps(sparkles!, v.sparkleRate, RATE, base, count);
      addEventSamples(buffers, v, base, base + count, project, tables);
    }
  }
}

/** Every event in list order, the leading held drones together, the rest sharing pulse and drift tables. */
export function renderEvents(buffers: MixBuffers, events: readonly RenderEvent[], project: TindrelProject): void {
  const frames = buffers.left.length;
  let first = 0;
  while (first < events.length && events[first]!.kind === 'drone') first += 1;
  const drones = events
    .slice(0, first)
    .map((event, position) => eventVoice(event, project, position, frames))
    .filter((v): v is EventVoice => v !== null);
  renderDrones(buffers, drones, project);
  const rest = events.slice(first).map((event, index) => ({ event, v: eventVoice(event, project, first + index, frames) }));
  let longest = 0;
  for (const { v } of rest) if (v !== null && v.length > longest) longest = v.length;
  const pulses = new Float64Array(longest);
  fillPulses(pulses, project, 0, longest);
  const sparkles = new Float64Array(longest);
  const envelopes = new Float64Array(longest);
  const times = new Float64Array(longest);
  fillTimes(times, 0, longest);
  const drifts = new Map<string, Float64Array>();
  for (const { event, v } of rest) {
    if (v === null) continue;
    let table = drifts.get(event.id);
    if (table === undefined) {
      table = new Float64Array(longest);
      fillDrift(table, v, 0, longest);
      drifts.set(event.id, table);
    }
    fillSineSteps(sparkles, v.sparkleRate, RATE, 0, v.length);
    fillEnvelope(envelopes, v, times, v.length);
    addEventSamples(buffers, v, 0, v.length, project, { base: 0, times, drifts: table, sparkles, pulses, envelopes });
  }
}

/** The faint noise bed under everything: never silent, faded in over 0.12 s and out over 0.28 s. */
export function applyFieldAtmosphere(buffers: MixBuffers, project: TindrelProject): void {
  const { left, right } = buffers;
  const n = left.length;
  const g = project.global;
  const amount = 0.003 + g.dust * 0.011 + g.cloud * 0.008;
  const sweepRate = 0.025 + g.tide * 0.045;
  const leftShare = 0.9 + project.field.x * 0.1;
  const rightShare = 0.8 + (1 - project.field.x) * 0.16;
  let state = (project.randomSeed ^ ATMOSPHERE_SALT) >>> 0 || 1;
  let z = 0;
  const sweeps = new Float64Array(DRONE_SPAN);
  for (let i = 0; i < n; i += 1) {
    if (i % DRONE_SPAN === 0) fillSineSteps(sweeps, sweepRate, RATE, i, Math.min(DRONE_SPAN, n - i));
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // × 2^-32 is exactly ÷ 2^32.
    z = z * 0.965 + (((state >>> 0) * 2.3283064365386963e-10) * 2 - 1) * 0.035;
    const fade = Math.min(1, i / (RATE * 0.12), Math.max(0, (n - i) / (RATE * 0.28)));
    const sweep = sweeps[i % DRONE_SPAN]! * 0.5 + 0.5;
    const sample = z * amount * fade * (0.72 + sweep * 0.28);
    left[i] += sample * leftShare;
    right[i] += sample * rightShare;
  }
}

/** The cross-fed echo in place: values at i − d already carry their own echoes, so it repeats, crossing sides. */
export function applyEcho(buffers: MixBuffers, project: TindrelProject): void {
  const { left, right } = buffers;
  const g = project.global;
  const cartridge = CARTRIDGES[project.cartridge];
  const d = Math.max(1, Math.floor(g.delayTime * RATE));
  const amount = Math.min(0.34, g.delay * cartridge.delay * (0.11 + g.freeze * 0.08));
  const feedback = Math.min(0.42, g.feedback * cartridge.damp * 0.4);
  echoPass(left, right, d, amount, feedback);
  applyReverb(buffers, project);
  applyMaster(buffers, project);
}

// Its own function: a loop optimised while running is not held back by code after it that had not run yet.
function echoPass(left: Float32Array, right: Float32Array, d: number, amount: number, feedback: number): void {
  for (let i = d; i < left.length; i += 1) {
    const earlierLeft = left[i - d]!;
    const earlierRight = right[i - d]!;
    left[i] = left[i]! + (earlierRight * amount + earlierLeft * feedback * 0.18);
    right[i] = right[i]! + (earlierLeft * amount + earlierRight * feedback * 0.18);
  }
}

/** Three cross-fed taps at 3,131, 4,983 and 7,629 frames; left[i − f] already holds this pass's addition. */
export function applyReverb(buffers: MixBuffers, project: TindrelProject): void {
  const { left, right } = buffers;
  const n = left.length;
  const g = project.global;
  const amount = Math.min(0.32, g.reverb * CARTRIDGES[project.cartridge].reverb * (0.12 + project.field.y * 0.1 + g.freeze * 0.06));
  for (const [seconds, gain] of REVERB_TAPS) {
    const f = Math.floor(seconds * RATE);
    for (let i = f; i < n; i += 1) {
      left[i] = left[i]! + right[i - f]! * amount * gain;
      right[i] = right[i]! + left[i - f]! * amount * gain;
    }
  }
}

export function applyMaster(buffers: MixBuffers, project: TindrelProject): void {
  const g = project.global;
  const input = 0.35 + g.master * 0.78;
  const drive = 0.92 + g.drive * 0.55;
  for (const channel of [buffers.left, buffers.right]) {
    for (let i = 0; i < channel.length; i += 1) channel[i] = tanhFast(channel[i]! * input * drive);
  }
}

/** Refuses more than 4,096 events or more than 75,000,000 sample operations. */
export function assertRenderBudget(events: readonly RenderEvent[], frames: number): number {
  const work = renderWork(events, frames);
  if (events.length > MAX_RENDER_EVENTS || work > MAX_RENDER_OPERATIONS) throw new Error(RENDER_BUDGET_EXCEEDED);
  return work;
}

export interface TindrelRenderPlan {
  readonly project: TindrelProject;
  readonly seconds: 16 | 32 | 64;
  readonly frames: number;
  readonly events: readonly RenderEvent[];
  readonly work: number;
}

/** Every check of a render, before anything large is allocated. */
export function planTindrelRender(input: unknown, seconds?: unknown): TindrelRenderPlan {
  const project = assertTindrelProject(input);
  const length = seconds === undefined ? project.exportSeconds : seconds;
  if (!isExportSeconds(length)) throw new Error(WAV_LENGTH_INVALID);
  const frames = length * RATE;
  if (wavFileBytes(frames) > MAX_WAV_BYTES) throw new Error(WAV_TOO_LARGE);
  if (44 + frames * 12 > MAX_TEMP_RENDER_BYTES) throw new Error(RENDER_MEMORY_EXCEEDED);
  const events = compileTindrelEvents(project, length);
  const work = assertRenderBudget(events, frames);
  return { project, seconds: length, frames, events, work };
}

function peakOf(channel: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < channel.length; i += 1) {
    const magnitude = Math.abs(channel[i]!);
    if (magnitude > peak) peak = magnitude;
  }
  return peak;
}

/** The mix of a project before the WAV writer, and the peak-limiting gain. */
export function renderTindrelMix(input: unknown, seconds?: unknown): MixBuffers & { readonly gain: number } {
  const { project, frames, events } = planTindrelRender(input, seconds);
  const buffers: MixBuffers = { left: new Float32Array(frames), right: new Float32Array(frames) };
  renderEvents(buffers, events, project);
  applyFieldAtmosphere(buffers, project);
  applyEcho(buffers, project);
  const peak = Math.max(peakOf(buffers.left), peakOf(buffers.right));
  return { ...buffers, gain: peak > PEAK_LIMIT ? PEAK_LIMIT / peak : 1 };
}

/** The WAV file of the project: exactly 44 + 4 × seconds × 44,100 bytes, the same for the same project. */
export function renderTindrelWav(input: unknown, seconds?: unknown): Uint8Array<ArrayBuffer> {
  const { left, right, gain } = renderTindrelMix(input, seconds);
  return encodeWav(left, right, gain);
}
