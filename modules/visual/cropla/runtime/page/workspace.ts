// The compact drawers, the focus workspace and the page's keys. Drawers exist only at 1,100
// pixels and below; at most one is open, and closing one returns focus to its opener.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { CroplaScope } from '../studio/index.ts';
import type { CroplaState } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

type Panel = 'edit' | 'output';

export interface WorkspaceOptions {
  readonly view: Window;
  readonly scope: CroplaScope;
  readonly elements: PageElements;
  readonly state: CroplaState;
  readonly embedded: boolean;
  readonly toast: (message: string) => void;
  readonly schedulePreview: () => void;
  readonly chooseImage: () => void;
  readonly exportCurrent: () => void;
}

/**
 * Buttons and links are listed beside the text fields, so F is ignored while one of them has the
 * focus.
 */
const TEXT_ENTRY = 'input, textarea, select, button, a, [contenteditable="true"]';

export function createWorkspace(options: WorkspaceOptions) {
  const { view, scope, elements: e, state, toast } = options;
  const r = scope.resources;
  let compact = false;
  let open: Panel | null = null;
  let opener: HTMLElement | null = null;
  let focusMode = false;
  // What was open before focus mode, kept so that leaving it can bring the drawer and its opener
  // back.
  let saved: { open: Panel | null; opener: HTMLElement | null } = { open: null, opener: null };

  const panelOf = (panel: Panel) => (panel === 'edit' ? e.editPanel : e.outputPanel);
  // Derives every class, attribute and label from the closure's variables, so each change to them
  // must be followed by a call here.
  const render = () => {
    for (const panel of ['edit', 'output'] as const) {
      const element = panelOf(panel);
      // On a wide page both panels are shown whatever "open" holds; on a compact one only the open
      // drawer is. Focus mode hides both at any width.
      const hidden = focusMode || (compact && open !== panel);
      element.classList.toggle('open', compact && open === panel && !focusMode);
      // Inert takes a hidden panel out of focus and clicks, while aria-hidden takes it out of the
      // accessibility tree.
      element.toggleAttribute('inert', hidden);
      element.setAttribute('aria-hidden', String(hidden));
    }
    e.app.classList.toggle('compact', compact);
    e.app.classList.toggle('focus-mode', focusMode);
    e.backdrop.hidden = !(compact && open !== null && !focusMode);
    e.editToggle.disabled = focusMode;
    e.outputToggle.disabled = focusMode;
    e.editToggle.setAttribute('aria-expanded', String(open === 'edit'));
    e.outputToggle.setAttribute('aria-expanded', String(open === 'output'));
    e.focusButton.textContent = focusMode ? 'Exit Focus' : 'Focus';
    e.focusButton.title = focusMode ? 'Exit Focus workspace (F or Escape)' : 'Enter Focus workspace (F)';
    e.focusButton.setAttribute('aria-pressed', String(focusMode));
  };
  const focusClose = (panel: Panel, toggle: HTMLElement) => {
    const close = panel === 'edit' ? e.editClose : e.outputClose;
    // Moves the focus to the close button only if it is still on the page body or the toggle, so a
    // user who has already gone elsewhere is not pulled back. It is tried at once and again after
    // 220 ms, in case the first attempt did not take.
    const move = () => {
      const active = view.document.activeElement;
      if (active === view.document.body || active === toggle) close.focus();
    };
    r.timeout(move, 0);
    r.timeout(move, 220);
  };

  // Held in a constant so that the methods can call each other without relying on "this".
  const workspace = {
    togglePanel(panel: Panel): void {
      if (!compact || focusMode) return;
      // Pressing the toggle of the open drawer closes it; pressing the other one switches drawers,
      // and the opener changes with it.
      if (open === panel) return workspace.closePanel();
      open = panel;
      opener = panel === 'edit' ? e.editToggle : e.outputToggle;
      render();
      focusClose(panel, opener);
    },
    closePanel(): void {
      if (open === null) return;
      open = null;
      render();
      // Focus returns after render, when the closed drawer is already inert.
      opener?.focus();
      opener = null;
    },
    toggleFocus(): void {
      focusMode = !focusMode;
      if (focusMode) {
        // Must be saved before "open" is cleared on the next line, or there would be nothing to
        // restore.
        saved = { open, opener };
        open = null;
        render();
        toast('Focus workspace on. Press F or Escape to restore controls.');
        r.timeout(() => (state.isReady() ? e.preview : e.stage).focus(), 0);
      } else {
        // The page may have been resized during focus mode, so the saved drawer comes back only if
        // the layout is compact now.
        open = compact ? saved.open : null;
        opener = compact ? saved.opener : null;
        render();
        toast('Focus workspace off. Controls restored.');
        e.focusButton.focus();
      }
      // Hiding or showing the panels can change the room for the canvas, so the preview is drawn
      // again in either direction.
      options.schedulePreview();
    },
    attach(): void {
      const watch = watchMediaQuery(r, view, '(max-width: 1100px)', (matches: boolean) => {
        compact = matches;
        // Crossing the width limit closes any drawer without moving the focus.
        open = null;
        opener = null;
        render();
        options.schedulePreview();
      });
      // The current match is read here, before the render at the end, so the first layout is right
      // without waiting for a change.
      compact = watch.matches();
      r.listen(view, 'resize', () => options.schedulePreview());
      r.listen<KeyboardEvent>(view.document, 'keydown', (event) => workspace.onKey(event));
      render();
    },
    onKey(event: KeyboardEvent): void {
      // Either Ctrl or the Meta key counts, which covers both Windows and macOS habits.
      const command = event.ctrlKey || event.metaKey;
      const key = event.key.toLowerCase();
      if (command && key === 'z') {
        event.preventDefault();
        // With Shift held the step is 1, a redo; without it -1, an undo.
        state.moveHistory(event.shiftKey ? 1 : -1);
        return;
      }
      if (command && !options.embedded && !event.shiftKey && key === 'o') {
        event.preventDefault();
        options.chooseImage();
        return;
      }
      if (command && !options.embedded && event.shiftKey && key === 'e') {
        event.preventDefault();
        // The browser's own shortcut is suppressed even when export is disabled; only the export
        // itself depends on the button.
        if (!e.exportButton.disabled) options.exportCurrent();
        return;
      }
      if (event.key === 'Escape') {
        if (focusMode) workspace.toggleFocus();
        else workspace.closePanel();
        return;
      }
      // The key was lowercased, so F also works with Caps Lock on; combinations with Ctrl, Meta,
      // Alt or Shift are left alone.
      if (key === 'f' && !command && !event.altKey && !event.shiftKey) {
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest(TEXT_ENTRY)) return;
        event.preventDefault();
        workspace.toggleFocus();
      }
    },
  };
  return workspace;
}
