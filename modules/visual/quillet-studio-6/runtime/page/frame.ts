// The editor record of the page and the frame's own operations: status line, theme, the
// snapshot history behind Undo and Redo, New, the starter documents and the dirty report.
import {
  THEME_STORAGE_KEY,
  captureEditorState as captureSnapshot,
  commitHistory as commitSnapshot,
  createEditorHistory,
  getHistoryButtonStates,
  prepareStarterLoad,
  redoHistory as takeRedo,
  resetHistory as restartHistory,
  runWithHistoryPaused,
  settleEditorState,
  undoHistory as takeUndo,
  type EditorControlValues,
} from '../model/index.ts';
import { SafeExpressionProgramCache, getScriptPreset, migrateKnownLegacyScriptPreset, monotonicClock } from '../motion/index.ts';
import { createControls, readControlValues, setButtonPressed, writeControl } from './controls.ts';
import {
  createEditorState,
  type QuilletEditor,
  type QuilletOperations,
  type QuilletRefs,
  type ThemeMode,
} from './editor-context.ts';
import { applyControlValues } from './inspector.ts';

/**
 * Builds the editor record from the page's markup and supplies the operations that work on the
 * record as a whole. The operations reach one another through editor.ops, so that table must be
 * filled before they run. A snapshot goes from captureEditorState into the history by way of
 * commitHistory, and comes back through undo or redo into applyEditorState, which writes it into
 * the same state object and redraws. A required element that is absent from the markup stops the
 * build with an error.
 */
