// Harmona's document: the theory it is written in, the folio, its repair and strict check, the
// factory folios and the folio as text.
export * from './theory.ts';
export * from './folio.ts';
export { validateProject, rootNameOf } from './repair.ts';
export { validateHarmonaProject, type HarmonaValidation } from './strict.ts';
export { HARMONA_FACTORY_PRESETS, createHarmonaPreset, type HarmonaPreset } from './presets.ts';
export { FOLIO_TOO_LARGE, FOLIO_UNREADABLE, exportProject, importProject, loadProject, saveProject, type FolioImport, type FolioStorage } from './files.ts';
export {
  addMeasure, applySuggestion, canAddChord, canDeleteChord, changeKey, changeMode, deleteChord, duplicateChord, moveChord,
  pianoRollRows, setChordDegree, setChordInversion, setChordQuality, setMelodyCell, toggleBorrowed,
} from './edits.ts';
export { EXPORT_FORMATS, EXPORT_MEDIA_TYPES, EXPORT_SUFFIXES, FALLBACK_BASE, isExportFormat, localSlug, studioBaseName, type HarmonaExportFormat } from './file-names.ts';
export { HARMONA_MODULE_ID, HARMONA_TEXT, REPLACEMENT_ACTIONS } from './texts.ts';
export { FolioHistory, HISTORY_LIMIT } from './history.ts';
