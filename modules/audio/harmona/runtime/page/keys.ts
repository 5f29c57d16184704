// The page's shortcut keys: Ctrl or Cmd with Z undoes (with Shift, redoes) and Space plays; never
// on a repeat, nor while a control has the key.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';

const CONTROLS = 'button, input, select, textarea, summary, a[href], [contenteditable]:not([contenteditable="false"]), [role="button"], [role="menuitem"], [role="option"]';

export interface ShortcutActions {
  undo(): void;
  redo(): void;
  togglePlayback(): void;
}

export function bindShortcutKeys(document: Document, scope: PageResourceScope, actions: ShortcutActions): void {
  scope.listen<KeyboardEvent>(document, 'keydown', (event) => {
    if (event.repeat) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target !== null && (target.closest(CONTROLS) !== null || (target as HTMLElement).isContentEditable)) return;
    const command = event.ctrlKey || event.metaKey;
    if (command && event.key.toLowerCase() === 'z') {
      event.preventDefault();
      if (event.shiftKey) actions.redo();
      else actions.undo();
    } else if (event.code === 'Space' && !command && !event.altKey) {
      event.preventDefault();
      actions.togglePlayback();
    }
  });
}
