// Boot step 5: every event of the page and every host subscription, in a fixed order. The last
// act tells the host that projects from the operating system may now be delivered.
import { hasMethod } from '../host-api.ts';
import { errorText } from '../messages.ts';
import { isAppSwitcherOpen, setAppSwitcherOpen } from './app-switcher.ts';
import { connectMarkFallback } from './catalog-view.ts';
import { wireDialogCloseButtons } from './dialogs.ts';
import { dispatchShellCommand } from './dispatch.ts';
import type { AppManagerAction } from './flows.ts';
import { keepKeysWithModuleFrame } from './module-focus.ts';
import { switchModule } from './module-switch.ts';
import { wireOpenNotice } from './open-notice.ts';
import { listPlaces } from './project-lists.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

/**
 * Typed as plain strings so that includes accepts any string read from the page; the guard below
 * then narrows it.
 */
const APP_MANAGER_ACTIONS: readonly string[] = ['open', 'download', 'import', 'update', 'remove', 'remove-all'];

/**
 * Data attributes are free text, so a missing or unknown action fails here and runAppAction does
 * nothing.
 */
function isAppManagerAction(value: unknown): value is AppManagerAction {
  return typeof value === 'string' && APP_MANAGER_ACTIONS.includes(value);
}

/**
 * Finds the nearest match at or above the event target. closest may climb past the container, so a
 * match outside it counts as none. The optional call covers a null target and targets that have no
 * closest method.
 */
function closestIn(container: HTMLElement, target: EventTarget | null, selector: string): HTMLElement | null {
  const element = (target as Element | null)?.closest?.(selector) as HTMLElement | null | undefined;
  return element && container.contains(element) ? element : null;
}

/** Runs a switch from a click; an error that ends it (a host request that failed) goes to the status line. */
export function switchFromCard(context: ShellContext, moduleId: string | undefined): void {
  // The click handler does not wait for the switch, so a rejection has to be caught here or it
  // would go unhandled.
  switchModule(context, moduleId).catch((error: unknown) => writeStatus(context, errorText(error)));
}

/**
 * Shared by the click and keydown listeners of the grid. The module id may be undefined, as
 * actions such as import name no module.
 */
function runAppAction(context: ShellContext, element: HTMLElement): void {
  const action = element.dataset.appAction;
  if (!isAppManagerAction(action)) return;
  void context.flows.runAppManagerAction(action, element.dataset.moduleActionId);
}

function wireLauncher(context: ShellContext): void {
  const { elements, flows, appManager } = context;
  elements.launcherOpenProject.addEventListener('click', () => void flows.openProjectFromLauncher());
  // The three buttons are optional elements, and they get listeners only when the app manager is
  // enabled.
  if (appManager.enabled) {
    elements.importDownloadedApp?.addEventListener('click', () => void flows.runAppManagerAction('import'));
    elements.browseAppDownloads?.addEventListener('click', () => void flows.runAppManagerAction('download'));
    elements.removeAllApps?.addEventListener('click', () => void flows.runAppManagerAction('remove-all'));
  }
  const grid = elements.moduleNavigation;
  grid.addEventListener('click', (event) => {
    // The action is looked up before the card: an action button may sit inside a card, and its
    // click must not also switch modules.
    const action = closestIn(grid, event.target, '[data-app-action]');
    if (action !== null) {
      runAppAction(context, action);
      return;
    }
    // With the app manager enabled, a click on the card itself does nothing; its action elements
    // are the way in.
    if (appManager.enabled) return;
    const card = closestIn(grid, event.target, '[data-module-id]');
    if (card !== null) switchFromCard(context, card.dataset.moduleId);
  });
  grid.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const action = closestIn(grid, event.target, '[data-app-action]');
    // An element without a disabled property gives undefined here and passes, so non-button action
    // elements work from the keyboard too.
    if (action === null || (action as HTMLButtonElement).disabled === true) return;
    // Keeps Enter on a native button from also firing a click, which would run the action a second
    // time through the listener above, and keeps Space from scrolling the page.
    event.preventDefault();
    runAppAction(context, action);
  });
  connectMarkFallback(context, grid);
}

