// What the live engine schedules for a play and for a block preview, before any audio node
// exists. Live playback runs no bounds check: the song on the board always plays.
import type { BricktoneBlock, BricktoneProject } from '../model/index.ts';
import { buildBlockNoteEvents, projectToNoteEvents, type NoteEvent } from './events.ts';
import { PREVIEW_MAX_BEATS, PREVIEW_TEMPO, PREVIEW_VELOCITY_SCALE, trimEventsForStartBeat } from './voices.ts';

export interface PlaybackPlan {
  /** Relative to `startBeat`, swung from it. */
  readonly events: NoteEvent[];
  readonly totalBeats: number;
  readonly startBeat: number;
  readonly secondsPerBeat: number;
}

/** The song as heard from `fromBeat`, held between the start and the end of the song. */
export function planPlayback(project: BricktoneProject, fromBeat = 0): PlaybackPlan {
  const { noteEvents, totalBeats } = projectToNoteEvents(project);
  const startBeat = Math.min(totalBeats, Math.max(0, fromBeat));
  return { events: trimEventsForStartBeat(noteEvents, startBeat, project.swing), totalBeats, startBeat, secondsPerBeat: 60 / project.tempo };
}

/** One block alone, at most 4 beats of it, at 110 beats a minute, slightly softer and unswung. */
export function planBlockPreview(block: BricktoneBlock): PlaybackPlan {
  const beats = Math.min(PREVIEW_MAX_BEATS, block.lengthBeats);
  const { events } = buildBlockNoteEvents({ ...block, lengthBeats: beats }, 0, null, null);
  return {
    events: events.map((event) => ({ ...event, durationBeats: Math.min(event.durationBeats, beats), velocity: event.velocity * PREVIEW_VELOCITY_SCALE })),
    totalBeats: beats,
    startBeat: 0,
    secondsPerBeat: 60 / PREVIEW_TEMPO,
  };
}
