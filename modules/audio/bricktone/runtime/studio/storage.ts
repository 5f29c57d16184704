// Page storage: the standalone autosave of the open song and the theme, kept in both modes.
import { createPageStore, localStorageOf, type PageStore } from '../../../../common/page-storage/browser/index.ts';
import { parseStoredProject, storedProjectText, type BricktoneProject } from '../model/index.ts';
import { themeOf, type BricktoneTheme } from '../screen/index.ts';

export const CURRENT_PROJECT_KEY = 'tamsel-lab-current-project-v3';
export const THEME_KEY = 'tamsel-lab-theme-v1';
export const AUTOSAVE_FAILED = 'Autosave failed: page storage is full or unavailable.';

/** What the page storage offers; absent when the page has none. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem'> | null;

export function pageStorageOf(view: Window): PageStorage {
  return localStorageOf(view);
}

const projectStore = (storage: PageStorage): PageStore => createPageStore({ area: () => storage, key: CURRENT_PROJECT_KEY, failureMessage: AUTOSAVE_FAILED });
// The theme is a convenience: an unwritable storage keeps it for this page only.
const themeStore = (storage: PageStorage): PageStore => createPageStore({ area: () => storage, key: THEME_KEY });

/** The stored song, checked and repaired; null on any failure, leaving the entry in place. */
export function loadCurrentProject(storage: PageStorage): BricktoneProject | null {
  return parseStoredProject(projectStore(storage).read());
}

/** Raises one sentence when the storage refuses the write (over its quota, say). */
export function saveCurrentProject(storage: PageStorage, project: BricktoneProject): void {
  projectStore(storage).write(storedProjectText(project));
}

export function loadThemePreference(storage: PageStorage): BricktoneTheme {
  return themeOf(themeStore(storage).read());
}

export function saveThemePreference(storage: PageStorage, theme: unknown): void {
  themeStore(storage).write(themeOf(theme));
}
