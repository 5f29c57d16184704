// Page-wide keys: undo and redo everywhere, and Space, R and E when no form control has the focus.

/** True when the focus is somewhere that keeps its keys: a form control, a button or editable content. */
export function focusKeepsKeys(target: Element | null): boolean {
  if (!target) return false;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  return target.matches('input, select, button, textarea, [contenteditable]:not([contenteditable="false"])');
}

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
  if (focusKeepsKeys(focused)) return;
  if (event.code === 'Space') {
    event.preventDefault();
    actions.togglePlay();
  } else if (event.key === 'r' || event.key === 'R') {
    actions.newMix();
  } else if (event.key === 'e' || event.key === 'E') {
    actions.toggleEvolve();
  }
}
