// The page's keys: undo and redo everywhere, and Space, R and S outside text fields and controls
// (the focused canvas counts as outside).
export interface KeyActions {
  undo(): void;
  redo(): void;
  toggleOrbit(): void;
  newPatch(): void;
  silence(): void;
}

/** True when the focus takes typing or keys of its own. */
export function focusTakesKeys(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (element === null || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable) return true;
  return ['INPUT', 'SELECT', 'BUTTON', 'TEXTAREA'].includes(element.tagName);
}

export function handleKey(event: KeyboardEvent, actions: KeyActions): void {
  const command = event.ctrlKey || event.metaKey;
  if (command && !event.altKey && event.key.toLowerCase() === 'z') {
    event.preventDefault();
    if (event.shiftKey) actions.redo();
    else actions.undo();
    return;
  }
  if (event.repeat || command || event.altKey || focusTakesKeys(event.target)) return;
  if (event.code === 'Space') {
    event.preventDefault();
    actions.toggleOrbit();
  } else if (event.key === 'r' || event.key === 'R') {
    actions.newPatch();
  } else if (event.key === 's' || event.key === 'S') {
    actions.silence();
  }
}
