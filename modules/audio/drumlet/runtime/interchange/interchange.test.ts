/*
 * Checks the trip between a Drumlet project and the shared music document in both directions, and
 * the projects built from factory cuts. The real shared routines are handed to the exchange
 * functions, so strict validation and its error messages are exercised too. Export tests read the
 * document directly; import tests build small documents by hand or re-import an export, then
 * compare lanes, lengths and the sentences that report losses. One test goes on to schedule the
 * imported project, to show which steps are heard.
 */
import { describe, expect, it } from 'vitest';
import * as musicProject from '../../../../../shared/music-project/index.ts';
import { assertDrumletProject, createProject, makeScene } from '../model/index.ts';
import { scheduleChain } from '../engine/index.ts';
import { createDrumletPreset, drumletToSuite, exportDrumletSuite, importDrumletSuite, suiteToDrumlet } from './index.ts';

const routines = musicProject;
const onPositions = (steps: readonly { on: boolean }[]) => steps.flatMap((step, i) => (step.on ? [i] : []));

/** A strictly valid document with the given scenes. */
function suiteWith(scenes: unknown[], title = 'Borrowed'): musicProject.MusicProject {
  // Tempo 97 differs from a fresh project's 112, so a result of 97 shows that the document's tempo
  // was taken.
  return musicProject.createMusicProject({ title, musical: { tempo: 97 }, scenes });
}

const pattern = (role: string, lengthSteps: number, steps: unknown[]) => ({ id: role, name: role, role, lengthSteps, steps });

describe('drumletToSuite', () => {
  it('exports the fresh project as four scenes of eight drum patterns', () => {
    const document = drumletToSuite(createProject(), routines);
    expect(musicProject.validateMusicProject(document).ok).toBe(true);
    expect(document.source).toEqual({ appId: 'vantrelo-drumlet', appVersion: '1.0.0' });
    expect(document.musical).toMatchObject({ tempo: 112, tonic: 0, scaleId: 'major', stepsPerBeat: 4, swing: 0 });
    expect(document.progression).toEqual([]);
    expect(document.scenes.map((scene) => scene.patterns.map((p) => p.role))).toEqual(Array(4).fill(['kick', 'snare', 'clap', 'hat', 'openhat', 'tom', 'rim', 'perc']));
    const kick = document.scenes[0]!.patterns[0]!;
    expect(kick.lengthSteps).toBe(16);
    // Off steps and accents are not exported, which leaves five entries with six values each.
    expect(kick.steps).toEqual([0, 4, 8, 11, 12].map((index) => ({ index, on: true, velocity: 0.94, probability: 1, ratchet: 1, shift: 0 })));
  });

  it('leaves on steps beyond a lane cycle out, and writes text the contracts parse', () => {
    const project = createProject();
    const lane = project.scenes[0]!.lanes[1]!;
    lane.length = 12;
    lane.steps[14]!.on = true;
    // A cycle of 12 holds indexes 0 to 11, so step 14 is dropped though it is on.
    expect(drumletToSuite(project, routines).scenes[0]!.patterns[1]!.steps.map((step) => step.index)).toEqual([4]);
    const text = exportDrumletSuite(project, routines);
    expect(text.endsWith('}')).toBe(true);
    expect(musicProject.parseMusicProject(text)).toEqual(drumletToSuite(project, routines));
  });
});

