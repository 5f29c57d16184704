/*
 * Checks how `compileTake` turns raw take events into a sorted list with lengths. Each case fills
 * a fixture take by hand, changes its snapshots where a length depends on them, and compares the
 * result.
 */
import { describe, it, expect } from 'vitest';
import { note, padSnapshotId, projectWithTake, synthId } from '../test-support/index.ts';
import { compileTake } from './index.ts';

describe('compileTake', () => {
  it('emits notes at their note-off with the release, drums, effects, sorted drum, fx, note at equal starts', () => {
    const project = projectWithTake({ duration: 2 });
    const take = project.takes[0]!;
    const s = synthId(project);
    const release = take.synthSnapshots[0]!.release;
    take.events.push(
      { type: 'noteOn', time: 0.5, noteId: 'note-1', midi: 60, velocity: 0.5, snapshotId: s },
      { type: 'noteOn', time: 0.5, noteId: 'note-2', midi: 64, velocity: 0.6, snapshotId: s },
      { type: 'drum', time: 0.5, padId: 'crash', velocity: 1, snapshotId: padSnapshotId(project, 'crash') },
      { type: 'fx', time: 0.5, fxId: 'rise', velocity: 0.8 },
      { type: 'fx', time: 0.5, fxId: 'laser', velocity: 0.8 },
      { type: 'noteOff', time: 0.501, noteId: 'note-2' },
      { type: 'noteOff', time: 0.9, noteId: 'note-1' },
      { type: 'noteOn', time: 1, noteId: 'note-3', midi: 70, velocity: 1, snapshotId: s },
    );
    const compiled = compileTake(take);
    // Note 64 precedes 60 because notes are emitted at their note-off, 0.501 before 0.9, and the
    // stable sort keeps that order at equal starts. `note-3` has no note-off and yields nothing.
    expect(compiled.map((e) => (e.kind === 'note' ? e.midi : e.kind === 'fx' ? e.fxId : e.kind))).toEqual(['drum', 'rise', 'laser', 64, 60]);
    // The sums repeat the compiler's order of operations, so exact equality holds despite
    // rounding.
    expect(compiled.map((e) => e.duration)).toEqual([Math.min(1.6, 0.92 + 0.38), 1.4, 1.05, 0.501 - 0.5 + release, 0.9 - 0.5 + release]);
    expect(compiled[3]).toMatchObject({ start: 0.5, velocity: 0.6, snapshot: take.synthSnapshots[0] });
  });

  it('gives a drum of decay 1.2 1.58 s and a note of 1 ms with release .05 .051 s', () => {
    const project = projectWithTake({ duration: 2 });
    const take = project.takes[0]!;
    // A decay of 1.2 gives 1.58 s, just under the 1.6 s cap, so the sum itself is tested.
    take.padSnapshots[0]!.decay = 1.2;
    take.synthSnapshots[0]!.release = 0.05;
    take.events.push({ type: 'drum', time: 0, padId: 'kick', velocity: 1, snapshotId: take.padSnapshots[0]!.snapshotId }, ...note('n', 60, 1, 1.001, synthId(project)));
    const [drum, tone] = compileTake(take);
    expect(drum!.duration).toBeCloseTo(1.58, 12);
    // 0.001 + 0.05 lies above the 0.01 s floor; 1.001 − 1 is inexact, hence the tolerance.
    expect(tone!.duration).toBeCloseTo(0.051, 12);
  });
});
