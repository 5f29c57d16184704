// The one owner of what an audio page shows: the open project with its edited flag and undo
// history, and the take and export flags. Every change is announced once, with how much of the
// page it redraws. A page's owner extends it with its own edits and live flags; its take flag is
// a plain yes or no, or the take itself where the page records one.

/** The undo history an owner keeps: snapshots of whole projects. */
export interface OwnedHistory<Project> {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  clear(): void;
  /** The snapshot to show instead of `current`, or null when there is none. */
  undo(current: Project): Project | null;
  redo(current: Project): Project | null;
}

/** What every owner redraws itself: everything, or the header alone. */
export type OwnerRedraw = 'all' | 'header';

export interface OwnerChange<Redraw extends string> {
  readonly redraw: Redraw | OwnerRedraw;
  /** The edited flag was set by this change (even to the value it had); the shell hears of each. */
  readonly dirtySet: boolean;
}

/** A take flag that is a yes or no starts at `false`; a take held as itself names its "none". */
type NoTakeRule<Take> = [Take] extends [boolean] ? { readonly noTake?: false } : { readonly noTake: Take };

export type ProjectOwnerRules<Project, Take = boolean> = {
  /** The project's text, which decides whether an undo lands back on the saved project. */
  serialize(project: Project): string;
  /** Checks a snapshot the history hands back before it is shown; the snapshot itself by default. */
  restored?(snapshot: Project): Project;
  /** An edit that lands back on the clean text counts as clean (a recipe-only project). */
  dirtyByText?: boolean;
} & NoTakeRule<Take>;

export class ProjectOwner<Project, Redraw extends string, History extends OwnedHistory<Project>, Take = boolean> {
  #project: Project;
  #dirty = false;
  /** The project's text as last marked clean. */
  #cleanText: string;
  readonly #history: History;
  readonly #rules: ProjectOwnerRules<Project, Take>;
  /**
   * The running take, or whether one runs. `setRecording` sets it and announces; a page that
   * changes several of its live flags together may set them and announce once.
   */
  recording: Take;
  /** Like `recording`: `setExportInFlight` sets it and announces. */
  exportInFlight = false;
  readonly #listeners = new Set<(change: OwnerChange<Redraw>) => void>();

  constructor(project: Project, history: History, rules: ProjectOwnerRules<Project, Take>) {
    this.#project = project;
    this.#history = history;
    this.#rules = rules;
    this.#cleanText = rules.serialize(project);
    // `noTake` may itself be null, so only its absence means the plain flag.
    this.recording = ('noTake' in rules ? rules.noTake : false) as Take;
  }

  get project(): Project {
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

  /** Answers the function that stops listening. */
  onChange(listener: (change: OwnerChange<Redraw>) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Another project replaces the open one: the history is emptied, and it is clean unless `dirty`. */
  replace(project: Project, dirty = false): void {
    this.#project = project;
    this.#history.clear();
    this.#setDirty(dirty);
    this.announce('all', true);
  }

  markClean(): void {
    this.#setDirty(false);
    this.announce('header', true);
  }

  /** The shell counts the open project as edited (one it restored as unsaved work). */
  markUnsaved(): void {
    this.#setDirty(true);
    this.announce('header', true);
  }

  /** One step back; false when there is none. Edited exactly when the text differs from the clean one. */
  undo(): boolean {
    return this.#restore(this.#history.undo(this.#project));
  }

  redo(): boolean {
    return this.#restore(this.#history.redo(this.#project));
  }

  setRecording(recording: Take): void {
    this.recording = recording;
    this.announce('header');
  }

  setExportInFlight(running: boolean): void {
    this.exportInFlight = running;
    this.announce('header');
  }

  /** The history itself, for the page's own edits. */
  protected get projectHistory(): History {
    return this.#history;
  }

  /** An edit that stood: `next` is already checked. The project counts as edited (see `dirtyByText`). */
  protected takeEdit(next: Project, redraw: Redraw | OwnerRedraw): void {
    this.#project = next;
    this.#setDirty(this.#rules.dirtyByText === true ? this.#rules.serialize(next) !== this.#cleanText : true);
    this.announce(redraw, true);
  }

  protected announce(redraw: Redraw | OwnerRedraw, dirtySet = false): void {
    const change: OwnerChange<Redraw> = { redraw, dirtySet };
    for (const listener of this.#listeners) listener(change);
  }

  #restore(snapshot: Project | null): boolean {
    if (snapshot === null) return false;
    this.#project = this.#rules.restored ? this.#rules.restored(snapshot) : snapshot;
    this.#setDirty(this.#rules.serialize(this.#project) !== this.#cleanText);
    this.announce('all', true);
    return true;
  }

  #setDirty(dirty: boolean): void {
    this.#dirty = dirty;
    if (!dirty) this.#cleanText = this.#rules.serialize(this.#project);
  }
}