describe('suiteToDrumlet', () => {
  it('round-trips full cycles: tempo, scenes and every active step, defaults for the rest', () => {
    const project = createProject();
    project.name = 'Night Bus';
    project.tempo = 131;
    project.master = 0.4;
    project.seed = 55;
    // On steps past a shorter cycle would not be exported, so the positions compared below could
    // differ.
    for (const scene of project.scenes) for (const lane of scene.lanes) lane.length = 16;
    const scene = project.scenes[1]!;
    scene.lanes[2]!.steps[3] = { on: true, velocity: 0.95, probability: 0.6, ratchet: 3, shift: -0.2, accent: false };
    scene.lanes[4]!.gain = 0.3;
    project.chain = [2, 2, 1];
    const back = suiteToDrumlet(exportDrumletSuite(project, routines), routines);
    expect(assertDrumletProject(back).sceneCount).toBe(4);
    // Master, seed and chain are not carried by the document: 0.4, 55 and [2, 2, 1] come back as
    // the fresh master and seed, and a chain that plays each scene once.
    expect([back.name, back.tempo, back.master, back.seed, back.chain, back.selectedScene]).toEqual(['Night Bus', 131, 0.78, 1977, [0, 1, 2, 3], 0]);
    back.scenes.forEach((got, s) => {
      expect([got.name, got.swing]).toEqual([project.scenes[s]!.name, project.scenes[s]!.swing]);
      got.lanes.forEach((lane, l) => {
        const sent = project.scenes[s]!.lanes[l]!;
        expect(onPositions(lane.steps)).toEqual(onPositions(sent.steps));
        lane.steps.forEach((step, p) => {
          // Off steps were not exported, so on return they hold an empty step's values, not the
          // sent ones.
          if (!sent.steps[p]!.on) return;
          const { accent, ...rest } = sent.steps[p]!;
          // The accent is rebuilt from velocity: the step sent at 0.95 without one returns
          // accented.
          expect(step).toEqual({ ...rest, accent: sent.steps[p]!.velocity > 0.9 });
        });
      });
    });
    expect(back.scenes[1]!.lanes[4]!.gain).toBe(0.82);
    expect(back.scenes[1]!.lanes[2]!.steps[3]!.accent).toBe(true);
  });

  it('keeps a short pattern as the cycle with each step at its own index, so every step plays', () => {
    const project = createProject();
    project.scenes = [makeScene(0, 16)];
    const snare = project.scenes[0]!.lanes[1]!;
    snare.length = 6;
    snare.steps.forEach((step, i) => (step.on = i === 1 || i === 5));
    const back = suiteToDrumlet(drumletToSuite(project, routines), routines);
    const lane = back.scenes[0]!.lanes[1]!;
    expect(lane.length).toBe(6);
    expect(onPositions(lane.steps)).toEqual([1, 5]);
    // Zero variation rules out a random extra ratchet, which would list a step twice.
    const played = scheduleChain({ ...back, performance: { ...back.performance, variation: 0 } }).filter((hit) => hit.lane === 1);
    // A cycle of six in a 16-step bar plays positions 0 to 5, 0 to 5, 0 to 3.
    expect(played.map((hit) => hit.step)).toEqual([1, 5, 1, 5, 1]);
  });

  it('picks patterns by role, else by position, never one pattern for two lanes, and sizes scenes by their finest step', () => {
    const document = suiteWith([
      { name: 'Odd', lengthSteps: 17, patterns: [pattern('snare', 16, [{ index: 2 }]), pattern('melody', 16, [{ index: 7 }])] },
      { name: 'Short', lengthSteps: 8, patterns: [pattern('melody', 16, [{ index: 3 }])] },
      { name: 'Fine', lengthSteps: 16, patterns: [pattern('hat', 8, [{ index: 1, shift: 0 }]), pattern('kick', 4, [{ index: 0 }])] },
    ]);
    const fine = musicProject.createMusicProject({ ...document, musical: { tempo: 97, stepsPerBeat: 8 } });
    const project = suiteToDrumlet(document, routines);
    const [odd, short] = project.scenes;
    // A scene length of 17 does not ask for 32 steps here: the onsets all fall on sixteenths, and
    // that decides for documents that do not come from Drumlet.
    expect([odd!.steps, short!.steps]).toEqual([16, 16]);
    // The snare pattern plays the snare; the other lanes take the rest, each pattern once.
    expect(onPositions(odd!.lanes[0]!.steps)).toEqual([7]);
    expect(onPositions(odd!.lanes[1]!.steps)).toEqual([2]);
    expect(odd!.lanes.slice(2).every((lane) => onPositions(lane.steps).length === 0)).toBe(true);
    expect(onPositions(short!.lanes[0]!.steps)).toEqual([3]);
    expect(onPositions(short!.lanes[1]!.steps)).toEqual([]);
    // Eight steps a beat: a step between sixteenths needs a 32-step scene; one on them does not.
    const [fineOdd, , fineFine] = suiteToDrumlet(fine, routines).scenes;
    // At eight steps a beat the melody's step 7 sits at 3.5 sixteenths and the hat's step 1 at
    // 0.5, so both scenes need the finer grid. One document step then equals one lane step, which
    // is why lengths 8 and 4 carry over unchanged.
    expect([fineOdd!.steps, fineFine!.steps]).toEqual([32, 32]);
    expect(fineFine!.lanes[3]).toMatchObject({ length: 8 });
    expect(onPositions(fineFine!.lanes[3]!.steps)).toEqual([1]);
    expect(fineFine!.lanes[0]!.length).toBe(4);
  });

  it('keeps a long pattern that does not repeat within a bar as its first bar, says so, and clamps step values', () => {
    const steps = [
      { index: 4, velocity: 0.2 },
      { index: 5, velocity: 0.3, on: false },
      { index: 10, velocity: 0, ratchet: 8, shift: 0.5 },
    ];
    const arrival = importDrumletSuite(suiteWith([{ lengthSteps: 48, patterns: [pattern('kick', 64, steps)] }]), routines);
    const kick = arrival.project.scenes[0]!.lanes[0]!;
    // Sixty-four steps with no repeat found inside 16 leave the lane at its full length, and the
    // pattern counts as cut.
    expect(kick.length).toBe(16);
    expect(kick.steps[5]).toEqual({ on: false, velocity: 0.3, probability: 1, ratchet: 1, shift: 0, accent: false });
    // The ratchet reaches the lane as 8 and is limited when the finished project is normalised;
    // the sentence about it is taken from the document's steps, where 8 is still visible.
    expect(kick.steps[10]).toEqual({ on: true, velocity: 0.05, probability: 1, ratchet: 4, shift: 0.48, accent: false });
    expect(arrival.changes).toBe('Kick keeps only what fits in a scene. Ratchets are limited to 4.');
  });

  it('keeps a long pattern that repeats within a bar as that repeat, rotation applied', () => {
    // The onsets repeat every 13 steps: 13, 16, 19, 21, 24 is the first group moved by 13, and 26,
    // 29 starts the third. The 32 steps need not hold a whole number of repeats.
    const hits = [0, 3, 6, 8, 11, 13, 16, 19, 21, 24, 26, 29].map((index) => ({ index }));
    const arrival = importDrumletSuite(suiteWith([{ lengthSteps: 16, patterns: [pattern('kick', 32, hits), { ...pattern('snare', 16, [{ index: 0 }]), rotation: 4 }] }]), routines);
    const [kick, snare] = arrival.project.scenes[0]!.lanes;
    expect([kick!.length, onPositions(kick!.steps)]).toEqual([13, [0, 3, 6, 8, 11]]);
    expect(onPositions(snare!.steps)).toEqual([4]);
    expect(arrival.changes).toBe('');
  });

  it('keeps the default scenes when the first eight have no patterns, even with a ninth that has', () => {
    const empty = Array.from({ length: 8 }, () => ({ patterns: [] }));
    const project = suiteToDrumlet(suiteWith([...empty, { patterns: [pattern('kick', 16, [{ index: 0 }])] }], 'T'.repeat(27) + ' xyz'), routines);
    expect(project.scenes).toEqual(createProject().scenes);
    // The chain is rebuilt over the four default scenes even though none was imported.
    expect([project.name, project.tempo, project.chain]).toEqual(['T'.repeat(27), 97, [0, 1, 2, 3]]);
  });

  it('refuses what is not a safe, valid document with the contracts’ sentences', () => {
    expect(() => suiteToDrumlet('{', routines)).toThrow('Suite project is not valid JSON.');
    // Blank text is not JSON either, so this message shows that size is checked before parsing.
    expect(() => suiteToDrumlet(' '.repeat(1_000_001), routines)).toThrow('Suite project is not a safe size.');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => suiteToDrumlet(cyclic, routines)).toThrow('Suite project is not serializable JSON.');
    expect(() => suiteToDrumlet({ ...suiteWith([]), title: 'x'.repeat(1_000_000) }, routines)).toThrow('Suite project is not a safe size.');
    expect(() => suiteToDrumlet({ ...suiteWith([]), extra: 1 }, routines)).toThrow(/^Vantrelo Music Project .+\.$/);
  });
});

