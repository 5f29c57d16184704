// The page's elements by id, looked up once at start.

const INPUTS = [
  'projectName', 'projectFile', 'legacyProjectFile',
  'tempo', 'swing', 'morphX', 'morphY',
  'cutoff', 'resonance', 'delayMix', 'reverbMix', 'drive', 'delayTime',
  'nebula', 'shimmer', 'wind', 'pulse', 'drift', 'width',
] as const;
const BUTTONS = [
  'undoButton', 'redoButton', 'saveProject', 'openProject', 'playButton', 'stopButton', 'recordButton', 'newMix',
  'clearPattern', 'fillPattern', 'humanize', 'evolve', 'shiftLeft', 'shiftRight', 'mirror', 'thin', 'build', 'reset',
  'importLegacy',
] as const;
/**
 * Each master and atmosphere slider needs its readout here under its own id plus `Out`, because
 * the header finds it that way: `resonance` leads to `resonanceOut`.
 */
const OUTPUTS = [
  'tempoOut', 'swingOut', 'morphXOut', 'morphYOut', 'mixInfo',
  'cutoffOut', 'resonanceOut', 'delayMixOut', 'reverbMixOut', 'driveOut', 'delayTimeOut',
  'nebulaOut', 'shimmerOut', 'windOut', 'pulseOut', 'driftOut', 'widthOut',
] as const;
const SELECTS = ['visualizerMode', 'scale', 'root', 'exportBars'] as const;
const CANVASES = ['visualizer', 'morphPad'] as const;
const BLOCKS = ['appShell', 'projectState', 'statusLine', 'sequence', 'lanes', 'exportState'] as const;

/**
 * Turns one id list into an object type with a key per id. The lists are `as const`, which keeps
 * the ids as literals; plain string arrays would let any key through.
 */
type Table<Ids extends readonly string[], T> = { readonly [K in Ids[number]]: T };

export type StarvaneElements = Table<typeof INPUTS, HTMLInputElement> &
  Table<typeof BUTTONS, HTMLButtonElement> &
  Table<typeof OUTPUTS, HTMLOutputElement> &
  Table<typeof SELECTS, HTMLSelectElement> &
  Table<typeof CANVASES, HTMLCanvasElement> &
  Table<typeof BLOCKS, HTMLElement> & { readonly takeLink: HTMLAnchorElement };

/**
 * Built from the same lists as `StarvaneElements`, so an id added to a list is both typed and
 * looked up. `takeLink` is in no list and has to be named in both places.
 */
export const ELEMENT_IDS: readonly string[] = Object.freeze([...INPUTS, ...BUTTONS, ...OUTPUTS, ...SELECTS, ...CANVASES, ...BLOCKS, 'takeLink']);

export function lookUpElements(root: Document = document): StarvaneElements {
  const table: Record<string, HTMLElement> = {};
  for (const id of ELEMENT_IDS) {
    const element = root.getElementById(id);
    // The lookup checks presence, not the tag, so an id must sit in the list that matches its
    // element. The first missing id ends it, and no partial table is returned.
    if (!element) throw new Error(`Starvane page is missing #${id}.`);
    table[id] = element;
  }
  return Object.freeze(table) as unknown as StarvaneElements;
}

/** The master sliders and the project key each sets (the Resonance slider sets `q`). */
export const MASTER_SLIDERS = Object.freeze([
  ['cutoff', 'cutoff'],
  ['resonance', 'q'],
  ['delayMix', 'delayMix'],
  ['reverbMix', 'reverbMix'],
  ['drive', 'drive'],
  ['delayTime', 'delayTime'],
] as const);

/**
 * One name serves as slider id and as key of `project.starvane`, so no pairs are needed here.
 */
export const ATMOSPHERE_SLIDERS = Object.freeze(['nebula', 'shimmer', 'wind', 'pulse', 'drift', 'width'] as const);
