// The WAV layouts other writers leave by default: the extensible format header (24- and 32-bit
// PCM, float and 96 kHz files) and the streamed file whose sizes were never filled in. Each must
// decode to exactly the samples sox reads from it. The layouts the reader refuses (RF64, 64-bit
// float, bytes after the RIFF chunk) are refused in sentences that name what the file is.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { decodePcmWav } from './index.ts';
import { audioFixture, audioFixturePath, type AudioFixture } from '../test-support/audio-files.ts';
import { requireTool } from '../../../../../test-support/tools.ts';

requireTool('sox', "Wavelace's WAV layouts");

/**
 * What sox decodes a file to: its 32-bit integer samples, interleaved. (Its float output rounds
 * to 25 bits first, so the integers are the exact reference.)
 */
function soxSamples(file: string): Int32Array {
  const raw = execFileSync('sox', ['-V1', file, '-t', 's32', '-'], { maxBuffer: 1 << 24 });
  return new Int32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength));
}

function interleaved(channels: readonly Float32Array[]): Float32Array {
  const frames = channels[0]!.length;
  const out = new Float32Array(frames * channels.length);
  for (let i = 0; i < frames; i += 1) for (let c = 0; c < channels.length; c += 1) out[i * channels.length + c] = channels[c]![i]!;
  return out;
}

function findChunk(bytes: Uint8Array, id: string): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let offset = 12; offset + 8 <= bytes.length; offset += 8 + view.getUint32(offset + 4, true)) {
    if (String.fromCharCode(...bytes.subarray(offset, offset + 4)) === id) return offset;
  }
  throw new Error(`no ${id} chunk`);
}

/** A stereo 24-bit file as a streaming writer would leave it, cut one byte into its last frame. */
function cutStream(): Uint8Array {
  const bytes = audioFixture('s24-stereo-44100.wav').slice(0, -1);
  const view = new DataView(bytes.buffer);
  view.setUint32(4, 0xffffffff, true);
  view.setUint32(findChunk(bytes, 'data') + 4, 0xffffffff, true);
  return bytes;
}

function patched(name: AudioFixture, edit: (view: DataView) => void): Uint8Array {
  const bytes = audioFixture(name);
  edit(new DataView(bytes.buffer));
  return bytes;
}

/** What a tag editor leaves after the RIFF chunk: an ID3v1 tag of 128 bytes. */
function withTagAfter(name: AudioFixture): Uint8Array {
  const bytes = audioFixture(name);
  const tagged = new Uint8Array(bytes.length + 128);
  tagged.set(bytes);
  tagged.set([0x54, 0x41, 0x47], bytes.length);
  return tagged;
}

const LAYOUTS: readonly [AudioFixture, string, number, number][] = [
  ['s24-stereo-44100.wav', 'extensible 24-bit PCM (sox)', 44_100, 2],
  ['s32-mono-22050.wav', 'extensible 32-bit PCM (sox)', 22_050, 1],
  ['f32-mono-44100.wav', 'extensible 32-bit float (ffmpeg)', 44_100, 1],
  ['s16-mono-96000.wav', 'extensible 16-bit PCM at 96 kHz (ffmpeg)', 96_000, 1],
  ['s16-mono-44100-streamed.wav', 'streamed, RIFF and data sizes 0xFFFFFFFF (ffmpeg to a pipe)', 44_100, 1],
];

describe('WAV layouts of other writers', () => {
  it('reads the layouts as their headers say', () => {
    const streamed = audioFixture('s16-mono-44100-streamed.wav');
    const view = new DataView(streamed.buffer);
    expect([view.getUint32(4, true), view.getUint32(40, true)]).toEqual([0xffffffff, 0xffffffff]);
    for (const [name, , rate, channels] of LAYOUTS) {
      const decoded = decodePcmWav(audioFixture(name));
      expect([name, decoded.sampleRate, decoded.channels.length]).toEqual([name, rate, channels]);
    }
    // The streamed file's data runs from byte 44 to its end, one 16-bit sample a frame.
    expect(decodePcmWav(streamed).frames).toBe((streamed.length - 44) / 2);
  });

  it.each(LAYOUTS)('decodes %s (%s) bit for bit as sox does', (name) => {
    const decoded = decodePcmWav(audioFixture(name));
    const reference = soxSamples(audioFixturePath(name));
    expect(reference.length).toBe(decoded.frames * decoded.channels.length);
    const ours = interleaved(decoded.channels);
    // Each of our samples is the float nearest to sox's integer over 2^31.
    let differing = 0;
    for (let i = 0; i < ours.length; i += 1) if (!Object.is(ours[i], Math.fround(reference[i]! / 2_147_483_648))) differing += 1;
    expect(differing).toBe(0);
    expect(new Set(ours).size).toBeGreaterThan(ours.length / 2);
  });

  it.each([
    ['an unknown subformat (ADPCM)', () => patched('s24-stereo-44100.wav', (view) => view.setUint16(44, 2, true)), 'Only uncompressed PCM and 32-bit float WAV are supported.'],
    ['a subformat GUID outside the standard family', () => patched('s24-stereo-44100.wav', (view) => view.setUint8(59, 0x72)), 'Only uncompressed PCM and 32-bit float WAV are supported.'],
    ['an extension shorter than its 22 bytes', () => patched('s24-stereo-44100.wav', (view) => view.setUint16(36, 0, true)), 'WAV format chunk is incomplete.'],
    ['a float subformat of 16 bits', () => patched('s16-mono-96000.wav', (view) => view.setUint16(44, 3, true)), 'WAV bit depth is unsupported.'],
    ['a streamed file cut inside a frame', cutStream, 'WAV data is not aligned to complete sample frames.'],
    ['a RIFF size of 0xFFFFFFFE', () => patched('s16-mono-44100-streamed.wav', (view) => view.setUint32(4, 0xfffffffe, true)), 'WAV RIFF length does not match the file.'],
    ['a data size of 0xFFFFFFFE', () => patched('s16-mono-44100-streamed.wav', (view) => view.setUint32(40, 0xfffffffe, true)), 'WAV chunk exceeds file bounds.'],
  ])('still refuses %s', (_name, bytes, message) => {
    expect(() => decodePcmWav(bytes())).toThrow(message);
  });

  it.each([
    // The reader takes only RIFF, but names an RF64 file and what to save it as, wherever it is reached from.
    [
      'RF64 (ffmpeg -rf64 always)',
      () => audioFixture('s16-stereo-44100-rf64.wav'),
      'File is not a RIFF/WAVE stream. This file is an RF64 WAV; save it as a standard WAV to import it.',
    ],
    [
      '64-bit float (ffmpeg)',
      () => audioFixture('f64-mono-44100.wav'),
      'WAV bit depth is unsupported. This file holds 64-bit float samples; save it as 32-bit float or as 16- or 24-bit PCM to import it.',
    ],
    ['64-bit integer', () => patched('f64-mono-44100.wav', (view) => view.setUint16(44, 1, true)), 'WAV bit depth is unsupported.'],
    [
      'a tag editor\'s ID3v1 tag after the RIFF chunk',
      () => withTagAfter('s24-stereo-44100.wav'),
      'WAV RIFF length does not match the file. This file has 128 bytes after its WAV data, which tag editors often leave; save it again without those bytes to import it.',
    ],
  ])('refuses %s in exactly its sentences', (_name, bytes, message) => {
    expect(() => decodePcmWav(bytes())).toThrow(new Error(message));
  });
});
