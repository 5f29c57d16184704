// The one owner of what the page shows: the open project (always one that passed the strict
// check), its edited flag and undo list, and the runtime flags. Every edit is checked on a copy
// before it replaces the project; a refused edit changes nothing and leaves no undo entry.
import {
  UndoHistory,
  assertKeyvoltProject,
  createKeyvoltProject,
  type KeyvoltProject,
  type KeyvoltSettings,
  type Recording,
  type SettingKey,
} from '../model/index.ts';

/** How much a change redraws: everything, the header (readouts and controls), or the matrix states. */
export type Redraw = 'all' | 'header' | 'sequence';

export interface KeyvoltChange {
  readonly redraw: Redraw;
  /** The edited flag was set by this change; the shell hears of each one. */
  readonly dirtySet: boolean;
}

type Listener = (change: KeyvoltChange) => void;

export interface EditOptions {
  /** Take an undo entry before the edit (default true). */
  readonly remember?: boolean;
  readonly redraw?: Redraw;
}

export class KeyvoltState {
  #project: KeyvoltProject;
  #dirty = false;
  readonly #history = new UndoHistory();
  readonly #listeners = new Set<Listener>();
  recording: Recording | null = null;
  /** The strict check refused the finished take, so the recording runs on. */
  recordingKept = false;
  exportInFlight = false;
  /** The step the clock played last, -1 while stopped. */
  sequenceStep = -1;
  sequenceRunning = false;
  takePlaying = false;
  audioOn = false;
  heldCount = 0;

  constructor(project: KeyvoltProject = createKeyvoltProject()) {
    this.#project = project;
  }

  get project(): KeyvoltProject {
    return this.#project;
  }

  get dirty(): boolean {
    return this.#dirty;
  }

  get undoSize(): number {
    return this.#history.size;
  }

  onChange(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * One edit transaction: the mutator edits a working copy, which must pass the strict check
   * before it becomes the project. A refusal raises the check's sentence with nothing changed.
   */
  commit<T>(mutator: (copy: KeyvoltProject) => T, options: EditOptions = {}): T {
    const copy = structuredClone(this.#project);
    const result = mutator(copy);
    const checked = assertKeyvoltProject(copy);
    if (options.remember ?? true) this.#history.remember(this.#project);
    this.#project = checked;
    this.#dirty = true;
    this.#announce(options.redraw ?? 'all', true);
    return result;
  }

  /** One setting written and the whole project checked, as a commit. */
  changeSetting<K extends SettingKey>(key: K, value: KeyvoltSettings[K], options: EditOptions = {}): void {
    this.commit((copy) => {
      (copy.settings as unknown as Record<string, unknown>)[key] = value;
    }, options);
  }

  /** An undo entry of the project as it is now, for an edit that follows in steps (a slider drag). */
  rememberUndo(): void {
    this.#history.remember(this.#project);
  }

  /** The newest undo entry checked and made the project; false when there is none. */
  undo(): boolean {
    const entry = this.#history.take();
    if (entry === null) return false;
    this.#project = assertKeyvoltProject(entry);
    this.#dirty = true;
    this.#announce('all', true);
    return true;
  }

  /** Another project replaces the open one: the undo list is emptied and it is clean. */
  replace(project: KeyvoltProject): void {
    this.#project = project;
    this.#history.clear();
    this.#dirty = false;
    this.#announce('all', true);
  }

  markDirty(dirty: boolean): void {
    this.#dirty = dirty;
    this.#announce('header', true);
  }

  /** A runtime flag changed; the views redraw as said. */
  changed(redraw: Redraw = 'header'): void {
    this.#announce(redraw);
  }

  #announce(redraw: Redraw, dirtySet = false): void {
    const change: KeyvoltChange = { redraw, dirtySet };
    for (const listener of this.#listeners) listener(change);
  }
}
