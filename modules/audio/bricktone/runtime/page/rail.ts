// The selector rail: root family tabs and chips, measure length, qualities, style and the two
// motion chip rows, all editing the selected block; folding of the Note and Sound cards.
import {
  BASS_MOTION_OPTIONS,
  CHORD_MOTION_OPTIONS,
  LENGTH_OPTIONS,
  QUALITY_OPTIONS,
  ROOTS_BY_MODE,
  STYLE_OPTIONS,
  applySoundToAll,
  getBlockById,
  respellRoot,
  updateBlock,
  type BricktoneBlock,
  type RootMode,
  type SoundOption,
} from '../model/index.ts';
import type { BricktoneElements } from './elements.ts';
import type { BricktoneState, Spine } from '../studio/index.ts';

/**
 * Builds one toggle button whose `pressed` flag sets both `aria-pressed` and the `is-active`
 * class, so the look and the announced state cannot differ. The value sits in `data-value`, apart
 * from the visible label, and type `button` keeps the chip from submitting a surrounding form.
 */
function chip(document: Document, label: string, value: string, pressed: boolean, disabled = false): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'chip';
  button.textContent = label;
  button.dataset.value = value;
  button.setAttribute('aria-pressed', String(pressed));
  button.classList.toggle('is-active', pressed);
  button.disabled = disabled;
  return button;
}

/**
 * Replaces the host's whole row with new buttons, so a listener or focus on an old chip goes with
 * it. An undefined `active` equals no id and leaves every chip unpressed.
 */
function renderSoundChipList(document: Document, host: HTMLElement, choices: readonly SoundOption[], active: string | undefined, disabled: boolean): void {
  host.replaceChildren(...choices.map((choice) => chip(document, choice.label, choice.id, choice.id === active, disabled)));
}

/** Fills the fixed lists once: lengths and styles. */
export function option(document: Document, label: string, value: string): HTMLOptionElement {
  const entry = document.createElement('option');
  entry.value = value;
  entry.textContent = label;
  return entry;
}

/**
 * Option values are written as strings because `renderPickers` later selects by string. It has to
 * run before the first render: a select given a value that none of its options has shows nothing
 * selected.
 */
export function populateRailLists(document: Document, elements: BricktoneElements): void {
  elements.measureSelect.replaceChildren(...LENGTH_OPTIONS.map((length) => option(document, String(length), String(length))));
  elements.styleSelect.replaceChildren(...STYLE_OPTIONS.map((style) => option(document, style.label, style.id)));
}

/**
 * Redraws the pickers from the state and changes no song data. With no block selected, both
 * selects fall back to a default and are disabled with the motion chips. Root and quality chips
 * stay enabled but unpressed, and `applyBlockPatch` ignores a patch in that case.
 */
export function renderPickers(document: Document, elements: BricktoneElements, state: BricktoneState): void {
  const block = getBlockById(state.project, state.selectedBlockId);
  const none = block === null;
  for (const tab of elements.rootModeTabs.querySelectorAll<HTMLButtonElement>('[data-root-mode]')) {
    const active = tab.dataset.rootMode === state.rootMode;
    tab.classList.toggle('is-active', active);
    tab.setAttribute('aria-pressed', String(active));
  }
  // The row follows `state.rootMode`, not the block, so a block root spelled outside the current
  // family leaves no chip pressed.
  elements.rootPicker.replaceChildren(...ROOTS_BY_MODE[state.rootMode].map((root) => chip(document, root, root, block?.root === root)));
  elements.measureSelect.value = String(block?.lengthBeats ?? 4);
  elements.measureSelect.disabled = none;
  elements.measureSelect.closest('.measure-field')?.classList.toggle('is-disabled', none);
  elements.qualityPicker.replaceChildren(...QUALITY_OPTIONS.map((quality) => chip(document, quality, quality, block?.quality === quality)));
  elements.styleSelect.value = block?.style ?? STYLE_OPTIONS[0]!.id;
  elements.styleSelect.disabled = none;
  renderSoundChipList(document, elements.chordMotionPicker, CHORD_MOTION_OPTIONS, block?.chordMotion, none);
  renderSoundChipList(document, elements.bassMotionPicker, BASS_MOTION_OPTIONS, block?.bassMotion, none);
  elements.applySoundToAllButton.disabled = none;
}

