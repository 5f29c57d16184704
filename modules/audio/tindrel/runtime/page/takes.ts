// Tindrel's takes: a bounded recording of the live master (never a microphone), offered on the
// "Download take" link and never part of the project or of the WAV export.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { createTakeController, formatTime, type TakeController, type TakeControllerTexts } from '../../../../common/take-capture/browser/index.ts';
import type { TindrelAudioEngine } from '../engine/browser/index.ts';
import { sanitizeBaseName } from '../model/index.ts';
import type { TindrelState } from '../studio/index.ts';

/** Take limits: 16 MiB and two minutes. */
export const MAX_TAKE_BYTES = 16_777_216;
export const MAX_TAKE_MILLISECONDS = 120_000;

export const EXPORT_BLOCKS_RECORDING = 'Finish the current export before recording.';
export const TAKES_UNAVAILABLE = 'Browser take recording is unavailable; deterministic WAV remains available.';
export const TAKE_COULD_NOT_START = 'Browser take recording could not start.';
export const TAKE_LIMIT_REACHED = 'Take reached 16 MiB and was stopped safely.';
export const RECORDING_STARTED = 'Recording synthesized output locally. No microphone is used.';

const RECORDING_TICK_START = 'Recording local output ';

export function recordingTick(elapsedMs: number): string {
  return `${RECORDING_TICK_START}${formatTime(elapsedMs / 1000)} / ${formatTime(MAX_TAKE_MILLISECONDS / 1000)}`;
}

export interface TakeParts {
  readonly state: TindrelState;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly audio: TindrelAudioEngine;
  readonly takeLink: HTMLAnchorElement;
  announce(message: string): void;
  /** The running clock of a take, which gives way to a refusal still on the status line. */
  progress(message: string): void;
  now(): number;
  isTornDown(): boolean;
  /** Audio on: the graph started and the page's audio state set. */
  ensureAudio(): Promise<void>;
}

/** The Record button's sentences. */
const TAKE_TEXTS: TakeControllerTexts = {
  exportBlocksRecording: EXPORT_BLOCKS_RECORDING,
  unavailable: TAKES_UNAVAILABLE,
  couldNotStart: TAKE_COULD_NOT_START,
  limitReached: TAKE_LIMIT_REACHED,
  started: RECORDING_STARTED,
  tick: recordingTick,
};

export type TindrelTakes = TakeController;

export function createTakes(parts: TakeParts): TindrelTakes {
  const { state, audio } = parts;
  return createTakeController({
    ...parts,
    announce: (message) => (message.startsWith(RECORDING_TICK_START) ? parts.progress(message) : parts.announce(message)),
    owner: state,
    maxBytes: MAX_TAKE_BYTES,
    maxMilliseconds: MAX_TAKE_MILLISECONDS,
    texts: TAKE_TEXTS,
    sanitizeBaseName,
    // A take starts with the drones the patch holds.
    prepare: async () => {
      await parts.ensureAudio();
      await audio.syncDrones(state.project);
      state.refresh();
    },
    stream: () => audio.takeStream,
  });
}
