// The page's elements, found once by their ids in index.html.
import type { SliderField } from '../model/index.ts';

/**
 * Drives both the element lookup and the slider listeners. The type does not force the list to be
 * complete, so a SliderField left out would compile and leave its slider undefined.
 */
export const SLIDER_FIELDS: readonly SliderField[] = Object.freeze([
  'columns', 'cellWidth', 'cellHeight', 'fps', 'contrast', 'brightness', 'gamma', 'hue', 'posterize', 'saturation', 'mix', 'volume',
]);
/**
 * as const keeps the literal names, from which ChoiceField is derived; adding a name here widens
 * the type and requires a matching field- element in the page.
 */
export const CHOICE_FIELDS = Object.freeze(['charset', 'colorMode', 'foreground', 'background', 'shadow', 'highlight'] as const);
export type ChoiceField = (typeof CHOICE_FIELDS)[number];
/**
 * Kept apart from the choices because a checkbox is read through checked, as a boolean, and not
 * through value.
 */
export const CHECK_FIELDS = Object.freeze(['invert', 'loop'] as const);
export type CheckField = (typeof CHECK_FIELDS)[number];

/**
 * The set of elements the page code works with, so other code need not know the ids. Apart from
 * the look buttons, each entry is certain to exist once findPageElements returns.
 */
export interface PageElements {
  readonly app: HTMLElement;
  /**
   * Its data-tools-open attribute carries the dock's state, read once at start and written on each
   * change.
   */
  readonly workspace: HTMLElement;
  readonly modeTabs: Readonly<Record<'image' | 'video', HTMLButtonElement>>;
  readonly toolsButton: HTMLButtonElement;
  readonly fullScreenButton: HTMLButtonElement;
  readonly newButton: HTMLButtonElement;
  /**
   * The drop target for files; it wears the is-dragging class while a file hovers over it.
   */
  readonly stage: HTMLElement;
  readonly modeLabel: HTMLElement;
  readonly frameLine: HTMLElement;
  /**
   * The dock can send the focus here on closing, which works only if the element is focusable,
   * through a tabindex for instance.
   */
  readonly canvasArea: HTMLElement;
  readonly output: HTMLCanvasElement;
  readonly emptyNote: HTMLElement;
  readonly emptyTitle: HTMLElement;
  readonly emptyHelp: HTMLElement;
  readonly videoControls: HTMLElement;
  readonly restartButton: HTMLButtonElement;
  readonly playButton: HTMLButtonElement;
  readonly seek: HTMLInputElement;
  readonly timeText: HTMLElement;
  readonly video: HTMLVideoElement;
  /**
   * Made inert while closed, so its controls leave the tab order.
   */
  readonly dock: HTMLElement;
  readonly closeTools: HTMLButtonElement;
  readonly statusLine: HTMLElement;
  readonly importTitle: HTMLElement;
  readonly importHelp: HTMLElement;
  readonly fileInput: HTMLInputElement;
  readonly importLabel: HTMLElement;
  readonly sourceLine: HTMLElement;
  /**
   * Found by selector and not by id, so this list may be empty without an error. Each button names
   * its preset in data-look.
   */
  readonly lookButtons: readonly HTMLButtonElement[];
  readonly surpriseButton: HTMLButtonElement;
  readonly undoButton: HTMLButtonElement;
  readonly redoButton: HTMLButtonElement;
  /**
   * Inputs are found under field- and their value texts under value-, so 'hue' needs both
   * field-hue and value-hue.
   */
  readonly sliders: Readonly<Record<SliderField, HTMLInputElement>>;
  readonly sliderValues: Readonly<Record<SliderField, HTMLElement>>;
  /**
   * Inputs and selects can be mixed, since both offer value and fire change.
   */
  readonly choices: Readonly<Record<ChoiceField, HTMLInputElement | HTMLSelectElement>>;
  readonly checks: Readonly<Record<CheckField, HTMLInputElement>>;
  readonly fpsRow: HTMLElement;
  readonly resetLook: HTMLButtonElement;
  readonly imageOutputs: HTMLElement;
  readonly videoOutputs: HTMLElement;
  readonly copyButton: HTMLButtonElement;
  readonly exportTxt: HTMLButtonElement;
  readonly exportPng: HTMLButtonElement;
  readonly exportVideo: HTMLButtonElement;
  readonly cancelExport: HTMLButtonElement;
}

