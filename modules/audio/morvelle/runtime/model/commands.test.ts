/*
 * Checks the arranger's edits and the undo history through the model's index, without any page.
 * Each test builds its own project from the default set, because many commands change the chair or
 * project they are given, while adding and duplicating return a new project. The expected names,
 * tempo and ids therefore depend on that set's contents and on the default seed. History tests
 * pass snapshots in and check what comes back out; command tests compare either the changed object
 * or the exact error message.
 */
import { describe, expect, it } from 'vitest';
import {
  FORTY_EIGHT_CHAIRS,
  TRANSPOSE_OUT_OF_RANGE,
  TWENTY_FOUR_CHAIRS,
  canTranspose,
  tempoFromField,
  HISTORY_LIMIT_INVALID,
  KEEP_ONE_CHAIR,
  MorvelleHistory,
  addChair,
  boardHasNotes,
  clearBoard,
  createMorvelleProject,
  deleteChair,
  duplicateChair,
  ensureSelection,
  fillQuarterPulse,
  nameOrFallback,
  toggleStep,
  transposeChair,
  type HistorySnapshot,
  type MorvelleProject,
} from './index.ts';

const fresh = () => createMorvelleProject();
/**
 * Returns the live chair, not a copy, so writing to the result changes the project it came from.
 */
const first = (p: MorvelleProject) => p.sections[0]!.members[0]!;
const selection = { sectionId: 'neon-horizon-section-1', chairId: 'neon-horizon-chair-1-1' };
/**
 * Wraps the project without copying it, so any isolation the history tests see comes from the
 * history itself.
 */
const snapshot = (project: MorvelleProject, chairId = selection.chairId): HistorySnapshot => ({ project, selectedSectionId: selection.sectionId, selectedChairId: chairId });

describe('MorvelleHistory', () => {
  it('takes a limit of one to one hundred only', () => {
    for (const bad of [0, 101, 2.5, Number.NaN]) expect(() => new MorvelleHistory(bad)).toThrow(new Error(HISTORY_LIMIT_INVALID));
    expect(new MorvelleHistory().limit).toBe(40);
  });

  it('moves copies of snapshots with their selection between the stacks, and a new step empties redo', () => {
    const history = new MorvelleHistory();
    const before = fresh();
    history.remember(snapshot(before));
    // Edits the object that was just remembered; undo must still give "Sub Bass", which shows that
    // remember took a copy.
    first(before).name = 'Changed after remembering';
    const after = { ...fresh(), tempo: 150 };
    const back = history.undo(snapshot(after, 'neon-horizon-chair-1-2'))!;
    expect(back.project.tempo).toBe(112);
    expect(first(back.project).name).toBe('Sub Bass');
    expect([history.canUndo, history.canRedo]).toEqual([false, true]);
    // The state passed to redo goes onto the undo stack, so this 41 has to come back from the undo
    // that follows.
    back.project.tempo = 41;
    const forward = history.redo(back)!;
    expect([forward.project.tempo, forward.selectedChairId]).toEqual([150, 'neon-horizon-chair-1-2']);
    // This undo also leaves a step to redo, which the next remember must throw away.
    expect(history.undo(forward)!.project.tempo).toBe(41);
    history.remember(snapshot(fresh()));
    expect(history.canRedo).toBe(false);
    expect(history.undo(snapshot(fresh()))).not.toBeNull();
  });

  it('keeps the newest 40 steps and answers null with nothing to undo or redo', () => {
    const history = new MorvelleHistory();
    // Sixty steps, tempo 41 to 100, go into a history of 40, so the oldest twenty drop out and
    // undo walks from 100 down to 61.
    for (let tempo = 41; tempo <= 100; tempo += 1) history.remember(snapshot({ ...fresh(), tempo }));
    expect(history.undoCount).toBe(40);
    let current = snapshot(fresh());
    const tempos: number[] = [];
    for (let next = history.undo(current); next !== null; next = history.undo(current)) {
      tempos.push(next.project.tempo);
      current = next;
    }
    expect([tempos[0], tempos.at(-1), tempos.length]).toEqual([100, 61, 40]);
    expect(history.redo(current)).not.toBeNull();
    history.clear();
    expect([history.undo(current), history.redo(current)]).toEqual([null, null]);
  });
});

