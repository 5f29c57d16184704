// A stroke's life from pointer-down to commit, and the axis drag of Move mirror and Rotate
// mirror. The page turns pointer events into samples and board points and calls these.
import { BOARD_HEIGHT, BOARD_WIDTH, TEXT, angleFromPoint, axisKeyChange, clampOrigin, type AxisTool } from '../model/index.ts';
import { FEATHER_SCALE, applyStroke, emptyInkedBounds, renderSymmetricStroke, type Point, type Sample, type StrokeSettings } from '../engine/index.ts';
import { copyDocument, releaseStroke, type KalenoEditor } from './editor.ts';
import { markLayerChanged } from './layer-records.ts';

export function strokeSettings(editor: KalenoEditor): StrokeSettings {
  const { brush, symmetry } = editor.doc;
  return Object.freeze({ erase: editor.tool === 'erase', ...brush, ...symmetry });
}

function isAxisTool(editor: KalenoEditor): boolean {
  return editor.tool === 'guides' || editor.tool === 'rotate';
}

export interface PointerDown {
  readonly pointerId: number;
  /** 0 for the primary button. */
  readonly button: number;
  readonly sample: Sample;
  readonly spaceHeld?: boolean;
}

/** Answers true when the pointer-down was taken (the page then suppresses its default and captures the pointer). */
export function beginPointer(editor: KalenoEditor, down: PointerDown): boolean {
  if (isAxisTool(editor)) return beginAxisMove(editor, down);
  if (editor.disposed || editor.busy || editor.stroke || down.button !== 0 || down.spaceHeld) return false;
  void beginStroke(editor, down);
  return true;
}

async function beginStroke(editor: KalenoEditor, down: PointerDown): Promise<void> {
  const epoch = editor.epoch;
  const layerId = editor.doc.activeLayerId;
  editor.dismissWelcome();
  editor.busy = true;
  editor.preparingPointerId = down.pointerId;
  editor.endAfterPrepare = false;
  editor.port.changed({ status: true });
  try {
    // Taken before anything is drawn, so a stroke that fails to start changes nothing.
    const before = await editor.captureEntry(layerId);
    if (epoch !== editor.epoch || !editor.layers.has(layerId)) {
      editor.releaseEntry(before);
      return;
    }
    const settings = strokeSettings(editor);
    const shape = editor.platform.createSurface();
    const stroke = {
      pointerId: down.pointerId,
      layerId,
      before,
      last: down.sample,
      settings,
      shape,
      mark: editor.platform.createSurface(),
      previewLayer: settings.erase ? editor.platform.createSurface() : null,
      feather: editor.platform.createSurface(BOARD_WIDTH / FEATHER_SCALE, BOARD_HEIGHT / FEATHER_SCALE),
      inked: emptyInkedBounds(),
    };
    editor.stroke = stroke;
    editor.preparingPointerId = null;
    renderStrokePreview(editor, [down.sample], false);
    if (editor.endAfterPrepare) endPointer(editor, down.pointerId);
  } catch (error) {
    if (epoch !== editor.epoch) return;
    const stroke = editor.stroke;
    if (stroke) {
      editor.stroke = null;
      releaseStroke(editor, stroke);
    }
    editor.preparingPointerId = null;
    editor.endAfterPrepare = false;
    editor.port.toast(error instanceof Error ? error.message : String(error));
    editor.finishBusy(epoch);
  }
}

/** The stroke's mark laid onto a copy of its layer, which the display shows in the layer's place. */
export function renderStrokePreview(editor: KalenoEditor, samples: readonly Sample[], append: boolean): void {
  const stroke = editor.stroke;
  const record = stroke ? editor.layers.get(stroke.layerId) : undefined;
  if (!stroke || !record) return;
  renderSymmetricStroke(stroke.shape.context, stroke.mark.context, samples, stroke.settings, { append, feather: stroke.feather.context, inked: stroke.inked });
  if (stroke.previewLayer) {
    const preview = stroke.previewLayer.context;
    preview.clearRect(0, 0, 1400, 900);
    preview.drawImage(record.surface.canvas, 0, 0);
    applyStroke(preview, stroke.mark.canvas, stroke.settings);
  }
  editor.port.changed({ display: true });
}

