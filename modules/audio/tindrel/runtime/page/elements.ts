// The page's elements, looked up once by id; a missing one is a broken page and fails at start.
export interface TindrelElements {
  /**
   * From here to exportState the member name is also the element's id in the page, and it must
   * appear in IDS as well. Renaming one means changing the interface, the list and the markup
   * together.
   */
  readonly appShell: HTMLElement;
  readonly projectName: HTMLInputElement;
  readonly undoButton: HTMLButtonElement;
  readonly redoButton: HTMLButtonElement;
  readonly saveProject: HTMLButtonElement;
  readonly openProject: HTMLButtonElement;
  /**
   * Opened by a scripted click from openProject when no shell takes the command over.
   */
  readonly projectFile: HTMLInputElement;
  readonly projectState: HTMLElement;
  readonly statusLine: HTMLElement;
  readonly powerButton: HTMLButtonElement;
  readonly playButton: HTMLButtonElement;
  readonly stopButton: HTMLButtonElement;
  readonly holdButton: HTMLButtonElement;
  readonly silenceButton: HTMLButtonElement;
  readonly recordButton: HTMLButtonElement;
  readonly takeLink: HTMLAnchorElement;
  readonly audioMeter: HTMLElement;
  readonly motionMeter: HTMLElement;
  readonly stepMeter: HTMLElement;
  readonly cloudMeter: HTMLElement;
  readonly visualizer: HTMLCanvasElement;
  readonly randomPatch: HTMLButtonElement;
  readonly orbitInfo: HTMLElement;
  /**
   * Its cells are rebuilt, so listeners sit on this container and find the cell from the event's
   * target. The voices container works the same way.
   */
  readonly orbit: HTMLElement;
  readonly rotateSteps: HTMLButtonElement;
  readonly mirrorSteps: HTMLButtonElement;
  readonly scatterSteps: HTMLButtonElement;
  readonly evolveChord: HTMLButtonElement;
  readonly tuneChord: HTMLButtonElement;
  readonly thinVoices: HTMLButtonElement;
  readonly freezeWash: HTMLButtonElement;
  readonly root: HTMLSelectElement;
  readonly scale: HTMLSelectElement;
  readonly cartridge: HTMLSelectElement;
  readonly fieldX: HTMLInputElement;
  readonly fieldY: HTMLInputElement;
  readonly fieldXOut: HTMLOutputElement;
  readonly fieldYOut: HTMLOutputElement;
  readonly voices: HTMLElement;
  readonly exportSeconds: HTMLSelectElement;
  readonly importLegacy: HTMLButtonElement;
  readonly legacyProjectFile: HTMLInputElement;
  readonly exportState: HTMLElement;
  /** The preset buttons, in page order. */
  readonly presets: readonly HTMLButtonElement[];
  /** The export buttons (Save Patch, Project JSON, Stereo WAV), each carrying its format. */
  readonly exportButtons: readonly HTMLButtonElement[];
  /** The twenty-one global sliders, each carrying its key. */
  readonly globals: readonly HTMLInputElement[];
}

/**
 * Nothing ties this list to the interface: a member added there but not here compiles and is
 * undefined at run time.
 */
const IDS = [
  'appShell', 'projectName', 'undoButton', 'redoButton', 'saveProject', 'openProject', 'projectFile', 'projectState', 'statusLine',
  'powerButton', 'playButton', 'stopButton', 'holdButton', 'silenceButton', 'recordButton', 'takeLink', 'audioMeter', 'motionMeter',
  'stepMeter', 'cloudMeter', 'visualizer', 'randomPatch', 'orbitInfo', 'orbit', 'rotateSteps', 'mirrorSteps', 'scatterSteps',
  'evolveChord', 'tuneChord', 'thinVoices', 'freezeWash', 'root', 'scale', 'cartridge', 'fieldX', 'fieldY', 'fieldXOut', 'fieldYOut',
  'voices', 'exportSeconds', 'importLegacy', 'legacyProjectFile', 'exportState',
] as const;

/**
 * Checks that each listed element exists, not that it has the declared kind; a div with the id of
 * a button would pass.
 */
export function lookUpElements(document: Document): TindrelElements {
  const found: Record<string, unknown> = {};
  for (const id of IDS) {
    const element = document.getElementById(id);
    // Stops at the first gap, naming that id, before any listener could be bound to an incomplete
    // set.
    if (element === null) throw new Error(`The Tindrel page is missing its ${id} element.`);
    found[id] = element;
  }
  // These three groups come in document order, copied into plain arrays. Unlike the ids above, an
  // empty group raises no error; its controls are just absent.
  found.presets = [...document.querySelectorAll<HTMLButtonElement>('button[data-preset]')];
  found.exportButtons = [...document.querySelectorAll<HTMLButtonElement>('button[data-export]')];
  found.globals = [...document.querySelectorAll<HTMLInputElement>('input[data-global]')];
  // The record was filled by name, so its type can only be asserted here.
  return found as unknown as TindrelElements;
}
