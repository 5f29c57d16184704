// Direct manipulation on the stage: select, move, resize, rotate, pan, zoom, fit, draw strokes
// and edit text in place. A finished gesture commits once; view changes only mark dirty.
import {
  RANGES,
  addObject,
  applyResize,
  applySnapping,
  clamp,
  clampZoom,
  copyJson,
  fineLineWidth,
  keepObjectInRange,
  pageHeightPx,
  pageWidthPx,
  rotationTowards,
  selectedObject,
  strokeFromPoints,
  type BannaroObject,
  type Handle,
  type PathPoint,
} from '../model/index.ts';
import { type PosterEditor } from '../studio/index.ts';
import { absolutePathDataFromPoints, productionMetrics } from '../engine/index.ts';
import type { PageElements } from './elements.ts';

/**
 * Turns presses, moves and wheel turns on the stage into changes of the poster and its view. A
 * press chooses the mode and records the starting point, each move works from that record, and the
 * release commits, autosaves or adds the stroke before clearing it all; a null mode makes moves do
 * nothing. During a drag the selected object or the view is written directly and redrawn, and the
 * commit waits for the release. Editing text in place is tracked apart, by editingId, and a press
 * on the empty stage or on an object commits it first.
 */
type Mode = null | 'stage-ready' | 'panning' | 'draw-path' | 'move' | 'resize' | 'rotate';

/**
 * Changes to pan and zoom ask for renderViewOnly; changes to objects or the selection ask for
 * renderAll.
 */
export interface PointerHost {
  readonly editor: PosterEditor;
  readonly elements: PageElements;
  renderAll(): void;
  renderViewOnly(): void;
  focusSelected(): void;
}

/**
 * In screen pixels. A press that moves no further than this still counts as a click.
 */
const PAN_THRESHOLD = 3;
/**
 * In page units, so the distance on screen grows with the zoom: at zoom 2 the pointer must travel
 * more than 4 pixels for the next sample.
 */
const SAMPLE_DISTANCE = 2;
const DOUBLE_PRESS_MS = 500;

export class StageGestures {
  mode: Mode = null;
  /**
   * The text object open in the floating editor, or null when none is.
   */
  editingId: string | null = null;
  #startPointer = { x: 0, y: 0 };
  /**
   * A copy taken at the press, not the live object, so moves can't alter their own starting point.
   */
  #startObject: BannaroObject | null = null;
  #handle: Handle | null = null;
  #panStart = { x: 0, y: 0, panX: 0, panY: 0 };
  #center = { x: 0, y: 0 };
  #points: PathPoint[] = [];
  #variant: 'draw' | 'markerdraw' = 'markerdraw';
  /**
   * The infinite past makes the first press on any object a single one.
   */
  #lastPress = { id: '', time: -Infinity };

  constructor(private readonly host: PointerHost) {}

