// The offline render: every event summed into two 32-bit float buffers, then written as a
// stereo 16-bit WAV under Pixbeep's own conversion (a 0.9 peak ceiling, round(x × 32,767)).
import { WAV_HEADER_BYTES, writeWavHeader } from '../../../../common/wav/index.ts';
import { FX_BY_TOKEN, type PixbeepProject } from '../model/index.ts';
import { buildChipEvents, type ChipEvent } from './chip-events.ts';
import { fxFrequency, fxMotion, noiseSamples, noteFrequency } from './chip-voices.ts';

export const WAV_SAMPLE_RATE = 44_100;
export const WAV_CHANNELS = 2;
export const WAV_BITS_PER_SAMPLE = 16;
export const MAX_WAV_BYTES = 16_777_216;
export const WAV_TOO_LARGE = 'Pixbeep WAV exceeds 16 MiB.';
const PEAK_CEILING = 0.9;
const LEVEL = 0.66;
const TWO_PI = Math.PI * 2;

/** Adds one event into the two mix buffers at the sample rate. */
export function renderEvent(left: Float32Array, right: Float32Array, event: ChipEvent, project: PixbeepProject, sampleRate: number): void {
  const { channelId: lane, token } = event;
  const settings = lane === 'fx' ? project.fxSettings[FX_BY_TOKEN[token]!] : undefined;
  const sounding = settings === undefined ? event.duration : event.duration * settings.length;
  const first = Math.max(0, Math.floor(event.start * sampleRate));
  const end = Math.min(left.length, Math.ceil((event.start + Math.max(0.035, sounding)) * sampleRate));
  const leftFactor = Math.sqrt((1 - event.pan) / 2);
  const rightFactor = Math.sqrt((1 + event.pan) / 2);
  const release = Math.max(0.025, sounding / 4);
  const progressSpan = Math.max(0.001, sounding);
  const level = event.gain * project.masterVolume * LEVEL;
  const tonal = lane === 'pulse1' || lane === 'pulse2' || lane === 'triangle';
  const noteHz = tonal ? noteFrequency(token) : 0;
  const fxStart = settings === undefined ? 0 : fxFrequency(token, project);
  const fxRatio = settings === undefined ? 1 : fxMotion(token, project);
  const noise = lane === 'noise' ? noiseSamples(project.noiseSeed, event.step, token, Math.max(0, end - first)) : null;
  for (let frame = first; frame < end; frame += 1) {
    const age = (frame - first) / sampleRate;
    const envelope = Math.min(1, age / 0.006, Math.max(0, (sounding - age) / release));
    let sample: number;
    if (noise !== null) {
      sample = noise[frame - first]!;
    } else {
      const frequency = tonal ? noteHz : fxStart * (1 + (fxRatio - 1) * (age / progressSpan));
      const phase = TWO_PI * frequency * age;
      const cycle = phase / TWO_PI;
      if (lane === 'triangle') sample = 2 * Math.abs(2 * (cycle - Math.floor(cycle + 0.5))) - 1;
      else sample = cycle - Math.floor(cycle) < event.duty ? 1 : -1;
      if (settings !== undefined && settings.bass !== 0) sample = sample * (0.75 + settings.tone * 0.12) + Math.sin(phase / 2) * settings.bass * 0.12;
    }
    const value = sample * level * envelope;
    left[frame] += value * leftFactor;
    right[frame] += value * rightFactor;
  }
}

function peakOf(left: Float32Array, right: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < left.length; i += 1) {
    const l = Math.abs(left[i]!);
    const r = Math.abs(right[i]!);
    if (l > peak) peak = l;
    if (r > peak) peak = r;
  }
  return peak;
}

function toPcm(value: number): number {
  const limited = value < -1 ? -1 : value > 1 ? 1 : value;
  return Math.floor(limited * 32_767 + 0.5);
}

/** The full mix (muted lanes left out) or one lane's stem (sounding even when muted), as WAV bytes. */
export function renderChipWav(value: unknown, stem: unknown = 'full'): Uint8Array<ArrayBuffer> {
  const schedule = buildChipEvents(value, stem);
  const frames = Math.ceil(schedule.duration * WAV_SAMPLE_RATE);
  const dataBytes = frames * WAV_CHANNELS * (WAV_BITS_PER_SAMPLE / 8);
  if (WAV_HEADER_BYTES + dataBytes > MAX_WAV_BYTES) throw new Error(WAV_TOO_LARGE);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  for (const event of schedule.events) renderEvent(left, right, event, schedule.project, WAV_SAMPLE_RATE);
  const peak = peakOf(left, right);
  const scale = peak > PEAK_CEILING ? PEAK_CEILING / peak : 1;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  writeWavHeader(bytes, WAV_CHANNELS, WAV_SAMPLE_RATE, dataBytes);
  const view = new DataView(bytes.buffer);
  for (let i = 0, at = WAV_HEADER_BYTES; i < frames; i += 1, at += 4) {
    view.setInt16(at, toPcm(left[i]! * scale), true);
    view.setInt16(at + 2, toPcm(right[i]! * scale), true);
  }
  return bytes;
}
