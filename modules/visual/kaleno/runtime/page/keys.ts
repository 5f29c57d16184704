// The window's keys, in the order the page checks them.
import { focusTakesKey } from '../../../../common/page-keys/browser/index.ts';

export function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  // Event targets need not be elements: the window and the document have no closest method and
  // count as not text.
  if (!element || typeof element.closest !== 'function') return false;
  if (element.isContentEditable) return true;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName !== 'INPUT') return false;
  const type = (element as HTMLInputElement).type;
  // Sliders, checkboxes and colour inputs are missing from the list, so undo still works while one
  // of them has focus.
  return ['text', 'search', 'email', 'url', 'tel', 'password', 'number', ''].includes(type);
}

export type KeyAction =
  | { readonly kind: 'leave-focus' }
  | { readonly kind: 'close-drawer' }
  | { readonly kind: 'toggle-focus' }
  | { readonly kind: 'space' }
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' }
  | { readonly kind: 'zoom'; readonly step: -1 | 1 | 0 };

export function keyAction(event: KeyboardEvent, state: { readonly focusMode: boolean; readonly drawerOpen: boolean }): KeyAction | null {
  const text = isTextField(event.target);
  const control = focusTakesKey(event);
  // Both Escape checks come before any test of the field, so Escape works while typing. With focus
  // mode on and the drawer open, one press leaves focus mode and a second can close the drawer.
  if (event.key === 'Escape' && state.focusMode) return { kind: 'leave-focus' };
  if (event.key === 'Escape' && state.drawerOpen) return { kind: 'close-drawer' };
  const plain = !event.shiftKey && !event.ctrlKey && !event.altKey && !event.metaKey;
  if ((event.key === 'f' || event.key === 'F') && plain && !text && !control) return { kind: 'toggle-focus' };
  if (event.code === 'Space' && !control) return { kind: 'space' };
  // Only text fields keep their own undo here. The control test is left out on purpose of reach: a
  // focused button does not block Ctrl+Z.
  if ((event.ctrlKey || event.metaKey) && (event.key === 'z' || event.key === 'Z') && !text) return { kind: event.shiftKey ? 'redo' : 'undo' };
  // Everything below is a bare character that a field or control may need, so it stops here for
  // them.
  if (text || control) return null;
  if (event.key === '-' || event.key === '_') return { kind: 'zoom', step: -1 };
  if (event.key === '+' || event.key === '=') return { kind: 'zoom', step: 1 };
  if (event.key === '0') return { kind: 'zoom', step: 0 };
  return null;
}
