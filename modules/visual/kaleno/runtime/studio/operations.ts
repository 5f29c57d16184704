// The editor's named operations that the page's controls start: layers, brush, canvas, symmetry
// and the reference. Each is one recorded edit (or none, where selecting or refusing).
import {
  LAYER_LIMIT_REACHED,
  REFLECTION_RECIPES,
  TEXT,
  addLayer as addLayerTo,
  canAddLayer,
  guideFitMessage,
  layerButtonText,
  layerMoveTarget,
  moveLayer as moveLayerIn,
  normalizeAngle,
  recipeReady,
  sanitizeBaseName,
  toggleLayerVisibility,
  DEFAULT_NAME,
  type KalenoBrush,
  type ReferenceFit,
  type SymmetryMode,
  type ToolMode,
} from '../model/index.ts';
import { clearSurface, fillSurface, makeLayer, placePicture } from '../canvas/index.ts';
import type { KalenoEditor } from './editor.ts';
import { inspectReferenceFile, type ChosenFile } from './reference-input.ts';

/**
 * The limit is tested before an edit starts, so a refusal leaves neither a history entry nor an
 * unsaved mark.
 */
export function addLayer(editor: KalenoEditor): Promise<boolean> {
  if (!canAddLayer(editor.doc)) {
    editor.port.toast(LAYER_LIMIT_REACHED);
    return Promise.resolve(false);
  }
  // The history entry is captured before this callback runs, so it describes the drawing without
  // the new layer. The layer and its surface are created in the same step, because drawing and
  // pixel edits look up the record by the layer's id.
  return editor.mutateMetadata((doc) => {
    const layer = addLayerTo(doc);
    if (!editor.layers.has(layer.id)) editor.layers.set(layer.id, makeLayer(editor.platform, layer));
  }, TEXT.layerAdded);
}

/** +1 moves the active layer up (towards the top), -1 down; at either end nothing is recorded. */
export function moveLayer(editor: KalenoEditor, delta: number): Promise<boolean> {
  // Asked first only to avoid recording a move that goes nowhere.
  const target = layerMoveTarget(editor.doc, delta);
  if (!target) return Promise.resolve(false);
  return editor.mutateMetadata((doc) => {
    // Asked again because the edit may have waited behind others that changed the order. Two quick
    // presses would otherwise both move from the position seen at the first press.
    const now = layerMoveTarget(doc, delta);
    if (now) moveLayerIn(doc, now.from, now.to);
  }, TEXT.layerMoved);
}

/**
 * The callback works on the document as it is when the edit runs, so a toggle that had to wait
 * builds on the result of the one before it.
 */
export function toggleVisibility(editor: KalenoEditor, id: string): Promise<boolean> {
  return editor.mutateMetadata((doc) => toggleLayerVisibility(doc, id), TEXT.layerVisibility);
}

/** Not an edit: only the active layer changes. */
export function selectLayer(editor: KalenoEditor, id: string): void {
  const layer = editor.doc.layers.find((entry) => entry.id === id);
  if (!layer) return;
  // Written without a history entry or an unsaved mark. The id is still part of every document
  // copy, so undoing a later edit can bring back an earlier selection.
  editor.doc.activeLayerId = id;
  editor.port.changed({ controls: true });
  editor.port.toast(`${layerButtonText(layer)} selected`);
}

export function fillLayer(editor: KalenoEditor): Promise<boolean> {
  // Read when the button is pressed, since the fill itself runs only after the layer has been
  // copied for undo. Unlike a settings edit, a pixel edit does not wait when the editor is busy;
  // it answers false and is dropped.
  const color = editor.doc.brush.color;
  return editor.mutateLayer((record) => fillSurface(record.surface, color), TEXT.layerFilled);
}

export function clearLayer(editor: KalenoEditor): Promise<boolean> {
  return editor.mutateLayer((record) => clearSurface(record.surface), TEXT.layerCleared);
}

export function commitBrush(editor: KalenoEditor, brush: KalenoBrush): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    // Copied so that the caller can go on changing its own brush object without altering the
    // document behind the history's back.
    doc.brush = { ...brush };
  }, TEXT.brushUpdated);
}

export function setBackground(editor: KalenoEditor, color: string): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    doc.board.background = color;
  }, TEXT.backgroundUpdated);
}

