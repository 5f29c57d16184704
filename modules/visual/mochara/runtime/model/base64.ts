// Mochara's canonical Base64 of the layer and reference payloads: the shared core with
// Mochara's rule and sentences. Unlike the core, spare bits of the last group are accepted and
// dropped, so stored documents that carry them still open.
import { base64DecodedLength, base64Fault, base64ToBytes as decodeCanonical, bytesToBase64 as encodeBase64 } from '../../../../common/base64/index.ts';
import { MAX_LAYER_BYTES, MIB } from './constants.ts';

const LAYER_LABEL = 'Layer payload';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function invalid(label: string): Error {
  return new Error(`${label} must be canonical base64.`);
}

/** The decoded size of a canonical Base64 text of at most `maximum` bytes, or an error. */
export function canonicalBase64Size(value: unknown, maximum: number, label: string): number {
  if (typeof value !== 'string') throw invalid(label);
  if (value.length === 0) return 0;
  if (value.length % 4 !== 0 || value.length > Math.ceil(maximum / 3) * 4 + 4) throw invalid(label);
  const fault = base64Fault(value);
  if (fault !== null && fault !== 'bits') throw invalid(label);
  const padding = value.endsWith('==') ? 2 : value.endsWith('=') ? 1 : 0;
  const size = (value.length / 4) * 3 - padding;
  if (size > maximum) throw new Error(`${label} exceeds ${Math.round(maximum / MIB)} MiB.`);
  return size;
}

export function canonicalBase64DecodedSize(value: unknown): number {
  return canonicalBase64Size(value, MAX_LAYER_BYTES, LAYER_LABEL);
}

/** The same text with the spare bits of its last group cleared, which is what decoding drops. */
function withoutSpareBits(text: string): string {
  const padding = text.endsWith('==') ? 2 : 1;
  const at = text.length - 1 - padding;
  const index = ALPHABET.indexOf(text[at]!);
  const cleared = padding === 2 ? index & 0x30 : index & 0x3c;
  return `${text.slice(0, at)}${ALPHABET[cleared]}${text.slice(at + 1)}`;
}

/** Decodes a payload of at most `maximum` bytes (a layer's 8 MiB unless given). */
export function base64ToBytes(value: unknown, maximum = MAX_LAYER_BYTES, label = LAYER_LABEL): Uint8Array {
  if (typeof value !== 'string' || value.length % 4 !== 0 || value.length > Math.ceil(maximum / 3) * 4 + 4) throw invalid(label);
  if (value.length === 0) return new Uint8Array(0);
  // Only a text in the narrow band just over the cap needs the full scan first, to tell a bad
  // character from the size; every other text is decoded at once and scanned only if refused.
  if (base64DecodedLength(value) > maximum) canonicalBase64Size(value, maximum, label);
  const messages = { invalid: `${label} must be canonical base64.`, tooLarge: `${label} exceeds ${Math.round(maximum / MIB)} MiB.` };
  try {
    return decodeCanonical(value, maximum, messages);
  } catch (error) {
    if (base64Fault(value) !== 'bits') throw error;
    return decodeCanonical(withoutSpareBits(value), maximum, messages);
  }
}

export function bytesToBase64(bytes: Uint8Array | ArrayBuffer): string {
  return encodeBase64(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
}
