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
