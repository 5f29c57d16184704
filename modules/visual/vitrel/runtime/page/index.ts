// Vitrel's page: `mountVitrel` and the page logic it is built from.
export { mountVitrel, isEmbeddedWindow, type MountOptions, type VitrelPage } from './mount.ts';
export { createRecipeHistory, HISTORY_LIMIT, type RecipeHistory, type HistoryDirection } from './history.ts';
export { shortcutFor, type ShortcutAction, type KeyPress } from './keys.ts';
export * from './presentation.ts';
export { exportAnswer } from './export-answer.ts';
