// The page's keys: undo and redo everywhere, and Space, R and S unless the focused control takes
// the key itself (the focused canvas takes none).
import { focusTakesKey } from '../../../../common/page-keys/browser/index.ts';

export interface KeyActions {
  undo(): void;
  redo(): void;
  toggleOrbit(): void;
  newPatch(): void;
  silence(): void;
}

export function handleKey(event: KeyboardEvent, actions: KeyActions): void {
  const command = event.ctrlKey || event.metaKey;
  if (command && !event.altKey && event.key.toLowerCase() === 'z') {
    event.preventDefault();
    if (event.shiftKey) actions.redo();
    else actions.undo();
    return;
  }
  if (event.repeat || command || event.altKey || focusTakesKey(event)) return;
  if (event.code === 'Space') {
    event.preventDefault();
    actions.toggleOrbit();
  } else if (event.key === 'r' || event.key === 'R') {
    actions.newPatch();
  } else if (event.key === 's' || event.key === 'S') {
    actions.silence();
  }
}
