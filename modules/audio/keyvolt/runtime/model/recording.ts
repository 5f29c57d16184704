// Event takes, the pure part: a recording in progress and the rules that keep it within what a
// take may hold, so that finishing always yields a take the strict check accepts.
//
// How a recording stays within the take rules:
// - notes outside 24..108 are moved by whole octaves into the range (pitch class kept);
// - every open note reserves the slot of its note-off, so a note-on is refused (and the
//   recording finished) when its note-off would not fit, and closing the open notes at the
//   end always fits within 4,096 events;
// - past 128 distinct synth sounds a new sound records with the latest snapshot; pad snapshots
//   always keep room for one of every pad not yet captured, and past that a pad records with its
//   own latest snapshot;
// - the take id steps past ids already in the file, and the counter wraps as every draw does.
import {
  MAX_EVENTS_PER_PROJECT,
  MAX_EVENTS_PER_TAKE,
  MAX_SNAPSHOTS_PER_TAKE,
  MAX_TAKE_MIDI,
  MAX_TAKE_SECONDS,
  MAX_TAKES,
  MIN_TAKE_MIDI,
  MIN_TAKE_SECONDS,
  PAD_IDS,
} from './constants.ts';
import { counterSeed, nextRandomCounter } from './random.ts';
import { captureMixSnapshot } from './snapshots.ts';
import type { KeyvoltProject, KeyvoltTake, PadSnapshot, SynthSnapshot, TakeEvent } from './types.ts';

/** Latest stamp of a running recording: events after it are stamped here. */
export const MAX_RECORDING_SECONDS = MAX_TAKE_SECONDS - 0.4;
/** A tapped note's note-off follows its note-on by this much. */
export const TAP_NOTE_SECONDS = 0.36;
export const TAKE_TAIL_SECONDS = 0.24;
export const DEFAULT_TAP_VELOCITY = 0.82;
export const RECORDING_STARTED = 'Recording event take. No microphone is used.';
export const EVENT_LIMIT_REACHED = 'Take event limit reached; finishing safely.';
export const EMPTY_TAKE_DISCARDED = 'Empty take discarded. Play a key, pad or effect while recording.';

export interface Recording {
  readonly startMs: number;
  noteCounter: number;
  readonly events: TakeEvent[];
  readonly synthSnapshots: Map<string, SynthSnapshot>;
  readonly padSnapshots: Map<string, PadSnapshot>;
  /** Per pad id, the latest pad snapshot id captured. */
  readonly latestPadSnapshot: Map<string, string>;
  latestSynthSnapshot: string | null;
  /** Note ids whose note-on is recorded and note-off not yet. */
  readonly openNotes: Set<string>;
  /** Held notes whose key went up before their note-on was recorded: id → release time. */
  readonly earlyReleases: Map<string, number>;
}

export function createRecording(startMs: number): Recording {
  return {
    startMs,
    noteCounter: 0,
    events: [],
    synthSnapshots: new Map(),
    padSnapshots: new Map(),
    latestPadSnapshot: new Map(),
    latestSynthSnapshot: null,
    openNotes: new Set(),
    earlyReleases: new Map(),
  };
}

/** Seconds since the start, clamped to 0..87.6. */
export function recordingTime(recording: Recording, nowMs: number): number {
  const seconds = (nowMs - recording.startMs) / 1000;
  return Math.min(MAX_RECORDING_SECONDS, Math.max(0, Number.isFinite(seconds) ? seconds : 0));
}

/** The note a take stores: moved by whole octaves into 24..108. */
export function takeMidi(midi: number): number {
  let note = Math.round(midi);
  while (note > MAX_TAKE_MIDI) note -= 12;
  while (note < MIN_TAKE_MIDI) note += 12;
  return note;
}

/** A velocity within 0.05..1; 0.82 when it is not a number. */
export function tapVelocity(velocity: unknown): number {
  if (typeof velocity !== 'number' || !Number.isFinite(velocity)) return DEFAULT_TAP_VELOCITY;
  return Math.min(1, Math.max(0.05, velocity));
}

