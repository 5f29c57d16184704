// The 16-bit PCM WAV writer of the audio modules: the canonical 44-byte header and interleaved
// little-endian samples, nothing else. `encodeWav` is the stereo 44,100 Hz form most modules
// use; `encodePcm16Wav` takes any channel count and rate for modules that export at their
// project's rate or in mono.

export const WAV_SAMPLE_RATE = 44_100;
export const WAV_CHANNELS = 2;
export const WAV_BITS_PER_SAMPLE = 16;
export const WAV_HEADER_BYTES = 44;
const BYTES_PER_SAMPLE = WAV_BITS_PER_SAMPLE / 8;
// The header's channel count is 16 bits and its byte rate 32 bits.
const MAX_CHANNELS = 0xffff;
const MAX_SAMPLE_RATE = 0xffffffff;

const ROUNDS_UP_WHEN_HALF_ADDED = 0.49999999999999994;

export type SampleChannel = ArrayLike<number>;

const LITTLE_ENDIAN_HOST = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The length of the file the writer produces for this many frames (stereo by default). */
export function wavFileBytes(frames: number, channels: number = WAV_CHANNELS): number {
  return WAV_HEADER_BYTES + frames * channels * BYTES_PER_SAMPLE;
}

/**
 * One sample as a signed 16-bit value: limited to −1..1, scaled by 32768 below zero and by 32767
 * otherwise, rounded half upward. A value that is not a number writes silence.
 */
export function pcm16(sample: number): number {
  if (sample !== sample) return 0;
  const limited = sample < -1 ? -1 : sample > 1 ? 1 : sample;
  const scaled = limited < 0 ? limited * 32768 : limited * 32767;
  // Adding one half and flooring is `Math.round` at a fraction of its cost, except for the one
  // value just under a half, whose sum rounds up to 1.
  return scaled === ROUNDS_UP_WHEN_HALF_ADDED ? 0 : Math.floor(scaled + 0.5) | 0;
}

function writeTag(bytes: Uint8Array, offset: number, tag: string): void {
  for (let i = 0; i < 4; i += 1) bytes[offset + i] = tag.charCodeAt(i);
}

function writeU32(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
  bytes[offset + 2] = (value >>> 16) & 0xff;
  bytes[offset + 3] = (value >>> 24) & 0xff;
}

function writeU16(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
}

function writeSamples(bytes: Uint8Array<ArrayBuffer>, channels: readonly SampleChannel[], frames: number, gain: number): void {
  const count = channels.length;
  if (LITTLE_ENDIAN_HOST) {
    // The host's own 16-bit order is the file's, so whole samples can be stored at once.
    const samples = new Int16Array(bytes.buffer, WAV_HEADER_BYTES, frames * count);
    if (count === 2) {
      const left = channels[0]!;
      const right = channels[1]!;
      for (let i = 0, j = 0; i < frames; i += 1, j += 2) {
        samples[j] = pcm16(left[i]! * gain);
        samples[j + 1] = pcm16(right[i]! * gain);
      }
      return;
    }
    for (let c = 0; c < count; c += 1) {
      const channel = channels[c]!;
      for (let i = 0, j = c; i < frames; i += 1, j += count) samples[j] = pcm16(channel[i]! * gain);
    }
    return;
  }
  let offset = WAV_HEADER_BYTES;
  for (let i = 0; i < frames; i += 1) {
    for (let c = 0; c < count; c += 1) {
      const value = pcm16(channels[c]![i]! * gain);
      bytes[offset] = value & 0xff;
      bytes[offset + 1] = (value >> 8) & 0xff;
      offset += 2;
    }
  }
}

/**
 * The canonical 44-byte header of a 16-bit PCM file, written at the start of `bytes`, for a
 * module that converts its own samples into the data after it.
 */
export function writePcm16WavHeader(bytes: Uint8Array, channels: number, sampleRate: number, dataBytes: number): void {
  const blockAlign = channels * BYTES_PER_SAMPLE;
  writeTag(bytes, 0, 'RIFF');
  writeU32(bytes, 4, 36 + dataBytes);
  writeTag(bytes, 8, 'WAVE');
  writeTag(bytes, 12, 'fmt ');
  writeU32(bytes, 16, 16);
  writeU16(bytes, 20, 1);
  writeU16(bytes, 22, channels);
  writeU32(bytes, 24, sampleRate);
  writeU32(bytes, 28, sampleRate * blockAlign);
  writeU16(bytes, 32, blockAlign);
  writeU16(bytes, 34, WAV_BITS_PER_SAMPLE);
  writeTag(bytes, 36, 'data');
  writeU32(bytes, 40, dataBytes);
}

/**
 * Writes the channels, each sample multiplied by `gain`, as one 16-bit PCM WAV file at the
 * given rate; the frame count is the first channel's length.
 */
export function encodePcm16Wav(channels: readonly SampleChannel[], sampleRate: number, gain = 1): Uint8Array<ArrayBuffer> {
  const count = channels.length;
  if (count < 1 || count > MAX_CHANNELS) throw new Error('WAV channel count is not supported.');
  const frames = channels[0]!.length;
  for (const channel of channels) if (channel.length !== frames) throw new Error('WAV channels must have the same length.');
  if (!Number.isFinite(gain)) throw new Error('WAV gain must be a finite number.');
  const blockAlign = count * BYTES_PER_SAMPLE;
  if (!Number.isInteger(sampleRate) || sampleRate < 1 || sampleRate * blockAlign > MAX_SAMPLE_RATE) {
    throw new Error('WAV sample rate is not supported.');
  }
  // The RIFF size field is 32 bits wide.
  if (frames > Math.floor((0xffffffff - 36) / blockAlign)) throw new Error('WAV audio is too long for one file.');
  const dataBytes = frames * blockAlign;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  writePcm16WavHeader(bytes, count, sampleRate, dataBytes);
  writeSamples(bytes, channels, frames, gain);
  return bytes;
}

/**
 * Writes the two channels, each sample multiplied by `gain`, as a 44,100 Hz stereo WAV file of
 * exactly 44 + 4 × frames bytes; the frame count is the left channel's length.
 */
export function encodeWav(left: SampleChannel, right: SampleChannel, gain: number): Uint8Array<ArrayBuffer> {
  return encodePcm16Wav([left, right], WAV_SAMPLE_RATE, gain);
}
