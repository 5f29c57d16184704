// Every element the page uses, found once.

function find(document: Document, id: string): Element {
  // Failing here names the missing id at once, instead of leaving a null to surface later in some
  // handler.
  const element = document.getElementById(id);
  if (!element) throw new Error(`Flipora page is missing its ${id} element.`);
  return element;
}

/**
 * Each key is both the DOM id looked up and the property name on PageElements, so renaming one
 * means changing the markup as well. The constructors serve only as types: nothing compares them
 * with the found element at run time, so a tag changed in the markup has to be changed here too.
 * They are read when the module loads, which means the DOM globals must already exist at import.
 */
const IDS = {
  app: HTMLDivElement,
  toolsToggle: HTMLButtonElement, inspectorToggle: HTMLButtonElement, focusButton: HTMLButtonElement, newButton: HTMLButtonElement,
  framesInput: HTMLInputElement, artworkInput: HTMLInputElement,
  toolsPalette: HTMLElement, inspectorPalette: HTMLElement, toolsClose: HTMLButtonElement, inspectorClose: HTMLButtonElement,
  brushTool: HTMLButtonElement, eraserTool: HTMLButtonElement, moveTool: HTMLButtonElement,
  brushSize: HTMLInputElement, brushSizeOut: HTMLOutputElement, brushHardness: HTMLInputElement, brushHardnessOut: HTMLOutputElement,
  brushOpacity: HTMLInputElement, brushOpacityOut: HTMLOutputElement, brushColor: HTMLInputElement, brushShape: HTMLSelectElement,
  pressureEnabled: HTMLInputElement, undoButton: HTMLButtonElement, redoButton: HTMLButtonElement, clearButton: HTMLButtonElement,
  sizeLine: HTMLSpanElement, canvasSize: HTMLSelectElement, customSize: HTMLDivElement, customWidth: HTMLInputElement,
  customHeight: HTMLInputElement, resizePolicy: HTMLSelectElement, resizeHelp: HTMLParagraphElement, resizeButton: HTMLButtonElement,
  backgroundColor: HTMLInputElement, backgroundApplyAll: HTMLInputElement,
  frameReadout: HTMLSpanElement, modeReadout: HTMLSpanElement, playReadout: HTMLSpanElement,
  stageWrap: HTMLDivElement, stage: HTMLCanvasElement, stageDropLabel: HTMLDivElement,
  welcome: HTMLDivElement, welcomeClose: HTMLButtonElement, blankButton: HTMLButtonElement, importFramesButton: HTMLButtonElement,
  firstButton: HTMLButtonElement, previousButton: HTMLButtonElement, playButton: HTMLButtonElement, nextButton: HTMLButtonElement,
  lastButton: HTMLButtonElement, loopInput: HTMLInputElement, status: HTMLParagraphElement,
  importArtworkButton: HTMLButtonElement, layerDropZone: HTMLDivElement, layerList: HTMLDivElement, layerDropLabel: HTMLDivElement,
  selectedArtwork: HTMLFieldSetElement, layerFit: HTMLInputElement, layerScale: HTMLInputElement, layerScaleOut: HTMLOutputElement,
  layerOpacity: HTMLInputElement, layerOpacityOut: HTMLOutputElement, layerRotation: HTMLInputElement, layerRotationOut: HTMLOutputElement,
  outputMeta: HTMLParagraphElement, gifRepeat: HTMLSelectElement, gifButton: HTMLButtonElement, webmButton: HTMLButtonElement,
  cancelExportButton: HTMLButtonElement, legacyInput: HTMLInputElement, legacyLabel: HTMLLabelElement, deletionLine: HTMLParagraphElement,
  deletionButton: HTMLButtonElement, structuralUndoButton: HTMLButtonElement,
  timeline: HTMLElement, timelineSummary: HTMLParagraphElement, addButton: HTMLButtonElement, duplicateButton: HTMLButtonElement,
  frameMs: HTMLInputElement, fps: HTMLInputElement, onionEnabled: HTMLInputElement, onionOpacity: HTMLInputElement,
  onionOpacityOut: HTMLOutputElement, frameStrip: HTMLDivElement,
  deleteDialog: HTMLDialogElement, deleteDialogText: HTMLParagraphElement, deleteDontAsk: HTMLInputElement,
  deleteCancel: HTMLButtonElement, deleteConfirm: HTMLButtonElement,
} as const;

/**
 * Derived from the table, so a new entry there reaches PageElements without a second declaration.
 */
type Ids = typeof IDS;
/**
 * InstanceType turns each constructor into its element type: stage, listed as HTMLCanvasElement,
 * becomes a canvas with getContext. The two lists are added by hand because they are matched by
 * data attribute, not by id.
 */
export type PageElements = { readonly [K in keyof Ids]: InstanceType<Ids[K]> } & {
  readonly starters: readonly HTMLButtonElement[];
  readonly nudges: readonly HTMLButtonElement[];
};

/**
 * Must run once the markup is in the document. A missing id throws, but the starters and nudges
 * may come back as empty arrays. Both are plain array copies, so buttons added later do not appear
 * in them.
 */
export function findPageElements(document: Document): PageElements {
  const found: Record<string, Element> = {};
  // Lookup follows the table's order, so with several ids missing the error names the first one
  // listed.
  for (const id of Object.keys(IDS)) found[id] = find(document, id);
  return {
    ...(found as unknown as { [K in keyof Ids]: InstanceType<Ids[K]> }),
    starters: [...document.querySelectorAll<HTMLButtonElement>('[data-starter]')],
    nudges: [...document.querySelectorAll<HTMLButtonElement>('[data-nudge]')],
  };
}
