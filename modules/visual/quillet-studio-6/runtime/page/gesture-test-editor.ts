// A test editor for the gestures part: the real page markup, the real gesture operations, and
// small stand-ins for the other parts (render, history, inspector) that keep to what the
// gestures rely on. Pointer positions map one to one onto artboard units.
import {
  captureEditorState,
  commitHistory,
  createEditorHistory,
  redoHistory,
  resetHistory,
  undoHistory,
  type EditorSnapshot,
  type Shape,
} from '../model/index.ts';
import { SafeExpressionProgramCache } from '../motion/index.ts';
import { readControlValues, createControls } from './controls.ts';
import { createEditorState, type QuilletEditor, type QuilletOperations, type QuilletRefs } from './editor-context.ts';
import { createGestureOperations } from './gestures.ts';

/**
 * Builds an editor on the test document and returns it with a kit that plays pointer and key input
 * on it. For input the kit only dispatches DOM events; the listeners bound by bindGestureListeners
 * turn them into edits through editor.ops, and a test reads the outcome from the state, the status
 * line or the drawn elements. The operation table has to be complete before the listeners are
 * bound and the history is started, and both are done before the kit is handed out.
 */
function byId<T>(id: string): T {
  return document.getElementById(id) as unknown as T;
}

export interface TestEditor {
  editor: QuilletEditor;
  surface: SVGSVGElement;
  status(): string;
  /** Press, moves and release on a target at artboard points. */
  drag(target: Element, from: [number, number], ...to: Array<[number, number]>): void;
  press(target: Element, at: [number, number], init?: PointerEventInit): void;
  move(at: [number, number], target?: Element): void;
  release(at: [number, number], target?: Element): void;
  key(key: string, init?: KeyboardEventInit, target?: EventTarget): KeyboardEvent;
  /** The drawn element of a shape. */
  element(id: string): Element;
  /** The first handle element of a type (and anchor index). */
  handle(type: string, pointIndex?: number): Element;
  historySteps(): number;
  add(...shapes: Shape[]): void;
}

/**
 * Undo and redo both end here. The shapes, selection, pen draft, id counter and point mode are put
 * back; artboard size, zoom and control values stay as they are.
 */
function applySnapshot(editor: QuilletEditor, snapshot: EditorSnapshot): void {
  const { state } = editor;
  // Cloned so that a later drag, which may change a live shape in place, cannot alter the
  // snapshot.
  state.shapes = snapshot.shapes.map((shape) => structuredClone(shape));
  state.selectedId = snapshot.selectedId;
  state.selectedIds = [...snapshot.selectedIds];
  state.selectedPointIndex = snapshot.selectedPointIndex;
  state.penDraft = snapshot.penDraft as QuilletEditor['state']['penDraft'];
  state.nextId = snapshot.nextId;
  state.pointModeTool = snapshot.pointModeTool;
  editor.ops.renderShapes();
}

