// Starvane's takes: a bounded recording of the master bus (never a microphone), offered on the
// "Download take" link and never part of the project or of the WAV export.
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
import { sanitizeBaseName } from '../model/index.ts';
import { MAX_TAKE_BYTES, MAX_TAKE_MILLISECONDS, announce, messageOf, type StarvanePage } from './context.ts';
import { syncHeader } from './header.ts';

export const EXPORT_BLOCKS_RECORDING = 'Finish the current export before recording.';
export const TAKES_UNAVAILABLE = 'Browser take recording is unavailable; deterministic WAV remains available.';
export const TAKE_COULD_NOT_START = 'Browser take recording could not start.';
export const TAKE_LIMIT_REACHED = 'Take reached 16 MiB and was stopped safely.';
export const RECORDING_STARTED = 'Recording synthesized output locally. No microphone is used.';

/**
 * `formatTime` is given seconds, so both values are divided by 1000: 5000 ms elapsed goes in as 5.
 */
export function recordingTick(elapsedMs: number): string {
  return `Recording local output ${formatTime(elapsedMs / 1000)} / ${formatTime(MAX_TAKE_MILLISECONDS / 1000)}`;
}

/** Withdraws the offered take: its address is released and the link disabled. */
export function revokeTake(page: StarvanePage): void {
  // Clearing the address afterwards lets this run repeatedly: a second call skips the revoke and
  // just withdraws the link again.
  if (page.takeUrl !== null) page.resourceScope.revoke(page.takeUrl);
  page.takeUrl = null;
  withdrawTakeLink(page.elements.takeLink);
}

/**
 * The page is handed over as functions, so the disposed flag and the project name are read when
 * asked for, not when the recording began.
 */
export function finalizeTake(page: StarvanePage, capture: PageTakeCapture): void {
  finalizeRecording(capture, {
    isDisposed: () => page.disposed,
    scope: page.resourceScope,
    takeLink: page.elements.takeLink,
    revokeTake: () => revokeTake(page),
    setTakeUrl: (address) => {
      page.takeUrl = address;
    },
    projectName: () => page.project.name,
    sanitizeBaseName,
    announce: (message) => announce(page, message),
    now: () => page.now(),
  });
}

export function stopRecorder(page: StarvanePage, discard: boolean): void {
  const capture = page.recording;
  if (capture === null) return;
  // Cleared before the capture is stopped, so a further stop finds null and returns, and a late
  // tick or limit callback no longer matches its capture.
  page.recording = null;
  // Set before the stop, so the capture already carries the choice when `onStopped` passes it to
  // `finalizeTake`.
  capture.discard = discard;
  if (capture.interval !== null) page.resourceScope.clearInterval(capture.interval);
  stopTakeCapture(capture, discard);
  syncHeader(page);
}

export async function toggleRecorder(page: StarvanePage): Promise<void> {
  if (page.recording !== null) {
    stopRecorder(page, false);
    return;
  }
  // A second press while the first waits for the engine does nothing: at most one recorder runs.
  if (page.recorderStarting) return;
  if (page.exportInFlight) {
    announce(page, EXPORT_BLOCKS_RECORDING);
    return;
  }
  page.recorderStarting = true;
  try {
    await page.audio.ensure();
  } catch (error) {
    announce(page, messageOf(error));
    return;
  } finally {
    // Runs after a failed engine start too; otherwise one failure would leave the button dead for
    // later presses.
    page.recorderStarting = false;
  }
  // The page may have been torn down during the await, so its state is checked again before
  // anything is created.
  if (page.disposed || page.recording !== null) return;
  const stream = page.audio.recordStream;
  if (!mediaRecorderAvailable(page.view) || stream === null) {
    announce(page, TAKES_UNAVAILABLE);
    return;
  }
  // Comes after the availability check, so a browser that cannot record keeps the earlier take on
  // offer. If the capture then fails to start, that take is already gone.
  revokeTake(page);
  const capture = startTakeCapture({
    stream,
    mime: preferredMime(page.view),
    maxBytes: MAX_TAKE_BYTES,
    startedAt: page.now(),
    view: page.view,
    onLimit: (limited) => {
      announce(page, TAKE_LIMIT_REACHED);
      // The comparison keeps a capture that has already been stopped or succeeded by another from
      // ending the current one.
      if (page.recording === limited) stopRecorder(page, false);
    },
    onStopped: (stopped) => finalizeTake(page, stopped),
  });
  if (capture === null) {
    announce(page, TAKE_COULD_NOT_START);
    return;
  }
  page.recording = capture;
  capture.interval = page.resourceScope.interval(() => {
    const elapsed = page.now() - capture.startedAt;
    announce(page, recordingTick(elapsed));
    // The time limit is tested at ticks, so a take can run past it by about one interval.
    if (elapsed >= MAX_TAKE_MILLISECONDS && page.recording === capture) stopRecorder(page, false);
  }, TAKE_SLICE_MS);
  syncHeader(page);
  announce(page, RECORDING_STARTED);
}
