// The shell's callbacks of a page that checks every project before it stops anything.
export { checkedRestoreCallbacks, runLegacyImportCommand } from './callbacks.ts';
export type { CheckedRestoreHost, CheckedRestoreRules } from './callbacks.ts';
