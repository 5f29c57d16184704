// The recorded edits of the controls, each one call of the editing core's one edit path.
import { DEFAULT_SIDE, cleanDocumentName, sanitizeBaseName, type MosaroBrush, type MosaroPreview } from '../model/index.ts';
import { applyWrappedOffset, offsetShift, readSide, resizePixels, seamTestDocument, starterDocument, type PatternDocument } from '../engine/index.ts';
import type { EditOutcome, MosaroEditing } from './mosaro-editing.ts';
import { EDIT_MESSAGES, starterReady } from '../model/index.ts';

/** The "Width" and "Height" fields or a size preset; null when neither side changes. */
export function setSize(editing: MosaroEditing, widthText: string, heightText: string): EditOutcome | null {
  // Text that gives no number keeps the current side and other values are clamped: on a 32 × 32
  // canvas, "300" and "2" become 256 and 4.
  const width = readSide(widthText, editing.width);
  const height = readSide(heightText, editing.height);
  // The sides are compared after reading, so text that is clamped or falls back to the present
  // size adds no undo step.
  if (width === editing.width && height === editing.height) return null;
  return editing.commitMutation(
    ({ document, pixels }) => {
      // The pixels are resized while the document still holds the old sides, since `resizePixels`
      // needs both sizes. The two assignments below must stay after it.
      const resized = resizePixels(pixels, document.canvas.width, document.canvas.height, width, height);
      document.canvas.width = width;
      document.canvas.height = height;
      return { document, pixels: resized };
    },
    EDIT_MESSAGES.resized,
    { hideStartCard: true },
  );
}

/** "Blank 32 px": a resize only when the canvas has another size; the start card goes either way. */
export function blankTile(editing: MosaroEditing): EditOutcome {
  // Goes through `setSize`, so a larger canvas keeps its top-left part and is not cleared. The
  // message and view flags of that edit are dropped for the ones below.
  const resized = setSize(editing, String(DEFAULT_SIDE), String(DEFAULT_SIDE));
  return { message: EDIT_MESSAGES.blank, recorded: resized !== null, hideStartCard: true, focusCanvas: true };
}

export function setBrush(editing: MosaroEditing, brush: MosaroBrush): EditOutcome | null {
  return editing.commitMutation(({ document, pixels }) => {
    // Built field by field so that the document does not share the caller's object. The colour is
    // stored in lower case: #ABCDEF becomes #abcdef.
    document.brush = { color: brush.color.toLowerCase(), size: brush.size, randomness: brush.randomness, shade: brush.shade };
    return { document, pixels };
  }, EDIT_MESSAGES.brush);
}

export function selectSwatch(editing: MosaroEditing, color: string): EditOutcome | null {
  const outcome = editing.commitMutation(({ document, pixels }) => {
    document.brush.color = color.toLowerCase();
    return { document, pixels };
  }, EDIT_MESSAGES.swatch);
  // The tool lives on the editing core and not in the document, so it is set here, and only once
  // the edit was accepted. A refused edit leaves the chosen tool as it was.
  if (outcome !== null) editing.tool = 'paint';
  return outcome;
}

export function setSymmetry(editing: MosaroEditing, horizontal: boolean, vertical: boolean): EditOutcome | null {
  return editing.commitMutation(({ document, pixels }) => {
    document.symmetry = { horizontal, vertical };
    return { document, pixels };
  }, EDIT_MESSAGES.symmetry);
}

/** The page asks first (CONFIRM_CLEAR) when a pixel is visible. */
export function clearTexture(editing: MosaroEditing): EditOutcome | null {
  // `fill` overwrites the array handed to the mutation and answers that same array; four zero
  // bytes make a transparent pixel.
  return editing.commitMutation(({ document, pixels }) => ({ document, pixels: pixels.fill(0) }), EDIT_MESSAGES.cleared);
}

export function setPreview(editing: MosaroEditing, preview: MosaroPreview): EditOutcome | null {
  return editing.commitMutation(({ document, pixels }) => {
    document.preview = { repeat: preview.repeat, scale: preview.scale, offsetX: preview.offsetX, offsetY: preview.offsetY };
    return { document, pixels };
  }, EDIT_MESSAGES.preview);
}

/** Bakes the preview offsets into the pixels, then sets both to 0. */
export function applyPreviewOffset(editing: MosaroEditing): EditOutcome | null {
  return editing.commitMutation(({ document, pixels }) => {
    const { width, height } = document.canvas;
    // Both offsets are read before they are zeroed below. On a 32 × 32 canvas, 50 % across and -25
    // % down shift by 16 and -8, so the pixel at (0, 0) lands at (16, 24) after wrapping.
    const moved = applyWrappedOffset(pixels, width, height, offsetShift(width, document.preview.offsetX), offsetShift(height, document.preview.offsetY));
    // Left as they were, the offsets would shift the baked pixels a second time in the preview.
    document.preview.offsetX = 0;
    document.preview.offsetY = 0;
    return { document, pixels: moved };
  }, EDIT_MESSAGES.offset);
}

/** "Name" and "PNG name": both fields apply whichever changed. */
export function setNames(editing: MosaroEditing, nameField: string, baseNameField: string): EditOutcome | null {
  // The two fields follow different rules: the name keeps its leading spaces, while " .moss/wall.
  // " as the PNG name becomes "mosswall".
  return editing.commitMutation(({ document, pixels }) => {
    document.name = cleanDocumentName(nameField);
    document.export.baseName = sanitizeBaseName(baseNameField);
    return { document, pixels };
  }, EDIT_MESSAGES.details);
}

const PATTERN_VIEW = Object.freeze({ hideStartCard: true, openPreviewSection: true, focusCanvas: true });

function replaceWith(editing: MosaroEditing, made: PatternDocument, message: string): EditOutcome | null {
  // The mutation ignores the state it is given, so brush, symmetry, preview and names are replaced
  // along with the pixels. It is still one recorded edit, and one undo brings all of it back.
  return editing.commitMutation(() => ({ document: made.document, pixels: made.pixels }), message, PATTERN_VIEW);
}

export function startSeamTest(editing: MosaroEditing): EditOutcome | null {
  return replaceWith(editing, seamTestDocument(), EDIT_MESSAGES.seamTest);
}

/** A starter by id; null for an id that names none. */
export function startMosaroPattern(editing: MosaroEditing, id: string): EditOutcome | null {
  // An unknown id is answered before any edit starts, so it leaves no undo step.
  const made = starterDocument(id);
  return made === null ? null : replaceWith(editing, made, starterReady(made.title));
}
