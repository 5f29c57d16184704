// The app manager of managed builds: the listing from the host, the summary controls, the
// managed cards, and the operations the host carries out on installed packs. One operation
// runs at a time; every outcome is said in the feedback line and the status line.
import { moduleById, type ModuleDefinition } from '../../shared/module-manifest/index.ts';
import {
  ACTION_TEXT,
  LISTING_TEXT,
  appManagerSummaryModel,
  applyManagedAppListing,
  installedManagedModules,
  isRecord,
  managedAppCardMarkup,
  managedAppCardModel,
  managedAppState,
  versionOrNull,
  type AppManagerFacilities,
  type ControlModel,
} from '../app-manager/index.ts';
import { hasMethod, type ShellHostApi } from '../host-api.ts';
import { APP_PACK_DOWNLOAD_PAGE, displayName } from '../run-settings.ts';
import { renderAppSwitcher } from './app-switcher.ts';
import { renderCatalog, renderModuleIdentity } from './catalog-view.ts';
import type { AppManagerAction, ShellFlows } from './flows.ts';
import { switchModule } from './module-switch.ts';
import { nextFrame, writeStatus, type ShellContext } from './shell-context.ts';

/**
 * Written to the feedback element's `data-tone`; the status line gets the text alone.
 */
export type AppManagerTone = 'info' | 'success' | 'error' | 'busy';

/**
 * A null `moduleId` asks for downloads in general. `downloadPack` ignores the resolved value, so
 * only a rejection counts as a failure.
 */
type DownloadOpener = (moduleId: string | null, downloadUrl: string) => Promise<unknown>;

/** The host API's plural opener, else its singular one, else none. */
export function appDownloadOpener(api: ShellHostApi): DownloadOpener | null {
  // The second value is the page the shell would open; the host builds its own address.
  const call = (name: 'openAppDownloads' | 'openAppDownload'): DownloadOpener => (moduleId, downloadUrl) =>
    (api[name] as unknown as DownloadOpener)(moduleId, downloadUrl);
  // The order matters: a host with both methods is called through the plural one.
  if (hasMethod(api, 'openAppDownloads')) return call('openAppDownloads');
  if (hasMethod(api, 'openAppDownload')) return call('openAppDownload');
  return null;
}

/**
 * Read from the host API at each render, so a control is offered only when the method behind it
 * exists.
 */
function facilitiesOf(api: ShellHostApi): AppManagerFacilities {
  return {
    canImport: hasMethod(api, 'importDownloadedApp'),
    canOpenDownloads: appDownloadOpener(api) !== null,
    canRemoveAll: hasMethod(api, 'removeAllInstalledApps'),
  };
}

/**
 * An empty message counts as none: `new Error('')` gives the fallback, as does any thrown value
 * that is neither an Error nor a string.
 */
function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return fallback;
}

const launcherShows = (context: ShellContext) => context.state.view === 'launcher';

export function announceAppManager(context: ShellContext, message: string, tone: AppManagerTone = 'info'): void {
  const feedback = context.elements.appManagerFeedback;
  if (feedback) {
    feedback.textContent = message;
    feedback.dataset.tone = tone;
  }
  writeStatus(context, message);
}

/**
 * Only sets the flag. Clearing it is left to the `finally` in `runAppManagerAction`, so call this
 * only from operations run inside that `try`. The flag has to be set before the summary is drawn,
 * which reads it to disable the controls.
 */
export function setAppManagerBusy(context: ShellContext, message: string): void {
  context.appManager.busy = true;
  announceAppManager(context, message, 'busy');
  renderAppManagerSummary(context);
}

function applyControl(element: HTMLElement | undefined, control: ControlModel): void {
  if (!element) return;
  (element as HTMLButtonElement).disabled = control.disabled;
  element.title = control.title;
}

/**
 * Brings counts, buttons and `aria-busy` in line with the manager's state without rebuilding the
 * cards, so it can run in the middle of an operation.
 */
