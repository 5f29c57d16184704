// The launcher's catalogue and the card lists both grids draw: family panels in the combined
// suite, plain cards otherwise, and the hint a refused card shows for a while.
import type { ModuleDefinition, Suite } from '../../shared/module-manifest/index.ts';
import { managedAppState } from '../app-manager-state.ts';
import { isCatalogueAvailable, isModuleAvailable, isModulePageInBuild } from '../availability.ts';
import { lockedCardLabel, type CardContext } from '../cards.ts';
import { familyPanelMarkup, moduleCardMarkup, moduleIdentityMarkup } from '../templates/index.ts';
import { nextFrame, type ShellContext } from './shell-context.ts';

/**
 * Counted from the latest refusal on a card, not the first, because `showLockedCardHint` restarts
 * the timer.
 */
export const LOCKED_CARD_HINT_MILLISECONDS = 3200;
export const SPLIT_GRID_CLASS = 'is-family-split';
/**
 * The order here is the order of the panels. The combined catalogue draws just these families, so
 * a module with another `suite` value would appear in no panel.
 */
const FAMILIES: readonly Suite[] = ['audio', 'visual'];

export function renderModuleIdentity(context: ShellContext, module: ModuleDefinition): string {
  return moduleIdentityMarkup(module, {
    hostPresent: context.run.hostPresent,
    // A module whose page the build lacks keeps its mark: only opening it is refused.
    available: isCatalogueAvailable(context, module),
    appManagerEnabled: context.appManager.enabled,
  });
}

/**
 * Two sources of cards meet here. With the app manager enabled, the catalogue takes its cards from
 * the flows, while the switcher still uses the plain template and passes it the managed state. An
 * empty module list gives an empty string.
 */
export function renderModuleCards(context: ShellContext, modules: readonly ModuleDefinition[], cardContext: CardContext): string {
  const { state } = context;
  return modules
    .map((module) => {
      if (cardContext === 'catalog' && context.appManager.enabled) return context.flows.renderManagedAppCard(module);
      const active = state.activeModule?.id === module.id;
      // `active` marks the open module in either grid, but `current` is set in the switcher alone.
      // With module A open, A's switcher card gets both and its catalogue card only `active`.
      return moduleCardMarkup(module, cardContext, {
        available: isModuleAvailable(context, module),
        current: cardContext === 'switcher' && active,
        active,
        managed: context.appManager.enabled ? managedAppState(context.appManager, module) : null,
        publicPreview: context.run.publicPreview,
        inBuild: isModulePageInBuild(context, module),
        appManagerEnabled: context.appManager.enabled,
        identity: renderModuleIdentity(context, module),
      });
    })
    .join('');
}

/**
 * Does not filter: the caller must pass modules that already belong to `family`, or they land
 * under the wrong heading.
 */
export function renderFamilyPanel(context: ShellContext, family: Suite, modules: readonly ModuleDefinition[], cardContext: CardContext): string {
  return familyPanelMarkup(family, cardContext, renderModuleCards(context, modules, cardContext));
}

/** Both family panels, audio first. */
export function renderFamilyPanels(context: ShellContext, cardContext: CardContext): string {
  return FAMILIES.map((family) =>
    renderFamilyPanel(
      context,
      family,
      context.run.suiteModules.filter((module) => module.suite === family),
      cardContext,
    ),
  ).join('');
}

/**
 * Replaces the grid's whole content, so element references and classes set on the old cards are
 * lost. The new cards take their active mark from the state when they are drawn.
 */
export function renderCatalog(context: ShellContext): void {
  const { elements, run } = context;
  elements.moduleCatalog.hidden = false;
  const grid = elements.moduleNavigation;
  const split = run.suite === 'combined';
  grid.classList.toggle(SPLIT_GRID_CLASS, split);
  grid.innerHTML = split ? renderFamilyPanels(context, 'catalog') : renderModuleCards(context, run.suiteModules, 'catalog');
  context.flows.renderAppManagerSummary();
  nextFrame(context, () => {
    // Refused cards may carry `aria-disabled` instead of `disabled` and would still match a plain
    // button selector, so both are excluded. With no usable card the focus stays where it is.
    const first = grid.querySelector<HTMLElement>('button:not([disabled]):not([aria-disabled="true"])');
    first?.focus({ preventScroll: true });
  });
}

/** Gives every card of one module, in both grids, the `active` mark, and takes it from all others. */
export function markActiveCards(context: ShellContext, moduleId: string | null): void {
  const { moduleNavigation, switcherNavigation } = context.elements;
  for (const card of [...moduleNavigation.querySelectorAll<HTMLElement>('[data-module-id]'), ...switcherNavigation.querySelectorAll<HTMLElement>('[data-module-id]')]) {
    // The toggle's second argument sets or removes the class outright, so repeated calls are
    // harmless. A null id clears the mark from all cards.
    card.classList.toggle('active', moduleId !== null && card.dataset.moduleId === moduleId);
  }
}

/**
 * Keyed by the card element, so the two grids' cards for one module run separate timers, and cards
 * dropped by a redraw can be collected.
 */
const hintTimers = new WeakMap<HTMLElement, number>();

/** Writes a refusal into a card's secondary line and puts its state back after a while. */
export function showLockedCardHint(context: ShellContext, card: HTMLElement, module: ModuleDefinition, message: string): void {
  // A card drawn without a secondary line gets one, inside its body if it has one, otherwise at
  // its own end. The line stays afterwards and is found again by the next refusal.
  let line = card.querySelector<HTMLElement>('.module-card-meta');
  if (line === null) {
    line = context.document.createElement('span');
    line.className = 'module-card-meta';
    (card.querySelector('.module-card-body') ?? card).append(line);
  }
  line.textContent = message;
  const previous = hintTimers.get(card);
  // Without this an earlier timer would cut the new message short. With refusals at 0 and 2000 ms,
  // the first timer would fire at 3200, after 1200 ms of the second message; cleared, the text
  // stays until 5200.
  if (previous !== undefined) context.window.clearTimeout(previous);
  hintTimers.set(
    card,
    context.window.setTimeout(() => {
      hintTimers.delete(card);
      // The label is worked out when the timer fires, not saved beforehand, so a second refusal
      // cannot save the first message as the text to restore. A card that a redraw has removed is
      // left alone.
      if (card.isConnected) line.textContent = lockedCardLabel(module, isModulePageInBuild(context, module));
    }, LOCKED_CARD_HINT_MILLISECONDS),
  );
}

/** A brand mark that cannot load gives way to the module's initials. */
export function connectMarkFallback(context: ShellContext, container: HTMLElement): void {
  // Image `error` events do not bubble, so one listener on the container hears them only in the
  // capture phase, which the final `true` selects. It also covers cards drawn into the container
  // later.
  container.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      // Uses the class of the context's window, since an element from another window's document
      // fails `instanceof` against this one's.
      if (!(image instanceof context.window.HTMLImageElement) || !image.classList.contains('module-mark')) return;
      const identity = image.closest<HTMLElement>('.module-identity');
      if (identity === null) return;
      const initials = context.document.createElement('span');
      initials.className = 'module-initials';
      initials.textContent = identity.dataset.initials ?? '';
      identity.classList.remove('has-mark');
      // Removes the failed image along with the rest of the identity's content, leaving the
      // initials as its sole child.
      identity.replaceChildren(initials);
    },
    true,
  );
}
