/*
 * Samples single pixels of the seam test and of each starter against colours restated here, so
 * changing a palette or a pattern rule in the patterns module fails a case. The sampled cells are
 * chosen to hit each branch of a pattern, including cells where two rules overlap and one must
 * win. The later tests cover what the documents share: size, opacity and default settings.
 */
import { describe, expect, it } from 'vitest';
import { assertMosaroDocument, createMosaroDocument } from '../model/index.ts';
import { STARTERS, seamTestDocument, starterDocument } from './index.ts';

const MINT = [92, 255, 168];
const GOLD = [231, 185, 93];
const TEAL = [78, 210, 192];
const SEAM_DARK = [21, 24, 26];
const DARK = [15, 20, 24];
const NAVY = [28, 42, 56];
const PAPER = [236, 226, 204];
const ROSE = [205, 103, 119];

/**
 * The row stride of 32 is fixed, so this reads only default-size buffers. Alpha is left out, and
 * the spread gives a plain array that toEqual can compare with the palette entries.
 */
function rgbAt(pixels: Uint8ClampedArray, x: number, y: number): number[] {
  return [...pixels.subarray((y * 32 + x) * 4, (y * 32 + x) * 4 + 3)];
}

describe('the seam test', () => {
  it('crosses gold and teal diagonals with mint where they meet, over dark', () => {
    const { document, pixels } = seamTestDocument();
    // (8, 8) is on both diagonals, since 16 % 16 and 256 % 16 are 0. (15, 1) has sum 16 but
    // difference 14, so it is gold; (0, 15) has sum 15 but 241 % 16 = 1, so it is teal.
    const cases: readonly [number, number, number[]][] = [
      [0, 0, MINT],
      [8, 8, MINT],
      [2, 0, SEAM_DARK],
      [15, 1, GOLD],
      [0, 15, TEAL],
    ];
    for (const [x, y, rgb] of cases) expect(rgbAt(pixels, x, y), `${x},${y}`).toEqual(rgb);
    expect(document.name).toBe('Seam test');
    expect(document.export.baseName).toBe('seam-test');
  });
});

describe('the starters', () => {
  // Keyed by starter id. In night-quilt, (16, 0) satisfies the gold rule too, as 16 % 8 is 0, so
  // it pins teal as the winner.
  const expectations: Readonly<Record<string, readonly [number, number, number[]][]>> = {
    'woven-circuit': [
      [3, 3, GOLD],
      [3, 0, TEAL],
      [0, 0, NAVY],
      [7, 0, NAVY],
      [1, 0, DARK],
    ],
    'night-quilt': [
      [0, 0, TEAL],
      [16, 0, TEAL],
      [1, 0, GOLD],
      [4, 2, NAVY],
      [2, 0, DARK],
    ],
    'glass-mosaic': [
      [0, 5, DARK],
      [1, 1, TEAL],
      [4, 1, ROSE],
      [1, 4, GOLD],
      [4, 4, PAPER],
    ],
  };

  it.each(STARTERS.map((starter) => [starter.id, starter.title]))('%s draws its palette and is named %s', (id, title) => {
    const made = starterDocument(id)!;
    // A starter added without an entry in expectations fails here, because undefined cannot be
    // iterated.
    for (const [x, y, rgb] of expectations[id]!) expect(rgbAt(made.pixels, x, y), `${x},${y}`).toEqual(rgb);
    expect([made.title, made.document.name, made.document.export.baseName]).toEqual([title, title, id]);
  });

  it('are whole opaque 32 × 32 documents with default settings', () => {
    const defaults = createMosaroDocument();
    for (const made of [seamTestDocument(), ...STARTERS.map((starter) => starterDocument(starter.id)!)]) {
      expect(() => assertMosaroDocument(made.document)).not.toThrow();
      expect(made.pixels).toHaveLength(32 * 32 * 4);
      expect(made.pixels.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
      expect([made.document.brush, made.document.symmetry, made.document.preview]).toEqual([defaults.brush, defaults.symmetry, defaults.preview]);
    }
  });

  it('names nothing for an unknown id', () => {
    expect(starterDocument('plaid')).toBeNull();
  });
});
