// The one owner of what the sequencer shows: the open project with its edited flag and history,
// the slider gesture's snapshot, and the page-only choices (the shown effect, the loop, the
// playhead). Discrete edits are validated on a copy; a slider writes into the open project while
// it moves and is validated, as one undo step, when the gesture ends.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { ProjectOwner, type OwnerChange } from '../../../../common/project-owner/index.ts';
import {
  PixbeepHistory,
  assertPixbeepProject,
  createPixbeepProject,
  serializePixbeepProject,
  type FxId,
  type PixbeepProject,
} from '../model/index.ts';

/** What a change redraws: everything, the header, the grid alone (a playhead step) or the effects panel. */
export type Redraw = 'all' | 'header' | 'grid' | 'effects';
export type PixbeepChange = OwnerChange<Redraw>;

const copyOf = (project: PixbeepProject): PixbeepProject => JSON.parse(JSON.stringify(project)) as PixbeepProject;

export class PixbeepState extends ProjectOwner<PixbeepProject, Redraw, PixbeepHistory> {
  selectedEffect: FxId = 'coin';
  loopEnabled = true;
  /** The step the playhead marks; -1 for none. */
  currentStep = -1;
  #gestureSnapshot: PixbeepProject | null = null;

  constructor(project: PixbeepProject = createPixbeepProject()) {
    super(project, new PixbeepHistory(), { serialize: serializePixbeepProject });
  }

  get undoDepth(): number {
    return this.projectHistory.depth;
  }

  get inGesture(): boolean {
    return this.#gestureSnapshot !== null;
  }

  /**
   * A discrete edit: the change runs on a copy, which must pass the validator before the open
   * project is remembered and replaced. A refused copy changes nothing and answers the
   * validator's sentence; null when the edit stood.
   */
  commit(change: (copy: PixbeepProject) => void): string | null {
    const copy = copyOf(this.project);
    change(copy);
    let next: PixbeepProject;
    try {
      next = assertPixbeepProject(copy);
    } catch (error) {
      return messageOf(error);
    }
    this.projectHistory.remember(this.project);
    this.takeEdit(next, 'all');
    return null;
  }

  /** A slider moved: the number goes straight into the open project, the first move keeping a snapshot. */
  moveSlider(change: (project: PixbeepProject) => void, redraw: 'header' | 'effects'): void {
    if (this.#gestureSnapshot === null) this.#gestureSnapshot = copyOf(this.project);
    change(this.project);
    this.takeEdit(this.project, redraw);
  }

  /**
   * The gesture ended: its snapshot becomes one undo step and the project its validated copy.
   * A project the validator refuses goes back to the snapshot. False when no gesture was open.
   */
  finishSlider(): boolean {
    const snapshot = this.#gestureSnapshot;
    if (snapshot === null) return false;
    this.#gestureSnapshot = null;
    let next: PixbeepProject;
    try {
      next = assertPixbeepProject(this.project);
    } catch {
      this.takeEdit(snapshot, 'all');
      return false;
    }
    this.projectHistory.remember(snapshot);
    this.takeEdit(next, 'all');
    return true;
  }

  /** Undo and redo count as edits, also when they land back on the saved project. */
  undoEdit(): boolean {
    if (!this.undo()) return false;
    this.markUnsaved();
    return true;
  }

  redoEdit(): boolean {
    if (!this.redo()) return false;
    this.markUnsaved();
    return true;
  }

  /** Another project replaces the open one: history, gesture, playhead and shown effect start over. */
  override replace(project: PixbeepProject, dirty = false): void {
    this.#gestureSnapshot = null;
    this.currentStep = -1;
    this.selectedEffect = 'coin';
    super.replace(project, dirty);
  }

  /** A project from the shell or a file: checked first, so a refused one raises its sentence and changes nothing. */
  open(data: unknown): PixbeepProject {
    const project = assertPixbeepProject(data);
    this.replace(project);
    return project;
  }

  selectEffect(effect: FxId): void {
    this.selectedEffect = effect;
    this.announce('effects');
  }

  setLoop(enabled: boolean): void {
    this.loopEnabled = enabled;
    this.announce('header');
  }

  setPlayhead(step: number): void {
    this.currentStep = step;
    this.announce('grid');
  }
}
