/*
 * Checks the xorshift32 stream against known states and against the single-step function, then the
 * seed spreading on hand-worked words.
 */
import { describe, it, expect } from 'vitest';
import { spreadSeed, xorshift32, xorshift32Step } from './index.ts';

describe('xorshift32', () => {
  it('passes through the known states from seed 1, and seed 0 is read as 1', () => {
    // 2 ** 32 reduces to 0 as well, so all three seeds start from state 1.
    for (const seed of [0, 1, 2 ** 32]) {
      const next = xorshift32(seed);
      expect([next(), next(), next()].map((v) => v * 4294967296)).toEqual([270_369, 67_634_689, 2_647_435_461]);
    }
  });

  it('keeps zero at zero in the single step and agrees with the stream elsewhere', () => {
    expect(xorshift32Step(0)).toBe(0);
    // The stream holds its state as a signed word between calls and the step returns an unsigned
    // one; a seed with the top bit set shows they still agree.
    const next = xorshift32(0xdeadbeef);
    let word = 0xdeadbeef;
    for (let i = 0; i < 1000; i += 1) {
      word = xorshift32Step(word);
      expect(next()).toBe(word / 4294967296);
    }
  });

  it('gives values in [0, 1) and takes negative and oversized seeds modulo 2^32', () => {
    const next = xorshift32(-1);
    const same = xorshift32(0xffffffff);
    for (let i = 0; i < 10_000; i += 1) {
      const value = next();
      expect(value).toBeGreaterThan(0);
      expect(value).toBeLessThan(1);
      expect(same()).toBe(value);
    }
  });

  it('spreads a seed with the golden-ratio multiple of a counter', () => {
    expect(spreadSeed(0x7a3d51c4, 1)).toBe(0xe40a2875);
    expect(spreadSeed(0, 0)).toBe(0);
    // The doubled constant is 0x13c6ef362; its low 32 bits, 0x3c6ef362, XOR all ones give
    // 0xc3910c9d.
    expect(spreadSeed(0xffffffff, 2)).toBe((0xffffffff ^ ((2 * 0x9e3779b1) % 2 ** 32)) >>> 0);
  });
});
