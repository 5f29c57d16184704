/*
 * Exercises scene loading, New Mix and the pattern transforms through the public model functions.
 * Most cases start from a new project, run an edit on a copy of it through editStarvaneProject,
 * and compare the returned project with the open one. The saved seed and counter decide the random
 * results, so the tests can demand equal output from equal input, pin exact values and rebuild a
 * stream by hand. Loops over many seeds cover the rules that must hold whatever is drawn.
 */
import { describe, it, expect } from 'vitest';
import {
  LANE_IDS,
  SCENES,
  TRANSFORM_MODES,
  applyNewMix,
  applyPatternTransform,
  assertStarvaneProject,
  createStarvaneProject,
  editStarvaneProject,
  mixSummary,
  round,
  sceneLoadedMessage,
  scenePattern,
  sceneProject,
  title,
  transformMessage,
  withScene,
  type Cell,
  type StarvaneProject,
  type TransformMode,
} from './index.ts';

/**
 * Sixteen steps per lane, with 0 off, 1 on and 2 full. Kept as literals so that a change to the
 * model's own rows shows up here.
 */
const AURORA_ROWS = {
  bass: [2, 0, 1, 0, 2, 0, 1, 0, 2, 0, 1, 0, 2, 0, 1, 0],
  pad: [2, 0, 0, 1, 1, 0, 2, 0, 1, 0, 0, 1, 1, 0, 2, 0],
  drone: [2, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0, 0, 1, 0, 0, 0],
  spark: [1, 1, 0, 1, 1, 2, 0, 1, 1, 1, 0, 2, 1, 1, 1, 0],
};

/**
 * The apply functions change the project they are given, so they run inside editStarvaneProject,
 * which hands them a copy and returns the validated result.
 */
const transform = (project: StarvaneProject, mode: TransformMode) => editStarvaneProject(project, (copy) => applyPatternTransform(copy, mode));
const newMix = (project: StarvaneProject) => editStarvaneProject(project, applyNewMix);
/**
 * Joins the rows in LANE_IDS order, so index i is step i % 16 of lane number Math.floor(i / 16).
 */
const cells = (project: StarvaneProject) => LANE_IDS.flatMap((lane) => project.patterns[lane]);

