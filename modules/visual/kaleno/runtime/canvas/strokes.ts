// A stroke's life from pointer-down to commit, and the axis drag of Move mirror and Rotate
// mirror. The page turns pointer events into samples and board points and calls these.
import { BOARD_HEIGHT, BOARD_WIDTH, TEXT, angleFromPoint, axisKeyChange, clampOrigin, copyDocument, type AxisTool } from '../model/index.ts';
import { FEATHER_SCALE, applyStroke, emptyInkedBounds, finishDeferredMark, renderSymmetricStroke, type Point, type Sample, type StrokeSettings } from '../engine/index.ts';
import { markLayerChanged } from './layer-records.ts';
import { replacePixels } from './layer-pixels.ts';
import { releaseStroke, type StrokeOwner } from './live-work.ts';

export function strokeSettings(owner: StrokeOwner): StrokeSettings {
  const { brush, symmetry } = owner.doc;
  return Object.freeze({ erase: owner.tool === 'erase', ...brush, ...symmetry });
}

function isAxisTool(owner: StrokeOwner): boolean {
  return owner.tool === 'guides' || owner.tool === 'rotate';
}

export interface PointerDown {
  readonly pointerId: number;
  /** 0 for the primary button. */
  readonly button: number;
  readonly sample: Sample;
  readonly spaceHeld?: boolean;
}

/** Answers true when the pointer-down was taken (the page then suppresses its default and captures the pointer). */
export function beginPointer(owner: StrokeOwner, down: PointerDown): boolean {
  if (isAxisTool(owner)) return beginAxisMove(owner, down);
  if (owner.disposed || owner.busy || owner.stroke || down.button !== 0 || down.spaceHeld) return false;
  void beginStroke(owner, down);
  return true;
}

async function beginStroke(owner: StrokeOwner, down: PointerDown): Promise<void> {
  const epoch = owner.epoch;
  const layerId = owner.doc.activeLayerId;
  owner.dismissWelcome();
  owner.busy = true;
  owner.preparingPointerId = down.pointerId;
  owner.endAfterPrepare = false;
  owner.port.changed({ status: true });
  try {
    // Taken before anything is drawn, so a stroke that fails to start changes nothing.
    const before = await owner.captureEntry(layerId);
    if (epoch !== owner.epoch || !owner.layers.has(layerId)) {
      owner.releaseEntry(before);
      return;
    }
    const settings = strokeSettings(owner);
    const shape = owner.platform.createSurface();
    const stroke = {
      pointerId: down.pointerId,
      layerId,
      before,
      last: down.sample,
      settings,
      shape,
      mark: owner.platform.createSurface(),
      previewLayer: settings.erase ? owner.platform.createSurface() : null,
      feather: owner.platform.createSurface(BOARD_WIDTH / FEATHER_SCALE, BOARD_HEIGHT / FEATHER_SCALE),
      inked: emptyInkedBounds(),
      markDeferred: false,
    };
    owner.stroke = stroke;
    owner.preparingPointerId = null;
    renderStrokePreview(owner, [down.sample], false);
    if (owner.endAfterPrepare) endPointer(owner, down.pointerId);
  } catch (error) {
    if (epoch !== owner.epoch) return;
    const stroke = owner.stroke;
    if (stroke) {
      owner.stroke = null;
      releaseStroke(owner, stroke);
    }
    owner.preparingPointerId = null;
    owner.endAfterPrepare = false;
    owner.port.toast(error instanceof Error ? error.message : String(error));
    owner.finishBusy(epoch);
  }
}

/** The stroke's mark laid onto a copy of its layer, which the display shows in the layer's place. */
export function renderStrokePreview(owner: StrokeOwner, samples: readonly Sample[], append: boolean): void {
  const stroke = owner.stroke;
  const record = stroke ? owner.layers.get(stroke.layerId) : undefined;
  if (!stroke || !record) return;
  // An erasing stroke lays its mark on every move; a painting one may show the feather until it ends.
  const rendered = renderSymmetricStroke(stroke.shape.context, stroke.mark.context, samples, stroke.settings, {
    append,
    feather: stroke.feather.context,
    inked: stroke.inked,
    deferMark: stroke.previewLayer === null,
  });
  stroke.markDeferred = rendered.markDeferred;
  if (stroke.previewLayer) {
    replacePixels(stroke.previewLayer, record.surface.canvas);
    applyStroke(stroke.previewLayer.context, stroke.mark.canvas, stroke.settings);
  }
  // A painting stroke's mark is laid over its layer on the board, so only where the mark changed is new.
  owner.port.changed(stroke.previewLayer ? { display: true } : { display: true, area: rendered.changed });
}

