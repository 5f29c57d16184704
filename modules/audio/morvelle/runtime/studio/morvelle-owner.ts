// The one owner of what the arranger shows: the open project with its edited flag and history,
// the selected section and chair, the transport's playhead and the take and export flags. Every
// edit is validated on a copy before anything is recorded; every change is announced once.
import { ProjectOwner, type OwnedHistory, type OwnerChange } from '../../../../common/project-owner/index.ts';
import {
  FORTY_EIGHT_CHAIRS,
  MAX_CHAIRS,
  MAX_SECTION_CHAIRS,
  TWENTY_FOUR_CHAIRS,
  MorvelleHistory,
  chairCount,
  addChair,
  arrangeMorvelleProject,
  assertMorvelleProject,
  createMorvelleProject,
  duplicateChair,
  ensureSelection,
  findSection,
  presetById,
  presetMorvelleProject,
  serializeMorvelleProject,
  type MorvelleProject,
  type NewChair,
  type Selection,
} from '../model/index.ts';

export type Redraw = 'all' | 'header';
export type MorvelleChange = OwnerChange<Redraw>;

export const OWNER_TEXTS = Object.freeze({
  editDuringExport: 'Finish the current export before editing.',
  undoDuringExport: 'Finish the current export before undoing.',
  redoDuringExport: 'Finish the current export before redoing.',
  arrangeDuringExport: 'Finish the current export before arranging.',
  nothingToUndo: 'Nothing to undo.',
  nothingToRedo: 'Nothing to redo.',
  undone: 'Undid the last project edit.',
  redone: 'Redid the project edit.',
});

/** The project history seen by the base owner: each snapshot carries the selection it was taken with. */
class SelectionKeepingSnapshots implements OwnedHistory<MorvelleProject> {
  readonly snapshots = new MorvelleHistory();
  constructor(readonly selection: { current: Selection }) {}

  get canUndo(): boolean {
    return this.snapshots.canUndo;
  }
  get canRedo(): boolean {
    return this.snapshots.canRedo;
  }
  clear(): void {
    this.snapshots.clear();
  }
  remember(project: MorvelleProject): void {
    this.snapshots.remember(this.#snapshot(project));
  }
  undo(current: MorvelleProject): MorvelleProject | null {
    return this.#take(this.snapshots.undo(this.#snapshot(current)));
  }
  redo(current: MorvelleProject): MorvelleProject | null {
    return this.#take(this.snapshots.redo(this.#snapshot(current)));
  }
  #snapshot(project: MorvelleProject) {
    const { sectionId, chairId } = this.selection.current;
    return { project, selectedSectionId: sectionId, selectedChairId: chairId };
  }
  #take(snapshot: ReturnType<MorvelleHistory['undo']>): MorvelleProject | null {
    if (snapshot === null) return null;
    this.selection.current = { sectionId: snapshot.selectedSectionId, chairId: snapshot.selectedChairId };
    return snapshot.project;
  }
}

/** What an edit of the owner answers: the status line's message, or nothing to show. */
export type EditOutcome = { readonly applied: boolean; readonly message: string };

const refused = (message = ''): EditOutcome => ({ applied: false, message });
const applied = (message = ''): EditOutcome => ({ applied: true, message });

export class MorvelleState extends ProjectOwner<MorvelleProject, Redraw, SelectionKeepingSnapshots> {
  readonly #selection: { current: Selection };
  /** −1 while stopped, else the step of the cycle last started. */
  currentStep = -1;
  /** Steps since the transport last started from a cleared position. */
  absoluteStep = 0;

  constructor(project: MorvelleProject = createMorvelleProject()) {
    const selection = { current: ensureSelection(project, { sectionId: '', chairId: '' }) };
    super(project, new SelectionKeepingSnapshots(selection), { serialize: serializeMorvelleProject, restored: assertMorvelleProject });
    this.#selection = selection;
  }

