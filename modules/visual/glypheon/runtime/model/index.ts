// The Glypheon recipe: its fields and defaults, the strict normaliser and serializer, the looks,
// the undo history, the media limits and the export base name.
export {
  MODULE_ID,
  GLYPHEON_VERSION,
  HISTORY_LIMIT,
  HISTORY_COALESCE_MS,
  MAX_PROJECT_TEXT_BYTES,
  MODES,
  COLOR_MODES,
  CHARSET_NAMES,
  PROJECT_FIELDS,
  DEFAULT_SETTINGS,
  INTEGER_FIELDS,
  type GlypheonMode,
  type ColorMode,
  type CharsetName,
  type GlypheonSettings,
  type GlypheonProject,
  type GlypheonField,
  type IntegerField,
} from './constants.ts';
export { normalizeGlypheonProject, defaultGlypheonProject, canonicalGlypheonText, serializeGlypheonProject } from './recipe.ts';
export {
  PRESETS,
  PRESET_NAMES,
  LOOK_FIELDS,
  presetLabel,
  applyLook,
  matchingPreset,
  surpriseLook,
  resetLook,
  type PresetName,
  type GlypheonLook,
} from './looks.ts';
export { GlypheonHistory } from './history.ts';
export { safeStem, exportFileName, MAX_STEM_UNITS, FALLBACK_STEM } from './file-names.ts';
export {
  MAX_IMAGE_BYTES,
  MAX_VIDEO_BYTES,
  MAX_SOURCE_PIXELS,
  MAX_VIDEO_SECONDS,
  MAX_WEBM_BYTES,
  IMAGE_ACCEPT,
  VIDEO_ACCEPT,
  checkMediaFile,
  checkVideoMetadata,
  checkImageSize,
  checkWebmSize,
  formatTime,
} from './media-limits.ts';
export {
  EXPORT_FORMATS,
  isGlypheonExportFormat,
  planExport,
  nativeRequestStatus,
  localExportStatus,
  type GlypheonExportFormat,
  type SourceKind,
  type ExportSituation,
  type ExportPlan,
} from './exports.ts';