export function renderAppManagerSummary(context: ShellContext): void {
  const { appManager, elements, run } = context;
  if (!appManager.enabled) return;
  const summary = appManagerSummaryModel(appManager, run.suiteModules, facilitiesOf(run.api));
  if (elements.installedAppCount) elements.installedAppCount.textContent = String(summary.installedCount);
  if (elements.appManagerSummary) elements.appManagerSummary.textContent = summary.line;
  applyControl(elements.importDownloadedApp, summary.importButton);
  applyControl(elements.browseAppDownloads, summary.downloadButton);
  applyControl(elements.removeAllApps, summary.removeAllButton);
  elements.moduleCatalog.setAttribute('aria-busy', String(appManager.busy));
  for (const card of elements.moduleNavigation.querySelectorAll<HTMLElement>('[data-install-state]')) {
    card.setAttribute('aria-busy', String(appManager.busy));
  }
  // Leaving busy re-renders the cards, which brings back each control's own state.
  if (appManager.busy) {
    for (const control of elements.moduleNavigation.querySelectorAll<HTMLButtonElement>('[data-app-action]')) control.disabled = true;
  }
}

/**
 * Returns markup only; the caller inserts it. The card of the active module is marked through the
 * last argument.
 */
export function renderManagedAppCard(context: ShellContext, module: ModuleDefinition): string {
  const { appManager, run, state } = context;
  const model = managedAppCardModel(managedAppState(appManager, module), displayName(module), appManager.busy, facilitiesOf(run.api).canOpenDownloads);
  return managedAppCardMarkup(model, renderModuleIdentity(context, module), state.activeModule?.id === module.id);
}

export interface RefreshOptions {
  readonly announce?: boolean;
  readonly rerender?: boolean;
}

/** Asks the host for the installed packs; answers whether a listing was accepted. */
export async function refreshAppManager(context: ShellContext, options: RefreshOptions = {}): Promise<boolean> {
  const { appManager, run, state } = context;
  const announce = options.announce ?? true;
  const rerender = options.rerender ?? true;
  if (!appManager.enabled) return false;
  // Leaves `apps` as it was and changes only `ready` and `error`. `error` feeds the summary line,
  // `message` the feedback line.
  const fail = (error: string, message: string) => {
    appManager.ready = false;
    appManager.error = error;
    if (announce) announceAppManager(context, message, 'error');
    if (rerender && launcherShows(context)) renderCatalog(context);
    return false;
  };
  if (!hasMethod(run.api, 'listManagedApps')) return fail(LISTING_TEXT.noLister, LISTING_TEXT.noLister);
  try {
    // Applied inside the `try`, so a listing refused for its content ends the same way as a
    // rejected host call.
    applyManagedAppListing(appManager, run.suiteModules, await run.api.listManagedApps!());
  } catch (error) {
    const text = failureText(error, LISTING_TEXT.checkFailed);
    return fail(text, LISTING_TEXT.managerError(text));
  }
  if (announce) announceAppManager(context, LISTING_TEXT.installedLocally(installedManagedModules(appManager, run.suiteModules).length), 'success');
  // With the launcher hidden, the switcher is redrawn instead. The `else` also covers `rerender:
  // false`, so an active module's switcher is brought up to date even then.
  if (rerender && launcherShows(context)) renderCatalog(context);
  else if (state.activeModule !== null) renderAppSwitcher(context);
  return true;
}

/** Takes the store's list from an answer; without one, asks the host again quietly. */
async function applyAnswer(context: ShellContext, answer: unknown): Promise<void> {
  // These records carry no `ready` flag of their own, so they are wrapped as a listing. A bad
  // record throws, and the caller's success message is never reached.
  if (isRecord(answer) && Array.isArray(answer.apps)) {
    applyManagedAppListing(context.appManager, context.run.suiteModules, { ready: true, apps: answer.apps });
    return;
  }
  await refreshAppManager(context, { announce: false, rerender: false });
}

