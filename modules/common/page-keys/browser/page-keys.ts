// The keys of a module page after a click. A pointer click leaves no button holding Space or
// Enter: the focus leaves it once the click is handled, so the next key is the page's. A key
// reaches the page's command unless the focused control takes that key by nature: a text field
// or a choice takes every key, a slider its arrows, a button reached by the keyboard its Space
// and Enter. A control that takes keys of its own while it has the focus (a block moved by Alt
// and the arrows) is marked `data-own-keys` and keeps its focus after a click.

/** What the page's scope offers for listening. */
export interface KeyScope {
  listen<E>(target: EventTarget, type: string, handler: (event: E) => void, options?: boolean | { readonly capture?: boolean }): unknown;
}

const PRESSED_BY_POINTER = 'button, summary, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], input[type="button"], input[type="submit"], input[type="reset"], input[type="checkbox"], input[type="radio"], input[type="color"], input[type="file"]';
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number', 'date', 'time', 'datetime-local', 'month', 'week']);
const SLIDER_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);
const PRESS_KEYS = new Set([' ', 'Enter']);
/** Marks a control that takes keys of its own while focused, so a click leaves it the focus. */
export const OWN_KEYS = 'data-own-keys';

/**
 * After every click made with a pointer, the clicked button-like control gives the focus up, and
 * so does the twin a page rebuilt in its place and focused while handling the click. A focus the
 * page moved to another control on purpose (into a drawer it opened) stays, and a keyboard press
 * of a button keeps its focus.
 */
export function releaseFocusAfterPointerClicks(scope: KeyScope, view: Window): void {
  scope.listen<MouseEvent>(view, 'click', (event) => {
    const pointer = 'pointerType' in event ? (event as PointerEvent).pointerType !== '' : event.detail > 0;
    if (!pointer) return;
    const focused = view.document.activeElement as HTMLElement | null;
    if (focused === null || typeof focused.blur !== 'function' || !focused.matches(PRESSED_BY_POINTER) || focused.hasAttribute(OWN_KEYS)) return;
    const target = event.target as Element | null;
    const clicked = target !== null && typeof target.closest === 'function' ? target.closest(PRESSED_BY_POINTER) : null;
    const rebuilt = target !== null && (target as Node).isConnected === false;
    if (focused === clicked || rebuilt) focused.blur();
  });
}

function isTextField(element: Element): boolean {
  if (element.closest('textarea, select, [contenteditable]:not([contenteditable="false"])') !== null) return true;
  return element.localName === 'input' && TEXT_INPUT_TYPES.has(((element as HTMLInputElement).type || 'text').toLowerCase());
}

function isSlider(element: Element): boolean {
  return (element.localName === 'input' && (element as HTMLInputElement).type === 'range') || element.getAttribute('role') === 'slider';
}

/** Whether the focused control (the key's target) takes this key itself, so the page's command must not. */
export function focusTakesKey(event: Pick<KeyboardEvent, 'key' | 'target'>): boolean {
  const target = event.target;
  if (target === null || typeof (target as Element).closest !== 'function') return false;
  const element = target as Element;
  if (isTextField(element)) return true;
  if (isSlider(element)) return SLIDER_KEYS.has(event.key);
  if ((element as HTMLElement).isContentEditable === true) return true;
  return element.closest(PRESSED_BY_POINTER) !== null && PRESS_KEYS.has(event.key);
}