/** New samples of the stroke's pointer (its coalesced positions); repeats are dropped. */
export function movePointer(owner: StrokeOwner, pointerId: number, samples: readonly Sample[], point?: Point): void {
  if (owner.axisDrag) {
    if (point) continueAxisMove(owner, pointerId, point);
    return;
  }
  const stroke = owner.stroke;
  if (!stroke || stroke.pointerId !== pointerId) return;
  const list: Sample[] = [stroke.last];
  for (const sample of samples) {
    const last = list[list.length - 1]!;
    if (sample.point.x === last.point.x && sample.point.y === last.point.y && sample.pressure === last.pressure) continue;
    list.push(sample);
  }
  if (list.length < 2) return;
  stroke.last = list[list.length - 1]!;
  renderStrokePreview(owner, list, true);
}

/** Pointer-up or pointer-cancel: commits what was drawn. Answers true when it ended something of this pointer. */
export function endPointer(owner: StrokeOwner, pointerId: number): boolean {
  if (owner.axisDrag) return endAxisMove(owner, pointerId);
  const stroke = owner.stroke;
  if (!stroke) {
    if (owner.preparingPointerId === pointerId) owner.endAfterPrepare = true;
    return false;
  }
  if (stroke.pointerId !== pointerId) return false;
  const record = owner.layers.get(stroke.layerId);
  const epoch = owner.epoch;
  owner.stroke = null;
  if (record) {
    if (stroke.previewLayer) {
      replacePixels(record.surface, stroke.previewLayer.canvas);
    } else {
      if (stroke.markDeferred) finishDeferredMark(stroke.mark.context, stroke.feather.context, stroke.settings, stroke.inked);
      applyStroke(record.surface.context, stroke.mark.canvas, stroke.settings);
    }
    markLayerChanged(record);
    owner.history.push(stroke.before);
  } else {
    owner.releaseEntry(stroke.before);
  }
  releaseStroke(owner, stroke, true);
  owner.endAfterPrepare = false;
  owner.markEdit(TEXT.strokeAdded);
  owner.port.changed({ display: true });
  owner.finishBusy(epoch);
  return true;
}

function beginAxisMove(owner: StrokeOwner, down: PointerDown): boolean {
  if (owner.disposed || owner.busy || owner.axisDrag || down.button !== 0 || down.spaceHeld || owner.doc.symmetry.mode === 'off') return false;
  owner.dismissWelcome();
  // The copy is taken at once, so the drag has no asynchronous step.
  owner.axisDrag = { pointerId: down.pointerId, kind: owner.tool === 'rotate' ? 'rotate' : 'guides', before: { layerId: null, bitmap: null, metadata: copyDocument(owner.doc) } };
  owner.busy = true;
  continueAxisMove(owner, down.pointerId, down.sample.point);
  owner.port.changed({ status: true });
  return true;
}

function continueAxisMove(owner: StrokeOwner, pointerId: number, point: Point): void {
  const drag = owner.axisDrag;
  if (!drag || drag.pointerId !== pointerId) return;
  const symmetry = owner.doc.symmetry;
  if (drag.kind === 'guides') Object.assign(symmetry, clampOrigin(point.x, point.y));
  else {
    const angle = angleFromPoint(point, symmetry);
    if (angle !== null) symmetry.angle = angle;
  }
  owner.port.changed({ controls: true });
}

function endAxisMove(owner: StrokeOwner, pointerId: number): boolean {
  const drag = owner.axisDrag;
  if (!drag || drag.pointerId !== pointerId) return false;
  owner.axisDrag = null;
  const before = drag.before.metadata.symmetry;
  const now = owner.doc.symmetry;
  const epoch = owner.epoch;
  if (before.originX !== now.originX || before.originY !== now.originY || before.angle !== now.angle) {
    owner.history.push(drag.before);
    owner.markEdit(drag.kind === 'rotate' ? TEXT.guidesRotated : TEXT.jointMoved);
  }
  owner.port.changed({ controls: true });
  owner.finishBusy(epoch);
  return true;
}

/** An arrow key on the focused board in an axis tool; answers true when it was taken (its default is then suppressed). */
export function moveAxisByKeyboard(owner: StrokeOwner, key: string, shift: boolean): boolean {
  if (!isAxisTool(owner)) return false;
  const change = axisKeyChange(owner.doc.symmetry, owner.tool as AxisTool, key, shift);
  if (!change) return false;
  // Each press is its own entry, even when clamping leaves the origin where it was.
  void owner.mutateMetadata((doc) => Object.assign(doc.symmetry, change), owner.tool === 'rotate' ? TEXT.guidesRotated : TEXT.jointMoved);
  return true;
}

