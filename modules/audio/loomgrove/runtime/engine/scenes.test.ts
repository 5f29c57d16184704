/*
 * Checks the operations that return a changed project: planting, mutation, evolution, remix,
 * characters, scene recall and the factory projects. Many cases compare whole projects, so an
 * operation that should do nothing must leave even the revision as it was. Others run the same
 * call twice to show that a seeded result repeats. The expected numbers lean on the defaults of
 * `createState`, and a change to those defaults will show up here.
 */
import { describe, expect, it } from 'vitest';
import { createState, sanitizeState, validateLoomgroveState, type LoomgroveState } from '../model/index.ts';
import {
  applyPerformanceMode, captureSnapshot, createFactoryLoomgrove, createLoomgrovePreset, evolveStateAtTick, mutateState,
  recallSnapshot, remixState, seedGesture,
} from './index.ts';

/**
 * A deep copy through JSON, taken before a call so that a later comparison reveals any change to
 * the argument. It has nothing to do with the project's `frozen` flag.
 */
const frozenCopy = (project: LoomgroveState) => JSON.parse(JSON.stringify(project)) as LoomgroveState;

describe('planting', () => {
  // The result depends on the scale's length n as round(1.5 × n) − n: seven notes give 11 − 7 = 4,
  // five give 8 − 5 = 3 and six give 9 − 6 = 3.
  it.each([
    ['Dorian', 4],
    ['Lydian', 4],
    ['Major pentatonic', 3],
    ['Whole tone', 3],
  ] as const)('a touch at the centre in %s plants degree %i', (scale, degree) => {
    const planted = seedGesture({ ...createState(), scale }, { x: 0.5, y: 0.5 });
    // y = 0.5 falls in the third quarter, which is voice 2, and its cursor starts at the first
    // entry.
    expect(planted.voices[2]!.motif[0]).toBe(degree);
  });

  it('overwrites the motif at the cursor in turn and keeps the last forty gestures', () => {
    const start = createState();
    start.voices[1]!.cursor = 7;
    start.voices[1]!.motif = [0, 0, 0, 0, 0];
    const before = frozenCopy(start);
    // Cursor 7 wraps to index 2 in the five-entry motif, and degree 40 is cut to the limit of 28.
    // The given voice wins over y, which would have picked voice 3.
    const planted = seedGesture(start, { x: 0.1, y: 0.9, voice: 1, degree: 40 });
    expect(planted.voices[1]!.motif).toEqual([0, 0, 28, 0, 0]);
    expect(planted.voices[1]!.cursor).toBe(8);
    expect(planted.revision).toBe(1);
    // Planting works on a repaired copy, so the caller's project keeps its motif, cursor and
    // revision.
    expect(start).toEqual(before);
    let many = createState();
    for (let i = 0; i < 45; i += 1) many = seedGesture(many, { x: i / 45, y: 0.2 });
    expect(many.gestures).toHaveLength(40);
    // Of 45 gestures the first five have dropped out, so the oldest one left was planted at i = 5.
    expect(many.gestures[0]!.x).toBeCloseTo(5 / 45, 12);
  });
});

describe('mutation and evolution', () => {
  it('leaves a frozen project alone, revision included', () => {
    const frozen = { ...createState(), frozen: true };
    expect(mutateState(frozen, 1)).toEqual(frozen);
    expect(evolveStateAtTick(frozen, 64)).toEqual(frozen);
  });

  it('mutates only at evolution points, with the salt of the tick', () => {
    const project = createState();
    expect(evolveStateAtTick(project, 0)).toEqual(project);
    expect(evolveStateAtTick(project, 63)).toEqual(project);
    // The strength is the default evolution of 0.24 times the factor 0.24 that `evolveStateAtTick`
    // applies.
    expect(evolveStateAtTick(project, 64)).toEqual(mutateState(project, 0.24 * 0.24, 'evolve-64'));
    expect(evolveStateAtTick(project, 64.9)).toEqual(evolveStateAtTick(project, 64));
    // Tick 128 is a multiple of 64, but evolution has to exceed 0.02, so exactly 0.02 stays still.
    expect(evolveStateAtTick({ ...project, evolution: 0.02 }, 128).revision).toBe(0);
  });

  it('changes rhythm and sound at full strength but keeps every voice valid', () => {
    const project = createState();
    const mutated = mutateState(project, 1, 'test');
    expect(mutated.revision).toBe(1);
    expect(mutated.voices).not.toEqual(project.voices);
    // Full strength moves steps, pulses and rotation together, so this also covers clamping pulses
    // and rotation to the new cycle.
    expect(validateLoomgroveState(mutated).ok).toBe(true);
    expect(mutateState(project, 1, 'test')).toEqual(mutated);
  });

  it('remixes with a derived seed, unfrozen and without gestures', () => {
    // Planting does not look at the frozen flag, so the factory's revision 4 still rises to 5.
    const planted = seedGesture({ ...createFactoryLoomgrove(), frozen: true }, { x: 0.3, y: 0.3 });
    expect(planted.revision).toBe(5);
    // Setting the revision back to 4 makes the derived suffix "-5" and brings the remix to
    // revision 5.
    const remixed = remixState({ ...planted, revision: 4 });
    expect(remixed.seed).toBe('moss-aurora-5');
    expect(remixed.frozen).toBe(false);
    expect(remixed.gestures).toEqual([]);
    expect(remixed.revision).toBe(5);
    const long = 's'.repeat(64);
    // The suffix is lost when the repair inside `mutateState` cuts the seed to 64 characters, so a
    // seed of that length comes back unchanged.
    expect(remixState({ ...createState(long), revision: 4 }).seed).toBe(long);
  });
});

