// The document as JSON text: the standalone file and the project data the bridge carries.
import { assertSmudraDocument, assertWithJson } from './assert.ts';
import { MAX_DOCUMENT_JSON_BYTES } from './constants.ts';
import { normalizeSmudraDocument } from './document.ts';
import { utf8Bytes } from './predicates.ts';
import type { SmudraDocument } from './types.ts';

export const DOCUMENT_TOO_LARGE = 'Smudra document is too large.';

export async function parseSmudraDocument(text: unknown): Promise<SmudraDocument> {
  // Size first, so an oversized file is never parsed.
  if (typeof text !== 'string' || utf8Bytes(text) > MAX_DOCUMENT_JSON_BYTES) throw new Error(DOCUMENT_TOO_LARGE);
  const parsed: unknown = JSON.parse(text);
  return assertSmudraDocument(normalizeSmudraDocument(parsed));
}

export async function serializeSmudraDocument(document: unknown): Promise<string> {
  const { text, bytes } = await assertWithJson(document);
  if (bytes > MAX_DOCUMENT_JSON_BYTES) throw new Error(DOCUMENT_TOO_LARGE);
  return text;
}
