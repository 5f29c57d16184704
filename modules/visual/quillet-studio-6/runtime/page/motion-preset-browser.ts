// The Motion Lab's preset lists and its card browser: one card per recipe, filtered by category.
import { getPrimarySelectedShape } from '../model/index.ts';
import {
  EXPRESSION_SCRIPT_PRESET_KEYS,
  EXPRESSION_SCRIPT_PRESETS,
  MOTION_CATEGORY_GROUPS,
  MOTION_PRESET_META,
  SCRIPT_PRESET_KEYS,
  SCRIPT_PRESETS,
  getMotionPresetKeys,
  normalizeMotionFilter,
  type ScriptPresetKey,
} from '../motion/index.ts';
import type { QuilletControls } from './controls.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import { fieldValue, markGroup } from './motion-dom.ts';

export interface MotionPresetBrowser {
  /** Fills the recipe and script preset lists, the count and the cards (start-up). */
  populate(): void;
  /**
   * Rebuilds the cards for the filter held in the state; call it after changing that filter
   * directly.
   */
  render(): void;
  setFilter(category: string): void;
  /** Marks the card of the key selected, or none for an empty key. */
  syncSelection(key?: string): void;
}

/**
 * Creating the browser draws nothing and binds no listeners; the page stays as it is until
 * populate or render is called. The filter is kept in the shared editor state, and the selected
 * key is read from the shape or the recipe list at each render.
 */
export function createMotionPresetBrowser(document: Document, state: QuilletEditorState, controls: QuilletControls): MotionPresetBrowser {
  const byId = controls.byId;

  function presetCard(key: ScriptPresetKey, selectedKey: string): HTMLElement {
    const preset = SCRIPT_PRESETS[key];
    const meta = MOTION_PRESET_META[key];
    const card = document.createElement('button');
    card.type = 'button';
    card.className = 'motion-preset-card';
    // This attribute is how syncSelection finds a card and compares its key, so the two must keep
    // the same name.
    card.dataset.motionPreset = key;
    card.dataset.motionTone = meta.tone;
    card.dataset.motionCategory = meta.category;
    card.setAttribute('role', 'option');
    card.setAttribute('aria-selected', String(key === selectedKey));
    const preview = document.createElement('span');
    preview.className = 'motion-preset-preview';
    preview.setAttribute('aria-hidden', 'true');
    const orbit = document.createElement('span');
    orbit.className = 'motion-preset-orbit';
    const node = document.createElement('span');
    node.className = 'motion-preset-node';
    preview.append(orbit, node);
    const text = document.createElement('span');
    text.className = 'motion-preset-text';
    const label = document.createElement('strong');
    label.textContent = preset.label;
    const blurb = document.createElement('span');
    blurb.className = 'motion-preset-blurb';
    blurb.textContent = meta.blurb;
    text.append(label, blurb);
    card.append(preview, text);
    return card;
  }

  function render(): void {
    const browser = byId('scriptPresetBrowser');
    if (!browser) return;
    const primary = getPrimarySelectedShape(state.shapes, state.selectedId, state.selectedIds);
    // An empty preset key falls through to the recipe list's value, then to an empty string, which
    // marks no card.
    const selectedKey = primary?.scriptPreset || fieldValue(byId('scriptPresetSelect')) || '';
    // All old cards are replaced, so a listener set on a single card would be lost; one on the
    // container survives.
    browser.replaceChildren(...getMotionPresetKeys(state.motionFilter).map((key) => presetCard(key, selectedKey)));
  }

  function option(label: string, value: string): HTMLOptionElement {
    const entry = document.createElement('option');
    entry.value = value;
    entry.textContent = label;
    return entry;
  }

  return {
    populate() {
      const recipeSelect = byId('scriptPresetSelect');
      if (recipeSelect) {
        // Its empty value stands for a recipe that follows no preset.
        const entries: HTMLElement[] = [option('Custom recipe', '')];
        for (const group of MOTION_CATEGORY_GROUPS) {
          const optgroup = document.createElement('optgroup');
          optgroup.label = group.label;
          for (const key of SCRIPT_PRESET_KEYS) {
            // Entries keep the order of SCRIPT_PRESET_KEYS inside each group, and a category
            // without a group gets no entries in the list.
            if (MOTION_PRESET_META[key].category === group.category) optgroup.append(option(SCRIPT_PRESETS[key].label, key));
          }
          entries.push(optgroup);
        }
        recipeSelect.replaceChildren(...entries);
      }
      const count = byId('motionPresetCount');
      // Counts every recipe, whatever filter is active.
      if (count) count.textContent = String(SCRIPT_PRESET_KEYS.length);
      const scriptSelect = byId('expressionPresetSelect');
      if (scriptSelect) {
        scriptSelect.replaceChildren(
          option('Custom script', ''),
          ...EXPRESSION_SCRIPT_PRESET_KEYS.map((key) => option(EXPRESSION_SCRIPT_PRESETS[key].label, key)),
        );
      }
      // Runs after the lists are filled, since the selected card may depend on the recipe list's
      // value. It also runs when either list is absent from the page.
      render();
    },
    render,
    setFilter(category) {
      // Normalized before it is stored, so the marked button and the cards rendered next work from
      // the same value.
      state.motionFilter = normalizeMotionFilter(category);
      markGroup(controls.group('data-motion-filter'), 'data-motion-filter', state.motionFilter);
      render();
    },
    // Only updates the marks on existing cards. Cards hidden by the filter are not in the page, so
    // a key outside the current category leaves no card marked.
    syncSelection(key = '') {
      const browser = byId('scriptPresetBrowser');
      if (!browser) return;
      for (const card of browser.querySelectorAll<HTMLElement>('[data-motion-preset]')) {
        // Every card gets an explicit true or false, which clears the former selection in the same
        // pass.
        card.setAttribute('aria-selected', String(key !== '' && card.dataset.motionPreset === key));
      }
    },
  };
}
