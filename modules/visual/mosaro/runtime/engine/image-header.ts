// What an imported file is, read from its header alone: a PNG (any colour type, no CRC check, no
// animation) or a JPEG (a frame, a scan and the end marker as its last two bytes), with its sides
// held to the import's pixel limit. Decoding is the page's; this only decides what it may decode.
import { hasPngSignature, readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { IMAGE_MESSAGES, MAX_INPUT_BYTES, MAX_SOURCE_PIXELS, MIN_INPUT_BYTES } from '../model/index.ts';

export type MosaroImageFormat = 'png' | 'jpeg';

export interface ImageHeader {
  readonly format: MosaroImageFormat;
  readonly width: number;
  readonly height: number;
}

function readPngHeader(bytes: Uint8Array): ImageHeader {
  const typeIsHeader = bytes[12] === 0x49 && bytes[13] === 0x48 && bytes[14] === 0x44 && bytes[15] === 0x52;
  if (!typeIsHeader || readUint32BE(bytes, 8) !== 13) throw new Error(IMAGE_MESSAGES.pngHeader);
  let sawData = false;
  let ended = false;
  for (const chunk of walkPngChunks(bytes)) {
    if (chunk.truncated === 'header') break;
    if (chunk.truncated) throw new Error(IMAGE_MESSAGES.pngTruncated);
    if (chunk.type === 'acTL') throw new Error(IMAGE_MESSAGES.animated);
    if (chunk.type === 'IDAT') sawData = true;
    if (chunk.type === 'IEND') {
      ended = chunk.end === bytes.length;
      break;
    }
  }
  if (!sawData || !ended) throw new Error(IMAGE_MESSAGES.pngMissing);
  return { format: 'png', width: readUint32BE(bytes, 16), height: readUint32BE(bytes, 20) };
}

const FRAME_MARKERS: ReadonlySet<number> = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function hasNoLength(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

function readJpegHeader(bytes: Uint8Array): ImageHeader {
  let width = 0;
  let height = 0;
  let sawScan = false;
  let at = 2;
  while (bytes.length - at >= 2) {
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) break;
    const marker = bytes[at]!;
    at += 1;
    if (marker === 0xd9) break;
    if (marker === 0xda) {
      sawScan = true;
      break;
    }
    if (hasNoLength(marker)) continue;
    if (bytes.length - at < 2) throw new Error(IMAGE_MESSAGES.jpegTruncated);
    const length = (bytes[at]! << 8) | bytes[at + 1]!;
    if (length < 2 || at + length > bytes.length) throw new Error(IMAGE_MESSAGES.jpegInvalid);
    if (FRAME_MARKERS.has(marker)) {
      // Precision, then height and width; a frame header too short to hold them is malformed.
      if (length < 7) throw new Error(IMAGE_MESSAGES.jpegInvalid);
      height = (bytes[at + 3]! << 8) | bytes[at + 4]!;
      width = (bytes[at + 5]! << 8) | bytes[at + 6]!;
    }
    at += length;
  }
  const endsRight = bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
  if (width === 0 || height === 0 || !sawScan || !endsRight) throw new Error(IMAGE_MESSAGES.jpegMissing);
  return { format: 'jpeg', width, height };
}

/** The format and sides of an imported file's bytes, or the first fault's sentence. */
export function inspectMosaroImageBytes(input: unknown): ImageHeader {
  if (!(input instanceof Uint8Array) || input.length < MIN_INPUT_BYTES || input.length > MAX_INPUT_BYTES) throw new Error(IMAGE_MESSAGES.bytes);
  let header: ImageHeader | null = null;
  if (hasPngSignature(input)) header = readPngHeader(input);
  else if (input[0] === 0xff && input[1] === 0xd8) header = readJpegHeader(input);
  if (header === null || header.width === 0 || header.height === 0 || header.width * header.height > MAX_SOURCE_PIXELS) {
    throw new Error(IMAGE_MESSAGES.notGenuine);
  }
  return header;
}
