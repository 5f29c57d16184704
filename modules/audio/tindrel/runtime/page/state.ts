// The one owner of what the page shows: the open project with its edited flag and history, and
// the live flags (audio, orbit, take, export, Silence). Every change goes through it and is
// announced once, with how much of the page it redraws; the views render from it.
import {
  TindrelHistory,
  commitEdit,
  createTindrelProject,
  serializeTindrelProject,
  type ProjectMutator,
  type TindrelProject,
} from '../model/index.ts';

/** `all` rebuilds the orbit cells and voice cards too; `orbit` the cells and the header; `header` the header alone. */
export type Redraw = 'all' | 'orbit' | 'header';

export interface TindrelChange {
  readonly redraw: Redraw;
  /** The edited flag was set by this change (even to the value it had); the shell hears of each. */
  readonly dirtySet: boolean;
}

type Listener = (change: TindrelChange) => void;

export class TindrelState {
  #project: TindrelProject;
  #dirty = false;
  #cleanText: string;
  readonly #history = new TindrelHistory();
  #audioOn = false;
  /** The cell the orbit played last; -1 while it is stopped. */
  #sequenceStep = -1;
  #orbitRunning = false;
  #recording = false;
  #exportInFlight = false;
  #silenceArmed = false;
  readonly #listeners = new Set<Listener>();

  constructor(project: TindrelProject = createTindrelProject()) {
    this.#project = project;
    this.#cleanText = serializeTindrelProject(project);
  }

  get project(): TindrelProject {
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
  get history(): TindrelHistory {
    return this.#history;
  }
  get audioOn(): boolean {
    return this.#audioOn;
  }
  get sequenceStep(): number {
    return this.#sequenceStep;
  }
  get orbitRunning(): boolean {
    return this.#orbitRunning;
  }
  get recording(): boolean {
    return this.#recording;
  }
  get exportInFlight(): boolean {
    return this.#exportInFlight;
  }
  get silenceArmed(): boolean {
    return this.#silenceArmed;
  }

  onChange(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * One edit: validated before anything is recorded (a refused edit raises its message and leaves
   * the project, the history and the edited flag as they were), then taken as the project.
   */
  commit(mutator: ProjectMutator, remember: boolean, redraw: Redraw = 'all'): TindrelProject {
    this.#project = commitEdit(this.#history, this.#project, mutator, remember);
    this.#dirty = true;
    this.#announce(redraw, true);
    return this.#project;
  }

  /** Records the project as it is now, for a gesture whose moves follow without snapshots. */
  rememberUndo(): void {
    this.#history.remember(this.#project);
  }

  /** Another project replaces the open one: the history is emptied, and it is clean unless `dirty`. */
  replace(project: TindrelProject, dirty: boolean): void {
    this.#project = project;
    this.#history.clear();
    this.#setDirty(dirty);
    this.#announce('all', true);
  }

  markClean(): void {
    this.#setDirty(false);
    this.#announce('header', true);
  }

  /** One step back; false when there is none. Edited exactly when the text differs from the clean one. */
  undo(): boolean {
    return this.#restore(this.#history.undo(this.#project));
  }

  redo(): boolean {
    return this.#restore(this.#history.redo(this.#project));
  }

  setAudioOn(on: boolean): void {
    this.#audioOn = on;
    this.#announce('header');
  }

  /** The orbit played cell `step`, or stopped (`running` false, step -1). */
  setOrbit(running: boolean, step: number): void {
    this.#orbitRunning = running;
    this.#sequenceStep = step;
    this.#announce('orbit');
  }

  setRecording(recording: boolean): void {
    this.#recording = recording;
    this.#announce('header');
  }

  setExportInFlight(running: boolean): void {
    this.#exportInFlight = running;
    this.#announce('header');
  }

  setSilenceArmed(armed: boolean): void {
    this.#silenceArmed = armed;
    this.#announce('header');
  }

  /** A redraw with nothing changed here (the engine's drones started or stopped). */
  refresh(redraw: Redraw = 'header'): void {
    this.#announce(redraw);
  }

  #restore(snapshot: TindrelProject | null): boolean {
    if (snapshot === null) return false;
    this.#project = snapshot;
    this.#dirty = serializeTindrelProject(snapshot) !== this.#cleanText;
    this.#announce('all', true);
    return true;
  }

  #setDirty(dirty: boolean): void {
    this.#dirty = dirty;
    if (!dirty) this.#cleanText = serializeTindrelProject(this.#project);
  }

  #announce(redraw: Redraw, dirtySet = false): void {
    const change: TindrelChange = { redraw, dirtySet };
    for (const listener of this.#listeners) listener(change);
  }
}
