// Page-wide keys: undo and redo everywhere, and Space, R and E unless the focused control takes
// the key itself.
import { focusTakesKey } from '../../../../common/page-keys/browser/index.ts';

/** What the page's keys do. */
export interface PageKeyActions {
  undo(): void;
  redo(): void;
  togglePlay(): void;
  newMix(): void;
  toggleEvolve(): void;
}

export function handlePageKey(event: KeyboardEvent, focused: Element | null, actions: PageKeyActions): void {
  const command = event.ctrlKey || event.metaKey;
  if (command && (event.key === 'z' || event.key === 'Z')) {
    event.preventDefault();
    if (event.shiftKey) actions.redo();
    else actions.undo();
    return;
  }
  if (event.repeat || command || event.altKey) return;
  if (focusTakesKey({ key: event.key, target: focused })) return;
  if (event.code === 'Space') {
    event.preventDefault();
    actions.togglePlay();
  } else if (event.key === 'r' || event.key === 'R') {
    actions.newMix();
  } else if (event.key === 'e' || event.key === 'E') {
    actions.toggleEvolve();
  }
}
