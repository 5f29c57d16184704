// Pointer input on the stage: brush and eraser strokes, or the artwork drag with Move.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { pressureMultiplier, type Point } from '../engine/index.ts';
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import {
  StrokePainter,
  beginLayerDrag,
  compositeLiveStroke,
  copySurface,
  drawStageUnderlay,
  endLayerDrag,
  moveLayerDrag,
  readPixels,
  type LayerDrag,
  type StrokeInProgress,
} from '../canvas/browser/index.ts';
import type { FliporaAnimator } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

export interface StageInput {
  readonly painter: StrokePainter;
  /** Drops a drag in progress (another tool was chosen). */
  dropDrag(): void;
  /** What lies under the drawing while a stroke on the shown frame runs, drawn once at its start. */
  underlay(): HTMLCanvasElement | null;
}

/**
 * Holds the state of one gesture: pointerdown starts either a stroke or a layer drag, moves with
 * the same pointer id feed it, and end clears it and commits the result.
 */
export function attachStageInput(elements: PageElements, animator: FliporaAnimator, scope: ResourceScope): StageInput {
  const { stage } = elements;
  const painter = new StrokePainter(stage.ownerDocument);
  let stroke: StrokeInProgress | null = null;
  let drag: LayerDrag | null = null;
  let underlay: HTMLCanvasElement | null = null;

  const canvasPoint = (event: PointerEvent): Point => {
    // Turns window coordinates into canvas pixels, as the stage is usually shown scaled. With 400
    // canvas pixels shown 800 wide, a pointer 200 from the left edge lands on x 100.
    const box = stage.getBoundingClientRect();
    return { x: ((event.clientX - box.left) * stage.width) / box.width, y: ((event.clientY - box.top) * stage.height) / box.height };
  };
  // Read afresh for every stamp, so a setting changed in mid-stroke counts from the next segment.
  const brush = () => ({
    color: animator.settings.brushColor,
    size: animator.settings.brushSize,
    hardness: animator.settings.brushHardness,
    opacity: animator.settings.brushOpacity,
    shape: animator.settings.brushShape,
  });
  const pressure = (event: PointerEvent) => pressureMultiplier(event, animator.settings.pressureEnabled);
  // The segment is added to the stroke's own canvas and then composited with the frame, so opacity
  // applies to the stroke as a whole. The last point moves on only after the segment from it is
  // painted.
  const stamp = (to: Point, event: PointerEvent) => {
    if (!stroke) return;
    painter.segment(stroke.strokeCanvas, stroke.last, to, pressure(event), brush(), stroke.tool);
    compositeLiveStroke(stroke, animator.settings.brushOpacity);
    stroke.last = to;
    animator.render('stage');
  };

  scope.listen<PointerEvent>(stage, 'pointerdown', (event) => {
    // Only the primary button starts a gesture, and none starts during playback or recording.
    if (animator.playing || animator.recording || event.button !== 0) return;
    animator.welcomeVisible = false;
    stage.focus({ preventScroll: true });
    try {
      stage.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a convenience; drawing goes on with the events that arrive.
    }
    const point = canvasPoint(event);
    if (animator.tool === 'move') {
      drag = beginLayerDrag(animator, event.pointerId, point);
      stage.dataset.dragging = String(drag !== null);
      return;
    }
    const frame = animator.currentFrame;
    underlay = makeCanvas(stage.ownerDocument, animator.width, animator.height);
    drawStageUnderlay(underlay.getContext('2d')!, animator, {
      frames: animator.frames,
      active: animator.active,
      layers: animator.layers,
      globalBackground: animator.settings.globalBackground,
      onion: { enabled: animator.settings.onionEnabled, opacity: animator.settings.onionOpacity },
      selection: null,
    });
    // Frame and tool are fixed here for the whole stroke. The pixels are read before the first
    // stamp because they become the undo step.
    stroke = {
      pointerId: event.pointerId,
      last: point,
      base: readPixels(frame.canvas),
      baseCanvas: copySurface(stage.ownerDocument, frame.canvas),
      strokeCanvas: makeCanvas(stage.ownerDocument, animator.width, animator.height),
      frame,
      tool: animator.tool === 'eraser' ? 'eraser' : 'brush',
    };
    // The first segment starts and ends at the same point, so a click without movement is painted
    // too.
    stamp(point, event);
  });

  scope.listen<PointerEvent>(stage, 'pointermove', (event) => {
    if (drag && event.pointerId === drag.pointerId) {
      moveLayerDrag(animator, drag, canvasPoint(event));
      return;
    }
    if (stroke && event.pointerId === stroke.pointerId) {
      // Browsers merge fast pointer moves into one event. Stamping each merged sample, with its
      // own position and pressure, keeps quick curves from turning into straight lines.
      for (const sample of event.getCoalescedEvents?.() ?? [event]) stamp(canvasPoint(sample), sample);
    }
  });

  // Serves both pointerup and pointercancel, so a cancelled stroke is kept and recorded like a
  // finished one.
  const end = (event: PointerEvent) => {
    try {
      stage.releasePointerCapture(event.pointerId);
    } catch {
      // Nothing was captured.
    }
    if (drag && event.pointerId === drag.pointerId) {
      const ended = drag;
      drag = null;
      stage.dataset.dragging = 'false';
      endLayerDrag(animator, ended);
      return;
    }
    if (stroke && event.pointerId === stroke.pointerId) {
      const ended = stroke;
      // Cleared before changed() announces the update, so any redraw from there no longer gets the
      // underlay. History takes the pixels from before the stroke, under the id of the frame it
      // began on.
      stroke = null;
      underlay = null;
      animator.history.record(ended.frame.id, ended.base);
      animator.changed('Frame updated.');
    }
  };
  scope.listen<PointerEvent>(stage, 'pointerup', end);
  scope.listen<PointerEvent>(stage, 'pointercancel', end);

  return {
    painter,
    // The underlay was drawn for one active frame, so it is offered only while that frame is
    // current; with another frame or the Move tool, null is returned.
    underlay: () => (stroke && underlay && animator.currentFrame === stroke.frame && animator.tool !== 'move' ? underlay : null),
    dropDrag: () => {
      drag = null;
      stage.dataset.dragging = 'false';
    },
  };
}
