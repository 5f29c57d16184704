/*
 * Drives SongHistory through recording, undo and redo, checking what comes back and how many
 * entries each stack holds. Undo and redo are handed the current state, which goes onto the
 * opposite stack as the returned entry leaves its own.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_LIMIT, SongHistory, createEmptyProject, updateBlock, type HistoryEntry } from './index.ts';

/**
 * The tempo serves as a label that tells the entries apart.
 */
const entry = (tempo: number, sampleId = 'sunset-bloom'): HistoryEntry => ({ project: { ...createEmptyProject(), tempo }, selectedBlockId: null, sampleId });

describe('the undo history', () => {
  it('keeps the last 40 steps, and the two stacks together never more than 40', () => {
    const history = new SongHistory();
    // Records tempos 60 to 100; the 41st step pushes out tempo 60, so 61 becomes the oldest.
    for (let step = 0; step < 41; step += 1) history.record(entry(60 + step));
    expect(history.undoStack).toHaveLength(HISTORY_LIMIT);
    expect(history.undoStack[0]!.project.tempo).toBe(61);
    let undone = 0;
    // Ends when undo returns null.
    while (history.undo(entry(200))) undone += 1;
    expect(undone).toBe(40);
    expect([history.canUndo, history.redoStack.length]).toEqual([false, 40]);
    history.redo(entry(201));
    expect(history.undoStack.length + history.redoStack.length).toBe(40);
  });

  it('brings back the song, selection and sample choice, and a new step empties redo', () => {
    const history = new SongHistory();
    const before = { project: createEmptyProject(), selectedBlockId: 'block-a', sampleId: 'neon-run' };
    history.record(before);
    const current = { project: updateBlock(before.project, before.project.sections[0]!.blocks[0]!.id, { root: 'E' }), selectedBlockId: 'block-b', sampleId: '' };
    const restored = history.undo(current)!;
    expect(restored).toEqual(before);
    expect(history.redo(restored)).toEqual(current);
    // Puts an entry back on the redo stack, so that the next record has something to empty.
    history.undo(current);
    history.record(current);
    expect([history.canRedo, history.redo(current)]).toEqual([false, null]);
  });

  it('keeps copies, so later changes to a recorded song do not reach the history', () => {
    const history = new SongHistory();
    const recorded = entry(90);
    history.record(recorded);
    // Changes the caller's own song after recording; the history must still hold C.
    recorded.project.sections[0]!.blocks[0]!.root = 'F#';
    expect(history.undo(entry(91))!.project.sections[0]!.blocks[0]!.root).toBe('C');
  });
});
