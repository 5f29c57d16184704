// The Record button of a page that records its own output: one bounded take at a time, never
// while an export runs, stopped at its byte or time limit, and the finished take offered on the
// page's take link. The page gives its limits, sentences and the stream to record.
import { messageOf } from '../../module-runtime/index.ts';
import type { ResourceScope } from '../../resource-scope/index.ts';
import { finalizeRecording, withdrawTakeLink, type TakeReadyTexts } from './finalize.ts';
import { TAKE_SLICE_MS, mediaRecorderAvailable, preferredMime, startTakeCapture, stopTakeCapture, type PageTakeCapture } from './recorder.ts';

export interface TakeControllerTexts {
  /** Record pressed while an export runs. */
  readonly exportBlocksRecording: string;
  /** No media recorder, or no stream to record. */
  readonly unavailable: string;
  readonly couldNotStart: string;
  readonly limitReached: string;
  readonly started: string;
  /** The status line while recording, about every slice. */
  tick(elapsedMs: number): string;
}

/** The page's state owner, as far as takes go. */
export interface TakeOwner {
  readonly exportInFlight: boolean;
  /** The project a finished take is named after. */
  readonly project: { readonly name: string };
  setRecording(recording: boolean): void;
}

export interface TakeControllerParts {
  readonly owner: TakeOwner;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly takeLink: HTMLAnchorElement;
  readonly maxBytes: number;
  readonly maxMilliseconds: number;
  readonly texts: TakeControllerTexts;
  announce(message: string): void;
  /**
   * Where the running take's progress goes, about every slice, and an empty text once it ends;
   * the status line by default. A page whose refusals must stay in its status line gives a place of its own.
   */
  progress?(message: string): void;
  /** The monotonic clock in milliseconds. */
  now(): number;
  isTornDown(): boolean;
  /** The page's base-name cleaner for the take's file name. */
  sanitizeBaseName(name: unknown): string;
  /** Readies the audio before a take; a failure is announced and nothing records. */
  prepare(): Promise<unknown>;
  /** What to record once ready, or null when there is nothing. */
  stream(): MediaStream | null;
  /** The module's own texts for a finished take and its link; the kit's otherwise. */
  readonly readyTexts?: TakeReadyTexts;
}

export interface TakeController {
  /** The take being recorded, or null. */
  readonly current: PageTakeCapture | null;
  toggle(): Promise<void>;
  /** Stops a running take: dropped, or finished and offered. */
  stop(discard: boolean): void;
  /** Withdraws the offered take: its address is released and the link disabled. */
  withdraw(): void;
}

export function createTakeController(parts: TakeControllerParts): TakeController {
  const { owner, scope, view, takeLink, texts } = parts;
  const announce = (message: string): void => parts.announce(message);
  let recording: PageTakeCapture | null = null;
  /** A Record press is waiting for the audio. */
  let starting = false;
  /** The address of the finished take offered for download. */
  let takeUrl: string | null = null;

  function withdraw(): void {
    if (takeUrl !== null) scope.revoke(takeUrl);
    takeUrl = null;
    withdrawTakeLink(takeLink, parts.readyTexts?.unavailable);
  }

  function finalize(capture: PageTakeCapture): Promise<void> {
    return finalizeRecording(capture, {
      isDisposed: () => parts.isTornDown(),
      scope,
      takeLink,
      revokeTake: withdraw,
      setTakeUrl: (address) => {
        takeUrl = address;
      },
      projectName: () => owner.project.name,
      sanitizeBaseName: (name) => parts.sanitizeBaseName(name),
      announce,
      now: () => parts.now(),
      ...(parts.readyTexts !== undefined ? { readyTexts: parts.readyTexts } : {}),
    });
  }

  function stop(discard: boolean): void {
    const capture = recording;
    if (capture === null) return;
    recording = null;
    if (capture.interval !== null) scope.clearInterval(capture.interval);
    parts.progress?.('');
    stopTakeCapture(capture, discard);
    owner.setRecording(false);
  }

  async function toggle(): Promise<void> {
    if (recording !== null) {
      stop(false);
      return;
    }
    // A second press while the first waits for the audio does nothing: at most one recorder runs.
    if (starting) return;
    if (owner.exportInFlight) {
      announce(texts.exportBlocksRecording);
      return;
    }
    starting = true;
    try {
      await parts.prepare();
    } catch (error) {
      announce(messageOf(error));
      return;
    } finally {
      starting = false;
    }
    if (parts.isTornDown() || recording !== null) return;
    const stream = parts.stream();
    if (!mediaRecorderAvailable(view) || stream === null) {
      announce(texts.unavailable);
      return;
    }
    withdraw();
    const capture = startTakeCapture({
      stream,
      mime: preferredMime(view),
      maxBytes: parts.maxBytes,
      startedAt: parts.now(),
      view,
      onLimit: (limited) => {
        announce(texts.limitReached);
        if (recording === limited) stop(false);
      },
      onStopped: finalize,
    });
    if (capture === null) {
      announce(texts.couldNotStart);
      return;
    }
    recording = capture;
    capture.interval = scope.interval(() => {
      const elapsed = parts.now() - capture.startedAt;
      (parts.progress ?? announce)(texts.tick(elapsed));
      if (elapsed >= parts.maxMilliseconds && recording === capture) stop(false);
    }, TAKE_SLICE_MS);
    owner.setRecording(true);
    announce(texts.started);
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
