// The page's keys on the document, decided by the pure key rules and carried out here.
import type { PageResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { keyAction } from '../screen/index.ts';
import type { GlypheonMediaSource } from '../studio/index.ts';
import type { ToolsDock } from './dock.ts';
import type { PageElements } from './elements.ts';
import type { PageActions } from './page-actions.ts';

/**
 * The :not part keeps an element marked contenteditable="false" from counting as a control.
 */
const CONTROLS = 'input, select, textarea, button, label, summary, a, [contenteditable]:not([contenteditable="false"])';

/**
 * The closest call climbs the ancestors, so a press on a span inside a button counts. A target
 * that is no Element, such as the document itself, counts as outside.
 */
function pressedInControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CONTROLS) !== null;
}

export function attachKeys(scope: PageResourceScope, document: Document, elements: PageElements, actions: PageActions, dock: ToolsDock, media: GlypheonMediaSource): void {
  scope.listen<KeyboardEvent>(document, 'keydown', (event) => {
    // The dock and the source are read at each press, so the decision follows their present state.
    const action = keyAction(
      { key: event.key, ctrlKey: event.ctrlKey, metaKey: event.metaKey, shiftKey: event.shiftKey, inControl: pressedInControl(event.target) },
      { dockOpen: dock.open, narrow: dock.narrow, hasVideoSource: media.kind === 'video' },
    );
    if (action === null) return;
    // Reached only when the key has an action. Other keys keep the browser's own behaviour, such
    // as Space scrolling while no video is loaded.
    event.preventDefault();
    switch (action) {
      case 'close-dock':
        return dock.setOpen(false, 'tools');
      case 'undo':
        return actions.undo();
      case 'redo':
        return actions.redo();
      case 'toggle-play':
        return elements.playButton.click();
      case 'mode-image':
        return elements.modeTabs.image.click();
      case 'mode-video':
        return elements.modeTabs.video.click();
      case 'full-screen':
        // The promise can be dropped because toggleFullScreen catches a refusal and reports it
        // itself.
        return void actions.toggleFullScreen();
    }
  });
}