/** `pageBody` is the body markup of the page's index.html. */
export function createTestEditor(pageBody: string): TestEditor {
  // Throws away the elements of an earlier editor, so the lookups below find only the new markup.
  document.body.innerHTML = pageBody;
  const refs: QuilletRefs = {
    drawingSurface: byId('drawingSurface'),
    dynamicDefs: byId('dynamicDefs'),
    canvasFrame: byId('canvasFrame'),
    drawingLayer: byId('drawingLayer'),
    handlesLayer: byId('handlesLayer'),
    artboardBackground: byId('artboardBackground'),
    artboardImage: byId('artboardImage'),
    artboardGrid: byId('artboardGrid'),
    layerList: byId('layerList'),
    statusText: byId('statusText'),
    toolButtons: Array.from(document.querySelectorAll<HTMLElement>('[data-tool]')),
  };
  const editor: QuilletEditor = {
    document,
    window: window as unknown as Window & typeof globalThis,
    state: createEditorState(),
    refs,
    controls: createControls(document),
    history: createEditorHistory(),
    programs: new SafeExpressionProgramCache(),
    bridge: null,
    ops: {} as QuilletOperations,
  };
  // The image address and controls come after the spread state and complete it; the image is
  // always empty here.
  const capture = (): EditorSnapshot =>
    captureEditorState({ ...editor.state, backgroundImageHref: '', controls: readControlValues(editor.controls) });
  const noop = (): void => undefined;
  const elementOf = (shape: Shape): Element => {
    // An element already drawn for the shape is reused, so updateShapeElement never adds a second
    // one with the same id.
    const existing = Array.from(refs.drawingLayer.children).find((child) => child.getAttribute('data-id') === shape.id);
    if (existing) return existing;
    // Each shape becomes a rect without position or size, whatever its type: the id and class are
    // all that this drawing carries.
    const created = document.createElementNS('http://www.w3.org/2000/svg', 'rect');
    created.setAttribute('data-id', shape.id);
    created.setAttribute('class', 'drawing-shape');
    refs.drawingLayer.append(created);
    return created;
  };
  const others: Partial<QuilletOperations> = {
    setStatus: (message) => (refs.statusText.textContent = message),
    captureEditorState: capture,
    // The outcome is dropped, so a commit here neither updates buttons nor reports a change.
    commitHistory: () => void commitHistory(editor.history, capture),
    resetHistory: () => resetHistory(editor.history, capture()),
    undoHistory: () => {
      const snapshot = undoHistory(editor.history);
      if (!snapshot) return;
      applySnapshot(editor, snapshot);
      editor.ops.setStatus('Undo.');
    },
    redoHistory: () => {
      const snapshot = redoHistory(editor.history);
      if (!snapshot) return;
      applySnapshot(editor, snapshot);
      editor.ops.setStatus('Redo.');
    },
    renderShapes: () => {
      // Emptied first, so deleted shapes vanish and the elements follow the order of the shape
      // list. An element fetched before a render is therefore no longer in the layer after it.
      refs.drawingLayer.replaceChildren();
      for (const shape of editor.state.shapes) elementOf(shape);
      editor.ops.renderHandles();
      editor.ops.updateActionButtons();
    },
    updateShapeElement: (shape) => void elementOf(shape),
    pointerToArtboard: (x, y) => ({ x, y }),
    readDrawingControls: () => readControlValues(editor.controls),
    handleWorkspaceKeys: () => false,
    setZoom: (zoom) => (editor.state.zoom = zoom),
    // The inspector ends its sync with the action buttons.
    syncControlsToSelection: () => editor.ops.updateActionButtons(),
    renderLayers: noop,
    updatePresetButtons: noop,
    syncAnimationLoop: noop,
  };
  // The gesture operations are spread last, so they win wherever both sets name the same
  // operation. The functions above look up editor.ops when called, which is why they could be
  // written before this assignment.
  editor.ops = { ...(others as QuilletOperations), ...createGestureOperations(editor) };
  editor.ops.bindGestureListeners();
  // Records the starting state as the first snapshot, the one that historySteps leaves out of its
  // count.
  editor.ops.resetHistory();

  const surface = refs.drawingSurface;
  const pointer = (type: string, at: [number, number], init: PointerEventInit = {}): PointerEvent =>
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: at[0], clientY: at[1], pointerId: 1, button: 0, ...init });
  const kit: TestEditor = {
    editor,
    surface,
    status: () => refs.statusText.textContent ?? '',
    press: (target, at, init) => void target.dispatchEvent(pointer('pointerdown', at, init)),
    move: (at, target = surface) => void target.dispatchEvent(pointer('pointermove', at)),
    release: (at, target = surface) => void target.dispatchEvent(pointer('pointerup', at)),
    // The press goes to the target, the moves and the release to the surface. The release falls on
    // the last point given, or on the starting point when there is none, which makes a plain
    // click.
    drag: (target, from, ...to) => {
      kit.press(target, from);
      for (const point of to) kit.move(point);
      kit.release(to[to.length - 1] ?? from);
    },
    // Goes to the focused element unless told otherwise, as real typing would. The event is
    // returned so a test can check whether its default was prevented.
    key: (key, init = {}, target = document.activeElement ?? document.body) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event;
    },
    element: (id) => Array.from(refs.drawingLayer.children).find((child) => child.getAttribute('data-id') === id)!,
    // Without an index the first handle of the type is taken, in document order;
    // handle('path-anchor', 1) asks for the second anchor.
    handle: (type, pointIndex) => {
      const selector =
        pointIndex === undefined ? `[data-handle-type="${type}"]` : `[data-handle-type="${type}"][data-point-index="${pointIndex}"]`;
      const found = refs.handlesLayer.querySelector(selector);
      // Fails at the lookup with the handle's type in the message, before a press on nothing could
      // confuse the test.
      if (!found) throw new Error(`No handle ${type} is drawn.`);
      return found;
    },
    // The stack also holds the starting snapshot: one entry means zero steps, two entries mean
    // one.
    historySteps: () => editor.history.undoStack.length - 1,
    add: (...shapes) => {
      editor.state.shapes.push(...shapes);
      editor.ops.renderShapes();
      // The added shapes become part of the start, so steps count from zero again and undo cannot
      // remove them.
      editor.ops.resetHistory();
    },
  };
  return kit;
}
