/*
 * Drives the live engine against a fake audio graph and a hand-moved timer queue, so that
 * scheduling can be checked to the millisecond without sound or waiting. Two clocks matter here:
 * the timers' own time, and the graph's `currentTime`, which follows only when a test passes the
 * context to `advance`. Moving them together models a healthy page, and moving them apart models a
 * stalled one. Each case builds its own engine, calls `ensure`, `pad` or `start` to bring the
 * graph into being, and then reads the nodes and sources the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { fakeAudioContexts } from '../../../../../common/live-audio/test-support/index.ts';
import type { FakeAudioContext, FakeBuffer, FakeSource } from '../../../../../common/live-audio/test-support/index.ts';
import { createProject } from '../../model/index.ts';
import { noiseSamples } from '../live-curves.ts';
import { schedulePattern } from '../scheduler.ts';
import { DrumletAudio } from './index.ts';

/** One-shot timers on a clock the test moves, which also moves the graph's clock. */
function manualTimers() {
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();
  return {
    get size() {
      return pending.size;
    },
    // Ids start at 1 and follow creation order; nothing runs until `advance` reaches the due time.
    timeout(callback: () => void, delay: number) {
      const id = nextId++;
      pending.set(id, { at: now + delay, callback });
      return id;
    },
    clearTimeout(id: number | null | undefined) {
      if (id != null) pending.delete(id);
    },
    /** Runs every timer due by `ms` from now, in time order, the graph clock following. */
    advance(ms: number, context?: FakeAudioContext) {
      // The due list is rebuilt on each pass, so a timer armed by a callback still runs in the
      // same call if it falls inside the window. With a 25 ms repeat, `advance(100)` therefore
      // runs the tick at 25 and also those at 50, 75 and 100.
      const end = now + ms;
      for (;;) {
        const due = [...pending.entries()].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        // Removal comes before the callback, and both clocks are set to the due time first, so the
        // callback sees its own moment and can arm a successor measured from it.
        pending.delete(due[0]);
        now = due[1].at;
        if (context) context.currentTime = now / 1000;
        due[1].callback();
      }
      // Time ends at the full window even if the last timer fell earlier or none was due.
      now = end;
      if (context) context.currentTime = now / 1000;
    },
  };
}

/**
 * The fixed wall clock makes pad seeds repeatable. `context` is a function because the graph does
 * not exist until the engine first asks for one.
 */
function engine(options: { without?: 'createStereoPanner'[] } = {}) {
  const fakes = fakeAudioContexts({ state: 'running', sampleRate: 48_000, without: options.without });
  const timers = manualTimers();
  const audio = new DrumletAudio({ timers, createContext: fakes.create, wallClock: () => 4242 });
  return { audio, timers, fakes, context: () => fakes.contexts[0]! };
}

/**
 * A source's `started` stays null until it is started, so this leaves out sources that were merely
 * created.
 */
const started = (context: FakeAudioContext) => context.sources().filter((source) => source.started !== null);