  get #state() {
    return this.host.editor.state;
  }

  /**
   * Takes off the workspace's corner and the pan, then undoes the zoom: with the corner at 50, a
   * pan of 100 and zoom 0.5, a clientX of 250 gives (250 - 50 - 100) / 0.5 = 200.
   */
  toArtboard(clientX: number, clientY: number): PathPoint {
    const rect = this.host.elements.workspace.getBoundingClientRect();
    const { zoom, panX, panY } = this.#state.view;
    return { x: (clientX - rect.left - panX) / zoom, y: (clientY - rect.top - panY) / zoom };
  }

  #setPan(panX: number, panY: number): void {
    this.#state.view.panX = clamp(panX, RANGES.pan[0], RANGES.pan[1]);
    this.#state.view.panY = clamp(panY, RANGES.pan[0], RANGES.pan[1]);
  }

  onWorkspacePointerDown(event: PointerEvent): void {
    const target = event.target as Element;
    // Objects and handles have their own press handlers, and controls must keep their normal
    // behaviour, so this one handles only the bare stage.
    if (target.closest('button, input, select, textarea, label, .object, .handle, .floating-editor')) return;
    this.commitFloatingEditor();
    const tool = this.#state.tool;
    // Capture keeps moves and the release coming when the pointer leaves the workspace. The
    // optional call allows for an element without that method.
    const capture = () => this.host.elements.workspace.setPointerCapture?.(event.pointerId);
    if (tool === 'draw' || tool === 'markerdraw') {
      this.mode = 'draw-path';
      this.#variant = tool;
      this.#points = [this.toArtboard(event.clientX, event.clientY)];
      this.renderDrawPreview();
      capture();
      return;
    }
    // Recorded for a plain press too, because a move past the threshold turns it into a pan from
    // this point.
    this.#panStart = { x: event.clientX, y: event.clientY, panX: this.#state.view.panX, panY: this.#state.view.panY };
    // The hand tool, the middle button and Shift pan at once; any other press waits to show
    // whether it is a click or a drag.
    this.mode = tool === 'hand' || event.button === 1 || event.shiftKey ? 'panning' : 'stage-ready';
    capture();
  }

  onObjectPointerDown(event: PointerEvent): void {
    const element = (event.target as Element).closest<HTMLElement>('.object');
    const object = element ? this.#state.objects.find((candidate) => candidate.id === element.dataset.id) : undefined;
    if (object === undefined) return;
    event.preventDefault();
    this.commitFloatingEditor();
    // A press on the object already selected leaves the layer as it is, so a double click
    // lands both its presses on one element.
    if (this.#state.selectionId !== object.id) {
      this.#state.selectionId = object.id;
      this.host.renderAll();
    }
    // With the hand tool an object can be selected but not dragged.
    if (this.#state.tool === 'hand') return;
    // Each release commits and redraws the objects, so the platform's double click, which wants
    // both clicks on one element, never comes: two presses on one text in quick succession are.
    const now = event.timeStamp;
    const again = this.#lastPress.id === object.id && now - this.#lastPress.time < DOUBLE_PRESS_MS;
    // A completed pair resets the time, so a third press starts afresh: of presses at 1000, 1300
    // and 1500 ms the second is a repeat and the third is not.
    this.#lastPress = { id: object.id, time: again ? -Infinity : now };
    if (again && object.type === 'text') {
      this.startFloatingEditor(object.id);
      return;
    }
    this.mode = 'move';
    this.#startPointer = { x: event.clientX, y: event.clientY };
    this.#startObject = copyJson(object);
  }

  onHandlePointerDown(event: PointerEvent): void {
    const handle = (event.target as Element).closest<HTMLElement>('[data-handle]')?.dataset.handle as Handle | undefined;
    const selected = selectedObject(this.#state);
    if (handle === undefined || selected === undefined) return;
    event.preventDefault();
    // Keeps the press from handlers further up, which could replace the mode set here.
    event.stopPropagation();
    this.#handle = handle;
    this.mode = handle === 'rotate' ? 'rotate' : 'resize';
    this.#startPointer = { x: event.clientX, y: event.clientY };
    this.#startObject = copyJson(selected);
    // The centre is fixed at the press, so rotation turns about one point for the whole drag.
    this.#center = { x: selected.x + selected.width / 2, y: selected.y + selected.height / 2 };
  }

  onPointerMove(event: PointerEvent): void {
    const state = this.#state;
    if (this.mode === null) return;
    if (this.mode === 'stage-ready') {
      // Three pixels straight across is still a click; three across and one down is about 3.16 and
      // starts the pan.
      if (Math.hypot(event.clientX - this.#panStart.x, event.clientY - this.#panStart.y) <= PAN_THRESHOLD) return;
      this.mode = 'panning';
    }
    if (this.mode === 'panning') {
      this.#setPan(this.#panStart.panX + event.clientX - this.#panStart.x, this.#panStart.panY + event.clientY - this.#panStart.y);
      this.host.renderViewOnly();
      return;
    }
    if (this.mode === 'draw-path') {
      const point = this.toArtboard(event.clientX, event.clientY);
      const last = this.#points.at(-1)!;
      // The press has already stored one point, so the last one exists. Closer samples are dropped
      // to keep the path short.
      if (Math.hypot(point.x - last.x, point.y - last.y) > SAMPLE_DISTANCE) this.#points.push(point);
      this.renderDrawPreview();
      return;
    }
    const selected = selectedObject(state);
    const start = this.#startObject;
    if (selected === undefined || start === null) return;
    // Screen distance becomes page distance: 30 pixels at zoom 0.5 move the object by 60.
    // Measuring from the starting copy keeps rounding and snapping from piling up between moves.
    const dx = (event.clientX - this.#startPointer.x) / state.view.zoom;
    const dy = (event.clientY - this.#startPointer.y) / state.view.zoom;
    const W = pageWidthPx(state);
    const H = pageHeightPx(state);
    if (this.mode === 'move') {
      selected.x = start.x + dx;
      selected.y = start.y + dy;
    } else if (this.mode === 'rotate') {
      const point = this.toArtboard(event.clientX, event.clientY);
      selected.rotation = rotationTowards(point.x, point.y, this.#center.x, this.#center.y);
    } else {
      applyResize(selected, start, this.#handle!, dx, dy);
      selected.width = Math.min(selected.width, 4 * W);
      selected.height = Math.min(selected.height, 4 * H);
    }
    // Snapping comes before the range limits, so a snapped position is still held inside them.
    // Rotation does not snap.
    if (this.mode !== 'rotate' && state.view.snap) applySnapping(selected, W, H);
    selected.x = clamp(selected.x, -2 * W, 3 * W);
    selected.y = clamp(selected.y, -2 * H, 3 * H);
    this.host.renderAll();
  }

  onPointerUp(): void {
    const mode = this.mode;
    const editor = this.host.editor;
    if (mode === 'draw-path') this.#finishStroke();
    else if (mode === 'stage-ready') {
      // The press never passed the threshold, so it was a click on the bare stage and clears the
      // selection.
      editor.state.selectionId = null;
      this.host.renderAll();
      editor.autosave();
    } else if (mode === 'move' || mode === 'resize' || mode === 'rotate') editor.commit(mode);
    else if (mode === 'panning') editor.autosave();
    // The mode is cleared before the preview is drawn again, which hides it. The points go only
    // now because finishing the stroke needed them.
    this.mode = null;
    this.#startObject = null;
    this.#handle = null;
    this.#points = [];
    this.renderDrawPreview();
  }

  #finishStroke(): void {
    const state = this.#state;
    // Points that yield no stroke leave the poster unchanged.
    const stroke = strokeFromPoints(this.#points, this.#variant, state.marker);
    if (stroke === null) return;
    state.tool = this.#variant;
    this.host.editor.edit('draw', (s) => addObject(s, stroke, false));
  }

  renderDrawPreview(): void {
    const path = this.host.elements.strokePreviewPath;
    // A single point makes no line, so the preview stays hidden until the second sample.
    if (this.mode !== 'draw-path' || this.#points.length < 2) {
      this.host.elements.strokePreview.style.display = 'none';
      path.setAttribute('d', '');
      return;
    }
    const marker = this.#state.marker;
    this.host.elements.strokePreview.style.display = '';
    path.setAttribute('d', absolutePathDataFromPoints(this.#points));
    path.setAttribute('stroke', marker.color);
    path.setAttribute('stroke-width', String(this.#variant === 'markerdraw' ? marker.size : fineLineWidth(marker.size)));
  }

  /** Zooms about the viewport's centre, or a given point in viewport pixels. */
  setZoom(value: number, focus?: { x: number; y: number }): void {
    const view = this.#state.view;
    const workspace = this.host.elements.workspace;
    const point = focus ?? { x: workspace.clientWidth / 2, y: workspace.clientHeight / 2 };
    const next = clampZoom(value);
    // Finds the page point under the focus with the old zoom, then sets the pan that keeps it
    // there. From zoom 1 and pan 0, zooming to 2 about 200 gives a pan of 200 - 400 = -200, and
    // (200 + 200) / 2 is 200 again. Only the pan limits can shift it.
    const ax = (point.x - view.panX) / view.zoom;
    const ay = (point.y - view.panY) / view.zoom;
    view.zoom = next;
    this.#setPan(point.x - ax * next, point.y - ay * next);
    this.host.renderViewOnly();
    this.host.editor.autosave();
  }

  onWheel(event: WheelEvent): void {
    event.preventDefault();
    if (event.ctrlKey || event.metaKey || event.altKey) {
      const rect = this.host.elements.workspace.getBoundingClientRect();
      // The pointer is the focus. One step in and one step out multiply to 0.9936, so they do not
      // return exactly to the same zoom.
      this.setZoom(this.#state.view.zoom * (event.deltaY > 0 ? 0.92 : 1.08), { x: event.clientX - rect.left, y: event.clientY - rect.top });
      return;
    }
    if (event.deltaX === 0 && event.deltaY === 0) return;
    this.#setPan(this.#state.view.panX - event.deltaX, this.#state.view.panY - event.deltaY);
    this.host.renderViewOnly();
    this.host.editor.autosave();
  }

  /** Fits the whole output, bleed and marks included, into the viewport. */
  fit(markDirty: boolean): void {
    const workspace = this.host.elements.workspace;
    const width = workspace.clientWidth;
    const height = workspace.clientHeight;
    const metrics = productionMetrics(this.#state.doc, this.#state.production);
    // A workspace or output without size can't give a usable zoom, so the view stays as it is.
    if (width === 0 || height === 0 || metrics.totalW === 0 || metrics.totalH === 0) return;
    // The tighter side decides, up to 1.6: a workspace of 1000 by 800 and an output of 2000 by
    // 1000 give 0.48 and 0.768, so the zoom is 0.48.
    const zoom = clampZoom(Math.min((width * 0.96) / metrics.totalW, (height * 0.96) / metrics.totalH, 1.6));
    this.#state.view.zoom = zoom;
    // Centres the output, then adds the trim offset because the pan places the page's corner, not
    // the output's. In the same example with an offset of 50, panX is 20 + 24 = 44.
    this.#setPan((width - metrics.totalW * zoom) / 2 + metrics.trimOffset * zoom, (height - metrics.totalH * zoom) / 2 + metrics.trimOffset * zoom);
    this.host.renderViewOnly();
    if (markDirty) this.host.editor.autosave();
  }

  startFloatingEditor(id: string): void {
    const object = this.#state.objects.find((candidate) => candidate.id === id);
    if (object?.type !== 'text') return;
    const field = this.host.elements.floatingEditor;
    this.editingId = id;
    // The id is set before this redraw, so the rendering can already tell which object is being
    // edited.
    this.host.renderAll();
    Object.assign(field.style, {
      left: `${object.x}px`, top: `${object.y}px`, width: `${object.width}px`, height: `${object.height}px`, transform: `rotate(${object.rotation}deg)`,
      fontFamily: object.fontFamily, fontSize: `${object.fontSize}px`, fontWeight: object.fontWeight, lineHeight: String(object.lineHeight),
      letterSpacing: `${object.letterSpacing}px`, textAlign: object.textAlign, color: object.fill,
    });
    field.value = object.text;
    field.hidden = false;
    field.focus({ preventScroll: true });
    field.select();
  }

  commitFloatingEditor(restoreFocus = false): void {
    if (this.editingId === null) return;
    const field = this.host.elements.floatingEditor;
    const object = this.#state.objects.find((candidate) => candidate.id === this.editingId);
    // Cleared before the field is hidden and the edit runs, so a second call made meanwhile stops
    // at the guard.
    this.editingId = null;
    field.hidden = true;
    if (object?.type === 'text') object.text = field.value;
    this.host.editor.edit('text', (state) => {
      if (object?.type === 'text') keepObjectInRange(object, pageWidthPx(state), pageHeightPx(state));
      return true;
    });
    this.host.renderAll();
    if (restoreFocus) this.host.focusSelected();
  }

  /**
   * Typing stays in the field until a commit copies it to the object, so hiding the field is
   * enough to discard it.
   */
  cancelFloatingEditor(): void {
    if (this.editingId === null) return;
    this.editingId = null;
    this.host.elements.floatingEditor.hidden = true;
    this.host.renderAll();
    this.host.focusSelected();
  }
}
