/*
 * Renders folios to WAV and holds the result to exact lengths, header fields and SHA-256 digests,
 * so a change in the synthesis, the schedule or the rounding shows up even when it is too small to
 * hear. When sox is available, it reads the default file as an independent check of the header.
 * Separate cases cover silence, quiet folios, refused sample rates, single events and the raw wave
 * shapes.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { cloneProject } from '../model/index.ts';
import { DEFAULT_WAV_SHA256, LONGEST_WAV_SHA256, longestFolio } from '../test-support/index.ts';
import { renderEvent, renderWav, waveform } from './index.ts';

const tools = availableTools({ sox: 'sox' }, 'Harmona WAV files');
const folder = mkdtempSync(join(tmpdir(), 'harmona-wav-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Reduces over the samples because spreading them into Math.max would pass several hundred
 * thousand arguments at once.
 */
const peakOf = (samples: Int16Array) => samples.reduce((peak, sample) => Math.max(peak, Math.abs(sample)), 0);
/**
 * Skips the 44-byte header and views the rest in place. Int16Array uses the machine's byte order,
 * so this reads the little-endian file correctly on a little-endian host.
 */
const samplesOf = (bytes: Uint8Array) => new Int16Array(bytes.buffer, bytes.byteOffset + 44, (bytes.length - 44) / 2);

describe('renderWav', () => {
  it('writes the default folio as the same mono 16-bit file every time', () => {
    const { bytes, type } = renderWav(cloneProject());
    expect(type).toBe('audio/wav');
    // 482,224 frames of two bytes make 964,448 bytes of data, plus the 44-byte header.
    expect(bytes.length).toBe(964_492);
    const view = new DataView(bytes.buffer);
    const tag = (offset: number) => new TextDecoder().decode(bytes.subarray(offset, offset + 4));
    expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size counts everything after its own field, hence 36 plus the data. The byte rate
    // of 88,200 is 44,100 frames of two bytes each.
    expect([view.getUint32(4, true), view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true), view.getUint32(40, true)])
      .toEqual([36 + 964_448, 1, 1, 44_100, 88_200, 2, 16, 964_448]);
    expect(sha256(bytes)).toBe(DEFAULT_WAV_SHA256);
    expect(sha256(renderWav(cloneProject()).bytes)).toBe(DEFAULT_WAV_SHA256);
    const samples = samplesOf(bytes);
    // The ceiling works out to 30,146 of 32,767.
    expect(peakOf(samples)).toBeLessThanOrEqual(Math.round(0.92 * 32767));
    if (tools.sox) {
      const file = join(folder, 'default.wav');
      writeFileSync(file, bytes);
      const info = runTool('sox', ['--i', file]);
      expect(info).toMatch(/Channels\s+: 1/);
      expect(info).toMatch(/Sample Rate\s+: 44100/);
      expect(info).toMatch(/Precision\s+: 16-bit/);
      expect(info).toMatch(/482224 samples/);
    }
  });

  // About 5.7 million bytes against a limit of 16,777,216, so the longest folio renders at the
  // default rate without being refused.
  it('fits the longest folio inside the byte budget', () => {
    const { bytes } = renderWav(longestFolio());
    expect(bytes.length).toBe(5_688_944);
    expect(sha256(bytes)).toBe(LONGEST_WAV_SHA256);
  });

  // Switching every part off leaves the length unchanged, because the length follows the folio's
  // duration and not what sounds. The quiet case stays below half the ceiling, which shows that
  // gain is only ever reduced.
  it('writes silence after a correct header when nothing sounds, and never raises a quiet folio', () => {
    const silent = cloneProject();
    for (const part of Object.values(silent.parts)) part.on = false;
    const { bytes } = renderWav(silent);
    expect(bytes.length).toBe(964_492);
    expect(samplesOf(bytes).every((sample) => sample === 0)).toBe(true);
    const quiet = cloneProject();
    for (const part of Object.values(quiet.parts)) part.volume = 0;
    quiet.parts.melody.volume = 0.05;
    const peak = peakOf(samplesOf(renderWav(quiet).bytes));
    expect(peak).toBeGreaterThan(0);
    expect(peak).toBeLessThan(0.92 * 32767 * 0.5);
  });

  // Two of the rates lie one step outside the limits; the middle one is in range but not an
  // integer.
  it.each([7999, 22_050.5, 96_001])('refuses the sample rate %d', (rate) => {
    expect(() => renderWav(cloneProject(), rate)).toThrow('WAV sample rate must be an integer from 8000 to 96000 Hz.');
  });
});

describe('renderEvent and waveform', () => {
  // The first event has zero velocity. The second would start at frame 44,100 of a 100-frame
  // buffer. The third repeats the first at full velocity, proving that the silence came from the
  // level and not from the event being too short.
  it('adds nothing for level 0 or an event past the end', () => {
    const buffer = new Float32Array(100);
    renderEvent(buffer, { part: 'melody', midi: 69, time: 0, duration: 0.001, velocity: 0 }, { volume: 1 }, 44_100);
    renderEvent(buffer, { part: 'melody', midi: 69, time: 1, duration: 0.5, velocity: 1 }, { volume: 1 }, 44_100);
    expect(buffer.every((sample) => sample === 0)).toBe(true);
    renderEvent(buffer, { part: 'melody', midi: 69, time: 0, duration: 0.001, velocity: 1 }, { volume: 1 }, 44_100);
    expect(buffer.some((sample) => sample !== 0)).toBe(true);
  });

  // The triangle starts at its lowest point and peaks half a turn later, unlike the sine. An
  // unknown wave name takes the sine's value here instead of raising.
  it.each([
    ['square', Math.PI / 2, 1], ['square', (3 * Math.PI) / 2, -1], ['sawtooth', Math.PI / 2, 0.5],
    ['triangle', 0, -1], ['triangle', Math.PI, 1], ['sine', Math.PI / 2, 1], ['other', Math.PI / 2, 1],
  ])('%s at %f is %d', (wave, phase, value) => {
    expect(waveform(wave, phase)).toBeCloseTo(value, 12);
  });
});
