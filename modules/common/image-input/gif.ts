// The GIF walk: the logical screen and its colour table, then extension and image blocks with
// their sub-blocks up to the trailer, which must be the last byte. Each image is a frame.
import { asciiAt, u16le } from './byte-reads.ts';
import type { GifSentences, ImageShape } from './sentences.ts';

const EXTENSION = 0x21;
const IMAGE = 0x2c;
const TRAILER = 0x3b;
/** Signature, version and the logical screen descriptor. */
const SCREEN_END = 13;

const colourTableBytes = (packed: number): number => ((packed & 0x80) !== 0 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);

export function isGifSignature(bytes: Uint8Array): boolean {
  return asciiAt(bytes, 0, 'GIF87a') || asciiAt(bytes, 0, 'GIF89a');
}

export function walkGif(bytes: Uint8Array, say: GifSentences): ImageShape {
  const length = bytes.length;
  if (length < SCREEN_END) throw new Error(say.header);
  const width = u16le(bytes, 6);
  const height = u16le(bytes, 8);
  let offset = SCREEN_END + colourTableBytes(bytes[10]!);
  if (offset > length) throw new Error(say.header);
  /** Skips data sub-blocks up to their zero terminator. */
  const skipSubBlocks = (): void => {
    for (;;) {
      if (offset >= length) throw new Error(say.truncated);
      const size = bytes[offset]!;
      offset += 1 + size;
      if (size === 0) return;
      if (offset > length) throw new Error(say.truncated);
    }
  };
  let frames = 0;
  let ended = false;
  while (offset < length) {
    const introducer = bytes[offset]!;
    if (introducer === TRAILER) {
      if (offset + 1 !== length) throw new Error(say.ending);
      ended = true;
      break;
    }
    if (introducer === EXTENSION) {
      if (length - offset < 2) throw new Error(say.truncated);
      offset += 2;
      skipSubBlocks();
    } else if (introducer === IMAGE) {
      if (length - offset < 11) throw new Error(say.truncated);
      offset += 10 + colourTableBytes(bytes[offset + 9]!);
      if (offset >= length) throw new Error(say.truncated);
      const codeSize = bytes[offset]!;
      if (codeSize < 2 || codeSize > 8) throw new Error(say.block);
      offset += 1;
      skipSubBlocks();
      frames += 1;
      if (frames > 1 && say.animated !== undefined) throw new Error(say.animated);
    } else {
      throw new Error(say.block);
    }
  }
  if (frames === 0 && say.noImage !== undefined) throw new Error(say.noImage);
  if (frames === 0 || !ended) throw new Error(say.missing);
  if (width === 0 || height === 0) throw new Error(say.zeroSides);
  return { width, height, orientation: 1, frameCount: frames };
}
