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
  if (typeof text !== 'string' || text.length > base64TextLimit(maximum) || text.length % 4 !== 0 || !SHAPE.test(text)) {
    throw new Error(BASE64_MESSAGES.invalid);
  }
  const fault = base64Fault(text);
  if (fault === 'alphabet' || fault === 'length') throw new Error(BASE64_MESSAGES.undecodable);
  if (base64DecodedLength(text) > maximum) throw new Error(BASE64_MESSAGES.overLimit);
  if (fault === 'bits') throw new Error(BASE64_MESSAGES.notCanonical);
  return decodeCanonical(text, maximum, { invalid: BASE64_MESSAGES.notCanonical, tooLarge: BASE64_MESSAGES.overLimit });
}

/** Standard Base64 of any byte view (the live buffer clamps, the text does not care). */
export function bytesToBase64(bytes: Uint8Array | Uint8ClampedArray): string {
  return encode(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}
