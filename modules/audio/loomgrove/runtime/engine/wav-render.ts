// The offline render: a number of bars of the score mixed into a 16-bit stereo WAV at
// 44,100 Hz, the same bytes on every run and in every engine. It evolves its own copy of the
// project as the transport would, and yields to the page every ten notes.
import { WAV_HEADER_BYTES, writeWavHeader } from '../../../../common/wav/index.ts';
import { fillSineSteps, portableCos, portableExp, portableSin, portableTanh } from '../../../../common/portable-math/index.ts';
import { clamp, clampWhole, sanitizeState, type LoomgroveState, type LoomgroveVoice } from '../model/index.ts';
import { evolveStateAtTick } from './mutation.ts';
import { TICKS_PER_BAR, scheduleWindow, tickDuration, type TimedOrbitEvent } from './orbit.ts';

export const LOOMGROVE_SAMPLE_RATE = 44_100;
export const WAV_TAIL_SECONDS = 2.5;
export const WAV_TYPE = 'audio/wav';
export const WAV_NOTES_PER_YIELD = 10;
export const RENDER_MUTATED_PROJECT = 'WAV render attempted to mutate the visible loomgrove.';

export type Waveform = 'sine' | 'triangle' | 'sawtooth' | 'square';

export interface RenderedNote {
  event: TimedOrbitEvent;
  voice: LoomgroveVoice;
  master: number;
}

const TWO_PI = 2 * Math.PI;

export function oscillatorSample(waveform: string, phase: number): number {
  const c = phase / TWO_PI;
  switch (waveform) {
    case 'triangle':
      return 2 * Math.abs(2 * (c - Math.floor(c + 0.5))) - 1;
    case 'sawtooth':
      return 2 * (c - Math.floor(c + 0.5));
    case 'square':
      return portableSin(phase) >= 0 ? 1 : -1;
    default:
      return portableSin(phase);
  }
}

/** One note's oscillator, before and after its overtone is added; grown to the longest note. */
let waveScratch = new Float64Array(0);
let overtoneScratch = new Float64Array(0);

/**
 * `oscillatorSample(waveform, angular × (i / rate) × scale)` for i = 0 … count − 1, one loop per
 * waveform. A sine is stepped by the kit, within 1e-12 of computing each sample, far below a
 * 16-bit step. A square takes the sign of that sine, except within 1e-9 of a zero crossing, where
 * the sine is computed as before: a crossing can fall exactly on a sample, and there the sign is
 * the rounding's.
 */
function fillOscillator(out: Float64Array, waveform: string, angular: number, scale: number, rate: number, count: number): void {
  if (waveform === 'sine' || waveform === 'square') {
    fillSineSteps(out, (angular / TWO_PI) * scale, rate, 0, count);
    if (waveform === 'sine') return;
    for (let i = 0; i < count; i += 1) {
      const s = out[i]!;
      const near = s < 1e-9 && s > -1e-9;
      out[i] = (near ? portableSin(angular * (i / rate) * scale) : s) >= 0 ? 1 : -1;
    }
    return;
  }
  const sawtooth = waveform === 'sawtooth';
  for (let i = 0; i < count; i += 1) {
    const c = (angular * (i / rate) * scale) / TWO_PI;
    const saw = 2 * (c - Math.floor(c + 0.5));
    out[i] = sawtooth ? saw : 2 * Math.abs(saw) - 1;
  }
}

export function waveformForTimbre(timbre: number): Waveform {
  return timbre < 0.25 ? 'sine' : timbre < 0.55 ? 'triangle' : timbre < 0.82 ? 'sawtooth' : 'square';
}

export function renderBarCount(bars: unknown): number {
  return clampWhole(bars, 1, 16);
}

/** The length of a render of this many bars in frames: the ticks plus the tail, rounded up. */
export function renderFrameCount(project: LoomgroveState, bars: unknown): number {
  const ticks = renderBarCount(bars) * TICKS_PER_BAR;
  return Math.ceil((ticks * tickDuration(project) + WAV_TAIL_SECONDS) * LOOMGROVE_SAMPLE_RATE);
}

/** The notes of the score as the transport would play them from tick 0, evolution included. */
export function scoreNotes(project: LoomgroveState, bars: unknown): RenderedNote[] {
  const ticks = renderBarCount(bars) * TICKS_PER_BAR;
  const notes: RenderedNote[] = [];
  let copy = sanitizeState(project);
  for (let tick = 0; tick < ticks; tick += 1) {
    copy = evolveStateAtTick(copy, tick);
    const { events } = scheduleWindow(copy, tick, 1, tick * tickDuration(copy));
    for (const event of events) {
      const voice = copy.voices[event.voiceIndex]!;
      notes.push({ event, voice: { ...voice, motif: [...voice.motif] }, master: copy.master });
    }
  }
  return notes;
}

