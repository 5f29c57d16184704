// The JPEG walk: marker segments up to the first scan, the last frame header before it, the
// first Exif orientation, and the end marker as the file's last two bytes (the entropy-coded
// data after the scan is the decoder's).
import { u16be } from './byte-reads.ts';
import { exifOrientation, hasExifPrefix } from './exif-orientation.ts';
import type { ImageShape, JpegSentences } from './sentences.ts';

const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const START_OF_SCAN = 0xda;
const END_OF_IMAGE = 0xd9;
const APP1 = 0xe1;
/** Length, precision, height, width and the component count. */
const FRAME_HEADER_LENGTH = 8;

const standalone = (marker: number): boolean => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

export function walkJpeg(bytes: Uint8Array, say: JpegSentences): ImageShape {
  const length = bytes.length;
  let width = 0;
  let height = 0;
  let sawFrame = false;
  let sawScan = false;
  let orientation = 1;
  // The first Exif segment decides, as it does for the platform's decoder.
  let sawExif = false;
  let offset = 2;
  while (offset < length) {
    if (bytes[offset] !== 0xff) throw new Error(say.segment);
    while (offset < length && bytes[offset] === 0xff) offset += 1;
    if (offset >= length) break;
    const marker = bytes[offset]!;
    offset += 1;
    if (marker === END_OF_IMAGE) break;
    if (marker === START_OF_SCAN) {
      sawScan = true;
      break;
    }
    if (standalone(marker)) continue;
    if (length - offset < 2) throw new Error(say.truncated);
    const segment = u16be(bytes, offset);
    if (segment < 2 || offset + segment > length) throw new Error(say.segment);
    if (FRAME_MARKERS.has(marker)) {
      if (segment < FRAME_HEADER_LENGTH) throw new Error(say.frame);
      height = u16be(bytes, offset + 3);
      width = u16be(bytes, offset + 5);
      sawFrame = true;
    } else if (marker === APP1 && !sawExif && hasExifPrefix(bytes, offset + 2, offset + segment)) {
      orientation = exifOrientation(bytes, offset + 2, offset + segment);
      sawExif = true;
    }
    offset += segment;
  }
  if (!sawFrame) throw new Error(say.noFrame);
  if (!sawScan) throw new Error(say.noScan);
  if (length < 4 || bytes[length - 2] !== 0xff || bytes[length - 1] !== END_OF_IMAGE) throw new Error(say.noEnd);
  if (width === 0 || height === 0) throw new Error(say.zeroSides);
  return { width, height, orientation, frameCount: 1 };
}
