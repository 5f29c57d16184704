// The project's text form: compact JSON, keys in the record's order, one closing line feed.
import { MAX_PROJECT_BYTES } from './constants.ts';
import { utf8ByteLength } from './predicates.ts';
import type { StarvaneProject } from './types.ts';
import { assertStarvaneProject } from './validate.ts';

export const PROJECT_TEXT_MISSING_OR_TOO_LARGE = 'Starvane project is missing or exceeds 1 MiB.';
export const PROJECT_TEXT_NOT_JSON = 'Starvane project is not valid JSON.';
export const PROJECT_TEXT_TOO_LARGE = 'Starvane project exceeds 1 MiB.';

/** Size first (UTF-8 bytes), then JSON, then the validator. */
export function parseStarvaneProject(text: unknown): StarvaneProject {
  if (typeof text !== 'string' || utf8ByteLength(text, MAX_PROJECT_BYTES) > MAX_PROJECT_BYTES) {
    throw new Error(PROJECT_TEXT_MISSING_OR_TOO_LARGE);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(PROJECT_TEXT_NOT_JSON);
  }
  return assertStarvaneProject(value);
}

/** The validated project as compact JSON and a line feed, at most 1 MiB of UTF-8 with it. */
export function serializeStarvaneProject(project: unknown): string {
  const text = `${JSON.stringify(assertStarvaneProject(project))}\n`;
  if (utf8ByteLength(text, MAX_PROJECT_BYTES) > MAX_PROJECT_BYTES) throw new Error(PROJECT_TEXT_TOO_LARGE);
  return text;
}
