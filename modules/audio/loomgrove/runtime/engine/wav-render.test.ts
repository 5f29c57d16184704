/*
 * Pins down the offline render from its smallest parts up to whole files. It checks the WAV bytes
 * and single oscillator values first, then the length, repeatability and silence of full renders.
 * Further cases follow the score's evolution in blocks of 64 ticks and edit a project from the
 * progress callback, to show that neither the caller's project nor the rendered sound is
 * disturbed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createState, sanitizeState, type LoomgroveState } from '../model/index.ts';
import {
  LOOMGROVE_SAMPLE_RATE, createFactoryLoomgrove, oscillatorSample, renderFrameCount, renderWav, scoreNotes, writeStereoWav,
} from './index.ts';

/**
 * Skips the 44 header bytes and gives left and right samples in turn. `Int16Array` reads in the
 * host's byte order, so this expects a little-endian machine.
 */
const samples = (wav: Uint8Array) => new Int16Array(wav.buffer.slice(44));
const ascii = (wav: Uint8Array, from: number) => String.fromCharCode(...wav.slice(from, from + 4));

describe('writeStereoWav', () => {
  it('writes the canonical header and symmetric 16-bit samples', () => {
    // The channels differ in length on purpose: the shorter sets three frames, so the left
    // channel's 2 is dropped, while the right channel's −2 is clamped to −32767. The halves show
    // the rounding upward: 16383.5 becomes 16384 and −16383.5 becomes −16383.
    const wav = writeStereoWav(Float32Array.of(1, -1, 0.5, 2), Float32Array.of(-2, 0, -0.5), 44_100);
    const view = new DataView(wav.buffer);
    expect([ascii(wav, 0), ascii(wav, 8), ascii(wav, 12), ascii(wav, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(wav.length).toBe(44 + 3 * 4);
    // The RIFF size is 36 header bytes plus 12 of data, and the byte rate is 44,100 frames of 4
    // bytes.
    expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true)]).toEqual([48, 2, 44_100, 176_400]);
    expect([...samples(wav)]).toEqual([32767, -32767, -32767, 0, 16384, -16383]);
  });
});

describe('oscillatorSample', () => {
  // A quarter turn of the sawtooth is 2 × 0.25 = 0.5. The name `noise` has no case of its own and
  // takes the default sine, which is 1 at π/2.
  it.each([
    ['triangle', 0, -1],
    ['triangle', Math.PI, 1],
    ['sawtooth', 0, 0],
    ['sawtooth', Math.PI / 2, 0.5],
    ['square', 0, 1],
    ['square', 1.5 * Math.PI, -1],
    ['noise', Math.PI / 2, 1],
  ])('%s at phase %d is %d', (waveform, phase, value) => {
    expect(oscillatorSample(waveform, phase)).toBeCloseTo(value, 12);
  });
});

describe('renderWav', () => {
  it('renders the factory project as eight bars plus the tail, the same bytes every time', async () => {
    const factory = createFactoryLoomgrove();
    const progress: number[] = [];
    const first = await renderWav(factory, 8, (fraction) => progress.push(fraction));
    // Eight bars are 128 ticks of 15/92 s, about 20.87 s, and the tail adds 2.5 s.
    const frames = Math.ceil((128 * 15 / 92 + 2.5) * LOOMGROVE_SAMPLE_RATE);
    expect(frames / LOOMGROVE_SAMPLE_RATE).toBeCloseTo(23.37, 2);
    expect(first.length).toBe(44 + frames * 4);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((value, i) => i === 0 || value >= progress[i - 1]!)).toBe(true);
    expect(samples(first).some((value) => value !== 0)).toBe(true);
    const second = await renderWav(factory, 8);
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    // The same figure must come out of Chromium: the page's test compares against it.
    expect(createHash('sha256').update(first).digest('hex')).toMatchInlineSnapshot(`"29b370064dca7986893a5ec0f4110fe234c20d3729400463049dcfbe97664297"`);
  });

  // Bars are held to 1 to 16 and made whole, with 2.5 going up to 3.
  it.each([
    [0, 1],
    [20, 16],
    [2.5, 3],
  ])('takes %d bars as %d', (bars, counted) => {
    const project = createState();
    expect(renderFrameCount(project, bars)).toBe(Math.ceil((counted * 16 * 15 / 92 + 2.5) * LOOMGROVE_SAMPLE_RATE));
  });

  it('is digital silence of the full length with master 0 or every voice off', async () => {
    const quiet = { ...createState(), master: 0 };
    const off = { ...createState(), voices: createState().voices.map((v) => ({ ...v, enabled: false })) };
    for (const project of [quiet, off]) {
      const wav = await renderWav(project, 1);
      expect(wav.length).toBe(44 + renderFrameCount(project, 1) * 4);
      expect(samples(wav).every((value) => value === 0)).toBe(true);
    }
  });

  it('evolves its own copy at every 64th tick and leaves the given project as it was', async () => {
    const project = createFactoryLoomgrove();
    const before = JSON.stringify(project);
    // Lists the 64-tick blocks in which a note's voice differs from the project's: tick 70 counts
    // as 64 and tick 130 as 128. The lookup relies on a voice's id being its position.
    const changedAt = (p: LoomgroveState, bars: number) => [
      ...new Set(scoreNotes(p, bars).filter((n) => JSON.stringify(n.voice) !== JSON.stringify(p.voices[n.voice.id])).map((n) => Math.floor(n.event.tick / 64) * 64)),
    ];
    // Timbre drifts at every mutation, so a voice differs from tick 64 on and never before.
    expect(changedAt(project, 8)[0]).toBe(64);
    expect(changedAt(project, 8).every((tick) => tick >= 64)).toBe(true);
    expect(changedAt({ ...project, frozen: true }, 16)).toEqual([]);
    expect(changedAt({ ...project, evolution: 0.02 }, 16)).toEqual([]);
    const revisionsOfVoice0 = new Set(scoreNotes(project, 16).filter((n) => n.voice.id === 0).map((n) => n.voice.timbre));
    // Sixteen bars are 256 ticks, so the starting timbre is followed by changes at 64, 128 and
    // 192.
    expect(revisionsOfVoice0.size).toBe(4);
    await renderWav(project, 8);
    expect(JSON.stringify(project)).toBe(before);
  });

  it('renders what was asked when the page edits its project during the render', async () => {
    const project = createFactoryLoomgrove();
    const expected = await renderWav(createFactoryLoomgrove(), 2);
    let edits = 0;
    const rendered = await renderWav(project, 2, () => {
      // What the page does while the render yields: its own project takes an edit.
      project.tempo = 60 + edits;
      project.voices[0]!.motif.push(edits);
      edits += 1;
    });
    // The last callback comes after the mixing, so at least three calls mean that two or more
    // edits landed while notes were still being rendered.
    expect(edits).toBeGreaterThan(2);
    expect(Buffer.from(rendered).equals(Buffer.from(expected))).toBe(true);
    expect(sanitizeState(project).tempo).not.toBe(92);
  });
});
