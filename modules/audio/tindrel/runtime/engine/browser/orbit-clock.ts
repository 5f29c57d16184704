// The five-cell orbit's clock: one cell a wake-up on the page scope's timers, each counted from
// when the one before ran, with the wait read from the patch at every cell.
import { RelayStepClock, type StepClockTimers } from '../../../../../common/step-clock/index.ts';
import type { TindrelProject } from '../../model/index.ts';
import { orbitStepDelayMs } from '../index.ts';

export interface OrbitClockHooks {
  readonly timers: StepClockTimers;
  /** The page's clock in milliseconds. */
  nowMs(): number;
  project(): TindrelProject;
  /** The cell that ran last. */
  cell(): number;
  /** Plays the next cell. */
  runCell(): void;
}

export function createOrbitClock(hooks: OrbitClockHooks): RelayStepClock {
  return new RelayStepClock({
    timers: hooks.timers,
    nowMs: () => hooks.nowMs(),
    nextDelayMs: () => orbitStepDelayMs(hooks.project(), hooks.cell()),
    play: () => hooks.runCell(),
  });
}
