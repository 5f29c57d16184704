/*
 * Checks how a project becomes a suite document and how a document becomes a project again. The
 * export cases compare written steps with what the engine plays, and the round trips separate what
 * survives from what is reset to the seed's factory settings. The import cases feed hand-made
 * documents through the same mapping to fix its limits, roundings and fallbacks. Much of the proof
 * is by sound: events per tick or rendered bytes are compared, not just fields.
 */
import { describe, expect, it } from 'vitest';
import * as contracts from '../../../../../shared/music-project/index.ts';
import { createState, type LoomgroveState } from '../model/index.ts';
import { captureSnapshot, createFactoryLoomgrove, eventsAtTick, renderWav } from '../engine/index.ts';
import {
  exportLoomgroveSuite, importLoomgroveSuite, loomgroveToSuite, midiToNearestScaleDegree, orderedPatterns, scaledCycleLength, suiteToLoomgrove,
} from './index.ts';

/**
 * The mapping functions receive the contract's routines as an argument, so the tests hand them the
 * real module.
 */
const routines = contracts;
const roundTrip = (project: LoomgroveState) => suiteToLoomgrove(exportLoomgroveSuite(project, routines), routines);

/**
 * The source names another module, which makes the import treat the document as foreign. `extra`
 * is spread last and replaces whole entries: a test passing `musical` must give all the settings
 * it needs.
 */
function documentWith(scenes: unknown[], extra: Record<string, unknown> = {}) {
  return contracts.createMusicProject({
    source: { appId: 'vantrelo-drumlet', appVersion: '1' },
    title: 'Groove',
    musical: { tempo: 110, tonic: 2, scaleId: 'dorian', swing: 0.1, stepsPerBeat: 4 },
    scenes,
    ...extra,
  });
}

/**
 * The id comes from the role, so two patterns of one role in a scene would need ids of their own
 * through `more`.
 */
const pattern = (role: string, lengthSteps: number, steps: unknown[], more: Record<string, unknown> = {}) =>
  ({ id: `p-${role}`, name: role, role, lengthSteps, steps, ...more });

