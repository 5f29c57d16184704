// Why a project did not open stays on the page until the user moves on: the status line fades
// after a few seconds and the next message replaces it, so the reason would be gone before the
// user has read what to do.
import { writeStatus, type ShellContext } from './shell-context.ts';

/** Writes the sentence to the status line and keeps it in the notice until dismissed. */
export function showOpenRefusal(context: ShellContext, sentence: string): void {
  writeStatus(context, sentence);
  const { openNotice, openNoticeText } = context.elements;
  openNoticeText.textContent = sentence;
  openNotice.hidden = false;
}

/** The user moved on: dismissed, or another project is being opened. */
export function dismissOpenRefusal(context: ShellContext): void {
  const { openNotice, openNoticeText } = context.elements;
  openNotice.hidden = true;
  openNoticeText.textContent = '';
}

export function wireOpenNotice(context: ShellContext): void {
  context.elements.openNoticeDismiss.addEventListener('click', () => dismissOpenRefusal(context));
}
