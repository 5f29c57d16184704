// The PNG walk over the kit's chunk iterator: a 13-byte IHDR first, every chunk inside the file,
// image data, an empty IEND as the last bytes, the frame count of an `acTL` before the data, and
// the orientation of an `eXIf` before the data (the platform turns such a PNG by it, and ignores
// one placed after the data).
// CRCs are checked only when the module gives their sentence: a large picture then costs a few
// chunk headers, and its decoder still refuses damaged image data.
import { readUint32BE, walkPngChunks } from '../../../shared/png-chunks/index.ts';
import { exifOrientation } from './exif-orientation.ts';
import type { ImageShape, PngSentences } from './sentences.ts';

/** Signature, a 13-byte IHDR and an empty IEND. */
const SMALLEST_PNG = 8 + 25 + 12;

export function walkPng(bytes: Uint8Array, say: PngSentences): ImageShape {
  if (bytes.length < SMALLEST_PNG) throw new Error(say.tooShort);
  const steps = walkPngChunks(bytes);
  const header = steps.next().value;
  if (!header || header.truncated || header.type !== 'IHDR' || header.length !== 13) throw new Error(say.header);
  const width = readUint32BE(header.data, 0);
  const height = readUint32BE(header.data, 4);
  if (say.crc !== undefined && !header.crcOk) throw new Error(say.crc);
  let frames = 0;
  let orientation = 1;
  let sawData = false;
  let sawEnd = false;
  for (const chunk of steps) {
    if (chunk.truncated) throw new Error(say.truncated);
    if (say.crc !== undefined && !chunk.crcOk) throw new Error(say.crc);
    if (chunk.type === 'acTL') {
      if (say.animated !== undefined) throw new Error(say.animated);
      if (chunk.length !== 8 || sawData) throw new Error(say.animation);
      frames = readUint32BE(chunk.data, 0);
      if (frames === 0 && say.noFrames !== undefined) throw new Error(say.noFrames);
    } else if (chunk.type === 'eXIf' && !sawData) {
      orientation = exifOrientation(chunk.data, 0, chunk.data.length);
    } else if (chunk.type === 'IDAT') {
      sawData = true;
    } else if (chunk.type === 'IEND') {
      if (chunk.length !== 0 || chunk.end !== bytes.length) throw new Error(say.ending);
      sawEnd = true;
      break;
    }
  }
  if (!sawData || !sawEnd) throw new Error(say.missing);
  if (width === 0 || height === 0) throw new Error(say.zeroSides);
  // Unless refused, an acTL of 0 frames is read as the still image every decoder falls back to.
  return { width, height, orientation, frameCount: Math.max(1, frames) };
}
