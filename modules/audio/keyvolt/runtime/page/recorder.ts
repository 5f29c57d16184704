// The take recorder: start, the batches each performance path adds, and finishing into a take as
// one undoable edit. The recording is kept within the take rules by the model; should the strict
// check still refuse the finished project, the recording is kept running and the reason shown.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import {
  EMPTY_TAKE_DISCARDED,
  EVENT_LIMIT_REACHED,
  RECORDING_STARTED,
  createRecording,
  finishRecordingInto,
  recordEvents,
  recordingTime,
  takeCapturedMessage,
  type Recording,
  type TakeEvent,
} from '../model/index.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import type { KeyvoltState } from '../studio/index.ts';

export const TAKE_KEPT_RUNNING = 'The recording goes on; discard a take, then finish it again.';

export interface RecorderOptions {
  readonly state: KeyvoltState;
  readonly audio: KeyvoltAudioEngine;
  readonly announce: (message: string) => void;
  readonly now: () => number;
  /** The UTC time a take is stamped with. */
  readonly clock?: () => Date;
}

export class Recorder {
  readonly #options: RecorderOptions;
  /** The last finish was refused by the check and the recording kept; a take may then be discarded. */
  get refused(): boolean {
    return this.#options.state.recordingKept;
  }

  constructor(options: RecorderOptions) {
    this.#options = options;
  }

  get active(): Recording | null {
    return this.#options.state.recording;
  }

  time(): number {
    const recording = this.active;
    return recording ? recordingTime(recording, this.#options.now()) : 0;
  }

  /** Starts a recording once the graph runs; the step clock keeps running. */
  async start(): Promise<void> {
    const { state, audio, announce } = this.#options;
    audio.stop();
    try {
      await audio.ensure();
    } catch (error) {
      announce(messageOf(error));
      return;
    }
    if (state.recording) return;
    state.recording = createRecording(this.#options.now());
    state.audioOn = true;
    state.changed('header');
    announce(RECORDING_STARTED);
  }

  /**
   * Adds one batch to the recording it was made for (the running one by default); at the cap the
   * take is finished and the batch left out. False when nothing was recorded.
   */
  record(batch: readonly TakeEvent[], recording: Recording | null = this.active): boolean {
    if (!recording || recording !== this.active) return false;
    if (recordEvents(recording, batch)) return true;
    this.finishAtCap();
    return false;
  }

  /** The per-take limit would be passed: the take is finished as it is. */
  finishAtCap(): void {
    const kept = this.finish();
    if (!kept) this.#options.announce(EVENT_LIMIT_REACHED);
  }

  /** Turns the recording into a take (one undo step), or keeps it when the check refuses (true). */
  finish(): boolean {
    const { state, announce, clock } = this.#options;
    const recording = state.recording;
    if (!recording) return false;
    // Idle at once: a performance call that returns later records nothing.
    state.recording = null;
    if (recording.events.length === 0) {
      state.changed('header');
      announce(EMPTY_TAKE_DISCARDED);
      return false;
    }
    const createdAt = (clock ?? (() => new Date()))().toISOString();
    try {
      const take = state.commit((copy) => finishRecordingInto(copy, recording, createdAt)!);
      this.#options.state.recordingKept = false;
      announce(takeCapturedMessage(take));
      return false;
    } catch (error) {
      state.recording = recording;
      state.recordingKept = true;
      state.changed('header');
      announce(`${messageOf(error)} ${TAKE_KEPT_RUNNING}`);
      return true;
    }
  }

  /** Drops a running recording without making a take (page teardown). */
  drop(): void {
    this.#options.state.recordingKept = false;
    this.#options.state.recording = null;
  }
}
