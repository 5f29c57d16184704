// Cropla's one-frame GIF: a uniform colour cube, one 9-bit literal code per pixel and a clear code
// before every 200 pixels, so the file size depends on the pixel count alone. The code packing
// and the sub-block framing are the kit's.
import { encodeLiteralLzw, gifSubBlocksLength, literalLzwByteLength, writeGifSubBlocks } from '../../../../common/gif/index.ts';
import { MAX_GIF_PIXELS, MAX_INPUT_BYTES } from '../model/index.ts';

const LZW_LAYOUT = Object.freeze({ minimumCodeSize: 8, runLength: 200 });
const MAX_GIF_SIDE = 65_535;
/** Header, screen, 256-entry table, graphic control, descriptor and the code-size byte. */
const HEAD_BYTES = 800;

export interface ColourCube {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** 256 RGB triples; entries past the cube are black. */
  readonly palette: Uint8Array;
}

/** The cube's levels per channel for a requested colour count. */
export function cubeLevels(requested: number): { red: number; green: number; blue: number } {
  const n = Math.min(256, Math.max(2, Math.round(requested)));
  let r = 2;
  let g = 2;
  let b = 2;
  while (r * g * b < n) {
    if (g <= r && g <= b) g *= 2;
    else if (r <= b) r *= 2;
    else b *= 2;
  }
  while (r * g * b > n) {
    if (b >= r && b >= g && b > 2) b /= 2;
    else if (r >= g && r > 2) r /= 2;
    else if (g > 2) g /= 2;
    else break;
  }
  return { red: r, green: g, blue: b };
}

const levelValue = (k: number, levels: number): number => Math.round((k * 255) / (levels - 1));

export function colourCube(requested: number): ColourCube {
  const { red, green, blue } = cubeLevels(requested);
  const palette = new Uint8Array(768);
  for (let i = 0; i < red * green * blue; i += 1) {
    palette[i * 3] = levelValue(Math.floor(i / (blue * green)), red);
    palette[i * 3 + 1] = levelValue(Math.floor(i / blue) % green, green);
    palette[i * 3 + 2] = levelValue(i % blue, blue);
  }
  return Object.freeze({ red, green, blue, palette });
}

/** Per channel value, its level's share of the index; a pixel's index is the sum of three. */
function channelTable(levels: number, weight: number): Uint16Array {
  const table = new Uint16Array(256);
  for (let v = 0; v < 256; v += 1) table[v] = Math.floor((v * (levels - 1)) / 255 + 0.5) * weight;
  return table;
}

/** The cube and one palette index per pixel; alpha is ignored and nothing is dithered. */
export function quantize(rgba: Uint8Array | Uint8ClampedArray, requested = 128): { cube: ColourCube; indexes: Uint8Array } {
  const cube = colourCube(requested);
  const reds = channelTable(cube.red, cube.green * cube.blue);
  const greens = channelTable(cube.green, cube.blue);
  const blues = channelTable(cube.blue, 1);
  const count = rgba.length >>> 2;
  const indexes = new Uint8Array(count);
  for (let i = 0, at = 0; i < count; i += 1, at += 4) indexes[i] = reds[rgba[at]!]! + greens[rgba[at + 1]!]! + blues[rgba[at + 2]!]!;
  return { cube, indexes };
}

/** The stream's bytes for a pixel count, before any encoding. */
export function staticGifByteLength(pixelCount: number): number {
  return HEAD_BYTES + gifSubBlocksLength(literalLzwByteLength(pixelCount, LZW_LAYOUT)) + 1;
}

function writeHead(out: Uint8Array, width: number, height: number, palette: Uint8Array): void {
  out.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 0);
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  view.setUint16(6, width, true);
  view.setUint16(8, height, true);
  out[10] = 0xf7;
  out.set(palette, 13);
  out.set([0x21, 0xf9, 0x04, 0x00, 0x00, 0x00, 0x00, 0x00], 781);
  out[789] = 0x2c;
  view.setUint16(794, width, true);
  view.setUint16(796, height, true);
  out[799] = 8;
}

/** Any 8-bit pixel array, canvas image data included. */
export function encodeStaticGif(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, colors = 128): Uint8Array {
  if (!(rgba instanceof Uint8Array || rgba instanceof Uint8ClampedArray) || rgba.length !== width * height * 4) throw new Error('GIF RGBA input is invalid.');
  const sound = (side: number) => Number.isInteger(side) && side >= 1 && side <= MAX_GIF_SIDE;
  if (!sound(width) || !sound(height) || width * height > MAX_GIF_PIXELS) throw new Error('GIF dimensions exceed the static export limit.');
  const size = staticGifByteLength(width * height);
  if (size > MAX_INPUT_BYTES) throw new Error('GIF exceeds 32 MiB.');
  const { cube, indexes } = quantize(rgba, colors);
  const stream = encodeLiteralLzw(indexes, LZW_LAYOUT);
  const out = new Uint8Array(size);
  writeHead(out, width, height, cube.palette);
  const end = writeGifSubBlocks(out, HEAD_BYTES, stream);
  out[end] = 0x3b;
  return out;
}
