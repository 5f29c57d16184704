/*
 * Runs the step transport on a hand-moved clock, so step times can be checked exactly and without
 * waiting. The harness supplies the hooks, records the notes asked for, and lets a test swap the
 * project or set the disposed flag between steps. The transport reads both through the hooks, so a
 * swap acts like an edit made while the loop plays.
 */
import { describe, expect, it } from 'vitest';
import { createStarvaneProject, type StarvaneProject } from '../../model/index.ts';
import { SequencerTransport, type TransportHooks } from './transport.ts';

/** A clock and a timer queue the test advances by hand. */
function harness(project: StarvaneProject = createStarvaneProject()) {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { due: number; callback: () => void }>();
  const played: string[] = [];
  const state = { project, disposed: false, loopStarts: 0 };
  const hooks: TransportHooks = {
    scope: {
      timeout: (callback, delay) => {
        // The due time is absolute, fixed from the clock at the moment of the call, so the order
        // of timers does not depend on when they were added.
        timers.set(nextId, { due: now + delay, callback });
        return nextId++;
      },
      clearTimeout: (id) => void (id != null && timers.delete(id)),
    },
    now: () => now,
    project: () => state.project,
    isDisposed: () => state.disposed,
    onLoopStart: () => void (state.loopStarts += 1),
    playLane: (lane, step, velocity) => void played.push(`${lane}@${step}:${velocity}`),
    moved: () => {},
  };
  const transport = new SequencerTransport(hooks);
  /** Runs every timer due within `ms`, in order, and answers the times the steps ran. */
  const advance = (ms: number): number[] => {
    const end = now + ms;
    const ran: number[] = [];
    for (;;) {
      // The queue is sorted again on each round because a callback may have added the next step's
      // timer, which can also fall within this advance.
      const next = [...timers.entries()].sort((a, b) => a[1].due - b[1].due)[0];
      if (!next || next[1].due > end) break;
      timers.delete(next[0]);
      // The clock moves to the due time before the callback runs, so a step that reads the time
      // sees its own moment and not the end of the advance.
      now = next[1].due;
      ran.push(now);
      next[1].callback();
    }
    now = end;
    return ran;
  };
  const play = () => transport.start(transport.beginStart()!);
  return { transport, timers, played, state, advance, play, setNow: (value: number) => (now = value) };
}

describe('SequencerTransport', () => {
  // A plain step lasts 60,000 / tempo / 4 ms, stretched by the swing after even steps and
  // shortened by it after odd ones. At 160 BPM that is 93.75 ms, giving 93.75 × 1.4 = 131.25 and
  // 93.75 × 0.6 = 56.25.
  it.each([
    [82, 0.12, 204.878, 160.976],
    [160, 0.4, 131.25, 56.25],
    [50, 0, 300, 300],
  ])('at %i BPM with swing %d, steps last %d ms after even steps and %d ms after odd ones', (tempo, swing, even, odd) => {
    const h = harness({ ...createStarvaneProject(), tempo, swing });
    h.play();
    expect(h.transport.step).toBe(0);
    const [first, second, third] = h.advance(2_000);
    expect(first).toBeCloseTo(even, 2);
    expect(second! - first!).toBeCloseTo(odd, 2);
    expect(third! - first!).toBeCloseTo(even + odd, 2);
    expect(h.timers.size).toBe(1);
  });

  it('plays step 0 at once with the cells’ velocities and asks for Evolve at every loop start', () => {
    const h = harness({ ...createStarvaneProject(), evolve: true });
    h.play();
    expect(h.state.loopStarts).toBe(1);
    expect(h.played).toEqual(['bass@0:1', 'pad@0:1', 'drone@0:1', 'spark@0:0.58']);
    // Swing cancels out over each pair of steps, so a loop of sixteen steps of 182.927 ms takes
    // about 2,927 ms. Two loops and a small margin add two starts to the one at time 0.
    h.advance(2_927 * 2 + 10);
    expect(h.state.loopStarts).toBe(3);
  });

  it('keeps its place however many tempo changes a drag reports', () => {
    const h = harness();
    h.play();
    h.advance(20);
    // Forty reported changes within 40 ms of one step: the next step still comes at the last
    // step's time plus one step at the final tempo, not right after the last change.
    for (let change = 0; change < 40; change += 1) {
      h.state.project = { ...h.state.project, tempo: 82 + (change % 3) };
      h.transport.reschedule();
      h.advance(1);
    }
    h.state.project = { ...h.state.project, tempo: 120 };
    h.transport.reschedule();
    expect(h.transport.step).toBe(0);
    // The clock stands at 60 ms, 20 before the drag and 40 during it. The step is due at 125 ×
    // 1.12 = 140 ms, so 79 ms more falls just short and the next 2 ms cross it.
    expect(h.advance(79)).toEqual([]);
    const [next] = h.advance(2);
    expect(next).toBeCloseTo((60_000 / 120 / 4) * 1.12, 6);
    expect(h.transport.step).toBe(1);
  });

  it('runs a step at once when the new tempo makes it already due', () => {
    const h = harness();
    h.play();
    h.advance(150);
    // At 160 BPM the step after step 0 was due at 93.75 × 1.12 = 105 ms, already past at 150, so
    // it is timed for now.
    h.state.project = { ...h.state.project, tempo: 160 };
    h.transport.reschedule();
    expect(h.advance(0)).toEqual([150]);
    expect(h.transport.step).toBe(1);
  });

  it('stops, cancels a start still waiting for the engine, and never runs two chains', () => {
    const h = harness();
    const token = h.transport.beginStart()!;
    expect(h.transport.beginStart()).toBeNull();
    h.transport.stop();
    // The stop cleared the pending start, so the late token no longer matches and the loop stays
    // silent.
    expect(h.transport.start(token)).toBe(false);
    expect(h.transport.playing).toBe(false);
    h.play();
    expect(h.transport.beginStart()).toBeNull();
    h.transport.stop();
    expect([h.transport.step, h.transport.playing, h.timers.size]).toEqual([-1, false, 0]);
    h.transport.reschedule();
    expect(h.timers.size).toBe(0);
  });

  it('ends the chain at its next step once the page is disposed', () => {
    const h = harness();
    h.play();
    h.state.disposed = true;
    // Setting the flag cancels no timer. The waiting step still wakes, sees the flag and stops the
    // clock instead of playing.
    h.advance(1_000);
    expect(h.transport.playing).toBe(false);
    expect(h.timers.size).toBe(0);
  });
});
