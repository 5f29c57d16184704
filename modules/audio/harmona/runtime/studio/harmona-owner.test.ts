// The owner's undo steps and edited flag: forty steps at most, an edit that changes nothing takes
// no step, a musical copy counts as edited whatever its text, and undoing back to the saved folio
// shows it clean.
import { describe, expect, it } from 'vitest';
import { cloneProject } from '../model/index.ts';
import { HarmonaOwner } from './harmona-owner.ts';

describe('HarmonaOwner', () => {
  it('keeps the last forty edits for undo', () => {
    const owner = new HarmonaOwner();
    for (let tempo = 100; tempo <= 140; tempo += 1) owner.commit({ ...owner.project, tempo });
    let undone = 0;
    while (owner.undo()) undone += 1;
    expect(undone).toBe(40);
    expect(owner.project.tempo).toBe(100);
  });

  it('takes no undo step for an edit that changes nothing', () => {
    const owner = new HarmonaOwner();
    owner.commit({ ...owner.project, title: 'Night Bus' });
    owner.commit({ ...owner.project, title: 'Night Bus' });
    expect(owner.undo()).toBe(true);
    expect(owner.project.title).toBe('Untitled folio');
    expect(owner.canUndo).toBe(false);
  });

  it('is edited while the text differs from the clean one, and always after a musical copy', () => {
    const owner = new HarmonaOwner();
    owner.commit({ ...owner.project, tempo: 120 });
    expect(owner.dirty).toBe(true);
    owner.undo();
    expect(owner.dirty).toBe(false);
    owner.commitUnsaved(cloneProject());
    expect(owner.dirty).toBe(true);
  });
});
