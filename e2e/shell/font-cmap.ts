// The characters a font file maps to a glyph, read from its `cmap` table: TrueType and OpenType
// files as installed, and the WOFF and WOFF2 files pages ship. Enough of each format to find
// that one table; nothing else of the font is read.
import { brotliDecompressSync, inflateSync } from 'node:zlib';

const SFNT_VERSIONS = new Set([0x00010000, 0x74727565 /* true */, 0x4f54544f /* OTTO */]);
const WOFF = 0x774f4646;
const WOFF2 = 0x774f4632;
const CMAP = 0x636d6170;
// WOFF2 numbers the common tables; `cmap` is 0, and `glyf` and `loca` (10 and 11) read their
// transform bits the other way round.
const WOFF2_CMAP_INDEX = 0;
const WOFF2_GLYF_INDEX = 10;
const WOFF2_LOCA_INDEX = 11;

/** Every code point the font maps to a glyph other than the missing one. */
export function charactersOfFont(bytes: Uint8Array): Set<number> {
  return charactersOfCmap(cmapTableOf(bytes));
}

function cmapTableOf(bytes: Uint8Array): DataView {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signature = view.getUint32(0);
  if (SFNT_VERSIONS.has(signature)) return sfntCmap(view);
  if (signature === WOFF) return woffCmap(view, bytes);
  if (signature === WOFF2) return woff2Cmap(view, bytes);
  throw new Error('The font file is not a TrueType, OpenType, WOFF or WOFF2 font.');
}

function noCmap(): never {
  throw new Error('The font file has no cmap table.');
}

function sfntCmap(view: DataView): DataView {
  const count = view.getUint16(4);
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    if (view.getUint32(record) !== CMAP) continue;
    return new DataView(view.buffer, view.byteOffset + view.getUint32(record + 8), view.getUint32(record + 12));
  }
  return noCmap();
}

function woffCmap(view: DataView, bytes: Uint8Array): DataView {
  const count = view.getUint16(12);
  for (let index = 0; index < count; index += 1) {
    const entry = 44 + index * 20;
    if (view.getUint32(entry) !== CMAP) continue;
    const offset = view.getUint32(entry + 4);
    const stored = bytes.subarray(offset, offset + view.getUint32(entry + 8));
    const table = stored.length < view.getUint32(entry + 12) ? inflateSync(stored) : stored;
    return new DataView(table.buffer, table.byteOffset, table.byteLength);
  }
  return noCmap();
}

function woff2Cmap(view: DataView, bytes: Uint8Array): DataView {
  if (view.getUint32(4) === 0x74746366 /* ttcf */) throw new Error('The font file is a font collection, which the check does not read.');
  const count = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let index = 0; index < 5; index += 1) {
      const byte = view.getUint8(at);
      at += 1;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('The WOFF2 font has a malformed table directory.');
  };
  // Tables follow each other in the decompressed stream, in directory order, without padding.
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let index = 0; index < count; index += 1) {
    const flags = view.getUint8(at);
    at += 1;
    const tagIndex = flags & 0x3f;
    const transform = flags >> 6;
    let tag = -1;
    if (tagIndex === 63) {
      tag = view.getUint32(at);
      at += 4;
    }
    const originalLength = base128();
    const nullTransform = tagIndex === WOFF2_GLYF_INDEX || tagIndex === WOFF2_LOCA_INDEX ? transform === 3 : transform === 0;
    const length = nullTransform ? originalLength : base128();
    if (tagIndex === WOFF2_CMAP_INDEX || tag === CMAP) cmap = { offset: streamOffset, length };
    streamOffset += length;
  }
  if (cmap === null) return noCmap();
  const stream = brotliDecompressSync(bytes.subarray(at, at + compressedLength));
  return new DataView(stream.buffer, stream.byteOffset + cmap.offset, cmap.length);
}

// Unicode subtables: platform 0, or Windows with the BMP (1) or full (10) repertoire.
function isUnicodeSubtable(platform: number, encoding: number): boolean {
  return platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
}

function charactersOfCmap(cmap: DataView): Set<number> {
  const characters = new Set<number>();
  const count = cmap.getUint16(2);
  for (let index = 0; index < count; index += 1) {
    const record = 4 + index * 8;
    if (!isUnicodeSubtable(cmap.getUint16(record), cmap.getUint16(record + 2))) continue;
    addSubtable(new DataView(cmap.buffer, cmap.byteOffset + cmap.getUint32(record + 4)), characters);
  }
  return characters;
}

function addSubtable(table: DataView, characters: Set<number>): void {
  const format = table.getUint16(0);
  switch (format) {
    case 0:
      for (let code = 0; code < 256; code += 1) if (table.getUint8(6 + code) !== 0) characters.add(code);
      return;
    case 4: {
      const segments = table.getUint16(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = table.getUint16(starts + segment * 2);
        const end = table.getUint16(ends + segment * 2);
        const delta = table.getUint16(deltas + segment * 2);
        const rangeOffsetAt = rangeOffsets + segment * 2;
        const rangeOffset = table.getUint16(rangeOffsetAt);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          let glyph = 0;
          if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
          else {
            const stored = table.getUint16(rangeOffsetAt + rangeOffset + (code - start) * 2);
            glyph = stored === 0 ? 0 : (stored + delta) & 0xffff;
          }
          if (glyph !== 0) characters.add(code);
        }
      }
      return;
    }
    case 6: {
      const first = table.getUint16(6);
      const entries = table.getUint16(8);
      for (let entry = 0; entry < entries; entry += 1) if (table.getUint16(10 + entry * 2) !== 0) characters.add(first + entry);
      return;
    }
    case 12:
    case 13: {
      const groups = table.getUint32(12);
      for (let group = 0; group < groups; group += 1) {
        const at = 16 + group * 12;
        const start = table.getUint32(at);
        const end = table.getUint32(at + 4);
        const glyph = table.getUint32(at + 8);
        for (let code = start; code <= end; code += 1) {
          // Format 12 counts glyphs up along the group; format 13 maps the whole group to one.
          if ((format === 12 ? glyph + (code - start) : glyph) !== 0) characters.add(code);
        }
      }
      return;
    }
    default:
      // Format 14 holds variation sequences, not characters; the rest are not Unicode tables.
      return;
  }
}
