// Whole-document commands: New (its button is bound with the other file actions), the studio's
// new project, and the starter documents.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { prepareStarterLoad } from '../model/index.ts';
import { getScriptPreset } from '../motion/index.ts';
import type { CanvasView } from './canvas-view.ts';
import { readControlValues, writeControl, type QuilletControls } from './controls.ts';
import type { EditorStore } from '../studio/index.ts';
import type { Editing } from './editing.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import type { Inspector } from './inspector.ts';
import type { SnapshotHistory } from './snapshot-history.ts';

export interface DocumentCommands {
  /** Empties the drawing as one recorded step; the canvas colour, background and id counter stay. */
  newDocument(): void;
  /** The studio's new project: the same empty drawing with a fresh history. */
  startNewProject(): void;
  /**
   * When no load can be prepared for the key, it returns before anything is touched, so the
   * drawing, the card marks and the history stay as they were.
   */
  loadStarterTemplate(key: string): void;
}

export interface DocumentCommandsOptions {
  readonly store: EditorStore;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly scope: PageResourceScope;
  readonly canvas: CanvasView;
  readonly editing: Editing;
  readonly inspector: Pick<Inspector, 'syncControlsToSelection'>;
  readonly history: SnapshotHistory;
  readonly showStatus: ShowStatus;
  readonly now: () => number;
}

export function createDocumentCommands(options: DocumentCommandsOptions): DocumentCommands {
  const { store, refs, controls, scope, canvas, editing, inspector, history, showStatus, now } = options;
  const { state } = store;
  // Collected once at creation; the click listeners and the marks set after a load both work from
  // this list.
  const starterCards = controls.group('data-starter-template');

  // Leaves the history to its caller: newDocument commits the result as a step, startNewProject
  // resets instead.
  function clearDrawing(): void {
    store.programs.clear();
    state.shapes = [];
    state.selectedId = null;
    state.selectedIds = [];
    state.selectedPointIndex = null;
    state.penDraft = null;
    // Announced only after the shapes and the selection are both cleared, so nothing that reacts
    // finds an id whose shape is gone.
    store.changed({ kind: 'drawing' });
    inspector.syncControlsToSelection();
  }

  function newDocument(): void {
    clearDrawing();
    history.commit();
    showStatus('New document.');
  }

  function loadStarterTemplate(key: string): void {
    const load = prepareStarterLoad(key, {
      controls: readControlValues(controls),
      // Passes on just the code and parameters of a script preset, and null for a name that has
      // none.
      findRecipePreset: (name) => {
        const preset = getScriptPreset(name);
        return preset ? { code: preset.code, params: preset.params } : null;
      },
      now,
    });
    if (!load) return;
    // Unlike clearDrawing, a load also replaces the id counter, which has to fit the ids its
    // shapes bring along.
    state.nextId = load.nextId;
    canvas.resizeArtboard(load.artboardWidth, load.artboardHeight);
    state.shapes = load.shapes;
    state.selectedId = null;
    state.selectedIds = [];
    state.selectedPointIndex = null;
    state.penDraft = null;
    state.pointerPreview = null;
    canvas.setBackgroundImage('');
    // The colour lives in two places, the control and the artboard's fill, and both must be
    // written or they would disagree.
    writeControl(controls, 'backgroundColor', load.backgroundColor);
    refs.artboardBackground.setAttribute('fill', load.backgroundColor);
    editing.setActiveTool('select');
    store.changed({ kind: 'drawing' });
    // Selecting by id has to wait until the new shapes are in the state; a null id leaves the
    // selection empty.
    if (load.selectedId !== null) editing.selectShape(load.selectedId);
    for (const card of starterCards) {
      const loaded = card.getAttribute('data-starter-template') === load.template.id;
      card.classList.toggle('is-loaded', loaded);
      card.setAttribute('aria-pressed', loaded ? 'true' : 'false');
    }
    // Committed after every change above, so the recorded step holds the finished load and not a
    // half-applied one.
    history.commit();
    showStatus(load.status);
  }

  for (const card of starterCards) {
    card.setAttribute('aria-pressed', 'false');
    scope.listen(card, 'click', () => loadStarterTemplate(card.getAttribute('data-starter-template') ?? ''));
  }

  return {
    newDocument,
    startNewProject() {
      clearDrawing();
      history.reset();
    },
    loadStarterTemplate,
  };
}
