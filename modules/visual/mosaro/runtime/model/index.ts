// Mosaro's document model: limits and identity, the document with its check and text form, the
// pixel Base64, the export base-name cleaner, and the undo history.
export * from './constants.ts';
export type * from './types.ts';
export { BASE64_MESSAGES, DOCUMENT_MESSAGES } from './texts.ts';
export { base64TextLimit, base64ToBytes, bytesToBase64 } from './base64.ts';
export { sanitizeBaseName } from './base-name.ts';
export {
  assertMosaroDocument,
  cleanDocumentName,
  cleanImageName,
  createMosaroDocument,
  documentWithPixels,
  isAllZero,
  isValidDocumentName,
  parseMosaroDocument,
  pixelsFromDocument,
  serializeMosaroDocument,
  withoutPixelText,
} from './document.ts';
export { MosaroHistory, takeSnapshot, type MosaroSnapshot } from './history.ts';
export { PAGE_TEXTS, projectFileName } from './page-texts.ts';
