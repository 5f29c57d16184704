// The window's keys: Escape closes a drawer or leaves focus mode, Control or Command with Z
// undoes and redoes (in fields too), and single keys choose tools and spills outside fields.

export interface KeyActions {
  closeCompactPalette(): boolean;
  /** Focus mode is on and the page is not full screen. */
  inWindowedFocusMode(): boolean;
  exitFocusMode(): void;
  history(direction: -1 | 1): void;
  selectTool(tool: 'pencil' | 'eraser'): void;
  toggleSpill(spill: 'ring' | 'bloom'): void;
  toggleFocusMode(askFullscreen: boolean): void;
}

const FIELD_SELECTOR = 'input, select, textarea, [role="listbox"], [contenteditable=""], [contenteditable="true"]';

/** Fields, sliders, colour and file controls, text areas, list boxes and editable content keep their keys. */
export function isFieldTarget(target: EventTarget | null): boolean {
  const element = target as Element | null;
  return !!element && typeof element.closest === 'function' && element.closest(FIELD_SELECTOR) !== null;
}

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly isTrusted: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
}

/** The first matching rule acts; answers whether the key was taken. */
export function handleWindowKey(event: KeyPress, actions: KeyActions): boolean {
  const take = (act: () => void): boolean => {
    event.preventDefault();
    act();
    return true;
  };
  if (event.key === 'Escape') {
    if (actions.closeCompactPalette()) return take(() => undefined);
    if (actions.inWindowedFocusMode()) return take(() => actions.exitFocusMode());
  }
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  if ((event.ctrlKey || event.metaKey) && key === 'z') return take(() => actions.history(event.shiftKey ? 1 : -1));
  if (event.ctrlKey || event.metaKey || event.altKey || isFieldTarget(event.target)) return false;
  if (key === 'p') return take(() => actions.selectTool('pencil'));
  if (key === 'e') return take(() => actions.selectTool('eraser'));
  if (key === 'r') return take(() => actions.toggleSpill('ring'));
  if (key === 'b') return take(() => actions.toggleSpill('bloom'));
  if (key === 'f') return take(() => actions.toggleFocusMode(event.isTrusted));
  return false;
}
