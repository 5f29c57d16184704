// What the arranger's edit controls do: each goes through the owner's commit path, says its
// sentence, and asks first where the edit throws work away. Declined questions change nothing.
import {
  KEEP_ONE_CHAIR, TRANSPOSE_OUT_OF_RANGE, UNTITLED, addChair, boardHasNotes, canTranspose, clearBoard, clearChair, deleteChair, duplicateChair, fillQuarterPulse, findChair,
  findSection, hasNotes, nameOrFallback, presetById, toggleStep, transposeChair, type MorvelleChair, type MorvelleProject, type MorvelleSection,
} from '../model/index.ts';
import type { EditOutcome, MorvelleState } from '../studio/index.ts';

export const EDIT_TEXTS = Object.freeze({
  boardAlreadyClear: 'The board is already clear.',
  clearBoardQuestion: 'Clear every chair pattern on this board?',
  clearBoardCancelled: 'Clear board cancelled.',
  boardCleared: 'Board cleared. Undo is available.',
  clearPatternCancelled: 'Clear pattern cancelled.',
  patternCleared: 'Pattern cleared. Undo is available.',
  deleteCancelled: 'Delete chair cancelled.',
  chairDeleted: 'Chair deleted. Undo is available.',
  presetCancelled: 'Set replacement cancelled.',
  quarterPulse: 'Quarter pulse filled.',
  chairAdded: 'A new local chair was added.',
  chairDuplicated: 'Chair duplicated.',
});

export interface EditParts {
  readonly state: MorvelleState;
  announce(message: string): void;
  /** The platform's question; true when the user agrees. */
  confirm(question: string): boolean;
  /** A set replacement stops the transport and drops a running take first. */
  stopEverything(discardTake: boolean): void;
  /** The live master follows the project's master volume. */
  syncMaster(): void;
  /** Undo and redo cut the voices that sound now; playback goes on from the next step. */
  cutVoices(): void;
  /** Puts the select back after a declined replacement. */
  redraw(): void;
}

export type Editor = ReturnType<typeof createEditor>;

export function createEditor(parts: EditParts) {
  const { state } = parts;
  const say = (outcome: EditOutcome): EditOutcome => {
    parts.announce(outcome.message);
    return outcome;
  };
  const commit = (mutator: (copy: MorvelleProject) => void, message = '', rememberChange = true): EditOutcome =>
    say(state.commit(mutator, message, rememberChange));
  /**
   * A field's edit: a change event that leaves the project as it is (the field left again after
   * its change was taken) records nothing, so Undo never lands on a step that shows no change.
   */
  const commitField = (mutator: (copy: MorvelleProject) => void, message = '', rememberChange = true): EditOutcome => {
    const copy = JSON.parse(JSON.stringify(state.project)) as MorvelleProject;
    mutator(copy);
    if (JSON.stringify(copy) === JSON.stringify(state.project)) return { applied: false, message: '' };
    return commit(mutator, message, rememberChange);
  };
  const chairOf = (copy: MorvelleProject): MorvelleChair => findChair(copy, state.selection.sectionId, state.selection.chairId)!;
  const sectionOf = (copy: MorvelleProject): MorvelleSection => findSection(copy, state.selection.sectionId)!;
  const currentChair = (): MorvelleChair => chairOf(state.project);

  function updateChair(mutator: (chair: MorvelleChair) => void, message = '', rememberChange = true): EditOutcome {
    return commit((copy) => mutator(chairOf(copy)), message, rememberChange);
  }
  function setChairField(mutator: (chair: MorvelleChair) => void, message = '', rememberChange = true): EditOutcome {
    return commitField((copy) => mutator(chairOf(copy)), message, rememberChange);
  }
  function setSectionField(mutator: (section: MorvelleSection) => void, message = '', rememberChange = true): EditOutcome {
    return commitField((copy) => mutator(sectionOf(copy)), message, rememberChange);
  }

  function clearPattern(): void {
    const chair = currentChair();
    if (!hasNotes(chair)) return parts.announce(`${chair.name} is already clear.`);
    if (!parts.confirm(`Clear all sixteen steps for ${chair.name}?`)) return parts.announce(EDIT_TEXTS.clearPatternCancelled);
    updateChair(clearChair, EDIT_TEXTS.patternCleared);
  }

  function clearEveryPattern(): void {
    if (!boardHasNotes(state.project)) return parts.announce(EDIT_TEXTS.boardAlreadyClear);
    if (!parts.confirm(EDIT_TEXTS.clearBoardQuestion)) return parts.announce(EDIT_TEXTS.clearBoardCancelled);
    commit(clearBoard, EDIT_TEXTS.boardCleared);
  }

  function removeChair(): void {
    if (sectionOf(state.project).members.length <= 1) return parts.announce(KEEP_ONE_CHAIR);
    const chair = currentChair();
    if (!parts.confirm(`Delete ${chair.name} and its sixteen-step pattern?`)) return parts.announce(EDIT_TEXTS.deleteCancelled);
    const selection = state.selection;
    commit((copy) => deleteChair(copy, selection), EDIT_TEXTS.chairDeleted);
  }

  function applyPreset(id: string): void {
    if (state.exportInFlight || id === state.project.morvelleId) return parts.redraw();
    if (!parts.confirm(`Replace every section, chair and pattern with the ${presetById(id).name} set?`)) {
      parts.redraw();
      return parts.announce(EDIT_TEXTS.presetCancelled);
    }
    parts.stopEverything(true);
    if (say(state.applyPreset(id)).applied) parts.syncMaster();
  }

  function history(outcome: EditOutcome): void {
    if (outcome.applied) {
      parts.cutVoices();
      parts.syncMaster();
    }
    say(outcome);
  }

  return Object.freeze({
    commit,
    commitField,
    updateChair,
    setChairField,
    setSectionField,
    currentChair,
    clearPattern,
    clearBoard: clearEveryPattern,
    deleteChair: removeChair,
    applyPreset,
    fillPattern: () => updateChair(fillQuarterPulse, EDIT_TEXTS.quarterPulse),
    transpose: (delta: -1 | 1): EditOutcome | void => {
      // Notes held at C3 or C5 would merge with their neighbours: the whole move is refused.
      if (!canTranspose(currentChair(), delta)) return parts.announce(TRANSPOSE_OUT_OF_RANGE);
      return updateChair((chair) => transposeChair(chair, delta), delta < 0 ? 'Chair transposed down.' : 'Chair transposed up.');
    },
    addChair: () => say(state.newChair(addChair, EDIT_TEXTS.chairAdded)),
    duplicateChair: () => say(state.newChair(duplicateChair, EDIT_TEXTS.chairDuplicated)),
    arrange: () => say(state.arrange()),
    toggleStep: (step: number) => updateChair((chair) => toggleStep(chair, step), `Step ${step + 1} changed.`),
    toggleGate: (step: number) => commit((copy) => void (copy.sceneGates[step] = !copy.sceneGates[step]), `Scene step ${step + 1} changed.`),
    rename: (text: string) => commitField((copy) => void (copy.name = nameOrFallback(text, UNTITLED.project)), 'Project renamed.'),
    undo: () => history(state.undoEdit()),
    redo: () => history(state.redoEdit()),
  });
}
