// Character-art text: null-free UTF-8 ending in a line feed, no line wider than 220 characters.
import { decodeText } from './byte-readers.ts';
import type { TextMetadata } from './types.ts';

const MAX_LINE_CODE_POINTS = 220;

export function validateText(bytes: Uint8Array): TextMetadata {
  const text = decodeText(bytes, 'ASCII text');
  if (text.includes('\u0000') || !text.endsWith('\n')) {
    throw new Error('ASCII text must be null-free UTF-8 ending in a newline.');
  }
  let lines = 0;
  const end = text.length - 1;
  for (let start = 0; start <= end; ) {
    let stop = text.indexOf('\n', start);
    if (stop < 0 || stop > end) stop = end;
    if (codePointsExceed(text, start, stop, MAX_LINE_CODE_POINTS)) {
      throw new Error('ASCII text contains an invalid line graph.');
    }
    lines += 1;
    start = stop + 1;
  }
  return { format: 'txt', lines, bytes: bytes.length };
}

/** Whether text[start, stop) holds more than `limit` code points (a surrogate pair counts one). */
function codePointsExceed(text: string, start: number, stop: number, limit: number): boolean {
  if (stop - start <= limit) return false;
  let count = 0;
  for (let i = start; i < stop; i += 1) {
    const unit = text.charCodeAt(i);
    // decodeText refuses lone surrogates, so a high surrogate always has its low half next.
    if (unit >= 0xd800 && unit <= 0xdbff) i += 1;
    count += 1;
    if (count > limit) return true;
  }
  return false;
}
