// A take's events as one sorted list of sounding events with start and length; live playback
// and the offline render both read it, the render's seeded streams by each event's place.
import type { FxId, KeyvoltTake, NoteOnEvent, PadSnapshot, SynthSnapshot } from '../model/index.ts';

export interface CompiledNote {
  readonly kind: 'note';
  readonly start: number;
  readonly duration: number;
  readonly velocity: number;
  readonly midi: number;
  readonly snapshot: SynthSnapshot;
}
export interface CompiledDrum {
  readonly kind: 'drum';
  readonly start: number;
  readonly duration: number;
  readonly velocity: number;
  readonly snapshot: PadSnapshot;
}
export interface CompiledFx {
  readonly kind: 'fx';
  readonly start: number;
  readonly duration: number;
  readonly velocity: number;
  readonly fxId: FxId;
}
export type CompiledTakeEvent = CompiledNote | CompiledDrum | CompiledFx;

const KIND_ORDER = { drum: 0, fx: 1, note: 2 } as const;
export const RISE_SECONDS = 1.4;
export const FX_SECONDS = 1.05;
export const MAX_DRUM_SECONDS = 1.6;

export function fxDuration(fxId: string): number {
  return fxId === 'rise' ? RISE_SECONDS : FX_SECONDS;
}

/** Notes from their note-off (with the snapshot's release), drums and effects from their time. */
export function compileTake(take: KeyvoltTake): CompiledTakeEvent[] {
  const synths = new Map(take.synthSnapshots.map((snapshot) => [snapshot.id, snapshot]));
  const pads = new Map(take.padSnapshots.map((snapshot) => [snapshot.snapshotId, snapshot]));
  const open = new Map<string, NoteOnEvent>();
  const emitted: CompiledTakeEvent[] = [];
  for (const event of take.events) {
    if (event.type === 'noteOn') open.set(event.noteId, event);
    else if (event.type === 'noteOff') {
      const on = open.get(event.noteId);
      if (on === undefined) continue;
      open.delete(event.noteId);
      const snapshot = synths.get(on.snapshotId)!;
      emitted.push({
        kind: 'note',
        start: on.time,
        duration: Math.max(0.01, event.time - on.time + snapshot.release),
        velocity: on.velocity,
        midi: on.midi,
        snapshot,
      });
    } else if (event.type === 'drum') {
      const snapshot = pads.get(event.snapshotId)!;
      emitted.push({ kind: 'drum', start: event.time, duration: Math.min(MAX_DRUM_SECONDS, snapshot.decay + 0.38), velocity: event.velocity, snapshot });
    } else {
      emitted.push({ kind: 'fx', start: event.time, duration: fxDuration(event.fxId), velocity: event.velocity, fxId: event.fxId });
    }
  }
  // The platform sort is stable: equal start and kind keep the order of emission.
  return emitted.sort((a, b) => (a.start !== b.start ? a.start - b.start : KIND_ORDER[a.kind] - KIND_ORDER[b.kind]));
}
