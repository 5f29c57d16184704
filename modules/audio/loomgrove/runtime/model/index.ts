// Loomgrove's document: the project record, its defaults, repair, strict check and text form.
export * from './constants.ts';
export type { LoomgroveGesture, LoomgroveSnapshot, LoomgroveState, LoomgroveVoice, PerformanceModeId, ScaleName } from './types.ts';
export { clamp, clampWhole, cleanText, isControlFreeText, isRecord, roundHalfUp } from './values.ts';
export { createState, makeVoice } from './create.ts';
export { isPerformanceModeId, isScaleName, repairProgression, sanitizeState } from './sanitize.ts';
export { assertLoomgroveState, validateLoomgroveState } from './validate.ts';
export type { LoomgroveValidation } from './validate.ts';
export { exportState, parseLoomgroveCompatible, parseLoomgroveProject } from './text-form.ts';
export type { ParseLoomgroveOptions } from './text-form.ts';
export { LoomgroveHistory, UNDO_LIMIT } from './history.ts';
export * from './page-texts.ts';
export {
  EXPORT_MEDIA_TYPES, LOOMGROVE_EXPORT_FORMATS, STORAGE_KEY, localDownloadName, loomgroveSlug, studioExportName,
} from './file-names.ts';
export type { LoomgroveExportFormat } from './file-names.ts';
