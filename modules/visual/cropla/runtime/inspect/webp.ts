// The WebP RIFF walk: the container length, every chunk inside it with its pad byte, the
// extended, lossy and lossless headers, and the animation frames. The orientation stays 1: the
// platform decoder shows a WebP as stored, whatever its EXIF chunk says.
import { u16le, u24le, u32le } from '../../../../common/image-input/index.ts';
import type { HeaderFacts } from './header-facts.ts';

const fourCc = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);

export function inspectWebp(bytes: Uint8Array): HeaderFacts {
  const length = bytes.length;
  if (u32le(bytes, 4) + 8 !== length) throw new Error('WebP RIFF length is invalid.');
  let width = 0;
  let height = 0;
  let content = false;
  let animated = false;
  let frames = 0;
  let offset = 12;
  while (length - offset >= 8) {
    const type = fourCc(bytes, offset);
    const size = u32le(bytes, offset + 4);
    const data = offset + 8;
    if (size > length - data) throw new Error('WebP chunk exceeds file bounds.');
    const known = width > 0 && height > 0;
    if (type === 'VP8X') {
      if (size !== 10) throw new Error('WebP extended header is invalid.');
      animated = (bytes[data]! & 0x02) !== 0;
      width = 1 + u24le(bytes, data + 4);
      height = 1 + u24le(bytes, data + 7);
    } else if (type === 'VP8 ') {
      if (size < 10 || bytes[data + 3] !== 0x9d || bytes[data + 4] !== 0x01 || bytes[data + 5] !== 0x2a) throw new Error('WebP lossy frame header is invalid.');
      if (!known) {
        width = u16le(bytes, data + 6) & 0x3fff;
        height = u16le(bytes, data + 8) & 0x3fff;
      }
      content = true;
    } else if (type === 'VP8L') {
      if (size < 5 || bytes[data] !== 0x2f) throw new Error('WebP lossless frame header is invalid.');
      if (!known) {
        const bits = u32le(bytes, data + 1);
        width = 1 + (bits & 0x3fff);
        height = 1 + ((bits >>> 14) & 0x3fff);
      }
      content = true;
    } else if (type === 'ANMF') {
      frames += 1;
      content = true;
    }
    offset = data + size + (size % 2);
  }
  if (offset !== length || width === 0 || height === 0 || !content) throw new Error('WebP image structure is invalid.');
  return { format: 'webp', width, height, exifOrientation: 1, frameCount: animated ? Math.max(1, frames) : 1 };
}
