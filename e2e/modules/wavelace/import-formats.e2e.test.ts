// Wavelace in the real window with the audio files people have: WAVs as sox and ffmpeg write them
// by default (the extensible header, 96 kHz, a streamed file) and an ffmpeg MP3 are imported;
// FLAC, Opus and M4A of noise are refused by their bytes, whatever their names and types say, and
// RF64, 64-bit float and tagged WAVs are refused in sentences that say what the file is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';
import { MPEG25_8K_MONO_HEADER, audioFixture, mpegFrames, type AudioFixture } from '../../../modules/audio/wavelace/runtime/test-support/audio-files.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { keepScreenshot, useStudioWindow } from './module.ts';

/**
 * The whole status line for bytes that are not recognised, and the opening of the longer RF64
 * message further down.
 */
const UNSUPPORTED = 'Unsupported audio file. Import a valid PCM WAV or MP3 file.';

/**
 * One window and one project serve the whole file, so clips and assets add up from test to test.
 */
const studio = useStudioWindow();
/**
 * Set by the first test, which opens the module; the later tests cannot run without it.
 */
let frame: Frame;

const status = () => frame.locator('#status').textContent();
/**
 * Counts clips on the timeline. The expected total is 1 after the first import, still 1 after each
 * refusal, and 6 once five more files are in.
 */
const clips = () => frame.locator('.clip[data-clip-id]').count();
/**
 * Name, type and content are given separately, so a test can offer bytes that contradict what the
 * file claims to be.
 */
const file = (name: string, fixture: AudioFixture, mimeType = 'audio/wav') => ({ name, mimeType, buffer: Buffer.from(audioFixture(fixture)) });

