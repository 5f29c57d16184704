// The WebM export: the character canvas recorded in real time while the source video plays once
// from its start, through the kit's canvas capture. One recording at a time; releasing the source
// cancels it, so the export ends with "Video export canceled." instead of running on unended.
import { captureCanvasWebm } from '../../../../common/canvas-capture/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { MAX_WEBM_BYTES, STATUS } from '../model/index.ts';

export const RECORDING_TYPES = Object.freeze(['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']);
export const RECORDING_BITS_PER_SECOND = 6_000_000;
export const RECORDING_SLICE_MS = 1000;

export type RecordedVideo = Pick<HTMLVideoElement, 'currentTime' | 'paused' | 'loop' | 'muted' | 'volume' | 'play' | 'pause' | 'addEventListener' | 'removeEventListener'>;

export interface VideoRecordingRequest {
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly canvas: HTMLCanvasElement;
  readonly video: RecordedVideo;
  /** Draws the video's current frame on the canvas. */
  translate(): void;
  /** The recorder runs: show "Cancel export" and the recording sentence. */
  onStart(message: string): void;
  /** However it ended: hide "Cancel export". */
  onEnd(): void;
}

export class VideoRecording {
  #cancel: (() => void) | null = null;

  get running(): boolean {
    return this.#cancel !== null;
  }

  /** Asks a running recording to stop; it then fails with the cancelled sentence. */
  cancel(): void {
    this.#cancel?.();
  }

  async record(request: VideoRecordingRequest): Promise<Uint8Array> {
    const { video } = request;
    const before = { time: video.currentTime, playing: !video.paused, loop: video.loop, muted: video.muted, volume: video.volume };
    let started = false;
    try {
      return await captureCanvasWebm({
        scope: request.scope,
        view: request.view,
        canvas: request.canvas,
        // Each paced translation is one frame; a capture capped at the rate would drop those
        // that the display's ticks place a little early.
        timesliceMs: RECORDING_SLICE_MS,
        videoBitsPerSecond: RECORDING_BITS_PER_SECOND,
        chooseType: (isSupported) => RECORDING_TYPES.find(isSupported) ?? null,
        maxBytes: MAX_WEBM_BYTES,
        messages: {
          unavailable: STATUS.recordingUnavailable,
          noEncoder: STATUS.noEncoder,
          failed: STATUS.recordingFailed,
          cancelled: STATUS.recordingCanceled,
          badSize: 'WebM export is empty or too large.',
        },
        prepare: () => {
          started = true;
          video.pause();
          video.currentTime = 0;
          video.loop = false;
          video.muted = true;
          request.translate();
        },
        play: (take) =>
          new Promise<void>((resolve, reject) => {
            const ended = () => {
              video.removeEventListener('ended', ended);
              this.#cancel = null;
              resolve();
            };
            this.#cancel = () => {
              take.cancel();
              ended();
            };
            video.addEventListener('ended', ended);
            request.onStart(STATUS.recording);
            video.play().catch((error: unknown) => {
              take.cancel();
              ended();
              reject(error);
            });
          }),
        finish: () => {
          if (!started) return;
          video.currentTime = before.time;
          video.loop = before.loop;
          video.muted = before.muted;
          video.volume = before.volume;
          if (before.playing) void video.play().catch(() => undefined);
        },
      });
    } finally {
      this.#cancel = null;
      request.onEnd();
    }
  }
}
