// Records a canvas as WebM in real time: the platform's MediaRecorder on the canvas's captured
// stream, which the page's scope holds so that teardown stops its tracks, with every wait on the
// scope's timers. The module plays its frames onto the canvas and keeps its own limits and sentences.
// The recording is finished (sizes, duration, cues) before it is handed back.
import type { ResourceScope } from '../../resource-scope/index.ts';
import { FINISH_MESSAGES, finishWebmRecording } from '../../webm-finish/index.ts';

export interface CaptureMessages {
  /** No MediaRecorder or no canvas capture on this platform. */
  readonly unavailable: string;
  /** No type the module asks for is supported; without it the platform's default type is recorded. */
  readonly noEncoder?: string;
  /** The recorder reported an error. */
  readonly failed: string;
  /** The take was cancelled. */
  readonly cancelled?: string;
  /** The recording is empty or over `maxBytes`. */
  readonly badSize: string;
}

/** What the module's player is handed while the recorder runs. */
export interface CaptureTake {
  /** Holds the picture now on the canvas for `ms`, on the scope's timer. */
  wait(ms: number): Promise<void>;
  /** Stops the recorder; the capture then fails with the cancelled sentence. */
  cancel(): void;
  readonly cancelled: boolean;
}

export interface CanvasCaptureOptions {
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly canvas: HTMLCanvasElement;
  /**
   * The capture's most frames a second. Without it every change of the canvas is a frame: the
   * module paces its own drawing, which a capped capture would thin out wherever two drawings
   * fall closer than the cap's interval.
   */
  readonly frameRate?: number;
  readonly timesliceMs: number;
  readonly videoBitsPerSecond: number;
  /** The container type to record, given the platform's support check; none for none. */
  chooseType(isTypeSupported: (type: string) => boolean): string | null | undefined;
  readonly maxBytes: number;
  readonly messages: CaptureMessages;
  /** Runs once the platform can record, before the stream is captured. */
  prepare?(): void | Promise<void>;
  /** Plays the frames onto the canvas while the recorder runs; recording stops when it settles. */
  play(take: CaptureTake): Promise<void>;
  /** Runs after the tracks have stopped, once `prepare` has run, however the take ended. */
  finish?(): void;
}

type RecorderWindow = Window & { MediaRecorder?: typeof MediaRecorder };

/**
 * Stopping the recorder drops what its encoder still holds, and the first picture can take longer
 * to encode than a short animation lasts (a large canvas, a busy machine), which left a still
 * animation empty. So the recorder is stopped only once it has handed over a piece, asked for one
 * (and given the canvas's last picture again) every poll until then, within a bound.
 */
const FIRST_PIECE_POLL_MS = 50;
const FIRST_PIECE_POLLS = 100;

/** Hands the canvas's current picture to the stream, where the platform can be asked to. */
function frameRequester(stream: MediaStream): () => void {
  const track = stream.getVideoTracks?.()[0] as (MediaStreamTrack & { requestFrame?: () => void }) | undefined;
  return () => {
    if (typeof track?.requestFrame === 'function') track.requestFrame();
  };
}

export async function captureCanvasWebm(options: CanvasCaptureOptions): Promise<Uint8Array> {
  const { scope, canvas, messages } = options;
  const Recorder = (options.view as RecorderWindow).MediaRecorder;
  if (typeof Recorder !== 'function' || typeof canvas.captureStream !== 'function') throw new Error(messages.unavailable);
  const type = options.chooseType((candidate) => Recorder.isTypeSupported(candidate)) ?? null;
  if (type === null && messages.noEncoder !== undefined) throw new Error(messages.noEncoder);
  // No wait before the player starts unless the module's own preparation needs one.
  const prepared = options.prepare?.();
  if (prepared) await prepared;
  const chunks: Blob[] = [];
  let failed = false;
  let cancelled = false;
  let recordedType = type;
  let stream: MediaStream | null = null;
  let heldMs = 0;
  try {
    stream = scope.track(options.frameRate === undefined ? canvas.captureStream() : canvas.captureStream(options.frameRate));
    const requestFrame = frameRequester(stream);
    const recorder = type === null ? new Recorder(stream) : new Recorder(stream, { mimeType: type, videoBitsPerSecond: options.videoBitsPerSecond });
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.addEventListener('error', () => {
        failed = true;
        resolve();
      });
      recorder.addEventListener('stop', () => resolve());
    });
    const stop = (): void => {
      if (recorder.state !== 'inactive') recorder.stop();
    };
    const wait = (ms: number): Promise<void> => new Promise((resolve) => scope.timeout(resolve, ms));
    recorder.start(options.timesliceMs);
    await options.play({
      wait(ms) {
        heldMs += Math.max(0, ms);
        return wait(ms);
      },
      cancel() {
        cancelled = true;
        stop();
      },
      get cancelled() {
        return cancelled;
      },
    });
    for (let poll = 0; chunks.length === 0 && !failed && recorder.state === 'recording' && poll < FIRST_PIECE_POLLS; poll += 1) {
      requestFrame();
      recorder.requestData();
      await wait(FIRST_PIECE_POLL_MS);
    }
    stop();
    await stopped;
    recordedType = recorder.mimeType || type;
  } finally {
    for (const track of stream?.getTracks() ?? []) track.stop();
    options.finish?.();
  }
  if (failed) throw new Error(messages.failed);
  if (cancelled) throw new Error(messages.cancelled ?? messages.failed);
  const recording = new Blob(chunks, { type: recordedType ?? 'video/webm' });
  if (recording.size === 0 || recording.size > options.maxBytes) throw new Error(messages.badSize);
  const bytes = new Uint8Array(await recording.arrayBuffer());
  if (!(recordedType ?? '').includes('webm')) return bytes;
  return finishRecording(bytes, heldMs, options);
}

function finishRecording(bytes: Uint8Array, heldMs: number, options: CanvasCaptureOptions): Uint8Array {
  let finished: Uint8Array;
  try {
    finished = finishWebmRecording(bytes, { minimumDurationMs: heldMs }).bytes;
  } catch (error) {
    // A recording without a single frame is as empty as one without a byte.
    if (error instanceof Error && error.message === FINISH_MESSAGES.noFrames) throw new Error(options.messages.badSize);
    throw error;
  }
  if (finished.length > options.maxBytes) throw new Error(options.messages.badSize);
  return finished;
}
