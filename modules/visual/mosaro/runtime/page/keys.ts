// The page's keys: the canvas keys on the focused canvas first, then the page keys in their order.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { keyAction } from '../screen/index.ts';
import type { PageElements } from './elements.ts';
import { canvasKey } from './input.ts';
import type { Layout } from './layout.ts';
import type { PageState } from './page-state.ts';
import { renderControls } from './render.ts';

/**
 * Links count only with an href, and an element marked contenteditable="false" does not count as
 * editable.
 */
const CONTROL_SELECTOR = 'button, input, select, textarea, a[href], summary, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"]';

/**
 * Uses closest, so a key aimed at a span inside a button counts as aimed at the button. The canvas
 * is ruled out first, and targets without closest, such as the document, are not controls.
 */
function aimedAtControl(target: EventTarget | null, canvas: HTMLCanvasElement): boolean {
  if (target === canvas || !target || typeof (target as Element).closest !== 'function') return false;
  return (target as Element).closest(CONTROL_SELECTOR) !== null;
}

export function bindPageKeys(scope: PageResourceScope, document: Document, elements: PageElements, state: PageState, layout: Layout): void {
  const { owner, view } = state;
  scope.listen<KeyboardEvent>(document, 'keydown', (event) => {
    // The context is rebuilt for every keydown, so keyAction decides from the present focus and
    // palette state. It only chooses an action; the switch below carries it out.
    const action = keyAction(event, {
      canvasFocused: document.activeElement === elements.editorCanvas,
      focusMode: view.palettes.focusMode,
      compact: view.palettes.compact,
      paletteOpen: view.palettes.isOpen('tools') || view.palettes.isOpen('preview'),
      aimedAtControl: aimedAtControl(event.target, elements.editorCanvas),
    });
    // A null action leaves the event untouched, which lets typed letters reach a text field.
    if (action === null) return;
    switch (action.kind) {
      case 'move-cursor':
      case 'apply-tool':
        canvasKey(event, elements, state, action.kind);
        return;
      case 'leave-focus':
      case 'toggle-focus':
        event.preventDefault();
        layout.toggleFocusMode();
        return;
      case 'close-palettes':
        event.preventDefault();
        layout.closeBoth();
        return;
      // Same steps as a click on a tool button: set the tool, then redraw the controls.
      case 'tool':
        owner.editing.tool = action.tool;
        renderControls(elements, owner.editing, view);
        return;
      case 'undo':
      case 'redo':
        event.preventDefault();
        owner.run((editing) => editing.moveHistory(action.kind === 'undo' ? -1 : 1));
    }
  });
}
