/*
 * Drives the engine by hand on a fake graph: a test sets `graph.currentTime`, then runs the
 * captured timers, so no real time has to pass. Expected counts are worked out from the same
 * planner and constants the engine side exports, and `graph.filters` is the measure of voices
 * built. Frame callbacks are dropped, so the beat loop and its restart at the song's end take no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { LEAD_TIME_SECONDS, SCHEDULE_AHEAD_SECONDS, VOICE_RELEASE_DELAY_SECONDS, planPlayback, planVoice } from '../engine/index.ts';
import { fakeAudioGraph, songOfBlockCount } from '../test-support/index.ts';
import { AudioEngine } from './audio-engine.ts';

/** An engine on a fake graph whose clock and timers the test moves. */
function engineOnFakeGraph() {
  const graph = fakeAudioGraph();
  let timers: (() => void)[] = [];
  const engine = new AudioEngine({
    frame: () => 1,
    cancelFrame: () => undefined,
    timeout: (callback) => void timers.push(callback),
    createContext: () => graph.context,
  });
  const runTimers = (): void => {
    // The list is swapped before it is run, so a callback that sets another timer queues it for
    // the next round. Looping over the live list would also run timers added on the way and might
    // never end.
    const due = timers;
    timers = [];
    for (const callback of due) callback();
  };
  return { graph, engine, runTimers, pending: () => timers.length };
}

// 64 one-beat blocks at 120 a minute: 32 s of song, far more than the reach.
const song = songOfBlockCount(64, 120);
const events = planPlayback(song).events;
/**
 * At 120 a minute a beat lasts 0.5 s, so beat 4 starts 2 s after the lead time.
 */
const startOf = (beat: number) => LEAD_TIME_SECONDS + beat * 0.5;

describe('live playback builds voices ahead of the clock', () => {
  it('builds only the voices within reach at play, then each one once as the clock moves, and lets silent ones go', async () => {
    const { graph, engine, runTimers } = engineOnFakeGraph();
    await engine.play(song);
    expect(graph.filters - 1).toBe(events.filter((event) => startOf(event.startBeat) < SCHEDULE_AHEAD_SECONDS).length);
    expect(graph.filters - 1).toBeLessThan(events.length / 8);
    // Steps of 0.25 are exact in binary, so the last round lands on 34 itself.
    for (let time = 0.25; time <= 34; time += 0.25) {
      graph.currentTime = time;
      runTimers();
    }
    expect(graph.filters - 1).toBe(events.length);
    // Each voice let go disconnects its envelope once; every voice is silent by 34 s.
    const silent = events.filter((event) => planVoice(event, startOf(event.startBeat), 0.5).stopTime + VOICE_RELEASE_DELAY_SECONDS <= 34).length;
    expect(silent).toBe(events.length);
    expect(graph.disconnected).toBe(silent);
  });

  it('builds nothing while paused, goes on after resume, and stops topping up once stopped', async () => {
    const { graph, engine, runTimers, pending } = engineOnFakeGraph();
    await engine.play(song);
    graph.currentTime = 1;
    await engine.pause();
    runTimers();
    const built = graph.filters;
    for (let round = 0; round < 8; round += 1) runTimers();
    expect(graph.filters).toBe(built);
    await engine.resume();
    graph.currentTime = 4;
    runTimers();
    expect(graph.filters).toBeGreaterThan(built);
    engine.stop();
    runTimers();
    expect(pending()).toBe(0);
  });

  it('plans a seek from its beat: the voices within reach of the new start', async () => {
    const { graph, engine } = engineOnFakeGraph();
    await engine.play(song);
    const before = graph.filters;
    await engine.seek(song, 40);
    const fromForty = planPlayback(song, 40).events;
    expect(graph.filters - before).toBe(fromForty.filter((event) => 0.01 + event.startBeat * 0.5 < SCHEDULE_AHEAD_SECONDS).length);
    // The clock has not moved since the seek, so the new start still lies ahead by the lead time
    // and the beat reads slightly under 40. One decimal place allows for that.
    expect(engine.getCurrentBeat()).toBeCloseTo(40, 1);
  });
});
