/*
 * Runs the canvas capture against a fake recorder, canvas and track, with a real resource scope
 * whose timers fire without delay. The fake hands out slices of a prepared live recording, so a
 * test decides when data arrives and compares the result with the same recording finished
 * directly. Each fake also logs to one shared event list, which pins the order of preparing,
 * capturing, playing, stopping the tracks and finishing. The recording, the position in it and the
 * recorder's static fields are shared between tests, so they are set anew for each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildWebm, liveWebm, tracks } from '../../../../shared/export-validation/test-support/media-builders.ts';
import { ResourceScope } from '../../resource-scope/index.ts';
import { finishWebmRecording } from '../../webm-finish/index.ts';
import { captureCanvasWebm, type CanvasCaptureOptions } from './index.ts';

/** What the fake recorder writes: a live recording, handed out piece by piece. */
let recording = liveWebm(2);
/**
 * How much of the recording has been handed out; each delivery continues from here, so the pieces
 * join into the whole without gaps or repeats.
 */
let written = 0;

/** A recorder that hands out the next `bytes` of the recording per `deliver`, and the rest at stop. */
class FakeVideoRecorder extends EventTarget {
  static supported = new Set(['video/webm;codecs=vp8']);
  static last: FakeVideoRecorder | null = null;
  /**
   * The most bytes handed over at stop. Zero imitates an encoder whose remaining data is lost when
   * it is stopped.
   */
  static lastPiece = Infinity;
  /** Asks for data it answers with nothing, as a slow encoder does, before it hands out the rest. */
  static emptyAnswers = 0;
  /**
   * Counts the requests for data, which shows whether the capture had to poll for a first piece.
   */
  asked = 0;
  static isTypeSupported(type: string): boolean {
    return FakeVideoRecorder.supported.has(type);
  }
  state: 'inactive' | 'recording' = 'inactive';
  timeslice = 0;
  readonly mimeType: string;
  constructor(readonly stream: unknown, readonly options?: MediaRecorderOptions) {
    super();
    this.mimeType = options?.mimeType ?? 'video/webm';
    FakeVideoRecorder.last = this;
  }
  start(timeslice: number) {
    this.timeslice = timeslice;
    this.state = 'recording';
  }
  deliver(bytes: number) {
    // A slice past the end is cut short, so Infinity means all that is left and 0 gives an empty
    // blob, which the capture ignores.
    const piece = recording.slice(written, written + bytes);
    written += piece.length;
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([piece]) }));
  }
  requestData() {
    this.asked += 1;
    // With emptyAnswers at 2, the first two requests yield an empty blob and the third yields the
    // rest.
    this.deliver(this.asked > FakeVideoRecorder.emptyAnswers ? Infinity : 0);
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
  stop() {
    // The state changes before the events go out, and the last data comes before the stop event,
    // because the capture joins its chunks once it has seen the stop.
    this.state = 'inactive';
    this.deliver(FakeVideoRecorder.lastPiece);
    this.dispatchEvent(new Event('stop'));
  }
}

const messages = {
  unavailable: 'Recording is unavailable.',
  noEncoder: 'No encoder.',
  failed: 'The recorder failed.',
  cancelled: 'The recording was cancelled.',
  badSize: 'The recording is empty or too large.',
};

/**
 * Builds options that succeed unless overridden, so each test states only what differs. It must
 * run after the recording is chosen and before the capture starts, as it rewinds the position.
 */
function setUp(overrides: Partial<CanvasCaptureOptions> & { view?: Window; canvas?: HTMLCanvasElement } = {}) {
  const events: string[] = [];
  written = 0;
  // The recorder is a fake, so waits need not last.
  const scope = new ResourceScope({ setTimeout: (callback) => setTimeout(callback, 0), clearTimeout: (id) => clearTimeout(id as never) });
  // One track serves both the list of all tracks and the video tracks, so stopping it and
  // requesting a frame land in the same log.
  const track = { stop: () => void events.push('track stopped'), requestFrame: () => void events.push('frame handed over') };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const canvas = { captureStream: (rate: number) => (events.push(`capture at ${rate}`), stream) } as unknown as HTMLCanvasElement;
  const options: CanvasCaptureOptions = {
    scope,
    view: { MediaRecorder: FakeVideoRecorder } as unknown as Window,
    canvas,
    frameRate: 24,
    timesliceMs: 100,
    videoBitsPerSecond: 8_000,
    // The fake supports only vp8, so the first choice, vp9, is passed over.
    chooseType: (isSupported) => ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find(isSupported),
    maxBytes: 4096,
    messages,
    prepare: () => void events.push('prepared'),
    async play(take) {
      for (const frame of [1, 2]) {
        events.push(`frame ${frame}`);
        // Delivers 20 and then 40 bytes while playing; what remains follows at stop.
        FakeVideoRecorder.last!.deliver(frame * 20);
        await take.wait(100);
      }
    },
    finish: () => void events.push('finished'),
    ...overrides,
  };
  return { events, scope, options };
}

