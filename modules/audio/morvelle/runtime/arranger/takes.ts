// Morvelle's own take limits and texts around the kit's take capture.
import { formatBytes, formatTime } from '../../../../common/take-capture/index.ts';

export const MAX_TAKE_BYTES = 24 * 1024 * 1024;
export const MAX_TAKE_MILLISECONDS = 180_000;
export const TAKE_STATUS_INTERVAL_MS = 250;

export const TAKE_TEXTS = Object.freeze({
  unavailable: 'Take unavailable',
  recordingUnavailable: 'Browser take recording is unavailable; deterministic WAV remains available.',
  couldNotStart: 'Browser take recording could not start.',
  reachedCap: 'Take reached 24 MiB and was stopped safely.',
  started: 'Recording internal output locally. No microphone is used.',
  ready: 'Browser take is ready locally.',
  exportInFlight: 'Finish the current export before recording.',
  keptWhenHidden: 'The page was hidden, so the take was stopped and is ready to download.',
});

/** The take link's text once a take is ready. */
export function takeLinkText(bytes: number): string {
  return `Download take · ${formatBytes(bytes)}`;
}

/** The status of a running take, refreshed every 250 ms. */
export function recordingStatus(elapsedMilliseconds: number): string {
  return `Recording synthesized output ${formatTime(elapsedMilliseconds / 1000)} / 3:00`;
}
