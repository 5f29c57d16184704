/*
 * Pins the timing, level and random choices of scheduled hits, mostly on scenes silenced first so
 * that one or two switched-on steps explain the whole result. Fixed seeds make each run repeat
 * exactly, so counts over 32 or 64 bars can be held to bounds around their expected value. The
 * chain test then checks that a bar inside a chain makes the same choices as its scene scheduled
 * alone with that bar's seed.
 */
import { describe, expect, it } from 'vitest';
import { createProject, makeScene } from '../model/index.ts';
import type { DrumletScene } from '../model/index.ts';
import { fillHit, scheduleChain, schedulePattern } from './index.ts';

/** A scene with every lane silent but the ones the edit switches on. */
function quietScene(edit: (scene: DrumletScene) => void, steps: 16 | 32 = 16): DrumletScene {
  const scene = makeScene(0, steps);
  // Clearing comes before the edit; the other way round the steps it switches on would be silenced
  // too.
  for (const lane of scene.lanes) for (const step of lane.steps) step.on = false;
  edit(scene);
  return scene;
}

describe('schedulePattern', () => {
  it('schedules the fresh first bar: 26 hits, no flourish, kick and hat first', () => {
    const project = createProject();
    const hits = schedulePattern(project.scenes[0], { tempo: 112, seed: 1977, variation: 0.12 });
    expect(hits).toHaveLength(26);
    expect(hits.every((hit) => hit.ratchet === 0 && !hit.generatedFill)).toBe(true);
    expect(hits.slice(0, 4).map((hit) => [hit.voice, hit.beat])).toEqual([
      ['kick', 0],
      ['hat', 0],
      ['hat', 0.5],
      ['perc', 0.5],
    ]);
    expect(hits[0]!.seconds).toBe(0);
    expect(hits[2]!.seconds).toBeCloseTo((0.5 * 60) / 112, 12);
    // Step velocity 0.94, lane gain 0.82 and the accent factor 1.18 give about 0.91, under the cap
    // of 1.
    expect(hits[0]!.velocity).toBeCloseTo(0.94 * 0.82 * 1.18, 12);
  });

  it('plays a certain step in every bar and follows density', () => {
    const scene = quietScene((s) => (s.lanes[0]!.steps[0]!.on = true));
    expect(schedulePattern(scene, { bars: 64, seed: 3 })).toHaveLength(64);
    const thin = schedulePattern(scene, { bars: 64, seed: 3, density: 0.35 }).length;
    // At a chance of 0.35 about 22 of the 64 bars are expected; the bounds leave room for the
    // seed.
    expect(thin).toBeGreaterThan(10);
    expect(thin).toBeLessThan(40);
    scene.lanes[0]!.steps[0]!.probability = 0.8;
    expect(schedulePattern(scene, { bars: 64, seed: 3, density: 1.35 })).toHaveLength(64);
  });

  it('places swing, micro-shift and ratchets, never before the start beat', () => {
    const scene = quietScene((s) => {
      s.swing = 0.5;
      Object.assign(s.lanes[0]!.steps[0]!, { on: true, shift: -0.48, ratchet: 2 });
      s.lanes[1]!.steps[1]!.on = true;
    });
    const beats = schedulePattern(scene, { startBeat: 8 }).map((hit) => [hit.lane, hit.ratchet, hit.beat]);
    // A step lasts 0.25 beats, so the shift puts the first ratchet at 8 - 0.12 = 7.88, which is
    // clamped to the start beat. The second adds half a step and lands at 8.005 unclamped.
    expect(beats[0]).toEqual([0, 0, 8]);
    expect(beats[1]![2]).toBeCloseTo(8.005, 12);
    expect(beats[2]).toEqual([1, 0, 8 + 0.25 + 0.125]);
    const wide = quietScene((s) => {
      s.swing = 0.5;
      s.lanes[1]!.steps[1]!.on = true;
    }, 32);
    expect(schedulePattern(wide)[0]!.beat).toBe(0.125 + 0.0625);
  });

  it('restarts a short cycle at each call and reports the lane step', () => {
    const scene = quietScene((s) => {
      s.lanes[0]!.length = 5;
      for (const step of s.lanes[0]!.steps) step.on = true;
    });
    const steps = schedulePattern(scene, { bars: 2 }).map((hit) => hit.step);
    // The cycle runs on across the bar line within one call: tick 15 plays step 0 and tick 16
    // plays step 1. A new call counts from tick 0 again.
    expect(steps.slice(0, 16)).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1, 2, 3, 4, 0]);
    expect(schedulePattern(scene).map((hit) => hit.step)).toEqual(steps.slice(0, 16));
  });

  it('shares one gate stream, so muting a lane can change the others', () => {
    const scene = makeScene(0, 16);
    for (const lane of scene.lanes) for (const step of lane.steps) step.probability = 0.5;
    const played = (s: DrumletScene) => schedulePattern(s, { seed: 11 }).filter((hit) => hit.lane !== 0).map((hit) => `${hit.lane}:${hit.step}`);
    const muted = structuredClone(scene);
    // A muted lane returns before drawing from the gate, so the lanes after it receive earlier
    // draws of the stream.
    muted.lanes[0]!.mute = true;
    expect(played(muted)).not.toEqual(played(scene));
    const soloed = structuredClone(scene);
    soloed.lanes[3]!.solo = true;
    expect(new Set(schedulePattern(soloed, { seed: 11 }).map((hit) => hit.lane))).toEqual(new Set([3]));
  });

  it('generates fills on lanes 3 to 7 only, the tom as two hits at the fill level', () => {
    // The step stays off, so it is still a fill candidate, and its accent raises the generated
    // hit.
    const scene = quietScene((s) => (s.lanes[5]!.steps[13]!.accent = true));
    const hits = schedulePattern(scene, { fill: true, bars: 64, seed: 5, energy: 1 });
    expect(hits.every((hit) => hit.generatedFill && hit.lane >= 3)).toBe(true);
    const tom = hits.filter((hit) => hit.lane === 5);
    expect(new Set(tom.map((hit) => hit.step))).toEqual(new Set([12, 13, 14, 15]));
    const firstTail = tom.filter((hit) => hit.step === 12);
    expect(firstTail.length % 2).toBe(0);
    expect(firstTail.map((hit) => hit.ratchet).slice(0, 2)).toEqual([0, 1]);
    expect(firstTail.every((hit) => hit.velocity === 0.58 * 0.82)).toBe(true);
    expect(tom.find((hit) => hit.step === 13)!.velocity).toBeCloseTo(0.58 * 0.82 * 1.18, 12);
    // Each fill plays with chance 0.92, so some of 256 candidates stay silent.
    expect(tom.length).toBeLessThan(64 * 4 * 2);
    expect(tom.length).toBeGreaterThan(64 * 4 * 2 * 0.8);
  });

  // In 16 steps the second half starts at 8 and the tail at 12; lane 3 takes the odd steps of the
  // half, while lanes 4 to 7 stay in the tail.
  it.each([
    [3, [9, 11, 13, 15]],
    [4, [12, 14]],
    [5, [12, 13, 14, 15]],
    [6, [14, 15]],
    [7, [13, 15]],
    [0, []],
  ])('fills lane %d of a 16-step bar at %j', (lane, expected) => {
    expect(Array.from({ length: 16 }, (_, tick) => tick).filter((tick) => fillHit(lane, tick, 16))).toEqual(expected);
  });

  it('gives at most one extra ratchet with full variation, never past four', () => {
    const scene = quietScene((s) => {
      for (const step of s.lanes[0]!.steps) Object.assign(step, { on: true, ratchet: 4 });
      for (const step of s.lanes[1]!.steps) step.on = true;
    });
    const hits = schedulePattern(scene, { bars: 32, variation: 1, seed: 2 });
    // Ratchets count from 0, so 3 is the fourth hit; an extra one on the kick is lost to the cap.
    expect(Math.max(...hits.filter((hit) => hit.lane === 0).map((hit) => hit.ratchet))).toBe(3);
    // At most 512 snare steps draw at a chance of 0.1, so about 51 gain a second hit.
    const snareExtras = hits.filter((hit) => hit.lane === 1 && hit.ratchet === 1).length;
    expect(snareExtras).toBeGreaterThan(20);
    expect(snareExtras).toBeLessThan(90);
  });

  it('caps velocity at 1', () => {
    const scene = quietScene((s) => {
      s.lanes[0]!.gain = 1;
      Object.assign(s.lanes[0]!.steps[0]!, { on: true, velocity: 1, accent: true });
    });
    expect(schedulePattern(scene, { energy: 1.35 })[0]!.velocity).toBe(1);
  });
});

describe('scheduleChain', () => {
  it('seeds each bar from its running number and moves four beats a bar', () => {
    const project = createProject();
    project.chain = [0, 2, 0];
    const hits = scheduleChain(project, 2);
    const scenes = [...new Set(hits.map((hit) => `${Math.floor(hit.beat / 4)}:${hit.scene}`))];
    expect(scenes).toEqual(['0:0', '1:2', '2:0', '3:0', '4:2', '5:0']);
    const barFive = hits.filter((hit) => hit.beat >= 20).map(({ scene, ...hit }) => ({ ...hit, beat: hit.beat - 20 }));
    // Bar 5, counted from 0, starts at beat 20 and has the seed 1977 + 39595 = 41572. Tempo and
    // variation repeat what the chain reads from the project.
    const alone = schedulePattern(project.scenes[0], { tempo: 112, seed: 1977 + 5 * 7919, variation: 0.12 });
    // Seconds are left out because those of the chain count from its first bar.
    expect(barFive.map((hit) => [hit.lane, hit.step, hit.ratchet])).toEqual(alone.map((hit) => [hit.lane, hit.step, hit.ratchet]));
  });
});
