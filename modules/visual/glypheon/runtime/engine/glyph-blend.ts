// A frame's characters are blended into one pixel buffer through coverage masks rasterised once
// per character: a canvas call per cell costs more than a frame's budget on wide grids. Cell
// corners are whole pixels, so a character covers the same pixels at every cell.

/** Where a character's ink lies around its cell's top-left corner, and how much of each pixel. */
export interface GlyphCoverage {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Row by row, 0 (untouched) to 255 (fully covered). */
  readonly alpha: Uint8Array;
}

export const EMPTY_COVERAGE: GlyphCoverage = Object.freeze({ left: 0, top: 0, width: 0, height: 0, alpha: new Uint8Array(0) });

/** RGBA pixels row by row, as an ImageData holds them. */
export interface PixelTarget {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The opaque pixel of a 0xRRGGBB colour as a word over the target's RGBA bytes. */
function pixelWord(color: number): number {
  const r = (color >> 16) & 255;
  const g = (color >> 8) & 255;
  const b = color & 255;
  return LITTLE_ENDIAN ? (0xff000000 | (b << 16) | (g << 8) | r) >>> 0 : ((r << 24) | (g << 16) | (b << 8) | 255) >>> 0;
}

/** Rounds v / 255 to the nearest integer for v from 0 to 65,535. */
export const divide255 = (v: number): number => (v + 128 + ((v + 128) >> 8)) >> 8;

/** Blends colours through coverages into one target, one character after another. */
export class GlyphBlender {
  readonly #data: Uint8Array;
  readonly #words: Uint32Array;
  readonly #width: number;
  readonly #height: number;

  constructor(target: PixelTarget) {
    this.#data = new Uint8Array(target.data.buffer, target.data.byteOffset, target.data.length);
    this.#width = target.width;
    this.#height = target.height;
    this.#words = new Uint32Array(target.data.buffer, target.data.byteOffset, target.width * target.height);
  }

  fill(color: number): void {
    this.#words.fill(pixelWord(color));
  }

  /** Blends `color` through the coverage placed at (x, y) over what the target holds; ink past its edges is cut off. */
  blend(coverage: GlyphCoverage, x: number, y: number, color: number): void {
    const width = this.#width;
    const left = x + coverage.left;
    const top = y + coverage.top;
    const fromColumn = left < 0 ? -left : 0;
    const toColumn = Math.min(coverage.width, width - left);
    const fromRow = top < 0 ? -top : 0;
    const toRow = Math.min(coverage.height, this.#height - top);
    if (fromColumn >= toColumn || fromRow >= toRow) return;
    const data = this.#data;
    const words = this.#words;
    const word = pixelWord(color);
    const r = (color >> 16) & 255;
    const g = (color >> 8) & 255;
    const b = color & 255;
    const alpha = coverage.alpha;
    const stride = coverage.width;
    for (let row = fromRow; row < toRow; row += 1) {
      const source = row * stride;
      const pixelRow = (top + row) * width + left;
      for (let column = fromColumn; column < toColumn; column += 1) {
        const a = alpha[source + column]!;
        if (a === 0) continue;
        const pixel = pixelRow + column;
        if (a === 255) {
          words[pixel] = word;
          continue;
        }
        const at = pixel << 2;
        const rest = 255 - a;
        let v = r * a + data[at]! * rest + 128;
        data[at] = (v + (v >> 8)) >> 8;
        v = g * a + data[at + 1]! * rest + 128;
        data[at + 1] = (v + (v >> 8)) >> 8;
        v = b * a + data[at + 2]! * rest + 128;
        data[at + 2] = (v + (v >> 8)) >> 8;
      }
    }
  }
}

/** The canonical 8-bit value of a channel's top three bits (0, 36, 73, … 255). */
const canonicalChannel = (v: number): number => {
  const top = v >> 5;
  return (top << 5) | (top << 2) | (top >> 1);
};

export const COVERAGE_LEVELS = 8;

/**
 * Which of the text rasteriser's eight contrast curves a colour's glyphs take: light ink is drawn
 * thinner than dark ink, by the colour's luminance in eight steps. Measured against Chromium's
 * own text drawing, channel by channel; the glyphs of level k are rasterised in the gray `levelGray(k)`.
 */
export function coverageLevel(color: number): number {
  const r = canonicalChannel((color >> 16) & 255);
  const g = canonicalChannel((color >> 8) & 255);
  const b = canonicalChannel(color & 255);
  return ((r * 54 + g * 183 + b * 19) >> 8) >> 5;
}

export const levelGray = (level: number): number => canonicalChannel(level << 5) * 0x010101;
