// The one owner of what the page shows: the open project with its edited flag and history, and
// the loop, take and export flags. Every change goes through it and is announced once, with how
// much of the page it redraws; the views render from it and keep no copy of their own.
import { ProjectOwner, type OwnerChange } from '../../../../common/project-owner/index.ts';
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

export type StarvaneChange = OwnerChange<Redraw>;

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

export class StarvaneState extends ProjectOwner<StarvaneProject, Redraw, ProjectHistory> implements StarvaneSnapshot {
  #playing = false;
  #playhead = -1;

  constructor(project: StarvaneProject = createStarvaneProject()) {
    super(project, new ProjectHistory(), { serialize: serializeStarvaneProject, restored: assertStarvaneProject });
  }

  get history(): HistoryView {
    return this.projectHistory;
  }

  get playing(): boolean {
    return this.#playing;
  }

  get playhead(): number {
    return this.#playhead;
  }

  /** An edit that stood: `next` is already validated. The project counts as edited. */
  edit(next: StarvaneProject, options: EditOptions = {}): void {
    if (options.remember ?? true) this.projectHistory.remember(this.project, options.origin ?? 'user');
    this.takeEdit(next, options.redraw ?? 'all');
  }

  /** Records the project as it is now, for an edit that follows in several steps (a drag, an arrow key). */
  rememberUndo(origin: HistoryOrigin = 'user'): void {
    this.projectHistory.remember(this.project, origin);
  }

  /** The transport moved to a step or stopped. */
  setTransport(playing: boolean, playhead: number): void {
    this.#playing = playing;
    this.#playhead = playhead;
    this.announce('rows');
  }
}
