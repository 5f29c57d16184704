// The JPEG marker walk up to the scan. The file must end in the end marker: bytes after it are
// refused. The last Exif segment's orientation and the last frame header count.
import { u16be } from '../../../../common/image-input/index.ts';
import { hasExifPrefix, readExifOrientation } from './exif.ts';
import type { HeaderFacts } from './header-facts.ts';

const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const END_OF_IMAGE = 0xd9;
const START_OF_SCAN = 0xda;
const APP1 = 0xe1;

const endsWithEndMarker = (bytes: Uint8Array) => bytes.length >= 4 && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === END_OF_IMAGE;

export function inspectJpeg(bytes: Uint8Array): HeaderFacts {
  const length = bytes.length;
  let width = 0;
  let height = 0;
  let exifOrientation = 1;
  let ended = false;
  let offset = 2;
  while (offset < length) {
    while (offset < length && bytes[offset] === 0xff) offset += 1;
    if (offset >= length) break;
    const marker = bytes[offset]!;
    offset += 1;
    if (marker === END_OF_IMAGE) {
      ended = offset === length;
      break;
    }
    if (marker === START_OF_SCAN) {
      ended = endsWithEndMarker(bytes);
      break;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (length - offset < 2) throw new Error('JPEG segment is truncated.');
    const size = u16be(bytes, offset);
    if (size < 2 || offset + size > length) throw new Error('JPEG segment length is invalid.');
    const data = offset + 2;
    const end = offset + size;
    if (marker === APP1 && size >= 16 && hasExifPrefix(bytes, data, end)) {
      exifOrientation = readExifOrientation(bytes, data + 6, end);
    } else if (FRAME_MARKERS.has(marker)) {
      if (size < 8) throw new Error('JPEG frame header is invalid.');
      height = u16be(bytes, data + 1);
      width = u16be(bytes, data + 3);
    }
    offset = end;
  }
  if (width === 0 || height === 0 || !ended) throw new Error('JPEG frame or end marker is missing.');
  return { format: 'jpeg', width, height, exifOrientation, frameCount: 1 };
}
