// What the summary controls and each managed card show, decided from the state alone so the
// page only copies it into the DOM.
import type { ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { installedManagedModules } from '../app-manager-state.ts';
import type { AppManagerState, ManagedAppRecord } from '../state.ts';
import { CARD_TEXT, SUMMARY_TEXT } from './texts.ts';

/** What a control of the app manager asks the shell to do. */
export type AppManagerAction = 'open' | 'download' | 'import' | 'update' | 'remove' | 'remove-all';

/** The host API members the view's controls depend on. */
export interface AppManagerFacilities {
  /**
   * Importing also needs a ready manager; opening downloads does not.
   */
  readonly canImport: boolean;
  readonly canOpenDownloads: boolean;
  readonly canRemoveAll: boolean;
}

export interface ControlModel {
  readonly disabled: boolean;
  readonly title: string;
}

export interface SummaryModel {
  readonly installedCount: number;
  /**
   * Plain text: the error if there is one, else the count or the checking notice.
   */
  readonly line: string;
  readonly importButton: ControlModel;
  readonly downloadButton: ControlModel;
  readonly removeAllButton: ControlModel;
}

export function appManagerSummaryModel(
  appManager: AppManagerState,
  suiteModules: readonly ModuleDefinition[],
  facilities: AppManagerFacilities,
): SummaryModel {
  const { busy, ready, error } = appManager;
  // Before the manager is ready the lookup returns only placeholders, so this is 0 even if records
  // are present.
  const installedCount = installedManagedModules(appManager, suiteModules).length;
  // Kept apart because both the disabled flag and the title depend on it.
  const importDisabled = busy || !ready || !facilities.canImport;
  let removeAllTitle: string = SUMMARY_TEXT.removeAllReady;
  // Must be asked before the count: while the manager is not ready the count is 0 too, and the
  // title would claim that nothing is installed.
  if (!ready) removeAllTitle = SUMMARY_TEXT.removeAllChecking;
  else if (installedCount === 0) removeAllTitle = SUMMARY_TEXT.removeAllNothing;
  // An error replaces the line even when the manager is ready. For the import title, busy is
  // tested first, since it also sets `importDisabled` and would otherwise read as an import
  // missing from the build.
  return Object.freeze({
    installedCount,
    line: error ?? (ready ? SUMMARY_TEXT.ready(installedCount, suiteModules.length) : SUMMARY_TEXT.checking),
    importButton: Object.freeze({
      disabled: importDisabled,
      title: busy ? SUMMARY_TEXT.importBusy : importDisabled ? SUMMARY_TEXT.importUnavailable : SUMMARY_TEXT.importReady,
    }),
    downloadButton: Object.freeze({
      disabled: busy || !facilities.canOpenDownloads,
      title: facilities.canOpenDownloads ? SUMMARY_TEXT.downloadReady : SUMMARY_TEXT.downloadUnavailable,
    }),
    removeAllButton: Object.freeze({
      disabled: busy || !ready || installedCount === 0 || !facilities.canRemoveAll,
      title: removeAllTitle,
    }),
  });
}

export interface CardAction {
  readonly action: AppManagerAction;
  readonly label: string;
  /**
   * Null leaves the title attribute out of the button.
   */
  readonly title: string | null;
  readonly disabled: boolean;
}

export interface CardModel {
  readonly moduleId: string;
  readonly name: string;
  readonly state: ManagedAppRecord['state'];
  readonly stateText: string;
  readonly busy: boolean;
  /**
   * In display order; the markup styles the first as primary.
   */
  readonly actions: readonly CardAction[];
}

/**
 * The shown name comes from the parameter; `record.name` is not read.
 */
export function managedAppCardModel(record: ManagedAppRecord, name: string, busy: boolean, canOpenDownloads: boolean): CardModel {
  // Busy is merged in here, so no branch below can build an action that stays enabled during an
  // operation.
  const action = (kind: AppManagerAction, label: string, title: string | null = null, disabled = false): CardAction =>
    Object.freeze({ action: kind, label, title, disabled: busy || disabled });
  // The argument carries the state's own reason to disable; a missing opener disables the button
  // in either case and changes its title.
  const download = (disabled: boolean) =>
    action('download', CARD_TEXT.downloadPack, canOpenDownloads ? CARD_TEXT.downloadTitle(name) : CARD_TEXT.downloadTitleWithoutOpener, disabled || !canOpenDownloads);
  let stateText: string;
  let actions: CardAction[];
  // The order within each list decides the primary button: an update comes first when one is
  // waiting, opening when the app is simply installed.
  switch (record.state) {
    case 'update':
      stateText = CARD_TEXT.updateAvailable + (record.availableVersion === null ? '' : ` · ${record.availableVersion}`);
      actions = [action('update', CARD_TEXT.update), action('open', CARD_TEXT.openInstalled), action('remove', CARD_TEXT.remove)];
      break;
    case 'installed':
      stateText = CARD_TEXT.installed + (record.installedVersion === null ? '' : ` ${record.installedVersion}`);
      actions = [action('open', CARD_TEXT.open), action('update', CARD_TEXT.update, CARD_TEXT.updateTitle), action('remove', CARD_TEXT.remove)];
      break;
    case 'unavailable':
      stateText = CARD_TEXT.unavailable;
      actions = [download(true)];
      break;
    // Handles `available`, the one state left, and guarantees that both variables are assigned.
    default:
      stateText = CARD_TEXT.available;
      actions = [download(false)];
  }
  // Freezing is shallow, so the list needs its own freeze; its actions were frozen as they were
  // built.
  return Object.freeze({ moduleId: record.moduleId, name, state: record.state, stateText, busy, actions: Object.freeze(actions) });
}