describe('Wavelace importing the files people have', () => {
  it('imports a 24-bit WAV with the extensible header and refuses a FLAC named as WAV', async () => {
    const running = studio.requireShell();
    frame = await studio.openFromLauncher(running);
    await frame.setInputFiles('#audio-input', file('noise-24bit.wav', 's24-stereo-44100.wav'));
    await expect.poll(status).toBe('1 file imported locally.');
    expect(await clips()).toBe(1);
    await keepScreenshot(running.page, 'wavelace-import-24bit-wav');

    // The name and the type both say WAV while the bytes are FLAC, so a check that trusted either
    // would let it through.
    await frame.setInputFiles('#audio-input', file('noise.wav', 'noise.flac'));
    await expect.poll(status).toBe(UNSUPPORTED);
    // The attribute marks the status line as an error, which the text alone would not show.
    expect(await frame.locator('#status').getAttribute('data-error')).toBe('true');
    expect(await clips()).toBe(1);
    await keepScreenshot(running.page, 'wavelace-import-flac-refused');
  });

  it.each([
    ['Opus', 'noise.opus', 'audio/mpeg'],
    ['M4A', 'noise.m4a', 'audio/mp4'],
  ] as const)('refuses %s noise, named as MP3', async (_label, fixture, mimeType) => {
    // Both files carry an .mp3 name. The Opus file also claims the MP3 type, while the M4A keeps
    // an MP4 type, so name and type are tried in agreement and in conflict.
    await frame.setInputFiles('#audio-input', { name: 'noise.mp3', mimeType, buffer: Buffer.from(audioFixture(fixture)) });
    await expect.poll(status).toBe(UNSUPPORTED);
    expect(await clips()).toBe(1);
  });

  it('refuses a small MP3 of 35 minutes from its frame headers without handing it to the decoder', async () => {
    // Wraps the decoder inside the frame's own window, since a counter in Node could not see calls
    // made there. The wrapper is never taken off: the last test reads the same counter.
    await frame.evaluate(() => {
      const counted = window as typeof window & { decodeCalls?: number };
      counted.decodeCalls = 0;
      const decode = OfflineAudioContext.prototype.decodeAudioData;
      OfflineAudioContext.prototype.decodeAudioData = function (this: OfflineAudioContext, ...args: Parameters<typeof decode>) {
        counted.decodeCalls! += 1;
        // Passes the context and arguments on unchanged, so real decoding still works for the MP3
        // imported later.
        return decode.apply(this, args);
      } as typeof decode;
    });
    const decodeCalls = () => frame.evaluate(() => (window as typeof window & { decodeCalls?: number }).decodeCalls);
    // 2 MiB of 8 kbit/s frames: 29,127 frames of 0.072 s.
    const long = mpegFrames(MPEG25_8K_MONO_HEADER, 72, Math.floor(2_097_152 / 72));
    // 29,127 frames × 0.072 s is about 2,097 s, or 35 minutes, from a file just under 2 MiB. A
    // limit on file size alone would say little about how much audio it decodes to.
    await frame.setInputFiles('#audio-input', { name: 'long.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from(long) });
    await expect.poll(status).toBe('Decoded MP3 duration is outside safe bounds.');
    // Zero calls show that the refusal came before decoding, not from a decoder that failed or
    // from a check on its output.
    expect(await decodeCalls()).toBe(0);
    expect(await clips()).toBe(1);
  });

  // Each row gives its file as a function, so the fixture is read when its test runs and not while
  // the table is built. In the tagged row, the 3 letters and 125 zero bytes make the 128 bytes
  // that the message reports.
  it.each([
    ['an RF64 WAV', 'rf64', () => file('rf64.wav', 's16-stereo-44100-rf64.wav'), `${UNSUPPORTED} This file is an RF64 WAV; save it as a standard WAV to import it.`],
    [
      'a 64-bit float WAV',
      'f64',
      () => file('f64.wav', 'f64-mono-44100.wav'),
      'WAV bit depth is unsupported. This file holds 64-bit float samples; save it as 32-bit float or as 16- or 24-bit PCM to import it.',
    ],
    [
      'a WAV with a tag editor\'s ID3v1 tag after its RIFF chunk',
      'tagged',
      () => ({ name: 'tagged.wav', mimeType: 'audio/wav', buffer: Buffer.concat([Buffer.from(audioFixture('s32-mono-22050.wav')), Buffer.from('TAG'), Buffer.alloc(125)]) }),
      'WAV RIFF length does not match the file. This file has 128 bytes after its WAV data, which tag editors often leave; save it again without those bytes to import it.',
    ],
  ] as const)('refuses %s, saying what the file is, and keeps the project', async (_label, slug, picked, message) => {
    await frame.setInputFiles('#audio-input', picked());
    // Compares the whole sentence, so the advice on how to save the file again is checked along
    // with the refusal.
    await expect.poll(status).toBe(message);
    expect(await frame.locator('#status').getAttribute('data-error')).toBe('true');
    expect(await clips()).toBe(1);
    await keepScreenshot(studio.requireShell().page, `wavelace-import-${slug}-refused`);
  });

  it('imports 32-bit, float, 96 kHz and streamed WAVs and an ffmpeg MP3, and saves each as what it is', async () => {
    const running = studio.requireShell();
    // Five files go in as one choice, and the saved assets are expected in this same order after
    // the WAV from the first test.
    await frame.setInputFiles('#audio-input', [
      file('s32.wav', 's32-mono-22050.wav'),
      file('f32.wav', 'f32-mono-44100.wav'),
      file('96k.wav', 's16-mono-96000.wav'),
      file('streamed.wav', 's16-mono-44100-streamed.wav'),
      file('noise.mp3', 'noise.mp3', 'audio/mpeg'),
    ]);
    await expect.poll(status, { timeout: 30_000 }).toBe('5 files imported locally.');
    // The first test's clip plus one for each of the five files.
    expect(await clips()).toBe(6);
    // The count was 0 after the long MP3 was refused, so the single call belongs to the short MP3;
    // the four WAVs were read without the browser's decoder.
    expect(await frame.evaluate(() => (window as typeof window & { decodeCalls?: number }).decodeCalls)).toBe(1);

    await studio.expectFileDialog(running, 'save', async () => {
      await studio.openSwitcher(running);
      await running.content().click('[data-command="save"]');
    });
    const name = await studio.saveInDialog(running, 'formats.vorx');
    // The file is read from disk next, so the test first waits until the module reports the save
    // as done.
    await expect.poll(() => frame.locator('#project-state').textContent(), { timeout: 30_000 }).toBe('Untitled · saved');
    // Unwraps the shell's envelope, then turns the inner data back into text because parseProject
    // takes JSON text. Parsing it also shows that the saved project can be read again.
    const saved = parseProject(JSON.stringify(parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio').data));
    // Six entries and no more: the refused files left no asset behind. Each asset keeps its own
    // rate, 96,000 and 22,050 Hz included, and is not converted to a common one.
    expect(saved.assets.map((asset) => [asset.name, asset.mime, asset.channels, asset.sampleRate])).toEqual([
      ['noise-24bit.wav', 'audio/wav', 2, 44_100],
      ['s32.wav', 'audio/wav', 1, 22_050],
      ['f32.wav', 'audio/wav', 1, 44_100],
      ['96k.wav', 'audio/wav', 1, 96_000],
      ['streamed.wav', 'audio/wav', 1, 44_100],
      ['noise.mp3', 'audio/mpeg', 1, 44_100],
    ]);
    // The streamed WAV: 0.02 s at 44,100 Hz is 882 frames, a length that has to come from the
    // audio actually present.
    expect(saved.assets[4]!.duration).toBeCloseTo(0.02, 6);
    // The 0.5 s that ffmpeg encoded, in 22 frames of 576 samples at 22,050 Hz (0.575 s) less
    // what the decoder trims of the encoder's delay and padding.
    expect(saved.assets[5]!.duration).toBeGreaterThan(0.49);
    // Just above the 0.575 s of the untrimmed frames, so the test holds however much of the
    // padding the decoder removes, down to 0.49 s.
    expect(saved.assets[5]!.duration).toBeLessThan(0.58);
    await studio.closeSwitcher(running);
    await keepScreenshot(running.page, 'wavelace-import-formats');
  });
});