export function renameProject(editor: KalenoEditor, text: string): Promise<boolean> {
  // Text of blanks alone falls back to the default name, so the drawing is never left with an
  // empty one.
  const name = text.trim() || DEFAULT_NAME;
  return editor.mutateMetadata((doc) => {
    doc.name = name;
  }, TEXT.renamed);
}

export function setExportName(editor: KalenoEditor, text: string): Promise<boolean> {
  // Cleaned before it is stored, so the document holds the name the export will use: "sun: wheel"
  // becomes "sun- wheel", and the export adds the extension.
  const baseName = sanitizeBaseName(text);
  return editor.mutateMetadata((doc) => {
    doc.export.baseName = baseName;
  }, TEXT.exportNameUpdated);
}

/** Move mirror and Rotate mirror only while something reflects; a tool switch is not an edit. */
export function setTool(editor: KalenoEditor, tool: ToolMode): void {
  // With the pattern off there is no axis to move or turn. `setPattern` keeps the other half of
  // this rule when the pattern is switched off later.
  if ((tool === 'guides' || tool === 'rotate') && editor.doc.symmetry.mode === 'off') return;
  editor.tool = tool;
  editor.port.changed({ controls: true });
}

export function setPattern(editor: KalenoEditor, mode: SymmetryMode): Promise<boolean> {
  editor.dismissWelcome();
  return editor.mutateMetadata((doc) => {
    doc.symmetry.mode = mode;
    // The tool changes in the same step as the mode, so an axis tool is not left selected without
    // an axis. It belongs to the editor, not to the document, so undo brings back the pattern but
    // not the tool.
    if (mode === 'off' && (editor.tool === 'guides' || editor.tool === 'rotate')) editor.tool = 'draw';
  }, TEXT.patternUpdated);
}

export function setSlices(editor: KalenoEditor, slices: number): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    // Rounded first and then held between 2 and 8: 1.4 becomes 1 and then 2, while 8.6 becomes 9
    // and then 8.
    doc.symmetry.slices = Math.min(8, Math.max(2, Math.round(slices)));
  }, TEXT.kaleidoscopeUpdated);
}

export function setAngle(editor: KalenoEditor, angle: number): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    doc.symmetry.angle = normalizeAngle(angle);
  }, TEXT.guidesRotated);
}

export function centerAxis(editor: KalenoEditor): Promise<boolean> {
  // The middle of the 1400 by 900 board. Assigning into the existing object keeps the mode, the
  // slices and the angle.
  return editor.mutateMetadata((doc) => Object.assign(doc.symmetry, { originX: 700, originY: 450 }), TEXT.jointCentered);
}

export function resetAngle(editor: KalenoEditor): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    doc.symmetry.angle = 0;
  }, TEXT.rotationReset);
}

export function startFourWay(editor: KalenoEditor): Promise<boolean> {
  editor.dismissWelcome();
  // Only the mode changes; the centre, angle and slice count the user had chosen stay.
  return editor.mutateMetadata((doc) => {
    doc.symmetry.mode = 'both';
  }, TEXT.fourWayReady);
}

export function applyRecipe(editor: KalenoEditor, id: string): Promise<boolean> {
  const recipe = REFLECTION_RECIPES.find((entry) => entry.id === id);
  // An unknown id ends here, before the welcome is dismissed or anything is recorded.
  if (!recipe) return Promise.resolve(false);
  editor.dismissWelcome();
  return editor.mutateMetadata((doc) => {
    // Replaces every symmetry setting at once, so one undo takes the whole recipe back. The copy
    // matters: later edits write into `doc.symmetry` and would otherwise change the shared recipe.
    doc.symmetry = { ...recipe.symmetry };
    editor.tool = 'draw';
  }, recipeReady(recipe.title));
}