/** New samples of the stroke's pointer (its coalesced positions); repeats are dropped. */
export function movePointer(editor: KalenoEditor, pointerId: number, samples: readonly Sample[], point?: Point): void {
  if (editor.axisDrag) {
    if (point) continueAxisMove(editor, pointerId, point);
    return;
  }
  const stroke = editor.stroke;
  if (!stroke || stroke.pointerId !== pointerId) return;
  const list: Sample[] = [stroke.last];
  for (const sample of samples) {
    const last = list[list.length - 1]!;
    if (sample.point.x === last.point.x && sample.point.y === last.point.y && sample.pressure === last.pressure) continue;
    list.push(sample);
  }
  if (list.length < 2) return;
  stroke.last = list[list.length - 1]!;
  renderStrokePreview(editor, list, true);
}

/** Pointer-up or pointer-cancel: commits what was drawn. Answers true when it ended something of this pointer. */
export function endPointer(editor: KalenoEditor, pointerId: number): boolean {
  if (editor.axisDrag) return endAxisMove(editor, pointerId);
  const stroke = editor.stroke;
  if (!stroke) {
    if (editor.preparingPointerId === pointerId) editor.endAfterPrepare = true;
    return false;
  }
  if (stroke.pointerId !== pointerId) return false;
  const record = editor.layers.get(stroke.layerId);
  const epoch = editor.epoch;
  editor.stroke = null;
  if (record) {
    if (stroke.previewLayer) {
      record.surface.context.clearRect(0, 0, 1400, 900);
      record.surface.context.drawImage(stroke.previewLayer.canvas, 0, 0);
    } else {
      applyStroke(record.surface.context, stroke.mark.canvas, stroke.settings);
    }
    markLayerChanged(record);
    editor.history.push(stroke.before);
  } else {
    editor.releaseEntry(stroke.before);
  }
  releaseStroke(editor, stroke, true);
  editor.endAfterPrepare = false;
  editor.markEdit(TEXT.strokeAdded);
  editor.port.changed({ display: true });
  editor.finishBusy(epoch);
  return true;
}

function beginAxisMove(editor: KalenoEditor, down: PointerDown): boolean {
  if (editor.disposed || editor.busy || editor.axisDrag || down.button !== 0 || down.spaceHeld || editor.doc.symmetry.mode === 'off') return false;
  editor.dismissWelcome();
  // The copy is taken at once, so the drag has no asynchronous step.
  editor.axisDrag = { pointerId: down.pointerId, kind: editor.tool === 'rotate' ? 'rotate' : 'guides', before: { layerId: null, bitmap: null, metadata: copyDocument(editor.doc) } };
  editor.busy = true;
  continueAxisMove(editor, down.pointerId, down.sample.point);
  editor.port.changed({ status: true });
  return true;
}

function continueAxisMove(editor: KalenoEditor, pointerId: number, point: Point): void {
  const drag = editor.axisDrag;
  if (!drag || drag.pointerId !== pointerId) return;
  const symmetry = editor.doc.symmetry;
  if (drag.kind === 'guides') Object.assign(symmetry, clampOrigin(point.x, point.y));
  else {
    const angle = angleFromPoint(point, symmetry);
    if (angle !== null) symmetry.angle = angle;
  }
  editor.port.changed({ controls: true });
}

function endAxisMove(editor: KalenoEditor, pointerId: number): boolean {
  const drag = editor.axisDrag;
  if (!drag || drag.pointerId !== pointerId) return false;
  editor.axisDrag = null;
  const before = drag.before.metadata.symmetry;
  const now = editor.doc.symmetry;
  const epoch = editor.epoch;
  if (before.originX !== now.originX || before.originY !== now.originY || before.angle !== now.angle) {
    editor.history.push(drag.before);
    editor.markEdit(drag.kind === 'rotate' ? TEXT.guidesRotated : TEXT.jointMoved);
  }
  editor.port.changed({ controls: true });
  editor.finishBusy(epoch);
  return true;
}

/** An arrow key on the focused board in an axis tool; answers true when it was taken (its default is then suppressed). */
export function moveAxisByKeyboard(editor: KalenoEditor, key: string, shift: boolean): boolean {
  if (!isAxisTool(editor)) return false;
  const change = axisKeyChange(editor.doc.symmetry, editor.tool as AxisTool, key, shift);
  if (!change) return false;
  // Each press is its own entry, even when clamping leaves the origin where it was.
  void editor.mutateMetadata((doc) => Object.assign(doc.symmetry, change), editor.tool === 'rotate' ? TEXT.guidesRotated : TEXT.jointMoved);
  return true;
}

