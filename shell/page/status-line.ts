// The one status line: every message replaces its whole text; a watcher shows it for 4600 ms
// after each change and hides it again, leaving the text in place.
import type { ShellContext } from './shell-context.ts';

export const STATUS_LINE_VISIBLE_MILLISECONDS = 4600;
export const STATUS_VISIBLE_CLASS = 'is-visible';

function refresh(context: ShellContext): void {
  const line = context.elements.statusMessage;
  const { guards } = context;
  if (guards.statusLineTimer !== null) context.window.clearTimeout(guards.statusLineTimer);
  guards.statusLineTimer = null;
  if ((line.textContent ?? '').trim() === '') {
    line.classList.remove(STATUS_VISIBLE_CLASS);
    return;
  }
  line.classList.add(STATUS_VISIBLE_CLASS);
  guards.statusLineTimer = context.window.setTimeout(() => {
    guards.statusLineTimer = null;
    line.classList.remove(STATUS_VISIBLE_CLASS);
  }, STATUS_LINE_VISIBLE_MILLISECONDS);
}

/** Starts watching the line; a text written before it started (a failed boot step) is shown at once. */
export function startStatusLineWatcher(context: ShellContext): () => void {
  const observer = new context.window.MutationObserver(() => refresh(context));
  observer.observe(context.elements.statusMessage, { childList: true, characterData: true, subtree: true });
  refresh(context);
  return () => observer.disconnect();
}
