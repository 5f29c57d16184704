// The one owner of what the page shows: the open project with its edited flag and history, and
// the loop, take and export flags. Every change goes through it and is announced once, with how
// much of the page it redraws; the views render from it and keep no copy of their own.
import {
  ProjectHistory,
  assertStarvaneProject,
  createStarvaneProject,
  serializeStarvaneProject,
  type HistoryEntry,
  type HistoryOrigin,
  type StarvaneProject,
} from '../model/index.ts';

/**
 * How much a change redraws. `rows` (header and grid) lets Evolve at a loop start leave the lane
 * panels as the user has them; `morph` (header and pad) keeps a drag on the pad cheap.
 */
export type Redraw = 'all' | 'rows' | 'morph' | 'header';

export interface StarvaneChange {
  readonly redraw: Redraw;
  /** The edited flag was set by this change (even to the value it had); the shell hears of each. */
  readonly dirtySet: boolean;
}

/** What the views read. */
export interface StarvaneSnapshot {
  /** The one open project, always valid, replaced as a whole and never edited in place. */
  readonly project: StarvaneProject;
  readonly dirty: boolean;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly playing: boolean;
  /** The step the loop played last, -1 while stopped. */
  readonly playhead: number;
  readonly recording: boolean;
  readonly exportInFlight: boolean;
}

export interface EditOptions {
  /** Take a history snapshot of the project before the edit (default true). */
  readonly remember?: boolean;
  readonly origin?: HistoryOrigin;
  readonly redraw?: Redraw;
}

export interface HistoryView {
  readonly undoStack: readonly HistoryEntry[];
  readonly redoStack: readonly HistoryEntry[];
}

type Listener = (change: StarvaneChange) => void;

export class StarvaneState implements StarvaneSnapshot {
  #project: StarvaneProject;
  #dirty = false;
  /** The project's text as last marked clean. */
  #cleanText: string;
  readonly #history = new ProjectHistory();
  #playing = false;
  #playhead = -1;
  #recording = false;
  #exportInFlight = false;
  readonly #listeners = new Set<Listener>();

  constructor(project: StarvaneProject = createStarvaneProject()) {
    this.#project = project;
    this.#cleanText = serializeStarvaneProject(project);
  }

  get project(): StarvaneProject {
    return this.#project;
  }

  get dirty(): boolean {
    return this.#dirty;
  }

  get canUndo(): boolean {
    return this.#history.canUndo;
  }

  get canRedo(): boolean {
    return this.#history.canRedo;
  }

  get history(): HistoryView {
    return this.#history;
  }

  get playing(): boolean {
    return this.#playing;
  }

  get playhead(): number {
    return this.#playhead;
  }

  get recording(): boolean {
    return this.#recording;
  }

  get exportInFlight(): boolean {
    return this.#exportInFlight;
  }

  /** Answers the function that stops listening. */
  onChange(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** An edit that stood: `next` is already validated. The project counts as edited. */
  edit(next: StarvaneProject, options: EditOptions = {}): void {
    if (options.remember ?? true) this.#history.remember(this.#project, options.origin ?? 'user');
    this.#project = next;
    this.#setDirty(true);
    this.#announce(options.redraw ?? 'all', true);
  }

  /** Records the project as it is now, for an edit that follows in several steps (a drag, an arrow key). */
  rememberUndo(origin: HistoryOrigin = 'user'): void {
    this.#history.remember(this.#project, origin);
  }

  /** Another project replaces the open one: the history is emptied, and it is clean unless `dirty`. */
  replace(project: StarvaneProject, dirty: boolean): void {
    this.#project = project;
    this.#history.clear();
    this.#setDirty(dirty);
    this.#announce('all', true);
  }

  markClean(): void {
    this.#setDirty(false);
    this.#announce('header', true);
  }

  /** One step back; false when there is none. Edited again exactly when the text differs from the clean one. */
  undo(): boolean {
    return this.#restore(this.#history.undo(this.#project));
  }

  redo(): boolean {
    return this.#restore(this.#history.redo(this.#project));
  }

  /** The transport moved to a step or stopped. */
  setTransport(playing: boolean, playhead: number): void {
    this.#playing = playing;
    this.#playhead = playhead;
    this.#announce('rows');
  }

  setRecording(recording: boolean): void {
    this.#recording = recording;
    this.#announce('header');
  }

  setExportInFlight(running: boolean): void {
    this.#exportInFlight = running;
    this.#announce('header');
  }

  #restore(snapshot: StarvaneProject | null): boolean {
    if (snapshot === null) return false;
    this.#project = assertStarvaneProject(snapshot);
    this.#setDirty(serializeStarvaneProject(this.#project) !== this.#cleanText);
    this.#announce('all', true);
    return true;
  }

  #setDirty(dirty: boolean): void {
    this.#dirty = dirty;
    if (!dirty) this.#cleanText = serializeStarvaneProject(this.#project);
  }

  #announce(redraw: Redraw, dirtySet = false): void {
    const change: StarvaneChange = { redraw, dirtySet };
    for (const listener of this.#listeners) listener(change);
  }
}