describe('the new project and the scenes', () => {
  it('builds the Aurora new project', () => {
    const project = createStarvaneProject();
    expect(project.patterns).toEqual(AURORA_ROWS);
    expect(project).toMatchObject({ name: 'Aurora', randomSeed: 0x3b7d2e96, randomCounter: 0, tempo: 82, visualizerMode: 'signal', evolve: false, sceneName: 'aurora', exportBars: 8 });
    expect(Object.keys(project.synths.bass)[0]).toBe('id');
    // The counts follow from the rows above: 8 + 8 + 4 + 12 cells that are not off, of which 4 + 3
    // + 2 + 2 are full.
    expect(mixSummary(project)).toBe('Aurora · D dorian · 32 cells · 11 full');
    expect(assertStarvaneProject(project)).toEqual(project);
  });

  it('raises each scene row at its shifted quarter steps', () => {
    // Compared with the Aurora drone row, steps 3, 7, 11 and 15 (counted from 0) rise from 0 to 1.
    expect(scenePattern('abyss', 'drone')).toEqual([2, 0, 0, 1, 1, 0, 0, 1, 2, 0, 0, 1, 1, 0, 0, 1]);
    expect(scenePattern('meteor', 'bass')).toEqual([2, 0, 1, 0, 2, 0, 1, 0, 2, 0, 1, 0, 2, 0, 1, 0]);
    expect(scenePattern('orbit', 'pad')).toEqual([2, 1, 0, 1, 0, 1, 2, 0, 1, 1, 0, 1, 0, 1, 2, 0]);
    expect(scenePattern('custom', 'spark')).toEqual(AURORA_ROWS.spark);
  });

  it.each(['aurora', 'abyss', 'meteor', 'orbit'] as const)('makes the %s scene project', (id) => {
    const project = sceneProject(id);
    const scene = SCENES[id];
    expect(project).toMatchObject({ tempo: scene.tempo, swing: scene.swing, scale: scene.scale, root: scene.root, morph: scene.morph, master: scene.master, starvane: scene.starvane, sceneName: id, name: 'Aurora', randomCounter: 0, exportBars: 8 });
    // The project needs its own morph object: with a shared one, moving the morph point in a
    // project would also change the scene table.
    expect(project.morph).not.toBe(scene.morph);
    expect(Object.isFrozen(scene.master)).toBe(true);
  });

  // "custom" is a valid sceneName but has no preset to load. "constructor" and "__proto__" are
  // inherited by ordinary objects, so a bare property lookup would find something for them, and
  // "Aurora" fails because ids are case-sensitive.
  it.each(['custom', 'constructor', '__proto__', 'Aurora', undefined])('refuses the scene %s', (id) => {
    expect(() => sceneProject(id)).toThrow(new Error('Unknown Starvane scene.'));
  });

  it('loads a scene keeping name, seed, counter, length and visualizer, resetting the lanes and Evolve', () => {
    const open = editStarvaneProject(createStarvaneProject(), (p) => {
      // Every value here differs from a new project's, so a field that was lost or wrongly kept
      // cannot pass unnoticed.
      Object.assign(p, { name: 'Night Drive', randomSeed: 5, randomCounter: 42, exportBars: 32, visualizerMode: 'tunnel', evolve: true });
      p.synths.bass.muted = true;
      p.synths.pad.volume = 0.1;
    });
    const loaded = withScene(open, 'meteor');
    expect(loaded).toMatchObject({ name: 'Night Drive', randomSeed: 5, randomCounter: 42, exportBars: 32, visualizerMode: 'tunnel', evolve: false, sceneName: 'meteor', tempo: 118 });
    // The muted bass and the quiet pad are gone: a scene brings fresh lane settings and does not
    // merge with the open ones.
    expect(loaded.synths).toEqual(createStarvaneProject().synths);
    expect(sceneLoadedMessage('meteor')).toBe('Meteor scene loaded.');
    expect(() => withScene(open, 'custom')).toThrow('Unknown Starvane scene.');
  });
});

describe('the edit path', () => {
  it('validates the edited copy before anything else and leaves the open project untouched', () => {
    const open = createStarvaneProject();
    // A deep snapshot, since a second reference to the open project would change along with it and
    // prove nothing.
    const before = structuredClone(open);
    // U+0007 is a control character, which the name check refuses. The error must come out of the
    // edit itself, before a caller could store the result.
    expect(() => editStarvaneProject(open, (copy) => { copy.name = 'bad\u0007name'; })).toThrow(new Error('Invalid Starvane project: name is invalid.'));
    expect(open).toEqual(before);
    const renamed = editStarvaneProject(open, (copy) => { copy.name = 'Night Drive'; });
    expect(renamed.name).toBe('Night Drive');
    expect(open.name).toBe('Aurora');
  });

  it('titles and rounds as the page shows them', () => {
    expect(['star-map', 'shift-left', 'custom', 'aurora'].map(title)).toEqual(['Star Map', 'Shift Left', 'Custom', 'Aurora']);
    // Halves go towards positive infinity, as with Math.round: 12.5 becomes 13 but -12.5 becomes
    // -12. The last case gives 1 because 1.005 * 100 is slightly below 100.5 in binary floating
    // point.
    expect([round(0.125), round(-0.125), round(66.5, 0), round(0.005 + 0.0004, 3), round(1.005, 2)]).toEqual([0.13, -0.12, 67, 0.005, 1]);
  });
});

