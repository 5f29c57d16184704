// Reading and writing the document as JSON text, bounded by its UTF-8 size.
import { fitsUtf8Bytes } from '../text-measure/index.ts';
import { MAX_MUSIC_PROJECT_BYTES } from './constants.ts';
import type { MusicProject } from './types.ts';
import { validateMusicProject } from './validate.ts';

export const NOT_SAFE_SIZE = 'Suite project is not a safe size.';
export const NOT_VALID_JSON = 'Suite project is not valid JSON.';

/** Parses and validates a document text; fails with one sentence. */
export function parseMusicProject(text: unknown, maxBytes: number = MAX_MUSIC_PROJECT_BYTES): MusicProject {
  // A limit that is not a number (or NaN) would let everything through; use the default.
  const limit = typeof maxBytes === 'number' && !Number.isNaN(maxBytes) ? maxBytes : MAX_MUSIC_PROJECT_BYTES;
  if (typeof text !== 'string' || !fitsUtf8Bytes(text, limit)) throw new Error(NOT_SAFE_SIZE);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error(NOT_VALID_JSON);
  }
  const result = validateMusicProject(data);
  if (!result.ok) throw new Error(result.errors[0]);
  return result.project;
}

/** The JSON text of a valid document: two-space indentation, no final line feed. */
export function serializeMusicProject(project: unknown): string {
  const result = validateMusicProject(project);
  if (!result.ok) throw new Error(result.errors[0]);
  return JSON.stringify(result.project, null, 2);
}
