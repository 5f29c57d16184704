/*
 * Exercises the page's audio graph against fake contexts that record connections, stops and state
 * changes. The first group drives `PageAudio` through its life: `ensure` builds or resumes the
 * graph, `stop` silences it, `suspend` also releases the take stream, and `close` drops the graph.
 * It then fires page events through a `ResourceScope` to see when the graph is suspended and in
 * what order the hooks run. The last group checks the bus, the noise source and the automation
 * test directly, with platform methods removed to reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { ResourceScope } from '../../resource-scope/index.ts';
import { PageAudio, canAutomate, createLoopingNoiseSource, createMasterBus, pageAudioContextFactory, suspendWhenPageHidden } from './index.ts';
import { FakeAudioContext, fakeAudioContexts, type FakeMediaStream, type FakeNode, type FakeSource } from '../test-support/index.ts';

const UNAVAILABLE = 'Web Audio is unavailable.';

/**
 * `contexts` collects what the factory makes, so a test can count the graphs and look inside them.
 * No context exists until the test calls `ensure`.
 */
function pageAudio(takeStream = true) {
  const fake = fakeAudioContexts({ currentTime: 1 });
  const audio = new PageAudio({ unavailableMessage: UNAVAILABLE, bus: { gain: 0.8 }, takeStream, createContext: fake.create });
  return { audio, contexts: fake.contexts };
}

/**
 * Valid only while a take stream exists: the cast hides the null that `takeStream` answers before
 * `ensure` and after a suspend.
 */
function streamOf(audio: PageAudio): FakeMediaStream {
  return audio.takeStream as unknown as FakeMediaStream;
}

