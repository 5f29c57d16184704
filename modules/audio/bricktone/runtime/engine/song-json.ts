// The song JSON file: the song as the page holds it, two-space indentation, no final line feed.
import { BRICKTONE_LIMITS, JSON_SIZE_EXCEEDED, assertBricktoneProject, type BricktoneProject } from '../model/index.ts';

const encoder = new TextEncoder();

/**
 * Refuses a song beyond the bounds, and a file above the JSON size limit once indented, so that
 * every file the page writes is one its Load reads and the shell's export cap accepts.
 */
export function projectToJsonBytes(project: BricktoneProject): Uint8Array {
  assertBricktoneProject(project);
  const bytes = encoder.encode(JSON.stringify(project, null, 2));
  if (bytes.length > BRICKTONE_LIMITS.maxJsonBytes) throw new Error(JSON_SIZE_EXCEEDED);
  return bytes;
}
