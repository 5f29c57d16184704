// A page's alert, confirm or prompt as the studio's own dialog, answered exactly as the
// browser's box answers it: alert nothing, confirm true on OK and false on Cancel, prompt the
// text as typed on OK and null on Cancel (or when no window can show it).
import type { PageDialogKind, PageDialogRequest } from './page-protocol.ts';
import { draw, heldWhile, showMessageBox } from './dialogs.ts';
import type { DialogContext } from './dialogs.ts';
import { enteredText, entryDialogArguments, runZenity } from './zenity.ts';

/** Longer texts are cut: no dialog shows more, and the page's own text is not trusted with the host's memory. */
export const PAGE_DIALOG_TEXT_LIMIT = 10_000;
const KINDS: readonly PageDialogKind[] = ['alert', 'confirm', 'prompt'];

function bounded(value: unknown): string | null {
  return typeof value === 'string' ? value.slice(0, PAGE_DIALOG_TEXT_LIMIT) : null;
}

/** The request a paused frame holds, or null when the pause was not one of ours. */
export function parsePageDialogRequest(value: unknown): PageDialogRequest | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, message, value: text } = value as Record<string, unknown>;
  const boundedMessage = bounded(message);
  const boundedText = bounded(text);
  if (!KINDS.includes(kind as PageDialogKind) || boundedMessage === null || boundedText === null) return null;
  return { kind: kind as PageDialogKind, message: boundedMessage, value: boundedText };
}

export type PageDialogAnswer = boolean | string | null;

/** What the page gets for the text its box gave on OK, or null when it was cancelled. */
export function pageDialogAnswer(kind: PageDialogKind, text: string | null): PageDialogAnswer {
  if (kind === 'prompt') return text;
  return text !== null;
}

async function zenityText(command: string, context: DialogContext, request: PageDialogRequest, title: string): Promise<string | null> {
  if (request.kind === 'prompt') {
    const args = entryDialogArguments({ title, message: request.message, value: request.value });
    return enteredText(await heldWhile(context, () => runZenity(command, args)));
  }
  const buttons = request.kind === 'confirm' ? ['Cancel', 'OK'] : ['OK'];
  const pressed = await showMessageBox(context, { type: 'none', title, message: request.message, buttons, defaultId: buttons.length - 1, cancelId: 0 });
  return request.kind === 'alert' || pressed === 1 ? '' : null;
}

export async function showPageDialog(context: DialogContext, request: PageDialogRequest, title: string): Promise<PageDialogAnswer> {
  const { backend } = context;
  if (backend.kind === 'zenity') return pageDialogAnswer(request.kind, await zenityText(backend.command, context, request, title));
  const answer = await draw(context, (window) =>
    window.callChrome('showDialog', { kind: 'page', type: request.kind, title, message: request.message, value: request.value }),
  );
  return pageDialogAnswer(request.kind, answer !== null && 'text' in answer ? answer.text : null);
}
