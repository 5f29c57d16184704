// The project text: compact JSON of a checked document, no final line feed, at most 24 MiB.
import { DOCUMENT_MESSAGES } from './texts.ts';
import type { BannaroDocument } from './types.ts';
import { assertBannaroDocument, fitsProjectText } from './validate.ts';

export function parseBannaroDocument(text: unknown): BannaroDocument {
  if (typeof text !== 'string' || !fitsProjectText(text)) throw new Error(DOCUMENT_MESSAGES.projectTooLarge);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(DOCUMENT_MESSAGES.notJson);
  }
  return assertBannaroDocument(value);
}

/** JSON writes numbers in their shortest round-trip form and escapes only what it must. */
export function serializeBannaroDocument(value: unknown): string {
  const text = JSON.stringify(assertBannaroDocument(value));
  if (!fitsProjectText(text)) throw new Error(DOCUMENT_MESSAGES.projectTooLarge);
  return text;
}
