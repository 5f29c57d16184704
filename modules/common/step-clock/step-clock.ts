// The one step clock of the live engines. Steps are placed on the audio clock a little ahead of
// time, so a late timer never makes a late note: each top-up places every step whose time falls
// within the look-ahead. The timers are the page's scope's, so the clock also stops with the page.
// Without an interval the clock sleeps until its next step comes within reach, which is a chain of
// one timer per step; with one it tops up at that rate.

/** The one-shot timers of the page's `ResourceScope`. */
export interface StepClockTimers {
  timeout(callback: () => void, delay: number): number;
  clearTimeout(id: number | null | undefined): void;
}

export interface StepClockOptions {
  readonly timers: StepClockTimers;
  /** The clock steps are placed on, in seconds: the audio graph's time, as a rule. */
  readonly now: () => number;
  /** How far ahead of `now` a step is placed. */
  readonly lookAheadSeconds: number;
  /** How often the clock tops up; without it the clock wakes once a step, just in time for it. */
  readonly intervalMs?: number;
  /**
   * The most steps one top-up places. A top-up that starts late then places this many and leaves
   * the rest to the next ones, which catch up as many at a time without skipping any.
   */
  readonly maxStepsPerTopUp?: number;
  /**
   * The time of step `index`, or null when the run has no more steps. Asked once a step, when the
   * step before it was placed, so edits reach every step not yet placed.
   */
  readonly timeOf: (index: number) => number | null;
  /** Places one step at its time. */
  readonly play: (index: number, time: number) => void;
  /** Runs at every top-up before steps are placed (letting go of voices that fell silent, say). */
  readonly onTopUp?: (now: number) => void;
  /** The last step was placed. */
  readonly onLastStep?: () => void;
}

/**
 * Timers count whole milliseconds and drop the fraction of a delay, so a wake may come up to a
 * millisecond before the step it was set for; that step is due on it rather than a wake later.
 */
const TIMER_GRAIN_SECONDS = 0.001;

/**
 * Seconds carry binary rounding (1.501 + 1.8 - 1.501 is 1.7999…), and timers truncate to whole
 * milliseconds, so a gap of whole milliseconds would wake one early without this.
 */
function toMicroseconds(delayMs: number): number {
  return Math.round(delayMs * 1000) / 1000;
}

export class StepClock {
  #running = false;
  #timer: number | null = null;
  #next = 0;
  /** The next step's time once asked; null before it is asked, undefined after the last step. */
  #nextTime: number | null | undefined = null;
  readonly #options: StepClockOptions;

  constructor(options: StepClockOptions) {
    this.#options = options;
  }

  get running(): boolean {
    return this.#running;
  }

  /** The index of the next step to be placed. */
  get nextIndex(): number {
    return this.#next;
  }

  /** Starts a run at step `first`, placing at once what is already within reach. */
  start(first = 0): void {
    this.stop();
    this.#running = true;
    this.#next = first;
    this.#nextTime = null;
    this.#topUp();
  }

  /** Ends the run: no step is placed any more. Steps already placed are the caller's to silence. */
  stop(): void {
    this.#running = false;
    this.#options.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  /**
   * Asks the next step's time again (after a tempo change, say). A clock without an interval wakes
   * for the new time, on a timer even when that time has passed, so a retime never plays a step
   * inside its caller.
   */
  retime(): void {
    if (!this.#running || this.#nextTime === undefined) return;
    this.#nextTime = null;
    const options = this.#options;
    if (options.intervalMs !== undefined) return;
    options.timers.clearTimeout(this.#timer);
    this.#nextTime = options.timeOf(this.#next);
    this.#arm(options.now());
  }

  #topUp(): void {
    this.#timer = null;
    if (!this.#running) return;
    const options = this.#options;
    const now = options.now();
    options.onTopUp?.(now);
    const reach = now + options.lookAheadSeconds;
    let placed = 0;
    while (this.#running && placed < (options.maxStepsPerTopUp ?? Infinity)) {
      if (this.#nextTime === null) this.#nextTime = options.timeOf(this.#next);
      const time = this.#nextTime;
      if (time === null) {
        this.#nextTime = undefined;
        options.onLastStep?.();
        break;
      }
      if (time === undefined || !(time < reach || time <= now + TIMER_GRAIN_SECONDS)) break;
      this.#nextTime = null;
      const index = this.#next;
      this.#next += 1;
      placed += 1;
      options.play(index, time);
    }
    this.#arm(now);
  }

  #arm(now: number): void {
    if (!this.#running) return;
    const options = this.#options;
    if (options.intervalMs !== undefined) {
      this.#timer = options.timers.timeout(() => this.#topUp(), options.intervalMs);
      return;
    }
    const time = this.#nextTime;
    // A clock without an interval has nothing to wake for after its last step.
    if (time === undefined) {
      this.#running = false;
      return;
    }
    // A retime that found no next step wakes at once to end the run.
    const delay = time === null ? 0 : Math.max(0, (time - options.lookAheadSeconds - now) * 1000);
    this.#timer = options.timers.timeout(() => this.#topUp(), toMicroseconds(delay));
  }
}