/** The next note id of this recording: "note-1", "note-2", … */
export function reserveNoteId(recording: Recording): string {
  recording.noteCounter += 1;
  return `note-${recording.noteCounter}`;
}

/** Adds the snapshot when new and there is room; gives the id the note records with. */
export function addSynthSnapshot(recording: Recording, snapshot: SynthSnapshot): string {
  if (recording.synthSnapshots.has(snapshot.id)) return snapshot.id;
  if (recording.synthSnapshots.size >= MAX_SNAPSHOTS_PER_TAKE && recording.latestSynthSnapshot !== null) {
    return recording.latestSynthSnapshot;
  }
  recording.synthSnapshots.set(snapshot.id, snapshot);
  recording.latestSynthSnapshot = snapshot.id;
  return snapshot.id;
}

/** Adds the pad snapshot when new and there is room for it; gives the id the hit records with. */
export function addPadSnapshot(recording: Recording, snapshot: PadSnapshot): string {
  if (recording.padSnapshots.has(snapshot.snapshotId)) return snapshot.snapshotId;
  const latest = recording.latestPadSnapshot.get(snapshot.id);
  const unseenPads = PAD_IDS.length - recording.latestPadSnapshot.size;
  const room = MAX_SNAPSHOTS_PER_TAKE - recording.padSnapshots.size - (latest === undefined ? 0 : unseenPads);
  if (room <= 0 && latest !== undefined) return latest;
  recording.padSnapshots.set(snapshot.snapshotId, snapshot);
  recording.latestPadSnapshot.set(snapshot.id, snapshot.snapshotId);
  return snapshot.snapshotId;
}

/**
 * Appends a batch when it fits with a slot kept for the note-off of every note left open; gives
 * false (nothing added) when it does not, and the caller then finishes the recording.
 */
export function recordEvents(recording: Recording, batch: readonly TakeEvent[]): boolean {
  let open = recording.openNotes.size;
  for (const event of batch) {
    if (event.type === 'noteOn') open += 1;
    else if (event.type === 'noteOff') open -= 1;
  }
  if (recording.events.length + batch.length + Math.max(0, open) > MAX_EVENTS_PER_TAKE) return false;
  for (const event of batch) {
    recording.events.push(event);
    if (event.type === 'noteOn') recording.openNotes.add(event.noteId);
    else if (event.type === 'noteOff') recording.openNotes.delete(event.noteId);
  }
  return true;
}

/** The two events of a tapped note at time t, the note-off .36 s later (at most 88 s). */
export function tappedNoteEvents(noteId: string, midi: number, velocity: unknown, snapshotId: string, time: number): TakeEvent[] {
  return [
    { type: 'noteOn', time, noteId, midi: takeMidi(midi), velocity: tapVelocity(velocity), snapshotId },
    { type: 'noteOff', time: Math.min(MAX_TAKE_SECONDS, time + TAP_NOTE_SECONDS), noteId },
  ];
}

/**
 * The note-on of a held note once its voice started. When its key already went up, the note-off
 * follows at once, never before the note-on; gives whether that happened, so the caller releases
 * the voice it just started. Gives null when the batch did not fit.
 */
export function recordHeldNoteOn(
  recording: Recording,
  noteId: string,
  midi: number,
  velocity: unknown,
  snapshotId: string,
  time: number,
): { releasedEarly: boolean } | null {
  const release = recording.earlyReleases.get(noteId);
  const on: TakeEvent = { type: 'noteOn', time, noteId, midi: takeMidi(midi), velocity: tapVelocity(velocity), snapshotId };
  const batch: TakeEvent[] = release === undefined ? [on] : [on, { type: 'noteOff', time: Math.max(time, release), noteId }];
  recording.earlyReleases.delete(noteId);
  return recordEvents(recording, batch) ? { releasedEarly: release !== undefined } : null;
}

/**
 * The note-off of a held note. Before its note-on the release is kept for it; a note never
 * opened in this recording records nothing.
 */
