// The WAV file of a rendered song: 16-bit PCM with the song's texts in a LIST INFO chunk after the
// samples. Samples are truncated toward zero (−1 gives −32,768, 1 gives 32,767), unlike a
// rounding writer, so the file matches what the render gave sample for sample.
import { getExportMetadata, type BricktoneProject } from '../model/index.ts';

/** What the writer reads of a rendered buffer; the platform's audio buffer has this shape. */
export interface RenderedAudio {
  readonly numberOfChannels: number;
  readonly sampleRate: number;
  readonly length: number;
  getChannelData(channel: number): Float32Array;
}

export const WAV_HEADER_BYTES = 44;
const BYTES_PER_SAMPLE = 2;

const encoder = new TextEncoder();

/** The low `count` bytes of the value as a 32-bit integer, least significant first. */
export function numberToLittleEndianBytes(value: number, count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  let rest = value >>> 0;
  for (let index = 0; index < count; index += 1) {
    bytes[index] = rest & 0xff;
    rest >>>= 8;
  }
  return bytes;
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

/** The LIST chunk of the song's name, composer, copyright and notes; empty when all are empty. */
export function buildWavInfoChunk(project: BricktoneProject): Uint8Array {
  const texts = getExportMetadata(project);
  const entries: Uint8Array[] = [];
  for (const [id, text] of [['INAM', texts.songName], ['IART', texts.composer], ['ICOP', texts.copyright], ['ICMT', texts.notes]] as const) {
    if (text === '') continue;
    const bytes = encoder.encode(text);
    const entry = new Uint8Array(8 + bytes.length + (bytes.length % 2));
    entry.set(ascii(id), 0);
    entry.set(numberToLittleEndianBytes(bytes.length, 4), 4);
    entry.set(bytes, 8);
    entries.push(entry);
  }
  if (entries.length === 0) return new Uint8Array(0);
  const entriesLength = entries.reduce((total, entry) => total + entry.length, 0);
  const chunk = new Uint8Array(12 + entriesLength);
  chunk.set(ascii('LIST'), 0);
  chunk.set(numberToLittleEndianBytes(entriesLength + 4, 4), 4);
  chunk.set(ascii('INFO'), 8);
  let offset = 12;
  for (const entry of entries) {
    chunk.set(entry, offset);
    offset += entry.length;
  }
  return chunk;
}

/** The file's length for a render of `frames` frames and `channels` channels with that chunk. */
export function wavByteLength(frames: number, channels: number, infoChunkBytes: number): number {
  return WAV_HEADER_BYTES + frames * channels * BYTES_PER_SAMPLE + infoChunkBytes;
}

const littleEndianPlatform = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function writeSamples(view: DataView, channels: readonly Float32Array[], frames: number): void {
  const channelCount = channels.length;
  // An Int16Array store truncates toward zero and turns a missing or non-number sample into 0.
  const samples = littleEndianPlatform ? new Int16Array(view.buffer, WAV_HEADER_BYTES, frames * channelCount) : null;
  let index = 0;
  for (let frame = 0; frame < frames; frame += 1) {
    for (let channel = 0; channel < channelCount; channel += 1) {
      let sample = channels[channel]![frame]!;
      if (!(sample >= -1)) sample = sample < -1 ? -1 : 0;
      else if (sample > 1) sample = 1;
      const value = sample < 0 ? sample * 32768 : sample * 32767;
      if (samples) samples[index] = value;
      else view.setInt16(WAV_HEADER_BYTES + index * BYTES_PER_SAMPLE, Math.trunc(value), true);
      index += 1;
    }
  }
}

/** The WAV bytes of the rendered buffer, written into one buffer of the final size. */
export function audioBufferToWavBytes(buffer: RenderedAudio, project: BricktoneProject): Uint8Array {
  const info = buildWavInfoChunk(project);
  const channels = buffer.numberOfChannels;
  const frames = buffer.length;
  const dataBytes = frames * channels * BYTES_PER_SAMPLE;
  const bytes = new Uint8Array(wavByteLength(frames, channels, info.length));
  const view = new DataView(bytes.buffer);
  bytes.set(ascii('RIFF'), 0);
  view.setUint32(4, bytes.length - 8, true);
  bytes.set(ascii('WAVEfmt '), 8);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, buffer.sampleRate, true);
  view.setUint32(28, buffer.sampleRate * channels * BYTES_PER_SAMPLE, true);
  view.setUint16(32, channels * BYTES_PER_SAMPLE, true);
  view.setUint16(34, 16, true);
  bytes.set(ascii('data'), 36);
  view.setUint32(40, dataBytes, true);
  const data = Array.from({ length: channels }, (_unused, channel) => buffer.getChannelData(channel));
  writeSamples(view, data, frames);
  bytes.set(info, WAV_HEADER_BYTES + dataBytes);
  return bytes;
}
