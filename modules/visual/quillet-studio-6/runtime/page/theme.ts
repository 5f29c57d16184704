// The Day / Night theme: "auto" follows the system, a chosen mode is stored for the next load.
import { THEME_STORAGE_KEY } from '../model/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { createPageStore, localStorageOf, type PageStore } from '../../../../common/page-storage/browser/index.ts';
import { setButtonPressed, type QuilletControls } from './controls.ts';
import type { QuilletEditorState, ThemeMode } from '../studio/index.ts';

/** The effective theme of a mode: "auto" follows the system preference at this moment. */
export function resolveEffectiveTheme(mode: string, prefersDark: boolean): string {
  if (mode === 'auto') return prefersDark ? 'dark' : 'light';
  return mode;
}

const THEME_NOT_STORED = 'Quillet could not store the theme preference.';

function themeStore(view: Window): PageStore {
  return createPageStore({ area: () => localStorageOf(view), key: THEME_STORAGE_KEY, failureMessage: THEME_NOT_STORED });
}

/** The stored theme mode; absent, empty or unreadable storage gives "auto". */
export function readThemePreference(view: Window): string {
  const stored = themeStore(view).read();
  return stored === null || stored === '' ? 'auto' : stored;
}

export interface ThemeSwitch {
  apply(mode: ThemeMode, persist?: boolean): void;
}

export interface ThemeSwitchOptions {
  readonly document: Document;
  readonly view: Window & typeof globalThis;
  readonly state: QuilletEditorState;
  readonly controls: QuilletControls;
  readonly scope: PageResourceScope;
}

export function createThemeSwitch({ document, view, state, controls, scope }: ThemeSwitchOptions): ThemeSwitch {
  const store = themeStore(view);
  // The body carries the chosen mode in the same attribute; it is no button.
  const buttons = (): HTMLElement[] => controls.group('data-theme-mode').filter((element) => element !== document.body);

  function prefersDark(): boolean {
    try {
      return view.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
    } catch {
      return false;
    }
  }

  function apply(mode: ThemeMode = 'auto', persist = true): void {
    // A stored text that is none of the modes is applied as read; it matches no theme style.
    state.themeMode = mode;
    document.body.setAttribute('data-theme', resolveEffectiveTheme(mode, prefersDark()));
    document.body.setAttribute('data-theme-mode', mode);
    for (const button of buttons()) setButtonPressed(button, button.getAttribute('data-theme-mode') === (state.themeMode || 'auto'));
    if (!persist) return;
    try {
      store.write(mode);
    } catch (error) {
      view.console.warn((error as Error).message, (error as Error).cause);
    }
  }

  for (const button of buttons()) {
    scope.listen(button, 'click', () => apply((button.getAttribute('data-theme-mode') ?? 'auto') as ThemeMode));
  }
  return { apply };
}