describe('createDrumletPreset', () => {
  it('builds Relay Pocket, also for an unknown id', () => {
    const cut = createDrumletPreset('relay-pocket');
    expect(createDrumletPreset('nothing')).toEqual(cut);
    expect(assertDrumletProject(cut).sceneCount).toBe(4);
    expect([cut.name, cut.tempo, cut.seed, cut.chain]).toEqual(['RELAY POCKET', 104, 7712, [0]]);
    // Each scene adds 0.025 to the cut's swing; the third value is 0.12 + 0.05 in floating point,
    // compared exactly.
    expect(cut.scenes.map((scene) => [scene.name, scene.swing])).toEqual([
      ['RELAY 01', 0.12],
      ['RELAY 02', 0.145],
      ['RELAY 03', 0.16999999999999998],
      ['RELAY 04', 0.195],
    ]);
    const kick = cut.scenes[0]!.lanes[0]!;
    // The pulse falls below 22 only at steps 0, 8 and 11, which the fresh kick already plays, so
    // the cut adds nothing here.
    expect(onPositions(kick.steps)).toEqual([0, 4, 8, 11, 12]);
    // Pulse 12 gives (12 * 29) % 45 = 33, hence 0.52 + 0.33; 12 is not a multiple of 9, so the
    // probability is 1.
    expect(kick.steps[0]).toEqual({ on: true, velocity: 0.8500000000000001, probability: 1, ratchet: 1, shift: 0, accent: true });
  });

  it.each(['glass-sprint', 'after-hours'])('builds %s as a valid project of its own', (id) => {
    const cut = createDrumletPreset(id);
    expect(() => assertDrumletProject(cut)).not.toThrow();
    expect(cut).not.toEqual(createDrumletPreset('relay-pocket'));
  });
});
