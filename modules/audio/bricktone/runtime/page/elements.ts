// The page's elements, found once at load.

export interface BricktoneElements {
  /**
   * The fields up to metadataNotes are named exactly like the element ids in the page, because
   * lookUpElements uses the id as the key.
   */
  readonly sampleSelect: HTMLSelectElement;
  readonly randomProjectButton: HTMLButtonElement;
  readonly newProjectButton: HTMLButtonElement;
  readonly undoButton: HTMLButtonElement;
  readonly redoButton: HTMLButtonElement;
  readonly metadataButton: HTMLButtonElement;
  readonly playButton: HTMLButtonElement;
  readonly loadProjectButton: HTMLButtonElement;
  readonly saveProjectButton: HTMLButtonElement;
  readonly themeToggleButton: HTMLButtonElement;
  /**
   * Serves as a menu: exportChoice sets it back to an empty value after each use.
   */
  readonly exportSelect: HTMLSelectElement;
  readonly rootModeTabs: HTMLElement;
  readonly rootPicker: HTMLElement;
  readonly measureSelect: HTMLSelectElement;
  readonly qualityPicker: HTMLElement;
  readonly noteControlsToggle: HTMLButtonElement;
  readonly noteControls: HTMLElement;
  readonly soundControlsToggle: HTMLButtonElement;
  readonly soundControls: HTMLElement;
  readonly applySoundToAllButton: HTMLButtonElement;
  readonly styleSelect: HTMLSelectElement;
  readonly chordMotionPicker: HTMLElement;
  readonly bassMotionPicker: HTMLElement;
  readonly projectImportInput: HTMLInputElement;
  readonly timeline: HTMLElement;
  readonly toast: HTMLElement;
  /**
   * Its hidden attribute tells the controls whether the dialog is open.
   */
  readonly metadataModal: HTMLElement;
  readonly metadataForm: HTMLFormElement;
  readonly metadataSongName: HTMLInputElement;
  readonly metadataComposer: HTMLInputElement;
  readonly metadataCopyright: HTMLInputElement;
  readonly metadataNotes: HTMLTextAreaElement;
  /**
   * This field and the three after it have no id in the list below; they are found by class or
   * role.
   */
  readonly identity: HTMLElement;
  readonly moduleName: HTMLElement;
  readonly topBar: HTMLElement;
  readonly selectorRail: HTMLElement;
}

const IDS = [
  'sampleSelect', 'randomProjectButton', 'newProjectButton', 'undoButton', 'redoButton', 'metadataButton', 'playButton',
  'loadProjectButton', 'saveProjectButton', 'themeToggleButton', 'exportSelect', 'rootModeTabs', 'rootPicker', 'measureSelect',
  'qualityPicker', 'noteControlsToggle', 'noteControls', 'soundControlsToggle', 'soundControls', 'applySoundToAllButton',
  'styleSelect', 'chordMotionPicker', 'bassMotionPicker', 'projectImportInput', 'timeline', 'toast', 'metadataModal',
  'metadataForm', 'metadataSongName', 'metadataComposer', 'metadataCopyright', 'metadataNotes',
] as const;

/**
 * Turns a missing element into an error that names it at load, instead of a null that fails later
 * in some handler.
 */
function required<T extends Element>(element: T | null, name: string): T {
  if (!element) throw new Error(`Bricktone page is missing its ${name}.`);
  return element;
}

/**
 * Stops at the first missing element, so a page that mounts has all of them.
 */
export function lookUpElements(document: Document): BricktoneElements {
  const found: Record<string, Element> = {};
  // A new element with an id needs an entry both in IDS and in the interface; the compiler does
  // not notice if one is forgotten.
  for (const id of IDS) found[id] = required(document.getElementById(id), id);
  found.identity = required(document.querySelector('.identity'), 'identity');
  found.moduleName = required(document.querySelector('.module-name'), 'module name');
  found.topBar = required(document.querySelector('[role="banner"]'), 'top bar');
  found.selectorRail = required(document.querySelector('.selector-rail'), 'selector rail');
  // The cast checks nothing: a div carrying the id of a select would pass here and fail only when
  // it is used.
  return found as unknown as BricktoneElements;
}