describe('PageAudio', () => {
  it('makes one graph for overlapping first sounds: the bus at its gain into the speakers and the take stream', async () => {
    const { audio, contexts } = pageAudio();
    // The second call starts before the first is awaited. `ensure` stores its context before its
    // first wait, so the second call finds it instead of making another.
    await Promise.all([audio.ensure(), audio.ensure()]);
    const context = contexts[0]!;
    expect(contexts).toHaveLength(1);
    expect(context.state).toBe('running');
    const bus = audio.bus!.gain as unknown as FakeNode & { gain: { value: number } };
    expect(bus.gain.value).toBe(0.8);
    // The order is that of connection: `createMasterBus` reaches the speakers first, then the take
    // stream is attached.
    expect([...bus.outputs].map((node) => (node as FakeNode).kind)).toEqual(['destination', 'stream']);
  });

  it('stops the take tracks when the page is hidden and makes the stream again with the next sound', async () => {
    const { audio, contexts } = pageAudio();
    await audio.ensure();
    const first = streamOf(audio);
    const source = contexts[0]!.createOscillator();
    audio.sources.track(source as unknown as AudioScheduledSourceNode);
    await audio.suspend();
    expect([first.tracks[0]!.stopped, audio.takeStream, contexts[0]!.state, source.stopped]).toEqual([true, null, 'suspended', true]);
    const bus = audio.bus!.gain as unknown as FakeNode;
    // Only the link to the old stream is cut; the bus itself stays for the next sound.
    expect(bus.feeds('stream')).toEqual([]);
    await audio.ensure();
    const second = streamOf(audio);
    // The same context is resumed, but its second stream destination is now the one the bus feeds.
    // Had the first link stayed, two would be listed here.
    expect([second === first, second.tracks[0]!.stopped, contexts[0]!.state, bus.feeds('stream')]).toEqual([false, false, 'running', [contexts[0]!.made('stream')[1]]]);
  });

  it('a stop raises the generation and keeps the bus and the stream; close lets go of everything once', async () => {
    const { audio, contexts } = pageAudio();
    await audio.ensure();
    const context = contexts[0]!;
    const kept = audio.sources.keep(context.createGain());
    audio.stop();
    // The count goes from 0 to 1 with the single stop. A kept stage is not disconnected by a stop,
    // only by the close below.
    expect([audio.generation, audio.takeStream !== null, (audio.bus!.gain as unknown as FakeNode).disconnected, kept.disconnected]).toEqual([1, true, false, false]);
    const stream = streamOf(audio);
    await audio.close();
    // The first close sets `context` and `bus` to null, so the second has nothing left to close
    // and `closes` stays at 1.
    await audio.close();
    expect([context.closes, stream.tracks[0]!.stopped, kept.disconnected, audio.context, audio.bus]).toEqual([1, true, true, null, null]);
  });

  it('fails with the module sentence without Web Audio, and without a take stream where the platform has none', async () => {
    // `ensure` is async, so the missing context arrives as a rejection and not as a throw at the
    // call.
    await expect(new PageAudio({ unavailableMessage: UNAVAILABLE, bus: { gain: 1 }, createContext: () => undefined }).ensure()).rejects.toThrow(new Error(UNAVAILABLE));
    expect(pageAudioContextFactory({})()).toBeUndefined();
    // The options reach the platform's constructor, the prefixed one where only that exists.
    const fake = fakeAudioContexts();
    // With no options given, as in the next call, the factory falls back to the interactive
    // latency hint.
    pageAudioContextFactory({ webkitAudioContext: fake.Class }, { sampleRate: 44_100 })();
    pageAudioContextFactory({ AudioContext: fake.Class })();
    expect(fake.contexts.map((context) => context.contextOptions)).toEqual([{ sampleRate: 44_100 }, { latencyHint: 'interactive' }]);
    const bare = new PageAudio({
      unavailableMessage: UNAVAILABLE, bus: { gain: 1 }, takeStream: true,
      // The option asks for a take stream, but the missing method is checked before use, so
      // `ensure` still resolves and sound works without recording.
      createContext: () => new FakeAudioContext({ without: ['createMediaStreamDestination'] }) as unknown as AudioContext,
    });
    await bare.ensure();
    expect(bare.takeStream).toBeNull();
    const { audio } = pageAudio(false);
    await audio.ensure();
    expect(audio.takeStream).toBeNull();
  });

  it('suspends on pagehide through the scope, and not after the scope is cleaned up', async () => {
    const { audio, contexts } = pageAudio();
    const view = new EventTarget();
    // The timers do nothing because these tests use the scope only for its listeners and its
    // cleanup.
    const scope = new ResourceScope({ setTimeout: () => 0, clearTimeout: () => undefined });
    suspendWhenPageHidden(scope, view as unknown as Window, audio);
    await audio.ensure();
    view.dispatchEvent(new Event('pagehide'));
    await Promise.resolve();
    expect(contexts[0]!.suspends).toBe(1);
    scope.cleanup();
    view.dispatchEvent(new Event('pagehide'));
    expect(contexts[0]!.suspends).toBe(1);
  });

  it('with the document, also suspends when it turns hidden: the module stops first, shows the stop once suspended, hears the show', async () => {
    const { audio, contexts } = pageAudio();
    const view = new EventTarget();
    // `visibilityState` has to be writable here: the listener reads it from the document, not from
    // the event.
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const scope = new ResourceScope({ setTimeout: () => 0, clearTimeout: () => undefined });
    const heard: string[] = [];
    suspendWhenPageHidden(scope, view as unknown as Window, audio, {
      document: document as unknown as Document,
      // Recording the graph's state with the hook's name proves the order: `onHide` must see the
      // graph before it is suspended.
      onHide: () => heard.push(`hide (graph ${audio.context?.state})`),
      onSuspended: () => heard.push(`suspended (graph ${audio.context?.state})`),
      onShow: () => heard.push('show'),
    });
    await audio.ensure();
    const turn = async (state: DocumentVisibilityState): Promise<void> => {
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
      // An immediate runs after the pending promise callbacks, so the suspension and its
      // `onSuspended` are finished when `turn` resolves.
      await new Promise((settled) => setImmediate(settled));
    };
    await turn('hidden');
    await turn('visible');
    view.dispatchEvent(new Event('pagehide'));
    await new Promise((settled) => setImmediate(settled));
    // Showing the page only calls `onShow`; the graph stays suspended until a next sound. The
    // later `pagehide` therefore finds it suspended already, yet both hooks run again, so they
    // must bear being repeated.
    expect(heard).toEqual(['hide (graph running)', 'suspended (graph suspended)', 'show', 'hide (graph suspended)', 'suspended (graph suspended)']);
    // Two hides, one suspension: `PageAudio.suspend` calls the context only while it is running.
    expect(contexts[0]!.suspends).toBe(1);
    scope.cleanup();
    await turn('hidden');
    expect(heard).toHaveLength(5);
  });

  it('swallows a suspension the platform refuses, and shows no suspended state for it', async () => {
    const view = new EventTarget();
    const scope = new ResourceScope({ setTimeout: () => 0, clearTimeout: () => undefined });
    const heard: string[] = [];
    // Any object with a `suspend` will do. The rejection is handled beside `onSuspended`, so it
    // neither runs that hook nor surfaces as an unhandled rejection.
    suspendWhenPageHidden(scope, view as unknown as Window, { suspend: () => Promise.reject(new Error('refused')) }, {
      onHide: () => heard.push('hide'),
      onSuspended: () => heard.push('suspended'),
    });
    view.dispatchEvent(new Event('pagehide'));
    await new Promise((settled) => setImmediate(settled));
    expect(heard).toEqual(['hide']);
  });
});