  /** The selection, held to a section and chair of the project. */
  get selection(): Selection {
    const kept = ensureSelection(this.project, this.#selection.current);
    this.#selection.current = kept;
    return kept;
  }

  get undoCount(): number {
    return this.projectHistory.snapshots.undoCount;
  }

  select(selection: Selection): void {
    this.#selection.current = ensureSelection(this.project, selection);
    this.announce('all');
  }

  /**
   * The common path of edits: the mutator changes a copy, which is validated before anything is
   * recorded; a refused copy changes nothing and shows nothing. While an export runs, nothing is edited.
   */
  commit(mutator: (copy: MorvelleProject) => void, message = '', rememberChange = true): EditOutcome {
    if (this.exportInFlight) return refused(OWNER_TEXTS.editDuringExport);
    const copy = JSON.parse(JSON.stringify(this.project)) as MorvelleProject;
    mutator(copy);
    let next: MorvelleProject;
    try {
      next = assertMorvelleProject(copy);
    } catch {
      return refused();
    }
    if (rememberChange) this.projectHistory.remember(this.project);
    this.takeEdit(next, 'all');
    return applied(message);
  }

  /** The start of a slider drag: one step for the whole drag. */
  rememberUndo(): void {
    this.projectHistory.remember(this.project);
    // Undo is offered from the press on, before the slider moves.
    this.announce('header');
  }

  /** Add or Duplicate chair: the new chair comes selected; a refused one changes nothing. */
  newChair(make: typeof addChair | typeof duplicateChair, message: string): EditOutcome {
    if (this.exportInFlight) return refused(OWNER_TEXTS.editDuringExport);
    if (chairCount(this.project) >= MAX_CHAIRS) return refused(FORTY_EIGHT_CHAIRS);
    if (findSection(this.project, this.selection.sectionId)!.members.length >= MAX_SECTION_CHAIRS) return refused(TWENTY_FOUR_CHAIRS);
    let made: NewChair;
    try {
      made = make(this.project, this.selection);
    } catch {
      // A copied name past 60 characters: nothing changes, nothing is said.
      return refused();
    }
    this.projectHistory.remember(this.project);
    this.#selection.current = { sectionId: this.selection.sectionId, chairId: made.chairId };
    this.takeEdit(made.project, 'all');
    return applied(message);
  }

  /** Rebuilds every pattern from the saved seed; the transaction number is the old counter plus one. */
  arrange(): EditOutcome {
    if (this.exportInFlight) return refused(OWNER_TEXTS.arrangeDuringExport);
    const counter = this.project.randomCounter;
    const next = arrangeMorvelleProject(this.project);
    this.projectHistory.remember(this.project);
    this.takeEdit(next, 'all');
    return applied(`Arrangement rebuilt from saved seed transaction ${(counter + 1) % 4294967296}.`);
  }

  /** Another set's sections under the current credits, seed and counter, its first chair selected. */
  applyPreset(id: string): EditOutcome {
    if (this.exportInFlight || id === this.project.morvelleId) return refused();
    const next = presetMorvelleProject(id, this.project);
    this.projectHistory.remember(this.project);
    this.#selection.current = ensureSelection(next, { sectionId: '', chairId: '' });
    this.takeEdit(next, 'all');
    return applied(`${presetById(id).name} loaded. Undo is available.`);
  }

  undoEdit(): EditOutcome {
    if (this.exportInFlight) return refused(OWNER_TEXTS.undoDuringExport);
    return this.undo() ? applied(OWNER_TEXTS.undone) : refused(OWNER_TEXTS.nothingToUndo);
  }

  redoEdit(): EditOutcome {
    if (this.exportInFlight) return refused(OWNER_TEXTS.redoDuringExport);
    return this.redo() ? applied(OWNER_TEXTS.redone) : refused(OWNER_TEXTS.nothingToRedo);
  }

  /**
   * A project from the shell or a file: checked first, so a refused one raises its message and
   * changes nothing; then it replaces the open one, clean, with an empty history and its first chair selected.
   */
  open(data: unknown): MorvelleProject {
    const project = assertMorvelleProject(data);
    this.#selection.current = ensureSelection(project, { sectionId: '', chairId: '' });
    this.replace(project);
    return project;
  }

  /** The transport's playhead and count, set together. */
  setPlayhead(currentStep: number, absoluteStep: number): void {
    this.currentStep = currentStep;
    this.absoluteStep = absoluteStep;
    this.announce('all');
  }
}
