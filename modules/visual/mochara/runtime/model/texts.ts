// The page's sentences and file names, written once here for the page and studio layers.
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_DOCUMENT_JSON_BYTES } from './constants.ts';

const BOARD = `${BOARD_WIDTH} × ${BOARD_HEIGHT}`;

export const MOCHARA_TEXTS = Object.freeze({
  strokeCommitted: 'Stroke committed',
  spillCommitted: 'Spill committed',
  ringAdded: 'Coffee ring added · drag to add more',
  randomLayerAdded: 'Random spill layer added',
  layersCleared: 'Layers cleared · Undo available',
  newPaperGrain: 'New paper grain',
  paperUpdated: 'Paper updated',
  referenceAdded: 'Reference added · guide will not export',
  referenceRemoved: 'Reference removed · Undo available',
  pencilReady: 'Pencil ready · draw on the paper',
  fullscreenUnavailable: 'Canvas focus on · fullscreen unavailable',
  nativeExportOpening: `Opening ${BOARD} PNG export…`,
  nativeExportUnavailable: `Native export unavailable · ${BOARD} PNG downloaded`,
  exportReady: `${BOARD} PNG ready`,
  projectSaved: 'Project saved locally',
  projectOpened: 'Project opened',
  edited: 'Edited · not saved',
  clean: 'Clean canvas',
  restoreSuperseded: 'Mochara restore was superseded.',
  projectTooLarge: 'Mochara project exceeds 24 MiB.',
  pngEncodingFailed: 'PNG encoding failed.',
  decodedLayerInvalid: 'Decoded Mochara layer dimensions are invalid.',
  snapshotFailed: 'Mochara could not keep this step for undo.',
  layerUndecodable: 'Mochara layer image could not be decoded.',
  referenceUndecodable: 'Reference image could not be decoded.',
  confirmNew: 'Start a new Mochara document? Unsaved edits will be replaced.',
  confirmOpen: 'Open a Mochara project? Unsaved edits will be replaced.',
  confirmClear: 'Clear drawing and spill layers? You can undo this action.',
});

export const MODULE_ID = 'mochara';
export const MODULE_EXPORT_FORMATS = Object.freeze(['png'] as const);

export function connectionFailed(reason: string): string {
  return `Mochara could not connect to Ovrel Studio: ${reason}`;
}

/** "<label> stain template added · Undo available"; a template button without a title says "Stain". */
export function templateAddedMessage(label: string | null | undefined): string {
  return `${label || 'Stain'} stain template added · Undo available`;
}

export const EXPORT_SUFFIX = '.png';
export const PROJECT_FILE_SUFFIX = '.mochara.json';

export function exportFileName(baseName: string): string {
  return `${baseName}${EXPORT_SUFFIX}`;
}

export function projectFileName(baseName: string): string {
  return `${baseName}${PROJECT_FILE_SUFFIX}`;
}

/** Refuses a chosen project file over 24 MiB before it is read. */
export function assertProjectFileSize(bytes: number): void {
  if (bytes > MAX_DOCUMENT_JSON_BYTES) throw new Error(MOCHARA_TEXTS.projectTooLarge);
}

/** The status line's mode: "Spill · <id>" while a spill is chosen, else the tool with a capital. */
export function modeLabel(tool: string, spill: string | null): string {
  return spill ? `Spill · ${spill}` : `${tool.charAt(0).toUpperCase()}${tool.slice(1)}`;
}
