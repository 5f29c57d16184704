// The project's text form: compact JSON with one closing line feed, at most 4 MiB of UTF-8.
import { MAX_PROJECT_BYTES } from './constants.ts';
import { fitsUtf8Bytes } from '../../../../../shared/text-measure/index.ts';
import { compactJson } from './json-text.ts';
import type { KeyvoltProject } from './types.ts';
import { assertKeyvoltProject } from './validate.ts';

export const PROJECT_TEXT_MISSING_OR_TOO_LARGE = 'KEYVOLT project is missing or exceeds 4 MiB.';
export const PROJECT_TEXT_NOT_JSON = 'KEYVOLT project is not valid JSON.';
export const PROJECT_TEXT_TOO_LARGE = 'KEYVOLT project exceeds 4 MiB.';

/** Size first, then JSON, then the strict check. */
export function parseKeyvoltProject(text: unknown): KeyvoltProject {
  if (typeof text !== 'string' || !fitsUtf8Bytes(text, MAX_PROJECT_BYTES)) {
    throw new Error(PROJECT_TEXT_MISSING_OR_TOO_LARGE);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The reader's own message would quote the file; one sentence of ours says enough.
    throw new Error(PROJECT_TEXT_NOT_JSON);
  }
  return assertKeyvoltProject(value);
}

/** Compact JSON text and its closing line feed, refused above 4 MiB with the line feed. */
export function projectTextWithLineFeed(compact: string): string {
  const text = `${compact}\n`;
  if (!fitsUtf8Bytes(text, MAX_PROJECT_BYTES)) throw new Error(PROJECT_TEXT_TOO_LARGE);
  return text;
}

/** The checked project as compact JSON and a line feed. */
export function serializeKeyvoltProject(project: unknown): string {
  return projectTextWithLineFeed(compactJson(assertKeyvoltProject(project)));
}
