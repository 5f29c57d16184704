/*
 * Drives AudioEngine on a fake audio graph and checks when voices are built, let go and joined
 * together. Time stands still unless a test moves it: the test sets graph.currentTime, then calls
 * runTimers so that pending callbacks see the new time. Voices are counted by their filter nodes,
 * and expected counts are worked out from planPlayback and planVoice for the same song. Each test
 * makes its own engine and graph.
 */
import { describe, expect, it } from 'vitest';
import { LEAD_TIME_SECONDS, SCHEDULE_AHEAD_SECONDS, VOICE_RELEASE_DELAY_SECONDS, planPlayback, planVoice } from '../index.ts';
import { FakeAudioContext, type FakeNode } from '../../../../../common/live-audio/test-support/index.ts';
import { songOfBlockCount } from '../../test-support/index.ts';
import { AudioEngine } from './audio-engine.ts';

/** An engine on a fake graph whose clock and timers the test moves. */
function engineOnFakeGraph() {
  const graph = new FakeAudioContext({ state: 'running' });
  let timers = new Map<number, () => void>();
  let next = 0;
  const engine = new AudioEngine({
    // Returns a handle but never calls back, so work put off to an animation frame does not run in
    // these tests.
    frame: () => 1,
    cancelFrame: () => undefined,
    // The comma expression stores the callback and then returns its id; ids start at 1.
    timeout: (callback) => (timers.set(++next, callback), next),
    clearTimeout: (id) => void timers.delete(id as number),
    createContext: () => graph as unknown as AudioContext,
  });
  const runTimers = (): void => {
    // The map is swapped out before the callbacks run, so a timer set by a callback waits for the
    // next round. Without this, a callback that sets itself again would keep the loop going
    // forever.
    const due = timers;
    timers = new Map();
    for (const callback of due.values()) callback();
  };
  // The master chain's filter comes first, then one a voice.
  const voiceFilters = () => graph.made('filter').slice(1);
  // pending is a function because timers is replaced on each round; a number taken here would go
  // stale.
  return { graph, engine, runTimers, pending: () => timers.size, voiceFilters };
}

// 64 one-beat blocks at 120 a minute: 32 s of song, far more than the reach.
const song = songOfBlockCount(64, 120);
const events = planPlayback(song).events;
/**
 * At 120 beats a minute a beat lasts 0.5 s, so beat 10 starts 5 s after the lead time.
 */
const startOf = (beat: number) => LEAD_TIME_SECONDS + beat * 0.5;

describe('live playback builds voices ahead of the clock', () => {
  it('builds only the voices within reach at play, then each one once as the clock moves, and lets silent ones go', async () => {
    const { graph, engine, runTimers, voiceFilters } = engineOnFakeGraph();
    await engine.play(song);
    expect(voiceFilters().length).toBe(events.filter((event) => startOf(event.startBeat) < SCHEDULE_AHEAD_SECONDS).length);
    expect(voiceFilters().length).toBeLessThan(events.length / 8);
    // Runs 136 rounds, going past the 32 s of song so that the last voices can also fall silent
    // and be let go.
    for (let time = 0.25; time <= 34; time += 0.25) {
      graph.currentTime = time;
      runTimers();
    }
    expect(voiceFilters().length).toBe(events.length);
    // Each voice let go disconnects its envelope once; every voice is silent by 34 s.
    const silent = events.filter((event) => planVoice(event, startOf(event.startBeat), 0.5).stopTime + VOICE_RELEASE_DELAY_SECONDS <= 34).length;
    expect(silent).toBe(events.length);
    // A voice's filter feeds its envelope first, so the first link leads from one to the other.
    const envelopes = voiceFilters().map((filter) => filter.links[0]!.node as FakeNode);
    expect(envelopes.filter((envelope) => envelope.disconnects === 1)).toHaveLength(silent);
  });

  it('builds nothing while paused, goes on after resume, and stops topping up once stopped', async () => {
    const { graph, engine, runTimers, pending, voiceFilters } = engineOnFakeGraph();
    await engine.play(song);
    graph.currentTime = 1;
    await engine.pause();
    runTimers();
    // Counted after one round of timers, so whatever was already pending at the pause has run; the
    // eight rounds that follow must add nothing.
    const built = voiceFilters().length;
    for (let round = 0; round < 8; round += 1) runTimers();
    expect(voiceFilters().length).toBe(built);
    await engine.resume();
    graph.currentTime = 4;
    runTimers();
    expect(voiceFilters().length).toBeGreaterThan(built);
    engine.stop();
    // One round uses up any timer left over from before the stop; a top-up that set itself again
    // would show as pending.
    runTimers();
    expect(pending()).toBe(0);
  });

  it('plans a seek from its beat: the voices within reach of the new start', async () => {
    const { engine, voiceFilters } = engineOnFakeGraph();
    await engine.play(song);
    // The graph keeps the filters of earlier voices, so the seek's own voices are the difference
    // from this count.
    const before = voiceFilters().length;
    await engine.seek(song, 40);
    const fromForty = planPlayback(song, 40).events;
    // The formula counts startBeat from the seek point and starts 0.01 s after the clock, which is
    // still at 0: a startBeat of 2 falls at 1.01 s.
    expect(voiceFilters().length - before).toBe(fromForty.filter((event) => 0.01 + event.startBeat * 0.5 < SCHEDULE_AHEAD_SECONDS).length);
    expect(engine.getCurrentBeat()).toBeCloseTo(40, 1);
  });
});

describe('the voices’ junctions', () => {
  /** The most inputs any node takes now. */
  const widestJunction = (graph: FakeAudioContext): number => {
    const inputs = new Map<unknown, number>();
    // Nodes know only their outputs, so inputs are counted by walking those and adding one to each
    // node fed.
    for (const node of graph.nodes) for (const fed of node.outputs) inputs.set(fed, (inputs.get(fed) ?? 0) + 1);
    return Math.max(0, ...inputs.values());
  };

  it('sums at most two inputs anywhere, with three-oscillator chords overlapping, and gives the slots of voices let go to new ones', async () => {
    const { graph, engine, runTimers, voiceFilters } = engineOnFakeGraph();
    // Every slot any voice's envelope has fed.
    const slots = () => new Set(voiceFilters().flatMap((filter) => (filter.links[0]!.node as FakeNode).links.map((link) => link.node))).size;
    await engine.play(song);
    let widest = 0;
    let slotsAtTen = 0;
    for (let time = 0.25; time <= 34; time += 0.25) {
      graph.currentTime = time;
      runTimers();
      widest = Math.max(widest, widestJunction(graph));
      // Steps of 0.25 are exact in binary, so the loop does hit 10 exactly.
      if (time === 10) slotsAtTen = slots();
    }
    // The widest value over all rounds must be exactly 2, so a graph in which nothing was ever
    // summed would fail too.
    expect(widest).toBe(2);
    expect(voiceFilters().length).toBe(events.length);
    // No new slot may appear after 10 s although voices are still being built, which shows that
    // later voices take over freed slots.
    expect(slots()).toBe(slotsAtTen);
    expect(slots()).toBeLessThan(events.length / 10);
  });
});