describe('New Mix', () => {
  it('rolls the same mix from the same saved project, and again after an undo', () => {
    const open = createStarvaneProject();
    const first = newMix(open);
    expect(newMix(structuredClone(open))).toEqual(first);
    // Undo restores the open project, counter included, so the next New Mix repeats.
    expect(newMix(open)).toEqual(first);
    expect(first.randomCounter).toBe(1);
    // The second mix starts from counter 1 and so draws with counter 2, which seeds a different
    // stream.
    expect(newMix(first)).not.toEqual(first);
  });

  it('draws in its fixed order (pinned for the new project)', () => {
    const mix = newMix(createStarvaneProject());
    const pinned = { tempo: mix.tempo, swing: mix.swing, scale: mix.scale, root: mix.root, morph: mix.morph, bassWave: mix.synths.bass.wave, bassAttack: mix.synths.bass.attack, bassRow: mix.patterns.bass.join(''), width: mix.starvane.width };
    // Each value depends on its place in the stream, so adding, removing or reordering a draw
    // changes what later fields receive. Saved projects would then give a different mix from the
    // same seed and counter.
    expect(pinned).toEqual({ tempo: 121, swing: 0.02, scale: 'phrygian', root: 'G', morph: { x: 0.09, y: 0.29 }, bassWave: 'sawtooth', bassAttack: 0.733, bassRow: '0101121210210122', width: 0.54 });
  });

  it('changes only what it rolls and stays valid for many seeds', () => {
    for (let seed = 0; seed < 300; seed += 1) {
      const open = editStarvaneProject(createStarvaneProject(), (p) => {
        // The multiplication spreads the small loop numbers over the 32-bit range. From 256 on the
        // product exceeds 2^32, and >>> 0 wraps it back to a valid seed.
        p.randomSeed = (seed * 0x01000193) >>> 0;
        p.evolve = true;
        p.synths.drone.muted = true;
      });
      const mix = newMix(open);
      expect(mix.sceneName).toBe('custom');
      expect(mix).toMatchObject({ name: open.name, randomSeed: open.randomSeed, master: open.master, evolve: true, visualizerMode: open.visualizerMode, exportBars: open.exportBars });
      for (const lane of LANE_IDS) {
        // New Mix leaves these lane settings alone. The drone was muted above so that a reset to
        // the default would be noticed.
        const { octave, resonance, detune, muted, pulseChance } = open.synths[lane];
        expect(mix.synths[lane]).toMatchObject({ octave, resonance, detune, muted, pulseChance });
      }
      expect(mix.tempo).toBeGreaterThanOrEqual(66);
      expect(mix.tempo).toBeLessThanOrEqual(124);
    }
  });

  it('keeps working at the counter bound', () => {
    const open = editStarvaneProject(createStarvaneProject(), (p) => { p.randomCounter = 1_000_000; });
    const mix = newMix(open);
    expect(mix.randomCounter).toBe(1);
    // Counter 1,000,000 restarts at 1, which is also where a new project's counter goes from 0.
    // With equal seeds the two mixes are therefore identical.
    expect(mix).toEqual(newMix(createStarvaneProject()));
  });
});

