// The one owner of the open project: every edit goes through it and it announces each change.
// Edits of the editor take a snapshot and are normalised; a slider's live value takes neither,
// since the slider's range keeps the value legal, and redraws nothing until it is released.
import { ProjectOwner } from '../../../../common/project-owner/index.ts';
import { DrumletHistory, createProject, normalizeProject, projectToJSON } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';

/** A live slider value redraws only its own readout. */
export type DrumletRedraw = 'none';

export class DrumletOwner extends ProjectOwner<DrumletProject, DrumletRedraw, DrumletHistory> {
  constructor(project: DrumletProject = createProject()) {
    super(project, new DrumletHistory(), { serialize: projectToJSON });
  }

  /** Undo snapshots held. */
  get historySize(): number {
    return this.projectHistory.size;
  }

  /** One undoable edit: a snapshot of the open project, the action on a copy, then normalised. */
  mutate(action: (project: DrumletProject) => void): void {
    this.projectHistory.push(this.project);
    const next = structuredClone(this.project);
    action(next);
    this.takeEdit(normalizeProject(next), 'all');
  }

  /** Another whole project that the user can undo back from (a factory cut, an import). */
  replaceUndoably(project: DrumletProject): void {
    this.projectHistory.push(this.project);
    this.takeEdit(normalizeProject(project), 'all');
  }

  /** A slider's value written straight into the open project: no snapshot, edited at once. */
  liveEdit(action: (project: DrumletProject) => void, redraw: DrumletRedraw | 'all' = 'none'): void {
    action(this.project);
    this.takeEdit(this.project, redraw);
  }
}
