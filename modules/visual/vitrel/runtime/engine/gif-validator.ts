// The module's own check of a blank GIF: the exact screen, one transparency control, one
// frame covering the canvas, and every decoded index the transparent one.
import { fail, validateDimensions } from '../model/index.ts';
import { decodeGifLzw } from './gif-lzw-decoder.ts';
import { EXPORT_LIMITS } from './limits.ts';
import { concatBytes } from './bytes.ts';

export interface GifValidation {
  readonly format: 'gif';
  readonly width: number;
  readonly height: number;
  readonly transparent: true;
  readonly frames: 1;
}

/**
 * Reads the file front to back. The reading methods check what is left before they move, so a
 * short file fails as truncated instead of yielding undefined values.
 */
class GifCursor {
  at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.at;
  }

  byte(): number {
    if (this.at >= this.bytes.length) fail('GIF is truncated.');
    const value = this.bytes[this.at]!;
    this.at += 1;
    return value;
  }

  uint16(): number {
    // Low byte first. JavaScript evaluates the left operand before the right one, and the result
    // depends on it: bytes 0x80 0x07 give 1920.
    return this.byte() | (this.byte() << 8);
  }

  skip(count: number): void {
    if (count > this.remaining) fail('GIF is truncated.');
    this.at += count;
  }

  view(count: number): Uint8Array {
    if (count > this.remaining) fail('GIF is truncated.');
    // A window on the same memory, not a copy; readSubBlocks joins these windows later.
    const view = this.bytes.subarray(this.at, this.at + count);
    this.at += count;
    return view;
  }
}

/**
 * Each block is a length byte from 1 to 255 followed by that much data, and a zero length ends the
 * list. The cursor is left just after that zero, where the next marker is expected.
 */
function readSubBlocks(cursor: GifCursor): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const length = cursor.byte();
    if (length === 0) break;
    total += length;
    if (total > EXPORT_LIMITS.gif) fail('GIF sub-blocks exceed their bound.');
    parts.push(cursor.view(length));
  }
  return concatBytes(parts);
}

function allZero(indexes: Uint8Array): boolean {
  for (let i = 0; i < indexes.length; i += 1) if (indexes[i] !== 0) return false;
  return true;
}

export function validateGif(bytes: unknown, expected: unknown): GifValidation {
  if (!(bytes instanceof Uint8Array) || bytes.length > EXPORT_LIMITS.gif) fail('GIF is invalid or oversized.');
  // An expected value that is not an object becomes an empty record, so validateDimensions
  // receives undefined sides instead of the property reads throwing here.
  const record = typeof expected === 'object' && expected !== null ? (expected as { width?: unknown; height?: unknown }) : {};
  const { width, height } = validateDimensions(record.width, record.height);
  const cursor = new GifCursor(bytes);
  const signature = String.fromCharCode(...cursor.view(6));
  if (signature !== 'GIF89a') fail('GIF must use the GIF89a signature.');
  if (cursor.uint16() !== width || cursor.uint16() !== height) fail('GIF dimensions do not match the recipe.');
  // 0x80 announces a global palette with the size bits at zero, meaning two colours. The
  // background index and aspect byte must be 0.
  if (cursor.byte() !== 0x80 || cursor.byte() !== 0 || cursor.byte() !== 0) fail('GIF logical screen policy is invalid.');
  // Two palette colours of three bytes each. Their values are not compared, since a pixel's
  // transparency rests on its index alone.
  cursor.skip(6);

  let controls = 0;
  let frames = 0;
  let opaqueIndex = false;
  let trailer = false;
  while (cursor.remaining > 0) {
    const marker = cursor.byte();
    if (marker === 0x21) {
      if (cursor.byte() !== 0xf9 || cursor.byte() !== 4) fail('GIF contains an unsupported extension.');
      const flags = cursor.byte();
      const delayLow = cursor.byte();
      const delayHigh = cursor.byte();
      const transparentIndex = cursor.byte();
      const terminator = cursor.byte();
      // Flags of 1 switch transparency on with no disposal method and no user input. Together with
      // transparent index 0, this is what lets allZero stand for a fully transparent frame.
      if (flags !== 1 || delayLow !== 0 || delayHigh !== 0 || transparentIndex !== 0 || terminator !== 0) {
        fail('GIF transparency control is invalid.');
      }
      controls += 1;
    } else if (marker === 0x2c) {
      const left = cursor.uint16();
      const top = cursor.uint16();
      const frameWidth = cursor.uint16();
      const frameHeight = cursor.uint16();
      const flags = cursor.byte();
      // Zero flags also rule out a local palette, so the code size byte follows directly.
      if (left !== 0 || top !== 0 || frameWidth !== width || frameHeight !== height || flags !== 0) {
        fail('GIF frame must cover the exact non-interlaced canvas.');
      }
      const minimumCodeSize = cursor.byte();
      // The sub-blocks are joined before decoding because a code may straddle two of them. The
      // decoder returns exactly width times height indexes or fails.
      const indexes = decodeGifLzw(readSubBlocks(cursor), minimumCodeSize, width * height);
      // Noted here and reported after the loop, so structural errors further on in the file come
      // first.
      if (!allZero(indexes)) opaqueIndex = true;
      frames += 1;
    } else if (marker === 0x3b) {
      // The trailer has to be the last byte, which also means that the loop ends after it.
      if (cursor.remaining > 0) fail('GIF has bytes after its trailer.');
      trailer = true;
    } else {
      fail('GIF contains an invalid block marker.');
    }
  }
  if (!trailer) fail('GIF trailer is missing.');
  if (controls !== 1 || frames !== 1) fail('GIF must contain one transparency control and one frame.');
  if (opaqueIndex) fail('GIF contains a non-transparent palette index.');
  return Object.freeze({ format: 'gif', width, height, transparent: true, frames: 1 });
}
