// Morvelle's own take limits and texts around the kit's take capture.
import { formatBytes, formatTime } from '../../../../common/take-capture/index.ts';

export const MAX_TAKE_BYTES = 24 * 1024 * 1024;
export const MAX_TAKE_MILLISECONDS = 180_000;
export const TAKE_STATUS_INTERVAL_MS = 250;

/** The Record button's sentences, in the shape the kit's take controller takes them. */
export const TAKE_TEXTS = Object.freeze({
  exportBlocksRecording: 'Finish the current export before recording.',
  unavailable: 'Browser take recording is unavailable; deterministic WAV remains available.',
  couldNotStart: 'Browser take recording could not start.',
  limitReached: 'Take reached 24 MiB and was stopped safely.',
  started: 'Recording internal output locally. No microphone is used.',
  tick: (elapsedMilliseconds: number) => recordingStatus(elapsedMilliseconds),
});

export const TAKE_LINK_UNAVAILABLE = 'Take unavailable';
export const TAKE_READY = 'Browser take is ready locally.';
/** Hiding the page stops a running take and offers it rather than throwing it away. */
export const TAKE_KEPT_WHEN_HIDDEN = 'The page was hidden, so the take was stopped and is ready to download.';

/** The take link's text once a take is ready. */
export function takeLinkText(bytes: number): string {
  return `Download take · ${formatBytes(bytes)}`;
}

/** The status of a running take, refreshed every 250 ms. */
export function recordingStatus(elapsedMilliseconds: number): string {
  return `Recording synthesized output ${formatTime(elapsedMilliseconds / 1000)} / 3:00`;
}
