import { describe, it, expect } from 'vitest';
import { encodePcm16Wav, encodeWav, pcm16, wavFileBytes } from './index.ts';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const u32 = (v: number) => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24];
const u16 = (v: number) => [v & 255, (v >>> 8) & 255];
const s16 = (v: number) => u16(v & 0xffff);

describe('encodeWav', () => {
  it('writes the canonical 44-byte header and interleaved little-endian frames', () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1]), new Float32Array([0.5, -0.5, 2]), 1);
    expect([...bytes]).toEqual([
      ...ascii('RIFF'), ...u32(36 + 12), ...ascii('WAVE'),
      ...ascii('fmt '), ...u32(16), ...u16(1), ...u16(2), ...u32(44_100), ...u32(176_400), ...u16(4), ...u16(16),
      ...ascii('data'), ...u32(12),
      ...s16(0), ...s16(16_384),
      ...s16(32_767), ...s16(-16_384),
      ...s16(-32_768), ...s16(32_767),
    ]);
    expect(bytes.byteLength).toBe(wavFileBytes(3));
    expect(bytes.buffer.byteLength).toBe(bytes.byteLength);
  });

  it('writes an empty data chunk for no frames', () => {
    const bytes = encodeWav([], [], 1);
    expect(bytes.length).toBe(44);
    expect([...bytes.subarray(4, 8)]).toEqual(u32(36));
    expect([...bytes.subarray(40, 44)]).toEqual(u32(0));
  });

  it('applies the gain before limiting', () => {
    const bytes = encodeWav([2, -2], [0.5, 4], 0.5);
    const view = new DataView(bytes.buffer);
    expect([view.getInt16(44, true), view.getInt16(46, true), view.getInt16(48, true), view.getInt16(50, true)]).toEqual([32_767, 8_192, -32_768, 32_767]);
  });

  it.each([
    [1, 32_767],
    [-1, -32_768],
    [1.5, 32_767],
    [-7, -32_768],
    [0.92, 30_146],
    [-0.92, -30_147],
    [0.5, 16_384],
    [-1.5 / 32_768, -1],
    [0.5 / 32_767, 1],
    [-0, 0],
    [Number.NaN, 0],
  ])('pcm16(%d) is %d (limited, halves rounded upward)', (sample, expected) => {
    expect(pcm16(sample)).toBe(expected);
  });

  it('refuses channels of different lengths and a gain that is not finite', () => {
    expect(() => encodeWav([0, 0], [0], 1)).toThrow('WAV channels must have the same length.');
    expect(() => encodeWav([0], [0], Number.POSITIVE_INFINITY)).toThrow('WAV gain must be a finite number.');
  });
});

describe('encodePcm16Wav', () => {
  it('writes any channel count at any rate with the block alignment and byte rate to match', () => {
    const mono = encodePcm16Wav([[0.25, -1]], 8000);
    expect([...mono]).toEqual([
      ...ascii('RIFF'), ...u32(36 + 4), ...ascii('WAVE'),
      ...ascii('fmt '), ...u32(16), ...u16(1), ...u16(1), ...u32(8000), ...u32(16_000), ...u16(2), ...u16(16),
      ...ascii('data'), ...u32(4),
      ...s16(8192), ...s16(-32_768),
    ]);
    expect(mono.byteLength).toBe(wavFileBytes(2, 1));
    const three = encodePcm16Wav([[1, 0], [0.5, 0], [-1, 0.5]], 96_000);
    const view = new DataView(three.buffer);
    expect([view.getUint16(22, true), view.getUint32(28, true), view.getUint16(32, true)]).toEqual([3, 576_000, 6]);
    expect([...new Int16Array(three.buffer.slice(44))]).toEqual([32_767, 16_384, -32_768, 0, 0, 16_384]);
  });

  it('is what encodeWav writes for two channels at 44,100 Hz', () => {
    const left = [0.1, -0.7, 1.2];
    const right = [0, 0.33, -0.5];
    expect(encodePcm16Wav([left, right], 44_100, 0.8)).toEqual(encodeWav(left, right, 0.8));
  });

  it('refuses no channels, uneven channels and a rate the header cannot hold', () => {
    expect(() => encodePcm16Wav([], 44_100)).toThrow('WAV channel count is not supported.');
    expect(() => encodePcm16Wav([[0], [0, 0]], 44_100)).toThrow('WAV channels must have the same length.');
    for (const rate of [0, 44_100.5, Number.NaN, 2 ** 31]) {
      expect(() => encodePcm16Wav([[0], [0]], rate)).toThrow('WAV sample rate is not supported.');
    }
  });
});

describe('pcm16', () => {
  const roundedReference = (sample: number): number => {
    if (sample !== sample) return 0;
    const limited = sample < -1 ? -1 : sample > 1 ? 1 : sample;
    return Math.round(limited < 0 ? limited * 32768 : limited * 32767) | 0;
  };
  const view = new DataView(new ArrayBuffer(8));
  const step = (x: number, by: number): number => {
    if (x === 0) return by > 0 ? Number.MIN_VALUE : -Number.MIN_VALUE;
    view.setFloat64(0, x);
    view.setBigInt64(0, view.getBigInt64(0) + BigInt(x > 0 ? by : -by));
    return view.getFloat64(0);
  };

  it('rounds exactly as Math.round over every 16-bit step, its halves and their neighbours', () => {
    const mismatches: number[] = [];
    for (let k = -32768; k <= 32767; k += 1) {
      for (const scale of [32767, 32768]) {
        for (const centre of [k / scale, (k + 0.5) / scale]) {
          for (const sample of [step(centre, -2), step(centre, -1), centre, step(centre, 1), step(centre, 2)]) {
            if (pcm16(sample) !== roundedReference(sample)) mismatches.push(sample);
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['just under a half step', 0.49999999999999994 / 32767],
    ['the value just under one half itself', 0.49999999999999994],
    ['negative zero', -0],
    ['the smallest numbers', Number.MIN_VALUE],
    ['below the range', -1.5],
    ['above the range', 7],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('matches Math.round for %s', (_label, sample) => {
    expect(pcm16(sample)).toBe(roundedReference(sample));
  });
});
