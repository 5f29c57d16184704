// The inspector: a docked column in wide windows, a drawer over the timeline in the compact layout.
import { COMPACT_LAYOUT_QUERY, type WavelaceApp } from './context.ts';

/**
 * Where matchMedia does not exist the result is false, so the page is treated as wide.
 */
export function isCompactLayout(app: WavelaceApp): boolean {
  return app.window.matchMedia?.(COMPACT_LAYOUT_QUERY).matches === true;
}

/** Root flag, the toggle's expanded state and inertness; optionally focuses the panel next frame. */
export function syncInspector(app: WavelaceApp, focus: boolean): void {
  const open = app.state.inspectorOpen;
  const { root, inspector, inspectorToggle } = app.elements;
  root.dataset.inspectorOpen = String(open);
  inspectorToggle.setAttribute('aria-expanded', String(open));
  // Both the property and the attribute are set, so the state is in the markup even where the
  // property is not reflected.
  inspector.inert = !open;
  if (open) inspector.removeAttribute('inert');
  else inspector.setAttribute('inert', '');
  if (focus) app.scope.frame(() => inspector.focus({ preventScroll: true }));
}

/**
 * The default is read at the call, before opening moves the focus into the panel. Only opening
 * asks for focus; closing through the toggle leaves it where it is.
 */
export function toggleInspector(app: WavelaceApp, returnFocus: HTMLElement | null = activeElement(app)): void {
  app.state.inspectorOpen = !app.state.inspectorOpen;
  app.inspectorReturnFocus = returnFocus;
  syncInspector(app, app.state.inspectorOpen);
}

export function closeInspector(app: WavelaceApp): void {
  if (!app.state.inspectorOpen) return;
  app.state.inspectorOpen = false;
  syncInspector(app, false);
  // Comes after the panel is made inert, then the element is forgotten so that a later close
  // cannot jump back to it.
  app.inspectorReturnFocus?.focus({ preventScroll: true });
  app.inspectorReturnFocus = null;
}

/**
 * Overrides what the user last chose: a wide window opens the panel, a compact one closes it.
 */
export function handleLayoutChange(app: WavelaceApp): void {
  app.state.inspectorOpen = !isCompactLayout(app);
  syncInspector(app, false);
}

function activeElement(app: WavelaceApp): HTMLElement | null {
  const active = app.document.activeElement;
  return active instanceof HTMLElement ? active : null;
}

function isHiddenWithin(element: Element, container: Element): boolean {
  // Starts at the element itself and stops before the container, whose own state does not count.
  for (let node: Element | null = element; node !== null && node !== container; node = node.parentElement) {
    if (node instanceof HTMLElement && node.hidden) return true;
    const details = node.parentElement;
    // Content of a closed section is not reachable, its heading is.
    if (details instanceof HTMLDetailsElement && !details.open && node.tagName !== 'SUMMARY') return true;
  }
  return false;
}

/** The inspector's focus stops, in document order. */
export function inspectorFocusStops(app: WavelaceApp): HTMLElement[] {
  const { inspector } = app.elements;
  const candidates = Array.from(inspector.querySelectorAll<HTMLElement>('button, input, summary, [tabindex="0"]'));
  return candidates.filter((element) => {
    if ((element instanceof HTMLButtonElement || element instanceof HTMLInputElement) && element.disabled) return false;
    if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
    return !isHiddenWithin(element, inspector);
  });
}

/** Escape closes the drawer; Tab wraps within it. Only in the compact layout while open. */
export function handleInspectorKeyboard(app: WavelaceApp, event: KeyboardEvent): boolean {
  if (!isCompactLayout(app) || !app.state.inspectorOpen) return false;
  // While the manual dialog is open, Escape is left to it and the drawer stays open.
  const dialogOpen = app.elements.manualDialog.open;
  if (event.key === 'Escape' && !dialogOpen) {
    event.preventDefault();
    closeInspector(app);
    return true;
  }
  if (event.key !== 'Tab') return false;
  const active = activeElement(app);
  // With the focus outside the drawer, Tab keeps its normal behaviour.
  if (active === null || !app.elements.inspector.contains(active)) return false;
  const stops = inspectorFocusStops(app);
  if (stops.length === 0) return false;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  // Only the two ends are handled here; between them the browser moves the focus. With a single
  // stop, first and last are the same element and Tab stays on it.
  if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
    return true;
  }
  if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
    return true;
  }
  return false;
}
