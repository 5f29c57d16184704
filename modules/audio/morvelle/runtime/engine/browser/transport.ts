// The step transport: one beat a step on the page scope's timers, each step counted from when the
// one before ran, the tempo read afresh at every step. Pausing keeps the playhead, stopping
// clears it; the engine sounds each step from the project as it stands then.
import { messageOf } from '../../../../../common/module-runtime/index.ts';
import { RelayStepClock, type StepClockTimers } from '../../../../../common/step-clock/index.ts';
import { STEPS, type MorvelleProject } from '../../model/index.ts';
import type { StepPacket } from '../index.ts';

export const TRANSPORT_TEXTS = Object.freeze({
  playing: 'Morvelle transport is playing locally.',
  paused: 'Transport paused and voices cleared.',
  stopped: 'Transport stopped and every scheduled source cleared.',
});

/** What the transport needs of the live engine. */
export interface TransportEngine {
  ensure(): Promise<unknown>;
  playStep(project: unknown, absoluteStep: number): Promise<StepPacket>;
  stop(): void;
}

export interface TransportHooks {
  readonly timers: StepClockTimers;
  /** The page's clock in milliseconds. */
  nowMs(): number;
  readonly engine: TransportEngine;
  project(): MorvelleProject;
  /** The playhead moved or the transport started or stopped: redraw. */
  changed(): void;
  announce(message: string): void;
  isDisposed(): boolean;
}

export class MorvelleTransport {
  /** −1 when stopped, else the step of the cycle last started. */
  currentStep = -1;
  /** Steps since the transport last started from a cleared position; the engine's count. */
  absoluteStep = 0;
  readonly #hooks: TransportHooks;
  readonly #clock: RelayStepClock;
  #first = true;
  #starting: Promise<void> | null = null;

  constructor(hooks: TransportHooks) {
    this.#hooks = hooks;
    this.#clock = new RelayStepClock({
      timers: hooks.timers,
      nowMs: () => hooks.nowMs(),
      nextDelayMs: () => 60_000 / hooks.project().tempo,
      play: () => this.#runStep(),
    });
  }

  get playing(): boolean {
    return this.#clock.running;
  }

  /** Start (resuming at the playhead), or pause when playing. Two presses while the graph starts make one start. */
  toggle(): Promise<void> {
    if (this.playing) {
      this.pause();
      this.#hooks.announce(TRANSPORT_TEXTS.paused);
      return Promise.resolve();
    }
    if (this.#starting !== null) return this.#starting;
    this.#starting = this.#start().finally(() => (this.#starting = null));
    return this.#starting;
  }

  /** From the first step, count 0, without a message (a take starting). */
  startFromTop(): void {
    this.moveTo(0);
    this.#play();
  }

  pause(): void {
    this.#clock.stop();
    this.#hooks.engine.stop();
    this.#hooks.changed();
  }

  /** Pause and clear the position. */
  stop(): void {
    this.pause();
    this.currentStep = -1;
    this.absoluteStep = 0;
    this.#hooks.changed();
    this.#hooks.announce(TRANSPORT_TEXTS.stopped);
  }

  /** Playhead and count set together; a playing transport goes on from the step after it. */
  moveTo(step: number): void {
    this.currentStep = step;
    this.absoluteStep = step;
    this.#hooks.changed();
  }

  async #start(): Promise<void> {
    try {
      await this.#hooks.engine.ensure();
    } catch (error) {
      this.#hooks.announce(messageOf(error));
      return;
    }
    if (this.#hooks.isDisposed() || this.playing) return;
    if (this.currentStep === -1) this.moveTo(0);
    this.#play();
    this.#hooks.announce(TRANSPORT_TEXTS.playing);
  }

  #play(): void {
    this.#first = true;
    this.#clock.start();
  }

  #runStep(): void {
    if (this.#hooks.isDisposed()) return;
    if (!this.#first) this.absoluteStep += 1;
    this.#first = false;
    this.currentStep = this.absoluteStep % STEPS;
    this.#hooks.engine.playStep(this.#hooks.project(), this.absoluteStep).catch((error: unknown) => {
      this.#hooks.announce(messageOf(error));
    });
    this.#hooks.changed();
  }
}
