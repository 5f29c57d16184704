/*
 * Drives event recordings from the first note to a finished take and checks the limits on time,
 * pitch, snapshots, event count and take count. Most tests fill a recording through tap, then pass
 * it to finish, which adds the take to a clone and runs the strict project check on it. A
 * recording is mutable state shared by those steps: snapshots are added before the events that
 * name them, and finishing closes its open notes. The expected sizes follow from the slots and
 * snapshot room that the recorder holds back.
 */
import { describe, it, expect } from 'vitest';
import {
  MAX_EVENTS_PER_TAKE,
  MAX_RANDOM_COUNTER,
  addPadSnapshot,
  addSynthSnapshot,
  assertKeyvoltProject,
  capturePadSnapshot,
  captureSynthSnapshot,
  compareEvents,
  createKeyvoltProject,
  createRecording,
  finishRecordingInto,
  nextTakeLabel,
  recordEvents,
  recordHeldNoteOff,
  recordHeldNoteOn,
  recordingTime,
  reserveNoteId,
  takeMidi,
  tappedNoteEvents,
  type KeyvoltProject,
  type Recording,
  type TakeEvent,
} from './index.ts';

const AT = '2026-08-15T10:20:30.123Z';

/**
 * Stores the synth snapshot first, because the note-on carries the id it returns, which may be an
 * earlier sound's id once the snapshots are full. Gives false when the pair did not fit; the note
 * id is used up even then.
 */
function tap(recording: Recording, project: KeyvoltProject, midi: number, time: number): boolean {
  const snapshotId = addSynthSnapshot(recording, captureSynthSnapshot(project));
  return recordEvents(recording, tappedNoteEvents(reserveNoteId(recording), midi, 0.9, snapshotId, time));
}

/**
 * The project passed in stays unchanged, so a test that needs the new take must use the returned
 * copy. The recording is not cloned: its open notes are closed in place.
 */
function finish(project: KeyvoltProject, recording: Recording): KeyvoltProject {
  const copy = structuredClone(project);
  finishRecordingInto(copy, recording, AT);
  return assertKeyvoltProject(copy);
}

