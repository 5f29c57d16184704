// The page's and the studio side's fixed sentences and file names, written once.
import { PROJECT_FILE_SUFFIX } from './constants.ts';

export const PAGE_TEXTS = Object.freeze({
  title: 'Mosaro',
  subtitle: 'Pixel and seamless tile studio',
  nativeExportOpening: 'Opening native PNG export…',
  nativeExportUnavailable: 'Native export unavailable · PNG downloaded',
  pngReady: 'PNG ready',
  projectOpened: 'Mosaro project opened',
  projectTooLarge: 'Mosaro project exceeds 512 KiB.',
  replaceUnsaved: 'Replace unsaved Mosaro edits?',
  focusOn: 'Focus workspace on · F or Escape restores palettes',
  focusOff: 'Workspace palettes restored',
  hintWide: 'Draw directly · E erase · I pick color · Command/Ctrl-Z undo',
  hintCompact: 'Keyboard: focus the canvas, move with arrow keys, paint with Space or Enter.',
});

/** The standalone project file of a base name. */
export function projectFileName(baseName: string): string {
  return `${baseName}${PROJECT_FILE_SUFFIX}`;
}

export const EDIT_MESSAGES = Object.freeze({
  resized: 'Canvas resized',
  brush: 'Brush updated',
  swatch: 'Color selected',
  symmetry: 'Symmetry updated',
  cleared: 'Texture cleared',
  preview: 'Preview updated',
  offset: 'Offset applied',
  details: 'Project details updated',
  seamTest: 'Seam test ready',
  blank: 'Blank 32×32 tile ready',
  stroke: 'Stroke committed',
  painted: 'Pixel painted',
  erased: 'Pixel erased',
  transparentPick: 'That pixel is transparent',
  picked: 'Color picked',
  undid: 'Undid change',
  redid: 'Redid change',
  fresh: 'Fresh texture',
  imported: 'Image imported',
});

export const CONFIRM_CLEAR = 'Clear every pixel in this texture?';
export const CONFIRM_NEW = 'Start a new Mosaro project? Unsaved edits will be replaced.';

export function starterReady(title: string): string {
  return `${title} starter ready`;
}

export function cursorAnnouncement(x: number, y: number): string {
  return `Column ${x + 1}, row ${y + 1}`;
}

/** The header's project-state text. */
export function statusText(dirty: boolean, width: number, height: number, visible: boolean): string {
  if (dirty) return `Edited · ${width}×${height}`;
  return visible ? `Ready · ${width}×${height}` : `Ready · transparent ${width}×${height}`;
}

export function connectionFailed(reason: string): string {
  return `Mosaro could not connect to the studio: ${reason}`;
}
