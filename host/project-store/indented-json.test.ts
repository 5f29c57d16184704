/*
 * Each result is compared with the output of JSON.stringify(record, null, 2). Random records cover
 * general shapes, a hand-built one covers members that JSON drops or rewrites, and a very large
 * one covers cutting into runs. The last case feeds in values that the runtime refuses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indentedJsonPieces } from './indented-json.ts';

/**
 * The generator is lazy: spreading it drives the serialising, so a failure surfaces here and not
 * when indentedJsonPieces is called.
 */
const joined = (value: Record<string, unknown>) => [...indentedJsonPieces(value)].join('');

describe('indented JSON in pieces', () => {
  it('joins to the runtime\'s own indented text for any JSON record', () => {
    fc.assert(fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 5 })), (record) => {
      expect(joined(record)).toBe(JSON.stringify(record, null, 2));
    }), { numRuns: 400 });
    // Long arrays and records are cut into runs rather than walked.
    const long = fc.dictionary(fc.string(), fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 120 }), { maxKeys: 40 });
    // More than 16 members puts a container past the one-by-one walk. An array of 120 reached by
    // the walk starts with a run of 64 and needs at least one more, so commas between runs are
    // exercised.
    fc.assert(fc.property(fc.dictionary(fc.string(), long), (record) => {
      expect(joined(record)).toBe(JSON.stringify(record, null, 2));
    }), { numRuns: 100 });
  });

  it('leaves out and nulls what the runtime does, keeps key order and calls toJSON', () => {
    const record = Object.assign(Object.create(null) as Record<string, unknown>, {
      2: 'two', 1: 'one', __proto__: 'own', gone: undefined, fn: () => 1, when: new Date(0),
      list: [undefined, () => 1, Number.NaN, -0, [], {}, [[[[1]]]]], empty: {}, hollow: [],
      // A record whose every member is left out is "{}", as is one nested past the walk.
      skipped: { a: undefined, b: () => 1 }, deep: { a: { b: { c: { d: { e: [1, { f: 2 }] } } } } },
      sparse: [1, , 3], // eslint-disable-line no-sparse-arrays
      escaped: { 'quo"te\n\u2028': 'lone \ud800 half' },
    });
    expect(joined(record)).toBe(JSON.stringify(record, null, 2));
  });

  it('cuts long arrays and records into many pieces of bounded size', () => {
    // The six blobs are few enough to go out singly; two in one piece would make 3,000,000
    // characters and break the upper bound below.
    const record = {
      rows: Array.from({ length: 200_000 }, (_, i) => `row ${i}`.padEnd(40, '.')),
      table: Object.fromEntries(Array.from({ length: 50_000 }, (_, i) => [`k${i}`, { x: i, y: [i] }])),
      blobs: Array.from({ length: 6 }, (_, i) => String(i).repeat(1_500_000)),
    };
    const pieces = [...indentedJsonPieces(record)];
    expect(pieces.join('')).toBe(JSON.stringify(record, null, 2));
    expect(pieces.length).toBeGreaterThan(20);
    // One member longer than a piece is its own piece; runs of small ones stay near the size.
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThan(1_600_000);
  });

  it('fails where the runtime fails', () => {
    const cycle: Record<string, unknown> = { a: { b: [] } };
    // The walk stops at a fixed depth, so the cycle ends up inside a JSON.stringify call, which
    // throws the TypeError.
    ((cycle.a as { b: unknown[] }).b).push(cycle);
    expect(() => joined(cycle)).toThrow(TypeError);
    expect(() => joined({ big: 1n })).toThrow(TypeError);
  });
});