describe('export', () => {
  it('writes one scene of the live voices when none is stored, and keeps slot numbers otherwise', () => {
    const live = loomgroveToSuite(createState(), routines);
    expect(live.title).toBe('moss-aurora');
    expect(live.scenes.map((s) => [s.id, s.name])).toEqual([['loomgrove-1', 'Loomgrove']]);
    expect(live.scenes[0]!.lengthSteps).toBe(16);
    // What the voice plays from the start: its hits, each at the motif entry and path degree of its tick.
    const lead = live.scenes[0]!.patterns[0]!;
    expect(lead.lengthSteps).toBe(128);
    // Full density and probability with no octave chance take the luck out of playing, so each hit
    // sounds at its written pitch and can be compared with the exported steps.
    const played = Array.from({ length: 128 }, (_, tick) => eventsAtTick({ ...createState(), frozen: true, density: 1, voices: createState().voices.map((v) => ({ ...v, probability: 1, octaveChance: 0 })) }, tick))
      .flatMap((events) => events.filter((event) => event.voiceIndex === 0).map((event) => [event.tick, event.midi]));
    expect(lead.steps.map((s) => [s.index, s.midi])).toEqual(played);
    expect(lead.steps.slice(0, 5).map((s) => s.index)).toEqual([0, 3, 6, 8, 11]);
    expect(lead.rotation).toBe(0);
    expect(live.progression.map((c) => c.degree)).toEqual([0, 3, 4, 1, 0, 5, 3, 4]);
    // Slots count from 0 and scene ids from 1: slots 1 and 3 become `loomgrove-2` and
    // `loomgrove-4`, and the gap stays visible.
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
    // The factory project already holds four scenes, so the edits are stored in slot 0 to make
    // that scene agree with the live voices before the export.
    const back = roundTrip(captureSnapshot(project, 0));
    expect(back).toMatchObject({ tempo: 131, root: 5, scale: 'Lydian', progression: [6, 1, 2], activeScene: 0, sceneMix: 1 });
    const carried = (v: LoomgroveState['voices'][number]) => [v.steps, v.pulses, v.rotation, v.motif, v.probability, v.volume];
    expect(carried(back.voices[0]!)).toEqual(carried(project.voices[0]!));
    expect(carried(back.voices[1]!)).toEqual(carried(project.voices[1]!));
    const factoryVoices = createFactoryLoomgrove().voices;
    // One voice was silenced by probability 0, the other by being switched off. Both return in the
    // same state, disabled with no pulses, and take their volume from the factory.
    for (const index of [2, 3]) {
      expect(back.voices[index]).toMatchObject({ enabled: false, pulses: 0, probability: 0, volume: factoryVoices[index]!.volume });
    }
    // The scenes share the document's one tempo, so all four slots come back at 131.
    expect(back.snapshots.map((s) => s?.tempo ?? null)).toEqual([131, 131, 131, 131]);
  });

  it('renders the factory project the same bytes after a trip out and back, and says what it resets of any other', async () => {
    const factory = createFactoryLoomgrove('river glass');
    const back = importLoomgroveSuite(exportLoomgroveSuite(factory, routines), routines);
    expect(Buffer.from(await renderWav(back.project, 2)).equals(Buffer.from(await renderWav(factory, 2)))).toBe(true);
    // A document cannot tell an unedited project from an edited one: it says what starts afresh,
    // and that its stored scenes, in other keys, take the copy's.
    expect(back.changes).toBe("Voice sounds, evolution and chance draws start from the seed's factory settings. Stored scenes take the copy's tempo, key and voice sounds.");
    // Only the opening sentence is compared for these projects, which leaves room for further
    // notes after it.
    for (const edited of [{ ...factory, revision: 11 }, { ...factory, seed: 'trailing ' }, { ...factory, seed: '' }]) {
      const arrival = importLoomgroveSuite(exportLoomgroveSuite(edited, routines), routines);
      expect(arrival.changes.startsWith("Voice sounds, evolution and chance draws start from the seed's factory settings.")).toBe(true);
    }
  }, 120_000);

  it('keeps its seed and its sound over two trips out and back', () => {
    const project = createFactoryLoomgrove('river-glass');
    const once = roundTrip(project);
    const twice = roundTrip(once);
    expect(once.seed).toBe('river-glass');
    // The second trip is compared with the first, not with the original: a trip may reset details,
    // but repeating it must change nothing more. The scores below then show that the first trip
    // kept the sound.
    expect(twice).toEqual(once);
    const score = (p: LoomgroveState) => Array.from({ length: 128 }, (_, tick) => eventsAtTick(p, tick));
    expect(score(once)).toEqual(score(project));
  });

  it('takes the title of a document from another module as its seed, and reads the seed of one it wrote before', () => {
    // With no scenes in the document, the slots are those the factory makes from the title used as
    // seed. A foreign document also arrives frozen, whereas the older Loomgrove one below does
    // not, and its seed is the part of the title after the dash.
    const imported = suiteToLoomgrove(documentWith([]), routines);
    expect(imported.seed).toBe('Groove');
    expect(imported.snapshots).toEqual(createFactoryLoomgrove('Groove').snapshots);
    expect(imported).toMatchObject({ tempo: 110, root: 2, swing: 0.1, frozen: true });
    const older = contracts.createMusicProject({ source: { appId: 'vantrelo-loomgrove', appVersion: '1.1.0' }, title: 'Loomgrove \u2014 river-glass' });
    expect(suiteToLoomgrove(older, routines)).toMatchObject({ seed: 'river-glass', frozen: false });
  });
});

