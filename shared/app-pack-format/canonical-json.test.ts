/*
 * Compares the canonical JSON writer with python's compact, key-sorted output, run as a child
 * process, so these tests need `python3`. Values on which both agree are compared directly, and
 * the one difference in key order is pinned from both sides. The rest fixes the escapes, the UTF-8
 * bytes and the values that are refused.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { canonicalJson, canonicalizeAppPackJson } from './index.ts';

/** python's compact key-sorted JSON of each value, which independent signers commonly use. */
function pythonCanonical(values: readonly unknown[]): string[] {
  // Prints one line per value; line breaks inside strings come out escaped, so splitting on
  // newlines is exact.
  const program = [
    'import json, sys',
    'for value in json.loads(sys.stdin.read()):',
    "    print(json.dumps(value, sort_keys=True, separators=(',', ':'), ensure_ascii=False))",
  ].join('\n');
  const out = execFileSync('python3', ['-c', program], { input: JSON.stringify(values), encoding: 'utf8', env: { ...process.env, PYTHONIOENCODING: 'utf-8' } });
  // The last print ends in a newline, so the split leaves an empty piece that the slice drops.
  return out.split('\n').slice(0, values.length);
}

const AGREEING: readonly unknown[] = [
  { b: 1, a: [true, false, null], c: { z: 'x', y: -0, x: -9007199254740991 } },
  { 'quote"back\\slash': 'tab\tnew\nline\rform\fback\b', ctl: '\u0000\u001f\u007f', '/': '/' },
  { é: 'naïve ✓', E: 'Ä', e: 'emoji 😀', Z: 9007199254740991 },
  { Ab: 1, aB: 2, '': 3, a: { '-': 4, '.': 5, _: 6 } },
  [],
  {},
  'plain',
  0,
];

describe('canonical JSON', () => {
  it('writes what python writes with sorted keys and no white space, where the two orders agree', () => {
    expect(AGREEING.map(canonicalJson)).toEqual(pythonCanonical(AGREEING));
  });

  it('orders keys by UTF-16 code units, where python orders by code points', () => {
    // U+FF61 is one code unit above the high surrogate D83D that begins U+1F600.
    const value = { '\uff61': 1, '\u{1f600}': 2 };
    // Code units compare D83D with FF61, so the emoji comes first; python compares 1F600 with FF61
    // and puts it last.
    expect(canonicalJson(value)).toBe('{"\u{1f600}":2,"\uff61":1}');
    expect(pythonCanonical([value])[0]).toBe('{"\uff61":1,"\u{1f600}":2}');
  });

  it('escapes unpaired surrogates in lower-case hexadecimal and writes UTF-8 bytes', () => {
    expect(canonicalJson('\ud83d|\ude00|\u001b')).toBe('"\\ud83d|\\ude00|\\u001b"');
    expect([...canonicalizeAppPackJson({ k: 'é' })]).toEqual([0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d]);
  });

  it.each([
    ['a fraction', 1.5],
    ['an integer beyond the exact range', 2 ** 53],
    ['not a number', Number.NaN],
    ['undefined', undefined],
    ['a member that is undefined', { a: undefined }],
    ['a date', new Date(0)],
    ['a map', new Map()],
    ['a big integer', 1n],
    ['a function', () => 1],
  ])('refuses %s', (_case, value) => {
    // An undefined member is refused, not dropped as `JSON.stringify` would do, and 2 ** 53 is the
    // first integer past the exact range.
    expect(() => canonicalJson(value)).toThrow('Canonical JSON value must be a plain object.');
  });
});
