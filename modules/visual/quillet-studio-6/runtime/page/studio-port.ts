// The page's side of the studio port: what studio/ may ask of the editor, and nothing more.
import type { EditorStore, QuilletStudioPort } from '../studio/index.ts';
import { getHistoryButtonStates } from '../model/index.ts';
import type { CanvasView } from './canvas-view.ts';
import { readControl, type QuilletControls } from './controls.ts';
import type { DocumentCommands } from './document-commands.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import type { SnapshotHistory } from './snapshot-history.ts';

/**
 * The parts the port forwards to. `documents` and `canvas` are narrowed to the one method used
 * here, while `history` is taken whole for its capture, open and commit.
 */
export interface StudioPortOptions {
  readonly store: EditorStore;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly history: SnapshotHistory;
  readonly documents: Pick<DocumentCommands, 'startNewProject'>;
  readonly canvas: Pick<CanvasView, 'setBackgroundImage'>;
  readonly showStatus: ShowStatus;
  /** The page's teardown after the shell's clean-up command. */
  readonly cleanup: () => void;
  /** Completes the page's first state if it is still waiting; everything that reads the editor calls it first. */
  readonly settleFirstState: () => void;
}

/**
 * The port keeps no state of its own: each call reads the live store or passes on to `history`,
 * `documents` or `canvas`. Calls that read or replace the drawing run `settleFirstState` first;
 * the dirty flag and the undo flags are read without it.
 */
export function createStudioPort(options: StudioPortOptions): QuilletStudioPort {
  const { store, refs, controls, history, documents, canvas, settleFirstState } = options;
  const { state } = store;
  return {
    captureSnapshot() {
      settleFirstState();
      return history.capture();
    },
    // A failing snapshot throws through to the caller, after `history.open` has tried to put the
    // open document back. On success the answer is the number of migrated motion presets.
    openSnapshot(snapshot) {
      settleFirstState();
      return history.open(snapshot);
    },
    startNewDrawing() {
      settleFirstState();
      documents.startNewProject();
    },
    setBackgroundImage(address) {
      settleFirstState();
      canvas.setBackgroundImage(address);
      // Must follow the canvas change, because the commit reads the background back from the
      // canvas.
      history.commit();
    },
    isDirty: () => state.suiteDirty,
    history() {
      const buttons = getHistoryButtonStates(store.history);
      return { canUndo: !buttons.undoDisabled, canRedo: !buttons.redoDisabled };
    },
    markClean: () => store.reportDirty(false),
    markDirty: () => store.reportDirty(true),
    artwork() {
      settleFirstState();
      // The surface and the shapes array are the editor's own, not copies. Undo, redo and open
      // replace `state.shapes`, so a result kept across them goes stale.
      return {
        surface: refs.drawingSurface,
        artboardWidth: state.artboardWidth,
        artboardHeight: state.artboardHeight,
        backgroundColor: readControl(controls, 'backgroundColor') ?? '#f4efe7',
        strokeColor: readControl(controls, 'strokeColor') ?? '#17324d',
        shapes: state.shapes,
      };
    },
    announce: options.showStatus,
    cleanup: options.cleanup,
  };
}
