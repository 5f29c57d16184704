// What the editing core tells the user, word for word.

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

/**
 * Cells count from 0 and the text from 1, so cell 0, 0 reads "Column 1, row 1".
 */
export function cursorAnnouncement(x: number, y: number): string {
  return `Column ${x + 1}, row ${y + 1}`;
}

/** The header's project-state text. */
export function statusText(dirty: boolean, width: number, height: number, visible: boolean): string {
  // Edits take precedence over transparency: a dirty 32×32 canvas reads "Edited · 32×32" even when
  // no pixel is visible.
  if (dirty) return `Edited · ${width}×${height}`;
  // Reached only when nothing is unsaved, so `visible` matters for a clean document alone.
  return visible ? `Ready · ${width}×${height}` : `Ready · transparent ${width}×${height}`;
}