/**
 * Only a literal `true` counts as cancelled; an answer without the field is treated as carried
 * out.
 */
const canceled = (answer: unknown) => isRecord(answer) && answer.canceled === true;

async function downloadPack(context: ShellContext, module: ModuleDefinition | null): Promise<boolean> {
  const opener = appDownloadOpener(context.run.api);
  // Announced and returned instead of thrown, which keeps the "stopped" prefix out of the text.
  if (opener === null) {
    announceAppManager(context, ACTION_TEXT.downloadsUnavailable, 'error');
    return false;
  }
  setAppManagerBusy(context, ACTION_TEXT.openingDownloads(module === null ? null : displayName(module)));
  // Prefers the address listed for the module and falls back to the general page when it is null
  // or undefined.
  const address = module === null ? APP_PACK_DOWNLOAD_PAGE : (managedAppState(context.appManager, module).downloadUrl ?? APP_PACK_DOWNLOAD_PAGE);
  await opener(module?.id ?? null, address);
  announceAppManager(context, ACTION_TEXT.openedDownloads, 'success');
  return true;
}

async function importPack(context: ShellContext, updating: ModuleDefinition | null): Promise<boolean> {
  const { api, suite } = context.run;
  if (!hasMethod(api, 'importDownloadedApp')) throw new Error(ACTION_TEXT.importUnavailable);
  setAppManagerBusy(context, updating === null ? ACTION_TEXT.choosePack : ACTION_TEXT.chooseUpdate(displayName(updating)));
  const answer = await api.importDownloadedApp!(updating?.id ?? null);
  if (canceled(answer)) {
    announceAppManager(context, ACTION_TEXT.importCanceled, 'info');
    return false;
  }
  const answered = isRecord(answer) ? answer : {};
  // Must come before `applyAnswer`, so that the page doesn't take over the list from an answer for
  // the wrong module.
  if (updating !== null && answered.moduleId !== updating.id) throw new Error(ACTION_TEXT.packMismatch(displayName(updating)));
  await applyAnswer(context, answer);
  const module = moduleById(answered.moduleId, suite);
  const version = versionOrNull(answered.version);
  // For example `Cropla` and `2.0.0` give "Cropla 2.0.0". An unknown module gets the general
  // label, and an unaccepted version is left out.
  const label = (module === undefined ? ACTION_TEXT.downloadedApp : displayName(module)) + (version === null ? '' : ` ${version}`);
  announceAppManager(context, ACTION_TEXT.imported(answered.action === 'updated', label), 'success');
  return true;
}

async function removePack(context: ShellContext, module: ModuleDefinition | null): Promise<boolean> {
  const { api } = context.run;
  if (module === null || !hasMethod(api, 'removeInstalledApp')) throw new Error(ACTION_TEXT.removeUnavailable);
  const name = displayName(module);
  setAppManagerBusy(context, ACTION_TEXT.reviewRemoval(name));
  const answer = await api.removeInstalledApp!(module.id);
  if (canceled(answer)) {
    announceAppManager(context, ACTION_TEXT.removeCanceled, 'info');
    return false;
  }
  await applyAnswer(context, answer);
  announceAppManager(context, ACTION_TEXT.removed(name), 'success');
  return true;
}

async function removeAllPacks(context: ShellContext): Promise<boolean> {
  const { api, suiteModules } = context.run;
  // Taken before the host call, because it serves three times: to stop when nothing is installed,
  // to name the apps in the pending text, and as the count when the answer has no `removed` array.
  const installed = installedManagedModules(context.appManager, suiteModules);
  if (installed.length === 0) {
    announceAppManager(context, ACTION_TEXT.nothingInstalled, 'info');
    return false;
  }
  if (!hasMethod(api, 'removeAllInstalledApps')) throw new Error(ACTION_TEXT.removeAllUnavailable);
  setAppManagerBusy(context, ACTION_TEXT.reviewRemoval(installed.map(displayName).join(', ')));
  const answer = await api.removeAllInstalledApps!();
  if (canceled(answer)) {
    announceAppManager(context, ACTION_TEXT.removeAllCanceled, 'info');
    return false;
  }
  await applyAnswer(context, answer);
  const removed = isRecord(answer) && Array.isArray(answer.removed) ? answer.removed.length : installed.length;
  announceAppManager(context, ACTION_TEXT.removedAll(removed), 'success');
  return true;
}