describe('recording', () => {
  it('stamps within 0..87.6 s and records a tapped note as a pair .36 s apart', () => {
    const recording = createRecording(1000);
    // With the start at 1000 ms, a stamp of 0 ms would be negative and clamps to 0, while 130,000
    // ms is 129 s in and clamps to 87.6.
    expect([0, 1000, 2000, 130_000].map((ms) => recordingTime(recording, ms))).toEqual([0, 0, 1, 87.6]);
    const project = createKeyvoltProject();
    tap(recording, project, 60, 1);
    const finished = finish(project, recording);
    const take = finished.takes[0]!;
    expect(take.events.map((e) => e.type)).toEqual(['noteOn', 'noteOff']);
    expect(take.events[1]!.time).toBeCloseTo(1.36, 12);
    // The note-off at 1.36 s plus the .24 s tail gives 1.6 s.
    expect(take.duration).toBeCloseTo(1.6, 12);
    expect(take).toMatchObject({ id: 'take-1', label: 'Take 1', createdAt: AT });
    // The first take uses counter 1, so the constant enters once; the unsigned shift turns
    // JavaScript's signed XOR result into an unsigned 32-bit number.
    expect(take.seed).toBe((1370080029 ^ 0x9e3779b1) >>> 0);
    expect(finished.randomCounter).toBe(1);
    expect(finished.activeTakeId).toBe('take-1');
  });

  it('gives nothing for an empty recording and leaves the project as it was', () => {
    const project = createKeyvoltProject();
    // Called without the cloning helper, so that a counter step or a changed selection would show
    // in the project itself.
    expect(finishRecordingInto(project, createRecording(0), AT)).toBeNull();
    expect(project).toEqual(createKeyvoltProject());
  });

  it('moves notes outside 24..108 by octaves, so octave +2 notes record', () => {
    // One octave is enough for these: 111 becomes 99 and 23 becomes 35, while 108 is on the
    // inclusive upper edge and stays.
    expect([111, 112, 108, 23, 12, 60].map(takeMidi)).toEqual([99, 100, 108, 35, 24, 60]);
    const recording = createRecording(0);
    const project = createKeyvoltProject();
    tap(recording, project, 111, 0);
    expect(() => finish(project, recording)).not.toThrow();
  });

  it('keeps within 128 synth snapshots and keeps room for a snapshot of every pad', () => {
    const recording = createRecording(0);
    const project = createKeyvoltProject();
    for (let i = 0; i < 200; i += 1) {
      project.settings.cutoff = 1000 + i;
      tap(recording, project, 60, i * 0.01);
    }
    // The first 128 cutoffs are stored; the other 72 notes record with the 128th sound's id.
    expect(recording.synthSnapshots.size).toBe(128);
    for (let i = 0; i < 200; i += 1) {
      const kick = { ...project.pads[0]!, volume: 0.2 + i / 1000 };
      const id = addPadSnapshot(recording, capturePadSnapshot(kick));
      recordEvents(recording, [{ type: 'drum', time: 2, padId: 'kick', velocity: 1, snapshotId: id }]);
    }
    // There are 15 pads. Once the kick is captured, 14 are unseen, so new kick sounds stop at 114
    // snapshots and later hits reuse the kick's latest one.
    expect(recording.padSnapshots.size).toBe(128 - 14);
    for (const pad of project.pads.slice(1)) {
      const id = addPadSnapshot(recording, capturePadSnapshot(pad));
      recordEvents(recording, [{ type: 'drum', time: 2, padId: pad.id, velocity: 1, snapshotId: id }]);
    }
    expect(recording.padSnapshots.size).toBe(128);
    // All 128 places are taken now, so the changed sound falls back to this pad's own latest
    // snapshot, never to another pad's.
    const changedSnare = addPadSnapshot(recording, capturePadSnapshot({ ...project.pads[1]!, tone: 0.1 }));
    expect(changedSnare).toBe(capturePadSnapshot(project.pads[1]!).snapshotId);
    expect(() => finish(project, recording)).not.toThrow();
  });

  it('keeps a slot for the note-off of every open note, so the cap never leaves notes active', () => {
    const recording = createRecording(0);
    const project = createKeyvoltProject();
    const snapshotId = addSynthSnapshot(recording, captureSynthSnapshot(project));
    const held = reserveNoteId(recording);
    expect(recordHeldNoteOn(recording, held, 60, 0.7, snapshotId, 0)).toEqual({ releasedEarly: false });
    let added = 0;
    while (tap(recording, project, 62, 1)) added += 2;
    // The held note-on is event 1 and each tap adds two, so the count stays odd. At 4,093 a tap
    // still fits (4,093 + 2 + 1 reserved = 4,096); at 4,095 it does not.
    expect(recording.events.length).toBe(MAX_EVENTS_PER_TAKE - 1);
    // Even a single event is refused, since the last slot belongs to the held note's release;
    // finishing then fills it.
    expect(recordEvents(recording, [{ type: 'fx', time: 1, fxId: 'rise', velocity: 0.8 }])).toBe(false);
    const finished = finish(project, recording);
    expect(finished.takes[0]!.events).toHaveLength(MAX_EVENTS_PER_TAKE);
    expect(added).toBe(MAX_EVENTS_PER_TAKE - 2);
  });

  it('drops a tapped note whole at 4,095 events', () => {
    const recording = createRecording(0);
    const fx: TakeEvent = { type: 'fx', time: 0, fxId: 'laser', velocity: 0.8 };
    for (let i = 0; i < MAX_EVENTS_PER_TAKE - 1; i += 1) recordEvents(recording, [fx]);
    // No note is open, so one slot is free, but the pair needs two. Refusing both keeps a note-on
    // from being stored without its note-off.
    expect(tap(recording, createKeyvoltProject(), 60, 1)).toBe(false);
    expect(recording.events).toHaveLength(MAX_EVENTS_PER_TAKE - 1);
  });

  it('keeps a release that arrives before the note-on in order after it', () => {
    const recording = createRecording(0);
    const project = createKeyvoltProject();
    const snapshotId = addSynthSnapshot(recording, captureSynthSnapshot(project));
    const id = reserveNoteId(recording);
    expect(recordHeldNoteOff(recording, id, 0.2, true)).toBe(true);
    expect(recording.events).toEqual([]);
    expect(recordHeldNoteOn(recording, id, 60, 0.7, snapshotId, 0.25)).toEqual({ releasedEarly: true });
    // The release came at .2 s but is stored at .25 s, the later of the two times; on equal times
    // the sort puts note-on first.
    expect(recording.events.map((e) => [e.type, e.time])).toEqual([['noteOn', 0.25], ['noteOff', 0.25]]);
    // True here does not mean that something was stored: a note never opened adds no event, and
    // false is kept for a batch that does not fit.
    expect(recordHeldNoteOff(recording, 'note-99', 0.3, false)).toBe(true);
    expect(() => finish(project, recording)).not.toThrow();
  });

  it('steps the take id past ids already in the file and wraps the counter at the bound', () => {
    const project = createKeyvoltProject();
    const first = createRecording(0);
    tap(first, project, 60, 0);
    const withTake = finish(project, first);
    withTake.takes[0]!.id = 'take-1000000';
    withTake.activeTakeId = 'take-1000000';
    withTake.takes.push({ ...structuredClone(withTake.takes[0]!), id: 'take-1', label: 'Mine' });
    withTake.randomCounter = MAX_RANDOM_COUNTER - 1;
    const next = createRecording(0);
    tap(next, withTake, 64, 0);
    const finished = finish(withTake, next);
    // The counter steps to 1,000,000, which is taken, wraps to 1, also taken, and settles on 2.
    expect(finished.takes.map((t) => t.id)).toEqual(['take-1000000', 'take-1', 'take-2']);
    expect(finished.randomCounter).toBe(2);
    expect(finished.takes[2]!.label).toBe('Take 2');
  });

  it('numbers labels from the largest "Take N" and drops the oldest past six takes or 8,192 events', () => {
    // The match is case-sensitive and needs digits, so "Take x" and "take 9" are ignored and 6 is
    // the largest.
    expect(nextTakeLabel([{ label: 'Take 6' }, { label: 'Take 2' }, { label: 'Take x' }, { label: 'take 9' }])).toBe('Take 7');
    expect(nextTakeLabel([{ label: 'Mine' }])).toBe('Take 1');
    let project = createKeyvoltProject();
    for (let n = 0; n < 7; n += 1) {
      const recording = createRecording(0);
      tap(recording, project, 60, 0);
      project = finish(project, recording);
    }
    // The label is chosen before the oldest take is dropped, so numbering goes on to 7 though only
    // six remain.
    expect(project.takes.map((t) => t.label)).toEqual(['Take 2', 'Take 3', 'Take 4', 'Take 5', 'Take 6', 'Take 7']);
    let many = createKeyvoltProject();
    for (let n = 0; n < 3; n += 1) {
      const recording = createRecording(0);
      for (let i = 0; i < 1500; i += 1) tap(recording, many, 60, i * 0.05);
      many = finish(many, recording);
    }
    // Each take holds 3,000 events: two make 6,000, a third makes 9,000, over 8,192, so the first
    // goes.
    expect(many.takes.map((t) => t.label)).toEqual(['Take 2', 'Take 3']);
  });

  it('orders events by time, then note-on, drum, fx, note-off, then note id as text', () => {
    const events: TakeEvent[] = [
      { type: 'noteOff', time: 1, noteId: 'note-1' },
      { type: 'fx', time: 1, fxId: 'rise', velocity: 1 },
      { type: 'noteOn', time: 1, noteId: 'note-2', midi: 60, velocity: 1, snapshotId: 's' },
      { type: 'noteOn', time: 1, noteId: 'note-12', midi: 60, velocity: 1, snapshotId: 's' },
      { type: 'drum', time: 1, padId: 'kick', velocity: 1, snapshotId: 'p' },
      { type: 'drum', time: 0.5, padId: 'hat', velocity: 1, snapshotId: 'p' },
    ];
    // Ids compare as text, so "note-12" sorts before "note-2".
    expect(events.sort(compareEvents).map((e) => ('noteId' in e ? e.noteId : e.type))).toEqual(['drum', 'note-12', 'note-2', 'drum', 'fx', 'note-1']);
  });
});