describe('pattern edits', () => {
  it('toggles a rest to the chair pitch and a note to a rest, fills the quarter pulse, clears the board', () => {
    const p = fresh();
    const chair = first(p);
    // The pitch changes after the pattern was built, so the notes written below show that the
    // current pitch is used.
    chair.pitch = 'E4';
    toggleStep(chair, 1);
    toggleStep(chair, 0);
    expect(chair.pattern.slice(0, 2)).toEqual([null, 'E4']);
    fillQuarterPulse(chair);
    expect(chair.pattern).toEqual(['E4', null, null, null, 'E4', null, null, null, 'E4', null, null, null, 'E4', null, null, null]);
    expect(boardHasNotes(p)).toBe(true);
    clearBoard(p);
    expect(boardHasNotes(p)).toBe(false);
  });

  it('transposes the pitch and the notes together, and refuses the whole move when a note would leave C3 to C5', () => {
    const chair = first(fresh());
    chair.pitch = 'D3';
    // C5 is the last pitch, so a move of +1 must be refused although the other notes could follow.
    chair.pattern = ['C5', null, 'B4', null, 'G3', ...Array<null>(11).fill(null)];
    const before = structuredClone(chair);
    expect(canTranspose(chair, 1)).toBe(false);
    expect(() => transposeChair(chair, 1)).toThrow(new Error(TRANSPOSE_OUT_OF_RANGE));
    expect(chair).toEqual(before);
    transposeChair(chair, -1);
    expect([chair.pitch, chair.pattern[0], chair.pattern[2], chair.pattern[4]]).toEqual(['C3', 'B4', 'A4', 'F3']);
    // The chair's pitch is now C3 and blocks the move by itself; the lowest note, F3, still has
    // room below it.
    expect(() => transposeChair(chair, -1)).toThrow(new Error(TRANSPOSE_OUT_OF_RANGE));
  });

  it.each([
    ['201', 96, 200], ['39', 96, 40], ['120.5', 96, 121], ['', 130, 130], ['abc', 130, 130], ['  ', 96, 96],
  ])('takes the typed tempo %j over %i as %i', (typed, current, taken) => {
    expect(tempoFromField(typed, current)).toBe(taken);
  });

  it('falls back to a name when the field is left empty', () => {
    expect([nameOrFallback('  Lead  ', 'Untitled Chair'), nameOrFallback('   ', 'Untitled Chair')]).toEqual(['Lead', 'Untitled Chair']);
  });
});

describe('chair commands', () => {
  it('adds a silent New Chair and a Copy after the selected chair, each paid for by one transaction', () => {
    const p = fresh();
    // With both flags set, the new chair must clear both, while the copy must clear solo and keep
    // mute.
    first(p).solo = true;
    first(p).mute = true;
    const added = addChair(p, selection);
    const newChair = added.project.sections[0]!.members[2]!;
    // The id is drawn from the saved seed at counter 0, so it changes if the seed, the generator
    // or the number of draws before it changes.
    expect(newChair).toMatchObject({ id: 'chair-q22n65', name: 'New Chair', solo: false, mute: false, wave: 'sine', volume: 88 });
    expect(newChair.pattern.every((entry) => entry === null)).toBe(true);
    expect([added.chairId, added.project.randomCounter, p.randomCounter]).toEqual(['chair-q22n65', 1, 0]);
    const copy = duplicateChair(added.project, selection).project.sections[0]!.members[3]!;
    expect(copy).toMatchObject({ name: 'Sub Bass Copy', solo: false, mute: true, pattern: first(p).pattern });
  });

  it('refuses a 49th chair, a 25th in one section and a copy whose name passes 60 characters', () => {
    const full = fresh();
    const model = first(full);
    // Two sections of 24 fill the project and the section at once, so the first error shows that
    // the project limit is checked first. Popping one chair from the other section leaves 47 and
    // exposes the section limit.
    full.sections = [0, 1].map((s) => ({ ...full.sections[0]!, id: `s${s}`, members: Array.from({ length: 24 }, (_, c) => ({ ...model, id: `c${s}-${c}` })) }));
    expect(() => addChair(full, { sectionId: 's0', chairId: 'c0-0' })).toThrow(new Error(FORTY_EIGHT_CHAIRS));
    full.sections[1]!.members.pop();
    expect(() => addChair(full, { sectionId: 's0', chairId: 'c0-0' })).toThrow(new Error(TWENTY_FOUR_CHAIRS));
    const long = fresh();
    // 56 characters pass on their own, but " Copy" makes 61, and the validation after the append
    // rejects the third chair of section 1.
    first(long).name = 'x'.repeat(56);
    expect(() => duplicateChair(long, selection)).toThrow(new Error('chair 1.3 name length is invalid.'));
  });

  it('deletes a chair but keeps the last of a section, and the selection falls back to what is left', () => {
    const p = fresh();
    deleteChair(p, selection);
    expect(p.sections[0]!.members.map((chair) => chair.name)).toEqual(['Pulse Bass']);
    expect(() => deleteChair(p, { sectionId: selection.sectionId, chairId: 'neon-horizon-chair-1-2' })).toThrow(new Error(KEEP_ONE_CHAIR));
    expect(ensureSelection(p, selection)).toEqual({ sectionId: selection.sectionId, chairId: 'neon-horizon-chair-1-2' });
    expect(ensureSelection(p, { sectionId: 'gone', chairId: 'gone' })).toEqual({ sectionId: selection.sectionId, chairId: 'neon-horizon-chair-1-2' });
    expect(ensureSelection(p, { sectionId: 'neon-horizon-section-2', chairId: 'neon-horizon-chair-2-3' }).chairId).toBe('neon-horizon-chair-2-3');
  });
});
