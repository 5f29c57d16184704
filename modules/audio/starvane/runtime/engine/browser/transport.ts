// The sequencer's transport on the step clock: one wake-up a step, with swing, each step counted
// from when the one before ran. At most one run ever goes on.
import { FULL_VELOCITY, SOFT_VELOCITY, stepDurationMs } from '../index.ts';
import { LANE_IDS, PATTERN_LENGTH, type LaneId, type StarvaneProject } from '../../model/index.ts';
import type { ResourceScope } from '../../../../../common/resource-scope/index.ts';
import { RelayStepClock } from '../../../../../common/step-clock/index.ts';

export interface TransportHooks {
  readonly scope: Pick<ResourceScope, 'timeout' | 'clearTimeout'>;
  /** The monotonic clock in milliseconds. */
  now(): number;
  /** The open project, read afresh at every step. */
  project(): StarvaneProject;
  isDisposed(): boolean;
  /** Step 0 is about to play: Evolve's turn. */
  onLoopStart(): void;
  /** One lane's note of this step; not waited for. */
  playLane(laneId: LaneId, step: number, velocity: number): void;
  /** The loop played a step or stopped. */
  moved(playing: boolean, step: number): void;
}

export class SequencerTransport {
  /** The step last played, -1 while stopped. */
  step = -1;
  #starting = 0;
  #pendingStart: number | null = null;
  readonly #hooks: TransportHooks;
  readonly #clock: RelayStepClock;

  constructor(hooks: TransportHooks) {
    this.#hooks = hooks;
    this.#clock = new RelayStepClock({
      timers: hooks.scope,
      nowMs: () => hooks.now(),
      nextDelayMs: () => stepDurationMs(hooks.project(), this.step),
      play: () => this.#runStep(),
    });
  }

  get playing(): boolean {
    return this.#clock.running;
  }

  /** True while a Play waits for the audio graph. */
  get starting(): boolean {
    return this.#pendingStart !== null;
  }

  /**
   * Marks the start of a Play that first waits for the engine; answers a token for `start`, or
   * null when a start is already pending or the loop plays.
   */
  beginStart(): number | null {
    if (this.playing || this.#pendingStart !== null) return null;
    this.#starting += 1;
    this.#pendingStart = this.#starting;
    return this.#pendingStart;
  }

  /** Gives up a pending start (the engine failed). */
  abandonStart(token: number): void {
    if (this.#pendingStart === token) this.#pendingStart = null;
  }

  /** Starts the loop at step 0 at once; answers false when the start was overtaken by a stop. */
  start(token: number): boolean {
    if (this.#pendingStart !== token) return false;
    this.#pendingStart = null;
    if (this.playing || this.#hooks.isDisposed()) return false;
    this.step = -1;
    this.#clock.start();
    return true;
  }

  #runStep(): void {
    const hooks = this.#hooks;
    if (hooks.isDisposed()) {
      this.#clock.stop();
      return;
    }
    this.step = (this.step + 1) % PATTERN_LENGTH;
    if (this.step === 0 && hooks.project().evolve) hooks.onLoopStart();
    const project = hooks.project();
    for (const lane of LANE_IDS) {
      const cell = project.patterns[lane][this.step]!;
      if (cell !== 0) hooks.playLane(lane, this.step, cell === 2 ? FULL_VELOCITY : SOFT_VELOCITY);
    }
    hooks.moved(true, this.step);
  }

  /** Stops the loop; notes already sounding ring out. Also cancels a Play still waiting for the engine. */
  stop(): void {
    this.#pendingStart = null;
    this.#clock.stop();
    this.step = -1;
    this.#hooks.moved(false, -1);
  }

  /**
   * After a tempo change: the pending step is asked again, for the last step's time plus the
   * step's length at the new tempo, so however many changes a drag reports, the loop keeps its place.
   */
  reschedule(): void {
    this.#clock.retime();
  }
}
