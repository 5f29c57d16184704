// Smudra's asset Base64: the shared strict reader with the asset cap and Smudra's sentences.
import { base64ToBytes as decodeBase64, bytesToBase64 } from '../../../../common/base64/index.ts';
import { MAX_ASSET_BYTES } from './constants.ts';

const MESSAGES = Object.freeze({ invalid: 'Smudra asset Base64 text is invalid.', tooLarge: 'Smudra asset is too large.' });

export { bytesToBase64 };

/** The bytes of a stored asset's text, at most `maximum` of them (one asset's cap unless given). */
export function base64ToBytes(text: unknown, maximum: number = MAX_ASSET_BYTES): Uint8Array {
  return decodeBase64(text, maximum, MESSAGES);
}
