// The page-wide keyboard shortcuts, in the order they are checked.

export interface KeyActions {
  dialogOpen(): boolean;
  undo(): void;
  redo(): void;
  focusMode(): boolean;
  leaveFocusMode(): void;
  /** Closes the open compact drawer; answers whether one was open. */
  closeDrawer(): boolean;
  toggleFocusMode(): void;
  play(): void;
  step(direction: -1 | 1): void;
  tool(tool: 'brush' | 'eraser' | 'move'): void;
  addFrame(copy: boolean): void;
  brushSize(delta: -1 | 1): void;
  flash(control: 'undo' | 'redo' | 'play' | 'previous' | 'next' | 'brush' | 'eraser' | 'move' | 'focus' | 'add' | 'duplicate'): void;
}

/** Fields, buttons and editable text keep their own keys. */
export function isTypingTarget(target: EventTarget | null): boolean {
  // The target may be something without closest, such as the document itself; that counts as not
  // typing.
  const element = target as (HTMLElement & { isContentEditable?: boolean }) | null;
  if (!element || typeof element.closest !== 'function') return false;
  if (element.isContentEditable) return true;
  return element.closest('input, select, textarea, button, label, summary, [role="listbox"], [contenteditable="true"]') !== null;
}

/**
 * The order of the checks is the contract: dialog, undo and redo, Escape, then the typing test,
 * then the plain keys. Moving a check changes where its shortcut works.
 */
export function handleKeyboard(event: KeyboardEvent, actions: KeyActions): void {
  // An open dialog keeps every key, its own Escape included.
  if (actions.dialogOpen()) return;
  // Lowercased so that Shift or Caps Lock does not matter: 'Z' with Ctrl and Shift still matches
  // and becomes redo.
  const key = event.key.toLowerCase();
  const command = event.ctrlKey || event.metaKey;
  if (command && key === 'z') {
    event.preventDefault();
    if (event.shiftKey) {
      actions.redo();
      actions.flash('redo');
    } else {
      actions.undo();
      actions.flash('undo');
    }
    return;
  }
  if (command && key === 'y') {
    event.preventDefault();
    actions.redo();
    actions.flash('redo');
    return;
  }
  if (event.key === 'Escape' && actions.focusMode()) {
    event.preventDefault();
    actions.leaveFocusMode();
    return;
  }
  // The call itself closes the drawer, so it must come after the focus mode check. When it answers
  // false, Escape matches nothing below.
  if (event.key === 'Escape' && actions.closeDrawer()) return;
  if (isTypingTarget(event.target)) return;
  // Leaves browser combinations such as Ctrl+F alone; undo and redo have already returned by here.
  if (command || event.altKey) return;
  if (event.key === ' ') {
    // Space and the arrows would otherwise scroll the page.
    event.preventDefault();
    actions.play();
    actions.flash('play');
  } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
    event.preventDefault();
    const direction = event.key === 'ArrowLeft' ? -1 : 1;
    actions.step(direction);
    actions.flash(direction < 0 ? 'previous' : 'next');
  } else if (key === 'b' || key === 'e' || key === 'v') {
    // The tool's name doubles as the name of the control to flash.
    const tool = key === 'b' ? 'brush' : key === 'e' ? 'eraser' : 'move';
    actions.tool(tool);
    actions.flash(tool);
  } else if (key === 'f') {
    event.preventDefault();
    actions.toggleFocusMode();
    actions.flash('focus');
  } else if (key === 'n' || key === 'd') {
    actions.addFrame(key === 'd');
    actions.flash(key === 'd' ? 'duplicate' : 'add');
  } else if (event.key === '[' || event.key === ']') {
    event.preventDefault();
    actions.brushSize(event.key === '[' ? -1 : 1);
    // Size steps have no control name of their own: down flashes the brush button, up the eraser
    // button.
    actions.flash(event.key === '[' ? 'brush' : 'eraser');
  }
}
