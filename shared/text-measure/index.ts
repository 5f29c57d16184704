// Size limits on texts count bytes of their UTF-8 encoding; measure without keeping an encoding.

/** UTF-16 units encoded per step: the scratch holds three bytes for each. */
const CHUNK_UNITS = 65_536;
let scratch: Uint8Array | null = null;
let encoder: { encodeInto(source: string, destination: Uint8Array): { written: number } } | null = null;

/**
 * The UTF-8 length of a text, or of its first bytes up to just past `stopAbove`. A lone
 * surrogate counts as the three bytes of the U+FFFD an encoder writes for it. The platform's
 * encoder does the counting, a chunk at a time into one small scratch buffer; a chunk never
 * ends between the two halves of a surrogate pair, which would count as two replacements.
 */
function countUtf8(text: string, stopAbove: number): number {
  if (typeof TextEncoder !== 'function') return countUtf8ByScript(text, stopAbove);
  encoder ??= new TextEncoder();
  scratch ??= new Uint8Array(CHUNK_UNITS * 3);
  let bytes = 0;
  for (let start = 0; start < text.length && bytes <= stopAbove; ) {
    let end = Math.min(text.length, start + CHUNK_UNITS);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    bytes += encoder.encodeInto(text.slice(start, end), scratch).written;
    start = end;
  }
  return bytes;
}

function countUtf8ByScript(text: string, stopAbove: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= stopAbove; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export function utf8ByteLength(text: string): number {
  return countUtf8(text, Number.POSITIVE_INFINITY);
}

/** True when the UTF-8 encoding of `text` fits in `limit` bytes; stops counting past it. */
export function fitsUtf8Bytes(text: string, limit: number): boolean {
  // Every UTF-16 unit encodes to one to three bytes, so the length alone often decides.
  if (text.length > limit) return false;
  if (text.length * 3 <= limit) return true;
  return countUtf8(text, limit) <= limit;
}
