// The live engines' step clocks: steps placed ahead on the audio clock, or relayed one from the
// next on the page's clock, both on the page scope's timers.
export { StepClock } from './step-clock.ts';
export type { StepClockOptions, StepClockTimers } from './step-clock.ts';
export { RelayStepClock } from './relay-step-clock.ts';
export type { RelayStepClockOptions } from './relay-step-clock.ts';
