// GIF data sub-blocks: runs of at most 255 bytes, each after its length byte, then a 0 byte.

export const GIF_SUB_BLOCK_MAX = 255;

/** Bytes the sub-blocks of `dataLength` data bytes take, terminator included. */
export function gifSubBlocksLength(dataLength: number): number {
  return dataLength + Math.ceil(dataLength / GIF_SUB_BLOCK_MAX) + 1;
}

/** Writes the sub-blocks of `data` and the terminator into `target`; returns the offset after them. */
export function writeGifSubBlocks(target: Uint8Array, offset: number, data: Uint8Array): number {
  let at = offset;
  for (let start = 0; start < data.length; start += GIF_SUB_BLOCK_MAX) {
    const end = Math.min(start + GIF_SUB_BLOCK_MAX, data.length);
    target[at] = end - start;
    target.set(data.subarray(start, end), at + 1);
    at += 1 + end - start;
  }
  target[at] = 0;
  return at + 1;
}

/** The sub-blocks of `data` followed by the zero terminator, as one new byte array. */
export function encodeGifSubBlocks(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(gifSubBlocksLength(data.length));
  writeGifSubBlocks(out, 0, data);
  return out;
}