describe('pattern transforms', () => {
  it.each(TRANSFORM_MODES)('%s advances the counter by exactly one, sets the scene to custom and names itself', (mode) => {
    const result = transform(createStarvaneProject(), mode);
    // Holds for every mode, including those whose result uses no random number, so the counter
    // tells how many edits were made.
    expect(result.randomCounter).toBe(1);
    expect(result.sceneName).toBe('custom');
    expect(transformMessage(mode)).toBe(`${title(mode)} applied.`);
  });

  it('gives the same Fill, Humanize, Thin and Build for two copies of a saved project', () => {
    // Mixing first gives varied rows and a counter of 1, so the comparison does not rest on the
    // new project's starting values.
    const open = newMix(createStarvaneProject());
    for (const mode of ['fill', 'humanize', 'thin', 'build'] as const) {
      expect(transform(structuredClone(open), mode)).toEqual(transform(open, mode));
    }
  });

  it('shifts, mirrors and clears without drawing', () => {
    const open = newMix(createStarvaneProject());
    const shifted = transform(transform(open, 'shift-left'), 'shift-right');
    expect(shifted.patterns).toEqual(open.patterns);
    // Each shift still costs one counter step, so undoing a shift with its opposite restores the
    // rows but not the counter: here it goes from 1 to 3.
    expect(shifted.randomCounter).toBe(open.randomCounter + 2);
    expect(transform(transform(open, 'mirror'), 'mirror').patterns).toEqual(open.patterns);
    const left = transform(open, 'shift-left');
    // Rows rotate: the cell pushed off one end comes back at the other, which is why opposite
    // shifts cancel out.
    expect(left.patterns.bass).toEqual([...open.patterns.bass.slice(1), open.patterns.bass[0]]);
    expect(transform(open, 'shift-right').patterns.pad[0]).toBe(open.patterns.pad[15]);
    // The row is copied first because reverse works in place and would alter the open project.
    expect(transform(open, 'mirror').patterns.spark).toEqual([...open.patterns.spark].reverse());
    expect(cells(transform(open, 'clear')).every((cell) => cell === 0)).toBe(true);
    // Four lanes of 16 steps. Without the length check, an empty list would also satisfy every().
    expect(cells(transform(open, 'clear'))).toHaveLength(64);
  });

  it('resets to the Aurora rows whatever scene was loaded', () => {
    const reset = transform(withScene(createStarvaneProject(), 'meteor'), 'reset');
    expect(reset.patterns).toEqual(AURORA_ROWS);
    expect(reset.sceneName).toBe('custom');
  });

  it('thins only downward, builds only on off cells, humanizes by one state', () => {
    for (let seed = 1; seed < 60; seed += 1) {
      const open = newMix(editStarvaneProject(createStarvaneProject(), (p) => { p.randomSeed = seed; }));
      const before = cells(open);
      // A cell either stays or drops by one, so a full cell can become 1 but not 0 in a single
      // pass.
      cells(transform(open, 'thin')).forEach((cell, i) => expect(cell === before[i] || cell === before[i]! - 1).toBe(true));
      // An off cell that gets filled becomes 2 on steps 0, 4, 8 and 12 and 1 elsewhere. Index 20,
      // for example, is step 4 of the second lane, so it may only become 2.
      cells(transform(open, 'build')).forEach((cell, i) => {
        if (before[i] !== 0) expect(cell).toBe(before[i]);
        else expect(cell === 0 || cell === ((i % 16) % 4 === 0 ? 2 : 1)).toBe(true);
      });
      // The single step wraps round: 0 becomes 1, 1 becomes 2 and 2 becomes 0.
      cells(transform(open, 'humanize')).forEach((cell, i) => expect(cell === before[i] || cell === (((before[i]! + 1) % 3) as Cell)).toBe(true));
    }
  });

  it('fills every cell from the stream, one draw for a full cell and two otherwise', () => {
    const open = createStarvaneProject();
    const filled = transform(open, 'fill');
    // The same draws taken by hand from the saved seed and counter.
    const expected: number[] = [];
    const stream = (() => {
      const c = structuredClone(open);
      let state = 0;
      let started = false;
      return () => {
        // Seeding happens on the first call only. It takes the one counter draw, scales it to a
        // 32-bit state and replaces 0 with 1, since xorshift would stay at 0 for good.
        if (!started) {
          started = true;
          c.randomCounter += 1;
          let x = (c.randomSeed ^ Math.imul(c.randomCounter, 0x9e3779b1)) >>> 0;
          x = (x ^ (x << 13)) >>> 0; x = (x ^ (x >>> 17)) >>> 0; x = (x ^ (x << 5)) >>> 0;
          state = Math.floor((x / 2 ** 32) * 4294967295) >>> 0 || 1;
        }
        state = (state ^ (state << 13)) >>> 0; state = (state ^ (state >>> 17)) >>> 0; state = (state ^ (state << 5)) >>> 0;
        return state / 2 ** 32;
      };
    })();
    // The second draw is taken only when the first is 0.62 or less, so the cells use 64 to 128
    // draws in all. One stream runs across the four lanes, and a draw too many would shift every
    // later cell.
    for (let i = 0; i < 64; i += 1) expected.push(stream() > 0.62 ? 2 : stream() > 0.5 ? 1 : 0);
    expect(cells(filled)).toEqual(expected);
  });

  it('refuses a mode it does not know', () => {
    // The cast gets an unknown mode past the type checker, so the refusal tested is the one made
    // at run time.
    expect(() => applyPatternTransform(createStarvaneProject(), 'invert' as TransformMode)).toThrow('Unknown Starvane pattern transform.');
  });
});
