// JPEG marker walk up to the first scan: segment lengths, frame dimensions, scan data present.
// Entropy-coded data, restart markers and later scans are never looked at.
import { readUint16BE } from './byte-readers.ts';
import { MAX_RASTER_PIXELS, type JpegMetadata } from './types.ts';

// Every start-of-frame code; C4 (DHT), C8 (JPG) and CC (DAC) share the range but are no frames.
const FRAME_CODES: ReadonlySet<number> = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

export function validateJpeg(bytes: Uint8Array): JpegMetadata {
  const n = bytes.length;
  if (n < 12 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) {
    throw new Error('JPEG markers are invalid.');
  }
  let width = 0;
  let height = 0;
  let scanSeen = false;
  let offset = 2;
  while (n - offset >= 6) {
    // The final FF D9 guarantees both searches stop inside the file.
    let code = bytes.indexOf(0xff, offset);
    while (bytes[code] === 0xff) code += 1;
    const marker = bytes[code]!;
    if (marker === 0xd9) break;
    offset = code + 1;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (n - offset < 2) break;
    const length = readUint16BE(bytes, offset);
    const segmentEnd = offset + length;
    if (length < 2 || segmentEnd > n) throw new Error('JPEG segment length is invalid.');
    if (marker === 0xda) {
      if (segmentEnd >= n - 2) throw new Error('JPEG scan data is missing.');
      scanSeen = true;
      break;
    }
    if (FRAME_CODES.has(marker)) {
      if (length < 7) throw new Error('JPEG frame is invalid.');
      const frameHeight = readUint16BE(bytes, offset + 3);
      const frameWidth = readUint16BE(bytes, offset + 5);
      if (frameWidth === 0 || frameHeight === 0 || frameWidth * frameHeight > MAX_RASTER_PIXELS) {
        throw new Error('JPEG dimensions are invalid.');
      }
      width = frameWidth;
      height = frameHeight;
    }
    offset = segmentEnd;
  }
  if (width === 0 || !scanSeen) throw new Error('JPEG frame dimensions or scan data are missing.');
  return { format: 'jpeg', width, height, bytes: bytes.length };
}