describe('captureCanvasWebm', () => {
  beforeEach(() => {
    recording = liveWebm(2);
    FakeVideoRecorder.lastPiece = Infinity;
    FakeVideoRecorder.emptyAnswers = 0;
  });

  it('records the frames the module plays with its type and rate, then stops the tracks the scope holds', async () => {
    const { events, scope, options } = setUp();
    const bytes = await captureCanvasWebm(options);
    expect(events).toEqual(['prepared', 'capture at 24', 'frame 1', 'frame 2', 'track stopped', 'finished']);
    // Pieces had already arrived while playing, so the polling loop never ran.
    expect(FakeVideoRecorder.last!.asked).toBe(0);
    const recorder = FakeVideoRecorder.last!;
    expect([recorder.options, recorder.timeslice]).toEqual([{ mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 8_000 }, 100]);
    expect(scope.counts().tracks).toBe(1);
    // The pieces joined and finished, lasting at least the 200 ms the module held its pictures.
    expect(bytes).toEqual(finishWebmRecording(recording, { minimumDurationMs: 200 }).bytes);
  });

  it('stops a still animation only once the recorder has handed over a piece, giving it the last picture again meanwhile', async () => {
    recording = liveWebm(1);
    FakeVideoRecorder.lastPiece = 0;
    FakeVideoRecorder.emptyAnswers = 2;
    // The player only waits and delivers nothing, so the first piece has to come from polling.
    const { events, options } = setUp({ play: (take) => take.wait(120) });
    const bytes = await captureCanvasWebm(options);
    // Three polls, each handing over the frame before asking for data: two are answered empty and
    // the third brings the recording.
    expect(events).toEqual(['prepared', 'capture at 24', 'frame handed over', 'frame handed over', 'frame handed over', 'track stopped', 'finished']);
    expect(bytes).toEqual(finishWebmRecording(recording, { minimumDurationMs: 120 }).bytes);
  });

  it('records with the platform defaults when no type fits and the module gives no sentence for it', async () => {
    // Without a type the recorder is built with no options at all, so the bit rate is not passed
    // either.
    const { options } = setUp({ chooseType: () => null, messages: { ...messages, noEncoder: undefined } });
    await captureCanvasWebm(options);
    expect(FakeVideoRecorder.last!.options).toBeUndefined();
  });

  // A valid header and tracks but no frame: the bytes are not empty, so the refusal comes from the
  // finishing step and is turned into the bad size sentence.
  const noFrames = buildWebm({ segmentSize: 'unknown', children: [tracks()] });
  // Each row holds a name, the overrides, the expected sentence, whether preparation had run by
  // then, and optionally another recording. The first three rows fail before preparation. In the
  // last row, asked can never exceed Infinity, so all 100 polls come back empty before the
  // recorder is stopped.
  const refusals: readonly [string, Partial<CanvasCaptureOptions> & { view?: Window; canvas?: HTMLCanvasElement }, string, boolean, Uint8Array?][] = [
    ['no recorder', { view: {} as Window }, messages.unavailable, false],
    ['no canvas capture', { canvas: {} as HTMLCanvasElement }, messages.unavailable, false],
    ['no supported type', { chooseType: () => undefined }, messages.noEncoder, false],
    ['a recorder error', { play: async () => FakeVideoRecorder.last!.fail() }, messages.failed, true],
    ['a cancel', { play: async (take) => take.cancel() }, messages.cancelled, true],
    ['a recording over the cap', { maxBytes: 64 }, messages.badSize, true],
    ['a recording that holds no frame', {}, messages.badSize, true, noFrames],
    ['an empty recording, when the recorder never hands over a piece', { play: async () => void (FakeVideoRecorder.emptyAnswers = Infinity) }, messages.badSize, true, new Uint8Array(0)],
  ];
  it.each(refusals)('refuses %s with the module sentence', async (_, overrides, sentence, ran, recorded = liveWebm(2)) => {
    recording = recorded;
    const { events, options } = setUp(overrides);
    await expect(captureCanvasWebm(options)).rejects.toThrow(new Error(sentence));
    expect(events.includes('prepared')).toBe(ran);
    // The same flag serves both checks: once preparation has run, these failures must still stop
    // the track.
    expect(events.includes('track stopped')).toBe(ran);
  });

  it('finishes what it prepared when the canvas refuses to be captured', async () => {
    const refusing = {
      captureStream: () => {
        throw new Error('The canvas cannot be captured.');
      },
    } as unknown as HTMLCanvasElement;
    const { events, options } = setUp({ canvas: refusing });
    await expect(captureCanvasWebm(options)).rejects.toThrow('The canvas cannot be captured.');
    // The capture threw before a stream existed, so no track is stopped, but finish still pairs
    // with prepare.
    expect(events).toEqual(['prepared', 'finished']);
  });
});