export function recordHeldNoteOff(recording: Recording, noteId: string, time: number, pending: boolean): boolean {
  if (recording.openNotes.has(noteId)) return recordEvents(recording, [{ type: 'noteOff', time, noteId }]);
  if (pending) recording.earlyReleases.set(noteId, time);
  return true;
}

/** Note-offs for every note still open, at the given time; their slots were kept. */
export function closeOpenNotes(recording: Recording, time: number): void {
  for (const noteId of [...recording.openNotes]) {
    recording.events.push({ type: 'noteOff', time, noteId });
    recording.openNotes.delete(noteId);
  }
  recording.earlyReleases.clear();
}

const KIND_ORDER: Readonly<Record<TakeEvent['type'], number>> = { noteOn: 0, drum: 1, fx: 2, noteOff: 3 };

/** By time; then note-on, drum, fx, note-off; then note ids as text; else recorded order. */
export function compareEvents(a: TakeEvent, b: TakeEvent): number {
  if (a.time !== b.time) return a.time < b.time ? -1 : 1;
  const kind = KIND_ORDER[a.type] - KIND_ORDER[b.type];
  if (kind !== 0) return kind;
  if ((a.type === 'noteOn' || a.type === 'noteOff') && (b.type === 'noteOn' || b.type === 'noteOff')) {
    return a.noteId < b.noteId ? -1 : a.noteId > b.noteId ? 1 : 0;
  }
  return 0;
}

const TAKE_LABEL = /^Take (\d{1,15})$/;

/** "Take " and one more than the largest N of labels "Take N" (numbers of up to 15 digits). */
export function nextTakeLabel(takes: readonly { label: string }[]): string {
  let largest = 0;
  for (const take of takes) {
    const match = TAKE_LABEL.exec(take.label);
    if (match !== null) largest = Math.max(largest, Number(match[1]));
  }
  return `Take ${largest + 1}`;
}

/** The take's duration: the last event time plus .24 s, within .05..88. */
export function takeDuration(events: readonly TakeEvent[]): number {
  let last = 0;
  for (const event of events) if (event.time > last) last = event.time;
  return Math.min(MAX_TAKE_SECONDS, Math.max(MIN_TAKE_SECONDS, last + TAKE_TAIL_SECONDS));
}

function eventCount(takes: readonly KeyvoltTake[]): number {
  let count = 0;
  for (const take of takes) count += take.events.length;
  return count;
}

/**
 * Turns the recording into a take on the project copy: open notes closed, events sorted, one
 * counter step (more when "take-<counter>" is already in the file), the oldest takes dropped
 * past six takes or 8,192 events, the new take selected. Gives the take, or null for no events
 * (the copy is then unchanged). The caller checks the copy before it becomes the project.
 */
export function finishRecordingInto(project: KeyvoltProject, recording: Recording, createdAt: string): KeyvoltTake | null {
  const last = recording.events.reduce((latest, event) => Math.max(latest, event.time), 0);
  closeOpenNotes(recording, last);
  if (recording.events.length === 0) return null;
  const events = [...recording.events].sort(compareEvents);
  const taken = new Set(project.takes.map((take) => take.id));
  let counter = nextRandomCounter(project.randomCounter);
  while (taken.has(`take-${counter}`)) counter = nextRandomCounter(counter);
  project.randomCounter = counter;
  const take: KeyvoltTake = {
    id: `take-${counter}`,
    label: nextTakeLabel(project.takes),
    createdAt,
    duration: takeDuration(events),
    seed: counterSeed(project.randomSeed, counter),
    mix: captureMixSnapshot(project),
    synthSnapshots: [...recording.synthSnapshots.values()],
    padSnapshots: [...recording.padSnapshots.values()],
    events,
  };
  project.takes.push(take);
  while (project.takes.length > MAX_TAKES || eventCount(project.takes) > MAX_EVENTS_PER_PROJECT) project.takes.shift();
  project.activeTakeId = take.id;
  return take;
}

/** "Take 3 captured with 57 events." */
export function takeCapturedMessage(take: KeyvoltTake): string {
  return `${take.label} captured with ${take.events.length} events.`;
}
