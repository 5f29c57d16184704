// WebP container walk: one still image (VP8 or VP8L), optionally under a VP8X canvas header.
// Alpha, colour-profile and metadata chunks are passed over; animation is refused.
import { readTag, readUint16LE, readUint24LE, readUint32LE } from './byte-readers.ts';
import { MAX_RASTER_PIXELS, type WebpMetadata } from './types.ts';

const ANIMATION_FLAG = 0x02;

/**
 * Walks the chunks once, collecting a size and counting images, and judges the totals only after
 * the last chunk. Unknown tags are stepped over.
 */
export function validateWebp(bytes: Uint8Array): WebpMetadata {
  const n = bytes.length;
  // The RIFF size leaves out its own 8-byte header, so a truncated or extended file fails here.
  if (n < 30 || readTag(bytes, 0, 4) !== 'RIFF' || readTag(bytes, 8, 4) !== 'WEBP' || readUint32LE(bytes, 4) + 8 !== n) {
    throw new Error('WebP container is invalid.');
  }
  let width = 0;
  let height = 0;
  let haveDimensions = false;
  let images = 0;
  let offset = 12;
  while (n - offset >= 8) {
    const tag = readTag(bytes, offset, 4);
    const size = readUint32LE(bytes, offset + 4);
    const data = offset + 8;
    if (data + size > n) throw new Error('WebP chunk exceeds file bounds.');
    if (tag === 'ANIM' || tag === 'ANMF') throw new Error('Animated WebP export is unsupported.');
    if (tag === 'VP8X') {
      if (size !== 10 || (bytes[data]! & ANIMATION_FLAG) !== 0) {
        throw new Error('WebP extended header is invalid or animated.');
      }
      // Stored minus one: 799 means 800. This overwrites a size taken from an earlier image chunk,
      // so the canvas wins in either order.
      width = readUint24LE(bytes, data + 4) + 1;
      height = readUint24LE(bytes, data + 7) + 1;
      haveDimensions = true;
    } else if (tag === 'VP8 ') {
      if (size < 10 || bytes[data + 3] !== 0x9d || bytes[data + 4] !== 0x01 || bytes[data + 5] !== 0x2a) {
        throw new Error('WebP VP8 frame is invalid.');
      }
      if (!haveDimensions) {
        width = readUint16LE(bytes, data + 6) & 0x3fff;
        height = readUint16LE(bytes, data + 8) & 0x3fff;
        haveDimensions = true;
      }
      images += 1;
    } else if (tag === 'VP8L') {
      if (size < 5 || bytes[data] !== 0x2f) throw new Error('WebP VP8L frame is invalid.');
      if (!haveDimensions) {
        // Width minus one sits in the low 14 bits and height minus one in the next 14; 300 by 200
        // is stored as 299 and 199.
        const word = readUint32LE(bytes, data + 1);
        width = (word & 0x3fff) + 1;
        height = ((word >>> 14) & 0x3fff) + 1;
        haveDimensions = true;
      }
      images += 1;
    }
    offset = data + size + (size & 1);
  }
  // The offset misses the end when 1 to 7 bytes are left over or a last pad byte is absent.
  if (offset !== n || !haveDimensions || width === 0 || height === 0 || width * height > MAX_RASTER_PIXELS || images !== 1) {
    throw new Error('WebP static image graph is invalid.');
  }
  return { format: 'webp', width, height, animated: false, bytes: n };
}
