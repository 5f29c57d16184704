/*
 * Pins down the WAV reader, the 16-bit writer and the peak meter, first on files built byte by
 * byte in memory, then against sox as an independent reader and writer. The in-memory part fixes
 * sample scaling, chunk handling, the limits on each side and the exact wording of refusals. Round
 * trips then feed the writer's output back to the reader, where the two scales, 32,767 for writing
 * positives and 32,768 for reading, decide how much error is allowed. The sox part exchanges real
 * files through one temporary folder, made when the module loads and removed after the last test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decodePcmWav, encodePcmWav, encodeStereoWav, peakOfChannels } from './index.ts';
import { encodeSamples, wavFile } from '../test-support/engine-fixtures.ts';
import { requireTool } from '../../../../../test-support/tools.ts';

requireTool('sox', "Wavelace's WAV files");
const work = mkdtempSync(join(tmpdir(), 'wavelace-wav-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const pcm16 = (samples: number[], fields = {}) => wavFile(encodeSamples(samples, 16), fields);

describe('decodePcmWav', () => {
  // Integers are divided by half their range, so the lowest code gives exactly -1 and the highest
  // falls one step short of 1. For 8-bit, whose silence is 128: (255 - 128) / 128 = 0.9921875 and
  // (64 - 128) / 128 = -0.5. In 24 bits, 0xffffff is -1 once its sign is extended. Floats are
  // taken as they are but held to -1..1.
  it.each([
    ['8-bit unsigned', { bits: 8 }, encodeSamples([0, 128, 255, 64], 8), [-1, 0, 0.9921875, -0.5]],
    ['16-bit', { bits: 16 }, encodeSamples([-32768, 0, 32767, 16384], 16), [-1, 0, 32767 / 32768, 0.5]],
    ['24-bit sign-extended', { bits: 24 }, encodeSamples([0x800000, 0x7fffff, 0xffffff, 0x400000], 24), [-1, 8388607 / 8388608, -1 / 8388608, 0.5]],
    ['32-bit integer', { bits: 32 }, encodeSamples([-2147483648, 1073741824, -1, 0], 32), [-1, 0.5, Math.fround(-1 / 2147483648), 0]],
    ['32-bit float, clamped', { code: 3, bits: 32 }, encodeSamples([1.5, -2, 0.25, -0.125], 32, true), [1, -1, 0.25, -0.125]],
  ])('reads %s samples scaled to -1..1', (_label, fields, data, expected) => {
    const decoded = decodePcmWav(wavFile(data, fields));
    expect(decoded.sampleRate).toBe(8000);
    expect(decoded.frames).toBe(4);
    expect(decoded.duration).toBe(4 / 8000);
    expect([...decoded.channels[0]!]).toEqual(expected);
    expect(Object.isFrozen(decoded)).toBe(true);
  });

  it('splits interleaved stereo frames into left and right in file order', () => {
    const decoded = decodePcmWav(pcm16([100, -100, 200, -200, 300, -300], { channels: 2 }));
    // Multiplying by 32,768 undoes the reader's division, so the lists can be compared as the
    // integers that were written.
    expect(decoded.channels.map((c) => [...c].map((v) => Math.round(v * 32768)))).toEqual([
      [100, 200, 300],
      [-100, -200, -300],
    ]);
  });

  it('skips other chunks with their pad byte, lets a later format win and keeps the first data chunk', () => {
    // Three bytes is an odd length, so RIFF adds a pad byte that the chunk's size does not count.
    // A reader that forgot it would look for the next chunk one byte early.
    const list = { id: 'LIST', body: new Uint8Array([1, 2, 3]) };
    const earlyFormat = { id: 'fmt ', body: new Uint8Array(16) }; // format code 0: replaced below
    // Two samples of -1: had this chunk won or been appended, the result could not be the single
    // 0.5 expected below.
    const laterData = { id: 'data', body: encodeSamples([-32768, -32768], 16) };
    const decoded = decodePcmWav(wavFile(encodeSamples([16384], 16), { before: [earlyFormat, list], after: [laterData], fmtExtra: 2 }));
    expect([...decoded.channels[0]!]).toEqual([0.5]);
  });

  it('accepts a byte buffer and a view into a larger buffer', () => {
    const file = pcm16([16384]);
    expect(decodePcmWav(file.buffer).frames).toBe(1);
    // Three spare bytes on each side put the file at an odd offset. A reader that ignored the
    // view's offset would start in the zeros, and a 16-bit typed array could not be laid straight
    // over the samples.
    const framed = new Uint8Array(file.length + 6);
    framed.set(file, 3);
    expect([...decodePcmWav(framed.subarray(3, 3 + file.length)).channels[0]!]).toEqual([0.5]);
  });

  const header = (bytes: Uint8Array, offset: number, value: number, width = 4) => {
    // Patches a copy, since the table below reuses `ok` for several broken headers.
    const copy = bytes.slice();
    const view = new DataView(copy.buffer);
    if (width === 4) view.setUint32(offset, value, true);
    else view.setUint16(offset, value, true);
    return copy;
  };
  // Two 16-bit mono samples: 44 header bytes and 4 of data. Raising the size at byte 40 from 4 to
  // 6 therefore claims two bytes past the end.
  const ok = pcm16([1, 2]);
  const emptyData = new Uint8Array(44);
  emptyData.set(ok.subarray(0, 44));
  // The RIFF size must match the shortened file, 44 - 8 = 36; otherwise the length check would
  // refuse it and the empty data chunk would not be what is tested.
  new DataView(emptyData.buffer).setUint32(4, 36, true);
  new DataView(emptyData.buffer).setUint32(40, 0, true);

  // Limits are tested one unit beyond the edge: 43 bytes against a 44-byte header, 25,165,825
  // against 24 MiB, and 4,800,002 data bytes, one frame over 300 s at 8,000 Hz. The stereo case
  // pairs alignment 2 with the byte rate that suits it, 16,000, so the two fields agree with each
  // other and just the channel count contradicts them.
  it.each<[string, Uint8Array, string]>([
    ['too short', new Uint8Array(43), 'WAV byte length is outside safe bounds.'],
    ['too long', new Uint8Array(25_165_825), 'WAV byte length is outside safe bounds.'],
    ['not RIFF', header(ok, 0, 0x46464952 + 1), 'File is not a RIFF/WAVE stream.'],
    ['not WAVE', header(ok, 8, 0x45564157 + 1), 'File is not a RIFF/WAVE stream.'],
    [
      'one trailing byte',
      pcm16([1], { trailing: 1 }),
      'WAV RIFF length does not match the file. This file has 1 byte after its WAV data, which tag editors often leave; save it again without that byte to import it.',
    ],
    ['RIFF size too large', pcm16([1], { riffSizeDelta: 2 }), 'WAV RIFF length does not match the file.'],
    ['chunk past the end', header(ok, 40, 6), 'WAV chunk exceeds file bounds.'],
    ['header only, empty data', emptyData, 'WAV requires format and nonempty audio data chunks.'],
    ['extensible format without its extension', pcm16([1], { code: 0xfffe }), 'WAV format chunk is incomplete.'],
    ['compressed format', pcm16([1], { code: 2 }), 'Only uncompressed PCM and 32-bit float WAV are supported.'],
    ['three channels', pcm16([1, 2, 3], { channels: 3 }), 'WAV channel count is outside safe bounds.'],
    ['no channels', pcm16([1], { channels: 0, blockAlign: 2 }), 'WAV channel count is outside safe bounds.'],
    ['7,999 Hz', pcm16([1], { sampleRate: 7999 }), 'WAV sample rate is outside safe bounds.'],
    ['192,001 Hz', pcm16([1], { sampleRate: 192_001 }), 'WAV sample rate is outside safe bounds.'],
    ['16-bit float', pcm16([1], { code: 3, bits: 16 }), 'WAV bit depth is unsupported.'],
    ['12-bit integer', wavFile(new Uint8Array(2), { bits: 12, blockAlign: 2 }), 'WAV bit depth is unsupported.'],
    ['stereo 16-bit with alignment 2', pcm16([1, 2], { channels: 2, blockAlign: 2, byteRate: 16000 }), 'WAV byte rate or block alignment is invalid.'],
    ['wrong byte rate', pcm16([1], { byteRate: 16001 }), 'WAV byte rate or block alignment is invalid.'],
    ['half a frame', wavFile(new Uint8Array(3)), 'WAV data is not aligned to complete sample frames.'],
    ['over 300 s', wavFile(new Uint8Array(2 * 8000 * 300 + 2)), 'WAV duration is outside safe bounds.'],
    ['float NaN', wavFile(encodeSamples([0, Number.NaN], 32, true), { code: 3, bits: 32 }), 'WAV contains a non-finite sample.'],
    ['float infinity', wavFile(encodeSamples([Number.POSITIVE_INFINITY], 32, true), { code: 3, bits: 32 }), 'WAV contains a non-finite sample.'],
  ])('refuses %s', (_label, bytes, message) => {
    // The whole message: a plain refusal must not gain the advice meant for another case.
    expect(() => decodePcmWav(bytes)).toThrow(new Error(message));
  });

  it('refuses a format chunk shorter than 16 bytes', () => {
    // The short chunk stands ahead of a good format chunk, which does not excuse it. An early
    // format with a full 16 bytes, by contrast, may hold an unusable code as long as a later one
    // replaces it.
    const file = wavFile(new Uint8Array(2), { before: [{ id: 'fmt ', body: new Uint8Array(14) }] });
    expect(() => decodePcmWav(file)).toThrow('WAV format chunk is incomplete.');
  });

  it('allows exactly 300 s and lowers the sample limit to what the caller has left', () => {
    // 2 bytes × 8,000 frames × 300 s gives 4,800,000 bytes, or 2,400,000 mono samples. The
    // caller's limit is inclusive: that number passes and one less is refused.
    const file = wavFile(new Uint8Array(2 * 8000 * 300));
    expect(decodePcmWav(file).frames).toBe(2_400_000);
    expect(decodePcmWav(file, { maxSamples: 2_400_000 }).frames).toBe(2_400_000);
    expect(() => decodePcmWav(file, { maxSamples: 2_399_999 })).toThrow('WAV decoded PCM exceeds the available sample limit.');
    // Zero is a real limit, not a request for the default, so even one sample is too many.
    expect(() => decodePcmWav(pcm16([1]), { maxSamples: 0 })).toThrow('WAV decoded PCM exceeds the available sample limit.');
  });
});

describe('encodePcmWav and encodeStereoWav', () => {
  it('writes one mono sample of 0.25 at 44,100 Hz as a 46-byte file', () => {
    const bytes = encodePcmWav([new Float32Array([0.25])]);
    const view = new DataView(bytes.buffer);
    expect(bytes.length).toBe(46);
    expect(String.fromCharCode(...bytes.subarray(0, 4), ...bytes.subarray(8, 16), ...bytes.subarray(36, 40))).toBe('RIFFWAVEfmt data');
    // In order: the RIFF size, 46 - 8 = 38; the format chunk's 16 bytes; the default rate; the
    // byte rate, 44,100 × 2; and the data size of one 16-bit sample.
    expect([4, 16, 24, 28, 40].map((at) => view.getUint32(at, true))).toEqual([38, 16, 44_100, 88_200, 2]);
    // Format code 1 (PCM), one channel, 2 bytes a frame, 16 bits a sample.
    expect([20, 22, 32, 34].map((at) => view.getUint16(at, true))).toEqual([1, 1, 2, 16]);
    // 0.25 × 32,767 = 8,191.75, which rounds to 8,192.
    expect(view.getInt16(44, true)).toBe(8192);
  });

  it('interleaves stereo frames, scales negatives by 32,768 and the rest by 32,767 and clamps', () => {
    const bytes = encodeStereoWav([new Float32Array([-1, 0.5, 3]), new Float32Array([1, -0.5, -3])], 8000);
    const view = new DataView(bytes.buffer);
    expect(bytes.length).toBe(56);
    expect(view.getUint32(40, true)).toBe(12);
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true)]).toEqual([8000, 32_000, 4]);
    // Left and right alternate: -1 and 1 reach the two ends of the range, 0.5 becomes 16,383.5 and
    // rounds to 16,384, -0.5 is exactly -16,384, and 3 and -3 are clamped to the ends.
    expect([...new Int16Array(bytes.buffer.slice(44))]).toEqual([-32768, 32767, 16384, -16384, 32767, -32768]);
  });

  it('rounds exact halves toward positive infinity', () => {
    // Each value scales to exactly k + 0.5: 0.5 × 32,767, −1/65,536 × 32,768 and −3/65,536 × 32,768.
    const bytes = encodePcmWav([new Float32Array([0.5, -1 / 65536, -3 / 65536])]);
    // The scaled values are 16,383.5, -0.5 and -1.5. Rounding halves away from zero would give -1
    // and -2 for the last two.
    expect([...new Int16Array(bytes.buffer.slice(44))]).toEqual([16384, 0, -1]);
  });

  // Channels and rate are `unknown` so that wrongly typed arguments can be passed: a rate given as
  // text is refused, not converted. 13,230,001 frames is one more than 300 s at 44,100 Hz. The
  // infinite sample sits in the right channel behind a silent left one, so checking the first
  // channel alone would miss it.
  it.each<[string, unknown, unknown, string]>([
    ['no list', new Float32Array(1), 44_100, 'One or two Float32 channels are required.'],
    ['no channels', [], 44_100, 'One or two Float32 channels are required.'],
    ['three channels', [new Float32Array(1), new Float32Array(1), new Float32Array(1)], 44_100, 'One or two Float32 channels are required.'],
    ['a plain array', [[0]], 44_100, 'One or two Float32 channels are required.'],
    ['a 64-bit array', [new Float64Array(1)], 44_100, 'One or two Float32 channels are required.'],
    ['no frames', [new Float32Array(0)], 44_100, 'Export frame count is outside safe bounds.'],
    ['uneven channels', [new Float32Array(2), new Float32Array(1)], 44_100, 'Export frame count is outside safe bounds.'],
    ['too many frames', [new Float32Array(13_230_001)], 44_100, 'Export frame count is outside safe bounds.'],
    ['fractional rate', [new Float32Array(1)], 44_100.5, 'Export sample rate is outside safe bounds.'],
    ['rate too low', [new Float32Array(1)], 7999, 'Export sample rate is outside safe bounds.'],
    ['rate as text', [new Float32Array(1)], '44100', 'Export sample rate is outside safe bounds.'],
    ['a NaN sample', [new Float32Array([0, Number.NaN])], 44_100, 'Cannot export non-finite audio.'],
    ['an infinite right sample', [new Float32Array(2), new Float32Array([0, -Infinity])], 44_100, 'Cannot export non-finite audio.'],
  ])('encodePcmWav refuses %s', (_label, channels, rate, message) => {
    expect(() => encodePcmWav(channels, rate)).toThrow(message);
  });

  it('encodeStereoWav requires exactly two float channels', () => {
    // The second case has the right number of channels but a plain array among them; null must
    // give the same message, not a TypeError.
    for (const channels of [[new Float32Array(1)], [new Float32Array(1), [0]], null]) {
      expect(() => encodeStereoWav(channels)).toThrow('Stereo Float32 channels are required.');
    }
  });

  it('decodes its own output as the written integer over 32,768', () => {
    const decoded = decodePcmWav(encodeStereoWav([new Float32Array([1, -1, 0.5]), new Float32Array([0.25, -0.25, 0])], 22_050));
    expect(decoded.sampleRate).toBe(22_050);
    // Full scale does not come back as 1: it is written as 32,767 and read over 32,768. Negative
    // values use 32,768 both ways and return exactly.
    expect([...decoded.channels[0]!]).toEqual([32767 / 32768, -1, 16384 / 32768]);
    expect([...decoded.channels[1]!]).toEqual([8192 / 32768, -8192 / 32768, 0]);
  });

  it('round-trips 8, 16, 24 and 32-bit integer and float inputs through 16 bits within one step', () => {
    // The 64 values are read as interleaved stereo below, hence 32 frames a channel.
    const signal = Array.from({ length: 64 }, (_, i) => Math.sin(i * 0.7) * 0.9);
    const inputs: [string, Uint8Array, object][] = [
      ['8-bit', encodeSamples(signal.map((v) => Math.round(v * 127) + 128), 8), { bits: 8 }],
      ['16-bit', encodeSamples(signal.map((v) => Math.round(v * 32767)), 16), { bits: 16 }],
      ['24-bit', encodeSamples(signal.map((v) => Math.round(v * 8388607)), 24), { bits: 24 }],
      ['32-bit', encodeSamples(signal.map((v) => Math.round(v * 2147483647)), 32), { bits: 32 }],
      ['float', encodeSamples(signal, 32, true), { code: 3, bits: 32 }],
    ];
    for (const [label, data, fields] of inputs) {
      const first = decodePcmWav(wavFile(data, { channels: 2, ...fields }));
      const again = decodePcmWav(encodePcmWav([...first.channels], first.sampleRate));
      expect(again.frames, label).toBe(32);
      // Half a step of rounding, plus up to one step where positives are written over 32,767.
      for (let c = 0; c < 2; c += 1) {
        first.channels[c]!.forEach((v, i) => {
          expect(Math.abs(again.channels[c]![i]! - v), label).toBeLessThanOrEqual((v < 0 ? 0.5 : 1.5) / 32768);
        });
      }
      // A second pass changes negative samples not at all and positive ones by at most one step.
      const twice = decodePcmWav(encodePcmWav([...again.channels], again.sampleRate));
      // Rewriting a positive k / 32,768 yields k - k / 32,768 before rounding. Up to half scale
      // that rounds back to k; above it a step is lost, as 20,000 becomes 19,999.39 and then
      // 19,999.
      again.channels[0]!.forEach((v, i) => expect(Math.abs(twice.channels[0]![i]! - v)).toBeLessThanOrEqual(v < 0 ? 0 : 1 / 32768));
    }
  });
});

describe('peakOfChannels', () => {
  // Taking the louder channel, the frames peak at 0.9, 0.1, 0.25, 0.35, 0.4 and 0.95. All differ,
  // so a result shows which frames were measured.
  const left = new Float32Array([0.9, 0.1, -0.2, 0.3, -0.4, 0.95]);
  const right = new Float32Array([0, 0, 0.25, -0.35, 0, 0]);

  // The start is rounded down and the end up, with the end frame left out: 2.7 to 4.2 covers
  // frames 2, 3 and 4, while 2.7 to 4 stops at frame 3. Bounds outside the audio are cut to it,
  // and an empty range peaks at 0.
  it.each<[number | undefined, number | undefined, number]>([
    [undefined, undefined, 0.95],
    [2.7, 4.2, 0.4], // frames 2 to 4
    [2.7, 4, 0.35],
    [-5, 1, 0.9],
    [3, 3, 0],
    [5.5, 100, 0.95],
  ])('from %s to %s is %s', (start, end, peak) => {
    // The samples are stored as 32-bit floats, so the expected decimal must be rounded the same
    // way to be equal.
    expect(peakOfChannels([left, right], start, end)).toBe(Math.fround(peak));
  });

  it('refuses non-float channels and non-finite samples in range', () => {
    expect(() => peakOfChannels([left, [1]])).toThrow('Peak input must be Float32 channels.');
    expect(() => peakOfChannels([new Float32Array([0, Number.NaN])])).toThrow('Audio contains a non-finite sample.');
    // The NaN lies in frame 1, just outside the range, and is not looked at.
    expect(peakOfChannels([new Float32Array([0.5, Number.NaN])], 0, 1)).toBe(0.5);
    expect(peakOfChannels([])).toBe(0);
  });
});

describe('against sox', () => {
  const rawFloats = (file: string): Float32Array => {
    const raw = execFileSync('sox', [file, '-t', 'f32', '-'], { maxBuffer: 1 << 24 });
    return new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  };

  // `wavpcm` makes sox write the plain PCM header even for 24 and 32 bits, where its `wav` type
  // would use the extensible one tested further down.
  it.each([
    ['8-bit', ['-b', '8', '-t', 'wavpcm']],
    ['16-bit', ['-b', '16', '-t', 'wavpcm']],
    ['24-bit', ['-b', '24', '-t', 'wavpcm']],
    ['32-bit', ['-b', '32', '-t', 'wavpcm']],
    ['float', ['-e', 'floating-point', '-b', '32', '-t', 'wav']],
  ])('decodes a %s file written by sox to the samples sox reads', (label, args) => {
    const file = join(work, `sox-${label}.wav`);
    // Each channel gets its own tone, 440 Hz left and 660 Hz right, so swapped channels would not
    // match.
    execFileSync('sox', ['-n', '-r', '11025', '-c', '2', ...args, file, 'synth', '0.05', 'sine', '440', 'sine', '660', 'vol', '0.8']);
    const decoded = decodePcmWav(readFileSync(file));
    const expected = rawFloats(file);
    expect(decoded.sampleRate).toBe(11025);
    expect(decoded.frames * 2).toBe(expected.length);
    for (let i = 0; i < decoded.frames; i += 1) {
      // Six digits allow a difference below 0.0000005, far less than one 16-bit step of about
      // 0.00003.
      expect(decoded.channels[0]![i]).toBeCloseTo(expected[2 * i]!, 6);
      expect(decoded.channels[1]![i]).toBeCloseTo(expected[2 * i + 1]!, 6);
    }
  });

  it('reads the extensible layout sox uses for 24-bit files by default', () => {
    const file = join(work, 'sox-extensible.wav');
    execFileSync('sox', ['-n', '-r', '8000', '-c', '1', '-b', '24', file, 'synth', '0.01', 'sine', '440']);
    const bytes = readFileSync(file);
    // Confirms that sox really chose the extensible format code; with a plain header the
    // comparison after it would say nothing about that layout.
    expect(bytes.readUInt16LE(20)).toBe(0xfffe);
    expect(Array.from(decodePcmWav(bytes).channels[0]!)).toEqual(Array.from(rawFloats(file)));
  });

  it('sox reads what the writer writes, sample for sample', () => {
    const left = Float32Array.from({ length: 300 }, (_, i) => Math.sin(i / 7));
    const right = Float32Array.from({ length: 300 }, (_, i) => -Math.cos(i / 5) * 0.5);
    const file = join(work, 'ours.wav');
    const bytes = encodeStereoWav([left, right], 48_000);
    writeFileSync(file, bytes);
    const ask = (flag: string) => execFileSync('soxi', [flag, file], { encoding: 'utf8' }).trim();
    expect([ask('-c'), ask('-r'), ask('-b'), ask('-s'), ask('-e')]).toEqual(['2', '48000', '16', '300', 'Signed Integer PCM']);
    const raw = execFileSync('sox', [file, '-t', 's16', '-']);
    // Both sides are 16-bit, so sox has nothing to rescale and its output must equal the bytes
    // after the 44-byte header.
    expect([...new Int16Array(raw.buffer, raw.byteOffset, raw.byteLength / 2)]).toEqual([...new Int16Array(bytes.buffer.slice(44))]);
    const mono = join(work, 'ours-mono.wav');
    writeFileSync(mono, encodePcmWav([left], 8000));
    expect(execFileSync('soxi', ['-c', mono], { encoding: 'utf8' }).trim()).toBe('1');
  });
});
