// Builders of Keyvolt projects with takes for the model and engine tests.
import {
  captureMixSnapshot,
  capturePadSnapshot,
  captureSynthSnapshot,
  createKeyvoltProject,
  type KeyvoltProject,
  type KeyvoltTake,
  type TakeEvent,
} from '../model/index.ts';

export interface TakeParts {
  readonly duration?: number;
  readonly seed?: number;
  readonly events?: readonly TakeEvent[];
  readonly id?: string;
}

/** A new project holding one take with the current sound and every pad's snapshot. */
export function projectWithTake(parts: TakeParts = {}, base: KeyvoltProject = createKeyvoltProject()): KeyvoltProject {
  const project = structuredClone(base);
  const take: KeyvoltTake = {
    id: parts.id ?? 'take-1',
    label: 'Take 1',
    createdAt: '2026-08-15T10:20:30.123Z',
    duration: parts.duration ?? 1,
    seed: parts.seed ?? 12345,
    mix: captureMixSnapshot(project),
    synthSnapshots: [captureSynthSnapshot(project)],
    padSnapshots: project.pads.map((pad) => capturePadSnapshot(pad)),
    events: [...(parts.events ?? [])],
  };
  project.takes.push(take);
  project.activeTakeId = take.id;
  return project;
}

/** The synth snapshot id of the first take, for note events. */
export function synthId(project: KeyvoltProject): string {
  return project.takes[0]!.synthSnapshots[0]!.id;
}

/** The pad snapshot id of a pad in the first take. */
export function padSnapshotId(project: KeyvoltProject, padId: string): string {
  return project.takes[0]!.padSnapshots.find((snapshot) => snapshot.id === padId)!.snapshotId;
}

/** A note-on and note-off pair. */
export function note(noteId: string, midi: number, on: number, off: number, snapshotId: string, velocity = 1): TakeEvent[] {
  return [
    { type: 'noteOn', time: on, noteId, midi, velocity, snapshotId },
    { type: 'noteOff', time: off, noteId },
  ];
}
