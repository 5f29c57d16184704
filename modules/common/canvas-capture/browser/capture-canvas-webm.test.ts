import { describe, expect, it } from 'vitest';
import { ResourceScope } from '../../resource-scope/index.ts';
import { captureCanvasWebm, type CanvasCaptureOptions } from './index.ts';

/** A recorder that keeps one piece per `deliver` and one last piece of the given size at stop. */
class FakeVideoRecorder extends EventTarget {
  static supported = new Set(['video/webm;codecs=vp8']);
  static last: FakeVideoRecorder | null = null;
  static lastPiece = 4;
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
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array(bytes).fill(7)]) }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
  stop() {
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

function setUp(overrides: Partial<CanvasCaptureOptions> & { view?: Window; canvas?: HTMLCanvasElement } = {}) {
  const events: string[] = [];
  const scope = new ResourceScope({ setTimeout: (callback, delay) => setTimeout(callback, delay), clearTimeout: (id) => clearTimeout(id as never) });
  const stream = { getTracks: () => [{ stop: () => void events.push('track stopped') }] };
  const canvas = { captureStream: (rate: number) => (events.push(`capture at ${rate}`), stream) } as unknown as HTMLCanvasElement;
  const options: CanvasCaptureOptions = {
    scope,
    view: { MediaRecorder: FakeVideoRecorder } as unknown as Window,
    canvas,
    frameRate: 24,
    timesliceMs: 100,
    videoBitsPerSecond: 8_000,
    chooseType: (isSupported) => ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find(isSupported),
    maxBytes: 16,
    messages,
    prepare: () => void events.push('prepared'),
    async play(take) {
      for (const frame of [1, 2]) {
        events.push(`frame ${frame}`);
        FakeVideoRecorder.last!.deliver(frame);
        await take.wait(1);
      }
    },
    finish: () => void events.push('finished'),
    ...overrides,
  };
  return { events, scope, options };
}

describe('captureCanvasWebm', () => {
  it('records the frames the module plays with its type and rate, then stops the tracks the scope holds', async () => {
    FakeVideoRecorder.lastPiece = 4;
    const { events, scope, options } = setUp();
    const bytes = await captureCanvasWebm(options);
    expect(bytes).toEqual(new Uint8Array(7).fill(7));
    expect(events).toEqual(['prepared', 'capture at 24', 'frame 1', 'frame 2', 'track stopped', 'finished']);
    const recorder = FakeVideoRecorder.last!;
    expect([recorder.options, recorder.timeslice]).toEqual([{ mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 8_000 }, 100]);
    expect(scope.counts().tracks).toBe(1);
  });

  it('records with the platform defaults when no type fits and the module gives no sentence for it', async () => {
    const { options } = setUp({ chooseType: () => null, messages: { ...messages, noEncoder: undefined } });
    await captureCanvasWebm(options);
    expect(FakeVideoRecorder.last!.options).toBeUndefined();
  });

  const refusals: readonly [string, Partial<CanvasCaptureOptions> & { view?: Window; canvas?: HTMLCanvasElement }, string, boolean][] = [
    ['no recorder', { view: {} as Window }, messages.unavailable, false],
    ['no canvas capture', { canvas: {} as HTMLCanvasElement }, messages.unavailable, false],
    ['no supported type', { chooseType: () => undefined }, messages.noEncoder, false],
    ['a recorder error', { play: async () => FakeVideoRecorder.last!.fail() }, messages.failed, true],
    ['a cancel', { play: async (take) => take.cancel() }, messages.cancelled, true],
    ['an empty recording', { play: async () => void (FakeVideoRecorder.lastPiece = 0) }, messages.badSize, true],
    ['a recording over the cap', { play: async () => FakeVideoRecorder.last!.deliver(13) }, messages.badSize, true],
  ];
  it.each(refusals)('refuses %s with the module sentence', async (_, overrides, sentence, ran) => {
    FakeVideoRecorder.lastPiece = 4;
    const { events, options } = setUp(overrides);
    await expect(captureCanvasWebm(options)).rejects.toThrow(new Error(sentence));
    expect(events.includes('prepared')).toBe(ran);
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
    expect(events).toEqual(['prepared', 'finished']);
  });
});
