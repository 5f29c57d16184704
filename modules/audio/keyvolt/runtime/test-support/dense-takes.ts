// Large takes and projects for the benchmarks and the size tests: a played take of any length,
// a take filling the render-work budget, and the largest project the check accepts.
import {
  MAX_EVENTS_PER_TAKE,
  MAX_SNAPSHOTS_PER_TAKE,
  MAX_TAKES,
  PAD_IDS,
  createKeyvoltProject,
  type KeyvoltProject,
  type PadSnapshot,
  type SynthSnapshot,
  type TakeEvent,
} from '../model/index.ts';
import { projectWithTake, synthId } from './takes.ts';

export interface PlayedTakeShape {
  readonly seconds: number;
  /** Seconds between note starts. */
  readonly noteEvery: number;
  /** How long each key is held. */
  readonly hold: number;
  /** Seconds between drum hits (cycling through the pads). */
  readonly drumEvery: number;
}

/** A take of notes over two octaves and pad hits cycling the fifteen pads, as a player makes. */
export function playedTakeProject({ seconds, noteEvery, hold, drumEvery }: PlayedTakeShape): KeyvoltProject {
  const project = projectWithTake({ duration: Math.min(88, seconds + 0.24), seed: 0x2c1b3c6d });
  const take = project.takes[0]!;
  const synth = synthId(project);
  const events: TakeEvent[] = [];
  let count = 0;
  for (let t = 0; t + hold <= seconds && events.length < MAX_EVENTS_PER_TAKE - 2; t += noteEvery) {
    count += 1;
    const noteId = `note-${count}`;
    events.push({ type: 'noteOn', time: t, noteId, midi: 48 + ((count * 7) % 24), velocity: 0.8, snapshotId: synth });
    events.push({ type: 'noteOff', time: t + hold, noteId });
  }
  let hit = 0;
  for (let t = 0; t <= seconds && events.length < MAX_EVENTS_PER_TAKE; t += drumEvery) {
    const snapshot = take.padSnapshots[hit % take.padSnapshots.length]!;
    events.push({ type: 'drum', time: t, padId: snapshot.id, velocity: 1, snapshotId: snapshot.snapshotId });
    hit += 1;
  }
  take.events = events.sort((a, b) => a.time - b.time || (a.type === 'noteOff' ? 1 : 0) - (b.type === 'noteOff' ? 1 : 0));
  return project;
}

const longId = (prefix: string, n: number) => `${prefix}-${String(n).padStart(8, '0')}`.padEnd(64, 'x');
// Shortest round-trip texts of 17 significant digits, each in its field's range.
const longFraction = (n: number) => 0.1 + (n % 1000) * 0.000123456789012345;

/**
 * The largest project the check accepts, near enough: six takes of 128 synth and 128 pad
 * snapshots with 64-character ids and long numbers, and 8,192 events over the first two takes.
 */
export function maximalProject(): KeyvoltProject {
  const base = createKeyvoltProject();
  base.name = '\ud800'.repeat(80);
  const template = projectWithTake({ duration: 88 }, base).takes[0]!;
  for (let t = 0; t < MAX_TAKES; t += 1) {
    const synthSnapshots: SynthSnapshot[] = [];
    const padSnapshots: PadSnapshot[] = [];
    for (let i = 0; i < MAX_SNAPSHOTS_PER_TAKE; i += 1) {
      const n = t * 1000 + i;
      synthSnapshots.push({ ...template.synthSnapshots[0]!, id: longId('synth', n), layerAGain: longFraction(n), cutoff: 1000 + longFraction(n), lfoRate: 1 + longFraction(n), sustain: longFraction(n) });
      padSnapshots.push({ ...template.padSnapshots[i % PAD_IDS.length]!, snapshotId: longId('pad', n), label: '\ud800'.repeat(48), volume: 0.2 + longFraction(n), tone: longFraction(n) });
    }
    const events: TakeEvent[] = [];
    if (t < 2) {
      for (let i = 0; i < MAX_EVENTS_PER_TAKE / 2; i += 1) {
        const time = (i * 87.9) / (MAX_EVENTS_PER_TAKE / 2) + 0.0000012345678901234;
        const noteId = longId('note', i);
        events.push({ type: 'noteOn', time, noteId, midi: 24 + (i % 85), velocity: longFraction(i), snapshotId: synthSnapshots[i % 128]!.id });
        events.push({ type: 'noteOff', time, noteId });
      }
    }
    base.takes.push({ ...structuredClone(template), id: longId('take', t), label: '\ud800'.repeat(80), synthSnapshots, padSnapshots, events });
  }
  base.activeTakeId = base.takes[0]!.id;
  return base;
}
