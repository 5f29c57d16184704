// The page's elements, looked up once by id; a missing one is a broken page and fails at start.
import { FX_SETTINGS_KEYS, type FxSettingsKey } from '../model/index.ts';

/**
 * Gathers the page's elements into one record keyed by their ids. The id lists do double duty: at
 * run time they drive the lookup, and through their literal types they give each id its element
 * type. An id added to a list is therefore both required on the page and typed.
 */
const BUTTONS = ['undo', 'redo', 'newProject', 'saveProject', 'openProject', 'fullscreen', 'play', 'loop', 'randomize', 'clearPattern'] as const;
const INPUTS = ['projectName', 'projectFile', 'tempo', 'volume', ...FX_SETTINGS_KEYS] as const;
const SELECTS = ['cartridgeSelect', 'timelineSelect', 'visualizer'] as const;
const BOXES = [
  'appShell', 'projectState', 'stepReadout', 'grid', 'cartridgeArt', 'cartridgeBadge', 'cartridgePalette', 'cartridgeTitle', 'cartridgeDescription',
  'libraryList', 'effectButtons', 'outputToggle', 'exportState', 'statusLine', 'tempoOut', 'volumeOut',
] as const;

/**
 * Presence is checked at run time, but the element kind is not: the list an id stands in decides
 * its type, so it must match the markup.
 */
export type PixbeepElements = { readonly [id in (typeof BUTTONS)[number]]: HTMLButtonElement } & {
  readonly [id in (typeof INPUTS)[number]]: HTMLInputElement;
} & { readonly [id in (typeof SELECTS)[number]]: HTMLSelectElement } & { readonly [id in (typeof BOXES)[number]]: HTMLElement } & {
  readonly library: HTMLDetailsElement;
  readonly outputDesk: HTMLDetailsElement;
  readonly scopeCanvas: HTMLCanvasElement;
  /** The readout of each effect slider. */
  readonly effectOutputs: { readonly [key in FxSettingsKey]: HTMLElement };
  /** The eight export buttons, each carrying its format. */
  readonly exportButtons: readonly HTMLButtonElement[];
};

export function lookUpElements(document: Document): PixbeepElements {
  const found: Record<string, unknown> = {};
  const find = (id: string): HTMLElement => {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`The Pixbeep page is missing its ${id} element.`);
    return element;
  };
  for (const id of [...BUTTONS, ...INPUTS, ...SELECTS, ...BOXES, 'library', 'outputDesk', 'scopeCanvas']) found[id] = find(id);
  // A slider's readout must have the slider's id plus 'Out', and a missing one throws like any
  // other element.
  found.effectOutputs = Object.fromEntries(FX_SETTINGS_KEYS.map((key) => [key, find(`${key}Out`)]));
  // Found by attribute, not id, so having no such buttons gives an empty array instead of an
  // error.
  found.exportButtons = [...document.querySelectorAll<HTMLButtonElement>('button[data-export]')];
  return found as unknown as PixbeepElements;
}
