// Mosaro's pixel Base64: the kit's canonical codec under Mosaro's cap, with each fault named in
// the order the document check gives them (shape, decoding, size, canonical form).
import { base64DecodedLength, base64Fault, base64ToBytes as decodeCanonical, bytesToBase64 as encode } from '../../../../common/base64/index.ts';
import { MAX_PIXEL_BYTES } from './constants.ts';
import { BASE64_MESSAGES } from './texts.ts';

const SHAPE = /^[A-Za-z0-9+/]*={0,2}$/;

/** The longest text a cap allows: ceil(cap / 3) × 4 + 4 characters. */
export function base64TextLimit(maximum: number): number {
  return Math.ceil(maximum / 3) * 4 + 4;
}

export function base64ToBytes(text: unknown, maximum: number = MAX_PIXEL_BYTES): Uint8Array {
  if (typeof text !== 'string' || text.length > base64TextLimit(maximum) || text.length % 4 !== 0) throw new Error(BASE64_MESSAGES.invalid);
  let bytes: Uint8Array | null = null;
  try {
    // One strict pass decodes every canonical text; only a refused one is looked at again.
    bytes = decodeCanonical(text, text.length, DIAGNOSE_LATER);
  } catch {
    throw new Error(faultOf(text, maximum));
  }
  if (bytes.length > maximum) throw new Error(BASE64_MESSAGES.overLimit);
  return bytes;
}

const DIAGNOSE_LATER = Object.freeze({ invalid: 'refused', tooLarge: 'refused' });

/** The sentence for a text the strict pass refused, in the order the rules are given. */
function faultOf(text: string, maximum: number): string {
  if (!SHAPE.test(text)) return BASE64_MESSAGES.invalid;
  const fault = base64Fault(text);
  if (fault === 'alphabet' || fault === 'length') return BASE64_MESSAGES.undecodable;
  if (base64DecodedLength(text) > maximum) return BASE64_MESSAGES.overLimit;
  return fault === 'bits' ? BASE64_MESSAGES.notCanonical : BASE64_MESSAGES.undecodable;
}

/** Standard Base64 of any byte view (the live buffer clamps, the text does not care). */
export function bytesToBase64(bytes: Uint8Array | Uint8ClampedArray): string {
  return encode(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}
