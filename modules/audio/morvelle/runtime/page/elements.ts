// The page's elements, looked up once by id; a missing one is a broken page and fails at start.
const BUTTONS = [
  'openProject', 'saveProject', 'playShowcase', 'conductorButton', 'audition', 'play', 'stop', 'record', 'arrange', 'fillPattern',
  'clearPattern', 'transposeDown', 'transposeUp', 'addChair', 'duplicateChair', 'deleteChair', 'undo', 'redo', 'clearBoard',
] as const;
/**
 * This list and its neighbours feed both the runtime lookup and the element type, so adding an id
 * here makes it required on the page and typed for its users.
 */
const INPUTS = [
  'projectName', 'projectFile', 'tempo', 'masterVolume', 'chairName', 'chairVolume', 'chairPan', 'chairHumanize', 'chairReverb', 'chairMute',
  'chairSolo', 'sectionName', 'sectionIntensity', 'sectionEnabled', 'backgroundVolume', 'swing', 'glue', 'composer', 'movement', 'conductor',
  'phrases',
] as const;
const SELECTS = ['morvellePreset', 'key', 'meter', 'effect', 'chairPitch', 'chairWave', 'background', 'exportCycles'] as const;
const BOXES = [
  'appShell', 'projectState', 'setTitle', 'stageSummary', 'presetDescription', 'stageMap', 'beatLights', 'liveScoreTitle', 'liveStaff',
  'transportReadout', 'takeProgress', 'sceneGates', 'orchestrator', 'chairHeading', 'exportState', 'statusLine',
] as const;
/** The sliders, each with an output whose id is the slider's followed by `Out`. */
export const SLIDERS = ['masterVolume', 'chairVolume', 'chairPan', 'chairHumanize', 'chairReverb', 'sectionIntensity', 'backgroundVolume', 'swing'] as const;

export type MorvelleSlider = (typeof SLIDERS)[number];

/**
 * Each id list is mapped to its own element kind and the results are joined, so play is typed as a
 * button and tempo as an input.
 */
export type MorvelleElements = { readonly [id in (typeof BUTTONS)[number]]: HTMLButtonElement } & {
  readonly [id in (typeof INPUTS)[number]]: HTMLInputElement;
} & { readonly [id in (typeof SELECTS)[number]]: HTMLSelectElement } & { readonly [id in (typeof BOXES)[number]]: HTMLElement } & {
  readonly notes: HTMLTextAreaElement;
  readonly takeLink: HTMLAnchorElement;
  readonly concertCanvas: HTMLCanvasElement;
  /** Each slider's output. */
  readonly outputs: { readonly [id in MorvelleSlider]: HTMLOutputElement };
  /** The three export buttons, each carrying its format. */
  readonly exportButtons: readonly HTMLButtonElement[];
};

/**
 * Checks that each listed id is present, not that it has the expected tag; the types rest on the
 * page's markup matching the lists.
 */
export function lookUpElements(document: Document): MorvelleElements {
  const found: Record<string, unknown> = {};
  const find = (id: string): HTMLElement => {
    const element = document.getElementById(id);
    // Stops at the first missing id, so a page lacking several reports one at a time.
    if (element === null) throw new Error(`The Morvelle page is missing its ${id} element.`);
    return element;
  };
  for (const id of [...BUTTONS, ...INPUTS, ...SELECTS, ...BOXES, 'notes', 'takeLink', 'concertCanvas']) found[id] = find(id);
  // The key stays the slider's id although the element's id differs: outputs.swing holds the
  // element swingOut.
  found.outputs = Object.fromEntries(SLIDERS.map((id) => [id, find(`${id}Out`)]));
  // Taken by attribute rather than id, so finding none gives an empty array and no error. It is a
  // snapshot: buttons added later are not in it.
  found.exportButtons = [...document.querySelectorAll<HTMLButtonElement>('button[data-export]')];
  return found as unknown as MorvelleElements;
}
