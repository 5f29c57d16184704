// The blank GIF writer: one full-canvas frame of the transparent index 0, in an LZW stream
// that sends a clear code before every pair of pixels so every code stays 3 bits wide.
import { encodeLiteralLzw, gifSubBlocksLength, literalLzwByteLength, writeGifSubBlocks } from '../../../../common/gif/index.ts';
import { fail, validateDimensions } from '../model/index.ts';
import { validateGif } from './gif-validator.ts';
import { EXPORT_LIMITS } from './limits.ts';

const TRANSPARENT_LZW = Object.freeze({ minimumCodeSize: 2, runLength: 2 });

// Everything but the sub-blocks: 37 bytes before the code size byte, the code size, the trailer.
const FIXED_BYTES = 39;

/** The LZW data of `pixelCount` transparent pixels, refused before it is made when too large. */
export function createSafeTransparentLzw(pixelCount: number): Uint8Array {
  const lzwBytes = literalLzwByteLength(pixelCount, TRANSPARENT_LZW);
  if (1 + lzwBytes + Math.ceil(lzwBytes / 255) + 1 + 40 > EXPORT_LIMITS.gif) fail('GIF would exceed the 32 MiB export bound.');
  return encodeLiteralLzw({ count: pixelCount, index: 0 }, TRANSPARENT_LZW);
}

function writeUint16LE(target: Uint8Array, offset: number, value: number): void {
  target[offset] = value & 0xff;
  target[offset + 1] = (value >>> 8) & 0xff;
}

/** A GIF89a of one static frame whose every pixel is the transparent palette index. */
export function createTransparentGifBytes(width: number, height: number): Uint8Array {
  const size = validateDimensions(width, height);
  const lzw = createSafeTransparentLzw(size.width * size.height);
  const total = FIXED_BYTES + gifSubBlocksLength(lzw.length);
  if (total > EXPORT_LIMITS.gif) fail('GIF exceeds the 32 MiB export bound.');
  const out = new Uint8Array(total);
  out.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 0);
  writeUint16LE(out, 6, size.width);
  writeUint16LE(out, 8, size.height);
  // Global table of two entries: 0 black, 1 white; index 0 is the transparent one.
  out.set([0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff], 10);
  out.set([0x21, 0xf9, 4, 0x01, 0, 0, 0, 0], 19);
  out[27] = 0x2c;
  writeUint16LE(out, 32, size.width);
  writeUint16LE(out, 34, size.height);
  out[37] = TRANSPARENT_LZW.minimumCodeSize;
  const at = writeGifSubBlocks(out, 38, lzw);
  out[at] = 0x3b;
  validateGif(out, size);
  return out;
}
