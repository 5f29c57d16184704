/*
 * Exercises the project edits through the model's index: toggling chain entries, pasting scenes
 * and lanes, recording pad steps and clamping the selection. Each project test builds its own with
 * createProject, because recording and the copy checks change objects in place. Several
 * expectations rest on the starter content, such as the first lane's step 0 being on and the
 * default velocity of 0.78, so changing those defaults changes results here.
 */
import { describe, expect, it } from 'vitest';
import { chainKeyRefused, chainPosition, clampSelection, createProject, makeLane, normalizeProject, pastedLane, pastedScene, recordPadStep, toggleChainEntry } from './index.ts';

describe('chain key', () => {
  // The rows cover, in order: removing an entry, removing only the first of two occurrences,
  // keeping the last remaining entry, and appending a scene.
  it.each<[number[], number, number[]]>([
    [[0, 2], 2, [0]],
    [[0, 2, 0], 0, [2, 0]],
    [[0], 0, [0]],
    [[0], 3, [0, 3]],
  ])('%j with scene %d becomes %j', (chain, scene, expected) => {
    expect(toggleChainEntry(chain, scene)).toEqual(expected);
  });

  it('shows the first occurrence, and a full chain does not grow once normalised', () => {
    expect(chainPosition([1, 0, 1], 1)).toBe(1);
    expect(chainPosition([1, 0, 1], 3)).toBeNull();
    const full = Array.from({ length: 16 }, () => 0);
    // The toggle itself has no limit and answers 17 entries here; normalising brings the chain
    // back to the original 16.
    expect(normalizeProject({ ...createProject(), chain: toggleChainEntry(full, 2) }).chain).toEqual(full);
  });

  // A full chain refuses an append with its sentence rather than dropping it after "Scene chain updated.".
  it.each<[string, number[], number, boolean]>([
    ['an unchained scene on a full chain', Array.from({ length: 16 }, () => 0), 1, true],
    ['a chained scene on a full chain, which leaves it', Array.from({ length: 16 }, () => 0), 0, false],
    ['an unchained scene on a chain of 15', Array.from({ length: 15 }, () => 0), 1, false],
  ])('refuses the key for %s: %#', (_, chain, scene, refused) => {
    expect(chainKeyRefused(chain, scene)).toBe(refused);
  });
});

describe('paste', () => {
  it('pastes a scene as a copy that keeps the target id and name', () => {
    const [source, target] = createProject().scenes;
    const pasted = pastedScene(source!, target!);
    expect([pasted.id, pasted.name]).toEqual(['scene-2', 'CUT 02']);
    expect(pasted.lanes).toEqual(source!.lanes);
    // Switching off a step in the paste must leave the source on, which a shallow copy would fail.
    pasted.lanes[0]!.steps[0]!.on = false;
    expect(source!.lanes[0]!.steps[0]!.on).toBe(true);
  });

  it('pastes a lane onto another voice with its sound and as many steps as the scene', () => {
    // The length of 7 travels with the copied lane, while the id and name come from the target.
    const copied = { ...makeLane(0, 16), gain: 0.3, length: 7 };
    const onto = pastedLane(copied, makeLane(6, 32), 32);
    expect([onto.id, onto.name, onto.gain, onto.length]).toEqual(['rim', 'RIM', 0.3, 7]);
    expect(onto.steps).toHaveLength(32);
    expect(onto.steps[0]).toEqual(copied.steps[0]);
    // The copied lane has only 16 steps, so position 20 is filled by emptyStep with its defaults.
    expect(onto.steps[20]).toEqual({ on: false, velocity: 0.78, probability: 1, ratchet: 1, shift: 0, accent: false });
    // The opposite case: a 32-step lane is cut down to a 16-step scene.
    expect(pastedLane(makeLane(0, 32), makeLane(1, 16), 16).steps).toHaveLength(16);
  });
});

describe('recordPadStep', () => {
  it('writes the struck lane at the selected step, at least 0.84 strong, and wraps to the first step', () => {
    const project = createProject();
    const lane = project.scenes[0]!.lanes[2]!;
    // A lane length of 4 shows that recording goes by the scene's 16 steps: step 15 is still
    // written, and the selection wraps through (15 + 1) % 16 = 0.
    lane.length = 4;
    Object.assign(lane.steps[15]!, { velocity: 0.5, probability: 0.4, ratchet: 2 });
    const next = recordPadStep(project, { lane: 0, step: 15 }, 2);
    expect(next).toEqual({ lane: 2, step: 0 });
    // Velocity rises from 0.5 to the 0.84 floor, while probability and ratchet keep the values set
    // above.
    expect(lane.steps[15]).toEqual({ on: true, velocity: 0.84, probability: 0.4, ratchet: 2, shift: 0, accent: false });
    // Already above the floor, so the second strike must not lower it.
    lane.steps[3]!.velocity = 0.95;
    recordPadStep(project, { lane: 2, step: 3 }, 2);
    expect(lane.steps[3]!.velocity).toBe(0.95);
  });

  it('keeps the selection inside the current scene', () => {
    const project = createProject();
    // Eight lanes and 16 steps make 7 and 15 the highest valid indexes.
    expect(clampSelection({ lane: 9, step: 31 }, project)).toEqual({ lane: 7, step: 15 });
  });
});
