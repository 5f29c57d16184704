// Every element of the page, found once.

function find<T extends HTMLElement>(document: Document, id: string): T {
  // Each call searches the live document, so the page's markup has to be in place before this
  // runs. An absent id gives null, which the next check turns into an error.
  const element = document.getElementById(id);
  // Failing here stops the mount with the id in the message. Without the check, a renamed element
  // would surface later as a null error inside some listener or render step.
  if (!element) throw new Error(`Mochara page is missing its ${id} element.`);
  // The cast is not checked at run time: T has to agree with the tag the markup gives this id. A
  // plain div under the id ink would pass here, and its value would then read as undefined.
  return element as T;
}

/**
 * Called once per mount, ahead of the scope and the board. The ids are required one by one, while
 * the button groups may be empty. Callers keep the returned references, so an element replaced in
 * the page afterwards would not be picked up.
 */
export function findPageElements(document: Document) {
  // Binds the document so each entry below names just its id. Entries without a type argument fall
  // back to HTMLElement, enough for text, classes and attributes.
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => find<T>(document, id);
  // Copies the matches into a plain array, fixed at this moment. No match gives an empty array
  // instead of an error, so loops over the buttons then do nothing.
  const all = <T extends HTMLElement>(selector: string) => [...document.querySelectorAll<T>(selector)];
  // The property names carry meaning beyond this object: render.ts reaches a slider's label by
  // adding Value to the slider's name, as in size and sizeValue. Renaming one of a pair breaks
  // that lookup.
  return {
    app: $('app'),
    projectState: $('projectState'),
    projectStateText: $('projectStateText'),
    newButton: $<HTMLButtonElement>('newButton'),
    undoButton: $<HTMLButtonElement>('undoButton'),
    redoButton: $<HTMLButtonElement>('redoButton'),
    exportButton: $<HTMLButtonElement>('exportButton'),
    toolsPanel: $('toolsPanel'),
    spillsPanel: $('spillsPanel'),
    closePanelButtons: all<HTMLButtonElement>('[data-close-panel]'),
    toolButtons: all<HTMLButtonElement>('[data-tool]'),
    spillButtons: all<HTMLButtonElement>('[data-spill]'),
    templateButtons: all<HTMLButtonElement>('[data-template]'),
    ink: $<HTMLInputElement>('ink'),
    size: $<HTMLInputElement>('size'),
    sizeValue: $<HTMLOutputElement>('sizeValue'),
    opacity: $<HTMLInputElement>('opacity'),
    opacityValue: $<HTMLOutputElement>('opacityValue'),
    paperColor: $<HTMLInputElement>('paperColor'),
    texture: $<HTMLInputElement>('texture'),
    textureValue: $<HTMLOutputElement>('textureValue'),
    reseedButton: $<HTMLButtonElement>('reseedButton'),
    referenceInput: $<HTMLInputElement>('referenceInput'),
    referenceStatus: $('referenceStatus'),
    referenceOpacity: $<HTMLInputElement>('referenceOpacity'),
    referenceOpacityValue: $<HTMLOutputElement>('referenceOpacityValue'),
    referenceVisibleButton: $<HTMLButtonElement>('referenceVisibleButton'),
    referenceRemoveButton: $<HTMLButtonElement>('referenceRemoveButton'),
    stage: $('stage'),
    modeState: $('modeState'),
    focusButton: $<HTMLButtonElement>('focusButton'),
    focusButtonLabel: $('focusButtonLabel'),
    toolsToggle: $<HTMLButtonElement>('toolsToggle'),
    spillsToggle: $<HTMLButtonElement>('spillsToggle'),
    paperCanvas: $<HTMLCanvasElement>('paperCanvas'),
    referenceCanvas: $<HTMLCanvasElement>('referenceCanvas'),
    spillCanvas: $<HTMLCanvasElement>('spillCanvas'),
    spillDisplayCanvas: $<HTMLCanvasElement>('spillDisplayCanvas'),
    paintCanvas: $<HTMLCanvasElement>('paintCanvas'),
    startGuide: $('startGuide'),
    startGuideClose: $<HTMLButtonElement>('startGuideClose'),
    startDrawingButton: $<HTMLButtonElement>('startDrawingButton'),
    placeRingButton: $<HTMLButtonElement>('placeRingButton'),
    randomButton: $<HTMLButtonElement>('randomButton'),
    spillSize: $<HTMLInputElement>('spillSize'),
    spillSizeValue: $<HTMLOutputElement>('spillSizeValue'),
    spillDensity: $<HTMLInputElement>('spillDensity'),
    spillDensityValue: $<HTMLOutputElement>('spillDensityValue'),
    spillOpacity: $<HTMLInputElement>('spillOpacity'),
    spillOpacityValue: $<HTMLOutputElement>('spillOpacityValue'),
    spillLayerOpacity: $<HTMLInputElement>('spillLayerOpacity'),
    spillLayerOpacityValue: $<HTMLOutputElement>('spillLayerOpacityValue'),
    name: $<HTMLInputElement>('name'),
    baseName: $<HTMLInputElement>('baseName'),
    clearButton: $<HTMLButtonElement>('clearButton'),
    saveStandaloneButton: $<HTMLButtonElement>('saveStandaloneButton'),
    openStandaloneInput: $<HTMLInputElement>('openStandaloneInput'),
    paletteScrim: $<HTMLButtonElement>('paletteScrim'),
    toast: $('toast'),
  };
}

/**
 * Derived from the object above, so adding an element there extends the type too. The exact
 * property names survive, which lets render.ts index it with names it builds.
 */
export type PageElements = ReturnType<typeof findPageElements>;
