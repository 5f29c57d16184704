// The PNG data addresses a document carries: decoded once and walked chunk by chunk; pixels are
// never inflated and CRCs never checked, since the platform decodes the image on restore anyway.
import { base64ToBytes } from '../../../../common/base64/index.ts';
import { hasPngSignature, readUint32BE, walkPngChunks } from '../../../../../shared/png-chunks/index.ts';
import { MAX_IMAGE_PIXELS, MAX_IMAGE_SIDE, MAX_PNG_DATA_URL_LENGTH, PNG_DATA_URL_PREFIX } from './constants.ts';

/**
 * The size comes from the header chunk; byteLength counts the decoded file bytes, not the
 * characters of the address.
 */
export interface FliporaPngInfo {
  readonly width: number;
  readonly height: number;
  readonly byteLength: number;
}

const INVALID = 'Flipora PNG data is invalid.';
/**
 * Both decoder failures get the same text, so a refused payload reads like a refused prefix.
 */
const BASE64_MESSAGES = Object.freeze({ invalid: INVALID, tooLarge: INVALID });
/**
 * Signature 8, header chunk 12 + 13, an empty IDAT 12 and IEND 12 make 57.
 */
const MIN_PNG_BYTES = 57;

/**
 * Type, total length and prefix are tested before any decoding, so an oversized text costs no
 * Base64 work. The length limit counts the prefix too.
 */
function decodePayload(value: unknown): Uint8Array {
  if (typeof value !== 'string' || value.length > MAX_PNG_DATA_URL_LENGTH || !value.startsWith(PNG_DATA_URL_PREFIX)) {
    throw new Error(INVALID);
  }
  return base64ToBytes(value.slice(PNG_DATA_URL_PREFIX.length), MAX_PNG_DATA_URL_LENGTH, BASE64_MESSAGES);
}

/**
 * Makes one pass over the chunks, with three flags recording what has been seen, and throws at the
 * first broken rule. The order of the checks therefore decides which message a file with several
 * faults gets.
 */
export function inspectFliporaPngDataUrl(value: unknown): FliporaPngInfo {
  const bytes = decodePayload(value);
  if (bytes.length === 0) throw new Error('Flipora PNG data is empty or too large.');
  if (bytes.length < MIN_PNG_BYTES || !hasPngSignature(bytes)) throw new Error('Flipora PNG signature is invalid.');
  let width = 0;
  let height = 0;
  let header = false;
  let pixels = false;
  let ended = false;
  for (const chunk of walkPngChunks(bytes)) {
    // Fewer than a chunk's twelve bytes left end the walk, as a file without its ending.
    if (chunk.truncated === 'header') break;
    if (chunk.truncated) throw new Error('Flipora PNG chunk is truncated.');
    const { type, length, data } = chunk;
    if (!header) {
      if (type !== 'IHDR' || length !== 13) throw new Error('Flipora PNG header is invalid.');
      width = readUint32BE(data, 0);
      height = readUint32BE(data, 4);
      // The product is bounded as well as the sides, because two permitted sides can still
      // multiply to too many pixels. Bytes 10, 11 and 12 are compression, filter and interlace;
      // interlace may be 0 or 1.
      if (
        width === 0 || height === 0 || width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE || width * height > MAX_IMAGE_PIXELS ||
        data[10] !== 0 || data[11] !== 0 || data[12]! > 1
      ) {
        throw new Error('Flipora PNG dimensions or encoding are invalid.');
      }
      header = true;
    } else if (type === 'IHDR') {
      throw new Error('Flipora PNG contains duplicate headers.');
    }
    if (type === 'acTL') throw new Error('Animated PNG data is not supported by Flipora projects.');
    // An empty IDAT is legal to pass over but does not count as picture data.
    if (type === 'IDAT' && length > 0) pixels = true;
    if (type === 'IEND') {
      // IEND must be empty and end on the last byte, so even one trailing byte is refused.
      if (length !== 0 || chunk.end !== bytes.length) throw new Error('Flipora PNG ending is invalid.');
      ended = true;
      break;
    }
  }
  // Reached by a break or by running out of chunks: a file cut off before IEND leaves ended false
  // here.
  if (!header || !pixels || !ended) throw new Error('Flipora PNG structure is incomplete.');
  return Object.freeze({ width, height, byteLength: bytes.length });
}
