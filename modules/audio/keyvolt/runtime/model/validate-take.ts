// The strict check of one take: its fragments are appended to the project check's list.
import {
  EVENT_KEYS,
  FX_IDS,
  MAX_EVENTS_PER_TAKE,
  MAX_SEED,
  MAX_SNAPSHOTS_PER_TAKE,
  MAX_TAKE_MIDI,
  MAX_TAKE_SECONDS,
  MIN_TAKE_MIDI,
  MIN_TAKE_SECONDS,
  MIX_LEVEL_KEYS,
  MIX_KEYS,
  PAD_SNAPSHOT_KEYS,
  SETTINGS_RULES,
  SOUND_KEYS,
  SYNTH_KEYS,
  TAKE_KEYS,
} from './constants.ts';
import {
  hasExactKeys,
  isId,
  isNumberIn,
  isPadId,
  isPadIdList,
  isPlainText,
  isRecord,
  isWholeIn,
  padFieldsHold,
  settingHolds,
  type PlainRecord,
} from './predicates.ts';

/**
 * Checks one take and reports each fault through the caller's fail callback instead of throwing.
 * The two snapshot lists are read before the events, because the sets of ids they yield decide
 * which note-on and drum events are valid. The events are then walked once in order, with a set of
 * open notes pairing each note-off with its note-on. A fault in an early part can therefore bring
 * further fragments later. The caller gets back the accepted id and an event count.
 */
const CREATED_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;
const FX_SET: ReadonlySet<string> = new Set(FX_IDS);
/**
 * Widened to string keys so that a type read from unknown data can be looked up.
 */
const EVENT_KINDS = EVENT_KEYS as Readonly<Record<string, readonly string[]>>;

function checkMix(mix: unknown, fail: (fragment: string) => void): void {
  // A mix with the wrong keys gets one fragment and no level checks, which would only repeat the
  // same fault key by key.
  if (!hasExactKeys(mix, MIX_KEYS)) {
    fail('take mix is invalid');
    return;
  }
  if (!isPadIdList(mix.mutedPadIds)) fail('take muted pads are invalid');
  for (const key of MIX_LEVEL_KEYS) {
    const value = mix[key];
    // A null level reads as the setting's default, here as in playback and render.
    if (value !== null && !settingHolds(SETTINGS_RULES[key], value)) fail(`take mix ${key} is invalid`);
  }
}

function checkSynthSnapshots(list: unknown, fail: (fragment: string) => void): Set<string> {
  const accepted = new Set<string>();
  if (!Array.isArray(list) || list.length > MAX_SNAPSHOTS_PER_TAKE) {
    fail('synth snapshot list is invalid');
    return accepted;
  }
  for (const snapshot of list) {
    if (!hasExactKeys(snapshot, SYNTH_KEYS) || !isId(snapshot.id) || accepted.has(snapshot.id)) {
      fail('synth snapshot identity is invalid');
      continue;
    }
    // The id is accepted before the values are read, so a cutoff of 9000 gives one fragment and
    // note-ons naming this snapshot still pass.
    accepted.add(snapshot.id);
    for (const key of SOUND_KEYS) {
      if (!settingHolds(SETTINGS_RULES[key], snapshot[key])) fail(`synth snapshot ${key} is invalid`);
    }
  }
  return accepted;
}

function checkPadSnapshots(list: unknown, fail: (fragment: string) => void): Set<string> {
  const accepted = new Set<string>();
  if (!Array.isArray(list) || list.length > MAX_SNAPSHOTS_PER_TAKE) {
    fail('pad snapshot list is invalid');
    return accepted;
  }
  for (const snapshot of list) {
    // Here a bad field refuses the whole snapshot: its snapshotId is not added, so a drum event
    // that names it is reported too.
    if (
      !hasExactKeys(snapshot, PAD_SNAPSHOT_KEYS) ||
      !isId(snapshot.snapshotId) ||
      accepted.has(snapshot.snapshotId) ||
      !isPadId(snapshot.id) ||
      !padFieldsHold(snapshot)
    ) {
      fail('pad snapshot is invalid');
      continue;
    }
    accepted.add(snapshot.snapshotId);
  }
  return accepted;
}

