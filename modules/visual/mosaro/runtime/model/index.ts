// Mosaro's document model: limits and identity, the document with its check and text form, the
// pixel Base64, the export base-name cleaner, and the undo history.
export * from './constants.ts';
export type * from './types.ts';
export {
  BASE64_MESSAGES,
  DOCUMENT_MESSAGES,
  EXPORT_MESSAGES,
  IMAGE_MESSAGES,
  IMPORT_MESSAGES,
  NO_SURFACE,
  PNG_MESSAGES,
  STROKE_MESSAGES,
  chunkNotAllowed,
} from './texts.ts';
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
export { CONFIRM_CLEAR, CONFIRM_NEW, EDIT_MESSAGES, PAGE_TEXTS, connectionFailed, cursorAnnouncement, projectFileName, starterReady, statusText } from './page-texts.ts';
