// Undo and Redo over snapshots of the editor: capturing the editor as a snapshot, putting one
// back, and recording steps. The stacks and their rules are the model's (model/history.ts);
// this part takes the snapshots from the page and puts them back into it.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import {
  captureEditorState,
  captureForCommit,
  cloneJsonLike,
  commitHistory,
  createEditLimitGuard,
  getHistoryButtonStates,
  redoHistory,
  resetHistory,
  runWithHistoryPaused,
  settleEditorState,
  undoHistory,
  type EditorSnapshot,
  type EditorStateFields,
} from '../model/index.ts';
import { selectShape } from '../geometry/index.ts';
import { migrateKnownLegacyScriptPreset } from '../motion/index.ts';
import type { CanvasView } from './canvas-view.ts';
import { readControlValues, type QuilletControls } from './controls.ts';
import type { EditorStore } from '../studio/index.ts';
import type { StatusLine } from './elements.ts';
import type { Inspector } from './inspector.ts';
import { listenIf } from './listen.ts';

class LimitBreach extends Error {}

export interface SnapshotHistory {
  capture(): EditorSnapshot;
  /**
   * Puts a snapshot back; answers the number of shapes whose legacy motion preset was migrated.
   * The snapshot is handed over (every caller passes a fresh copy): its shapes become the page's.
   */
  apply(snapshot: unknown, options?: { readonly preserveRunningScripts?: boolean }): number;
  /**
   * Records the editor as a step when it changed. An edit that would take the drawing past a
   * limit of the restore check is undone instead, and the limit's sentence is shown. An edit
   * that names the only shapes it changed has no other shape compared.
   */
  commit(changedIds?: readonly string[]): void;
  /** Starts a new history whose only entry is the editor as it stands. */
  reset(): void;
  undo(): void;
  redo(): void;
  /**
   * Replaces the drawing with a snapshot and starts its history there. A snapshot that fails
   * part-way puts the open document back, so a refused file never leaves a half-replaced drawing
   * or a paused history behind, and the failure is thrown on. The snapshot is handed over as to
   * `apply`.
   */
  open(snapshot: unknown): number;
}

export interface SnapshotHistoryOptions {
  readonly store: EditorStore;
  readonly controls: QuilletControls;
  readonly scope: PageResourceScope;
  readonly canvas: CanvasView;
  readonly inspector: Pick<Inspector, 'applyControlValues' | 'syncControlsToSelection' | 'updatePresetButtons'>;
  readonly showStatus: StatusLine;
  readonly now: () => number;
}

export function createSnapshotHistory(options: SnapshotHistoryOptions): SnapshotHistory {
  const { store, scope, showStatus } = options;
  const { history } = store;
  const buttons = historyButtons(options.controls, store);
  const capture = (): EditorSnapshot => captureEditorState(editorFields(options));

  function apply(snapshot: unknown, applying: { readonly preserveRunningScripts?: boolean } = {}): number {
    const migrated = runWithHistoryPaused(history, () => putBack(options, snapshot, applying.preserveRunningScripts === true));
    buttons.update();
    return migrated;
  }

  function reset(): void {
    resetHistory(history, capture());
    buttons.update();
  }

  function step(taken: EditorSnapshot | null, status: string): void {
    if (!taken) return;
    apply(taken, { preserveRunningScripts: true });
    showStatus(status);
    store.reportDirty(true);
  }

  // The drawing goes back to the last recorded step. The line keeps the sentence over the
  // success the edit's command says once the commit returns.
  function refuseEdit(message: string): void {
    const last = history.undoStack[history.undoStack.length - 1];
    if (last) apply(cloneJsonLike(last), { preserveRunningScripts: true });
    showStatus.refuse(message);
  }

  const undo = (): void => step(undoHistory(history), 'Undo.');
  const redo = (): void => step(redoHistory(history), 'Redo.');
  listenIf(scope, buttons.undo, 'click', undo);
  listenIf(scope, buttons.redo, 'click', redo);
  const commit = createStepRecorder(options, { refuseEdit, updateButtons: buttons.update });

  return {
    capture,
    apply,
    commit,
    reset,
    undo,
    redo,
    open(snapshot) {
      const before = capture();
      let migrated: number;
      try {
        migrated = apply(snapshot);
      } catch (error) {
        history.historyPaused = false;
        try {
          apply(before, { preserveRunningScripts: true });
        } catch {
          // The open document was applicable a moment ago; nothing more can be done here.
        }
        throw error;
      }
      reset();
      return migrated;
    },
  };
}

