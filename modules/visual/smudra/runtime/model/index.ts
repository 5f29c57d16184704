// Smudra's document model: the drawing's records, defaults and limits, the boundary check,
// the JSON text, Base64 and digests of assets, the strict PNG check, the studio presets,
// the guide drawings and the layer undo history. Pure: no DOM, no Node.
export * from './constants.ts';
export type {
  AssetFormat,
  GuideType,
  PaperPreset,
  ReferenceFit,
  SmudraAsset,
  SmudraBrush,
  SmudraDocument,
  SmudraExportSettings,
  SmudraFrame,
  SmudraGuide,
  SmudraLayer,
  SmudraPaper,
  SmudraReferenceSettings,
  SmudraTool,
} from './types.ts';
export { color, digest, entries, exact, field, integer, oneOf, record, safeId, safeText, utf8Bytes } from './predicates.ts';
export { base64ToBytes, bytesToBase64 } from './base64.ts';
export { sha256 } from './sha256.ts';
export { WINDOWS_RESERVED, sanitizeBaseName } from './base-name.ts';
export {
  createDefaultBrush,
  createDefaultGuide,
  createDefaultPaper,
  createFrame,
  createLayer,
  createReferenceSettings,
  createSmudraDocument,
  normalizeSmudraDocument,
} from './document.ts';
export { DOCUMENT_REJECTED_PREFIX, assertSmudraDocument, estimatedWorkingBytes, validateFrame } from './assert.ts';
export type { FrameCheckState } from './assert.ts';
export { DOCUMENT_TOO_LARGE, parseSmudraDocument, serializeSmudraDocument } from './json.ts';
export {
  ALLOWED,
  PNG_DEFAULT_MAX_BYTES,
  SIGNATURE,
  SMUDRA_PNG_MESSAGES,
  asBytes,
  ascii,
  chunkNotAllowedMessage,
  concat,
  crc32,
  inflate,
  u32,
  validateSmudraPng,
} from './png.ts';
export type { SmudraPngInfo, SmudraPngOptions } from './png.ts';
export {
  DRAWING_SETTINGS_RESET_MESSAGE,
  PORTRAIT_STUDY_BRUSHES,
  PORTRAIT_STUDY_LAYER_NAME,
  PORTRAIT_STUDY_SEED,
  PRESET_LOADED_SUFFIX,
  SMUDRA_PRESETS,
  SMUDRA_PRESET_PANEL,
  findSmudraPreset,
  portraitStudyStrokes,
  studyArc,
} from './presets.ts';
export type { SmudraPreset, SmudraPresetKey, StudyBrush, StudyBrushName, StudyPoint, StudyStroke } from './presets.ts';
export { DEFAULT_GUIDE_OPACITY, GUIDE_COLOR, GUIDE_LINE_WIDTH, GUIDE_OPTIONS, drawGuide } from './guides.ts';
export type { GuideContext } from './guides.ts';
export { LayerHistory } from './history.ts';
export { numberNewLayer } from './layer-number.ts';
export type { NumberedLayer } from './layer-number.ts';
export { MODULE_EXPORT_FORMATS, MODULE_ID, TEXT, confirmClear, connectionFailed, projectFileName, toolSelected } from './texts.ts';
export { REFERENCE_MESSAGES, inspectReferenceBytes, validateDecodedReference, validateReferenceImage } from './reference-input.ts';
export type { ReferenceHeader } from './reference-input.ts';
