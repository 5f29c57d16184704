// How the page looks beyond the board: the status toast, the theme, the module name's brand
// colours while a block plays, and the sample list showing the song's sample choice.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { DEFAULT_BRAND_PALETTE, buildRandomBrandPalette, type BricktoneTheme } from '../screen/index.ts';
import { saveThemePreference, type BricktoneState, type PageStorage } from '../studio/index.ts';
import type { BricktoneElements } from './elements.ts';

export const TOAST_MS = 1800;

export interface Appearance {
  /** Shows the message in the page's one toast; each replaces the last and restarts its timer. */
  toast(message: string): void;
  applyTheme(theme: BricktoneTheme): void;
  applyBrandPalette(activeBlockId: string, live: boolean): void;
  /** The sample list shows the song's sample choice, or nothing when the list has no such entry. */
  showSampleChoice(): void;
}

export interface AppearanceOptions {
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly elements: BricktoneElements;
  readonly state: BricktoneState;
  readonly storage: PageStorage;
}

export function createAppearance({ document, scope, elements, state, storage }: AppearanceOptions): Appearance {
  let toastTimer: ReturnType<PageResourceScope['timeout']> | null = null;

  function toast(message: string): void {
    elements.toast.textContent = message;
    elements.toast.classList.add('is-visible');
    scope.clearTimeout(toastTimer);
    toastTimer = scope.timeout(() => elements.toast.classList.remove('is-visible'), TOAST_MS);
  }

  function showSampleChoice(): void {
    elements.sampleSelect.value = state.currentSampleId;
    if (elements.sampleSelect.value !== state.currentSampleId) elements.sampleSelect.selectedIndex = -1;
  }

  function applyBrandPalette(activeBlockId: string, live: boolean): void {
    if (!live || activeBlockId === '') {
      state.activeBrandBlockId = '';
      state.brandPalette = DEFAULT_BRAND_PALETTE;
    } else if (activeBlockId !== state.activeBrandBlockId) {
      state.activeBrandBlockId = activeBlockId;
      state.brandPalette = buildRandomBrandPalette(state.brandPalette);
    }
    elements.moduleName.style.color = state.brandPalette.title;
    elements.moduleName.style.textShadow = `0 0 18px ${state.brandPalette.shadow}`;
    elements.identity.classList.toggle('is-live', live);
    showSampleChoice();
  }

  function applyTheme(theme: BricktoneTheme): void {
    state.theme = theme === 'night' ? 'night' : 'day';
    const night = state.theme === 'night';
    document.documentElement.dataset.theme = state.theme;
    elements.themeToggleButton.textContent = night ? 'Day' : 'Night';
    elements.themeToggleButton.classList.toggle('is-active', night);
    elements.themeToggleButton.setAttribute('aria-pressed', String(night));
    saveThemePreference(storage, state.theme);
  }

  return { toast, applyTheme, applyBrandPalette, showSampleChoice };
}
