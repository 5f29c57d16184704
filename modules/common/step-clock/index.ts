// The live engines' step clock: steps placed ahead on the audio clock, on the page scope's timers.
export { StepClock } from './step-clock.ts';
export type { StepClockOptions, StepClockTimers } from './step-clock.ts';