export interface RailOptions {
  readonly state: BricktoneState;
  readonly spine: Spine;
  readonly elements: BricktoneElements;
  readonly view: Window;
  readonly previewSelectedBlock: () => void;
  readonly toast: (message: string) => void;
}

export interface RailActions {
  applyBlockPatch(patch: Partial<BricktoneBlock>): void;
  chooseRootMode(mode: RootMode): void;
  applySelectedSoundToAll(): void;
  setSelectorCardExpanded(card: 'note' | 'sound', expanded: boolean): void;
  syncSelectorRailOverflow(): void;
}

/**
 * Holds on to the one mutable state object and reads `state.project` afresh in each action, so an
 * action works on the latest committed song. Replacing the state object itself would leave these
 * closures on the old one.
 */
export function createRailActions(options: RailOptions): RailActions {
  const { state, spine, elements } = options;

  // Common path for edits to the selected block: `updateBlock` gives the project to commit, and
  // the block is sounded only when the spine's commit returns true.
  function applyBlockPatch(patch: Partial<BricktoneBlock>): void {
    const blockId = state.selectedBlockId;
    // An id alone is not enough, since it may name a block that the current project does not
    // contain.
    if (!blockId || !getBlockById(state.project, blockId)) return;
    if (spine.commitProject(updateBlock(state.project, blockId, patch))) options.previewSelectedBlock();
  }

  function chooseRootMode(mode: RootMode): void {
    const block = getBlockById(state.project, state.selectedBlockId);
    if (!block) return;
    // Stored before the patch is committed, so code that runs during the commit already reads the
    // new family. It stays set even when the commit returns false.
    state.rootMode = mode;
    applyBlockPatch({ root: respellRoot(block.root, mode) });
  }

  function applySelectedSoundToAll(): void {
    const blockId = state.selectedBlockId;
    if (!blockId || !getBlockById(state.project, blockId)) return;
    if (!spine.commitProject(applySoundToAll(state.project, blockId))) return;
    options.previewSelectedBlock();
    options.toast('Sound settings applied to all blocks');
  }

  const cardParts = (card: 'note' | 'sound'): [HTMLButtonElement, HTMLElement] =>
    card === 'note' ? [elements.noteControlsToggle, elements.noteControls] : [elements.soundControlsToggle, elements.soundControls];

  // Caps the rail's height only while both cards are open. With a window height of 900 and a rail
  // top of 120.4 the cap is floor(763.6), so 763px; with 300 and 100 the result 184 is raised to
  // 240px. The position is measured at call time, so the cap needs another call after the window
  // or the rail moves.
  function syncSelectorRailOverflow(): void {
    const rail = elements.selectorRail;
    const both = !elements.noteControls.hidden && !elements.soundControls.hidden;
    rail.classList.toggle('is-dual-expanded', both);
    if (both) {
      const top = rail.getBoundingClientRect().top;
      rail.style.maxHeight = `${Math.max(240, Math.floor(options.view.innerHeight - top - 16))}px`;
    } else {
      rail.style.removeProperty('max-height');
    }
  }

  function setSelectorCardExpanded(card: 'note' | 'sound', expanded: boolean): void {
    const [toggle, body] = cardParts(card);
    const name = card === 'note' ? 'Note' : 'Sound';
    // `hidden` is the record of which card is open, and `syncSelectorRailOverflow` reads it, so it
    // must change before the call at the end.
    body.hidden = !expanded;
    toggle.setAttribute('aria-expanded', String(expanded));
    toggle.setAttribute('aria-label', `${expanded ? 'Collapse' : 'Expand'} ${name} controls`);
    // Both fold marks must exist inside the toggle, or this throws; the surrounding
    // `.selector-card` is optional.
    toggle.querySelector('.fold-state')!.textContent = expanded ? 'Hide' : 'Show';
    toggle.querySelector('.fold-arrow')!.textContent = expanded ? '▴' : '▾';
    toggle.closest('.selector-card')?.classList.toggle('is-collapsed', !expanded);
    syncSelectorRailOverflow();
  }

  return { applyBlockPatch, chooseRootMode, applySelectedSoundToAll, setSelectorCardExpanded, syncSelectorRailOverflow };
}
