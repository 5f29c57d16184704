// PNG structure walk: signature, chunk bounds, type letters, CRCs, IHDR rules and the IEND end.
// The compressed image data are never inflated.
import { crc32 } from '../crc32/index.ts';
import { readTag, readUint32BE } from './byte-readers.ts';
import { MAX_RASTER_PIXELS, type PngMetadata } from './types.ts';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10] as const;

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

function isAsciiLetter(byte: number): boolean {
  return (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
}

export function validatePng(bytes: Uint8Array): PngMetadata {
  if (bytes.length < 57 || SIGNATURE.some((value, i) => bytes[i] !== value)) {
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
  let offset = 8;
  while (bytes.length - offset >= 12) {
    const length = readUint32BE(bytes, offset);
    const dataStart = offset + 8;
    const dataEnd = dataStart + length;
    const chunkEnd = dataEnd + 4;
    if (chunkEnd > bytes.length) throw new Error('PNG chunk exceeds file bounds.');
    for (let i = offset + 4; i < dataStart; i += 1) {
      if (!isAsciiLetter(bytes[i]!)) throw new Error('PNG chunk type is invalid.');
    }
    const type = readTag(bytes, offset + 4, 4);
    if (crc32(bytes, offset + 4, dataEnd) !== readUint32BE(bytes, dataEnd)) {
      throw new Error(`PNG ${type} checksum is invalid.`);
    }
    if (first) {
      if (type !== 'IHDR' || length !== 13) throw new Error('PNG IHDR is missing.');
      width = readUint32BE(bytes, dataStart);
      height = readUint32BE(bytes, dataStart + 4);
      const bitDepth = bytes[dataStart + 8]!;
      colorType = bytes[dataStart + 9]!;
      if (width === 0 || height === 0 || width * height > MAX_RASTER_PIXELS || !validPngColorDepth(colorType, bitDepth)) {
        throw new Error('PNG dimensions or color depth are invalid.');
      }
      if (bytes[dataStart + 10] !== 0 || bytes[dataStart + 11] !== 0 || bytes[dataStart + 12] !== 0) {
        throw new Error('PNG compression, filter or interlace method is unsupported.');
      }
      seenHeader = true;
      first = false;
    } else if (type === 'IHDR') {
      throw new Error('PNG contains more than one IHDR chunk.');
    } else if (type === 'tRNS') {
      transparent = true;
    } else if (type === 'IDAT') {
      if (length > 0) seenImageData = true;
    } else if (type === 'IEND') {
      if (length !== 0 || !seenImageData || chunkEnd !== bytes.length) {
        throw new Error('PNG IEND or image data is invalid.');
      }
      seenEnd = true;
      break;
    }
    offset = chunkEnd;
  }
  if (!seenHeader || !seenImageData || !seenEnd) throw new Error('PNG is incomplete.');
  if (colorType === 4 || colorType === 6) transparent = true;
  return { format: 'png', width, height, transparent, bytes: bytes.length };
}
