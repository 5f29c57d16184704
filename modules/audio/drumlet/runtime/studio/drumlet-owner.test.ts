/*
 * Checks how DrumletOwner keeps the project, its undo history and the dirty flag in step. Edits
 * and replacements go through its public methods, and each test reads the resulting state back.
 * Default values such as tempo 112 and master 0.78 serve as the baseline that undo must reach.
 */
import { describe, expect, it } from 'vitest';
import { createProject } from '../model/index.ts';
import { createDrumletPreset } from '../interchange/index.ts';
import { DrumletOwner } from './index.ts';

describe('DrumletOwner', () => {
  it('snapshots and normalises each edit, and undo lands back clean', () => {
    const owner = new DrumletOwner();
    const changes: string[] = [];
    owner.onChange((change) => changes.push(change.redraw));
    // 300 is above the limit of 260, so the stored value shows that mutate normalises.
    owner.mutate((project) => (project.tempo = 300));
    expect([owner.project.tempo, owner.dirty, owner.historySize, changes]).toEqual([260, true, 1, ['all']]);
    expect(owner.undo()).toBe(true);
    expect([owner.project.tempo, owner.dirty, owner.canUndo]).toEqual([112, false, false]);
    expect(owner.undo()).toBe(false);
  });

  it('undoes a slider edit together with the snapshotted edit before it', () => {
    const owner = new DrumletOwner();
    owner.mutate((project) => (project.scenes[0]!.lanes[0]!.steps[1]!.on = true));
    // A live edit adds no snapshot: the history stays at 1, so one undo reverts both changes.
    owner.liveEdit((project) => (project.master = 0.2));
    expect([owner.project.master, owner.historySize, owner.dirty]).toEqual([0.2, 1, true]);
    owner.undo();
    expect([owner.project.master, owner.project.scenes[0]!.lanes[0]!.steps[1]!.on]).toEqual([0.78, false]);
  });

  it('replaces undoably for cuts and imports, and for good for restores', () => {
    const owner = new DrumletOwner();
    owner.replaceUndoably(createDrumletPreset('glass-sprint'));
    expect([owner.project.name, owner.historySize]).toEqual(['GLASS SPRINT', 1]);
    owner.undo();
    expect(owner.project).toEqual(createProject());
    owner.mutate((project) => (project.seed = 9));
    owner.replace(createDrumletPreset('after-hours'));
    expect([owner.historySize, owner.dirty]).toEqual([0, false]);
  });

  it('keeps no more than 32 snapshots', () => {
    const owner = new DrumletOwner();
    // Forty edits exceed the limit by eight, so a history without a cap would report 40.
    for (let i = 0; i < 40; i += 1) owner.mutate((project) => (project.seed += 1));
    expect(owner.historySize).toBe(32);
  });
});
