// The note list of the offline render. Its order is part of the result: each note's noise is
// seeded by its position in the list.
import { LANE_IDS, PATTERN_LENGTH, assertStarvaneProject, type LaneId, type StarvaneProject, type StarvaneSynth } from '../model/index.ts';
import { laneFrequency, noteDuration, stepStart } from './music.ts';

/** Notes begin this long after their step's start. */
export const EVENT_OFFSET_SECONDS = 0.04;
export const FULL_VELOCITY = 1;
export const SOFT_VELOCITY = 0.58;

export interface StarvaneEvent {
  readonly laneId: LaneId;
  /** The step within the pattern, 0 to 15. */
  readonly step: number;
  /** Start in seconds. */
  readonly time: number;
  readonly frequency: number;
  /** Length in seconds. */
  readonly duration: number;
  readonly velocity: number;
  readonly synth: Readonly<StarvaneSynth>;
}

/** The events of an already validated project. */
export function compileValidEvents(project: StarvaneProject): StarvaneEvent[] {
  const events: StarvaneEvent[] = [];
  const steps = project.exportBars * PATTERN_LENGTH;
  const durations = LANE_IDS.map((lane) => noteDuration(project, lane));
  for (let absolute = 0; absolute < steps; absolute += 1) {
    const step = absolute % PATTERN_LENGTH;
    const time = EVENT_OFFSET_SECONDS + stepStart(project, absolute);
    LANE_IDS.forEach((laneId, lane) => {
      const cell = project.patterns[laneId][step];
      const synth = project.synths[laneId];
      if (cell === 0 || synth.muted) return;
      events.push(
        Object.freeze({
          laneId,
          step,
          time,
          frequency: laneFrequency(project, laneId, step),
          duration: durations[lane]!,
          velocity: cell === 2 ? FULL_VELOCITY : SOFT_VELOCITY,
          synth,
        }),
      );
    });
  }
  return events;
}

/** The events of the project's `exportBars` bars, after validating it. */
export function compileStarvaneEvents(project: unknown): StarvaneEvent[] {
  return compileValidEvents(assertStarvaneProject(project));
}
