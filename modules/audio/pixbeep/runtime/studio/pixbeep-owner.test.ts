/*
 * Drives the sequencer's state owner through its public edits, with no page around it, and reads
 * back the project, the edited flag and the undo history. Slider moves write straight into the
 * open project and are judged when the gesture ends, while commits and opened projects are judged
 * before anything is replaced.
 */
import { describe, expect, it } from 'vitest';
import { activeCartridge, createPixbeepProject } from '../model/index.ts';
import { PixbeepState } from './index.ts';

describe('the sequencer state owner', () => {
  it('takes a whole slider drag as one undo step, and undo brings back the tempo before it', () => {
    const state = new PixbeepState();
    // The first move copies the project at tempo 148 and the later two reuse that copy. The
    // history gets it when the gesture finishes, so canUndo is still false here.
    for (const tempo of [150, 160, 170]) state.moveSlider((project) => void (activeCartridge(project).tempo = tempo), 'header');
    expect([state.dirty, state.canUndo, state.inGesture]).toEqual([true, false, true]);
    expect(state.finishSlider()).toBe(true);
    expect(state.finishSlider()).toBe(false);
    expect([activeCartridge(state.project).tempo, state.undoDepth]).toEqual([170, 1]);
    state.undoEdit();
    expect(activeCartridge(state.project).tempo).toBe(148);
  });

  it('puts a drag the validator refuses back to where it began, with no undo step', () => {
    const state = new PixbeepState();
    // The move itself accepts 999, since validation waits for finishSlider, which then restores
    // the snapshot and answers false.
    state.moveSlider((project) => void (activeCartridge(project).tempo = 999), 'header');
    expect(state.finishSlider()).toBe(false);
    expect([activeCartridge(state.project).tempo, state.canUndo]).toEqual([148, false]);
  });

  it('refuses a commit whose copy fails validation, leaving the project and history untouched', () => {
    const state = new PixbeepState();
    const before = state.project;
    expect(state.commit((copy) => void (copy.masterVolume = 3))).toBe('Master volume is out of range.');
    expect([state.project, state.canUndo, state.dirty]).toEqual([before, false, false]);
  });

  it('keeps 40 undo steps, empties redo on a commit, and counts undo back to the saved project as edited', () => {
    const state = new PixbeepState();
    // The 41 commits remember the untitled project and then Set 0 to Set 39. The limit of 40 drops
    // the oldest, so undoing to the end stops at Set 0.
    for (let n = 0; n < 41; n += 1) state.commit((copy) => void (copy.name = `Set ${n}`));
    expect(state.undoDepth).toBe(40);
    while (state.undoEdit());
    expect([state.project.name, state.dirty]).toEqual(['Set 0', true]);
    state.redoEdit();
    expect(state.canRedo).toBe(true);
    state.commit((copy) => void (copy.timelineMode = 'half'));
    expect(state.canRedo).toBe(false);
    const clean = new PixbeepState();
    clean.commit((copy) => void (copy.name = 'Other'));
    clean.undoEdit();
    expect([clean.project.name, clean.dirty]).toEqual(['Untitled Pixbeep set', true]);
  });

  it('opens a checked project clean, with the history, the gesture, the playhead and the shown effect reset', () => {
    const state = new PixbeepState();
    state.commit((copy) => void (copy.name = 'Edited'));
    state.selectEffect('laser');
    state.setPlayhead(5);
    state.moveSlider((project) => void (project.masterVolume = 0.5), 'header');
    // The check throws before replace runs, so even the open gesture survives a refused project.
    expect(() => state.open({ ...createPixbeepProject(), version: 1 })).toThrow('Pixbeep project identity is unsupported.');
    expect([state.project.name, state.dirty, state.selectedEffect]).toEqual(['Edited', true, 'laser']);
    state.open(createPixbeepProject());
    expect([state.dirty, state.canUndo, state.inGesture, state.currentStep, state.selectedEffect]).toEqual([false, false, false, -1, 'coin']);
  });
});
