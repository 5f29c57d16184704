// The pointer on the drawing surface and the canvas frame: what a press starts, every move fed
// to the gesture in progress, the release with its history step, canvas panning and
// double-clicks. The geometry computes each edit; this file routes events to it.
import { buildPathShape, getShapeById, shouldStartCanvasPan, type Point, type Shape } from '../model/index.ts';
import {
  getPrimarySelectedShape,
  moveAnchorPress,
  moveDragShapeGesture,
  moveHandleDrag,
  movePenGesture,
  moveRotateGesture,
  moveScaleGesture,
  pressAnchorWithLockedMode,
  pressPen,
  releaseHandleGesture,
  releasePenGesture,
  releaseTransformGesture,
  setSelectedPointMode,
  snapPoint,
  startAnchorPress,
  startDragShapeGesture,
  startHandleDrag,
  startRotateGesture,
  startScaleGesture,
  toggleAnchorPointMode,
  type AnchorPressGesture,
  type DragShapeGesture,
  type EditEffects,
  type GradientDragOps,
  type HandleDragGesture,
  type InteractionRecord,
  type PenGesture,
  type RotateGesture,
  type ScaleGesture,
} from '../geometry/index.ts';
import { getLinearGradientPoints, moveGradientCenter, updateLinearGradientFromPoints, updateRadialGradientFromEdge } from '../engine/index.ts';
import type { QuilletEditor } from './editor-context.ts';
import {
  DRAWING_TOOLS,
  getMarqueeSelectionIds,
  normalizeRectFromPoints,
  releaseDrawing,
  startDrawing,
  updateDrawnShape,
  type DrawGesture,
  type DrawingTool,
} from './drawing.ts';
import { getBevelSize, getFillControlColor, getShapeFactory } from './effects.ts';
import { readHandle, type PressedHandle } from './handles-dom.ts';
import { applySelectionFromHandle, editTextShape, maybeCreateText } from './tools.ts';

const GRADIENT_OPS: GradientDragOps = Object.freeze({
  moveGradientCenter,
  updateRadialGradientFromEdge,
  getLinearGradientPoints: (shape: Shape) => getLinearGradientPoints(shape),
  updateLinearGradientFromPoints,
});

const CURVE_KINDS = new Set(['path', 'bezier', 'line']);

interface PanGesture extends InteractionRecord {
  mode: 'pan-canvas';
  startClientX: number;
  startClientY: number;
  startScrollLeft: number;
  startScrollTop: number;
}

interface MarqueeGesture extends InteractionRecord {
  mode: 'marquee-select';
  start: Point;
}

function capture(element: Element, event: PointerEvent): void {
  try {
    element.setPointerCapture(event.pointerId);
  } catch {
    // A pointer that is no longer active cannot be captured; the gesture still runs.
  }
}

function isElement(target: EventTarget | null): target is Element {
  return !!target && typeof (target as Element).closest === 'function';
}

/** The top-level shape whose drawn element (or a group's hit area) is under the press. */
export function shapeFromTarget(editor: QuilletEditor, target: EventTarget | null): Shape | null {
  if (!isElement(target) || !editor.refs.drawingLayer.contains(target)) return null;
  let element: Element | null = target.closest('[data-id]');
  while (element && editor.refs.drawingLayer.contains(element)) {
    const shape = getShapeById(editor.state.shapes, element.getAttribute('data-id'));
    if (shape) return shape;
    element = element.parentElement ? element.parentElement.closest('[data-id]') : null;
  }
  return null;
}

function handleFromTarget(editor: QuilletEditor, target: EventTarget | null): PressedHandle | null {
  if (!isElement(target) || !editor.refs.handlesLayer.contains(target)) return null;
  return readHandle(target);
}

export function refreshCanvasPanState(editor: QuilletEditor): void {
  const panning = editor.state.interaction?.mode === 'pan-canvas';
  const frame = editor.refs.canvasFrame;
  frame.classList.toggle('is-space-pan', editor.state.spacePan && !panning);
  frame.classList.toggle('is-panning', panning);
}

export function startCanvasPan(editor: QuilletEditor, event: PointerEvent): void {
  const frame = editor.refs.canvasFrame;
  const gesture: PanGesture = {
    mode: 'pan-canvas',
    startClientX: event.clientX,
    startClientY: event.clientY,
    startScrollLeft: frame.scrollLeft,
    startScrollTop: frame.scrollTop,
  };
  editor.state.interaction = gesture;
  refreshCanvasPanState(editor);
  event.preventDefault();
  editor.ops.setStatus('Panning canvas.');
}

