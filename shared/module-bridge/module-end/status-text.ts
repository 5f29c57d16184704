// The texts of a page's toasts as the shell's status line receives them.
import { capBridgeText } from '../protocol.ts';

/** Every run of white space as one space, trimmed, and cut to what a status event carries. */
export function normalizeStatusText(text: string): string {
  return capBridgeText(text.replace(/\s+/g, ' ').trim());
}

export interface StatusTracker<Key extends object> {
  /**
   * The text to post for a toast, or null when nothing is to be posted: a hidden toast
   * forgets its last text, so showing the same text again is announced again.
   */
  next(toast: Key, visible: boolean, text: string): string | null;
}

/** Remembers the last text sent per toast; a toast removed from the page is forgotten with it. */
export function createStatusTracker<Key extends object>(): StatusTracker<Key> {
  const lastSent = new WeakMap<Key, string>();
  return {
    next(toast, visible, text) {
      if (!visible) {
        lastSent.delete(toast);
        return null;
      }
      const message = normalizeStatusText(text);
      if (message === '' || lastSent.get(toast) === message) return null;
      lastSent.set(toast, message);
      return message;
    },
  };
}