describe('import', () => {
  // Lengths of 32 and below stay as they are, except that 2 is raised to 3. Above 32 the length is
  // scaled, not cut or halved: 64 gives 17 and 128 gives 32. The result therefore drops sharply
  // just past the limit, from 32 for 32 steps to 10 for 33.
  it.each([
    [64, 17],
    [33, 10],
    [128, 32],
    [32, 32],
    [2, 3],
  ])('squeezes a pattern of %i steps into a cycle of %i', (length, cycle) => {
    expect(scaledCycleLength(length)).toBe(cycle);
  });

  it('holds a long pattern as the orbit that repeats it, its rotation applied, its notes over the path', () => {
    // Rotation 4 moves the hits from 0, 16, 32 and 48 to 4, 20, 36 and 52. Their notes are the
    // roots of degrees 0, 3, 0 and 4 in D Dorian, so the chord path supplies the melody and a
    // motif of `[0]` is enough.
    const steps = [0, 16, 32, 48].map((index, i) => ({ index, on: true, velocity: 0.5, probability: 1, midi: [62, 67, 62, 69][i] }));
    const chords = [0, 3, 0, 4].map((degree) => ({ degree, quality: 'triad', durationBeats: 4, inversion: 0 }));
    const document = documentWith([{ id: 's', name: 'A', lengthSteps: 64, swing: 0.6, patterns: [pattern('lead', 64, steps, { rotation: 4 })] }], { progression: chords });
    const imported = suiteToLoomgrove(document, routines);
    // Hits every 16 ticks from tick 4: the chord roots D, G, D, A, a motif of one entry over the path.
    expect(imported.voices[0]).toMatchObject({ steps: 16, pulses: 1, rotation: 4, motif: [0], probability: 1, volume: 0.5, octaveChance: 0 });
    const heard = Array.from({ length: 64 }, (_, tick) => eventsAtTick({ ...imported, voices: [imported.voices[0]!] }, tick)).flat();
    expect(heard.map((event) => [event.tick, event.midi])).toEqual([[4, 62], [20, 67], [36, 62], [52, 69]]);
    expect(importLoomgroveSuite(document, routines).changes).toBe('');
    // The scene's swing of 0.6 is used in place of the document's 0.1 and limited to 0.45.
    expect(imported.swing).toBe(0.45);
    // Degree 0 at root 2 is MIDI 50, so 62, an octave higher, lies seven scale notes up.
    expect(midiToNearestScaleDegree(62, 2, 'Dorian')).toBe(7);
    // C♯ lies between C (−1) and D (0) at root 2: the degree nearer 0 wins the tie.
    expect(midiToNearestScaleDegree(49, 2, 'Dorian')).toBe(0);
  });

  it('gives patterns to voices by role, then by position', () => {
    // The scene lists the lead third and the bass first, yet they go to voices 0 and 3: list order
    // alone does not decide.
    const scene = documentWith([{ id: 's', name: 'A', lengthSteps: 8, swing: 0, patterns: [
      pattern('bass', 8, []), pattern('drums', 8, []), pattern('lead', 8, []), pattern('hats', 8, []),
    ] }]).scenes[0]!;
    expect(orderedPatterns(scene).map((p) => p?.role)).toEqual(['lead', 'drums', 'hats', 'bass']);
  });

  it('maps unknown scales, limits tempo and folds chord degrees', () => {
    const doc = (tempo: number) => documentWith([], {
      musical: { tempo, tonic: 4, scaleId: 'major', swing: 0 }, progression: [{ degree: 9, quality: 'triad', durationBeats: 4, inversion: 0 }],
    });
    // E major holds no Loomgrove scale: the nearest with its third is major pentatonic, where the
    // chord on degree 9 (G#, a third above the octave) stays G#, degree 2 of the pentatonic.
    expect(suiteToLoomgrove(doc(200), routines)).toMatchObject({ tempo: 180, scale: 'Major pentatonic', root: 4, progression: [2] });
    expect(importLoomgroveSuite(doc(200), routines).changes).toBe('Tempo limited to 180 BPM. E major plays as major pentatonic.');
    // The lower limit is 42, as 180 is the upper one: 36 is raised just as 200 is lowered.
    expect(suiteToLoomgrove(doc(36), routines).tempo).toBe(42);
  });

  it('takes the first four of six scenes, each under its own name', () => {
    // The names are longer than a slot allows and come back cut to 24 characters; scenes 4 and 5
    // find no slot.
    const scenes = Array.from({ length: 6 }, (_, i) => ({ id: `s${i}`, name: `Scene number ${i} with a long name`, lengthSteps: 8, swing: 0, patterns: [] }));
    const imported = suiteToLoomgrove(documentWith(scenes), routines);
    expect(imported.snapshots.map((s) => s?.name)).toEqual([0, 1, 2, 3].map((i) => `Scene number ${i} with a lo`));
  });

  it('refuses a broken document with the contract sentence and a record the same way as text', () => {
    // Broken text fails at JSON parsing, while a record skips that step and is refused for its
    // contents. A valid document must give equal projects in either form.
    expect(() => suiteToLoomgrove('{', routines)).toThrow('Suite project is not valid JSON.');
    expect(() => suiteToLoomgrove({ format: 'other' }, routines)).toThrow();
    const doc = documentWith([]);
    expect(suiteToLoomgrove(doc, routines)).toEqual(suiteToLoomgrove(JSON.stringify(doc), routines));
  });
});