export function updateCanvasPan(editor: QuilletEditor, event: PointerEvent): void {
  const gesture = editor.state.interaction as PanGesture | null;
  if (gesture?.mode !== 'pan-canvas') return;
  const frame = editor.refs.canvasFrame;
  frame.scrollLeft = gesture.startScrollLeft - (event.clientX - gesture.startClientX);
  frame.scrollTop = gesture.startScrollTop - (event.clientY - gesture.startClientY);
}

function begin(editor: QuilletEditor, event: PointerEvent, gesture: InteractionRecord, effects: EditEffects = {}): void {
  editor.state.interaction = gesture;
  capture(editor.refs.drawingSurface, event);
  editor.ops.applyEffects(effects);
}

function pointerOf(editor: QuilletEditor, event: PointerEvent): Point {
  return editor.ops.pointerToArtboard(event.clientX, event.clientY);
}

function pressWithPen(editor: QuilletEditor, event: PointerEvent, point: Point): void {
  const { state } = editor;
  const handle = handleFromTarget(editor, event.target);
  let clickPoint = point;
  let pressedAnchorIndex: number | null = null;
  if (handle?.handleType === 'path-anchor' && handle.pointIndex !== null) {
    const path = getShapeById(state.shapes, handle.shapeId);
    const anchor = path?.type === 'path' ? path.points?.[handle.pointIndex] : undefined;
    if (anchor) {
      clickPoint = { x: anchor.x, y: anchor.y };
      if (state.penDraft?.shapeId === handle.shapeId) pressedAnchorIndex = handle.pointIndex;
    }
  }
  const factory = getShapeFactory(editor);
  const { effects, gesture } = pressPen(state, clickPoint, {
    pressedAnchorIndex,
    createPath: (at) => buildPathShape(at, {}, factory),
  });
  if (gesture) begin(editor, event, gesture, effects);
  else editor.ops.applyEffects(effects);
}

function pressHandle(editor: QuilletEditor, event: PointerEvent, handle: PressedHandle, point: Point): void {
  const { state, ops } = editor;
  const shape = getShapeById(state.shapes, handle.shapeId);
  if (!shape) return;
  if (shape.locked === true) {
    ops.selectShape(shape.id, null, event.shiftKey ? { additive: true } : {});
    ops.setStatus('Locked object selected.');
    return;
  }
  const type = handle.handleType;
  if (type.startsWith('transform-scale-')) {
    const start = startScaleGesture(state, shape.id, type.slice('transform-scale-'.length));
    if (start) begin(editor, event, start.gesture, start.effects);
    return;
  }
  if (type === 'transform-rotate') {
    const start = startRotateGesture(state, shape.id, point);
    if (start) begin(editor, event, start.gesture, start.effects);
    return;
  }
  applySelectionFromHandle(editor, shape.id, handle.pointIndex);
  if (type === 'path-anchor' && handle.pointIndex !== null && shape.type === 'path') {
    if (state.tool === 'bezier') {
      ops.applyEffects(setSelectedPointMode(state, 'smooth', { silent: true }) ?? {});
      const start = startAnchorPress(shape, handle.pointIndex, point);
      begin(editor, event, start.gesture, { ...start.effects, status: 'Anchor converted to a curve point. Drag to reposition it.' });
      return;
    }
    if (state.pointModeTool) {
      ops.applyEffects(pressAnchorWithLockedMode(state, shape.id, handle.pointIndex) ?? {});
      return;
    }
    if (state.tool === 'select') {
      const start = startAnchorPress(shape, handle.pointIndex, point);
      begin(editor, event, start.gesture, { ...start.effects, status: 'Anchor selected.' });
      return;
    }
  }
  const start = startHandleDrag(shape, handle);
  begin(editor, event, start.gesture, start.effects);
}

function pressWithBezier(editor: QuilletEditor, shape: Shape | null): void {
  if (shape && CURVE_KINDS.has(shape.type)) {
    editor.ops.selectShape(shape.id);
    editor.ops.setStatus('Bezier tool is editing the selected curve.');
  } else {
    editor.ops.setStatus(shape ? 'Bezier tool only edits existing curves.' : 'Bezier tool edits existing curves only.');
  }
}

