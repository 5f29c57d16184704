// Page-wide keys: undo and redo everywhere, and Space, R and E when no form control has the focus.
import type { StarvanePage } from './context.ts';
import { redoLastChange, undoLastChange } from './edit.ts';
import { toggleSequence } from './playback.ts';
import { randomizeMix, toggleEvolve } from './scenes.ts';

/** True when the focus is somewhere that keeps its keys: a form control, a button or editable content. */
export function focusKeepsKeys(target: Element | null): boolean {
  if (!target) return false;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  return target.matches('input, select, button, textarea, [contenteditable]:not([contenteditable="false"])');
}

export function onKeyDown(page: StarvanePage, event: KeyboardEvent): void {
  const command = event.ctrlKey || event.metaKey;
  if (command && (event.key === 'z' || event.key === 'Z')) {
    event.preventDefault();
    if (event.shiftKey) redoLastChange(page);
    else undoLastChange(page);
    return;
  }
  if (event.repeat || command || event.altKey) return;
  if (focusKeepsKeys(page.document.activeElement)) return;
  if (event.code === 'Space') {
    event.preventDefault();
    void toggleSequence(page);
  } else if (event.key === 'r' || event.key === 'R') {
    randomizeMix(page);
  } else if (event.key === 'e' || event.key === 'E') {
    toggleEvolve(page);
  }
}
