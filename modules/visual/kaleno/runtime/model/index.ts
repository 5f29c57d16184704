// Kaleno's document model: constants and texts, the document and its checks, the payload Base64,
// the layer PNG check, the base-name cleaner, layer edits, symmetry settings and the history.
export * from './constants.ts';
export type * from './types.ts';
export {
  DOCUMENT_TOO_LARGE,
  assertKalenoDocument,
  copyDocument,
  createKalenoDocument,
  estimatedWorkingBytes,
  kalenoDocumentFaults,
  normalizeKalenoDocument,
  parseKalenoDocument,
  serializeKalenoDocument,
  validateReference,
} from './document.ts';
export { RASTER_BASE64_INVALID, REFERENCE_BASE64_INVALID, base64TextLimit, base64ToBytes, base64ToReferenceBytes, bytesToBase64 } from './base64.ts';
export { WINDOWS_RESERVED, sanitizeBaseName } from './base-name.ts';
export { KALENO_PNG_MESSAGES, asBytes, pngMetadataNotAllowed, validateKalenoPng } from './png.ts';
export type { KalenoPngInfo, KalenoPngOptions } from './png.ts';
export { color, exact, integer, record, safeId, safeText, utf8Bytes } from './predicates.ts';
export { LAYER_LIMIT_REACHED, addLayer, canAddLayer, layerButtonText, layerMoveTarget, moveLayer, toggleLayerVisibility } from './layers.ts';
export {
  ARROW_KEYS,
  GUIDE_HALF_LENGTH,
  REFLECTION_RECIPES,
  ROTATE_DEAD_ZONE,
  SYMMETRY_COPY,
  angleFromPoint,
  axisKeyChange,
  boardLabel,
  clampOrigin,
  guideDirections,
  isCentred,
  modeLine,
  normalizeAngle,
  originPercent,
  originReadout,
  symmetryDetail,
} from './symmetry-settings.ts';
export type { AxisTool, ModeCopy, ReflectionRecipe, ToolMode } from './symmetry-settings.ts';
export { TEXT, connectionFailed, exportLabel, guideFitMessage, layerSelected, recipeReady } from './texts.ts';
