// The rhythm matrix's live clock, on the kit's step clock: one wake-up a step on the page scope's
// timers, each step counted from when the one before ran, with tempo and swing read afresh at
// every step. The pads sound the hits, each placed a few milliseconds ahead by the engine; this
// only says when and which.
import { RelayStepClock } from '../../../../../common/step-clock/index.ts';
import type { ResourceScope } from '../../../../../common/resource-scope/index.ts';
import { nextStepIndex, padsOnStep, stepDelayMs, type KeyvoltProject, type PadId } from '../../model/index.ts';

export interface LiveSequencerHooks {
  readonly timers: Pick<ResourceScope, 'timeout' | 'clearTimeout'>;
  /** The page's clock in milliseconds. */
  now(): number;
  /** The open project, read afresh at every step. */
  project(): KeyvoltProject;
  /** One pad of the step, in pad-id order; not waited for. */
  playPad(padId: PadId): void;
  /** The clock played a step (0 to 15) or stopped (-1). */
  moved(step: number): void;
}

export class LiveSequencer {
  #step = -1;
  readonly #hooks: LiveSequencerHooks;
  readonly #clock: RelayStepClock;

  constructor(hooks: LiveSequencerHooks) {
    this.#hooks = hooks;
    this.#clock = new RelayStepClock({
      timers: hooks.timers,
      nowMs: () => hooks.now(),
      nextDelayMs: () => {
        const { tempo, swing } = hooks.project().settings;
        return stepDelayMs(tempo, swing, this.#step);
      },
      play: () => this.#runStep(),
    });
  }

  get running(): boolean {
    return this.#clock.running;
  }

  /** The step played last, -1 while stopped. */
  get step(): number {
    return this.#step;
  }

  /** Plays step 1 at once and arms the next; a run already going starts over. */
  start(): void {
    this.#step = -1;
    this.#clock.start();
  }

  #runStep(): void {
    const hooks = this.#hooks;
    this.#step = nextStepIndex(this.#step);
    for (const padId of padsOnStep(hooks.project(), this.#step)) hooks.playPad(padId);
    hooks.moved(this.#step);
  }

  /** Cancels the pending step; says so only when something ran. */
  stop(): void {
    const wasGoing = this.running || this.#step !== -1;
    this.#clock.stop();
    if (!wasGoing) return;
    this.#step = -1;
    this.#hooks.moved(-1);
  }

  /** A new tempo was let go: the pending step is armed anew from now, and no step plays at once. */
  retimeFromNow(): void {
    this.#clock.retimeFromNow();
  }
}
