// A complete GIF LZW decoder: the validator decodes every code of a frame before it trusts
// the file, whatever code widths and dictionary entries the stream uses.
import { fail } from '../model/index.ts';

const DICTIONARY_SIZE = 4096;
/**
 * Codes of 12 bits reach 0 to 4095, exactly the entries of the dictionary, so the two constants
 * have to change together.
 */
const MAX_CODE_WIDTH = 12;

/** Exactly `expectedPixels` palette indexes decoded from the joined sub-block data. */
export function decodeGifLzw(data: Uint8Array, minimumCodeSize: number, expectedPixels: number): Uint8Array {
  if (!Number.isInteger(minimumCodeSize) || minimumCodeSize < 2 || minimumCodeSize > 8) fail('GIF LZW minimum code size is invalid.');
  // The palette indexes come first, then the clear code, the end code and the free entries. A
  // minimum code size of 2 gives clear 4, end 5, first free entry 6 and a starting width of 3
  // bits.
  const clear = 1 << minimumCodeSize;
  const end = clear + 1;
  // An entry is stored as the code of a shorter string plus one last index, so a string is read
  // backwards by following prefix until a code below clear.
  const prefix = new Int16Array(DICTIONARY_SIZE);
  const suffix = new Uint8Array(DICTIONARY_SIZE);
  const stack = new Uint8Array(DICTIONARY_SIZE);
  for (let i = 0; i < clear; i += 1) {
    prefix[i] = -1;
    suffix[i] = i;
  }
  const out = new Uint8Array(expectedPixels);
  let written = 0;
  let width = minimumCodeSize + 1;
  let next = end + 1;
  let previous = -1;
  let seenClear = false;

  let bitBuffer = 0;
  let bitCount = 0;
  let byteAt = 0;

  for (;;) {
    // Counts the bits in hand plus those unread before the loop below fetches more, so that loop
    // cannot run past the end of data.
    if (bitCount + 8 * (data.length - byteAt) < width) fail('GIF LZW stream ended before EOI.');
    while (bitCount < width) {
      // GIF packs codes from the low bit up, so new bytes go above the bits left over. At most 11
      // bits wait here, and 19 after the load, which fits a 32-bit integer.
      bitBuffer |= data[byteAt]! << bitCount;
      byteAt += 1;
      bitCount += 8;
    }
    const code = bitBuffer & ((1 << width) - 1);
    bitBuffer >>>= width;
    bitCount -= width;

    if (code === clear) {
      width = minimumCodeSize + 1;
      // Old entries are not wiped. Moving next back is enough, because codes above it are refused.
      next = end + 1;
      previous = -1;
      seenClear = true;
      continue;
    }
    if (!seenClear) fail('GIF LZW stream must begin with a clear code.');
    if (code === end) break;
    // A code equal to next names the entry about to be made, which makes sense only when there is
    // a previous string to build it from.
    if (code > next || code >= DICTIONARY_SIZE || (code === next && previous === -1)) {
      fail('GIF LZW code references an invalid dictionary entry.');
    }

    let firstIndex: number;
    if (code < clear) {
      // A literal: the string is the index itself.
      if (written >= expectedPixels) fail('GIF decodes beyond its canvas.');
      out[written] = code;
      written += 1;
      firstIndex = code;
    } else {
      let depth = 0;
      let walk = code;
      if (code === next) {
        // The new entry is the previous string followed by its own first index.
        let first = previous;
        let steps = 0;
        while (first >= clear) {
          first = prefix[first]!;
          steps += 1;
          if (steps >= DICTIONARY_SIZE) fail('GIF LZW dictionary contains a cycle.');
        }
        // Pushed before the walk, this index comes out last. With a minimum size of 2, a literal 0
        // followed by code 6 stacks 0 and then the walked 0, writes 0 0, and stores entry 6 as
        // prefix 0, suffix 0.
        stack[depth] = first;
        depth += 1;
        walk = previous;
      }
      while (walk >= clear) {
        if (walk >= next || depth >= DICTIONARY_SIZE) fail('GIF LZW dictionary chain is invalid.');
        stack[depth] = suffix[walk]!;
        depth += 1;
        walk = prefix[walk]!;
      }
      if (depth >= DICTIONARY_SIZE) fail('GIF LZW dictionary chain is invalid.');
      firstIndex = walk;
      stack[depth] = firstIndex;
      depth += 1;
      if (written + depth > expectedPixels) fail('GIF decodes beyond its canvas.');
      while (depth > 0) {
        depth -= 1;
        out[written] = stack[depth]!;
        written += 1;
      }
    }

    // The first code after a clear has no previous string and adds nothing. Once 4096 entries
    // exist the dictionary stays as it is, and decoding goes on at 12 bits until a clear or the
    // end code.
    if (previous !== -1 && next < DICTIONARY_SIZE) {
      prefix[next] = previous;
      suffix[next] = firstIndex;
      next += 1;
      // The width grows as soon as next no longer fits: from 3 bits, storing entries 6 and 7
      // brings next to 8, and the following code is read with 4 bits.
      if (next === 1 << width && width < MAX_CODE_WIDTH) width += 1;
    }
    previous = code;
  }

  if (written < expectedPixels) fail('GIF decoded pixel count is incomplete.');
  // What remains in the buffer is the padding of the last byte read, and it must be zero, as must
  // any whole bytes after it.
  if (bitBuffer !== 0) fail('GIF has non-zero data after EOI.');
  for (let i = byteAt; i < data.length; i += 1) if (data[i] !== 0) fail('GIF has non-zero data after EOI.');
  return out;
}
