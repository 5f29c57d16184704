// The real audio files beside this helper (`fixtures/`, see its README) and small MPEG streams
// laid out frame by frame, for the import tests in Node and in the browser.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL: tests under a page environment have another URL class.
export const AUDIO_FIXTURES_FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export type AudioFixture =
  | 'noise.flac' | 'noise.opus' | 'noise.m4a' | 'noise.mp3'
  | 's24-stereo-44100.wav' | 's32-mono-22050.wav' | 'f32-mono-44100.wav' | 's16-mono-96000.wav' | 's16-mono-44100-streamed.wav'
  | 's16-stereo-44100-rf64.wav' | 'f64-mono-44100.wav';

export function audioFixturePath(name: AudioFixture): string {
  return join(AUDIO_FIXTURES_FOLDER, name);
}

export function audioFixture(name: AudioFixture): Uint8Array<ArrayBuffer> {
  return new Uint8Array(readFileSync(audioFixturePath(name)));
}

/** MPEG 1 Layer III, 128 kbit/s, 44,100 Hz, stereo: 417 bytes a frame. */
export const MPEG1_128K_HEADER = Object.freeze([0xff, 0xfb, 0x90, 0x64]);
/** MPEG 2.5 Layer III, 8 kbit/s, 8,000 Hz, mono: 72 bytes and 0.072 s a frame. */
export const MPEG25_8K_MONO_HEADER = Object.freeze([0xff, 0xe3, 0x18, 0xc0]);

/** `count` frames of one header back to back (silent bodies), from `at` in a buffer of `length`. */
export function mpegFrames(header: readonly number[], frameLength: number, count: number, options: { at?: number; length?: number } = {}): Uint8Array<ArrayBuffer> {
  const at = options.at ?? 0;
  const bytes = new Uint8Array(options.length ?? at + frameLength * count);
  for (let i = 0; i < count; i += 1) bytes.set(header, at + i * frameLength);
  return bytes;
}
