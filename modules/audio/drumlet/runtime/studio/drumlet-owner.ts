// The one owner of the open project: every edit goes through it and it announces each change.
// Edits of the editor take a snapshot and are normalised; a slider's live value is not
// normalised, since the slider's range keeps the value legal, redraws nothing until it is
// released, and the release takes the one snapshot of the whole gesture.
import { ProjectOwner } from '../../../../common/project-owner/index.ts';
import { DrumletHistory, createProject, normalizeProject, projectToJSON } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';

/** A live slider value redraws only its own readout. */
export type DrumletRedraw = 'none';

export class DrumletOwner extends ProjectOwner<DrumletProject, DrumletRedraw, DrumletHistory> {
  constructor(project: DrumletProject = createProject()) {
    super(project, new DrumletHistory(), { serialize: projectToJSON });
  }

  /** The project as a slider gesture found it, until its release. */
  #gestureStart: DrumletProject | null = null;

  /** Undo snapshots held. */
  get historySize(): number {
    return this.projectHistory.size;
  }

  /** Redo snapshots held. */
  get redoSize(): number {
    return this.projectHistory.redoSize;
  }

  /** One undoable edit: a snapshot of the open project, the action on a copy, then normalised. */
  mutate(action: (project: DrumletProject) => void): void {
    this.projectHistory.push(this.project);
    const next = structuredClone(this.project);
    action(next);
    this.takeEdit(normalizeProject(next), 'all');
  }

  // A gesture under way when its project is undone or redone starts again from the one shown.
  override undo(): boolean {
    this.#gestureStart = null;
    return super.undo();
  }

  override redo(): boolean {
    this.#gestureStart = null;
    return super.redo();
  }

  /** Another whole project that the user can undo back from (a factory cut, an import). */
  replaceUndoably(project: DrumletProject): void {
    this.projectHistory.push(this.project);
    this.takeEdit(normalizeProject(project), 'all');
  }

  /**
   * A project slider's value written straight into the open project, edited at once; its release
   * (the end of a drag, or each key press) takes one snapshot of the project as the gesture found it.
   */
  slide(action: (project: DrumletProject) => void, released: boolean, redraw: DrumletRedraw | 'all' = 'none'): void {
    this.#gestureStart ??= structuredClone(this.project);
    action(this.project);
    if (released) {
      this.projectHistory.push(this.#gestureStart);
      this.#gestureStart = null;
    }
    this.takeEdit(this.project, redraw);
  }

  /** A value written straight into the open project with no snapshot (the selected scene), edited at once. */
  liveEdit(action: (project: DrumletProject) => void, redraw: DrumletRedraw | 'all' = 'none'): void {
    action(this.project);
    this.takeEdit(this.project, redraw);
  }
}
