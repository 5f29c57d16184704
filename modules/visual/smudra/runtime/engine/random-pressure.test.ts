import { describe, expect, it } from 'vitest';
import { pressureValue, seededRandom } from './index.ts';

const states = (seed: number, count: number) => {
  const next = seededRandom(seed);
  return Array.from({ length: count }, () => next() * 2 ** 32);
};

describe('seededRandom', () => {
  it('walks the 13/17/5 xorshift states from the seed', () => {
    expect(states(1, 3)).toEqual([270369, 67634689, 2647435461]);
  });

  it('reduces the seed modulo 2^32 and replaces a zero state', () => {
    expect(states(2 ** 32 + 1, 20)).toEqual(states(1, 20));
    expect(states(0, 20)).toEqual(states(0x9e3779b9, 20));
    expect(states(0, 1)).toEqual([1359758873]);
    expect(states(-1, 5)).toEqual(states(0xffffffff, 5));
  });

  it('keeps draws in (0, 1)', () => {
    const next = seededRandom(12345);
    for (let i = 0; i < 10000; i += 1) {
      const value = next();
      expect(value > 0 && value < 1).toBe(true);
    }
  });
});

describe('pressureValue', () => {
  it.each([
    ['mouse with pressure on', { pointerType: 'mouse', pressure: 0.3 }, true, 1],
    ['pen with pressure off', { pointerType: 'pen', pressure: 0.3 }, false, 1],
    ['pen reading 0', { pointerType: 'pen', pressure: 0 }, true, 0.5],
    ['pen without a reading', { pointerType: 'pen' }, true, 0.5],
    ['pen reading NaN', { pointerType: 'pen', pressure: Number.NaN }, true, 0.5],
    ['pen reading 0.05', { pointerType: 'pen', pressure: 0.05 }, true, 0.15],
    ['touch reading 2', { pointerType: 'touch', pressure: 2 }, true, 1],
    ['pen reading 0.6 as text', { pointerType: 'pen', pressure: '0.6' }, true, 0.6],
  ])('%s', (_name, event, enabled, expected) => {
    expect(pressureValue(event, enabled)).toBe(expected);
  });

  it('treats an omitted switch as on', () => {
    expect(pressureValue({ pointerType: 'pen', pressure: 0.4 })).toBe(0.4);
  });
});
