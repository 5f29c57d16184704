// The offline render: the folio's schedule as a deterministic mono 16-bit WAV file. Harmona
// converts its own samples (round(sample × scale × 32,767) under a 0.92 peak ceiling) and takes
// only the header from the shared writer.
import { WAV_HEADER_BYTES, writeWavHeader } from '../../../../common/wav/index.ts';
import { validateProject, type Folio } from '../model/index.ts';
import { buildSchedule, projectDuration, type ScheduleEvent } from './schedule.ts';
import { MASTER_GAIN, METRONOME_SETTINGS, voiceShape, waveform, type VoiceSettings } from './synthesis.ts';

export const WAV_SAMPLE_RATE = 44_100;
/**
 * Counts the whole file, header included.
 */
export const MAX_WAV_BYTES = 16_777_216;
export const WAV_MEDIA_TYPE = 'audio/wav';
/**
 * Added after the folio's last beat, so the file runs on past the music.
 */
export const WAV_TAIL_SECONDS = 0.5;
export const PEAK_CEILING = 0.92;
export const WAV_RATE_REFUSED = 'WAV sample rate must be an integer from 8000 to 96000 Hz.';
export const WAV_TOO_LARGE = 'WAV exceeds the 16 MiB export policy.';

export interface RenderedWav {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: typeof WAV_MEDIA_TYPE;
}

/** Adds one event into the buffer: a one-pole low-pass voice with a linear rise and fall. */
export function renderEvent(buffer: Float32Array, event: ScheduleEvent, settings: VoiceSettings, sampleRate: number): void {
  // Clips the event to the buffer. An event that starts past the end gets an end no greater than
  // its first frame and adds nothing.
  const first = Math.max(0, Math.floor(event.time * sampleRate));
  const end = Math.min(buffer.length, Math.ceil((event.time + event.duration) * sampleRate));
  if (end <= first) return;
  const { wave, frequency, attack, release, level } = voiceShape(event, settings);
  const p = level * MASTER_GAIN;
  if (p === 0) return;
  // Settings without a cutoff use 1800 Hz. The upper bound keeps the filter below half the sample
  // rate: at 8000 Hz it is 3600.
  const cutoff = Math.min(Math.max(settings.cutoff ?? 1800, 20), 0.45 * sampleRate);
  // The share of the distance to the input that the filter covers per frame. At 1800 Hz and 44,100
  // frames a second it is about 0.23.
  const alpha = 1 - Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  const radiansPerSecond = 2 * Math.PI * frequency;
  let y = 0;
  for (let f = first; f < end; f += 1) {
    const age = (f - first) / sampleRate;
    const left = (end - f) / sampleRate;
    // The smaller of the rise and the fall wins, so a note shorter than its attack and release
    // together never reaches full level. Attack must be above 0, since 0 / 0 on the first frame
    // would put NaN into the mix.
    const envelope = Math.min(Math.min(1, age / attack), Math.min(1, left / release));
    // The filter runs on the bare wave and the envelope is applied afterwards, so the filter's
    // memory doesn't smear the fade.
    y += alpha * (waveform(wave, radiansPerSecond * age) - y);
    // Adds to what is already there, so overlapping events mix; the sum may pass 1 until renderWav
    // scales it.
    buffer[f] = buffer[f]! + y * p * envelope;
  }
}

/** The frame count of a folio's render, tail included. */
export function wavFrames(folio: Folio, sampleRate: number = WAV_SAMPLE_RATE): number {
  return Math.ceil((projectDuration(folio) + WAV_TAIL_SECONDS) * sampleRate);
}

/**
 * Expects a folio that is already repaired and a frame count from wavFrames for the same rate;
 * events reaching past that count are cut off.
 */
export function renderSamples(folio: Folio, sampleRate: number, frames: number): Float32Array {
  const samples = new Float32Array(frames);
  for (const event of buildSchedule(folio, 0)) {
    const settings = event.part === 'metronome' ? METRONOME_SETTINGS : folio.parts[event.part];
    renderEvent(samples, event, settings, sampleRate);
  }
  return samples;
}

/**
 * The order matters: the folio is repaired before its duration is measured, and the rate and size
 * are checked before the sample buffer is allocated, so a refused render costs little memory.
 */
export function renderWav(value: unknown, sampleRate: number = WAV_SAMPLE_RATE): RenderedWav {
  const folio = validateProject(value);
  if (!Number.isInteger(sampleRate) || sampleRate < 8000 || sampleRate > 96000) throw new Error(WAV_RATE_REFUSED);
  const frames = wavFrames(folio, sampleRate);
  if (WAV_HEADER_BYTES + 2 * frames > MAX_WAV_BYTES) throw new Error(WAV_TOO_LARGE);
  const samples = renderSamples(folio, sampleRate, frames);
  let peak = 0;
  for (let f = 0; f < frames; f += 1) peak = Math.max(peak, Math.abs(samples[f]!));
  // One factor for the whole file keeps the balance between notes. A peak of 1.84 gives 0.5, while
  // a peak of 0.92 or less, silence included, leaves the samples as they are and avoids dividing
  // by zero.
  const scale = peak > PEAK_CEILING ? PEAK_CEILING / peak : 1;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + 2 * frames);
  writeWavHeader(bytes, 1, sampleRate, frames * 2);
  const view = new DataView(bytes.buffer);
  // Needs no clamp, because scaled samples stay within 0.92 of full range. The last argument
  // selects the little-endian order that WAV requires.
  for (let f = 0; f < frames; f += 1) view.setInt16(WAV_HEADER_BYTES + 2 * f, Math.round(samples[f]! * scale * 32767), true);
  return { bytes, type: WAV_MEDIA_TYPE };
}
