// Where a song enters or leaves the page: the shell's restore, a loaded file, the stored song and
// the shell's serialize. Every way in runs the bounds check before the repair, and the way out
// runs it too, so a saved song always opens again.
import { deepClone } from './clone.ts';
import { BRICKTONE_LIMITS, assertBricktoneProject } from './limits.ts';
import { normalizeProject } from './repair.ts';
import { getProjectSongName } from './song-identity.ts';
import type { BricktoneProject } from './types.ts';

/**
 * Largest song file Load reads. The song JSON writer refuses a file above the JSON size limit,
 * so every file the page writes is at most this long.
 */
export const MAX_SONG_FILE_BYTES = BRICKTONE_LIMITS.maxJsonBytes;
export const SONG_NOT_JSON = 'Bricktone project is not valid JSON.';
export const SONG_FILE_TOO_LARGE = 'Bricktone project file is too large.';

/** The check a restore runs before anything changes, then the repair. */
export function validateSuiteProject(data: unknown): BricktoneProject {
  assertBricktoneProject(data);
  return normalizeProject(data);
}

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(SONG_NOT_JSON);
  }
}

/** The checked and repaired song of a song JSON file's text; raises one sentence on any failure. */
export function parseImportedProject(text: string): BricktoneProject {
  if (text.length > MAX_SONG_FILE_BYTES) throw new Error(SONG_FILE_TOO_LARGE);
  return validateSuiteProject(parseJsonText(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text));
}

/** The stored song, or null when the entry is missing, empty or fails any step. */
export function parseStoredProject(text: string | null | undefined): BricktoneProject | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return parseImportedProject(text);
  } catch {
    return null;
  }
}

export interface SerializedSong {
  readonly title: string;
  readonly data: BricktoneProject;
}

/** The shell's serialize: refused with the bound's sentence when the song could not be restored. */
export function serializeProject(project: BricktoneProject): SerializedSong {
  assertBricktoneProject(project);
  return { title: getProjectSongName(project), data: deepClone(project) };
}

/** The compact text page storage keeps. */
export function storedProjectText(project: BricktoneProject): string {
  return JSON.stringify(project);
}
