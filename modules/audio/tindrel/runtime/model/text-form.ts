// The project's text form: compact JSON in the document's member order and one line feed.
import { MAX_PROJECT_BYTES } from './constants.ts';
import { utf8Length } from './checks.ts';
import type { TindrelProject } from './types.ts';
import { assertTindrelProject } from './validate.ts';

export const PROJECT_TEXT_MISSING_OR_TOO_LARGE = 'Tindrel project is missing or exceeds 1 MiB.';
export const PROJECT_TEXT_NOT_JSON = 'Tindrel project is not valid JSON.';
export const PROJECT_TEXT_TOO_LARGE = 'Tindrel project exceeds 1 MiB.';

/** Size first (UTF-8 bytes), then JSON (a repeated member keeps its last value), then the validator. */
export function parseTindrelProject(text: unknown): TindrelProject {
  if (typeof text !== 'string' || utf8Length(text) > MAX_PROJECT_BYTES) throw new Error(PROJECT_TEXT_MISSING_OR_TOO_LARGE);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(PROJECT_TEXT_NOT_JSON);
  }
  return assertTindrelProject(value);
}

/** The validated project as compact JSON and a line feed, at most 1 MiB of UTF-8 with it. */
export function serializeTindrelProject(project: unknown): string {
  const text = `${JSON.stringify(assertTindrelProject(project))}\n`;
  if (utf8Length(text) > MAX_PROJECT_BYTES) throw new Error(PROJECT_TEXT_TOO_LARGE);
  return text;
}
