// The GIF block walk: screen and colour tables, extensions and images with their sub-blocks, and
// the trailer as the very last byte. Each image block is one frame.
import { u16le } from '../../../../common/image-input/index.ts';
import type { HeaderFacts } from './header-facts.ts';

const colourTableBytes = (packed: number) => ((packed & 0x80) !== 0 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);

export function inspectGif(bytes: Uint8Array): HeaderFacts {
  const length = bytes.length;
  if (length < 14 || bytes[length - 1] !== 0x3b) throw new Error('GIF is truncated.');
  const width = u16le(bytes, 6);
  const height = u16le(bytes, 8);
  let offset = 13 + colourTableBytes(bytes[10]!);
  const skipSubBlocks = () => {
    for (;;) {
      if (offset >= length) throw new Error('Image sub-block is truncated.');
      const size = bytes[offset]!;
      offset += 1 + size;
      if (size === 0) return;
    }
  };
  let frameCount = 0;
  let ended = false;
  while (offset < length) {
    const block = bytes[offset]!;
    if (block === 0x3b) {
      if (offset !== length - 1) throw new Error('GIF has trailing bytes.');
      ended = true;
      break;
    }
    if (block === 0x21) {
      offset += 2;
      skipSubBlocks();
      continue;
    }
    if (block !== 0x2c || length - offset - 1 < 9) throw new Error('GIF block graph is invalid.');
    offset += 10;
    offset += colourTableBytes(bytes[offset - 1]!);
    if (offset >= length) throw new Error('GIF image data is missing.');
    offset += 1;
    skipSubBlocks();
    frameCount += 1;
  }
  if (frameCount === 0) throw new Error('GIF contains no image frame.');
  // The last byte is the trailer, so a walk that never met it consumed it inside a block.
  if (!ended) throw new Error('GIF is truncated.');
  return { format: 'gif', width, height, exifOrientation: 1, frameCount };
}
