// The project's text form: validated JSON, two-space indented, one final line feed.
import { utf8ByteLength } from '../../../../../shared/text-measure/index.ts';
import { MAX_PROJECT_BYTES } from './constants.ts';
import type { MorvelleProject } from './types.ts';
import { PROJECT_TOO_LARGE, assertMorvelleProject } from './validate.ts';

export function serializeMorvelleProject(project: unknown): string {
  return `${JSON.stringify(assertMorvelleProject(project), null, 2)}\n`;
}

/** The validated project a JSON text holds; the size is checked before anything is parsed. */
export function parseMorvelleProject(text: unknown): MorvelleProject {
  if (typeof text !== 'string') throw new Error('Project text is required.');
  if (utf8ByteLength(text) > MAX_PROJECT_BYTES) throw new Error(PROJECT_TOO_LARGE);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('Project JSON is invalid.');
  }
  return assertMorvelleProject(value);
}