/** The Undo and Redo buttons, enabled as the stacks allow. */
function historyButtons(controls: QuilletControls, store: EditorStore) {
  const undo = controls.byId('undoButton') as HTMLButtonElement | null;
  const redo = controls.byId('redoButton') as HTMLButtonElement | null;
  return {
    undo,
    redo,
    update(): void {
      const states = getHistoryButtonStates(store.history);
      if (undo) undo.disabled = states.undoDisabled;
      if (redo) redo.disabled = states.redoDisabled;
    },
  };
}

/** The editor as a snapshot reads it: the drawing, the selection, the view and the controls. */
function editorFields({ store: { state }, canvas, controls }: SnapshotHistoryOptions): EditorStateFields {
  return {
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
    backgroundImageHref: canvas.backgroundImage(),
    controls: readControlValues(controls),
  };
}

/** Puts a settled snapshot into the editor and its views; answers how many legacy presets were migrated. */
function putBack({ store, canvas, inspector, now }: SnapshotHistoryOptions, snapshot: unknown, preserveRunningScripts: boolean): number {
  const { state, programs } = store;
  programs.clear();
  const settled = settleEditorState(snapshot as Parameters<typeof settleEditorState>[0], {
    startTime: now(),
    preserveRunningScripts,
    migrateLegacyPreset: migrateKnownLegacyScriptPreset,
    adoptShapes: true,
  });
  state.artboardWidth = settled.artboardWidth;
  state.artboardHeight = settled.artboardHeight;
  canvas.syncArtboardSize();
  state.shapes = settled.shapes;
  state.selectedId = settled.selectedId;
  state.selectedIds = settled.selectedIds;
  state.selectedPointIndex = settled.selectedPointIndex;
  state.penDraft = settled.penDraft as typeof state.penDraft;
  state.nextId = settled.nextId;
  state.pointModeTool = settled.pointModeTool;
  if (settled.controls) inspector.applyControlValues(settled.controls);
  canvas.setBackgroundImage(settled.backgroundImageHref);
  state.zoom = settled.zoom;
  canvas.applyZoom();
  canvas.expandToFrame({ centerScroll: true });
  store.changed({ kind: 'drawing' });
  if (state.selectedId !== null && !state.shapes.some((shape) => shape.id === state.selectedId)) {
    selectShape(state, null);
    store.changed({ kind: 'selection' });
  } else {
    inspector.syncControlsToSelection();
  }
  inspector.updatePresetButtons();
  return settled.migrated;
}

/** Records the editor as a step when it changed; an edit past a limit of the restore check is refused. */
function createStepRecorder(options: SnapshotHistoryOptions, page: { refuseEdit(message: string): void; updateButtons(): void }): SnapshotHistory['commit'] {
  const { store } = options;
  const limits = createEditLimitGuard();
  return (changedIds) => {
    let outcome: ReturnType<typeof commitHistory>;
    try {
      outcome = commitHistory(store.history, () => {
        // Shapes unchanged since the last step are shared with it, not copied again.
        const snapshot = captureForCommit(store.history, editorFields(options), changedIds);
        const breach = limits.check(snapshot as unknown as Record<string, unknown>);
        // Thrown so that nothing is recorded.
        if (breach !== null) throw new LimitBreach(breach);
        return snapshot;
      });
    } catch (error) {
      if (!(error instanceof LimitBreach)) throw error;
      page.refuseEdit(error.message);
      return;
    }
    if (outcome === 'paused') return;
    page.updateButtons();
    if (outcome === 'recorded') store.reportDirty(true);
  };
}