function requireElement<T extends Element>(document: Document, id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The Quillet page has no element "${id}".`);
  return element as unknown as T;
}

export function resolveRefs(document: Document): QuilletRefs {
  return {
    drawingSurface: requireElement(document, 'drawingSurface'),
    dynamicDefs: requireElement(document, 'dynamicDefs'),
    canvasFrame: requireElement(document, 'canvasFrame'),
    drawingLayer: requireElement(document, 'drawingLayer'),
    handlesLayer: requireElement(document, 'handlesLayer'),
    artboardBackground: requireElement(document, 'artboardBackground'),
    artboardImage: requireElement(document, 'artboardImage'),
    artboardGrid: requireElement(document, 'artboardGrid'),
    layerList: requireElement(document, 'layerList'),
    statusText: requireElement(document, 'statusText'),
    toolButtons: Array.from(document.querySelectorAll<HTMLElement>('[data-tool]')),
  };
}

/** The editor before its operations are merged in (the table is filled by `mountQuillet`). */
export function createQuilletEditor(document: Document, view: Window & typeof globalThis): QuilletEditor {
  // The bridge starts as null and ops as an empty object under a cast, so no operation can be
  // called on this record until the table is filled.
  return {
    document,
    window: view,
    state: createEditorState(),
    refs: resolveRefs(document),
    controls: createControls(document),
    history: createEditorHistory(),
    programs: new SafeExpressionProgramCache(),
    bridge: null,
    ops: {} as QuilletOperations,
  };
}

/**
 * Picked from the full operation table, so a signature changed there must be followed by the
 * object built below or it no longer compiles.
 */
export type FrameOperations = Pick<
  QuilletOperations,
  | 'setStatus'
  | 'applyTheme'
  | 'captureEditorState'
  | 'applyEditorState'
  | 'commitHistory'
  | 'resetHistory'
  | 'undoHistory'
  | 'redoHistory'
  | 'updateHistoryButtons'
  | 'notifySuiteDirty'
  | 'newDocument'
  | 'loadStarterTemplate'
>;

/** The effective theme of a mode: "auto" follows the system preference at this moment. */
export function resolveEffectiveTheme(mode: string, prefersDark: boolean): string {
  // Only 'auto' looks at the system preference; 'dark' stays 'dark' on a light system, and an
  // unknown text passes through unchanged.
  if (mode === 'auto') return prefersDark ? 'dark' : 'light';
  return mode;
}

/** The stored theme mode; absent, empty or unreadable storage gives "auto". */
export function readThemePreference(view: Window): string {
  // Reaching localStorage can itself throw when the browser blocks storage, so the property access
  // sits inside the try together with the read.
  try {
    const stored = view.localStorage.getItem(THEME_STORAGE_KEY);
    return stored === null || stored === '' ? 'auto' : stored;
  } catch {
    return 'auto';
  }
}

export function createFrameOperations(editor: QuilletEditor): FrameOperations {
  const { state, refs, controls, history, document } = editor;
  const view = editor.window;
  const now = (): number => monotonicClock();

  function updateThemeButtons(): void {
    const mode = state.themeMode || 'auto';
    // The body carries the chosen mode in the same attribute; it is no button.
    for (const button of controls.group('data-theme-mode').filter((element) => element !== document.body)) {
      setButtonPressed(button, button.getAttribute('data-theme-mode') === mode);
    }
  }

  function prefersDark(): boolean {
    try {
      // Where matchMedia does not exist the chain gives undefined, and the comparison with true
      // turns that into false, which means light.
      return view.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
    } catch {
      return false;
    }
  }

  const ops: FrameOperations = {
    setStatus(message) {
      refs.statusText.textContent = message;
    },

    // With persist false the page changes its look but the stored preference stays as it was.
    applyTheme(mode = 'auto', persist = true) {
      // A stored text that is none of the modes is applied as read; it matches no theme style.
      state.themeMode = mode as ThemeMode;
      document.body.setAttribute('data-theme', resolveEffectiveTheme(mode, prefersDark()));
      document.body.setAttribute('data-theme-mode', mode);
      updateThemeButtons();
      if (!persist) return;
      // By now the theme is already on the page, so a failed write costs only the memory of it and
      // is reported as a warning.
      try {
        view.localStorage.setItem(THEME_STORAGE_KEY, mode);
      } catch (error) {
        view.console.warn('Quillet could not store the theme preference.', error);
      }
    },

    captureEditorState() {
      // The background image and the control values are not read from the state record, so they
      // are fetched here and joined to it; a snapshot is then enough to restore all three.
      return captureSnapshot({
        artboardWidth: state.artboardWidth,
        artboardHeight: state.artboardHeight,
        shapes: state.shapes,
        selectedId: state.selectedId,
        selectedIds: state.selectedIds,
        selectedPointIndex: state.selectedPointIndex,
        penDraft: state.penDraft,
        nextId: state.nextId,
        pointModeTool: state.pointModeTool,
        zoom: state.zoom,
        backgroundImageHref: editor.ops.getBackgroundImageHref(),
        controls: readSnapshotControls(),
      });
    },

    applyEditorState(snapshot, options = {}) {
      // The history is paused because the restoring steps go through the ordinary operations, and
      // a commit made by one of them would otherwise add a new step in the middle of an undo.
      const migrated = runWithHistoryPaused(history, () => {
        // Emptied before the restored shapes come in, so nothing cached for the outgoing ones
        // carries over.
        editor.programs.clear();
        const settled = settleEditorState(snapshot as Parameters<typeof settleEditorState>[0], {
          startTime: now(),
          preserveRunningScripts: options.preserveRunningScripts === true,
          migrateLegacyPreset: migrateKnownLegacyScriptPreset,
        });
        state.artboardWidth = settled.artboardWidth;
        state.artboardHeight = settled.artboardHeight;
        // Takes no arguments, so both dimensions have to be in the state first; the same holds for
        // the zoom and applyZoom further down.
        editor.ops.syncArtboardSize();
        state.shapes = settled.shapes;
        state.selectedId = settled.selectedId;
        state.selectedIds = settled.selectedIds;
        state.selectedPointIndex = settled.selectedPointIndex;
        state.penDraft = settled.penDraft as typeof state.penDraft;
        state.nextId = settled.nextId;
        state.pointModeTool = settled.pointModeTool;
        // A snapshot without control values leaves the controls as they stand.
        if (settled.controls) applyControlValues(editor, settled.controls);
        editor.ops.setBackgroundImageHref(settled.backgroundImageHref);
        state.zoom = settled.zoom;
        editor.ops.applyZoom();
        editor.ops.expandArtboardToCanvasFrame({ centerScroll: true });
        editor.ops.renderShapes();
        // A restored selection may name a shape that is not in the restored list. With selectedId
        // 'shape-3' and only 'shape-1' and 'shape-2' present, the selection is cleared; otherwise
        // the controls are filled from the selected shape, or for none when the id is null.
        if (state.selectedId !== null && !state.shapes.some((shape) => shape.id === state.selectedId)) {
          editor.ops.selectShape(null);
        } else {
          editor.ops.syncControlsToSelection();
        }
        editor.ops.updatePresetButtons();
        return settled.migrated;
      });
      // Done after the paused run has ended, so the buttons reflect the history in its normal
      // condition.
      editor.ops.updateHistoryButtons();
      return migrated;
    },

    commitHistory() {
      // Handed over as a function, so a snapshot need not be taken before the history knows
      // whether it wants one.
      const outcome = commitSnapshot(history, () => editor.ops.captureEditorState());
      if (outcome === 'paused') return;
      editor.ops.updateHistoryButtons();
      // Only a recorded step counts as a change to the document; other outcomes refresh the
      // buttons and report nothing.
      if (outcome === 'recorded') editor.ops.notifySuiteDirty(true);
    },

    resetHistory() {
      // The present state becomes the starting point of the history. Unlike a commit, this does
      // not report the document as changed.
      restartHistory(history, editor.ops.captureEditorState());
      editor.ops.updateHistoryButtons();
    },

    undoHistory() {
      const snapshot = takeUndo(history);
      // With nothing to undo, the drawing, the status line and the dirty flag all stay untouched.
      if (!snapshot) return;
      editor.ops.applyEditorState(snapshot, { preserveRunningScripts: true });
      editor.ops.setStatus('Undo.');
      // Restoring runs with the history paused and makes no report of its own, yet going back a
      // step also changes the document, so it is reported here.
      editor.ops.notifySuiteDirty(true);
    },

    redoHistory() {
      const snapshot = takeRedo(history);
      if (!snapshot) return;
      editor.ops.applyEditorState(snapshot, { preserveRunningScripts: true });
      editor.ops.setStatus('Redo.');
      editor.ops.notifySuiteDirty(true);
    },

    updateHistoryButtons() {
      const states = getHistoryButtonStates(history);
      const undo = controls.byId('undoButton') as HTMLButtonElement | null;
      const redo = controls.byId('redoButton') as HTMLButtonElement | null;
      if (undo) undo.disabled = states.undoDisabled;
      if (redo) redo.disabled = states.redoDisabled;
    },

    notifySuiteDirty(dirty) {
      // Anything other than exactly true is stored and sent as false. Without a bridge the flag is
      // still kept in the state.
      state.suiteDirty = dirty === true;
      editor.bridge?.notifyDirty(dirty === true);
    },

    newDocument() {
      editor.programs.clear();
      state.shapes = [];
      state.selectedId = null;
      state.selectedIds = [];
      state.selectedPointIndex = null;
      state.penDraft = null;
      editor.ops.renderShapes();
      editor.ops.syncControlsToSelection();
      // The emptied drawing is committed like any other edit instead of restarting the history, so
      // Undo can bring the former shapes back.
      editor.ops.commitHistory();
      editor.ops.setStatus('New document.');
    },

    loadStarterTemplate(key) {
      const load = prepareStarterLoad(key, {
        controls: editor.ops.readDrawingControls(),
        findRecipePreset: (name) => {
          const preset = getScriptPreset(name);
          return preset ? { code: preset.code, params: preset.params } : null;
        },
        now,
      });
      // Nothing has been changed up to here, so a key that yields no load leaves the current
      // drawing in place.
      if (!load) return;
      state.nextId = load.nextId;
      editor.ops.resizeArtboard(load.artboardWidth, load.artboardHeight);
      state.shapes = load.shapes;
      // The old ids mean nothing among the new shapes, so the selection is emptied before drawing.
      // The starter's own selection is made further down, once its shapes have been rendered.
      state.selectedId = null;
      state.selectedIds = [];
      state.selectedPointIndex = null;
      state.penDraft = null;
      state.pointerPreview = null;
      editor.ops.setBackgroundImageHref('');
      writeControl(controls, 'backgroundColor', load.backgroundColor);
      // The control and the artboard's fill are separate places for the same colour, so both are
      // written.
      refs.artboardBackground.setAttribute('fill', load.backgroundColor);
      editor.ops.setActiveTool('select');
      editor.ops.renderShapes();
      if (load.selectedId !== null) editor.ops.selectShape(load.selectedId);
      for (const card of controls.group('data-starter-template')) {
        // Every card is set one way or the other, which also takes the mark off the card loaded
        // before.
        const loaded = card.getAttribute('data-starter-template') === load.template.id;
        card.classList.toggle('is-loaded', loaded);
        card.setAttribute('aria-pressed', loaded ? 'true' : 'false');
      }
      // Committed after the shapes, background and selection are in place, so the snapshot holds
      // the finished starter.
      editor.ops.commitHistory();
      editor.ops.setStatus(load.status);
    },
  };

  function readSnapshotControls(): EditorControlValues {
    return readControlValues(controls);
  }

  return ops;
}
