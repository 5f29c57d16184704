// The glyph check's own logic, without a browser: which characters count as drawable, and the
// reading of the font files and the basic fonts' table it decides from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { charactersOfBasicFonts, codePointsOfRanges } from './basic-fonts.ts';
import { charactersOfFont } from './font-cmap.ts';
import { familiesOf, rangesOf, undrawableCharacters, type ShippedFace } from './glyph-coverage.ts';

/**
 * Small hand-made inputs drive the coverage rules and the font reader, and real files from the
 * checkout back them up. This face and the basic set below stand for a page's fonts and a bare
 * machine's. The synthetic font is read once as TrueType and once wrapped as WOFF, and both must
 * give the same characters. U+4E00 is in this face's file but outside its unicode-range, so only
 * the range check can turn it down.
 */
const SIGNS: ShippedFace = { family: '"Page Signs"', unicodeRange: 'U+FF0B, U+29C9', characters: new Set([0xff0b, 0x29c9, 0x4e00]) };
const BASIC = new Set([...'AB…'].map((character) => character.codePointAt(0)!));

describe('which shown characters a bare machine cannot draw', () => {
  it.each([
    ['a basic character in any font list', 'A', 'Arial, sans-serif', true],
    ['a basic character in a machine font the page only names', '…', '"Noto Sans Mono", monospace', true],
    ['a shipped face’s character in its range, the face named', '＋', '"Page Signs", system-ui, sans-serif', true],
    ['the same with the family name in other quotes and case', '＋', "'page signs', sans-serif", true],
    ['a shipped face’s character where the face is not named', '＋', 'system-ui, sans-serif', false],
    ['a character the shipped face has outside its unicode-range', '一', '"Page Signs", sans-serif', false],
    ['a character in the face’s range that its file lacks', '⧉', '"Other Signs", sans-serif', false],
    ['a character no font here has', '☃', '"Page Signs", sans-serif', false],
  ])('%s', (_case, character, fontFamily, drawable) => {
    // The second face keeps the ranges but has an empty file, so a character in range still fails
    // for want of a glyph.
    const undrawable = undrawableCharacters([{ character, fontFamily, where: 'span#label' }], [SIGNS, { ...SIGNS, family: 'Other Signs', characters: new Set() }], BASIC);
    expect(undrawable.length === 0).toBe(drawable);
    if (!drawable) expect(undrawable[0]).toMatchObject({ character, codePoint: `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`, where: 'span#label' });
  });

  it('reads font lists and unicode ranges as the style sheets write them', () => {
    expect(familiesOf('"Flipora Signs", system-ui, "Segoe UI", Roboto,sans-serif')).toEqual(['flipora signs', 'system-ui', 'segoe ui', 'roboto', 'sans-serif']);
    // Escaped quotes stay in the name, and a run of spaces inside an unquoted name shrinks to one.
    expect(familiesOf('"A \\"quoted\\" name", Plain  Two Words')).toEqual(['a "quoted" name', 'plain two words']);
    // A question mark stands for any hex digit: `4??` runs from 400, with zeros filled in, to 4FF,
    // with Fs.
    expect(rangesOf('U+FF0B, U+0-7F, U+4??')).toEqual([[0xff0b, 0xff0b], [0, 0x7f], [0x400, 0x4ff]]);
    expect(rangesOf('')).toEqual([[0, 0x10ffff]]);
    expect(() => rangesOf('latin')).toThrow('The unicode-range “latin” cannot be read.');
  });
});

