// Copy text: the system clipboard first, and when it refuses, a hidden read-only text area and
// the platform's copy command, whose answer decides what the page reports.
import { STATUS } from '../model/index.ts';

export interface CopyOutcome {
  readonly message: string;
  readonly tone: 'success' | 'error';
}

/**
 * Narrowed to the members used here, so tests can pass small fakes.
 */
type CopyDocument = Pick<Document, 'createElement' | 'execCommand'> & { readonly body: Pick<HTMLElement, 'append'> };
type CopyNavigator = { readonly clipboard?: Pick<Clipboard, 'writeText'> };

function copyByCommand(document: CopyDocument, text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  // The area must be in the document before it is selected, since the copy command works on the
  // page's current selection.
  document.body.append(area);
  try {
    area.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    // Runs after success, refusal and exception alike, so the area does not pile up in the page.
    area.remove();
  }
}

export async function copyAsciiText(navigator: CopyNavigator, document: CopyDocument, text: string): Promise<CopyOutcome> {
  // Checked first, so an empty text does not overwrite what the user's clipboard holds.
  if (text === '') return { message: STATUS.copyWithoutText, tone: 'error' };
  try {
    // Thrown only to reach the catch below, so a missing clipboard and a refusing one take the
    // same fallback.
    if (!navigator.clipboard) throw new Error('No clipboard.');
    await navigator.clipboard.writeText(text);
    return { message: STATUS.copied, tone: 'success' };
  } catch {
    return copyByCommand(document, text) ? { message: STATUS.copied, tone: 'success' } : { message: STATUS.copyRefused, tone: 'error' };
  }
}
