// GIF block walk: header, colour tables, extensions, image blocks and the trailer. Frames are
// counted against a bound; the LZW data are skipped, never decoded.
import { plainRecord, readTag, readUint16LE } from './byte-readers.ts';
import { MAX_RASTER_PIXELS, type GifMetadata } from './types.ts';

/**
 * Applies when the requirements are no plain record or leave maxFrames undefined. A null maxFrames
 * is not replaced by it and fails the number test instead.
 */
const DEFAULT_MAX_FRAMES = 256;

/**
 * Bit 7 says whether a table follows and the low three bits give its size, at 3 bytes a colour. A
 * packed byte of 0x91 has bit 7 set and low bits 1, so 3 * 2 ** 2 = 12 bytes; 0x11 gives 0.
 */
function colorTableBytes(packed: number): number {
  return packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0;
}

/** Skips a run of data sub-blocks; returns the position after its 0 terminator and the data bytes skipped. */
export function skipGifSubBlocks(bytes: Uint8Array, position: number): { readonly position: number; readonly dataBytes: number } {
  let offset = position;
  let dataBytes = 0;
  for (;;) {
    if (offset >= bytes.length) throw new Error('GIF sub-block is truncated.');
    const length = bytes[offset]!;
    if (length === 0) return { position: offset + 1, dataBytes };
    // A block that ends exactly at the end of the file passes here; the next round then finds no
    // terminator and throws.
    if (offset + 1 + length > bytes.length) throw new Error('GIF sub-block exceeds file bounds.');
    dataBytes += length;
    offset += 1 + length;
  }
}

export function validateGif(bytes: Uint8Array, requirements?: unknown): GifMetadata {
  const n = bytes.length;
  const signature = readTag(bytes, 0, 6);
  if (n < 14 || (signature !== 'GIF87a' && signature !== 'GIF89a')) {
    throw new Error('GIF signature or logical screen is invalid.');
  }
  const width = readUint16LE(bytes, 6);
  const height = readUint16LE(bytes, 8);
  if (width === 0 || height === 0 || width * height > MAX_RASTER_PIXELS) throw new Error('GIF dimensions are invalid.');
  let offset = 13 + colorTableBytes(bytes[10]!);
  let frames = 0;
  let transparent = false;
  while (offset < n) {
    const block = bytes[offset]!;
    if (block === 0x3b) {
      // The trailer has to be the last byte, so appended data is refused, as is a file without an
      // image.
      if (offset !== n - 1 || frames === 0) throw new Error('GIF trailer or frame graph is invalid.');
      const bound = plainRecord(requirements) && requirements.maxFrames !== undefined ? requirements.maxFrames : DEFAULT_MAX_FRAMES;
      if (typeof bound !== 'number' || !Number.isInteger(bound) || bound < 1 || frames > bound) {
        throw new Error('GIF exceeds its frame bound.');
      }
      return { format: 'gif', width, height, frames, animated: frames > 1, transparent, bytes: n };
    }
    if (block === 0x21) {
      if (offset + 1 >= n) throw new Error('GIF extension is truncated.');
      if (bytes[offset + 1] === 0xf9) {
        // The six bytes are the size 4, four data bytes and the 0 terminator.
        if (n - (offset + 2) < 6 || bytes[offset + 2] !== 4 || bytes[offset + 7] !== 0) {
          throw new Error('GIF graphic control extension is invalid.');
        }
        if (bytes[offset + 3]! & 0x01) transparent = true;
      }
      // The first size byte sits after the introducer and the label.
      offset = skipGifSubBlocks(bytes, offset + 2).position;
      continue;
    }
    if (block !== 0x2c || offset + 10 > n) throw new Error('GIF block graph is invalid.');
    const codeSizeAt = offset + 10 + colorTableBytes(bytes[offset + 9]!);
    // A local colour table that runs past the end makes this read undefined, which the next line
    // refuses.
    const codeSize = bytes[codeSizeAt];
    if (codeSize === undefined || codeSize < 2 || codeSize > 8) throw new Error('GIF LZW code size is invalid.');
    const image = skipGifSubBlocks(bytes, codeSizeAt + 1);
    if (image.dataBytes === 0) throw new Error('GIF image data is empty.');
    frames += 1;
    offset = image.position;
  }
  throw new Error('GIF trailer is missing.');
}
