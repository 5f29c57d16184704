// Mochara's document model: the document, its defaults, limits and member lists, the strict
// check with the upgrade of versions 1 and 2, the JSON text, canonical Base64, the export
// base-name cleaner, the render sequence, field commits and the bitmap history. Pure.
export * from './constants.ts';
export type * from './types.ts';
export { canonicalBase64DecodedSize, canonicalBase64Size, base64ToBytes, bytesToBase64 } from './base64.ts';
export { isSafeBaseName, sanitizeBaseName } from './base-name.ts';
export { createMocharaDocument, emptyReference, migrateMocharaDocument } from './document.ts';
export { DOCUMENT_MESSAGES, assertMocharaDocument, assertMocharaDocumentText, firstDocumentError, validateMocharaDocument } from './validate.ts';
export { parseMocharaDocument, serializeMocharaDocument } from './json.ts';
export { nextRenderSeed } from './render-seed.ts';
export { commitDrawingFields, commitImportedReference, commitPaperFields, commitReferenceSettings, committedName, removeReference } from './commit.ts';
export type { CommitResult, DrawingFields, ImportedReference } from './commit.ts';
export { SnapshotHistory, applyMetadata, metadataSnapshot } from './history.ts';
export type { HistoryEntry, HistoryMetadata, HistoryOptions } from './history.ts';
export { exact, sameKeys } from '../../../../common/exact-keys/index.ts';
export {
  EXPORT_SUFFIX,
  MOCHARA_TEXTS,
  MODULE_EXPORT_FORMATS,
  MODULE_ID,
  PROJECT_FILE_SUFFIX,
  assertProjectFileSize,
  connectionFailed,
  exportFileName,
  modeLabel,
  projectFileName,
  templateAddedMessage,
} from './texts.ts';
