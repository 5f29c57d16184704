// Strict standard Base64, written once for every module; each wraps it with its own cap and sentences.
export { base64DecodedLength, base64Fault, base64ToBytes, bytesToBase64 } from './base64.ts';
export type { Base64Fault, Base64Messages } from './base64.ts';
