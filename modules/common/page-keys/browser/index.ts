// The keys of a module page after a click: no button left holding Space by a pointer, and a key
// that the focused control does not take by nature goes to the page's command.
export { OWN_KEYS, focusTakesKey, releaseFocusAfterPointerClicks, type KeyScope } from './page-keys.ts';
