// The band-limited rate conversion of the offline render, measured as a user would hear it:
// sox writes a pure tone at the source rate, Wavelace renders it into a 44,100 Hz project, and
// the spectrum of the result shows the tone's level and the loudest thing that is not the tone.
// sox's own high-quality conversion of the same file is measured the same way beside it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decodePcmWav, renderProject } from './index.ts';
import { bandLimitedReader, steppedReader } from './resample.ts';
import { clipOf, projectOf, runtimeAsset, trackOf } from '../test-support/engine-fixtures.ts';
import { availableTools } from '../../../../../test-support/tools.ts';

const hasSox = availableTools({ sox: 'sox' }, "Wavelace's rate conversion").sox;

const OUTPUT_RATE = 44_100;
/** Frames analysed: a power of two, so a tone on a bin of it fills the window exactly. */
const WINDOW = 65_536;
/** The analysis starts a second in, far from the clip's edges. */
const SKIP = 44_100;
const TONE_GAIN_DB = -6;

/** Magnitudes of the real signal's spectrum, bins 0 to N/2, by an iterative radix-2 transform. */
function magnitudes(signal: ArrayLike<number>): Float64Array {
  const n = signal.length;
  const re = Float64Array.from(signal);
  const im = new Float64Array(n);
  for (let i = 1, j = 0; i < n; i += 1) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k += 1) {
        const wr = Math.cos(step * k);
        const wi = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b]! * wr - im[b]! * wi;
        const ti = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a] = re[a]! + tr;
        im[a] = im[a]! + ti;
      }
    }
  }
  const out = new Float64Array(n / 2 + 1);
  for (let k = 0; k <= n / 2; k += 1) out[k] = Math.hypot(re[k]!, im[k]!);
  return out;
}

interface ToneFigures {
  /** The tone's level against the source tone's, in dB. */
  readonly droop: number;
  /** The loudest other bin against the tone, in dBc. */
  readonly spur: number;
}

function measure(output: ArrayLike<number>, bin: number): ToneFigures {
  const window = Array.from({ length: WINDOW }, (_, i) => output[SKIP + i]!);
  const spectrum = magnitudes(window);
  const tone = spectrum[bin]!;
  let worst = 0;
  for (let k = 0; k < spectrum.length; k += 1) if (k !== bin) worst = Math.max(worst, spectrum[k]!);
  const level = (2 * tone) / WINDOW;
  return { droop: 20 * Math.log10(level / 10 ** (TONE_GAIN_DB / 20)), spur: 20 * Math.log10(worst / tone) };
}

