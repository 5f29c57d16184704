/*
 * Runs the sequencer on fake timers, which move `Date.now` and `setTimeout` together, so each hit
 * and move has an exact time. The hooks append to `hits` and `moves`, and the tests advance the
 * clock and compare those lists. The project hook returns whatever `project` holds at that moment,
 * so assigning a new one in the middle of a run acts as a user's edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAD_IDS, createKeyvoltProject, type KeyvoltProject, type PadId } from '../../model/index.ts';
import { LiveSequencer } from './index.ts';

// A project with the kick on every even step, the hat on every step and the clap on step 2 only.
function patterned(tempo: number, swing: number): KeyvoltProject {
  const project = createKeyvoltProject();
  // Empties the default rhythm first, so the hits come only from the three pads set below.
  for (const id of PAD_IDS) project.pattern[id] = project.pattern[id].map(() => 0);
  // Indices count from 0: the kick is on the first step played, and index 1 below is the second.
  project.pattern.kick = project.pattern.kick.map((_, step) => (step % 2 === 0 ? 1 : 0));
  project.pattern.hat = project.pattern.hat.map(() => 1);
  project.pattern.clap[1] = 1;
  project.settings = { ...project.settings, tempo, swing };
  return project;
}

let project: KeyvoltProject;
let hits: { at: number; padId: PadId }[];
let moves: number[];
let sequencer: LiveSequencer;
beforeEach(() => {
  vi.useFakeTimers();
  project = patterned(120, 0.5);
  hits = [];
  moves = [];
  sequencer = new LiveSequencer({
    timers: { timeout: (callback, delay) => setTimeout(callback, delay) as unknown as number, clearTimeout: (id) => clearTimeout(id ?? undefined) },
    now: () => Date.now(),
    project: () => project,
    playPad: (padId) => hits.push({ at: Date.now(), padId }),
    moved: (step) => moves.push(step),
  });
});
afterEach(() => vi.useRealTimers());

/**
 * The hat is on every step, so its hit times are the step times; this holds only while a test
 * leaves the hat row full.
 */
const stepTimes = () => [...new Set(hits.filter((hit) => hit.padId === 'hat').map((hit) => hit.at))];

describe('the live sequencer', () => {
  // An even step is 60,000 / 120 / 4 = 125 ms; this swing moves 35 ms from one wait to the next,
  // so a pair still lasts 250 ms.
  it('plays step 1 at once, then waits 90 ms after even steps and 160 ms after odd ones at tempo 120 with swing 0.5', () => {
    const start = Date.now();
    sequencer.start();
    expect(moves).toEqual([0]);
    expect(hits.map((hit) => hit.padId)).toEqual(['kick', 'hat']);
    vi.advanceTimersByTime(89);
    expect(moves).toEqual([0]);
    vi.advanceTimersByTime(1);
    // Pads of one step sound in pad-id order.
    expect(hits.slice(2).map((hit) => hit.padId)).toEqual(['clap', 'hat']);
    // Brings the clock to exactly 500 ms, two full pairs, where the fifth step is due and counts.
    vi.advanceTimersByTime(2 * 250 - 90);
    expect(stepTimes().map((at) => at - start)).toEqual([0, 90, 250, 340, 500]);
    expect(moves).toEqual([0, 1, 2, 3, 4]);
    expect(sequencer.step).toBe(4);
  });

  it('wraps after sixteen steps, and reads an edit made between steps at the next step', () => {
    project = patterned(120, 0);
    sequencer.start();
    // Fifteen waits of 125 ms after the immediate first step reach index 15, the last one.
    vi.advanceTimersByTime(15 * 125);
    expect(moves.at(-1)).toBe(15);
    project = { ...project, pattern: { ...project.pattern, hat: project.pattern.hat.map(() => 0) } };
    hits = [];
    vi.advanceTimersByTime(125);
    expect(moves.at(-1)).toBe(0);
    expect(hits.map((hit) => hit.padId)).toEqual(['kick']);
  });

  it('arms the pending step anew from a tempo change without playing one at once', () => {
    project = patterned(120, 0);
    const start = Date.now();
    sequencer.start();
    vi.advanceTimersByTime(100);
    // At 100 ms the second step is still pending for 125 ms; without the retiming it would play
    // then, at the old tempo.
    project = { ...project, settings: { ...project.settings, tempo: 150 } };
    sequencer.retimeFromNow();
    expect(moves).toEqual([0]);
    vi.advanceTimersByTime(300);
    // 60,000 / 150 / 4 is 100 ms, counted from the change at 100 ms.
    expect(stepTimes().map((at) => at - start)).toEqual([0, 200, 300, 400]);
  });

  it('stops with no step pending, says so once, and starts over at step 1', () => {
    sequencer.start();
    vi.advanceTimersByTime(90);
    sequencer.stop();
    // By now the clock is idle and the step is -1, so this call returns before reporting and
    // `moves` gains a single -1.
    sequencer.stop();
    expect(moves).toEqual([0, 1, -1]);
    expect(sequencer.running).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(moves).toEqual([0, 1, -1]);
    // Retiming a stopped clock must not arm a step, or the rhythm would start again by itself.
    sequencer.retimeFromNow();
    expect(vi.getTimerCount()).toBe(0);
    sequencer.start();
    expect(moves).toEqual([0, 1, -1, 0]);
    expect(vi.getTimerCount()).toBe(1);
  });
});
