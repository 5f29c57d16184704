// The Bricktone song model: the document and its repair, the bounds check and the edit check,
// the vocabulary, phrases, presets, templates and random songs, the edits, the ways in and out
// of the page, the undo history and the small shared routines.
export type { BlockSeed, BricktoneBlock, BricktoneMetadata, BricktoneProject, BricktoneSection, FlatBlockEntry, LooseRecord, RootMode } from './types.ts';
export {
  BASS_MOTION_OPTIONS,
  BLANK_TEMPLATE_ID,
  BRICKTONE_MODULE_ID,
  CHORD_MOTION_OPTIONS,
  DEFAULT_SECTION_COLOR,
  DEFAULT_SECTION_NAME,
  DEFAULT_SONG_NAME,
  DEFAULT_TEMPLATE_ID,
  FLAT_ROOTS,
  LENGTH_OPTIONS,
  NATURAL_ROOTS,
  QUALITY_OPTIONS,
  RANDOM_TEMPLATE_ID,
  SHARP_ROOTS,
  STYLE_OPTIONS,
  TEMPLATE_SECTION_NAME,
} from './vocabulary.ts';
export type { Quality, SoundOption } from './vocabulary.ts';
export { PHRASE_IDS, PHRASE_LIBRARY, SOUND_PRESETS, getPhraseById } from './phrases.ts';
export type { PhraseDefinition, SoundPreset } from './phrases.ts';
export {
  inferBassMotion,
  inferChordMotion,
  inferStyleFromPhrase,
  normalizeBassMotion,
  normalizeChordMotion,
  normalizeInversion,
  normalizeLengthBeats,
  normalizePhraseId,
  normalizeQuality,
  normalizeRoot,
  normalizeStyle,
  sampleBlock,
} from './normalizers.ts';
export { TEMPLATE_DEFINITIONS } from './templates.ts';
export type { SongTemplate, TemplateSection } from './templates.ts';
export {
  cloneTemplateProject,
  createBlankProject,
  createBlock,
  createEmptyProject,
  createMetadata,
  createProjectFromTemplate,
  createSection,
} from './factories.ts';
export { RANDOM_ROOT_POOLS, RANDOM_TITLE_FIRST, RANDOM_TITLE_SECOND, createRandomProject } from './random-song.ts';
export type { RandomSource } from './random-song.ts';
export {
  findBlockLocation,
  findFirstBlockId,
  findSectionIndex,
  flattenProject,
  getBlockById,
  normalizeProject,
  totalBeatsOf,
} from './repair.ts';
export type { BlockLocation } from './repair.ts';
export {
  ROOTS_BY_MODE,
  addBlock,
  applySoundToAll,
  deriveRootMode,
  moveBlock,
  removeBlock,
  respellRoot,
  updateBlock,
  updateProjectMetadata,
} from './edits.ts';
export type { MetadataPatch } from './edits.ts';
export {
  BRICKTONE_LIMITS,
  INVALID_PROJECT,
  JSON_SIZE_EXCEEDED,
  RENDER_LIMIT_EXCEEDED,
  TOO_MANY_BLOCKS,
  assertBricktoneProject,
  editLimitRefusal,
} from './limits.ts';
export type { ProjectMetrics } from './limits.ts';
export { MAX_SONG_DEPTH, MAX_SONG_VALUES, SONG_TOO_DEEP, SONG_TOO_MANY_VALUES, assertSongStructure, deepClone } from './clone.ts';
export {
  MAX_SONG_FILE_BYTES,
  SONG_FILE_TOO_LARGE,
  SONG_NOT_JSON,
  parseImportedProject,
  parseStoredProject,
  serializeProject,
  storedProjectText,
  validateSuiteProject,
} from './song-entry.ts';
export type { SerializedSong } from './song-entry.ts';
export { getExportMetadata, getProjectMetadata, getProjectSongName, matchTemplateId, projectIdentity } from './song-identity.ts';
export { HISTORY_LIMIT, SongHistory } from './history.ts';
export type { HistoryEntry } from './history.ts';
export { clamp, createId, escapeHtml, nowIso, slugify, sum } from './util.ts';