describe('characters and scenes', () => {
  it('sets a character even on a frozen project, and pulse adds one pulse up to the cycle', () => {
    let project: LoomgroveState = { ...createState(), frozen: true };
    project.voices[3] = { ...project.voices[3]!, steps: 9, pulses: 7 };
    // The pulses go 7, 8, 9 and then stay at 9, the length of the cycle, while the revision still
    // counts all three calls.
    for (let i = 0; i < 3; i += 1) project = applyPerformanceMode(project, 'pulse');
    expect(project.voices[3]!.pulses).toBe(9);
    expect(project.revision).toBe(3);
    // After three calls the releases show their factors once, so the character sets them from a
    // fixed base instead of scaling the previous value.
    expect(project.voices.map((v) => v.release)).toEqual([0.28, 0.28 * 0.72, 0.28, 0.28 * 1.35]);
    expect(project.voices[2]!.cutoff).toBeCloseTo(0.66, 12);
    const unknown = applyPerformanceMode(createState(), 'storm');
    expect(unknown.performanceMode).toBe('bloom');
    expect(unknown.density).toBe(0.72);
  });

  it('switches discrete settings at half way and blends the rest', () => {
    const source = createState();
    const stored = captureSnapshot(
      { ...source, root: 9, scale: 'Lydian', performanceMode: 'pulse', progression: [6], tempo: 180,
        voices: source.voices.map((v) => ({ ...v, steps: 32, register: 3, motif: [9], volume: 0 })) },
      2, 'Far');
    // Root, scale and tempo return to the source values while the stored scene keeps its own. The
    // far values expected below must therefore come from slot 2.
    const target = { ...stored, ...{ root: source.root, scale: source.scale, tempo: source.tempo } };
    const half = recallSnapshot(target, 2, 0.5, source);
    // A mix of exactly 0.5 already takes the scene's discrete settings. Tempo is halfway between
    // 92 and 180, which is 136.
    expect(half).toMatchObject({ root: 9, scale: 'Lydian', performanceMode: 'pulse', progression: [6], tempo: 136, sceneMix: 0.5, activeScene: 2 });
    expect(half.voices[0]).toMatchObject({ steps: 32, register: 3, motif: [9], volume: 0.35 });
    // Just below half, the discrete settings still come from the source passed as the last
    // argument.
    const under = recallSnapshot(target, 2, 0.49, source);
    expect(under).toMatchObject({ root: 2, scale: 'Dorian', performanceMode: 'bloom' });
    expect(under.voices[0]).toMatchObject({ steps: 13, register: 1, motif: [0, 2, 4, 1, 5] });
  });

  it('leaves everything as it was when the slot is empty', () => {
    const project = { ...createState(), revision: 7, activeScene: 2, sceneMix: 0.3 };
    // Revision, active scene and mix are set to unusual values beforehand, so a recall that
    // touched them would be noticed.
    expect(recallSnapshot(project, 1)).toEqual(project);
  });
});

describe('factory projects', () => {
  it('is the default project with four grown scenes, the same on every call', () => {
    const factory = createFactoryLoomgrove();
    expect(createFactoryLoomgrove()).toEqual(factory);
    expect(factory.revision).toBe(4);
    expect(factory).toMatchObject({ activeScene: 0, sceneMix: 1, tempo: 92, root: 2, scale: 'Dorian' });
    expect(factory.voices).toEqual(createState().voices);
    expect(factory.snapshots.map((s) => s?.name)).toEqual(['Dawn', 'Canopy', 'Ember', 'Night']);
    expect(factory.snapshots[0]!.voices).toEqual(factory.voices);
    expect(factory.snapshots[3]).toMatchObject({ tempo: 68, scale: 'Whole tone' });
    // The factory project already has the repaired form, so passing it through `sanitizeState`
    // must change nothing.
    expect(sanitizeState(factory)).toEqual(factory);
  });

  it('tunes a preset and stores it in slot 0, falling back to Moss Aurora', () => {
    const tide = createLoomgrovePreset('silver-tide');
    expect(tide).toMatchObject({ seed: 'silver-tide', root: 7, scale: 'Major pentatonic', tempo: 76 });
    expect(tide.snapshots[0]).toMatchObject({ name: 'Silver Tide', root: 7, tempo: 76 });
    // Storing the tuned preset replaces slot 0 and leaves the next scene as the factory grew it
    // from the same seed.
    expect(tide.snapshots[1]).toEqual(createFactoryLoomgrove('silver-tide').snapshots[1]);
    expect(createLoomgrovePreset('nope')).toEqual(createLoomgrovePreset('moss-aurora'));
    expect(createLoomgrovePreset('nope').snapshots[0]!.name).toBe('Moss Aurora');
  });
});
