/*
 * Runs the state owner through editing, undo, export lock, arranging, presets and opening, and
 * reads the result back from its public properties. Edits are functions that change a copy of the
 * project; commit and its relatives answer with an outcome of applied and message, while open
 * throws on a bad project. Most tests are sequences in which each expectation depends on the calls
 * before it, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { addChair, createMorvelleProject, duplicateChair, findChair, toggleStep, type MorvelleProject } from '../model/index.ts';
import { MorvelleState, type MorvelleChange } from './index.ts';

/**
 * The listener is attached after construction, so the list holds just the changes the test itself
 * causes. Without a project the state starts on the default set.
 */
function watched(project?: MorvelleProject) {
  const state = new MorvelleState(project);
  const changes: MorvelleChange[] = [];
  state.onChange((change) => changes.push(change));
  return { state, changes };
}

/**
 * Builds an edit for commit; the assignment is also the arrow's return value, which has no meaning
 * here.
 */
const tempo = (value: number) => (copy: MorvelleProject) => (copy.tempo = value);

describe('MorvelleState', () => {
  it('starts clean on Neon Horizon with its first chair selected', () => {
    const { state } = watched();
    expect([state.project.morvelleId, state.dirty, state.canUndo]).toEqual(['neon-horizon', false, false]);
    expect(state.selection).toEqual({ sectionId: 'neon-horizon-section-1', chairId: 'neon-horizon-chair-1-1' });
  });

  it('commits a valid edit as one undo step and refuses an invalid one without a trace', () => {
    const { state, changes } = watched();
    // A refused edit comes back as an outcome and is not thrown. The next line checks that it left
    // no change notice, no undo step and no dirty mark.
    expect(state.commit(tempo(300))).toEqual({ applied: false, message: '' });
    expect([state.project.tempo, state.dirty, state.canUndo, changes.length]).toEqual([112, false, false, 0]);
    expect(state.commit(tempo(120), 'Tempo set.')).toEqual({ applied: true, message: 'Tempo set.' });
    expect([state.project.tempo, state.dirty, state.undoCount]).toEqual([120, true, 1]);
    expect(changes.at(-1)).toEqual({ redraw: 'all', dirtySet: true });
  });

  it('groups a slider drag into one step and comes back clean when undo reaches the saved text', () => {
    const { state } = watched();
    // Takes the one snapshot for the whole drag. The commits below pass false as their third
    // argument and add no step of their own, so a single undo goes back to 78, the value before
    // the drag.
    state.rememberUndo();
    for (const value of [100, 101, 102]) state.commit((copy) => (copy.masterVolume = value), '', false);
    expect(state.undoCount).toBe(1);
    expect(state.undoEdit()).toEqual({ applied: true, message: 'Undid the last project edit.' });
    // Dirty turns false again although edits were made, because it follows the comparison with the
    // saved text and not a count of edits.
    expect([state.project.masterVolume, state.dirty]).toEqual([78, false]);
    expect(state.redoEdit().message).toBe('Redid the project edit.');
    expect([state.project.masterVolume, state.dirty]).toEqual([100, true]);
    state.undoEdit();
    expect(state.undoEdit()).toEqual({ applied: false, message: 'Nothing to undo.' });
  });

  it('brings the selection back with undo and redo', () => {
    const { state } = watched();
    state.select({ sectionId: 'neon-horizon-section-2', chairId: 'neon-horizon-chair-2-2' });
    state.commit((copy) => toggleStep(findChair(copy, 'neon-horizon-section-2', 'neon-horizon-chair-2-2')!, 0), 'Step 1 changed.');
    // Selecting another chair after the edit makes the two directions differ: undo returns to
    // chair 2-2, selected when the edit was made, and redo to 4-1, selected when undo was called.
    state.select({ sectionId: 'neon-horizon-section-4', chairId: 'neon-horizon-chair-4-1' });
    state.undoEdit();
    expect(state.selection.chairId).toBe('neon-horizon-chair-2-2');
    state.redoEdit();
    expect(state.selection.chairId).toBe('neon-horizon-chair-4-1');
  });

  it('refuses edits, undo, redo and Arrange while an export runs, with their sentences', () => {
    const { state } = watched();
    // Gives undo a step it could take, so its refusal below can come from the export alone. Redo
    // has nothing to redo, yet it answers with the export sentence, so that check comes before the
    // one for an empty history.
    state.commit(tempo(100));
    state.setExportInFlight(true);
    expect([state.commit(tempo(90)).message, state.undoEdit().message, state.redoEdit().message, state.arrange().message]).toEqual([
      'Finish the current export before editing.', 'Finish the current export before undoing.', 'Finish the current export before redoing.',
      'Finish the current export before arranging.',
    ]);
    expect(state.applyPreset('orchestra').applied).toBe(false);
    // Still the value committed before the export began, so none of the refused calls got through.
    expect(state.project.tempo).toBe(100);
  });

  it('arranges from the saved seed, and arranging again after undo repeats the same transaction', () => {
    const { state } = watched();
    const first = state.arrange();
    expect(first.message).toBe('Arrangement rebuilt from saved seed transaction 1.');
    const patterns = JSON.stringify(state.project.sections);
    state.undoEdit();
    // The transaction number goes back with undo: 1, undone, then 1 again with identical sections.
    // Without an undo in between, the next call moves on to 2.
    expect(state.arrange().message).toBe('Arrangement rebuilt from saved seed transaction 1.');
    expect(JSON.stringify(state.project.sections)).toBe(patterns);
    expect(state.arrange().message).toBe('Arrangement rebuilt from saved seed transaction 2.');
  });

  it('adds and duplicates chairs selected, and refuses a 49th with its sentence', () => {
    const { state } = watched();
    expect(state.newChair(addChair, 'A new local chair was added.')).toEqual({ applied: true, message: 'A new local chair was added.' });
    // The id can be written out because it comes out the same on every run; a change in how ids
    // are made shows up here.
    expect(state.selection).toEqual({ sectionId: 'neon-horizon-section-1', chairId: 'chair-q22n65' });
    expect(state.newChair(duplicateChair, 'Chair duplicated.').applied).toBe(true);
    // The duplicate is looked up through the selection, which also shows that the selection moved
    // on to the copy.
    expect(findChair(state.project, 'neon-horizon-section-1', state.selection.chairId)!.name).toBe('New Chair Copy');
    const full = createMorvelleProject();
    const model = full.sections[0]!.members[0]!;
    // Two sections of 24 chairs reach the limit of 48. Each chair is a copy of the first one with
    // its own id, from c0-0 to c1-23, and the right side is built completely before it replaces
    // the sections it reads from.
    full.sections = [0, 1].map((s) => ({ ...full.sections[0]!, id: `s${s}`, members: Array.from({ length: 24 }, (_, c) => ({ ...model, id: `c${s}-${c}` })) }));
    const crowded = watched(full).state;
    expect(crowded.newChair(addChair, 'A new local chair was added.')).toEqual({ applied: false, message: 'This project already contains forty-eight chairs.' });
    // The refusal must not leave an empty undo step behind.
    expect(crowded.canUndo).toBe(false);
  });

  it('replaces the set keeping credits and counter, as one undo step, and ignores the current set', () => {
    const { state } = watched();
    // Sets both fields to values of their own, so that carrying them over can be told apart from
    // the new set's defaults.
    state.commit((copy) => Object.assign(copy, { composer: 'Ada', randomCounter: 5 }));
    expect(state.applyPreset('neon-horizon').applied).toBe(false);
    expect(state.applyPreset('glass-cathedral').message).toBe('Glass Cathedral loaded. Undo is available.');
    // The composer and the counter come from the old project, the id and the meter from the new
    // set.
    expect(state.project).toMatchObject({ morvelleId: 'glass-cathedral', composer: 'Ada', randomCounter: 5, meter: '6/8' });
    expect(state.selection.chairId).toBe('glass-cathedral-chair-1-1');
    state.undoEdit();
    expect(state.project.morvelleId).toBe('neon-horizon');
  });

  it('opens a project only once it passes, clean, with the history emptied', () => {
    const { state } = watched();
    state.commit(tempo(120));
    // Moves off the first chair, so a failed open that reset the selection would be noticed.
    state.select({ sectionId: 'neon-horizon-section-3', chairId: 'neon-horizon-chair-3-2' });
    expect(() => state.open({ ...createMorvelleProject(), tempo: 20 })).toThrow(new Error('tempo is out of range.'));
    // After the throw everything is as before: the edited tempo, the dirty mark, the undo step and
    // the selected chair.
    expect([state.project.tempo, state.dirty, state.canUndo, state.selection.chairId]).toEqual([120, true, true, 'neon-horizon-chair-3-2']);
    state.open(createMorvelleProject('jazz'));
    expect([state.project.morvelleId, state.dirty, state.canUndo, state.selection.chairId]).toEqual(['jazz', false, false, 'jazz-chair-1-1']);
    // Undo cannot lead from the opened project back into the one it replaced.
    expect(state.undoEdit().message).toBe('Nothing to undo.');
  });

  it('keeps the selection on a chair that exists after a delete', () => {
    const { state } = watched();
    state.select({ sectionId: 'neon-horizon-section-2', chairId: 'neon-horizon-chair-2-3' });
    // Keeps the first two members and so removes the selected third chair. The selection then
    // falls back to the first chair of the same section, not to the first of the project.
    state.commit((copy) => (copy.sections[1]!.members = copy.sections[1]!.members.slice(0, 2)), 'Chair deleted. Undo is available.');
    expect(state.selection).toEqual({ sectionId: 'neon-horizon-section-2', chairId: 'neon-horizon-chair-2-1' });
  });
});
