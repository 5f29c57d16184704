// PNG structure walk: signature, chunk bounds, type letters, CRCs, IHDR rules and the IEND end.
// The compressed image data are never inflated.
import { hasPngSignature, walkPngChunks } from '../png-chunks/index.ts';
import { readUint32BE } from './byte-readers.ts';
import { MAX_RASTER_PIXELS, type PngMetadata } from './types.ts';

/**
 * Keyed by the IHDR color type, with the bit depths the PNG standard pairs with each. A type
 * without a key, such as 1 or 5, passes with no depth, and type 3 with depth 16 fails because its
 * list stops at 8.
 */
const DEPTHS_BY_COLOR_TYPE: Readonly<Record<number, readonly number[]>> = Object.freeze({
  0: Object.freeze([1, 2, 4, 8, 16]),
  2: Object.freeze([8, 16]),
  3: Object.freeze([1, 2, 4, 8]),
  4: Object.freeze([8, 16]),
  6: Object.freeze([8, 16]),
});

export function validPngColorDepth(colorType: number, bitDepth: number): boolean {
  return DEPTHS_BY_COLOR_TYPE[colorType]?.includes(bitDepth) ?? false;
}

export function validatePng(bytes: Uint8Array): PngMetadata {
  // 57 bytes are the 8-byte signature, a 25-byte IHDR and two empty 12-byte chunks, so a shorter
  // file cannot hold a header, image data and an end.
  if (bytes.length < 57 || !hasPngSignature(bytes)) {
    throw new Error('PNG signature is invalid.');
  }
  let width = 0;
  let height = 0;
  let colorType = -1;
  let seenHeader = false;
  let seenImageData = false;
  let seenEnd = false;
  let transparent = false;
  let first = true;
  for (const chunk of walkPngChunks(bytes)) {
    // Fewer than twelve bytes left hold no chunk: the file is incomplete.
    if (chunk.truncated === 'header') break;
    if (chunk.truncated) throw new Error('PNG chunk exceeds file bounds.');
    if (!chunk.typeIsLetters) throw new Error('PNG chunk type is invalid.');
    const { type, length, data } = chunk;
    if (!chunk.crcOk) throw new Error(`PNG ${type} checksum is invalid.`);
    if (first) {
      if (type !== 'IHDR' || length !== 13) throw new Error('PNG IHDR is missing.');
      width = readUint32BE(data, 0);
      height = readUint32BE(data, 4);
      const bitDepth = data[8]!;
      colorType = data[9]!;
      // The product is a double, so two huge 32-bit sides give a huge number instead of wrapping
      // round to a small one.
      if (width === 0 || height === 0 || width * height > MAX_RASTER_PIXELS || !validPngColorDepth(colorType, bitDepth)) {
        throw new Error('PNG dimensions or color depth are invalid.');
      }
      if (data[10] !== 0 || data[11] !== 0 || data[12] !== 0) {
        throw new Error('PNG compression, filter or interlace method is unsupported.');
      }
      seenHeader = true;
      first = false;
    } else if (type === 'IHDR') {
      throw new Error('PNG contains more than one IHDR chunk.');
    } else if (type === 'tRNS') {
      transparent = true;
    } else if (type === 'IDAT') {
      // An empty IDAT is allowed, but it does not count as image data.
      if (length > 0) seenImageData = true;
    } else if (type === 'IEND') {
      // Bytes after IEND leave chunk.end below the file length and are refused here.
      if (length !== 0 || !seenImageData || chunk.end !== bytes.length) {
        throw new Error('PNG IEND or image data is invalid.');
      }
      seenEnd = true;
      break;
    }
  }
  // A file that stops between chunks leaves the loop without an error, so the missing IEND is
  // caught here.
  if (!seenHeader || !seenImageData || !seenEnd) throw new Error('PNG is incomplete.');
  // These two color types carry an alpha channel and count as transparent without a tRNS chunk,
  // even if the pixels are opaque.
  if (colorType === 4 || colorType === 6) transparent = true;
  return { format: 'png', width, height, transparent, bytes: bytes.length };
}
