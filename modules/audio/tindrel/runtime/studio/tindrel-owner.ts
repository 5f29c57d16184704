// The one owner of what the page shows: the open project with its edited flag and history, and
// the live flags (audio, orbit, take, export, Silence). Every change goes through it and is
// announced once, with how much of the page it redraws; the views render from it.
import { ProjectOwner, type OwnerChange } from '../../../../common/project-owner/index.ts';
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

export type TindrelChange = OwnerChange<Redraw>;

export class TindrelState extends ProjectOwner<TindrelProject, Redraw, TindrelHistory> {
  #audioOn = false;
  /** The cell the orbit played last; -1 while it is stopped. */
  #sequenceStep = -1;
  #orbitRunning = false;
  #silenceArmed = false;

  constructor(project: TindrelProject = createTindrelProject()) {
    super(project, new TindrelHistory(), { serialize: serializeTindrelProject });
  }

  get history(): TindrelHistory {
    return this.projectHistory;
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
  get silenceArmed(): boolean {
    return this.#silenceArmed;
  }

  /**
   * One edit: validated before anything is recorded (a refused edit raises its message and leaves
   * the project, the history and the edited flag as they were), then taken as the project.
   */
  commit(mutator: ProjectMutator, remember: boolean, redraw: Redraw = 'all'): TindrelProject {
    this.takeEdit(commitEdit(this.projectHistory, this.project, mutator, remember), redraw);
    return this.project;
  }

  /** Records the project as it is now, for a gesture whose moves follow without snapshots. */
  rememberUndo(): void {
    this.projectHistory.remember(this.project);
  }

  setAudioOn(on: boolean): void {
    this.#audioOn = on;
    this.announce('header');
  }

  /** The orbit played cell `step`, or stopped (`running` false, step -1). */
  setOrbit(running: boolean, step: number): void {
    this.#orbitRunning = running;
    this.#sequenceStep = step;
    this.announce('orbit');
  }

  setSilenceArmed(armed: boolean): void {
    this.#silenceArmed = armed;
    this.announce('header');
  }

  /** A redraw with nothing changed here (the engine's drones started or stopped). */
  refresh(redraw: Redraw = 'header'): void {
    this.announce(redraw);
  }
}
