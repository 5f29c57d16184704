// The Wavelace project model: the module's id, the document and its limits, the value checks, ids
// and Base64, reading, upgrading and writing; the edit operations over it; and the undo history.
export {
  FADE_SUM_TOLERANCE,
  LIMITS,
  MAX_STUDIO_ASSET_BYTES,
  MAX_STUDIO_PROJECT_DATA_BYTES,
  PROJECT_FORMAT,
  PROJECT_VERSION,
  SNAP_INTERVALS,
  SOURCE_END_TOLERANCE,
} from './limits.ts';
export { MODULE_ID, MODULE_VERSION } from './module.ts';
export type { Limits } from './limits.ts';
export type { AssetRecord, Clip, Marker, ProjectSettings, RuntimeAsset, Track, ValidateOptions, WavelaceProject } from './types.ts';
export {
  assertMime,
  assertOnlyKeys,
  assertPlainObject,
  boundedInteger,
  boundedNumber,
  boundedText,
  byteLengthUtf8,
  finiteNumber,
  formatNumber,
  isDateText,
  isPlainObject,
  isSafeId,
  safeId,
} from './checks.ts';
export { makeDeterministicId, makeId } from './ids.ts';
export { base64ToBytes, bytesToBase64 } from './base64.ts';
export { ASSET_KEYS, CLIP_KEYS, MARKER_KEYS, PROJECT_KEYS, SETTINGS_KEYS, TRACK_KEYS, validateAsset, validateClip, validateProject } from './validate.ts';
export {
  DEFAULT_PROJECT_NAME,
  assetMetadataFromBytes,
  clipDuration,
  clipEnd,
  copyJson,
  createProject,
  migrateProject,
  parseProject,
  projectDuration,
  serializeProject,
} from './project.ts';
export type { AssetSource } from './project.ts';
export { applyEnvelope, clipEnvelopeAt, clipFadeLevels, envelopeFlatSpan, envelopeLevelAt, extendEnvelope, sliceEnvelope } from './envelope.ts';
export type { ClipEnvelope } from './envelope.ts';
export { clipSampleBounds, clipSamplePosition, interpolateClipSample, interpolateFrame, positionInBounds } from './sample-position.ts';
export type { ClipSampleBounds, ClipSamplePosition } from './sample-position.ts';
export {
  addClip,
  addTrack,
  allClips,
  copyClip,
  deleteClip,
  deleteTrack,
  findClip,
  findTrack,
  moveClip,
  normalizeClip,
  reorderTrack,
  resizeClipEdge,
  setClipFade,
  splitClip,
  trimClip,
} from './edits.ts';
export type { Clipboard, ClipboardItem, ClipLocation } from './edits.ts';
export { copyRegion, deleteRegion, pasteClipboard } from './regions.ts';
export { ProjectHistory, snapshotMetadataBytes, snapshotProject } from './history.ts';
