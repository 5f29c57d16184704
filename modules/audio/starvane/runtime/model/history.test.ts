/*
 * Drives `ProjectHistory` through its limit, its undo and redo swaps, its copying and its merging
 * of Evolve edits. Each state is a new project told apart by its tempo, so an expected number
 * names the snapshot that must come back. As in the page, `remember` receives the state before an
 * edit and `undo` the current one.
 */
import { describe, expect, it } from 'vitest';
import { createStarvaneProject, type StarvaneProject } from './index.ts';
import { HISTORY_LIMIT, ProjectHistory } from './history.ts';

function version(tempo: number): StarvaneProject {
  return { ...createStarvaneProject(), tempo };
}

describe('ProjectHistory', () => {
  it('keeps the last 40 states and drops the oldest', () => {
    const history = new ProjectHistory();
    // This remembers 41 states, 60 to 100, one more than the limit, so 60 is dropped and 61 is the
    // oldest left.
    for (let tempo = 60; tempo <= 100; tempo += 1) history.remember(version(tempo));
    expect(history.undoStack).toHaveLength(HISTORY_LIMIT);
    let current = version(101);
    const seen: number[] = [];
    for (let restored = history.undo(current); restored; restored = history.undo(current)) {
      seen.push(restored.tempo);
      current = restored;
    }
    expect(seen[0]).toBe(100);
    expect(seen[seen.length - 1]).toBe(61);
    expect(history.redoStack).toHaveLength(HISTORY_LIMIT);
  });

  it('undo and redo move snapshots between the stacks, and a new edit empties redo', () => {
    const history = new ProjectHistory();
    history.remember(version(80));
    expect(history.undo(version(81))!.tempo).toBe(80);
    expect(history.canRedo).toBe(true);
    // Redo returns 81 because the earlier undo stored the current project it was given.
    expect(history.redo(version(80))!.tempo).toBe(81);
    history.undo(version(81));
    history.remember(version(80));
    expect(history.canRedo).toBe(false);
    expect(history.redo(version(90))).toBeNull();
  });

  it('stores copies, so later changes to a project do not reach its snapshot', () => {
    const history = new ProjectHistory();
    const project = version(80);
    history.remember(project);
    project.patterns.bass[0] = 0;
    // Cell 0 of the new project's bass row is 2; a shared reference would show the 0 written
    // above.
    expect(history.undo(version(81))!.patterns.bass[0]).toBe(2);
  });

  it('lets a run of Evolve edits take one entry, so the user’s own edits stay undoable', () => {
    const history = new ProjectHistory();
    for (let tempo = 60; tempo < 70; tempo += 1) history.remember(version(tempo));
    history.remember(version(70), 'evolve');
    for (let loop = 0; loop < 200; loop += 1) history.remember(version(71), 'evolve');
    // Ten user entries plus one for all 201 Evolve edits.
    expect(history.undoStack).toHaveLength(11);
    // The one Evolve entry undoes the whole run, back to the state before it.
    expect(history.undo(version(72))!.tempo).toBe(70);
    expect(history.undo(version(70))!.tempo).toBe(69);
    // A user edit between two runs gives each run its own entry.
    history.remember(version(75));
    history.remember(version(76), 'evolve');
    history.remember(version(77), 'evolve');
    // The user entry at 75 ends the earlier run, so 76 is stored and 77 adds nothing.
    expect(history.undoStack.map((entry) => entry.origin).slice(-2)).toEqual(['user', 'evolve']);
  });
});
