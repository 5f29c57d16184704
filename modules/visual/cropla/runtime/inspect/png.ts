// The PNG chunk walk: a 13-byte IHDR, every chunk inside the file, an acTL only before the image
// data, and IEND ending exactly at the last byte. An eXIf chunk before the image data gives the
// orientation too: Chromium turns such a PNG by it (and ignores one placed after the data).
import { readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { asciiAt } from '../../../../common/image-input/index.ts';
import { hasExifPrefix, readExifOrientation } from './exif.ts';
import type { HeaderFacts } from './header-facts.ts';

const SMALLEST_PNG = 45;

/** An eXIf chunk holds the TIFF block itself; some writers put the JPEG "Exif" prefix before it. */
export function tiffOrientation(data: Uint8Array): number {
  const start = hasExifPrefix(data, 0, data.length) ? 6 : 0;
  return readExifOrientation(data, start, data.length);
}

export function inspectPng(bytes: Uint8Array): HeaderFacts {
  if (bytes.length < SMALLEST_PNG || !asciiAt(bytes, 12, 'IHDR') || readUint32BE(bytes, 8) !== 13) throw new Error('PNG IHDR is invalid.');
  const width = readUint32BE(bytes, 16);
  const height = readUint32BE(bytes, 20);
  let frameCount = 1;
  let exifOrientation = 1;
  let sawData = false;
  let ended = false;
  for (const chunk of walkPngChunks(bytes)) {
    // Fewer than a chunk header's bytes left ends the walk; the missing IEND then refuses it.
    if (chunk.truncated === 'header') break;
    if (chunk.truncated !== false) throw new Error('PNG chunk exceeds file bounds.');
    if (chunk.type === 'acTL') {
      if (chunk.length !== 8 || sawData) throw new Error('PNG animation control is invalid.');
      frameCount = readUint32BE(chunk.data, 0);
      if (frameCount === 0) throw new Error('PNG frame count is invalid.');
    } else if (chunk.type === 'eXIf' && !sawData) {
      exifOrientation = tiffOrientation(chunk.data);
    } else if (chunk.type === 'IDAT') {
      sawData = true;
    } else if (chunk.type === 'IEND') {
      ended = chunk.end === bytes.length;
      break;
    }
  }
  if (!sawData || !ended) throw new Error('PNG data or end chunk is missing.');
  return { format: 'png', width, height, exifOrientation, frameCount };
}