export function renderEvent(
  left: Float32Array, right: Float32Array, event: TimedOrbitEvent, voice: LoomgroveVoice, master: number, rate: number,
): void {
  if (master <= 0 || voice.volume <= 0) return;
  const frames = Math.min(left.length, right.length);
  const start = Math.floor(event.time * rate);
  const length = Math.floor((voice.attack + voice.release) * rate);
  const waveform = waveformForTimbre(voice.timbre);
  const overtone: Waveform = voice.timbre > 0.6 ? 'square' : 'sine';
  const ratio = voice.timbre > 0.72 ? 2.01 : 1.498;
  const overtoneLevel = 0.04 + 0.11 * voice.timbre;
  const fc = 180 + 11800 * voice.cutoff * voice.cutoff;
  const alpha = 1 - portableExp((-TWO_PI * fc) / rate);
  const angle = ((clamp(voice.pan, -1, 1) + 1) * Math.PI) / 4;
  const leftGain = portableCos(angle);
  const rightGain = portableSin(angle);
  const gain = voice.volume * event.velocity * 0.18 * master * (1 + 0.08 * voice.resonance);
  const echoOffset = Math.floor((0.18 + 0.32 * voice.delay) * rate);
  const echoLeft = leftGain * voice.delay * 0.22;
  const echoRight = rightGain * voice.delay * 0.22;
  const reverbOffset = Math.floor((0.061 + 0.017 * event.voiceIndex) * rate);
  const reverbLeft = rightGain * voice.reverb * 0.12;
  const reverbRight = leftGain * voice.reverb * 0.12;
  const riseTime = Math.max(0.003, voice.attack);
  const angular = TWO_PI * event.frequency;
  const count = Math.max(0, Math.min(length, frames - start));
  if (waveScratch.length < count) {
    waveScratch = new Float64Array(count);
    overtoneScratch = new Float64Array(count);
  }
  const primary = waveScratch;
  const over = overtoneScratch;
  fillOscillator(primary, waveform, angular, 1, rate, count);
  fillOscillator(over, overtone, angular, ratio, rate, count);
  let filtered = 0;
  for (let i = 0; i < count; i += 1) {
    const f = start + i;
    if (f < 0) continue;
    const t = i / rate;
    const rise = Math.min(1, t / riseTime);
    const fall = Math.max(0, 1 - Math.max(0, t - voice.attack) / voice.release);
    const raw = primary[i]! + over[i]! * overtoneLevel;
    filtered += alpha * (raw - filtered);
    const sample = filtered * rise * fall * gain;
    left[f] += sample * leftGain;
    right[f] += sample * rightGain;
    const echo = f + echoOffset;
    if (echo < frames) {
      left[echo] += sample * echoLeft;
      right[echo] += sample * echoRight;
    }
    const reverb = f + reverbOffset;
    if (reverb < frames) {
      left[reverb] += sample * reverbLeft;
      right[reverb] += sample * reverbRight;
    }
  }
}

/** A sample as round(clamp × 32767), halves upward: symmetric, so −32768 never occurs. */
function pcm16Symmetric(value: number): number {
  return Math.round(clamp(value, -1, 1) * 32767);
}

export function writeStereoWav(left: Float32Array, right: Float32Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const frames = Math.min(left.length, right.length);
  const dataBytes = frames * 4;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  writeWavHeader(bytes, 2, sampleRate, dataBytes);
  const view = new DataView(bytes.buffer);
  for (let i = 0, offset = WAV_HEADER_BYTES; i < frames; i += 1, offset += 4) {
    view.setInt16(offset, pcm16Symmetric(left[i]!), true);
    view.setInt16(offset + 2, pcm16Symmetric(right[i]!), true);
  }
  return bytes;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type RenderProgress = (fraction: number) => void;

/**
 * Renders from a copy taken when the render starts, so the page may edit its own project
 * meanwhile; the guard checks that the render itself left that copy as it was.
 */
export async function renderWav(project: unknown, bars: unknown = 8, onProgress?: RenderProgress): Promise<Uint8Array<ArrayBuffer>> {
  const taken = sanitizeState(project);
  const takenText = JSON.stringify(taken);
  const frames = renderFrameCount(taken, bars);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const notes = scoreNotes(taken, bars);
  const total = Math.max(1, notes.length);
  for (let k = 0; k < notes.length; k += 1) {
    const note = notes[k]!;
    renderEvent(left, right, note.event, note.voice, note.master, LOOMGROVE_SAMPLE_RATE);
    if (k % WAV_NOTES_PER_YIELD === 0) {
      onProgress?.(k / total);
      await nextTurn();
    }
  }
  for (let i = 0; i < frames; i += 1) {
    left[i] = portableTanh(left[i]! * 0.94) * 0.92;
    right[i] = portableTanh(right[i]! * 0.94) * 0.92;
  }
  if (JSON.stringify(sanitizeState(taken)) !== takenText) throw new Error(RENDER_MUTATED_PROJECT);
  onProgress?.(1);
  return writeStereoWav(left, right, LOOMGROVE_SAMPLE_RATE);
}
