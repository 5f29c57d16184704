// The project file text, its reading and its fingerprint.
import { fnv1aUtf16 } from '../../../../common/fnv1a/index.ts';
import { MAX_PROJECT_BYTES } from './constants.ts';
import { MESSAGES } from './messages.ts';
import type { PixbeepProject } from './types.ts';
import { assertPixbeepProject, encodedBytes } from './validate.ts';

/** Two-space JSON and one final line feed; JavaScript's number forms are already the shortest that read back. */
export function serializePixbeepProject(project: unknown): string {
  const text = `${JSON.stringify(assertPixbeepProject(project), null, 2)}\n`;
  if (encodedBytes(text) > MAX_PROJECT_BYTES) throw new Error(MESSAGES.tooLarge);
  return text;
}

export function parsePixbeepProject(text: unknown): PixbeepProject {
  // A text longer than the cap in code units is over it in UTF-8 too, so the count is skipped.
  if (typeof text !== 'string' || text.length > MAX_PROJECT_BYTES || encodedBytes(text) > MAX_PROJECT_BYTES) throw new Error(MESSAGES.tooLarge);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(MESSAGES.notJson);
  }
  return assertPixbeepProject(value);
}

export function projectFingerprint(project: unknown): number {
  return fnv1aUtf16(JSON.stringify(assertPixbeepProject(project)));
}