function pressWithSelect(editor: QuilletEditor, event: PointerEvent, shape: Shape | null, point: Point): void {
  const { state, ops } = editor;
  if (shape) {
    if (event.shiftKey) {
      ops.selectShape(shape.id, null, { additive: true });
      ops.setStatus('Added to selection.');
      return;
    }
    const start = startDragShapeGesture(state, shape.id, point);
    if (!start) return;
    if (shape.locked === true) {
      ops.applyEffects({ selection: start.effects.selection, status: 'Locked object selected.' });
      return;
    }
    begin(editor, event, start.gesture, start.effects);
    return;
  }
  const gesture: MarqueeGesture = { mode: 'marquee-select', start: point };
  state.interaction = gesture;
  state.marqueeRect = { x: point.x, y: point.y, width: 0, height: 0 };
  capture(editor.refs.drawingSurface, event);
  ops.selectShape(null);
  ops.setStatus('Drag to select multiple objects.');
}

/** A press on the drawing surface, with any button. */
export function handleSurfacePointerDown(editor: QuilletEditor, event: PointerEvent): void {
  const { state } = editor;
  // A second press while a gesture runs (another button, another finger) ends the first.
  if (state.interaction) finishInteraction(editor);
  if (shouldStartCanvasPan(event.button, state.spacePan)) {
    startCanvasPan(editor, event);
    capture(editor.refs.drawingSurface, event);
    return;
  }
  const point = pointerOf(editor, event);
  if (state.tool === 'pen') {
    pressWithPen(editor, event, point);
    return;
  }
  const handle = handleFromTarget(editor, event.target);
  if (handle) {
    pressHandle(editor, event, handle, point);
    return;
  }
  const shape = shapeFromTarget(editor, event.target);
  if (state.tool === 'text') {
    maybeCreateText(editor, point);
  } else if (state.tool === 'bezier') {
    pressWithBezier(editor, shape);
  } else if (state.tool === 'select') {
    pressWithSelect(editor, event, shape, point);
  } else if (DRAWING_TOOLS.has(state.tool)) {
    const start = startDrawing(state, state.tool as DrawingTool, point, getShapeFactory(editor));
    begin(editor, event, start.gesture, start.effects);
  }
}

/** A press on the canvas frame's own margin starts a pan under the same condition. */
export function handleFramePointerDown(editor: QuilletEditor, event: PointerEvent): void {
  if (event.target !== editor.refs.canvasFrame) return;
  if (!shouldStartCanvasPan(event.button, editor.state.spacePan)) return;
  if (editor.state.interaction) finishInteraction(editor);
  startCanvasPan(editor, event);
  capture(editor.refs.canvasFrame, event);
}

/** Applies one pointer position to the gesture in progress, or to the pen's rubber band. */
export function updateDrawing(editor: QuilletEditor, point: Point): void {
  const { state, ops } = editor;
  const gesture = state.interaction;
  if (!gesture) {
    if (state.tool === 'pen') {
      state.pointerPreview = snapPoint(state.shapes, point);
      ops.renderHandles();
    }
    return;
  }
  switch (gesture.mode) {
    case 'marquee-select': {
      const rect = normalizeRectFromPoints((gesture as MarqueeGesture).start, point);
      state.marqueeRect = rect;
      const ids = getMarqueeSelectionIds(state.shapes, rect);
      ops.selectShape(ids[ids.length - 1] ?? null, null, { ids });
      return;
    }
    case 'transform-scale':
      ops.applyEffects(moveScaleGesture(state, gesture as ScaleGesture, point));
      return;
    case 'transform-rotate':
      ops.applyEffects(moveRotateGesture(state, gesture as RotateGesture, point));
      return;
    case 'drag-shape':
      ops.applyEffects(moveDragShapeGesture(state, gesture as DragShapeGesture, point));
      return;
    case 'maybe-anchor-drag': {
      const moved = moveAnchorPress(state, gesture as AnchorPressGesture, point, { gradient: GRADIENT_OPS });
      state.interaction = moved.gesture;
      ops.applyEffects(moved.effects);
      return;
    }
    case 'handle-drag':
      ops.applyEffects(moveHandleDrag(state, gesture as HandleDragGesture, point, { gradient: GRADIENT_OPS }));
      return;
    case 'draw-rect':
    case 'draw-ellipse':
    case 'draw-line':
    case 'draw-pencil':
      ops.applyEffects(updateDrawnShape(state, gesture as DrawGesture, point));
      return;
    case 'pen-maybe-handle':
    case 'pen-handle-drag':
    case 'pen-maybe-close-handle':
    case 'pen-close-handle-drag':
      ops.applyEffects(movePenGesture(state, gesture as PenGesture, point));
      return;
    default:
      return;
  }
}

