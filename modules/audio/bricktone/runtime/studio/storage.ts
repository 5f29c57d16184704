// Page storage: the standalone autosave of the open song and the theme, kept in both modes.
import { parseStoredProject, storedProjectText, type BricktoneProject } from '../model/index.ts';
import { themeOf, type BricktoneTheme } from '../palette/index.ts';

export const CURRENT_PROJECT_KEY = 'tamsel-lab-current-project-v3';
export const THEME_KEY = 'tamsel-lab-theme-v1';
export const AUTOSAVE_FAILED = 'Autosave failed: page storage is full or unavailable.';

/** What the page storage offers; absent when the page has none. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem'> | null;

export function pageStorageOf(view: Window): PageStorage {
  try {
    return view.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored song, checked and repaired; null on any failure, leaving the entry in place. */
export function loadCurrentProject(storage: PageStorage): BricktoneProject | null {
  if (!storage) return null;
  try {
    return parseStoredProject(storage.getItem(CURRENT_PROJECT_KEY));
  } catch {
    return null;
  }
}

/** Raises one sentence when the storage refuses the write (over its quota, say). */
export function saveCurrentProject(storage: PageStorage, project: BricktoneProject): void {
  if (!storage) return;
  try {
    storage.setItem(CURRENT_PROJECT_KEY, storedProjectText(project));
  } catch {
    throw new Error(AUTOSAVE_FAILED);
  }
}

export function loadThemePreference(storage: PageStorage): BricktoneTheme {
  if (!storage) return 'day';
  try {
    return themeOf(storage.getItem(THEME_KEY));
  } catch {
    return 'day';
  }
}

export function saveThemePreference(storage: PageStorage, theme: unknown): void {
  if (!storage) return;
  try {
    storage.setItem(THEME_KEY, themeOf(theme));
  } catch {
    // The theme is a convenience: an unwritable storage keeps it for this page only.
  }
}
