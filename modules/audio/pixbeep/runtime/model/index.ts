// Pixbeep's document: constants and alphabets, the record, its strict check, the file text,
// the fingerprint, the base name and the shipped cartridges.
export * from './constants.ts';
export type { ChipCartridge, ChipChannel, FxSettings, PixbeepProject } from './types.ts';
export { MESSAGES } from './messages.ts';
export { assertPixbeepProject, boundedText, encodedBytes, exactKeys, finiteRange, inspectShape, validateCartridge, validateChannel, validateFxSettings } from './validate.ts';
export { parsePixbeepProject, projectFingerprint, serializePixbeepProject } from './project-file.ts';
export { sanitizeBaseName } from './base-name.ts';
export { noteToMidi } from './notes.ts';
export { activeCartridge, activeStepCount } from './project-queries.ts';
export { AUTHORITY_CARTRIDGES } from './authority-cartridges.ts';
export { createCartridge, createPixbeepProject, DEFAULT_NOISE_SEED, DEFAULT_PROJECT_NAME } from './catalogue.ts';
export { RandomizeStream, nextToken, randomizePattern } from './edits.ts';
export { EXPORT_FORMATS, EXPORT_UNSUPPORTED, exportFileName, exportStem, exportType } from './exports.ts';
export type { ExportFormat } from './exports.ts';
export { HISTORY_LIMIT, PixbeepHistory } from './history.ts';
export { CHANNEL_NAMES, artTone, libraryLine, padLabel, projectNameFromField, stepReadout, volumePercent } from './page-texts.ts';