describe.skipIf(!hasSox)('(sox) band-limited rate conversion in the render', () => {
  const work = mkdtempSync(join(tmpdir(), 'wavelace-resample-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  const floatWav = (file: string) => decodePcmWav(new Uint8Array(readFileSync(file)));

  // Tones on exact bins of the analysis: about 1, 10 and 18 kHz from 48 kHz, and up to 80% of
  // the 4 kHz band an 8 kHz source can hold.
  it.each([
    [48_000, 1486], [48_000, 14_861], [48_000, 26_749],
    [8_000, 743], [8_000, 2972], [8_000, 4756],
  ])('converts a %i Hz tone on bin %i flat within 0.1 dB, every spur at or below -90 dBc', (sourceRate, bin) => {
    const hertz = (bin * OUTPUT_RATE) / WINDOW;
    const source = join(work, `tone-${sourceRate}-${bin}.wav`);
    const float = ['-b', '32', '-e', 'floating-point'];
    execFileSync('sox', ['-n', '-r', String(sourceRate), '-c', '1', ...float, source, 'synth', '3', 'sine', hertz.toFixed(9), 'gain', String(TONE_GAIN_DB)]);
    const reference = join(work, `sox-${sourceRate}-${bin}.wav`);
    execFileSync('sox', [source, ...float, reference, 'rate', '-v', String(OUTPUT_RATE)]);

    const decoded = floatWav(source);
    const asset = runtimeAsset(sourceRate, [...decoded.channels[0]!]);
    const { project, runtime } = projectOf({ tone: asset }, [trackOf('t', [clipOf('tone', asset)])], OUTPUT_RATE);
    const ours = measure(renderProject(project, runtime, { sampleRate: OUTPUT_RATE }).channels[0], bin);
    const theirs = measure(floatWav(reference).channels[0]!, bin);

    expect(Math.abs(ours.droop), `droop ${ours.droop.toFixed(4)} dB (sox ${theirs.droop.toFixed(4)} dB)`).toBeLessThanOrEqual(0.1);
    expect(ours.spur, `worst spur ${ours.spur.toFixed(1)} dBc (sox ${theirs.spur.toFixed(1)} dBc)`).toBeLessThanOrEqual(-90);
    // The measurement itself holds: sox's conversion passes it too.
    expect(theirs.spur).toBeLessThanOrEqual(-90);
  });
});

describe.skipIf(!hasSox)('(sox) band-limited rate conversion in the render, above the output band', () => {
  const work = mkdtempSync(join(tmpdir(), 'wavelace-alias-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('keeps a 23 kHz tone of a 48 kHz source out of a 44,100 Hz render, where it would fold to 21.1 kHz', () => {
    const source = join(work, 'tone-23k.wav');
    execFileSync('sox', ['-n', '-r', '48000', '-c', '1', '-b', '32', '-e', 'floating-point', source, 'synth', '3', 'sine', '23000', 'gain', String(TONE_GAIN_DB)]);
    const asset = runtimeAsset(48_000, [...decodePcmWav(new Uint8Array(readFileSync(source))).channels[0]!]);
    const { project, runtime } = projectOf({ tone: asset }, [trackOf('t', [clipOf('tone', asset)])], OUTPUT_RATE);
    const output = renderProject(project, runtime, { sampleRate: OUTPUT_RATE }).channels[0];
    const spectrum = magnitudes(Array.from({ length: WINDOW }, (_, i) => output[SKIP + i]!));
    const loudest = Math.max(...spectrum) * (2 / WINDOW);
    expect(20 * Math.log10(loudest / 10 ** (TONE_GAIN_DB / 20))).toBeLessThanOrEqual(-90);
  });
});

describe('bandLimitedReader', () => {
  it('reads a source at its own frames back nearly unchanged, and silence outside it', () => {
    const source = Float32Array.from({ length: 400 }, (_, i) => Math.sin(i / 7) * 0.5);
    const reader = bandLimitedReader(8_000, 11_025);
    const out = new Float64Array(1);
    for (const frame of [100, 200, 250]) {
      reader.read([source], frame, out);
      expect(Math.abs(out[0]! - source[frame]!)).toBeLessThan(1e-4);
    }
    reader.read([source], -500, out);
    expect(out[0]).toBe(0);
    reader.read([source], 5000, out);
    expect(out[0]).toBe(0);
  });

  it('gives the same value for a frame and its mirror, so a reversed clip sounds like the forward one backwards', () => {
    const ramp = Float32Array.from({ length: 301 }, (_, i) => Math.sin(i / 11));
    const mirrored = ramp.slice().reverse();
    const reader = bandLimitedReader(48_000, 44_100);
    const a = new Float64Array(1);
    const b = new Float64Array(1);
    for (const position of [3.25, 150.5, 297.125]) {
      reader.read([ramp], position, a);
      reader.read([mirrored], 300 - position, b);
      expect(a[0]).toBeCloseTo(b[0]!, 12);
    }
  });
});

describe('steppedReader', () => {
  // A fixed, busy source: a sum of tones and a saw, so every tap of every window matters.
  const busy = (frames: number, seed: number) =>
    Float32Array.from({ length: frames }, (_, i) => Math.sin(i / 3.1 + seed) * 0.4 + Math.sin(i * 1.7) * 0.3 + ((i * seed) % 17) / 60 - 0.15);

  // Every step from before the source's start to past its end, so windows reach over both edges.
  it.each([
    [48_000, 44_100], [96_000, 44_100], [32_000, 44_100], [22_050, 44_100], [8_000, 44_100], [44_100, 48_000],
  ])('reads %i Hz at %i Hz as the phase table reads each position, forwards and backwards', (sourceRate, targetRate) => {
    const channels = [busy(1_500, 3), busy(1_500, 7)];
    const ratio = sourceRate / targetRate;
    const steps = Math.ceil(1_700 / ratio);
    const general = bandLimitedReader(sourceRate, targetRate);
    const expected = new Float64Array(2);
    for (const [anchor, reversed] of [[-80.37, false], [1_580.81, true]] as const) {
      const reader = steppedReader(sourceRate, targetRate, anchor, reversed)!;
      const left = new Float64Array(steps);
      const right = new Float64Array(steps);
      reader.fill(channels, 0, steps, left, right);
      // One channel alone is read four steps at a time where two are read in pairs.
      const alone = new Float64Array(steps);
      reader.fill([channels[0]!], 0, steps, alone, new Float64Array(steps));
      let most = 0;
      for (let n = 0; n < steps; n += 1) {
        general.read(channels, reversed ? anchor - n * ratio : anchor + n * ratio, expected);
        most = Math.max(most, Math.abs(left[n]! - expected[0]!), Math.abs(right[n]! - expected[1]!), Math.abs(alone[n]! - expected[0]!));
      }
      expect(most, `${reversed ? 'reversed' : 'forward'}`).toBeLessThan(1e-12);
      // Past both ends the windows hold nothing but silence.
      expect([left[0], left[steps - 1]]).toEqual([0, 0]);
    }
  });

  it('gives every step the same value however the steps are split into calls', () => {
    const channels = [busy(4_000, 5)];
    const reader = steppedReader(48_000, 44_100, 12.618, false)!;
    const whole = new Float64Array(3_600);
    reader.fill(channels, 0, whole.length, whole, new Float64Array(whole.length));
    const pieces = new Float64Array(whole.length);
    // Pieces shorter than two phase cycles (294 steps) and longer, starting anywhere in a cycle.
    const sizes = [1, 300, 7, 451, 33, 620, 146, 295];
    for (let first = 0, piece = 0; first < whole.length; first += sizes[piece % sizes.length]!, piece += 1) {
      const count = Math.min(sizes[piece % sizes.length]!, whole.length - first);
      reader.fill(channels, first, count, pieces.subarray(first), new Float64Array(count));
    }
    expect(pieces).toEqual(whole);
  });

  it('leaves ratios of many phases to the phase table', () => {
    expect(steppedReader(44_101, 44_100, 0, false)).toBeNull();
    expect(steppedReader(48_000, 44_100, 0, false)).not.toBeNull();
  });
});
