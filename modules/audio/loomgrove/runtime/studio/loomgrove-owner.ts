// The one owner of the open project. Every change passes the repair on its way in and is
// announced with how much of the page it redraws; the undo list holds project texts, 32 at most.
import { ProjectOwner } from '../../../../common/project-owner/index.ts';
import { LoomgroveHistory, exportState, sanitizeState, type LoomgroveState } from '../model/index.ts';

/** `chrome`: the performance screen only; `none`: nothing but the dirty flag (a live move plant). */
export type LoomgroveRedraw = 'chrome' | 'none';

export interface CommitOptions {
  /** An undo step back to the project before this change; true by default. */
  readonly record?: boolean;
  /** Redraws the performance screen; true by default. */
  readonly chrome?: boolean;
  /** Rebuilds the open drawer panel; true by default. */
  readonly panel?: boolean;
}

export class LoomgroveOwner extends ProjectOwner<LoomgroveState, LoomgroveRedraw, LoomgroveHistory> {
  constructor(project: LoomgroveState) {
    super(sanitizeState(project), new LoomgroveHistory(), { serialize: exportState });
  }

  get historySize(): number {
    return this.projectHistory.size;
  }

  commit(next: unknown, options: CommitOptions = {}): void {
    if (options.record !== false) this.projectHistory.record(this.project);
    const chrome = options.chrome !== false;
    const panel = options.panel !== false;
    this.takeEdit(sanitizeState(next), chrome && panel ? 'all' : chrome ? 'chrome' : 'none');
  }

  /** A page's own replacement (a preset, a seed, Reset, a file import): one undo step back to the old project. */
  replaceWithStep(next: unknown): void {
    const before = this.project;
    this.projectHistory.clear();
    this.projectHistory.record(before);
    this.takeEdit(sanitizeState(next), 'all');
  }

  /** The text taken when a control edit began, kept as one step when the edit changed the project. */
  finishEdit(startText: string): boolean {
    if (startText === exportState(this.project)) return false;
    this.projectHistory.recordText(startText);
    this.announce('chrome');
    return true;
  }
}
