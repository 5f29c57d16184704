// Standard Base64 with padding (RFC 4648, section 4). The reader is strict: only the canonical
// text of some bytes is accepted (no white space, padding only at the end, zero spare bits), so
// one file has one text; and it checks the decoded size against its cap before it allocates.
// Each module wraps it with its own cap and sentences.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const ENCODE = new Uint8Array(64);
// Indexed by any UTF-16 code unit, so the hot loop needs no range test.
const DECODE = new Int8Array(65536).fill(-1);
for (let i = 0; i < 64; i += 1) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const ASCII = new TextDecoder();

// Where the platform has its own Base64 (Chromium does, Node 20 does not), it is several times
// faster; it skips ASCII white space, which a canonical text never holds, so that is refused first.
interface NativeBase64 {
  fromBase64?(text: string, options: { readonly lastChunkHandling: 'strict' }): Uint8Array;
}
const WHITE_SPACE = /[\t\n\f\r ]/;

/** What is wrong with a text as canonical Base64: its length, a character, or spare bits. */
export type Base64Fault = 'length' | 'alphabet' | 'bits';

export interface Base64Messages {
  /** Refuses a text that is not canonical Base64. */
  readonly invalid: string;
  /** Refuses a text that would decode to more than the cap. */
  readonly tooLarge: string;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?(): string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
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

function paddingOf(text: string): number {
  const length = text.length;
  if (length === 0 || text.charCodeAt(length - 1) !== PAD) return 0;
  return text.charCodeAt(length - 2) === PAD ? 2 : 1;
}

/** Bytes a text of a length that is a multiple of 4 decodes to, read from its length and padding alone. */
export function base64DecodedLength(text: string): number {
  return (text.length / 4) * 3 - paddingOf(text);
}

/** Decodes into `out`; answers the fault, or null when the text is canonical. */
function decodeInto(text: string, out: Uint8Array | null): Base64Fault | null {
  const padding = paddingOf(text);
  const whole = text.length - (padding > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = DECODE[text.charCodeAt(i)]!;
    const b = DECODE[text.charCodeAt(i + 1)]!;
    const c = DECODE[text.charCodeAt(i + 2)]!;
    const d = DECODE[text.charCodeAt(i + 3)]!;
    if ((a | b | c | d) < 0) return 'alphabet';
    if (out) {
      const n = (a << 18) | (b << 12) | (c << 6) | d;
      out[o] = n >>> 16;
      out[o + 1] = (n >>> 8) & 255;
      out[o + 2] = n & 255;
    }
    o += 3;
  }
  if (padding === 0) return null;
  const a = DECODE[text.charCodeAt(whole)]!;
  const b = DECODE[text.charCodeAt(whole + 1)]!;
  const c = padding === 1 ? DECODE[text.charCodeAt(whole + 2)]! : 0;
  if ((a | b | c) < 0) return 'alphabet';
  // Spare bits below the last whole byte must be zero, or two texts would read as one file.
  if (padding === 2 ? b & 0x0f : c & 0x03) return 'bits';
  if (out) {
    out[o] = (a << 2) | (b >> 4);
    if (padding === 1) out[o + 1] = ((b & 0x0f) << 4) | (c >> 2);
  }
  return null;
}

/** Why a text is not canonical Base64, or null when it is; for readers that name each fault. */
export function base64Fault(text: string): Base64Fault | null {
  if (text.length % 4 !== 0) return 'length';
  return decodeInto(text, null);
}

/**
 * The bytes of a canonical Base64 text. The length and the cap are checked before anything is
 * allocated; every refusal is an error with one of the caller's sentences.
 */
export function base64ToBytes(text: unknown, maxBytes: number, messages: Base64Messages): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) throw new Error(messages.invalid);
  const length = base64DecodedLength(text);
  if (length > maxBytes) throw new Error(messages.tooLarge);
  const native = (Uint8Array as NativeBase64).fromBase64;
  if (typeof native === 'function') {
    if (WHITE_SPACE.test(text)) throw new Error(messages.invalid);
    try {
      return native(text, { lastChunkHandling: 'strict' });
    } catch {
      throw new Error(messages.invalid);
    }
  }
  const out = new Uint8Array(length);
  if (decodeInto(text, out) !== null) throw new Error(messages.invalid);
  return out;
}
