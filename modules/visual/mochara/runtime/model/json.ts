// The document's JSON text: read with the size cap first, written compact through the check.
import { fitsUtf8Bytes } from '../../../../../shared/text-measure/index.ts';
import { MAX_DOCUMENT_JSON_BYTES } from './constants.ts';
import type { MocharaDocument } from './types.ts';
import { DOCUMENT_MESSAGES, assertMocharaDocument, assertMocharaDocumentText } from './validate.ts';

export function parseMocharaDocument(text: string): MocharaDocument {
  if (typeof text !== 'string' || !fitsUtf8Bytes(text, MAX_DOCUMENT_JSON_BYTES)) throw new Error(DOCUMENT_MESSAGES.textTooLarge);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(DOCUMENT_MESSAGES.notJson);
  }
  return assertMocharaDocument(value);
}

/** Compact JSON in the document's member order; the check holds it to 24 MiB. */
export function serializeMocharaDocument(value: unknown): string {
  return assertMocharaDocumentText(value);
}
