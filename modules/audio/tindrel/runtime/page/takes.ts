// Tindrel's takes: a bounded recording of the live master (never a microphone), offered on the
// "Download take" link and never part of the project or of the WAV export.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import {
  TAKE_SLICE_MS,
  finalizeRecording,
  formatTime,
  mediaRecorderAvailable,
  preferredMime,
  startTakeCapture,
  stopTakeCapture,
  withdrawTakeLink,
  type PageTakeCapture,
} from '../../../../common/take-capture/browser/index.ts';
import type { TindrelAudioEngine } from '../engine/browser/index.ts';
import { sanitizeBaseName } from '../model/index.ts';
import type { TindrelState } from './state.ts';

/** Take limits: 16 MiB and two minutes. */
export const MAX_TAKE_BYTES = 16_777_216;
export const MAX_TAKE_MILLISECONDS = 120_000;

export const EXPORT_BLOCKS_RECORDING = 'Finish the current export before recording.';
export const TAKES_UNAVAILABLE = 'Browser take recording is unavailable; deterministic WAV remains available.';
export const TAKE_COULD_NOT_START = 'Browser take recording could not start.';
export const TAKE_LIMIT_REACHED = 'Take reached 16 MiB and was stopped safely.';
export const RECORDING_STARTED = 'Recording synthesized output locally. No microphone is used.';

export function recordingTick(elapsedMs: number): string {
  return `Recording local output ${formatTime(elapsedMs / 1000)} / ${formatTime(MAX_TAKE_MILLISECONDS / 1000)}`;
}

export interface TakeParts {
  readonly state: TindrelState;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly audio: TindrelAudioEngine;
  readonly takeLink: HTMLAnchorElement;
  announce(message: string): void;
  now(): number;
  isTornDown(): boolean;
  /** Audio on: the graph started and the page's audio state set. */
  ensureAudio(): Promise<void>;
}

export interface TindrelTakes {
  readonly current: PageTakeCapture | null;
  toggle(): Promise<void>;
  /** Stops a running take: dropped, or finished and offered. */
  stop(discard: boolean): void;
  /** Withdraws the offered take: its address is released and the link disabled. */
  withdraw(): void;
}

export function createTakes(parts: TakeParts): TindrelTakes {
  const { state, scope, view, audio, takeLink, announce } = parts;
  let recording: PageTakeCapture | null = null;
  let starting = false;
  let takeUrl: string | null = null;

  function withdraw(): void {
    if (takeUrl !== null) scope.revoke(takeUrl);
    takeUrl = null;
    withdrawTakeLink(takeLink);
  }

  function finalize(capture: PageTakeCapture): void {
    finalizeRecording(capture, {
      isDisposed: parts.isTornDown,
      scope,
      takeLink,
      revokeTake: withdraw,
      setTakeUrl: (address) => {
        takeUrl = address;
      },
      projectName: () => state.project.name,
      sanitizeBaseName,
      announce,
      now: parts.now,
    });
  }

  function stop(discard: boolean): void {
    const capture = recording;
    if (capture === null) return;
    recording = null;
    if (capture.interval !== null) scope.clearInterval(capture.interval);
    stopTakeCapture(capture, discard);
    state.setRecording(false);
  }

  async function toggle(): Promise<void> {
    if (recording !== null) {
      stop(false);
      return;
    }
    // A second press while the first waits for the graph does nothing: at most one recorder runs.
    if (starting) return;
    if (state.exportInFlight) {
      announce(EXPORT_BLOCKS_RECORDING);
      return;
    }
    starting = true;
    try {
      await parts.ensureAudio();
      // A take starts with the drones the patch holds.
      await audio.syncDrones(state.project);
      state.refresh();
    } catch (error) {
      announce(messageOf(error));
      return;
    } finally {
      starting = false;
    }
    if (parts.isTornDown() || recording !== null) return;
    const stream = audio.recordDestination?.stream ?? null;
    if (!mediaRecorderAvailable(view) || stream === null) {
      announce(TAKES_UNAVAILABLE);
      return;
    }
    withdraw();
    const capture = startTakeCapture({
      stream,
      mime: preferredMime(view),
      maxBytes: MAX_TAKE_BYTES,
      startedAt: parts.now(),
      view,
      onLimit: (limited) => {
        announce(TAKE_LIMIT_REACHED);
        if (recording === limited) stop(false);
      },
      onStopped: finalize,
    });
    if (capture === null) {
      announce(TAKE_COULD_NOT_START);
      return;
    }
    recording = capture;
    capture.interval = scope.interval(() => {
      const elapsed = parts.now() - capture.startedAt;
      announce(recordingTick(elapsed));
      if (elapsed >= MAX_TAKE_MILLISECONDS && recording === capture) stop(false);
    }, TAKE_SLICE_MS);
    state.setRecording(true);
    announce(RECORDING_STARTED);
  }

  return Object.freeze({
    get current() {
      return recording;
    },
    toggle,
    stop,
    withdraw,
  });
}
