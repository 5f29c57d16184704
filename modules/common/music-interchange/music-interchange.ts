// What every music module needs to read and write the suite's interchange document. The
// routines themselves come from the contracts: a page loads them at run time from its own
// host, Node tests pass the contract module, so this file imports their types only.
import type { MusicProject, MusicProjectValidation } from '../../../shared/music-project/index.ts';

/** The four interchange routines, as the contracts serve them. */
export interface MusicProjectRoutines {
  readonly createMusicProject: (input?: unknown) => MusicProject;
  readonly validateMusicProject: (value: unknown) => MusicProjectValidation;
  readonly parseMusicProject: (text: unknown, maxBytes?: number) => MusicProject;
  readonly serializeMusicProject: (project: unknown) => string;
}

export const SUITE_NOT_SERIALIZABLE = 'Suite project is not serializable JSON.';
export const SUITE_NOT_SAFE_SIZE = 'Suite project is not a safe size.';

/**
 * A strictly valid document from interchange text, or from a record held in memory (written as
 * JSON and size-checked first); raises the first failure's sentence.
 */
export function readMusicProject(value: unknown, routines: MusicProjectRoutines, maxBytes: number): MusicProject {
  if (typeof value === 'string') return routines.parseMusicProject(value, maxBytes);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (typeof text !== 'string') throw new Error(SUITE_NOT_SERIALIZABLE);
  if (new TextEncoder().encode(text).length > maxBytes) throw new Error(SUITE_NOT_SAFE_SIZE);
  const result = routines.validateMusicProject(value);
  if (!result.ok) throw new Error(result.errors[0]);
  return result.project;
}
