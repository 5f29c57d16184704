/*
 * Checks the lane and scene tools by exact step positions, worked out from small patterns. The two
 * helpers at the top reduce flags and lanes to index lists, which most cases compare. Seeded tools
 * are pinned by a listed draw or by running twice with one seed, so changing the order of their
 * random draws shows up here. Several cases edit a freshly made lane in place before the call.
 */
import { describe, expect, it } from 'vitest';
import { createProject, makeLane, makeScene } from '../model/index.ts';
import type { DrumletLane } from '../model/index.ts';
import { euclideanHits, generateEuclideanLane, humanizeLane, randomizeLane, resizeScene, rotateLane } from './index.ts';

const positions = (flags: readonly boolean[]) => flags.flatMap((flag, i) => (flag ? [i] : []));
const onPositions = (lane: DrumletLane) => positions(lane.steps.map((step) => step.on));

describe('euclideanHits', () => {
  // A hit falls where floor((s + 1) × pulses / steps) rises, so 4 over 16 lands at the end of each
  // group of four, on 3, 7, 11 and 15. Rotation 2 moves these later and wraps 15 round to 1.
  // Twenty pulses are capped at the 16 steps, and a step count of 0 is raised to 1, which caps the
  // pulses at 1 too.
  it.each<[number, number, number, number[]]>([
    [4, 16, 0, [3, 7, 11, 15]],
    [3, 8, 0, [2, 5, 7]],
    [5, 8, 0, [1, 3, 4, 6, 7]],
    [5, 16, 0, [3, 6, 9, 12, 15]],
    [4, 16, 2, [1, 5, 9, 13]],
    [3, 8, -1, [1, 4, 6]],
    [0, 16, 0, []],
    [20, 16, 0, Array.from({ length: 16 }, (_, i) => i)],
    [4, 0, 0, [0]],
  ])('%d pulses over %d steps, rotated %d', (pulses, steps, rotation, expected) => {
    const hits = euclideanHits(pulses, steps, rotation);
    expect(hits).toHaveLength(Math.max(1, steps));
    expect(positions(hits)).toEqual(expected);
  });
});

describe('generateEuclideanLane', () => {
  it('fills the cycle only, accents multiples of four and resets chance and ratchets on hits', () => {
    const lane = { ...makeLane(0, 16), length: 12 };
    lane.steps[2] = { ...lane.steps[2]!, probability: 0.4, ratchet: 3, velocity: 0.3 };
    lane.steps[13] = { ...lane.steps[13]!, on: true, ratchet: 2 };
    const result = generateEuclideanLane(lane, 4);
    // Four pulses over the 12-step cycle give groups of three; of these positions only 8 is a
    // multiple of four, hence the single accent.
    expect(onPositions(result)).toEqual([2, 5, 8, 11]);
    expect(positions(result.steps.map((step) => step.accent))).toEqual([8]);
    expect(result.steps[2]).toMatchObject({ probability: 1, ratchet: 1, velocity: 0.3 });
    expect(result.steps[13]).toMatchObject({ on: false, ratchet: 1 });
    // The input must keep its own pattern, including step 13 set above, because the tool returns
    // new step records.
    expect(onPositions(lane)).toEqual([0, 4, 8, 11, 12, 13]);
  });
});

describe('rotateLane', () => {
  const lane = makeLane(0, 16);

  it('moves every record later by the amount, wrapping over all records', () => {
    expect(onPositions(rotateLane(lane, 1))).toEqual([1, 5, 9, 12, 13]);
    // The amount is taken modulo the 16 records, so 17 acts as 1, and −1 becomes 15, which carries
    // step 0 to the last position.
    expect(rotateLane(lane, 17)).toEqual(rotateLane(lane, 1));
    expect(onPositions(rotateLane(lane, -1))).toEqual([3, 7, 10, 11, 15]);
    expect(rotateLane(lane, -1).steps[15]).toEqual(lane.steps[0]);
  });
});

