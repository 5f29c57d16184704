// What the offline render schedules, before any audio node exists: the bounds check, the length
// of the render and every note at its swung time. The graph that renders it is the page's.
import { assertBricktoneProject, type BricktoneProject, type ProjectMetrics } from '../model/index.ts';
import { projectToNoteEvents, type NoteEvent } from './events.ts';
import { applySwingToBeat } from './theory.ts';
import { SAMPLE_RATE, planVoice } from './voices.ts';

export const RENDER_CHANNELS = 2;
export const MIN_RENDER_SECONDS = 2;

export interface ScheduledNote {
  readonly event: NoteEvent;
  /** Seconds from the start of the render. */
  readonly startTime: number;
}

export interface OfflineRenderPlan {
  readonly metrics: ProjectMetrics;
  readonly channels: number;
  readonly sampleRate: number;
  readonly frameCount: number;
  readonly secondsPerBeat: number;
  readonly notes: readonly ScheduledNote[];
}

/** The frames of a render of the song's duration: at least 2 s, rounded up to whole frames. */
export function renderFrameCount(durationSeconds: number): number {
  return Math.ceil(Math.max(MIN_RENDER_SECONDS, durationSeconds) * SAMPLE_RATE);
}

/** Refuses a song beyond the bounds before anything is allocated. */
export function planOfflineRender(project: BricktoneProject): OfflineRenderPlan {
  const metrics = assertBricktoneProject(project);
  const secondsPerBeat = 60 / project.tempo;
  const notes = projectToNoteEvents(project).noteEvents.map((event) => ({ event, startTime: applySwingToBeat(event.startBeat, project.swing) * secondsPerBeat }));
  return { metrics, channels: RENDER_CHANNELS, sampleRate: SAMPLE_RATE, frameCount: renderFrameCount(metrics.durationSeconds), secondsPerBeat, notes };
}

/** The notes whose voices are built at one suspension of the offline render. */
export interface RenderBatch {
  /** The render frame to suspend at, a whole render quantum at or before every note's start. */
  readonly suspendFrame: number;
  readonly notes: readonly ScheduledNote[];
  /** Notes of earlier batches whose voices have fallen silent by this frame and leave the graph here. */
  readonly released: readonly ScheduledNote[];
}

/** Frames the platform's offline render suspends on. */
export const RENDER_QUANTUM_FRAMES = 128;

/**
 * How long after its oscillators stop a voice stays connected: its filter rings with a time
 * constant under a millisecond, so after 20 ms nothing it would still add reaches a 16-bit sample.
 */
export const VOICE_RELEASE_DELAY_SECONDS = 0.02;

/**
 * The notes in windows of `windowSeconds`, each batch to be built when the render reaches its
 * window: building voices just in time keeps the graph small. The first batch (frame 0) is built
 * before the render starts; no two batches share a frame, so every suspension is distinct. Each
 * batch also lets go of the voices that have ended: the platform keeps processing a finished
 * voice that stays connected, so a long song would otherwise slow down the further it renders.
 * By default a window is one render quantum: the platform spends on every voice in the graph,
 * sounding or not yet, far more than a suspension costs, so each voice joins at its own quantum.
 */
export function batchNotesForRender(plan: OfflineRenderPlan, windowSeconds = RENDER_QUANTUM_FRAMES / SAMPLE_RATE, quantumFrames = RENDER_QUANTUM_FRAMES): RenderBatch[] {
  const byFrame = new Map<number, ScheduledNote[]>();
  for (const note of plan.notes) {
    const windowStart = Math.floor(note.startTime / windowSeconds) * windowSeconds;
    const frame = Math.floor((windowStart * plan.sampleRate) / quantumFrames) * quantumFrames;
    const batch = byFrame.get(frame);
    if (batch) batch.push(note);
    else byFrame.set(frame, [note]);
  }
  const ending = plan.notes
    .map((note) => ({ note, releaseTime: planVoice(note.event, note.startTime, plan.secondsPerBeat).stopTime + VOICE_RELEASE_DELAY_SECONDS }))
    .sort((a, b) => a.releaseTime - b.releaseTime);
  let next = 0;
  return [...byFrame.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([suspendFrame, notes]) => {
      const released: ScheduledNote[] = [];
      // A note ends after it starts, so every voice released here was built at an earlier suspension.
      while (next < ending.length && ending[next]!.releaseTime * plan.sampleRate <= suspendFrame) released.push(ending[next++]!.note);
      return { suspendFrame, notes, released };
    });
}
