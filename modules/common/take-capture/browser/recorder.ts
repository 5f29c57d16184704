// Recording a take with the platform's media recorder: creating the recorder with the preferred
// container (or the platform's default), keeping its pieces within the byte limit, and stopping.
import { choosePreferredMime, keepTakePiece, takeMime, type TakeCapture } from '../index.ts';

export type PageTakeCapture = TakeCapture<MediaRecorder, Blob>;

/** A take's pieces arrive about this often, and its status ticker runs at the same pace. */
export const TAKE_SLICE_MS = 250;

type RecorderClass = typeof MediaRecorder;

function recorderClassOf(view: Window): RecorderClass | undefined {
  const candidate = (view as Window & { MediaRecorder?: RecorderClass }).MediaRecorder;
  return typeof candidate === 'function' ? candidate : undefined;
}

export function mediaRecorderAvailable(view: Window = window): boolean {
  return recorderClassOf(view) !== undefined;
}

/** The first supported container type, or the empty text. */
export function preferredMime(view: Window = window): string {
  const Recorder = recorderClassOf(view);
  const ask = Recorder && typeof Recorder.isTypeSupported === 'function' ? (type: string) => Recorder.isTypeSupported(type) : undefined;
  return choosePreferredMime(ask);
}

export interface StartTakeOptions {
  readonly stream: MediaStream;
  /** The container to ask for; the platform's default when empty. */
  readonly mime: string;
  readonly maxBytes: number;
  readonly startedAt: number;
  /** A piece would have passed the byte limit; it was not kept, nor will any later piece be. */
  onLimit(capture: PageTakeCapture): void;
  /** The recorder reported its stop; finalize this capture. */
  onStopped(capture: PageTakeCapture): void;
  readonly view?: Window;
}

function createRecorder(Recorder: RecorderClass, stream: MediaStream, mime: string): MediaRecorder | null {
  const attempts: (MediaRecorderOptions | undefined)[] = mime === '' ? [undefined] : [{ mimeType: mime }, undefined];
  for (const options of attempts) {
    try {
      return options === undefined ? new Recorder(stream) : new Recorder(stream, options);
    } catch {
      // Fall back to the platform's default container.
    }
  }
  return null;
}

/** Starts one take, or answers null when no recorder could be made and started. */
export function startTakeCapture(options: StartTakeOptions): PageTakeCapture | null {
  const Recorder = recorderClassOf(options.view ?? window);
  if (!Recorder) return null;
  const recorder = createRecorder(Recorder, options.stream, options.mime);
  if (recorder === null) return null;
  const capture: PageTakeCapture = {
    mediaRecorder: recorder,
    chunks: [],
    bytes: 0,
    startedAt: options.startedAt,
    discard: false,
    interval: null,
    mime: takeMime(recorder.mimeType, options.mime),
    capped: false,
  };
  recorder.addEventListener('dataavailable', (event: BlobEvent) => {
    const piece = event.data;
    if (keepTakePiece(capture, piece, piece?.size ?? 0, options.maxBytes) === 'limit') options.onLimit(capture);
  });
  recorder.addEventListener('stop', () => options.onStopped(capture));
  try {
    recorder.start(TAKE_SLICE_MS);
  } catch {
    return null;
  }
  return capture;
}

/** Marks the take kept or dropped and stops its recorder, which then delivers its last piece and the stop. */
export function stopTakeCapture(capture: PageTakeCapture, discard: boolean): void {
  capture.discard = discard;
  if (capture.mediaRecorder.state === 'inactive') return;
  try {
    capture.mediaRecorder.stop();
  } catch {
    // A recorder that cannot stop has already stopped.
  }
}