describe('createMasterBus, createLoopingNoiseSource and canAutomate', () => {
  it('automates only a parameter that can both be set at a time and ramped', () => {
    const param = (methods: Record<string, unknown>) => methods as unknown as AudioParam;
    const both = { setValueAtTime: () => undefined, linearRampToValueAtTime: () => undefined };
    // The second parameter can be set at a time but not ramped, which is not enough for a glide.
    expect([both, { setValueAtTime: both.setValueAtTime }, { value: 0 }].map((methods) => canAutomate(param(methods)))).toEqual([true, false, false]);
  });

  it('puts the meter between the bus and the speakers where the platform has one', () => {
    const context = new FakeAudioContext();
    const bus = createMasterBus(context as unknown as AudioContext, { gain: 0.5, meter: { fftSize: 256, smoothing: 0.72 } });
    const analyser = context.made('analyser')[0] as FakeNode & { fftSize: number; smoothingTimeConstant: number };
    expect([analyser.fftSize, analyser.smoothingTimeConstant, analyser.feeds('destination').length]).toEqual([256, 0.72, 1]);
    expect((bus.gain as unknown as FakeNode).feeds('analyser')).toEqual([analyser]);
    const plain = new FakeAudioContext({ without: ['createAnalyser'] });
    // A meter is asked for here too, but without `createAnalyser` the gain goes straight to the
    // speakers and `analyser` is null, which callers must expect.
    const direct = createMasterBus(plain as unknown as AudioContext, { gain: 1, meter: { fftSize: 256 } });
    expect([direct.analyser, (direct.gain as unknown as FakeNode).feeds('destination').length]).toEqual([null, 1]);
  });

  it('loops the module samples at the context rate, and gives nothing where buffers cannot be made', () => {
    const rates: number[] = [];
    // Notes the rate it is asked for, then returns samples that 32-bit floats hold exactly, so
    // they compare equal without rounding.
    const samplesAt = (rate: number) => (rates.push(rate), new Float32Array([0.25, -0.5, 0.75]));
    const source = createLoopingNoiseSource(new FakeAudioContext({ sampleRate: 22_050 }) as unknown as AudioContext, samplesAt) as unknown as FakeSource;
    expect([source.loop, [...source.buffer!.channels[0]!], source.buffer!.sampleRate]).toEqual([true, [0.25, -0.5, 0.75], 22_050]);
    createLoopingNoiseSource(new FakeAudioContext({ sampleRate: Number.NaN }) as unknown as AudioContext, samplesAt);
    // The context's own 22,050 is passed on; NaN is not a usable rate and becomes 44,100.
    expect(rates).toEqual([22_050, 44_100]);
    expect(createLoopingNoiseSource(new FakeAudioContext({ without: ['createBuffer'] }) as unknown as AudioContext, samplesAt)).toBeNull();
  });
});
