// The native boxes that guard unsaved work when the shell switches modules or the window closes.
export {
  CURRENT_APP_FALLBACK,
  DIRTY_CLOSE_DECISIONS,
  DIRTY_OPEN_DECISIONS,
  DIRTY_SWITCH_DECISIONS,
  TARGET_APP_FALLBACK,
  dirtyCloseDecision,
  dirtyCloseDialogOptions,
  dirtyOpenDecision,
  dirtyOpenDialogOptions,
  dirtySwitchDecision,
  dirtySwitchDialogOptions,
  safeAppName,
  unsettledCloseDialogOptions,
} from './dialog-texts.ts';
export type { DirtyCloseDecision, DirtyOpenDecision, DirtySwitchDecision, UnsettledClose } from './dialog-texts.ts';
export { confirmDirtyClose, confirmDirtyOpen, confirmDirtySwitch } from './confirm-dirty.ts';
export { installCloseGuard } from './close-guard.ts';
