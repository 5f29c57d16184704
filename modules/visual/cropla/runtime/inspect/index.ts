// Image input inspection from the bytes alone: the image kit's walks in Cropla's sentences, the
// encoded and decoded size checks and the source identity a recipe keeps. Decoding and hashing are the platform's.
export type { HeaderFacts } from './header-facts.ts';
export {
  inspectImageBytes,
  assertInputSize,
  expectedDecodedSize,
  decodedSizeFault,
  cleanSourceName,
  hexDigest,
  sourceIdentity,
  CHOOSE_IMAGE,
  DECODED_TOO_LARGE,
  DECODED_DISAGREES,
} from './inspect-bytes.ts';