describe('randomizeLane', () => {
  it('draws the listed cut for density 0.31 and seed 1977', () => {
    const result = randomizeLane(makeLane(3, 16), 0.31, 1977);
    expect(onPositions(result)).toEqual([0, 1, 6, 10, 13]);
    // Ratchets and accents are drawn for off steps too: step 9 has ratchet 3 and step 2 an accent,
    // though neither is on. Each step takes six to eight draws, so one extra draw shifts every
    // later step.
    expect(result.steps.map((step) => step.ratchet)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 3, 1, 1, 1, 1, 1, 1]);
    expect(positions(result.steps.map((step) => step.accent))).toEqual([0, 1, 2, 14]);
    expect(result).toMatchObject({ id: 'hat', name: 'CLOSED HAT', length: 16 });
    expect(randomizeLane(makeLane(3, 16), 0.31, 1977)).toEqual(result);
  });

  it('leaves every step off at density 0 and on at density 1', () => {
    expect(onPositions(randomizeLane(makeLane(0, 32), 0, 5))).toEqual([]);
    expect(onPositions(randomizeLane(makeLane(0, 32), 1, 5))).toHaveLength(32);
  });
});

describe('humanizeLane', () => {
  it('with amount 0 keeps shifts and chances but lifts velocities to 0.18', () => {
    const lane = makeLane(0, 16);
    lane.steps[0] = { ...lane.steps[0]!, velocity: 0.05, shift: 0.2, probability: 0.5 };
    lane.steps[1] = { ...lane.steps[1]!, velocity: 0.05 };
    const result = humanizeLane(lane, 0, 9);
    expect(result.steps[0]).toMatchObject({ velocity: 0.18, shift: 0.2, probability: 0.5 });
    // Step 1 is off, so it is copied without the 0.18 floor.
    expect(result.steps[1]!.velocity).toBe(0.05);
  });

  it('jitters only on steps, within the clamps, the same way for the same seed', () => {
    const lane = makeLane(3, 16);
    const result = humanizeLane(lane, 1, 4);
    expect(humanizeLane(lane, 1, 4)).toEqual(result);
    result.steps.forEach((step, i) => {
      if (!lane.steps[i]!.on) expect(step).toEqual(lane.steps[i]);
      else {
        expect(step.velocity).toBeGreaterThanOrEqual(0.18);
        // At amount 1 the timing jitter is at most 0.5 × 0.24 = 0.12 either way, a bound that
        // holds here because the lane's steps start unshifted.
        expect(Math.abs(step.shift)).toBeLessThanOrEqual(0.12);
        expect(step.probability).toBeGreaterThanOrEqual(0.38);
      }
    });
    expect(result.steps.some((step, i) => step.velocity !== lane.steps[i]!.velocity)).toBe(true);
  });
});

describe('resizeScene', () => {
  it('grows with empty steps, keeps cycles, and shrinking cuts them', () => {
    const scene = createProject().scenes[1]!;
    const grown = resizeScene(scene, 32);
    expect(grown.steps).toBe(32);
    // The position passed to normalization is read from the id, so "scene-2" must not come back as
    // the first scene.
    expect(grown.id).toBe('scene-2');
    expect(grown.lanes.map((lane) => lane.length)).toEqual(scene.lanes.map((lane) => lane.length));
    const wide = resizeScene(makeScene(0, 32), 32);
    wide.lanes.forEach((lane) => (lane.length = 30));
    wide.lanes[0]!.steps[20] = { ...wide.lanes[0]!.steps[20]!, on: true, velocity: 0.4 };
    // Shrinking discards records 16 to 31 and cuts each cycle from 30 to 16. Growing again
    // restores neither: step 20 returns as an empty step with velocity 0.78.
    const back = resizeScene(resizeScene(wide, 16), 32);
    expect(back.lanes.every((lane) => lane.length === 16)).toBe(true);
    expect(back.lanes[0]!.steps.slice(16).every((step) => !step.on && step.velocity === 0.78)).toBe(true);
    // Any count other than 32 becomes 16.
    expect(resizeScene(scene, 24).steps).toBe(16);
  });
});
