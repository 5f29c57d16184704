// Every element of the page, found once.

function find<T extends Element>(document: Document, id: string): T {
  const element = document.getElementById(id);
  // A missing element stops the mount at once with its id, instead of failing later as a null
  // inside some listener.
  if (!element) throw new Error(`Cropla page is missing its ${id} element.`);
  // The type is the caller's word, not tested here: an element with the right id but another tag
  // passes. Ids and types must therefore be kept in step with the markup.
  return element as unknown as T;
}

/**
 * Each name serves three times: as the id of the input, with Out added as the id of its readout
 * (blur and blurOut), and as the recipe field the controls write. A new name needs all three.
 * Grayscale is a toggle button without a readout, so it is looked up separately.
 */
const ADJUSTMENTS = ['brightness', 'contrast', 'saturation', 'exposure', 'blur'] as const;
/**
 * Derived from the list, so the names that controls.ts uses to index the recipe's adjustments
 * follow it.
 */
export type AdjustmentId = (typeof ADJUSTMENTS)[number];

/**
 * mountCropla calls this before it creates the scope or adds listeners, so an incomplete page
 * fails before anything needs undoing. The result is a snapshot: elements added or replaced
 * afterwards are not picked up.
 */
export function findPageElements(document: Document) {
  const $ = <T extends Element = HTMLElement>(id: string) => find<T>(document, id);
  // Spread into an ordinary array in document order. Unlike the lookup by id, a selector without
  // matches gives an empty array and no error, so that group simply gets no listeners.
  const all = <T extends Element>(selector: string) => [...document.querySelectorAll<T>(selector)];
  return {
    app: $('app'),
    projectDot: $('projectDot'),
    projectStateText: $('projectStateText'),
    editToggle: $<HTMLButtonElement>('editToggle'),
    outputToggle: $<HTMLButtonElement>('outputToggle'),
    focusButton: $<HTMLButtonElement>('focusButton'),
    undoButton: $<HTMLButtonElement>('undoButton'),
    redoButton: $<HTMLButtonElement>('redoButton'),
    newButton: $<HTMLButtonElement>('newButton'),
    importButton: $<HTMLButtonElement>('importButton'),
    exportButton: $<HTMLButtonElement>('exportButton'),
    editPanel: $('editPanel'),
    editClose: $<HTMLButtonElement>('editClose'),
    dropZone: $('dropZone'),
    ratioButtons: all<HTMLButtonElement>('[data-ratio]'),
    cropFields: {
      x: $<HTMLInputElement>('cropX'),
      y: $<HTMLInputElement>('cropY'),
      width: $<HTMLInputElement>('cropW'),
      height: $<HTMLInputElement>('cropH'),
    },
    fullImage: $<HTMLButtonElement>('fullImage'),
    rotateLeft: $<HTMLButtonElement>('rotateLeft'),
    rotateRight: $<HTMLButtonElement>('rotateRight'),
    flipH: $<HTMLButtonElement>('flipH'),
    flipV: $<HTMLButtonElement>('flipV'),
    angle: $<HTMLInputElement>('angle'),
    angleOut: $('angleOut'),
    adjustments: ADJUSTMENTS.map((id) => ({ id, input: $<HTMLInputElement>(id), readout: $(`${id}Out`) })),
    grayscale: $<HTMLButtonElement>('grayscale'),
    stage: $('stage'),
    sourceDetails: $('sourceDetails'),
    viewButtons: all<HTMLButtonElement>('[data-view]'),
    frameNotice: $('frameNotice'),
    canvasArea: $('canvasArea'),
    preview: $<HTMLCanvasElement>('preview'),
    cropFrame: $('cropFrame'),
    emptyState: $('emptyState'),
    chooseImage: $<HTMLButtonElement>('chooseImage'),
    helpHint: $('helpHint'),
    outputPanel: $('outputPanel'),
    outputClose: $<HTMLButtonElement>('outputClose'),
    outWidth: $<HTMLInputElement>('outWidth'),
    outHeight: $<HTMLInputElement>('outHeight'),
    presets: all<HTMLButtonElement>('[data-preset]'),
    lockRatio: $<HTMLButtonElement>('lockRatio'),
    format: $<HTMLSelectElement>('format'),
    qualityRow: $('qualityRow'),
    quality: $<HTMLInputElement>('quality'),
    qualityOut: $('qualityOut'),
    gifRow: $('gifRow'),
    gifColors: $<HTMLInputElement>('gifColors'),
    gifColorsOut: $('gifColorsOut'),
    bgTransparent: $<HTMLButtonElement>('bgTransparent'),
    bgColor: $<HTMLButtonElement>('bgColor'),
    background: $<HTMLInputElement>('background'),
    baseName: $<HTMLInputElement>('baseName'),
    targetKb: $<HTMLInputElement>('targetKb'),
    fitButton: $<HTMLButtonElement>('fitButton'),
    outputReadout: $('outputReadout'),
    memoryReadout: $('memoryReadout'),
    saveRecipe: $<HTMLButtonElement>('saveRecipe'),
    openRecipeButton: $<HTMLButtonElement>('openRecipeButton'),
    openRecipe: $<HTMLInputElement>('openRecipe'),
    imageInput: $<HTMLInputElement>('imageInput'),
    backdrop: $('backdrop'),
    toast: $('toast'),
  };
}

/**
 * Taken from the returned object, so an element added there is known to the other page modules
 * without a second declaration.
 */
export type PageElements = ReturnType<typeof findPageElements>;
