// Kaleno's payload Base64: the kit's strict reader with a layer cap and a reference cap, each
// with its own sentence. A text over the cap is refused with the same sentence as a malformed one.
import { base64ToBytes as decodeBase64, bytesToBase64, type Base64Messages } from '../../../../common/base64/index.ts';
import { MAX_LAYER_BYTES, MAX_REFERENCE_BYTES } from './constants.ts';

export const RASTER_BASE64_INVALID = 'Raster payload must be canonical Base64.';
export const REFERENCE_BASE64_INVALID = 'Reference payload must be canonical Base64.';

const LAYER_MESSAGES = Object.freeze({ invalid: RASTER_BASE64_INVALID, tooLarge: RASTER_BASE64_INVALID });
const REFERENCE_MESSAGES = Object.freeze({ invalid: REFERENCE_BASE64_INVALID, tooLarge: REFERENCE_BASE64_INVALID });

/** The longest text a cap allows: ceil(cap / 3) × 4 + 4 characters. */
export function base64TextLimit(cap: number): number {
  return Math.ceil(cap / 3) * 4 + 4;
}

function decode(text: unknown, cap: number, messages: Base64Messages): Uint8Array {
  const limit = base64TextLimit(cap);
  if (typeof text !== 'string' || text.length > limit) throw new Error(messages.invalid);
  // The rule bounds the text, which allows a little over the cap; the byte checks that follow
  // (PNG size, reference byte count) hold the cap itself.
  return decodeBase64(text, (limit / 4) * 3, messages);
}

export { bytesToBase64 };

/** The bytes of a layer's canonical Base64 text. */
export function base64ToBytes(text: unknown): Uint8Array {
  return decode(text, MAX_LAYER_BYTES, LAYER_MESSAGES);
}

/** The bytes of a reference image's canonical Base64 text. */
export function base64ToReferenceBytes(text: unknown): Uint8Array {
  return decode(text, MAX_REFERENCE_BYTES, REFERENCE_MESSAGES);
}