/** A font file with only a `cmap`: a format 4 table (a delta segment and a glyph-array one) and a format 12 one. */
function cmapOnlyFont(): Uint8Array {
  // Font files are big-endian: 0x2026 becomes the bytes 0x20, 0x26.
  const words = (...values: number[]) => values.flatMap((value) => [(value >> 8) & 0xff, value & 0xff]);
  const longs = (...values: number[]) => values.flatMap((value) => [...words(value >>> 16), ...words(value & 0xffff)]);
  // Segments: A–C by delta; … to ‰ through the glyph array, the characters between them on the missing glyph; the end mark.
  const segments = 3;
  // After 14 header bytes come the segment ends, a padding word, the starts, the deltas and the
  // range offsets. A has code 0x41, and adding 0xFFC0 modulo 0x10000 gives glyph 1. The middle
  // segment's offset of 4 counts from its own word, stepping over it and the last segment's to
  // reach the glyph array. Its 11 entries cover 0x2026 to 0x2030, and only the first (7) and last
  // (9) are not zero.
  const format4 = [
    ...words(4, 0, 0, segments * 2, 0, 0, 0),
    ...words(0x43, 0x2030, 0xffff), ...words(0),
    ...words(0x41, 0x2026, 0xffff),
    ...words(-0x40 & 0xffff, 0, 1),
    ...words(0, 4, 0),
    ...words(7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9),
  ];
  // Fills in the length field, bytes 2 and 3, now that the size is known. Two bytes replace two,
  // so the length of 62 stays right.
  format4.splice(2, 2, ...words(format4.length));
  // One group maps 0x1F600 to glyph 20 and 0x1F601 to 21. The 28 is this table's own length: 4
  // bytes of words and 24 of longs.
  const format12 = [...words(12, 0), ...longs(28, 0, 1, 0x1f600, 0x1f601, 20)];
  // The subtable offsets count from the start of the cmap: 4 bytes of header and two 8-byte
  // records put the first at 20, the second at 20 + 62 = 82.
  const cmap = [...words(0, 2), ...words(3, 1), ...longs(20), ...words(3, 10), ...longs(20 + format4.length), ...format4, ...format12];
  // A 12-byte header and one 16-byte record place the table at 28. The checksum can be 0 because
  // the reader never looks at it.
  return new Uint8Array([...longs(0x00010000), ...words(1, 16, 0, 0), ...longs(0x636d6170, 0, 28, cmap.length), ...cmap]);
}

/** The same font as WOFF 1, its one table compressed. */
function asWoff(sfnt: Uint8Array): Uint8Array {
  const table = sfnt.subarray(28);
  const packed = deflateSync(table);
  // A 44-byte header and one 20-byte entry, so the packed table starts at 64, the offset written
  // below.
  const header = Buffer.alloc(44 + 20);
  header.writeUInt32BE(0x774f4646, 0);
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt16BE(1, 12);
  header.writeUInt32BE(0x636d6170, 44);
  header.writeUInt32BE(64, 48);
  // The reader inflates only when this length is below the original one written next, so the table
  // must shrink when packed.
  header.writeUInt32BE(packed.length, 52);
  header.writeUInt32BE(table.length, 56);
  return new Uint8Array(Buffer.concat([header, packed]));
}

describe('the characters of a font file', () => {
  const shipped = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, '../../modules/visual/flipora/runtime/public/assets/fonts', name)));

  it.each([
    ['TrueType', cmapOnlyFont()],
    ['WOFF', asWoff(cmapOnlyFont())],
  ])('reads format 4 and 12 tables of a %s file, skipping characters mapped to the missing glyph', (_format, bytes) => {
    // Sorted because a Set keeps the order of insertion. 0x2027 to 0x202F are absent, as their
    // glyphs are 0.
    expect([...charactersOfFont(bytes)].sort((a, b) => a - b)).toEqual([0x41, 0x42, 0x43, 0x2026, 0x2030, 0x1f600, 0x1f601]);
  });

  it('reads the WOFF2 faces the pages ship', () => {
    const plus = charactersOfFont(shipped('noto-sans-jp-103-wght-normal.woff2'));
    expect(plus.has(0xff0b)).toBe(true);
    // The face has no Latin A, so a reader that reported every code would fail here.
    expect(plus.has(0x41)).toBe(false);
    const squares = charactersOfFont(shipped('stix-two-math-latin-400-normal.woff2'));
    expect(squares.has(0x29c9)).toBe(true);
  });

  it('refuses a file that is no font', () => {
    expect(() => charactersOfFont(new TextEncoder().encode('<svg></svg>'))).toThrow('The font file is not a TrueType, OpenType, WOFF or WOFF2 font.');
  });

  it('finds the basic fonts in the checkout’s table, which lack what the pages ship faces for', () => {
    const basic = charactersOfBasicFonts();
    expect(['A', 'é', '…', '−', '→'].every((character) => basic.has(character.codePointAt(0)!))).toBe(true);
    expect([0xff0b, 0x29c9, 0x4e00].some((code) => basic.has(code))).toBe(false);
  });

  it('reads the table’s ranges, refusing one it cannot read', () => {
    expect(codePointsOfRanges('41-43 2026  1F600-1F601')).toEqual([0x41, 0x42, 0x43, 0x2026, 0x1f600, 0x1f601]);
    expect(() => codePointsOfRanges('41-43 U+44')).toThrow('The range “U+44” of the basic fonts’ table cannot be read.');
    expect(() => codePointsOfRanges('43-41')).toThrow('The range “43-41” of the basic fonts’ table ends before it starts.');
  });
});