/** After an action the focus stays with the card it came from, or goes to the import button. */
function refocus(context: ShellContext, module: ModuleDefinition | null): void {
  // Waits a frame because the cards may just have been redrawn, and looks the target up only then,
  // so that it finds a button still on the page.
  nextFrame(context, () => {
    const { elements } = context;
    let target: HTMLElement | undefined;
    if (module === null) {
      const button = elements.importDownloadedApp as HTMLButtonElement | undefined;
      target = button && !button.disabled ? button : undefined;
    } else {
      // Takes the first enabled button of the module's card, whichever action it stands for. If
      // there is none, focus stays where it is.
      target = [...elements.moduleNavigation.querySelectorAll<HTMLButtonElement>('[data-module-action-id]')].find(
        (control) => control.dataset.moduleActionId === module.id && !control.disabled,
      );
    }
    target?.focus({ preventScroll: true });
  });
}

/**
 * Catches its own errors, because it is called outside the `try` below. It reports them in the
 * status line only, not in the feedback line.
 */
async function openApp(context: ShellContext, module: ModuleDefinition | null): Promise<boolean> {
  if (module === null) return false;
  try {
    return await switchModule(context, module.id);
  } catch (error) {
    writeStatus(context, failureText(error, 'Unknown error'));
    return false;
  }
}

export async function runAppManagerAction(context: ShellContext, action: AppManagerAction, moduleId?: string): Promise<boolean> {
  const { appManager, run } = context;
  // A second action is refused silently. No `await` lies between this check and
  // `setAppManagerBusy`, so two calls can't both get past it.
  if (!appManager.enabled || appManager.busy) return false;
  // An unknown id counts as no module: a download opens the general page, an update becomes a
  // plain import, and a removal is refused.
  const module = moduleId === undefined ? null : (moduleById(moduleId, run.suite) ?? null);
  // Leaves before the `try`, so the `finally` below neither clears the flag nor moves the focus
  // for an open.
  if (action === 'open') return await openApp(context, module);
  try {
    switch (action) {
      case 'download':
        // The `await` is needed here and in the cases below: without it, `finally` would clear the
        // flag while the operation still runs, and `catch` would miss its rejection.
        return await downloadPack(context, module);
      case 'import':
      case 'update':
        return await importPack(context, action === 'update' ? module : null);
      case 'remove':
        return await removePack(context, module);
      case 'remove-all':
        return await removeAllPacks(context);
      default:
        return false;
    }
  } catch (error) {
    announceAppManager(context, ACTION_TEXT.stopped(failureText(error, 'Unknown error')), 'error');
    return false;
  } finally {
    // Cleared first, since the catalogue and summary drawn next read it to enable their controls.
    // Focus comes last, because a disabled button is passed over.
    appManager.busy = false;
    if (launcherShows(context)) renderCatalog(context);
    renderAppManagerSummary(context);
    refocus(context, action === 'remove-all' || action === 'import' ? null : module);
  }
}

/**
 * Binds the context once, so callers of the flows, such as the catalogue view, need not import
 * this module.
 */
export function createAppManagerFlows(
  context: ShellContext,
): Pick<ShellFlows, 'refreshAppManager' | 'runAppManagerAction' | 'renderAppManagerSummary' | 'renderManagedAppCard'> {
  return {
    refreshAppManager: (options) => refreshAppManager(context, options),
    runAppManagerAction: (action, moduleId) => runAppManagerAction(context, action, moduleId),
    renderAppManagerSummary: () => renderAppManagerSummary(context),
    renderManagedAppCard: (module) => renderManagedAppCard(context, module),
  };
}