function checkEvents(
  events: readonly unknown[],
  duration: number,
  synthIds: ReadonlySet<string>,
  padIds: ReadonlySet<string>,
  fail: (fragment: string) => void,
): void {
  const open = new Set<string>();
  let last = 0;
  for (const event of events) {
    const keys = isRecord(event) && typeof event.type === 'string' ? EVENT_KINDS[event.type] : undefined;
    // Asks for an own key because a type such as "constructor" would find an inherited member in a
    // plain lookup. Equal times pass; only a step backwards is refused.
    if (
      keys === undefined ||
      !Object.prototype.hasOwnProperty.call(EVENT_KINDS, (event as PlainRecord).type as string) ||
      !hasExactKeys(event, keys) ||
      !isNumberIn(event.time, 0, duration) ||
      event.time < last
    ) {
      fail('take event is invalid or unordered');
      continue;
    }
    // Moves on only for events that passed the test above, so a refused one does not shift the
    // order test for those after it.
    last = event.time as number;
    const velocityHolds = isNumberIn(event.velocity, 0, 1);
    if (event.type === 'noteOn') {
      // A refused note-on is not opened, so its note-off is reported as unmatched as well. A
      // noteId may be used again once its note-off has closed it.
      if (
        !isId(event.noteId) ||
        open.has(event.noteId) ||
        !isWholeIn(event.midi, MIN_TAKE_MIDI, MAX_TAKE_MIDI) ||
        !velocityHolds ||
        typeof event.snapshotId !== 'string' ||
        !synthIds.has(event.snapshotId)
      ) {
        fail('note-on event is invalid');
      } else open.add(event.noteId);
    } else if (event.type === 'noteOff') {
      if (!isId(event.noteId) || !open.has(event.noteId)) fail('note-off event is unmatched');
      else open.delete(event.noteId);
    } else if (event.type === 'drum') {
      if (!isPadId(event.padId) || !velocityHolds || typeof event.snapshotId !== 'string' || !padIds.has(event.snapshotId)) {
        fail('drum event is invalid');
      }
    } else if (typeof event.fxId !== 'string' || !FX_SET.has(event.fxId) || !velocityHolds) {
      fail('FX event is invalid');
    }
  }
  // One fragment, however many notes are still open.
  if (open.size > 0) fail('take leaves notes active');
}

/**
 * Checks one take; returns the id it accepted (or null) and the events it counts toward the
 * project's total.
 */
export function checkTake(
  take: unknown,
  acceptedTakeIds: ReadonlySet<string>,
  fail: (fragment: string) => void,
): { id: string | null; events: number } {
  if (!hasExactKeys(take, TAKE_KEYS)) {
    fail('take has unknown or missing fields');
    return { id: null, events: 0 };
  }
  // Stays null when the id is refused; otherwise it is returned even if other parts of the take
  // fail.
  let id: string | null = null;
  if (!isId(take.id) || acceptedTakeIds.has(take.id)) fail('take id is invalid or duplicate');
  else id = take.id;
  const durationHolds = isNumberIn(take.duration, MIN_TAKE_SECONDS, MAX_TAKE_SECONDS);
  if (
    !isPlainText(take.label, 1, 80) ||
    typeof take.createdAt !== 'string' ||
    !CREATED_AT.test(take.createdAt) ||
    !durationHolds ||
    !isWholeIn(take.seed, 0, MAX_SEED)
  ) {
    fail('take metadata is invalid');
  }
  checkMix(take.mix, fail);
  const synthIds = checkSynthSnapshots(take.synthSnapshots, fail);
  const padIds = checkPadSnapshots(take.padSnapshots, fail);
  // A refused list adds nothing to the project's total, while an accepted one counts in full,
  // faulty events included.
  if (!Array.isArray(take.events) || take.events.length > MAX_EVENTS_PER_TAKE) {
    fail('take event list is invalid');
    return { id, events: 0 };
  }
  // A take whose duration is broken still has its events read against the longest one.
  checkEvents(take.events, durationHolds ? (take.duration as number) : MAX_TAKE_SECONDS, synthIds, padIds, fail);
  return { id, events: take.events.length };
}
