// Standard padded Base64 for the embedded source files. Assets run to 24 MiB, so both directions
// work on byte tables rather than building strings a character at a time.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i += 1) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // '='
const ASCII = new TextDecoder();

export function bytesToBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENCODE[n >>> 18]!;
    out[o++] = ENCODE[(n >>> 12) & 63]!;
    out[o++] = ENCODE[(n >>> 6) & 63]!;
    out[o++] = ENCODE[n & 63]!;
  }
  const rest = length - i;
  if (rest > 0) {
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = ENCODE[n >>> 18]!;
    out[o++] = ENCODE[(n >>> 12) & 63]!;
    out[o++] = rest === 2 ? ENCODE[(n >>> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return ASCII.decode(out);
}

/** Number of bytes a padded Base64 text of a length that is a multiple of 4 encodes. */
export function base64DecodedLength(text: string): number {
  const length = text.length;
  let bytes = Math.floor((length * 3) / 4);
  if (length >= 2 && text.charCodeAt(length - 1) === PAD) bytes -= text.charCodeAt(length - 2) === PAD ? 2 : 1;
  return bytes;
}

/**
 * Whether every character before the trailing padding is of the alphabet and the padding is at
 * most two `=`. The text's length is already a multiple of 4.
 */
export function isBase64Alphabet(text: string): boolean {
  const length = text.length;
  let end = length;
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end -= 1;
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end -= 1;
  for (let i = 0; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 128 || DECODE[code]! < 0) return false;
  }
  return true;
}

/**
 * Whether decoding and encoding again gives the same text, for a text that passed the alphabet
 * check: only the unused bits of the last quantum can differ, so only they are looked at.
 */
export function isCanonicalBase64(text: string): boolean {
  const length = text.length;
  if (length === 0 || text.charCodeAt(length - 1) !== PAD) return true;
  const onePad = text.charCodeAt(length - 2) !== PAD;
  const last = DECODE[text.charCodeAt(length - (onePad ? 2 : 3))]!;
  return onePad ? (last & 0b11) === 0 : (last & 0b1111) === 0;
}

/** Decodes text that passed the full asset check. */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(base64DecodedLength(text));
  const length = text.length;
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const a = DECODE[text.charCodeAt(i)]!;
    const b = DECODE[text.charCodeAt(i + 1)]!;
    const c = DECODE[text.charCodeAt(i + 2) & 127]!;
    const d = DECODE[text.charCodeAt(i + 3) & 127]!;
    const n = (a << 18) | (b << 12) | ((c < 0 ? 0 : c) << 6) | (d < 0 ? 0 : d);
    out[o++] = n >>> 16;
    if (o < out.length) out[o++] = (n >>> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
