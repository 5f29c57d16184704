import { describe, it, expect } from 'vitest';
import { assertLegacyBounds } from './index.ts';

const LABEL = 'Old preset';

function nested(levels: number, leaf: unknown = 0): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}

describe('assertLegacyBounds', () => {
  it('accepts plain data up to the limits, null-prototype records included', () => {
    const record = Object.assign(Object.create(null) as Record<string, unknown>, { a: 1 });
    expect(() => assertLegacyBounds({ a: [1, 'two', true, null, { b: record }] }, LABEL)).not.toThrow();
    expect(() => assertLegacyBounds(nested(12), LABEL)).not.toThrow();
    expect(() => assertLegacyBounds(Array.from({ length: 24_999 }, () => 0), LABEL)).not.toThrow();
    expect(() => assertLegacyBounds('text', LABEL)).not.toThrow();
  });

  it.each([
    ['a value at level 13', nested(13), 'Old preset nesting is too deep.'],
    ['25,001 values', Array.from({ length: 25_000 }, () => 0), 'Old preset contains too many values.'],
    ['a date', { savedAt: new Date(0) }, 'Old preset contains an unsafe object.'],
    ['a map', [new Map()], 'Old preset contains an unsafe object.'],
    ['a byte array', { bytes: new Uint8Array(2) }, 'Old preset contains an unsafe object.'],
    ['a class instance', { v: new (class Patch {})() }, 'Old preset contains an unsafe object.'],
    ['a function', { f: () => 0 }, 'Old preset contains an unsafe object.'],
  ])('refuses %s', (_name, value, message) => {
    expect(() => assertLegacyBounds(value, LABEL)).toThrow(message);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('refuses the key %s wherever it sits, read from JSON', (key) => {
    const value = JSON.parse(`{"state":{"synths":{"bass":[{"${key}":{"polluted":true}}]}}}`);
    expect(() => assertLegacyBounds(value, LABEL)).toThrow('Old preset contains an unsafe property.');
  });

  it('checks all keys of a record before any of its members, and takes the last member first', () => {
    expect(() => assertLegacyBounds({ deep: nested(20), constructor: 1 }, LABEL)).toThrow('unsafe property');
    expect(() => assertLegacyBounds({ deep: nested(20), late: [{ prototype: 1 }] }, LABEL)).toThrow('unsafe property');
    expect(() => assertLegacyBounds({ late: [{ prototype: 1 }], deep: nested(20) }, LABEL)).toThrow('nesting is too deep');
  });

  it('counts before it measures depth', () => {
    // The 25,001st value taken is also the first one at level 13.
    const value = [nested(12), ...Array.from({ length: 24_987 }, () => 0)];
    expect(() => assertLegacyBounds(value, LABEL)).toThrow('Old preset contains too many values.');
    expect(() => assertLegacyBounds(value, LABEL, { maxValues: 30_000, maxDepth: 12 })).toThrow('nesting is too deep');
  });

  it('walks hostile shapes without recursion and without copying huge lists', () => {
    expect(() => assertLegacyBounds(nested(200_000), LABEL)).toThrow('Old preset nesting is too deep.');
    expect(() => assertLegacyBounds(JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`), LABEL)).toThrow('nesting is too deep');
    const huge = new Array<number>(50_000_000);
    expect(() => assertLegacyBounds({ huge }, LABEL)).toThrow('Old preset contains too many values.');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => assertLegacyBounds(cyclic, LABEL)).toThrow('nesting is too deep');
  });

  it('takes other limits and labels', () => {
    expect(() => assertLegacyBounds([1, 2, 3], 'Patch', { maxValues: 3, maxDepth: 12 })).toThrow('Patch contains too many values.');
    expect(() => assertLegacyBounds([[1]], 'Patch', { maxValues: 10, maxDepth: 1 })).toThrow('Patch nesting is too deep.');
  });
});