function wireSwitcher(context: ShellContext): void {
  const { elements, state } = context;
  elements.appSwitcherScrim.addEventListener('click', () => setAppSwitcherOpen(context, false));
  elements.switcherClose.addEventListener('click', () => setAppSwitcherOpen(context, false));
  const panel = elements.appSwitcherPanel;
  panel.addEventListener('click', (event) => {
    // The page behind the panel never sees its clicks.
    event.stopPropagation();
    const card = closestIn(elements.switcherNavigation, event.target, '[data-module-id]');
    if (card === null) return;
    // Choosing the active module while it is mounted just closes the panel. If it is active but
    // not mounted, the choice goes through switchModule again.
    if (card.dataset.moduleId === state.activeModule?.id && state.adapter?.isMounted() === true) setAppSwitcherOpen(context, false);
    else switchFromCard(context, card.dataset.moduleId);
  });
  connectMarkFallback(context, elements.switcherNavigation);
  context.document.addEventListener('keydown', (event) => {
    // Escape is taken over only while the switcher is open; otherwise its default action stays
    // untouched.
    if (event.key === 'Escape' && isAppSwitcherOpen(context)) {
      event.preventDefault();
      setAppSwitcherOpen(context, false);
      return;
    }
    // Ctrl+K or Cmd+K toggles the switcher once a module is active. Both letter cases are tested
    // because Shift or Caps Lock yields "K"; Alt combinations are left alone.
    if ((event.key === 'k' || event.key === 'K') && (event.ctrlKey || event.metaKey) && !event.altKey && state.activeModule !== null) {
      event.preventDefault();
      setAppSwitcherOpen(context, !isAppSwitcherOpen(context));
    }
  });
}

function wireCommandsAndHost(context: ShellContext): void {
  const { api } = context.run;
  const dispatch = (command: unknown) => void dispatchShellCommand(context, command);
  // The switcher panel keeps its clicks from the page behind it, so its command buttons are
  // heard on the panel itself and every other one on the document.
  context.document.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest?.('[data-command]') as HTMLElement | null | undefined;
    if (button) dispatch(button.dataset.command);
  });
  // This still hears the click after wireSwitcher's listener on the same panel has called
  // stopPropagation, because that call does not silence other listeners on the same element.
  context.elements.appSwitcherPanel.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest?.('[data-command]') as HTMLElement | null | undefined;
    if (button) dispatch(button.dataset.command);
  });
  if (hasMethod(api, 'onCommand')) api.onCommand!(dispatch);
  // The flow's result is returned to the host rather than dropped, unlike the results of
  // dispatched commands.
  if (hasMethod(api, 'onExternalProjectOpen')) api.onExternalProjectOpen!((project) => context.flows.handleExternalProjectOpen(project));
  if (hasMethod(api, 'onReleaseNotices')) api.onReleaseNotices!((notices) => context.flows.showReleaseNotices(notices));
}

function wireProjectLists(context: ShellContext): void {
  const { flows } = context;
  // An entry chosen in the app switcher closes it: the project opens in the workspace behind.
  const chosen = (list: HTMLElement) => {
    // The same handler serves lists inside and outside the panel; a list elsewhere leaves the
    // switcher as it is.
    if (context.elements.appSwitcherPanel.contains(list)) setAppSwitcherOpen(context, false, false);
  };
  for (const { recentList, recoveryList } of listPlaces(context)) {
    recentList.addEventListener('click', (event) => {
      const entry = closestIn(recentList, event.target, '[data-recent-id]');
      // A click between entries, or an entry with an empty id, ends here before anything closes.
      if (!entry?.dataset.recentId) return;
      chosen(recentList);
      void flows.openRecentProject(entry.dataset.recentId);
    });
    recoveryList.addEventListener('click', (event) => {
      const entry = closestIn(recoveryList, event.target, '[data-recovery-id]');
      if (!entry?.dataset.recoveryId) return;
      chosen(recoveryList);
      void flows.openRecoverySnapshot(entry.dataset.recoveryId);
    });
  }
}

function wireProjectControls(context: ShellContext): void {
  const { elements, flows } = context;
  wireProjectLists(context);
  const exportList = elements.nativeExportSelect as HTMLSelectElement;
  exportList.addEventListener('change', () => {
    const format = exportList.value;
    // Cleared after the format is read, so that picking the same format twice in a row still fires
    // a change. Setting the value from script fires no change event itself.
    exportList.value = '';
    if (format !== '') flows.exportActiveModule(format).catch((error: unknown) => writeStatus(context, errorText(error)));
  });
  elements.sendTarget.addEventListener('change', () => flows.updateSendCopyButton());
  elements.sendCopy.addEventListener('click', () => void flows.sendMusicalCopy());
}

export function wireShellEvents(context: ShellContext): void {
  const { flows, run } = context;
  wireLauncher(context);
  wireSwitcher(context);
  wireCommandsAndHost(context);
  wireProjectControls(context);
  flows.wireSoundControls();
  context.window.addEventListener('pagehide', () => flows.disposeSounds(), { once: true });
  // The close event comes however the dialog was closed. completeTour returns at once when the
  // stored tour version is already high enough.
  context.elements.tourDialog.addEventListener('close', () => void flows.completeTour());
  wireDialogCloseButtons(context);
  wireOpenNotice(context);
  keepKeysWithModuleFrame(context);
  // Must stay last: wireCommandsAndHost has to register the project listener before the host is
  // told that it may deliver.
  if (hasMethod(run.api, 'externalProjectOpenReady')) run.api.externalProjectOpenReady!();
}
