// The seam test and the three pattern starters: whole 32 × 32 documents, opaque, with default
// brush, mirror and preview settings.
import { createMosaroDocument, DEFAULT_SIDE, type MosaroDocument, type PixelBuffer } from '../model/index.ts';

type Rgb = readonly [number, number, number];

export interface PatternDocument {
  readonly document: MosaroDocument;
  readonly pixels: PixelBuffer;
}

const SEAM = Object.freeze({
  mint: [92, 255, 168] as Rgb,
  gold: [231, 185, 93] as Rgb,
  teal: [78, 210, 192] as Rgb,
  dark: [21, 24, 26] as Rgb,
});

const STARTER = Object.freeze({
  dark: [15, 20, 24] as Rgb,
  navy: [28, 42, 56] as Rgb,
  teal: [78, 210, 192] as Rgb,
  gold: [231, 185, 93] as Rgb,
  paper: [236, 226, 204] as Rgb,
  rose: [205, 103, 119] as Rgb,
});

/**
 * Asks pick for one colour per cell, row by row. The colour fills three bytes and alpha is set
 * separately, so a pick function cannot make a transparent pixel.
 */
function paint(pick: (x: number, y: number) => Rgb): PixelBuffer {
  const pixels = new Uint8ClampedArray(DEFAULT_SIDE * DEFAULT_SIDE * 4);
  for (let y = 0; y < DEFAULT_SIDE; y += 1) {
    for (let x = 0; x < DEFAULT_SIDE; x += 1) {
      const i = (y * DEFAULT_SIDE + x) * 4;
      pixels.set(pick(x, y), i);
      pixels[i + 3] = 255;
    }
  }
  return pixels;
}

/**
 * Writes the names straight onto the document it gets, so createMosaroDocument has to return a new
 * object on each call.
 */
function patternDocument(name: string, baseName: string, pick: (x: number, y: number) => Rgb): PatternDocument {
  const document = createMosaroDocument();
  document.name = name;
  document.export.baseName = baseName;
  return { document, pixels: paint(pick) };
}

export function seamTestDocument(): PatternDocument {
  return patternDocument('Seam test', 'seam-test', (x, y) => {
    // Both bands are two cells wide with a period of 16, which divides the side of 32, so they
    // continue across opposite edges when the tile repeats.
    const forward = (x + y) % 16 < 2;
    // Adding 256, a multiple of 16, keeps the dividend positive. At (0, 1) it gives 255 % 16 = 15,
    // outside the band; a bare -1 % 16 is -1 in JavaScript and would count as inside.
    const backward = (x - y + 256) % 16 < 2;
    if (forward && backward) return SEAM.mint;
    if (forward) return SEAM.gold;
    return backward ? SEAM.teal : SEAM.dark;
  });
}

/**
 * The crossing test must come before the single-line test, or gold would never appear. At (7, 0)
 * neither line applies and 7 % 7 is 0, so the cell is navy.
 */
function wovenCircuit(x: number, y: number): Rgb {
  const column = x % 8 === 3;
  const row = y % 8 === 3;
  if (column && row) return STARTER.gold;
  if (column || row) return STARTER.teal;
  return (x + y) % 7 === 0 ? STARTER.navy : STARTER.dark;
}

/**
 * Teal is tested first, so it cuts through the gold bands. The 64 keeps the difference positive,
 * as x - y is never below -31. What remains is a checkerboard of 4 × 4 blocks: (4, 2) has block
 * sum 1 and is navy.
 */
function nightQuilt(x: number, y: number): Rgb {
  if ((x - y + 64) % 16 === 0) return STARTER.teal;
  if ((x + y) % 8 < 2) return STARTER.gold;
  return (Math.floor(x / 4) + Math.floor(y / 4)) % 2 === 1 ? STARTER.navy : STARTER.dark;
}

const MOSAIC: readonly Rgb[] = Object.freeze([STARTER.teal, STARTER.gold, STARTER.rose, STARTER.paper, STARTER.navy]);

/**
 * Dark lines on each third row and column leave 2 × 2 panes. A step right moves 7 entries, which
 * is 2 modulo 5, and a step down moves 11, which is 1, so panes side by side or stacked differ.
 * (4, 1) gives 7 % 5 = 2, rose. The 5 must stay equal to the length of MOSAIC.
 */
function glassMosaic(x: number, y: number): Rgb {
  if (x % 3 === 0 || y % 3 === 0) return STARTER.dark;
  return MOSAIC[(Math.floor(x / 3) * 7 + Math.floor(y / 3) * 11) % 5]!;
}

export interface Starter {
  readonly id: string;
  readonly title: string;
  readonly pick: (x: number, y: number) => Rgb;
}

/**
 * The id is also used as the export base name in starterDocument, so renaming one changes the file
 * name as well as the lookup.
 */
export const STARTERS: readonly Starter[] = Object.freeze([
  Object.freeze({ id: 'woven-circuit', title: 'Woven Circuit', pick: wovenCircuit }),
  Object.freeze({ id: 'night-quilt', title: 'Night Quilt', pick: nightQuilt }),
  Object.freeze({ id: 'glass-mosaic', title: 'Glass Mosaic', pick: glassMosaic }),
]);

/** The starter's document and its title, or null for an id that names none. */
export function starterDocument(id: string): (PatternDocument & { readonly title: string }) | null {
  const starter = STARTERS.find((entry) => entry.id === id);
  if (starter === undefined) return null;
  return { ...patternDocument(starter.title, starter.id, starter.pick), title: starter.title };
}