describe('DrumletAudio', () => {
  it('refuses without Web Audio and after release; releases once', async () => {
    const bare = new DrumletAudio({ timers: manualTimers(), createContext: () => undefined });
    await expect(bare.ensure()).rejects.toThrow('Web Audio is not available on this device.');
    const { audio, fakes } = engine();
    await audio.pad('kick');
    await audio.destroy();
    await audio.destroy();
    // Two releases but one close: the second call returns on the released flag.
    expect(fakes.contexts[0]!.closes).toBe(1);
    await expect(audio.pad('kick')).rejects.toThrow('DRUMLET audio has been released.');
    await expect(audio.start(() => createProject())).rejects.toThrow('DRUMLET audio has been released.');
  });

  it('wires the effect chain and applies the mix', async () => {
    const { audio, context } = engine();
    // The graph must exist first, since `setMix` does nothing without one.
    await audio.ensure();
    const project = { ...createProject(), tempo: 36, space: 0.5, drive: 1, master: 0.6 };
    audio.setMix(project);
    const graph = context();
    const [compressor] = graph.made('compressor') as unknown as { threshold: { value: number }; ratio: { value: number }; feeds(kind: string): unknown[] }[];
    expect([compressor!.threshold.value, compressor!.ratio.value]).toEqual([-9, 5]);
    expect(compressor!.feeds('destination')).toHaveLength(1);
    const [delay] = graph.made('delay') as unknown as { maxDelayTime: number; delayTime: { value: number } }[];
    expect(delay!.maxDelayTime).toBe(0.8);
    // The echo lasts 0.375 of a beat: 60 / 36 × 0.375 = 0.625 s, which fits under the 0.8 s
    // maximum.
    expect(delay!.delayTime.value).toBeCloseTo(0.625, 12);
    const [shaper] = graph.made('shaper') as unknown as { curve: Float32Array; oversample: string }[];
    expect([shaper!.curve.length, shaper!.oversample]).toEqual([1024, '2x']);
    const gains = graph.made('gain') as unknown as { gain: { value: number } }[];
    // Space 0.5 gives 0.5 × 0.42 = 0.21 for the echo level and 0.5 × 0.38 = 0.19 for its feedback;
    // 0.6 is the master. The match ignores order and tolerates the other gain nodes.
    expect(gains.map((gain) => gain.gain.value)).toEqual(expect.arrayContaining([0.6, 0.21, 0.19]));
  });

  it('plays the first bar 0.07 s after start and the next one a look-ahead before it is due', async () => {
    const { audio, timers, context } = engine();
    const project = { ...createProject(), tempo: 120, chain: [0, 1] };
    const marks: string[] = [];
    await audio.start(() => project, (lane, step, scene) => marks.push(`${scene}:${lane}:${step}`));
    const graph = context();
    const firstBar = schedulePattern(project.scenes[0], { tempo: 120, seed: 1977, variation: 0.12 });
    const firstStarts = started(graph).map((source) => source.started![0]!);
    expect(Math.min(...firstStarts)).toBeCloseTo(0.07, 12);
    expect(audio.sequence).toBe(1);
    // At tempo 120 a bar lasts 4 × 60 / 120 = 2 s, so the second bar is due at 0.07 + 2 = 2.07 s.
    expect(audio.nextBarTime).toBeCloseTo(2.07, 12);
    // The second bar comes within the 0.18 s look-ahead at 1.89 s. The last 25 ms top-up by 1.880
    // s is at 1.875 s, just too early; the next, at 1.900 s, hands the bar over.
    timers.advance(1880, graph);
    expect(audio.sequence).toBe(1);
    timers.advance(35, graph);
    expect(audio.sequence).toBe(2);
    expect(marks.slice(0, 2)).toEqual(firstBar.slice(0, 2).map((hit) => `0:${hit.lane}:${hit.step}`));
    expect(marks.length).toBeGreaterThan(0);
    // Scene 1 is already scheduled by now, but its marks wait for their hits, the earliest at 2.07
    // s, while the clock stands at 1.915 s.
    expect(marks.every((mark) => mark.startsWith('0:'))).toBe(true);
    expect(audio.lateHits).toBe(0);
  });

  it('counts the hits of a bar handed over after their time, when the timers ran late', async () => {
    const { audio, timers, context } = engine();
    await audio.start(() => ({ ...createProject(), tempo: 120 }));
    const graph = context();
    // The page's thread was busy: the graph clock ran 2.5 s before the next top-up.
    graph.currentTime = 2.5;
    // No context is passed, so the graph clock stays at 2.5 s. The second bar was due at 2.07 s,
    // and hits in its first 0.43 s are already past when it is handed over.
    timers.advance(25);
    expect(audio.sequence).toBeGreaterThan(1);
    expect(audio.lateHits).toBeGreaterThan(0);
  });

  it('seeds each scheduled noise from the seed, the bar, the lane and the step', async () => {
    const { audio, context } = engine();
    const project = createProject();
    await audio.start(() => project);
    const hats = context().sources('buffer').filter((source) => source.started !== null);
    const first = (hats[0] as FakeSource & { buffer: FakeBuffer }).buffer;
    // 0.1 s of noise at 48,000 samples a second is 4,800 samples.
    expect(first.length).toBe(4800);
    // The expected seed works out to 1977 + 111 = 2088; equal samples prove that the noise depends
    // on the seed alone and can be reproduced.
    expect(first.getChannelData(0)).toEqual(noiseSamples(0.1, 48_000, 1977 + 3 * 37));
  });

  it('stops every sounding source and pending play-head mark at once', async () => {
    const { audio, timers, context } = engine();
    const marks: number[] = [];
    await audio.start(() => createProject(), (lane) => marks.push(lane));
    expect(audio.activeSources).toBeGreaterThan(0);
    audio.stop();
    expect(audio.playing).toBe(false);
    expect(audio.activeSources).toBe(0);
    expect(started(context()).every((source) => source.stopped)).toBe(true);
    // Zero covers both the scheduler's own timer and the marks waiting for their hits.
    expect(timers.size).toBe(0);
    timers.advance(5000, context());
    expect(marks).toEqual([]);
  });

  it('runs one scheduler for two quick starts, and restarts from the first entry', async () => {
    const { audio, timers } = engine();
    const project = createProject();
    await Promise.all([audio.start(() => project), audio.start(() => project)]);
    // Without a step callback no marks are queued, so the one pending timer is the scheduler's.
    // The second call came while the first was still starting and shared its promise.
    expect(timers.size).toBe(1);
    audio.stop();
    await audio.start(() => project);
    expect(audio.sequence).toBe(1);
  });

  it('strikes a pad at once, panned, and unpanned where the graph has no panner', async () => {
    const { audio, context } = engine();
    // Velocity 0 and pan -3 test the limits: the pan is held at -1 and the output gain still comes
    // to 0.02.
    await audio.pad('tom', 0, 0.5, -3);
    const graph = context();
    const panners = graph.made('panner') as unknown as { pan: { value: number } }[];
    expect(panners.map((panner) => panner.pan.value)).toEqual([-1]);
    const [tom] = graph.sources('oscillator');
    // The graph clock stands at 0, so the strike lands at the 0.005 s pad delay.
    expect(tom!.started![0]).toBeCloseTo(0.005, 12);
    expect(tom!.frequency.events[0]).toBe('set 300@0.005');
    const output = graph.made('gain').at(-2) as unknown as { gain: { value: number } };
    expect(output.gain.value).toBe(0.02);
    const flat = engine({ without: ['createStereoPanner'] });
    await flat.audio.pad('snare');
    expect(flat.context().made('panner')).toEqual([]);
    expect(flat.context().sources()).toHaveLength(2);
  });
});
