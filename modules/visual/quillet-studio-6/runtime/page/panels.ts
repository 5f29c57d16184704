// The inspector's collapsible sections: a toggle button with its "Show" / "Hide" state text and
// the body it opens.

/** Expands or collapses a section: the toggle's expanded flag, the body's mark, "Hide" or "Show". */
export function setPanelExpanded(button: HTMLElement | null, panel: HTMLElement | null, expanded: boolean): void {
  if (button) {
    button.setAttribute('aria-expanded', expanded ? 'true' : 'false');
    const meta = button.querySelector('.panel-toggle-meta');
    if (meta) meta.textContent = expanded ? 'Hide' : 'Show';
  }
  panel?.classList.toggle('is-collapsed', !expanded);
}

/** Flips a section when both its toggle and its body exist. */
export function togglePanel(button: HTMLElement | null, panel: HTMLElement | null): void {
  if (!button || !panel) return;
  setPanelExpanded(button, panel, button.getAttribute('aria-expanded') !== 'true');
}
