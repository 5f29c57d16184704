// The stereo 16-bit 44,100 Hz WAV writer of the audio modules: the canonical 44-byte header and
// interleaved little-endian samples, nothing else.

export const WAV_SAMPLE_RATE = 44_100;
export const WAV_CHANNELS = 2;
export const WAV_BITS_PER_SAMPLE = 16;
export const WAV_HEADER_BYTES = 44;
const BYTES_PER_FRAME = (WAV_CHANNELS * WAV_BITS_PER_SAMPLE) / 8;
// The RIFF size field is 32 bits wide.
const MAX_FRAMES = Math.floor((0xffffffff - 36) / BYTES_PER_FRAME);

export type SampleChannel = ArrayLike<number>;

const LITTLE_ENDIAN_HOST = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The length of the file that `encodeWav` writes for this many frames. */
export function wavFileBytes(frames: number): number {
  return WAV_HEADER_BYTES + frames * BYTES_PER_FRAME;
}

/**
 * One sample as a signed 16-bit value: limited to −1..1, scaled by 32768 below zero and by 32767
 * otherwise, rounded half upward. A value that is not a number writes silence.
 */
export function pcm16(sample: number): number {
  if (sample !== sample) return 0;
  const limited = sample < -1 ? -1 : sample > 1 ? 1 : sample;
  return Math.round(limited < 0 ? limited * 32768 : limited * 32767) | 0;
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

/**
 * Writes the two channels, each sample multiplied by `gain`, as a WAV file of exactly
 * 44 + 4 × frames bytes; the frame count is the left channel's length.
 */
export function encodeWav(left: SampleChannel, right: SampleChannel, gain: number): Uint8Array<ArrayBuffer> {
  const frames = left.length;
  if (right.length !== frames) throw new Error('WAV channels must have the same length.');
  if (!Number.isFinite(gain)) throw new Error('WAV gain must be a finite number.');
  if (frames > MAX_FRAMES) throw new Error('WAV audio is too long for one file.');
  const dataBytes = frames * BYTES_PER_FRAME;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  writeTag(bytes, 0, 'RIFF');
  writeU32(bytes, 4, 36 + dataBytes);
  writeTag(bytes, 8, 'WAVE');
  writeTag(bytes, 12, 'fmt ');
  writeU32(bytes, 16, 16);
  writeU16(bytes, 20, 1);
  writeU16(bytes, 22, WAV_CHANNELS);
  writeU32(bytes, 24, WAV_SAMPLE_RATE);
  writeU32(bytes, 28, WAV_SAMPLE_RATE * BYTES_PER_FRAME);
  writeU16(bytes, 32, BYTES_PER_FRAME);
  writeU16(bytes, 34, WAV_BITS_PER_SAMPLE);
  writeTag(bytes, 36, 'data');
  writeU32(bytes, 40, dataBytes);
  if (LITTLE_ENDIAN_HOST) {
    // The host's own 16-bit order is the file's, so whole samples can be stored at once.
    const samples = new Int16Array(bytes.buffer, WAV_HEADER_BYTES, frames * WAV_CHANNELS);
    for (let i = 0, j = 0; i < frames; i += 1, j += 2) {
      samples[j] = pcm16(left[i]! * gain);
      samples[j + 1] = pcm16(right[i]! * gain);
    }
    return bytes;
  }
  let offset = WAV_HEADER_BYTES;
  for (let i = 0; i < frames; i += 1) {
    const l = pcm16(left[i]! * gain);
    const r = pcm16(right[i]! * gain);
    bytes[offset] = l & 0xff;
    bytes[offset + 1] = (l >> 8) & 0xff;
    bytes[offset + 2] = r & 0xff;
    bytes[offset + 3] = (r >> 8) & 0xff;
    offset += 4;
  }
  return bytes;
}
