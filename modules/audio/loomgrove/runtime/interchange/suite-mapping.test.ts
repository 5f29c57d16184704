import { describe, expect, it } from 'vitest';
import * as contracts from '../../../../../shared/music-project/index.ts';
import { createState, type LoomgroveState } from '../model/index.ts';
import { captureSnapshot, createFactoryLoomgrove, eventsAtTick } from '../engine/index.ts';
import {
  exportLoomgroveSuite, loomgroveToSuite, midiToNearestScaleDegree, orderedPatterns, scaledCycleLength, suiteToLoomgrove,
} from './index.ts';

const routines = contracts;
const roundTrip = (project: LoomgroveState) => suiteToLoomgrove(exportLoomgroveSuite(project, routines), routines);

function documentWith(scenes: unknown[], extra: Record<string, unknown> = {}) {
  return contracts.createMusicProject({
    source: { appId: 'vantrelo-drumlet', appVersion: '1' },
    title: 'Groove',
    musical: { tempo: 110, tonic: 2, scaleId: 'dorian', swing: 0.1, stepsPerBeat: 4 },
    scenes,
    ...extra,
  });
}

const pattern = (role: string, lengthSteps: number, steps: unknown[], more: Record<string, unknown> = {}) =>
  ({ id: `p-${role}`, name: role, role, lengthSteps, steps, ...more });

describe('export', () => {
  it('writes one scene of the live voices when none is stored, and keeps slot numbers otherwise', () => {
    const live = loomgroveToSuite(createState(), routines);
    expect(live.title).toBe('Loomgrove \u2014 moss-aurora');
    expect(live.scenes.map((s) => [s.id, s.name])).toEqual([['loomgrove-1', 'Loomgrove']]);
    expect(live.scenes[0]!.lengthSteps).toBe(16);
    expect(live.scenes[0]!.patterns[0]!.steps.map((s) => s.index)).toEqual([0, 3, 6, 8, 11]);
    expect(live.progression.map((c) => c.degree)).toEqual([0, 3, 4, 1, 0, 5, 3, 4]);
    const stored = captureSnapshot(captureSnapshot(createState(), 1, 'Two'), 3, 'Four');
    expect(loomgroveToSuite(stored, routines).scenes.map((s) => s.id)).toEqual(['loomgrove-2', 'loomgrove-4']);
    expect(() => contracts.parseMusicProject(exportLoomgroveSuite(createFactoryLoomgrove(), routines))).not.toThrow();
  });
});

describe('round trip', () => {
  it('keeps the musical settings and every sounding voice', () => {
    const project = createFactoryLoomgrove();
    project.tempo = 131;
    project.root = 5;
    project.scale = 'Lydian';
    project.progression = [6, 1, 2];
    project.voices[1] = { ...project.voices[1]!, steps: 7, pulses: 3, rotation: 5, motif: [1, -3], probability: 0.4, volume: 0.9 };
    project.voices[2] = { ...project.voices[2]!, probability: 0 };
    project.voices[3] = { ...project.voices[3]!, enabled: false };
    const back = roundTrip(captureSnapshot(project, 0));
    expect(back).toMatchObject({ tempo: 131, root: 5, scale: 'Lydian', progression: [6, 1, 2], activeScene: 0, sceneMix: 0 });
    const carried = (v: LoomgroveState['voices'][number]) => [v.steps, v.pulses, v.rotation, v.motif, v.probability, v.volume];
    expect(carried(back.voices[0]!)).toEqual(carried(project.voices[0]!));
    expect(carried(back.voices[1]!)).toEqual(carried(project.voices[1]!));
    const factoryVoices = createFactoryLoomgrove().voices;
    for (const index of [2, 3]) {
      expect(back.voices[index]).toMatchObject({ enabled: false, pulses: 0, probability: 0, volume: factoryVoices[index]!.volume });
    }
    expect(back.snapshots.map((s) => s?.tempo ?? null)).toEqual([131, 131, 131, 131]);
  });

  it('keeps its seed and its sound over two trips out and back', () => {
    const project = createFactoryLoomgrove('river-glass');
    const once = roundTrip(project);
    const twice = roundTrip(once);
    expect(once.seed).toBe('river-glass');
    expect(twice).toEqual(once);
    const score = (p: LoomgroveState) => Array.from({ length: 128 }, (_, tick) => eventsAtTick(p, tick));
    expect(score(once)).toEqual(score(project));
  });

  it('derives the seed of a document from another module from its source and title', () => {
    const imported = suiteToLoomgrove(documentWith([]), routines);
    expect(imported.seed).toBe('vantrelo-drumlet-Groove');
    expect(imported.snapshots).toEqual(createFactoryLoomgrove('vantrelo-drumlet-Groove').snapshots);
    expect(imported).toMatchObject({ tempo: 110, root: 2, swing: 0.1 });
  });
});

