// The WebP walk: the RIFF size, every chunk inside the file with its pad byte, VP8X only first and
// of 10 bytes, the VP8 start code and the VP8L signature, an image chunk, and the frame count of
// an animated file (its ANMF chunks).
import { u16le, u24le, u32le } from './byte-reads.ts';
import type { ImageShape, WebpSentences } from './sentences.ts';

const ANIMATION_FLAG = 0x02;

function fourCc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
}

export function walkWebp(bytes: Uint8Array, say: WebpSentences): ImageShape {
  const length = bytes.length;
  if (u32le(bytes, 4) + 8 !== length) throw new Error(say.container);
  let width = 0;
  let height = 0;
  let image = false;
  let animated = false;
  let frames = 0;
  let offset = 12;
  while (length - offset >= 8) {
    const type = fourCc(bytes, offset);
    const size = u32le(bytes, offset + 4);
    const data = offset + 8;
    if (size > length - data) throw new Error(say.bounds);
    const first = offset === 12;
    if (first && type !== 'VP8X' && type !== 'VP8 ' && type !== 'VP8L') throw new Error(say.structure);
    if (type === 'VP8X') {
      if (!first || size !== 10) throw new Error(say.extended);
      animated = (bytes[data]! & ANIMATION_FLAG) !== 0;
      if (animated && say.animated !== undefined) throw new Error(say.animated);
      width = 1 + u24le(bytes, data + 4);
      height = 1 + u24le(bytes, data + 7);
    } else if (type === 'VP8 ') {
      if (size < 10 || !(bytes[data + 3] === 0x9d && bytes[data + 4] === 0x01 && bytes[data + 5] === 0x2a)) throw new Error(say.lossy);
      // Without VP8X the one image chunk gives the size.
      if (first) {
        width = u16le(bytes, data + 6) & 0x3fff;
        height = u16le(bytes, data + 8) & 0x3fff;
      }
      image = true;
    } else if (type === 'VP8L') {
      if (size < 5 || bytes[data] !== 0x2f) throw new Error(say.lossless);
      if (first) {
        const bits = u32le(bytes, data + 1);
        width = 1 + (bits & 0x3fff);
        height = 1 + ((bits >>> 14) & 0x3fff);
      }
      image = true;
    } else if (type === 'ANMF') {
      frames += 1;
      image = true;
    }
    offset = data + size + (size % 2);
  }
  if (offset !== length || !image) throw new Error(say.structure);
  if (width === 0 || height === 0) throw new Error(say.zeroSides);
  return { width, height, orientation: 1, frameCount: animated ? Math.max(1, frames) : 1 };
}
