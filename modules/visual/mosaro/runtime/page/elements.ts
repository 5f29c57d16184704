// Every element of the page, found once.

function find<T extends Element>(document: Document, id: string): T {
  // getElementById returns null for an unknown id, which would otherwise surface much later as a
  // failure inside some handler.
  const element = document.getElementById(id);
  // Throwing here stops the lookup at the first missing id and names it, so a mismatch between
  // markup and code shows up when the elements are gathered.
  if (!element) throw new Error(`Mosaro page is missing its ${id} element.`);
  // The cast goes through unknown because an HTMLElement is not assignable to an arbitrary T. The
  // tag is not checked at run time, so the type argument at each call must agree with the markup.
  return element as unknown as T;
}

/**
 * The markup must already be in the document when this runs. The result is a snapshot: elements
 * replaced or added afterwards are not picked up, and callers would keep acting on the old ones.
 */
export function findPageElements(document: Document) {
  // The type defaults to HTMLElement, so a type argument is needed only where a caller uses
  // members of a particular tag, such as value or files.
  const $ = <T extends Element = HTMLElement>(id: string) => find<T>(document, id);
  // Unlike the lookup by id, a selector without matches gives an empty array and no error, so
  // loops over presets or swatches would simply bind nothing. Spreading turns the NodeList into a
  // real array.
  const all = <T extends Element>(selector: string) => [...document.querySelectorAll<T>(selector)];
  return {
    root: document.documentElement,
    app: $('app'),
    projectState: $('projectState'),
    projectStateText: $('projectStateText'),
    toolsButton: $<HTMLButtonElement>('toolsButton'),
    previewButton: $<HTMLButtonElement>('previewButton'),
    focusButton: $<HTMLButtonElement>('focusButton'),
    focusLabel: $('focusLabel'),
    newButton: $<HTMLButtonElement>('newButton'),
    exportPng: $<HTMLButtonElement>('exportPng'),
    toolsPalette: $('toolsPalette'),
    previewPalette: $('previewPalette'),
    closeTools: $<HTMLButtonElement>('closeTools'),
    closePreview: $<HTMLButtonElement>('closePreview'),
    canvasSummary: $('canvasSummary'),
    widthInput: $<HTMLInputElement>('widthInput'),
    heightInput: $<HTMLInputElement>('heightInput'),
    presets: all<HTMLButtonElement>('[data-size]'),
    importButton: $<HTMLButtonElement>('importButton'),
    imageInput: $<HTMLInputElement>('imageInput'),
    brushSummary: $('brushSummary'),
    toolButtons: all<HTMLButtonElement>('[data-tool]'),
    colorInput: $<HTMLInputElement>('colorInput'),
    sizeInput: $<HTMLInputElement>('sizeInput'),
    sizeOut: $<HTMLOutputElement>('sizeOut'),
    variationInput: $<HTMLInputElement>('variationInput'),
    variationOut: $<HTMLOutputElement>('variationOut'),
    shadeInput: $<HTMLInputElement>('shadeInput'),
    shadeOut: $<HTMLOutputElement>('shadeOut'),
    swatches: all<HTMLButtonElement>('[data-color]'),
    mirrorH: $<HTMLInputElement>('mirrorH'),
    mirrorV: $<HTMLInputElement>('mirrorV'),
    gridInput: $<HTMLInputElement>('gridInput'),
    undoButton: $<HTMLButtonElement>('undoButton'),
    redoButton: $<HTMLButtonElement>('redoButton'),
    clearButton: $<HTMLButtonElement>('clearButton'),
    zoomOut: $<HTMLButtonElement>('zoomOut'),
    zoomIn: $<HTMLButtonElement>('zoomIn'),
    zoomReadout: $('zoomReadout'),
    editorCanvas: $<HTMLCanvasElement>('editorCanvas'),
    startCard: $('startCard'),
    blankButton: $<HTMLButtonElement>('blankButton'),
    seamButton: $<HTMLButtonElement>('seamButton'),
    startImportButton: $<HTMLButtonElement>('startImportButton'),
    starters: all<HTMLButtonElement>('[data-mosaro-starter]'),
    positionReadout: $('positionReadout'),
    previewSection: $<HTMLDetailsElement>('previewSection'),
    projectSection: $<HTMLDetailsElement>('projectSection'),
    previewCanvas: $<HTMLCanvasElement>('previewCanvas'),
    repeatInput: $<HTMLInputElement>('repeatInput'),
    repeatOut: $<HTMLOutputElement>('repeatOut'),
    scaleInput: $<HTMLInputElement>('scaleInput'),
    scaleOut: $<HTMLOutputElement>('scaleOut'),
    offsetXInput: $<HTMLInputElement>('offsetXInput'),
    offsetXOut: $<HTMLOutputElement>('offsetXOut'),
    offsetYInput: $<HTMLInputElement>('offsetYInput'),
    offsetYOut: $<HTMLOutputElement>('offsetYOut'),
    applyOffset: $<HTMLButtonElement>('applyOffset'),
    nameInput: $<HTMLInputElement>('nameInput'),
    baseNameInput: $<HTMLInputElement>('baseNameInput'),
    saveProject: $<HTMLButtonElement>('saveProject'),
    openProjectButton: $<HTMLButtonElement>('openProjectButton'),
    projectInput: $<HTMLInputElement>('projectInput'),
    scrim: $<HTMLButtonElement>('scrim'),
    toast: $('toast'),
  };
}

/**
 * Derived from the returned object, so adding an entry there extends the type without a second
 * declaration to maintain.
 */
export type PageElements = ReturnType<typeof findPageElements>;