export function handlePointerMove(editor: QuilletEditor, event: PointerEvent): void {
  if (editor.state.interaction?.mode === 'pan-canvas') {
    updateCanvasPan(editor, event);
    return;
  }
  updateDrawing(editor, pointerOf(editor, event));
}

/** Ends the gesture in progress with its history step and status. */
export function finishInteraction(editor: QuilletEditor): void {
  const { state, ops } = editor;
  const gesture = state.interaction;
  if (!gesture) return;
  state.interaction = null;
  switch (gesture.mode) {
    case 'pan-canvas':
      refreshCanvasPanState(editor);
      ops.setStatus('Canvas ready.');
      return;
    case 'marquee-select':
      state.marqueeRect = null;
      ops.renderHandles();
      ops.commitHistory();
      ops.setStatus(state.selectedIds.length > 0 ? 'Multiple objects selected.' : 'No objects in selection box.');
      return;
    case 'transform-scale':
    case 'transform-rotate':
    case 'drag-shape':
      ops.applyEffects(releaseTransformGesture(state, gesture as ScaleGesture | RotateGesture | DragShapeGesture));
      return;
    case 'maybe-anchor-drag':
    case 'handle-drag':
      ops.applyEffects(releaseHandleGesture(state, gesture as AnchorPressGesture | HandleDragGesture));
      return;
    case 'pen-maybe-handle':
    case 'pen-handle-drag':
    case 'pen-maybe-close-handle':
    case 'pen-close-handle-drag':
      ops.applyEffects(releasePenGesture(state, gesture as PenGesture));
      return;
    case 'draw-rect':
    case 'draw-ellipse':
    case 'draw-line':
    case 'draw-pencil':
      ops.applyEffects(releaseDrawing(state, gesture as DrawGesture, { bevelSize: getBevelSize(editor), fillColor: getFillControlColor(editor) }));
      return;
    default:
      ops.renderShapes();
  }
}

export function handleDoubleClick(editor: QuilletEditor, event: MouseEvent): void {
  const { state, ops } = editor;
  if (state.tool === 'pen' && state.penDraft) {
    event.preventDefault();
    ops.finishPenPath();
    ops.setActiveTool('select');
    ops.setStatus('Path finished.');
    return;
  }
  const handle = handleFromTarget(editor, event.target);
  if (handle) {
    if (handle.handleType === 'path-anchor' && handle.pointIndex !== null) {
      ops.applyEffects(toggleAnchorPointMode(state, handle.shapeId, handle.pointIndex) ?? {});
    }
    return;
  }
  const shape = shapeFromTarget(editor, event.target);
  if (shape?.type === 'text') editTextShape(editor, shape);
}

/** The primary shape (for the keyboard and the commands). */
export function primaryShape(editor: QuilletEditor): Shape | null {
  return getPrimarySelectedShape(editor.state);
}

/** Registers the surface's and the canvas frame's pointer listeners. */
export function bindPointerListeners(editor: QuilletEditor): void {
  const { drawingSurface: surface, canvasFrame: frame } = editor.refs;
  // Surface events bubble to the frame; each is handled once.
  const handled = new WeakSet<Event>();
  const once = (event: Event, run: () => void): void => {
    if (handled.has(event)) return;
    handled.add(event);
    run();
  };
  surface.addEventListener('pointerdown', (event) => once(event, () => handleSurfacePointerDown(editor, event)));
  frame.addEventListener('pointerdown', (event) => once(event, () => handleFramePointerDown(editor, event)));
  const onMove = (event: PointerEvent): void => once(event, () => handlePointerMove(editor, event));
  const onUp = (event: PointerEvent): void => once(event, () => finishInteraction(editor));
  surface.addEventListener('pointermove', onMove);
  frame.addEventListener('pointermove', onMove);
  surface.addEventListener('pointerup', onUp);
  frame.addEventListener('pointerup', onUp);
  surface.addEventListener('pointerleave', () => {
    const mode = editor.state.interaction?.mode;
    if (mode && mode !== 'pan-canvas') finishInteraction(editor);
  });
  frame.addEventListener('pointerleave', () => {
    if (editor.state.interaction?.mode === 'pan-canvas') finishInteraction(editor);
  });
  surface.addEventListener('dblclick', (event) => handleDoubleClick(editor, event));
}