/** Imports a chosen file as the reference; a refusal changes nothing and is answered as its sentence. */
export async function importReference(editor: KalenoEditor, file: ChosenFile | null | undefined): Promise<string | null> {
  // Null means there is no sentence to show, which covers both a finished import and one that
  // never started. An import does not queue behind a running edit.
  if (!file || editor.busy || editor.disposed) return null;
  const epoch = editor.epoch;
  // Set before the first await, so no other recorded edit can slip in while the file is read and
  // decoded.
  editor.busy = true;
  editor.port.changed({ status: true });
  try {
    const entry = await editor.captureEntry(null);
    let checked;
    try {
      checked = await inspectReferenceFile(editor.platform, file);
    } catch (error) {
      editor.releaseEntry(entry);
      return error instanceof Error ? error.message : String(error);
    }
    // The drawing was replaced or torn down during decoding. The new picture has no owner then, so
    // it is released here.
    if (epoch !== editor.epoch) {
      checked.image.release();
      return null;
    }
    // The old picture can go, because undo decodes it again from the record kept in the entry.
    // From here to the push nothing awaits, so no other code sees the new picture with the old
    // record.
    editor.reference?.release();
    editor.reference = checked.image;
    editor.referenceOpacityPreview = null;
    editor.doc.reference = checked.record;
    // The choice was made for the previous guide; a new one must be included deliberately.
    editor.doc.includeReferenceInExport = false;
    editor.history.push(entry);
    editor.dismissWelcome();
    editor.markEdit(TEXT.referenceReady);
    editor.port.changed({ controls: true, display: true });
    return null;
  } finally {
    // Also reached after a refusal, so the editor does not stay busy. If the epoch has moved on,
    // the call does nothing and the busy mark of the newer drawing stays as it is.
    editor.finishBusy(epoch);
  }
}

/** Draws the reference onto the active layer at full opacity and removes the guide; undo brings both back. */
export async function placeReference(editor: KalenoEditor): Promise<boolean> {
  const reference = editor.reference;
  const stored = editor.doc.reference;
  if (!reference || !stored) return false;
  const done = await editor.mutateLayer((record) => {
    // Drawn before the release, as the picture's pixels are needed here. The entry was captured
    // earlier with both the layer's pixels and the reference record, which is why a single undo
    // restores the two.
    placePicture(record.surface, reference, stored.fit);
    reference.release();
    editor.reference = null;
    editor.referenceOpacityPreview = null;
    editor.doc.reference = null;
    editor.doc.includeReferenceInExport = false;
  }, TEXT.referencePlaced);
  // `mutateLayer` asks only for the board to be redrawn; the controls must also learn that the
  // guide is gone.
  editor.port.changed({ controls: true });
  return done;
}

export function removeReference(editor: KalenoEditor): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    // Only the decoded picture is released; its stored bytes remain in the history entry, from
    // which undo can decode it.
    editor.reference?.release();
    editor.reference = null;
    editor.referenceOpacityPreview = null;
    doc.reference = null;
    doc.includeReferenceInExport = false;
  }, TEXT.referenceRemoved);
}

export function setReferenceVisible(editor: KalenoEditor, visible: boolean): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    if (doc.reference) doc.reference.visible = visible;
  }, visible ? TEXT.guideShown : TEXT.guideHidden);
}

export function setReferenceFit(editor: KalenoEditor, fit: ReferenceFit): Promise<boolean> {
  return editor.mutateMetadata((doc) => {
    if (doc.reference) doc.reference.fit = fit;
  }, guideFitMessage(fit));
}

/** While the slider moves: the board shows the value, the document keeps its own. */
export function previewReferenceOpacity(editor: KalenoEditor, opacity: number | null): void {
  // Null ends the preview. The document is untouched, so dragging the slider does not fill the
  // history.
  editor.referenceOpacityPreview = opacity;
  editor.port.changed({ display: true });
}

export function setReferenceOpacity(editor: KalenoEditor, opacity: number): Promise<boolean> {
  // Cleared first, so the board takes its opacity from the document again and not from the last
  // slider position.
  editor.referenceOpacityPreview = null;
  return editor.mutateMetadata((doc) => {
    // Held between 5 and 100 after rounding: 2 becomes 5 and 64.6 becomes 65.
    if (doc.reference) doc.reference.opacity = Math.min(100, Math.max(5, Math.round(opacity)));
  }, TEXT.guideOpacity);
}

export function setIncludeReference(editor: KalenoEditor, include: boolean): Promise<boolean> {
  // This choice lasts only as long as the guide: importing, placing or removing a reference
  // switches it off again.
  return editor.mutateMetadata((doc) => {
    doc.includeReferenceInExport = include;
  }, TEXT.referenceExportChoice);
}
