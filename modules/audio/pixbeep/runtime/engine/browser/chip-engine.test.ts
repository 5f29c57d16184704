import { describe, expect, it } from 'vitest';
import { fakeAudioContexts } from '../../../../../common/live-audio/test-support/index.ts';
import { createPixbeepProject, type PixbeepProject } from '../../model/index.ts';
import { ChipAudioEngine, WEB_AUDIO_UNAVAILABLE, type EngineTimers } from './index.ts';

/** The page's timers on a clock the test moves. */
function manualClock() {
  // Time is in milliseconds and moves only through advance; ids start at 1 and are never reused,
  // so clearing an old id cannot remove a newer timer.
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();
  const timers: EngineTimers = {
    timeout: (callback, milliseconds) => {
      pending.set(next, { at: now + milliseconds, callback });
      return next++;
    },
    clearTimeout: (id) => void pending.delete(id),
  };
  const advance = (milliseconds: number): void => {
    const until = now + milliseconds;
    // The earliest due timer is picked afresh on each turn, so one that a callback adds or clears
    // within the window is honoured. Timers due at the same moment fire in the order they were
    // set.
    for (;;) {
      const due = [...pending].filter(([, timer]) => timer.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      pending.delete(due[0]);
      // The clock stands at the timer's own due time during its callback, so a timer set there
      // counts from that moment and not from the end of the window.
      now = due[1].at;
      due[1].callback();
    }
    now = until;
  };
  return { timers, advance, pending };
}

function setUp() {
  const clock = manualClock();
  const graph = fakeAudioContexts({ state: 'running' });
  const engine = new ChipAudioEngine(clock.timers, graph.create);
  return { clock, graph, engine };
}

/**
 * A real zero-delay timeout, which fires after the promise callbacks already queued; the manual
 * clock does not run those.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Sunset Run at 148 BPM: a step lasts 60 / 148 / 4 s, a pass 0.06 + 32 steps + 0.45 s.
const PASS_MS = (0.06 + (32 * 60) / 148 / 4 + 0.45) * 1000;

describe('the live chip engine', () => {
  it('reports each step of a one-shot pass once, then ends once and is stopped', async () => {
    const { clock, engine } = setUp();
    const steps: number[] = [];
    let ends = 0;
    await engine.play(createPixbeepProject(), { loop: false, onStep: (step) => steps.push(step), onEnd: () => (ends += 1) });
    expect(engine.playing).toBe(true);
    // Three pass lengths leave room for a wrongly repeated pass to show up as extra steps or a
    // second end.
    clock.advance(PASS_MS * 3);
    expect(steps).toEqual([...Array(32).keys()]);
    expect([ends, engine.playing, engine.sources.size]).toEqual([1, false, 0]);
  });

  it('loops with the project of the first press, and a second play silences the first run', async () => {
    const { clock, engine, graph } = setUp();
    const first: number[] = [];
    const second: number[] = [];
    await engine.play(createPixbeepProject(), { onStep: (step) => first.push(step) });
    await engine.play(createPixbeepProject(), { onStep: (step) => second.push(step) });
    // The extra millisecond carries the clock past the end timer even if the two sums round
    // differently.
    clock.advance(PASS_MS + 1);
    await settle();
    // The second pass reports step 0 after 60 ms and step 1 after about 161 ms, so 200 ms yields
    // two more steps; the slice below keeps just the first.
    clock.advance(200);
    expect(first).toEqual([]);
    expect(second.slice(0, 33)).toEqual([...Array(32).keys(), 0]);
    expect(engine.playing).toBe(true);
    expect(graph.contexts).toHaveLength(1);
  });

  it('stopped in the tail of a pass neither ends nor starts again', async () => {
    const { clock, engine } = setUp();
    let ends = 0;
    await engine.play(createPixbeepProject(), { onEnd: () => (ends += 1) });
    // About 3553 ms in: the last step was reported near 3202 ms and the end is due near 3753 ms,
    // so the end timer is the one left to cancel.
    clock.advance(PASS_MS - 200);
    engine.stop();
    clock.advance(PASS_MS * 2);
    await settle();
    expect([ends, engine.playing, clock.pending.size]).toEqual([0, false, 0]);
  });

  it('leaves a muted lane out, and an audition over the loop is silenced by the same stop', async () => {
    const { engine, graph } = setUp();
    const project: PixbeepProject = createPixbeepProject();
    project.mutedChannels.noise = true;
    await engine.play(project);
    const context = graph.contexts[0]!;
    expect(context.sources('buffer')).toHaveLength(0);
    // The count of lane oscillators is also the index of the next one made, which is the
    // audition's cue.
    const tones = context.sources('oscillator').length;
    await engine.auditionFx(project, 'JP');
    const cue = context.sources('oscillator')[tones]!;
    expect([cue.type, cue.frequency.events[0], engine.sources.size]).toEqual(['square', 'set 420@0.02', tones + 1]);
    // The cue starts 0.02 s ahead and lasts 0.25 s, so its glide ends at 0.27.
    expect(cue.frequency.events[1]).toBe('exponential 588@0.27');
    engine.stop();
    expect(context.sources().every((source) => source.stopped)).toBe(true);
    expect(engine.sources.size).toBe(0);
  });

  it('gives each noise hit its seeded buffer and each pan its panner, and refuses a platform without Web Audio', async () => {
    const { engine, graph } = setUp();
    await engine.play(createPixbeepProject());
    const context = graph.contexts[0]!;
    const hat = context.sources('buffer')[0]!;
    // One step at 148 BPM gated to 0.92 lasts about 0.0932 s, which at 48,000 frames a second
    // rounds up to 4476 frames.
    expect(hat.buffer!.length).toBe(Math.ceil(Math.max(0.035, (60 / 148 / 4) * 0.92) * 48_000));
    expect(hat.buffer!.getChannelData(0).some((sample) => sample !== 0)).toBe(true);
    const pans = context.made('panner').map((panner) => (panner as unknown as { pan: { value: number } }).pan.value);
    expect(new Set(pans)).toEqual(new Set([-0.31, 0.16, -0.02, 0]));
    const none = new ChipAudioEngine(manualClock().timers, () => undefined);
    await expect(none.play(createPixbeepProject())).rejects.toThrow(WEB_AUDIO_UNAVAILABLE);
  });

  it('refuses a project the validator refuses, with nothing started', async () => {
    const { engine, graph } = setUp();
    // The graph is opened before the project is validated, so a context exists here although no
    // source was made.
    await expect(engine.play({ ...createPixbeepProject(), masterVolume: 2 })).rejects.toThrow('Master volume is out of range.');
    expect([engine.playing, graph.contexts[0]!.sources().length]).toEqual([false, 0]);
  });
});

describe('the live loop between passes', () => {
  it('counts as playing across the gap, and a stop in the gap cancels the next pass', async () => {
    const { clock, engine } = setUp();
    const seen: boolean[] = [];
    await engine.play(createPixbeepProject(), { onEnd: () => seen.push(engine.playing) });
    clock.advance(PASS_MS + 1);
    // The end callback already sees the engine playing, because a loop sets the flag again before
    // it reports the end.
    expect(seen).toEqual([true]);
    // The restart has been called but still awaits the graph; the stop makes its generation stale,
    // so it returns without scheduling anything.
    engine.stop();
    await settle();
    expect([engine.playing, clock.pending.size]).toEqual([false, 0]);
  });
});

describe('the live engine hidden and closed', () => {
  it('after a suspend plays again from step 0 on the resumed graph, and a close lets the graph go', async () => {
    const { clock, engine, graph } = setUp();
    const steps: number[] = [];
    await engine.play(createPixbeepProject(), { onStep: (step) => steps.push(step) });
    clock.advance(1_000);
    await engine.suspend();
    const context = graph.contexts[0]!;
    expect([engine.playing, context.state, clock.pending.size]).toEqual([false, 'suspended', 0]);
    // Empties the array the first run filled, so the first entry below comes from the second run.
    steps.length = 0;
    await engine.play(createPixbeepProject(), { onStep: (step) => steps.push(step) });
    // 100 ms passes the 60 ms lead but not step 1, due near 161 ms.
    clock.advance(100);
    expect([context.state, steps[0], graph.contexts.length]).toEqual(['running', 0, 1]);
    await engine.close();
    expect([engine.playing, engine.context, context.state]).toEqual([false, null, 'closed']);
  });
});
