// The app switcher: the panel over the workspace that lists the studio's apps and holds the
// project drawer. It opens only while a module is active.
import type { Suite } from '../../shared/module-manifest/index.ts';
import { renderFamilyPanels, renderModuleCards } from './catalog-view.ts';
import { nextFrame, type ShellContext } from './shell-context.ts';

export const FULL_CATALOG_CLASS = 'is-full-catalog';
export const MENU_OPEN_CLASS = 'menu-open';

/**
 * The family comes from the argument, else the one last rendered, else the active module's suite.
 * The choice is stored, so a later call with no argument repeats it. With no active module the
 * function returns before it changes state or page.
 */
export function renderAppSwitcher(context: ShellContext, family: Suite | null = null): void {
  const { state, elements, run } = context;
  const chosen = family ?? state.switcherFamily ?? state.activeModule?.suite ?? null;
  if (state.activeModule === null || chosen === null) return;
  state.switcherFamily = chosen;
  elements.switcherMeta.textContent = `Ovrel Studio · ${state.projectName}`;
  elements.switcherTitle.textContent =
    run.suite === 'combined' ? `All ${run.suiteModules.length} apps` : chosen === 'audio' ? 'Audio apps' : 'Visual apps';
  elements.switcherFamilies.replaceChildren();
  const navigation = elements.switcherNavigation;
  const full = run.suite === 'combined';
  // The class is set or removed on every render, since the same element serves both the full
  // catalogue and a single family's cards.
  navigation.classList.toggle(FULL_CATALOG_CLASS, full);
  navigation.innerHTML = full
    ? renderFamilyPanels(context, 'switcher')
    : renderModuleCards(
        context,
        run.suiteModules.filter((module) => module.suite === chosen),
        'switcher',
      );
  context.flows.renderSendTargets();
}

export function isAppSwitcherOpen(context: ShellContext): boolean {
  return !context.elements.appSwitcherPanel.hidden;
}

/**
 * A request to open with no active module falls through to the closing steps, so the panel cannot
 * stay open without one.
 */
export function setAppSwitcherOpen(context: ShellContext, open: boolean, refocus = true): void {
  const { elements, state } = context;
  if (open && state.activeModule !== null) {
    elements.appSwitcherPanel.hidden = false;
    elements.appSwitcherScrim.hidden = false;
    elements.workspaceShell.classList.add(MENU_OPEN_CLASS);
    // A hidden element cannot take focus, so focusing waits until the panel has been shown.
    nextFrame(context, () => elements.switcherClose.focus());
    return;
  }
  elements.appSwitcherPanel.hidden = true;
  elements.appSwitcherScrim.hidden = true;
  elements.workspaceShell.classList.remove(MENU_OPEN_CLASS);
  // Closing does not wait for the focus to move, and a rejected focus request is dropped. Pass
  // refocus as false to leave the focus where it is.
  if (refocus) void state.adapter?.focusAppMenuTrigger().catch(() => false);
}