describe('import', () => {
  it.each([
    [64, 17],
    [33, 10],
    [128, 32],
    [32, 32],
    [2, 3],
  ])('squeezes a pattern of %i steps into a cycle of %i', (length, cycle) => {
    expect(scaledCycleLength(length)).toBe(cycle);
  });

  it('folds a long pattern, reading degrees from midi where a step has no degree', () => {
    const steps = [0, 16, 32, 48].map((index) => ({ index, on: true, velocity: 0.5, probability: 0.5, midi: 62 }));
    const imported = suiteToLoomgrove(documentWith([{ id: 's', name: 'A', lengthSteps: 64, swing: 0.6, patterns: [pattern('lead', 64, steps, { rotation: 32 })] }]), routines);
    expect(imported.voices[0]).toMatchObject({ steps: 17, pulses: 4, rotation: 9, motif: [7, 7, 7, 7], probability: 0.5, volume: 0.5 });
    expect(imported.swing).toBe(0.45);
    expect(midiToNearestScaleDegree(62, 2, 'Dorian')).toBe(7);
    // C♯ lies between C (−1) and D (0) at root 2: the degree nearer 0 wins the tie.
    expect(midiToNearestScaleDegree(49, 2, 'Dorian')).toBe(0);
  });

  it('gives patterns to voices by role, then by position', () => {
    const scene = documentWith([{ id: 's', name: 'A', lengthSteps: 8, swing: 0, patterns: [
      pattern('bass', 8, []), pattern('drums', 8, []), pattern('lead', 8, []), pattern('hats', 8, []),
    ] }]).scenes[0]!;
    expect(orderedPatterns(scene).map((p) => p?.role)).toEqual(['lead', 'drums', 'hats', 'bass']);
  });

  it('maps unknown scales, limits tempo and folds chord degrees', () => {
    const doc = (tempo: number) => documentWith([], {
      musical: { tempo, tonic: 4, scaleId: 'major', swing: 0 }, progression: [{ degree: 9, quality: 'triad', durationBeats: 4, inversion: 0 }],
    });
    expect(suiteToLoomgrove(doc(200), routines)).toMatchObject({ tempo: 180, scale: 'Dorian', root: 4, progression: [2] });
    expect(suiteToLoomgrove(doc(36), routines).tempo).toBe(42);
  });

  it('takes the first four of six scenes, each under its own name', () => {
    const scenes = Array.from({ length: 6 }, (_, i) => ({ id: `s${i}`, name: `Scene number ${i} with a long name`, lengthSteps: 8, swing: 0, patterns: [] }));
    const imported = suiteToLoomgrove(documentWith(scenes), routines);
    expect(imported.snapshots.map((s) => s?.name)).toEqual([0, 1, 2, 3].map((i) => `Scene number ${i} with a lo`));
  });

  it('refuses a broken document with the contract sentence and a record the same way as text', () => {
    expect(() => suiteToLoomgrove('{', routines)).toThrow('Suite project is not valid JSON.');
    expect(() => suiteToLoomgrove({ format: 'other' }, routines)).toThrow();
    const doc = documentWith([]);
    expect(suiteToLoomgrove(doc, routines)).toEqual(suiteToLoomgrove(JSON.stringify(doc), routines));
  });
});
