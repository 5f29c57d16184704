// The pointer on the drawing surface and the canvas frame: what a press starts, every move fed
// to the gesture in progress, the release with its history step, canvas panning and
// double-clicks. The geometry computes each edit; this file routes events to it.
import { buildPathShape, getShapeById, shouldStartCanvasPan, type Point, type Shape } from '../model/index.ts';
import {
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
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { CanvasView } from './canvas-view.ts';
import type { QuilletControls } from './controls.ts';
import type { EditorStore, QuilletEditorState } from '../studio/index.ts';
import type { Editing } from './editing.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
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
import { createDoublePressTracker } from './double-press.ts';
import { readHandle, type PressedHandle } from './handles-view.ts';
import { bevelSizeControl, fillControlColor, shapeFactory } from './new-shapes.ts';
import type { ShapeCommands } from './shape-commands.ts';
import type { TextTool } from './tools.ts';

/** What the pointer handling works with: the owner, the elements and the parts it calls. */
export interface PointerContext {
  readonly store: EditorStore;
  /**
   * The handlers write interaction, marqueeRect and pointerPreview straight onto this object, so
   * every part must share the same one.
   */
  readonly state: QuilletEditorState;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly canvas: Pick<CanvasView, 'pointerToArtboard'>;
  readonly editing: Editing;
  readonly commands: Pick<ShapeCommands, 'finishPenPath'>;
  readonly history: { commit(): void };
  readonly text: TextTool;
  readonly showStatus: ShowStatus;
}

/**
 * The gradient edits handed to the handle moves below, which call the engine through this object.
 */
const GRADIENT_OPS: GradientDragOps = Object.freeze({
  moveGradientCenter,
  updateRadialGradientFromEdge,
  // Passes the shape alone, so any further argument from the caller does not reach the engine.
  getLinearGradientPoints: (shape: Shape) => getLinearGradientPoints(shape),
  updateLinearGradientFromPoints,
});

/**
 * The shape types that a press with the Bezier tool selects; any other type only gets a status
 * message.
 */
const CURVE_KINDS = new Set(['path', 'bezier', 'line']);

/**
 * Pointer and scroll position at the press. Each move is worked out from these and not from the
 * move before, so errors cannot add up.
 */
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

/**
 * Keeps this pointer's later events coming to the element after it moves off it, so a drag can run
 * past the edge.
 */
function capture(element: Element, event: PointerEvent): void {
  try {
    element.setPointerCapture(event.pointerId);
  } catch {
    // A pointer that is no longer active cannot be captured; the gesture still runs.
  }
}

/**
 * Looks for the closest method instead of using instanceof, which would refuse an element that
 * belongs to another window.
 */
function isElement(target: EventTarget | null): target is Element {
  return !!target && typeof (target as Element).closest === 'function';
}

/** The top-level shape whose drawn element (or a group's hit area) is under the press. */
export function shapeFromTarget(context: PointerContext, target: EventTarget | null): Shape | null {
  if (!isElement(target) || !context.refs.drawingLayer.contains(target)) return null;
  let element: Element | null = target.closest('[data-id]');
  // Walks outwards from the nearest marked element: an id the lookup does not find is passed over
  // for the next marked ancestor, and the walk ends at the layer's edge.
  while (element && context.refs.drawingLayer.contains(element)) {
    const shape = getShapeById(context.state.shapes, element.getAttribute('data-id'));
    if (shape) return shape;
    // Starts from the parent because closest also matches the element itself, which would repeat
    // this step forever.
    element = element.parentElement ? element.parentElement.closest('[data-id]') : null;
  }
  return null;
}

/**
 * Gives null for anything outside the handles layer, so the callers can go on to look for a shape.
 */
function handleFromTarget(context: PointerContext, target: EventTarget | null): PressedHandle | null {
  if (!isElement(target) || !context.refs.handlesLayer.contains(target)) return null;
  return readHandle(target);
}

/**
 * Derives both classes from the state, so the interaction must be set or cleared before the call.
 * The two are never on together: while a pan runs, the space mark is off even with space held.
 */
export function refreshCanvasPanState(context: Pick<PointerContext, 'state' | 'refs'>): void {
  const panning = context.state.interaction?.mode === 'pan-canvas';
  const frame = context.refs.canvasFrame;
  frame.classList.toggle('is-space-pan', context.state.spacePan && !panning);
  frame.classList.toggle('is-panning', panning);
}

/**
 * Leaves the pointer capture to the callers, since a press on the surface and one on the frame
 * capture on different elements.
 */
export function startCanvasPan(context: PointerContext, event: PointerEvent): void {
  const frame = context.refs.canvasFrame;
  const gesture: PanGesture = {
    mode: 'pan-canvas',
    startClientX: event.clientX,
    startClientY: event.clientY,
    startScrollLeft: frame.scrollLeft,
    startScrollTop: frame.scrollTop,
  };
  context.state.interaction = gesture;
  refreshCanvasPanState(context);
  event.preventDefault();
  context.showStatus('Panning canvas.');
}

export function updateCanvasPan(context: PointerContext, event: PointerEvent): void {
  const gesture = context.state.interaction as PanGesture | null;
  if (gesture?.mode !== 'pan-canvas') return;
  const frame = context.refs.canvasFrame;
  // The content follows the pointer, so the scroll goes the other way: pressed at 500 with
  // scrollLeft 300, a move to 460 gives 300 - (460 - 500) = 340.
  frame.scrollLeft = gesture.startScrollLeft - (event.clientX - gesture.startClientX);
  frame.scrollTop = gesture.startScrollTop - (event.clientY - gesture.startClientY);
}

/**
 * Stores the gesture before applying the effects, so whatever they set off already sees a gesture
 * in progress.
 */
function begin(context: PointerContext, event: PointerEvent, gesture: InteractionRecord, effects: EditEffects = {}): void {
  context.state.interaction = gesture;
  capture(context.refs.drawingSurface, event);
  context.editing.applyEffects(effects);
}

/**
 * Turns window coordinates into artboard ones for the edits; panning works on the raw window
 * coordinates instead.
 */
function pointerOf(context: PointerContext, event: PointerEvent): Point {
  return context.canvas.pointerToArtboard(event.clientX, event.clientY);
}

/**
 * The pen reads handles for itself: an anchor under the press changes where the click counts, and
 * any other handle is treated as plain ground.
 */
function pressWithPen(context: PointerContext, event: PointerEvent, point: Point): void {
  const { state } = context;
  const handle = handleFromTarget(context, event.target);
  let clickPoint = point;
  let pressedAnchorIndex: number | null = null;
  if (handle?.handleType === 'path-anchor' && handle.pointIndex !== null) {
    const path = getShapeById(state.shapes, handle.shapeId);
    const anchor = path?.type === 'path' ? path.points?.[handle.pointIndex] : undefined;
    if (anchor) {
      // The anchor's exact position replaces the pointer's, so a press slightly off its centre
      // still lands on it.
      clickPoint = { x: anchor.x, y: anchor.y };
      // Only an anchor of the path being drawn is reported as pressed; one of another path just
      // lends its position.
      if (state.penDraft?.shapeId === handle.shapeId) pressedAnchorIndex = handle.pointIndex;
    }
  }
  const factory = shapeFactory(context.state, context.controls);
  const { effects, gesture } = pressPen(state, clickPoint, {
    pressedAnchorIndex,
    createPath: (at) => buildPathShape(at, {}, factory),
  });
  // A press may have effects but start no gesture; then nothing is captured and no interaction is
  // set.
  if (gesture) begin(context, event, gesture, effects);
  else context.editing.applyEffects(effects);
}

/**
 * Locked shapes are settled first, then the transform handles, then the selection, and last the
 * anchor cases, which depend on the tool.
 */
function pressHandle(context: PointerContext, event: PointerEvent, handle: PressedHandle, point: Point): void {
  const { state } = context;
  const shape = getShapeById(state.shapes, handle.shapeId);
  if (!shape) return;
  // A locked shape can be selected, or added with Shift, but returning here keeps every handle
  // gesture from starting on it.
  if (shape.locked === true) {
    context.editing.selectShape(shape.id, null, event.shiftKey ? { additive: true } : {});
    context.showStatus('Locked object selected.');
    return;
  }
  const type = handle.handleType;
  if (type.startsWith('transform-scale-')) {
    // What follows the prefix names the scale handle, so a type of "transform-scale-se" passes on
    // "se".
    const start = startScaleGesture(state, shape.id, type.slice('transform-scale-'.length));
    if (start) begin(context, event, start.gesture, start.effects);
    return;
  }
  if (type === 'transform-rotate') {
    const start = startRotateGesture(state, shape.id, point);
    if (start) begin(context, event, start.gesture, start.effects);
    return;
  }
  // Must come before the anchor cases, because setSelectedPointMode gets no shape or index and
  // works from the state. A handle without a point keeps the selected index; ?? lets index 0 count
  // as a real point.
  context.editing.selectShape(shape.id, handle.pointIndex ?? context.state.selectedPointIndex);
  if (type === 'path-anchor' && handle.pointIndex !== null && shape.type === 'path') {
    if (state.tool === 'bezier') {
      // Converts silently because the press sets its own status two steps on, where the later key
      // replaces any status in the start's effects.
      context.editing.applyEffects(setSelectedPointMode(state, 'smooth', { silent: true }) ?? {});
      const start = startAnchorPress(shape, handle.pointIndex, point);
      begin(context, event, start.gesture, { ...start.effects, status: 'Anchor converted to a curve point. Drag to reposition it.' });
      return;
    }
    // Under the lock a press only converts the anchor: no gesture begins, so moving on does not
    // drag it. The Bezier tool is tested earlier and so wins over the lock.
    if (state.pointModeTool) {
      context.editing.applyEffects(pressAnchorWithLockedMode(state, shape.id, handle.pointIndex) ?? {});
      return;
    }
    if (state.tool === 'select') {
      const start = startAnchorPress(shape, handle.pointIndex, point);
      begin(context, event, start.gesture, { ...start.effects, status: 'Anchor selected.' });
      return;
    }
  }
  // Reached by handles that are not path anchors, and by anchors pressed with a tool other than
  // Bezier or Select while no lock is on.
  const start = startHandleDrag(shape, handle);
  begin(context, event, start.gesture, start.effects);
}

/**
 * Only selects or explains; no gesture starts here, since the curve is edited through its handles.
 */
function pressWithBezier(context: PointerContext, shape: Shape | null): void {
  if (shape && CURVE_KINDS.has(shape.type)) {
    context.editing.selectShape(shape.id);
    context.showStatus('Bezier tool is editing the selected curve.');
  } else {
    context.showStatus(shape ? 'Bezier tool only edits existing curves.' : 'Bezier tool edits existing curves only.');
  }
}

function pressWithSelect(context: PointerContext, event: PointerEvent, shape: Shape | null, point: Point): void {
  const { state } = context;
  if (shape) {
    // Shift is tested before the lock, so a locked shape can still join a selection, and no drag
    // begins.
    if (event.shiftKey) {
      context.editing.selectShape(shape.id, null, { additive: true });
      context.showStatus('Added to selection.');
      return;
    }
    // Made even for a locked shape, because the selection it works out is used in the next branch.
    const start = startDragShapeGesture(state, shape.id, point);
    if (!start) return;
    if (shape.locked === true) {
      // Takes only the selection from the start's effects and drops its gesture, so a locked shape
      // is selected but never dragged.
      context.editing.applyEffects({ selection: start.effects.selection, status: 'Locked object selected.' });
      return;
    }
    begin(context, event, start.gesture, start.effects);
    return;
  }
  const gesture: MarqueeGesture = { mode: 'marquee-select', start: point };
  state.interaction = gesture;
  // Starts with no size at the press; each move replaces it with the rectangle from that fixed
  // point to the pointer.
  state.marqueeRect = { x: point.x, y: point.y, width: 0, height: 0 };
  capture(context.refs.drawingSurface, event);
  // Clears the selection at once, so a plain click on empty ground deselects even if no move
  // follows.
  context.editing.selectShape(null);
  context.showStatus('Drag to select multiple objects.');
}

/** A press on the drawing surface, with any button. */
export function handleSurfacePointerDown(context: PointerContext, event: PointerEvent): void {
  const { state } = context;
  // A second press while a gesture runs (another button, another finger) ends the first.
  if (state.interaction) finishInteraction(context);
  // Tested before the tools, so a panning press pans whichever tool is active and never draws or
  // selects.
  if (shouldStartCanvasPan(event.button, state.spacePan)) {
    startCanvasPan(context, event);
    capture(context.refs.drawingSurface, event);
    return;
  }
  const point = pointerOf(context, event);
  // Comes before the general handle check, which would otherwise start dragging an anchor the pen
  // means to continue from or close on.
  if (state.tool === 'pen') {
    pressWithPen(context, event, point);
    return;
  }
  // Handles win over shapes, so a handle lying over a shape is the thing that gets dragged.
  const handle = handleFromTarget(context, event.target);
  if (handle) {
    pressHandle(context, event, handle, point);
    return;
  }
  const shape = shapeFromTarget(context, event.target);
  if (state.tool === 'text') {
    context.text.place(point);
  } else if (state.tool === 'bezier') {
    pressWithBezier(context, shape);
  } else if (state.tool === 'select') {
    // The set also guards the cast below: a tool it does not hold starts nothing.
    pressWithSelect(context, event, shape, point);
  } else if (DRAWING_TOOLS.has(state.tool)) {
    const start = startDrawing(state, state.tool as DrawingTool, point, shapeFactory(context.state, context.controls));
    begin(context, event, start.gesture, start.effects);
  }
}

/** A press on the canvas frame's own margin starts a pan under the same condition. */
export function handleFramePointerDown(context: PointerContext, event: PointerEvent): void {
  // Presses on anything inside the frame are ignored here; only those whose target is the frame
  // itself count.
  if (event.target !== context.refs.canvasFrame) return;
  // Checked before the running gesture is ended, so a press that would not pan leaves that gesture
  // alone, unlike a press on the surface.
  if (!shouldStartCanvasPan(event.button, context.state.spacePan)) return;
  if (context.state.interaction) finishInteraction(context);
  startCanvasPan(context, event);
  capture(context.refs.canvasFrame, event);
}

/** Applies one pointer position to the gesture in progress, or to the pen's rubber band. */
export function updateDrawing(context: PointerContext, point: Point): void {
  const { state } = context;
  const gesture = state.interaction;
  // With no button gesture running, a move matters only to the pen, whose preview point is snapped
  // and redrawn with the handles.
  if (!gesture) {
    if (state.tool === 'pen') {
      state.pointerPreview = snapPoint(state.shapes, point);
      context.store.changed({ kind: 'handles' });
    }
    return;
  }
  switch (gesture.mode) {
    case 'marquee-select': {
      const rect = normalizeRectFromPoints((gesture as MarqueeGesture).start, point);
      state.marqueeRect = rect;
      const ids = getMarqueeSelectionIds(state.shapes, rect);
      // The last id found becomes the main selection: for s1, s2 and s3 it is s3. An empty box
      // passes null and so deselects. Nothing is committed until the release.
      context.editing.selectShape(ids[ids.length - 1] ?? null, null, { ids });
      return;
    }
    case 'transform-scale':
      context.editing.applyEffects(moveScaleGesture(state, gesture as ScaleGesture, point));
      return;
    case 'transform-rotate':
      context.editing.applyEffects(moveRotateGesture(state, gesture as RotateGesture, point));
      return;
    case 'drag-shape':
      context.editing.applyEffects(moveDragShapeGesture(state, gesture as DragShapeGesture, point));
      return;
    case 'maybe-anchor-drag': {
      const moved = moveAnchorPress(state, gesture as AnchorPressGesture, point, { gradient: GRADIENT_OPS });
      // The press may come back as a different gesture, so it is stored before the effects, and
      // the next move is routed by whatever mode it then has.
      state.interaction = moved.gesture;
      context.editing.applyEffects(moved.effects);
      return;
    }
    case 'handle-drag':
      context.editing.applyEffects(moveHandleDrag(state, gesture as HandleDragGesture, point, { gradient: GRADIENT_OPS }));
      return;
    case 'draw-rect':
    case 'draw-ellipse':
    case 'draw-line':
    case 'draw-pencil':
      context.editing.applyEffects(updateDrawnShape(state, gesture as DrawGesture, point));
      return;
    case 'pen-maybe-handle':
    case 'pen-handle-drag':
    case 'pen-maybe-close-handle':
    case 'pen-close-handle-drag':
      context.editing.applyEffects(movePenGesture(state, gesture as PenGesture, point));
      return;
    // A mode with no case here ignores moves but stays in progress until it is finished.
    default:
      return;
  }
}

export function handlePointerMove(context: PointerContext, event: PointerEvent): void {
  // Handled before the conversion to artboard coordinates, because a pan measures window distance.
  if (context.state.interaction?.mode === 'pan-canvas') {
    updateCanvasPan(context, event);
    return;
  }
  updateDrawing(context, pointerOf(context, event));
}

/** Ends the gesture in progress with its history step and status. */
export function finishInteraction(context: PointerContext): void {
  const { state } = context;
  const gesture = state.interaction;
  if (!gesture) return;
  // Cleared before anything else runs: the effects then see no gesture in progress, and a second
  // call, such as a leave after the release, returns at once.
  state.interaction = null;
  switch (gesture.mode) {
    case 'pan-canvas':
      // Works only because the interaction is already null: the panning mark goes, and the space
      // mark returns if space is still held.
      refreshCanvasPanState(context);
      context.showStatus('Canvas ready.');
      return;
    case 'marquee-select':
      state.marqueeRect = null;
      context.store.changed({ kind: 'handles' });
      // One commit for the whole box, however many moves changed the selection on the way.
      context.history.commit();
      context.showStatus(state.selectedIds.length > 0 ? 'Multiple objects selected.' : 'No objects in selection box.');
      return;
    case 'transform-scale':
    case 'transform-rotate':
    case 'drag-shape':
      context.editing.applyEffects(releaseTransformGesture(state, gesture as ScaleGesture | RotateGesture | DragShapeGesture));
      return;
    case 'maybe-anchor-drag':
    case 'handle-drag':
      context.editing.applyEffects(releaseHandleGesture(state, gesture as AnchorPressGesture | HandleDragGesture));
      return;
    case 'pen-maybe-handle':
    case 'pen-handle-drag':
    case 'pen-maybe-close-handle':
    case 'pen-close-handle-drag':
      context.editing.applyEffects(releasePenGesture(state, gesture as PenGesture));
      return;
    case 'draw-rect':
    case 'draw-ellipse':
    case 'draw-line':
    case 'draw-pencil':
      // The bevel size and fill colour are read from the controls at the release, not at the
      // press.
      context.editing.applyEffects(releaseDrawing(state, gesture as DrawGesture, { bevelSize: bevelSizeControl(context.controls), fillColor: fillControlColor(context.controls) }));
      return;
    default:
      // A mode without a case of its own still gets a redraw of the drawing.
      context.store.changed({ kind: 'drawing' });
  }
}

/** What lay under a press: the handle or the top-level shape, read before the press redraws them. */
export interface PressedTarget {
  /**
   * At most one of the two is set; both are null for a press on empty ground.
   */
  readonly handle: PressedHandle | null;
  readonly shapeId: string | null;
}

export function pressedTargetOf(context: PointerContext, target: EventTarget | null): PressedTarget {
  const handle = handleFromTarget(context, target);
  return { handle, shapeId: handle ? null : (shapeFromTarget(context, target)?.id ?? null) };
}

/** A double-click on the surface, on what lay under its second press. */
export function handleDoubleClick(context: PointerContext, event: MouseEvent | null, pressed: PressedTarget): void {
  const { state } = context;
  // Comes before the handle check, so a double-click on one of the draft's own anchors finishes
  // the path and does not toggle that anchor.
  if (state.tool === 'pen' && state.penDraft) {
    event?.preventDefault();
    context.commands.finishPenPath();
    context.editing.setActiveTool('select');
    context.showStatus('Path finished.');
    return;
  }
  const { handle } = pressed;
  if (handle) {
    if (handle.handleType === 'path-anchor' && handle.pointIndex !== null) {
      context.editing.applyEffects(toggleAnchorPointMode(state, handle.shapeId, handle.pointIndex) ?? {});
    }
    // Returns for every kind of handle, so a double-click on one never opens the text shape
    // beneath it.
    return;
  }
  // Looked up again by id, since the press may have changed the shapes; if it finds none, nothing
  // happens.
  const shape = getShapeById(state.shapes, pressed.shapeId);
  if (shape?.type === 'text') context.text.edit(shape);
}

/** Registers the surface's and the canvas frame's pointer listeners. */
export function bindPointerListeners(scope: PageResourceScope, context: PointerContext): void {
  const { drawingSurface: surface, canvasFrame: frame } = context.refs;
  // Surface events bubble to the frame; each is handled once.
  const handled = new WeakSet<Event>();
  // The surface's listener runs first as the event bubbles, so the frame's call finds the event
  // marked and does nothing. The weak set lets finished events be freed.
  const once = (event: Event, run: () => void): void => {
    if (handled.has(event)) return;
    handled.add(event);
    run();
  };
  const presses = createDoublePressTracker<PressedTarget>();
  const onSurfaceDown = (event: PointerEvent): void => {
    // Only a primary press that does not pan can be half of a double press; any other breaks the
    // pair.
    if (event.button === 0 && !shouldStartCanvasPan(event.button, context.state.spacePan)) {
      // Must run before the press is handled, which can redraw the handles and take the target out
      // of the page.
      presses.press({ time: event.timeStamp, clientX: event.clientX, clientY: event.clientY, target: pressedTargetOf(context, event.target) });
    } else {
      presses.interrupt();
    }
    handleSurfacePointerDown(context, event);
  };
  scope.listen<PointerEvent>(surface, 'pointerdown', (event) => once(event, () => onSurfaceDown(event)));
  scope.listen<PointerEvent>(frame, 'pointerdown', (event) =>
    once(event, () => {
      // A press that reaches the frame unhandled also breaks a pair begun on the surface.
      presses.interrupt();
      handleFramePointerDown(context, event);
    }),
  );
  const onMove = (event: PointerEvent): void => once(event, () => handlePointerMove(context, event));
  const onUp = (event: PointerEvent): void =>
    once(event, () => {
      // The gesture ends before the double press is handled, so the second press's own edit is
      // complete by the time a path is finished or an anchor toggled.
      finishInteraction(context);
      const double = presses.release();
      if (double) handleDoubleClick(context, null, double.target);
    });
  // The browser can take the pointer back mid-gesture (a drag of selected text, a touch turned
  // into a scroll): no release follows, so the gesture ends there as a release would end it.
  const onCancel = (event: PointerEvent): void =>
    once(event, () => {
      // A cancelled press must not count as the first half of a later double press.
      presses.interrupt();
      finishInteraction(context);
    });
  scope.listen(surface, 'pointermove', onMove);
  scope.listen(frame, 'pointermove', onMove);
  scope.listen(surface, 'pointerup', onUp);
  scope.listen(frame, 'pointerup', onUp);
  scope.listen(surface, 'pointercancel', onCancel);
  scope.listen(frame, 'pointercancel', onCancel);
  scope.listen(surface, 'pointerleave', () => {
    const mode = context.state.interaction?.mode;
    // A pan is spared here because it may cross the frame's margin; the frame's own leave ends it.
    if (mode && mode !== 'pan-canvas') finishInteraction(context);
  });
  scope.listen(frame, 'pointerleave', () => {
    if (context.state.interaction?.mode === 'pan-canvas') finishInteraction(context);
  });
  // The browser's own double-click still counts where no presses came before it.
  scope.listen<MouseEvent>(surface, 'dblclick', (event) => {
    // True when the presses already accounted for this double-click; handling it again would
    // toggle an anchor twice, back to where it began.
    if (presses.takeBrowserDoubleClick()) {
      event.preventDefault();
      return;
    }
    handleDoubleClick(context, event, pressedTargetOf(context, event.target));
  });
}