/**
 * Throws with the missing id, so a mismatch with the markup shows at lookup and not later as a
 * null access. The type parameter is a cast: a wrong tag under the right id is not noticed here.
 */
function byId<T extends HTMLElement>(document: Document, id: string): T {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`Glypheon's page is missing #${id}.`);
  return element as T;
}

/**
 * Looks up one element per key and builds the id from it, as in 'cellWidth' to 'field-cellWidth'.
 * The empty object is cast to a full record before it is filled, so the result is complete only if
 * keys covers the whole of K.
 */
function table<K extends string, T extends HTMLElement>(document: Document, keys: readonly K[], id: (key: K) => string): Record<K, T> {
  const found = {} as Record<K, T>;
  for (const key of keys) found[key] = byId<T>(document, id(key));
  return found;
}

/**
 * Must run once the markup is in the document, and stops at the first missing id. The references
 * are kept, so an element replaced later would leave a stale one here. The inner tables and the
 * button list are frozen separately because the outer freeze does not reach them.
 */
export function findPageElements(document: Document): PageElements {
  const get = <T extends HTMLElement>(id: string) => byId<T>(document, id);
  return Object.freeze({
    app: get('glypheon-app'),
    workspace: get('workspace'),
    modeTabs: Object.freeze({ image: get<HTMLButtonElement>('mode-image'), video: get<HTMLButtonElement>('mode-video') }),
    toolsButton: get<HTMLButtonElement>('tools-button'),
    fullScreenButton: get<HTMLButtonElement>('fullscreen-button'),
    newButton: get<HTMLButtonElement>('new-button'),
    stage: get('stage'),
    modeLabel: get('mode-label'),
    frameLine: get('frame-line'),
    canvasArea: get('canvas-area'),
    output: get<HTMLCanvasElement>('output-canvas'),
    emptyNote: get('empty-note'),
    emptyTitle: get('empty-title'),
    emptyHelp: get('empty-help'),
    videoControls: get('video-controls'),
    restartButton: get<HTMLButtonElement>('restart-button'),
    playButton: get<HTMLButtonElement>('play-button'),
    seek: get<HTMLInputElement>('seek-input'),
    timeText: get('time-text'),
    video: get<HTMLVideoElement>('source-video'),
    dock: get('tools-dock'),
    closeTools: get<HTMLButtonElement>('close-tools'),
    statusLine: get('status-line'),
    importTitle: get('import-title'),
    importHelp: get('import-help'),
    fileInput: get<HTMLInputElement>('file-input'),
    importLabel: get('import-label'),
    sourceLine: get('source-line'),
    lookButtons: Object.freeze([...document.querySelectorAll<HTMLButtonElement>('.look-button[data-look]')]),
    surpriseButton: get<HTMLButtonElement>('surprise-button'),
    undoButton: get<HTMLButtonElement>('undo-button'),
    redoButton: get<HTMLButtonElement>('redo-button'),
    sliders: Object.freeze(table<SliderField, HTMLInputElement>(document, SLIDER_FIELDS, (field) => `field-${field}`)),
    sliderValues: Object.freeze(table<SliderField, HTMLElement>(document, SLIDER_FIELDS, (field) => `value-${field}`)),
    choices: Object.freeze(table<ChoiceField, HTMLInputElement | HTMLSelectElement>(document, CHOICE_FIELDS, (field) => `field-${field}`)),
    checks: Object.freeze(table<CheckField, HTMLInputElement>(document, CHECK_FIELDS, (field) => `field-${field}`)),
    fpsRow: get('fps-row'),
    resetLook: get<HTMLButtonElement>('reset-look'),
    imageOutputs: get('image-outputs'),
    videoOutputs: get('video-outputs'),
    copyButton: get<HTMLButtonElement>('copy-button'),
    exportTxt: get<HTMLButtonElement>('export-txt'),
    exportPng: get<HTMLButtonElement>('export-png'),
    exportVideo: get<HTMLButtonElement>('export-video'),
    cancelExport: get<HTMLButtonElement>('cancel-export'),
  });
}
