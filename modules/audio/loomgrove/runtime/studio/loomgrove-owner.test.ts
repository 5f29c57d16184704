/*
 * Runs the owner against real factory and preset projects and checks its undo list, the repair on
 * commit, whole-project replacement and finished control edits. Every test makes its own owner, so
 * no history carries over from one to the next. Whole projects are compared through their exported
 * text, the same form finishEdit compares.
 */
import { describe, expect, it } from 'vitest';
import { exportState } from '../model/index.ts';
import { createFactoryLoomgrove, createLoomgrovePreset } from '../engine/index.ts';
import { LoomgroveOwner } from './loomgrove-owner.ts';

describe('LoomgroveOwner', () => {
  it('keeps 32 undo steps of 33 recorded commits, and an undo discards an unrecorded one after them', () => {
    const owner = new LoomgroveOwner(createFactoryLoomgrove());
    // Each commit records the project before it, so the 33 steps hold the factory project and then
    // tempos 100 to 131. The cap of 32 drops the factory one.
    for (let tempo = 100; tempo < 133; tempo += 1) owner.commit({ ...owner.project, tempo });
    expect(owner.historySize).toBe(32);
    // With no step recorded for 140, the newest step is still the one holding 131, so the undo
    // passes over both 140 and 132.
    owner.commit({ ...owner.project, tempo: 140 }, { record: false });
    expect(owner.historySize).toBe(32);
    expect(owner.undo()).toBe(true);
    expect(owner.project.tempo).toBe(131);
    while (owner.undo());
    // The factory project's step was the oldest and is gone.
    expect(owner.project.tempo).toBe(100);
  });

  it('repairs every commit on its way in', () => {
    const owner = new LoomgroveOwner(createFactoryLoomgrove());
    // The repair clamps out-of-range numbers instead of refusing the project: 999 becomes 180 and
    // 5,000,000 becomes 1,000,000.
    owner.commit({ ...owner.project, tempo: 999, revision: 5_000_000 });
    expect(owner.project.tempo).toBe(180);
    expect(owner.project.revision).toBe(1_000_000);
  });

  it('takes a replacement back in one step, then has nothing to undo', () => {
    const owner = new LoomgroveOwner(createFactoryLoomgrove());
    // Leaves one step in the list, which replaceWithStep clears before it records the old project.
    // That is why the second undo below finds nothing.
    owner.commit({ ...owner.project, frozen: true });
    const before = exportState(owner.project);
    owner.replaceWithStep(createLoomgrovePreset('silver-tide'));
    expect(owner.project.seed).toBe('silver-tide');
    expect(owner.undo()).toBe(true);
    expect(exportState(owner.project)).toBe(before);
    expect(owner.undo()).toBe(false);
  });

  it('keeps a finished control edit as one step only when it changed the project', () => {
    const owner = new LoomgroveOwner(createFactoryLoomgrove());
    const start = exportState(owner.project);
    owner.commit({ ...owner.project, tempo: 100 }, { record: false });
    // 92 is the factory tempo, so the text equals the starting text again and finishEdit records
    // nothing.
    owner.commit({ ...owner.project, tempo: 92 }, { record: false });
    expect(owner.finishEdit(start)).toBe(false);
    owner.commit({ ...owner.project, tempo: 120 }, { record: false });
    owner.commit({ ...owner.project, tempo: 130 }, { record: false });
    expect(owner.finishEdit(start)).toBe(true);
    expect(owner.historySize).toBe(1);
    owner.undo();
    expect(owner.project.tempo).toBe(92);
  });
});
