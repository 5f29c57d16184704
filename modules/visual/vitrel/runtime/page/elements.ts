// The page's controls, found once in the markup of index.html; the preset buttons are made here
// from the one preset table.
import { PRESETS, SUPPORTED_FORMATS, type SizePreset, type VitrelFormat } from '../model/index.ts';
import { frameShape, presetSize } from './presentation.ts';

export interface PresetButton {
  readonly preset: SizePreset;
  readonly button: HTMLButtonElement;
}

/**
 * findPageElements looks up each of these fields before it returns, so an id missing from the
 * markup fails at start and not at the first click.
 */
export interface PageElements {
  readonly root: HTMLElement;
  readonly stateDot: HTMLElement;
  readonly stateText: HTMLElement;
  readonly undo: HTMLButtonElement;
  readonly redo: HTMLButtonElement;
  readonly newProject: HTMLButtonElement;
  readonly sizeSummary: HTMLElement;
  readonly frame: HTMLElement;
  readonly pixelCount: HTMLElement;
  readonly form: HTMLFormElement;
  readonly width: HTMLInputElement;
  readonly height: HTMLInputElement;
  readonly fileName: HTMLInputElement;
  /**
   * Has one button for each entry of SUPPORTED_FORMATS. The export shortcut reads it with a
   * non-null assertion, so a format that a key can ask for must have its entry here.
   */
  readonly exports: ReadonlyMap<VitrelFormat, HTMLButtonElement>;
  readonly status: HTMLElement;
  /**
   * Keeps the order of PRESETS. attachControls hands the position in this array to choosePreset,
   * so sorting or filtering it would make a button choose another size.
   */
  readonly presets: readonly PresetButton[];
}

/**
 * Ties the tag that find checks at run time to the type it returns. The compiler takes the pairing
 * on trust, so a new entry must name the interface that its tag really has.
 */
interface TagMap {
  readonly button: HTMLButtonElement;
  readonly input: HTMLInputElement;
  readonly form: HTMLFormElement;
}

function find(document: Document, id: string): HTMLElement;
function find<K extends keyof TagMap>(document: Document, id: string, tag: K): TagMap[K];
function find(document: Document, id: string, tag?: keyof TagMap): HTMLElement {
  const element = document.getElementById(id);
  // An element with the wrong tag fails just like a missing one: a div under undo-button throws
  // here, where it would otherwise pass as a button without a working disabled state.
  if (element === null || (tag !== undefined && element.localName !== tag)) throw new Error(`The Vitrel page has no #${id}.`);
  return element;
}

function presetButton(document: Document, preset: SizePreset): HTMLButtonElement {
  const button = document.createElement('button');
  // A button is a submit button by default, and inside a form a click on it would also submit that
  // form.
  button.type = 'button';
  button.className = 'preset-button';
  // Starts unpressed whatever the recipe is; marking the preset that matches the current size is
  // left to the code that paints the page.
  button.setAttribute('aria-pressed', 'false');
  const glyph = document.createElement('span');
  glyph.className = 'preset-glyph';
  glyph.dataset.shape = frameShape(preset.width, preset.height);
  // The shape only repeats what the size says, so screen readers get the label and the size alone.
  glyph.setAttribute('aria-hidden', 'true');
  const label = document.createElement('span');
  label.className = 'preset-label';
  label.textContent = preset.label;
  const size = document.createElement('span');
  size.className = 'preset-size';
  size.textContent = presetSize(preset.width, preset.height);
  button.append(glyph, label, size);
  return button;
}

export function findPageElements(document: Document): PageElements {
  const exports = new Map<VitrelFormat, HTMLButtonElement>();
  for (const format of SUPPORTED_FORMATS) exports.set(format, find(document, `export-${format}`, 'button'));
  const grid = find(document, 'preset-grid');
  const presets = PRESETS.map((preset) => ({ preset, button: presetButton(document, preset) }));
  // Replaces whatever the grid held, so a second call on the same document does not double the
  // buttons; those of the first call are then detached.
  grid.replaceChildren(...presets.map((entry) => entry.button));
  return Object.freeze({
    root: find(document, 'vitrel-app'),
    stateDot: find(document, 'state-dot'),
    stateText: find(document, 'state-text'),
    undo: find(document, 'undo-button', 'button'),
    redo: find(document, 'redo-button', 'button'),
    newProject: find(document, 'new-button', 'button'),
    sizeSummary: find(document, 'size-summary'),
    frame: find(document, 'canvas-frame'),
    pixelCount: find(document, 'pixel-count'),
    form: find(document, 'recipe-form', 'form'),
    width: find(document, 'width-input', 'input'),
    height: find(document, 'height-input', 'input'),
    fileName: find(document, 'file-name-input', 'input'),
    exports,
    status: find(document, 'status-line'),
    presets: Object.freeze(presets),
  });
}
