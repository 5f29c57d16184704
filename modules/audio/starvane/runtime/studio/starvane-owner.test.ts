/*
 * Drives the page's state owner through edits, undo and redo, replacement and the loop, take and
 * export flags, checking both what its getters return and what it announces. `watched` gives a
 * test a new owner with a listener attached. `version` makes projects that differ from the default
 * only in tempo, so a tempo is enough to tell snapshots apart. The default tempo is 82, the value
 * expected after undoing back to the start.
 */
import { describe, expect, it } from 'vitest';
import { createStarvaneProject, type StarvaneProject } from '../model/index.ts';
import { StarvaneState, type StarvaneChange } from './starvane-owner.ts';

function version(tempo: number): StarvaneProject {
  return { ...createStarvaneProject(), tempo };
}

function watched() {
  const state = new StarvaneState();
  const changes: StarvaneChange[] = [];
  const stop = state.onChange((change) => void changes.push(change));
  return { state, changes, stop };
}

describe('StarvaneState', () => {
  it('records each edit that asks for it, marks the project edited and says how far to redraw', () => {
    const { state, changes } = watched();
    state.edit(version(90));
    state.edit(version(91), { remember: false, redraw: 'morph' });
    state.edit(version(92), { origin: 'evolve', redraw: 'rows' });
    expect(state.project.tempo).toBe(92);
    expect(state.dirty).toBe(true);
    // An entry holds the project before an edit, with the origin of that edit. The step from 90 to
    // 91 was not remembered, so 90 is missing: the stack has 82 (before 90) and 91 (before 92).
    expect(state.history.undoStack.map((entry) => [entry.project.tempo, entry.origin])).toEqual([[82, 'user'], [91, 'evolve']]);
    expect(changes).toEqual([
      { redraw: 'all', dirtySet: true },
      { redraw: 'morph', dirtySet: true },
      { redraw: 'rows', dirtySet: true },
    ]);
  });

  it('counts a step back as edited exactly when it differs from the project last marked clean', () => {
    const { state } = watched();
    state.edit(version(90));
    expect(state.undo()).toBe(true);
    expect([state.project.tempo, state.dirty]).toEqual([82, false]);
    expect(state.redo()).toBe(true);
    // Marking clean moves the reference from 82 to 90. The same undo to 82 that counted as clean
    // above now counts as edited.
    state.markClean();
    expect(state.dirty).toBe(false);
    state.undo();
    expect([state.project.tempo, state.dirty, state.canRedo]).toEqual([82, true, true]);
    // The step back to 82 used up the only entry, so this undo and the next both find an empty
    // stack.
    state.undo();
    expect(state.undo()).toBe(false);
  });

  it('replaces the project with an empty history, clean unless told it is edited', () => {
    const { state, changes } = watched();
    state.edit(version(90));
    state.replace(version(120), false);
    expect([state.canUndo, state.dirty]).toEqual([false, false]);
    state.edit(version(121));
    // Back at 120, the project that the replacement made the clean one.
    state.undo();
    expect(state.dirty).toBe(false);
    state.replace(version(70), true);
    expect(state.dirty).toBe(true);
    // The five are the edit to 90, the replacement by 120, the edit to 121, the undo and the
    // replacement by 70; an undo redraws everything too.
    expect(changes.filter((change) => change.redraw === 'all')).toHaveLength(5);
  });

  it('announces the loop, take and export flags without touching the edited state, until listening stops', () => {
    const { state, changes, stop } = watched();
    state.setTransport(true, 3);
    state.setRecording(true);
    state.setExportInFlight(true);
    expect([state.playing, state.playhead, state.recording, state.exportInFlight, state.dirty]).toEqual([true, 3, true, true, false]);
    expect(changes).toEqual([
      { redraw: 'rows', dirtySet: false },
      { redraw: 'header', dirtySet: false },
      { redraw: 'header', dirtySet: false },
    ]);
    stop();
    state.setTransport(false, -1);
    expect(changes).toHaveLength(3);
  });
});
