// Morvelle's project model: the record, its tables and limits, the strict validator, the preset
// sets, the builders, the seeded Arrange and ids, the text form and the base-name cleaner.
export * from './constants.ts';
export type { MorvelleChair, MorvelleProject, MorvelleSection, PatternEntry } from './types.ts';
export { PROJECT_KEYS, SECTION_KEYS, CHAIR_KEYS } from './types.ts';
export { pattern } from './preset-rows.ts';
export type { ChairRow, SectionRow, ShowcaseSettings, PresetRow } from './preset-rows.ts';
export { MORVELLE_PRESETS, MORVELLE_IDS, presetById } from './presets.ts';
export type { MorvellePreset } from './presets.ts';
export { assertMorvelleProject, assertMember, boundedTree, PROJECT_TOO_LARGE } from './validate.ts';
export { createMorvelleProject, presetMorvelleProject, presetSections, quarterPulse } from './create.ts';
export { arrangeMorvelleProject, inferRole, makeSafeId } from './arrange.ts';
export type { MorvelleRole } from './arrange.ts';
export { parseMorvelleProject, serializeMorvelleProject } from './text-form.ts';
export { transactionRandom, prng } from './random.ts';
export type { RandomState } from './random.ts';
export { sanitizeBaseName, BASE_NAME_FALLBACK } from './base-name.ts';
export { MorvelleHistory, HISTORY_LIMIT, HISTORY_LIMIT_INVALID } from './history.ts';
export type { HistorySnapshot } from './history.ts';
export {
  FORTY_EIGHT_CHAIRS, KEEP_ONE_CHAIR, TRANSPOSE_OUT_OF_RANGE, TWENTY_FOUR_CHAIRS, UNTITLED, addChair, boardHasNotes, canTranspose, chairCount,
  clearBoard, clearChair, deleteChair, duplicateChair, ensureSelection, fillQuarterPulse, findChair, findSection, hasNotes, nameOrFallback,
  shiftPitch, tempoFromField, toggleStep, transposeChair,
} from './commands.ts';
export type { NewChair, Selection } from './commands.ts';
