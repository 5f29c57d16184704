// The folio as text: the module's own file, reading it back, and the standalone page storage.
import { MAX_PROJECT_BYTES, STORAGE_KEY, cloneProject, type Folio } from './folio.ts';
import { validateProject } from './repair.ts';

export const FOLIO_TOO_LARGE = 'That folio is too large.';
export const FOLIO_UNREADABLE = 'That folio could not be read.';

/** The part of page storage the folio needs. */
export interface FolioStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type FolioImport = { ok: true; project: Folio } | { ok: false; project: Folio; error: string };

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The repaired folio as the module's file text: two-space indent, no final line feed. */
export function exportProject(folio: unknown): string {
  return JSON.stringify(validateProject(folio), null, 2);
}

export function importProject(text: unknown): FolioImport {
  if (typeof text !== 'string' || utf8Length(text) > MAX_PROJECT_BYTES) return { ok: false, project: cloneProject(), error: FOLIO_TOO_LARGE };
  try {
    const value: unknown = JSON.parse(text);
    const fields = value as { progression?: unknown; melody?: unknown } | null;
    if (typeof value !== 'object' || value === null || Array.isArray(value) || !Array.isArray(fields?.progression) || !Array.isArray(fields?.melody)) {
      return { ok: false, project: cloneProject(), error: FOLIO_UNREADABLE };
    }
    return { ok: true, project: validateProject(value) };
  } catch {
    return { ok: false, project: cloneProject(), error: FOLIO_UNREADABLE };
  }
}

/** The stored folio, repaired; a fresh default on any failure or when the text is too large. */
export function loadProject(storage: FolioStorage | undefined): Folio {
  try {
    const text = storage?.getItem(STORAGE_KEY);
    if (typeof text !== 'string' || utf8Length(text) > MAX_PROJECT_BYTES) return cloneProject();
    return validateProject(JSON.parse(text));
  } catch {
    return cloneProject();
  }
}

/** Writes the repaired folio; false when the storage refused, so the page can say so. */
export function saveProject(folio: unknown, storage: FolioStorage | undefined): boolean {
  try {
    if (storage === undefined) return false;
    storage.setItem(STORAGE_KEY, JSON.stringify(validateProject(folio)));
    return true;
  } catch {
    return false;
  }
}
