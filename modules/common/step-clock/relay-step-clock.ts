// The step clock of loops that count each step from when the one before ran, on the page's own
// clock in milliseconds, rather than placing steps ahead on the audio clock: one wake-up a step on
// the page scope's timers, with the wait (tempo, swing) asked afresh for every step.
import { StepClock, type StepClockTimers } from './step-clock.ts';

export interface RelayStepClockOptions {
  readonly timers: StepClockTimers;
  /** The page's clock in milliseconds. */
  readonly nowMs: () => number;
  /** The wait from the step that ran last to the next one; asked when the next one is armed. */
  readonly nextDelayMs: () => number;
  /** Runs one step; the first runs at once on `start`. */
  readonly play: () => void;
}

export class RelayStepClock {
  #lastStepAt = 0;
  readonly #nowMs: () => number;
  readonly #clock: StepClock;

  constructor(options: RelayStepClockOptions) {
    this.#nowMs = options.nowMs;
    this.#clock = new StepClock({
      timers: options.timers,
      now: () => options.nowMs() / 1000,
      lookAheadSeconds: 0,
      timeOf: (index) => (index === 0 ? options.nowMs() : this.#lastStepAt + options.nextDelayMs()) / 1000,
      play: () => {
        options.play();
        this.#lastStepAt = options.nowMs();
      },
    });
  }

  get running(): boolean {
    return this.#clock.running;
  }

  /** Runs the first step at once and arms the next; a run already going starts over. */
  start(): void {
    this.#clock.start();
  }

  stop(): void {
    this.#clock.stop();
  }

  /** Asks the pending step's wait again, still counted from when the last step ran. */
  retime(): void {
    this.#clock.retime();
  }

  /** Arms the pending step anew, counted from now: no step runs at once. */
  retimeFromNow(): void {
    if (!this.running) return;
    this.#lastStepAt = this.#nowMs();
    this.#clock.retime();
  }
}
