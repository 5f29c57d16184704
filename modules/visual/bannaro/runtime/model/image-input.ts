// The byte-level check of one picture, at import and at every check of a document, and of the
// data addresses that carry the pictures inside the document.
import { base64Fault, base64ToBytes } from '../../../../common/base64/index.ts';
import { inspectImageInput, type ImageInputRules } from '../../../../common/image-input/index.ts';
import { MAX_IMAGE_BYTES, MAX_SOURCE_PIXELS, MAX_SOURCE_SIDE } from './constants.ts';
import { BANNARO_JPEG_SENTENCES, BANNARO_PNG_SENTENCES, BANNARO_WEBP_SENTENCES } from './image-sentences.ts';
import { IMAGE_MESSAGES } from './texts.ts';
import type { ImageFacts } from './types.ts';

const INPUT_RULES: ImageInputRules = Object.freeze({
  maxSide: MAX_SOURCE_SIDE,
  maxPixels: MAX_SOURCE_PIXELS,
  sentences: {
    kind: IMAGE_MESSAGES.notImage,
    limit: IMAGE_MESSAGES.pixelLimit,
    png: BANNARO_PNG_SENTENCES,
    jpeg: BANNARO_JPEG_SENTENCES,
    webp: BANNARO_WEBP_SENTENCES,
  },
});

export function inspectBannaroImageBytes(input: Uint8Array | ArrayBuffer): ImageFacts {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  if (bytes.length === 0 || bytes.length > MAX_IMAGE_BYTES) throw new Error(IMAGE_MESSAGES.fileSize);
  const { format, mimeType, width, height } = inspectImageInput(bytes, INPUT_RULES);
  // Without GIF sentences the format is one of the three.
  return Object.freeze({ format, mimeType, width, height, bytes: bytes.length }) as ImageFacts;
}

const DATA_ADDRESS = /^data:image\/(png|jpeg|webp);base64,([A-Za-z0-9+/]*)(={0,2})$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** "data:<type>;base64," and the bytes in standard Base64 with padding. */
export function dataAddress(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}

/**
 * Decodes a payload whose form the address pattern has already proven. Spare bits of the last
 * group are dropped rather than refused, since the document does not rule on them.
 */
function decodePayload(payload: string): Uint8Array {
  const messages = { invalid: IMAGE_MESSAGES.notBase64, tooLarge: IMAGE_MESSAGES.dataTooLarge };
  if (base64Fault(payload) !== 'bits') return base64ToBytes(payload, MAX_IMAGE_BYTES, messages);
  const padding = payload.endsWith('==') ? 2 : 1;
  const at = payload.length - 1 - padding;
  const kept = ALPHABET.indexOf(payload[at]!) & (padding === 2 ? 0b110000 : 0b111100);
  return base64ToBytes(`${payload.slice(0, at)}${ALPHABET[kept]}${payload.slice(at + 1)}`, MAX_IMAGE_BYTES, messages);
}

// A commit checks the same pictures again and again; the facts of the last addresses seen are
// kept, keyed by the whole text, so an unchanged picture is decoded once.
const FACTS_KEPT = 160;
const knownFacts = new Map<string, ImageFacts>();

function inspectUncached(value: string): ImageFacts {
  const match = DATA_ADDRESS.exec(value);
  if (match === null) throw new Error(IMAGE_MESSAGES.dataForm);
  const declared = match[1]!;
  const payload = match[2]! + match[3]!;
  if (payload.length % 4 !== 0) throw new Error(IMAGE_MESSAGES.notCanonical);
  const expected = (payload.length / 4) * 3 - match[3]!.length;
  if (expected === 0 || expected > MAX_IMAGE_BYTES) throw new Error(IMAGE_MESSAGES.dataTooLarge);
  const bytes = decodePayload(payload);
  if (bytes.length !== expected) throw new Error(IMAGE_MESSAGES.dataLength);
  const facts = inspectBannaroImageBytes(bytes);
  if (facts.mimeType !== `image/${declared}`) throw new Error(IMAGE_MESSAGES.typeMismatch);
  return facts;
}

/** The facts of one image object's `src`, or the first fault found in it. */
export function inspectBannaroDataImage(value: unknown): ImageFacts {
  if (typeof value !== 'string') throw new Error(IMAGE_MESSAGES.dataInvalid);
  const known = knownFacts.get(value);
  if (known !== undefined) return known;
  const facts = inspectUncached(value);
  if (knownFacts.size >= FACTS_KEPT) knownFacts.clear();
  knownFacts.set(value, facts);
  return facts;
}

export function dataImageBytes(value: unknown): number {
  return inspectBannaroDataImage(value).bytes;
}

/** The decoded bytes of a data address that passed the inspection. */
export function dataImagePayload(value: string): Uint8Array {
  const comma = value.indexOf(',');
  return decodePayload(value.slice(comma + 1));
}
