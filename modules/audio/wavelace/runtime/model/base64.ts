// Wavelace's embedded source files use the common canonical Base64; this file only adds the
// asset cap and Wavelace's sentences.
import { base64DecodedLength, base64Fault, base64ToBytes as decodeCanonical, bytesToBase64 } from '../../../../common/base64/index.ts';
import { LIMITS } from './limits.ts';

export { base64DecodedLength, base64Fault, bytesToBase64 };

const MESSAGES = {
  invalid: 'Asset data must be canonical padded base64.',
  tooLarge: 'Asset data is larger than Wavelace can hold.',
} as const;

/** Decodes an asset's text; the text has passed the asset check, so a refusal here is a fault. */
export function base64ToBytes(text: string): Uint8Array {
  return decodeCanonical(text, LIMITS.maxAssetBytes, MESSAGES);
}
