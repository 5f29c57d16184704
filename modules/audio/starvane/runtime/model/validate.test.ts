/*
 * Runs assertStarvaneProject on new projects that have been changed in one or a few places, and
 * compares the outcome with the exact faults expected. withEdit builds the changed record, and
 * refusal builds the message from the fault texts in check order. A wrong set of root keys is
 * tested apart, because it stops the validator before the other checks run. The remaining cases
 * cover values at the edges of their ranges and the independence of the returned copy.
 */
import { describe, it, expect } from 'vitest';
import { assertStarvaneProject, createStarvaneProject, ROOT_KEYS, type StarvaneProject } from './index.ts';

type Edit = (p: Record<string, any>) => void;

/**
 * The edit works on a structured clone, so it may change nested records and rows freely without
 * reaching the object that createStarvaneProject returned. Values the edit puts in, such as a
 * cycle or a BigInt, are never cloned themselves.
 */
function withEdit(edit: Edit): Record<string, any> {
  const project = structuredClone(createStarvaneProject()) as Record<string, any>;
  edit(project);
  return project;
}

/**
 * Mirrors how the validator joins its faults: 'name is invalid' and 'export length is invalid'
 * give "Invalid Starvane project: name is invalid; export length is invalid."
 */
const refusal = (...faults: string[]) => `Invalid Starvane project: ${faults.join('; ')}.`;
const ROOT = 'Invalid Starvane project: root has unknown or missing fields.';

/**
 * Wraps 0 in the given number of lists, so 2 gives [[0]]. The loop keeps building free of
 * recursion, which 200,000 levels would need too much stack for.
 */
function nestedList(levels: number): unknown {
  let value: unknown = 0;
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}

describe('assertStarvaneProject', () => {
  it('accepts a new project and returns an unshared copy in the same key order', () => {
    const project = createStarvaneProject();
    const copy = assertStarvaneProject(project);
    expect(copy).toEqual(project);
    // toEqual ignores key order, so the order needs its own comparison; the text form depends on
    // it, since JSON.stringify writes keys in the order the copy holds them.
    expect(Object.keys(copy)).toEqual([...ROOT_KEYS]);
    expect(copy).not.toBe(project);
    expect(copy.patterns.bass).not.toBe(project.patterns.bass);
    expect(copy.synths.pad).not.toBe(project.synths.pad);
    // Writes into a row and a nested record of the copy, then reads the source: its first bass
    // cell must still be 2 and its cutoff 7800. A shallow copy would fail here.
    copy.patterns.bass[0] = 0;
    copy.master.cutoff = 1;
    expect(project.patterns.bass[0]).toBe(2);
    expect(project.master.cutoff).toBe(7800);
  });

  it('keeps a reordered record in its own order', () => {
    const project = createStarvaneProject();
    // Same keys and values, opposite order. The key check accepts this, and the copy follows its
    // input instead of being sorted back into ROOT_KEYS order.
    const reordered = Object.fromEntries(Object.entries(project).reverse());
    expect(Object.keys(assertStarvaneProject(reordered))).toEqual([...ROOT_KEYS].reverse());
  });

  // JSON.parse stores "__proto__" as an ordinary own key, so that record has the right number of
  // keys but lacks exportBars. The class instance has all the right keys and is refused for its
  // prototype.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'project'],
    ['null', null],
    ['a number', 1],
    ['a key more', withEdit((p) => { p.extra = 1; })],
    ['a key less', withEdit((p) => { delete p.exportBars; })],
    ['a key less and every other field wrong', withEdit((p) => { delete p.name; p.app = 'x'; p.tempo = 1; p.exportBars = 3; })],
    ['a reserved key in place of a field', JSON.parse(JSON.stringify(createStarvaneProject()).replace('"exportBars"', '"__proto__"'))],
    ['a class instance', Object.assign(new (class Project {})(), createStarvaneProject())],
  ])('refuses %s with the root message alone', (_name, value) => {
    // The root check throws before any fault is collected, so even the record with a wrong app,
    // tempo and export length reports the root alone.
    expect(() => assertStarvaneProject(value)).toThrow(ROOT);
  });

  // A record with missing lanes gives one fault and its lanes are not looked at: the bass row [9]
  // beside the missing spark row adds nothing. The size checks run even after field faults, which
  // is why the last rows list both. A cycle is first too deep, then too large in count, and then
  // makes JSON.stringify throw, which adds "cannot be serialized".
  it.each<[string, Edit, string[]]>([
    ['a wrong app', (p) => { p.app = 'vantrelo-keyvolt'; }, ['identity is invalid']],
    ['a wrong type', (p) => { p.type = 'project'; }, ['identity is invalid']],
    ['version 2', (p) => { p.version = 2; }, ['identity is invalid']],
    ['version as text', (p) => { p.version = '1'; }, ['identity is invalid']],
    ['an empty name', (p) => { p.name = ''; }, ['name is invalid']],
    ['a name of 81 code points', (p) => { p.name = 'n'.repeat(81); }, ['name is invalid']],
    ['a name holding a tab', (p) => { p.name = 'a\tb'; }, ['name is invalid']],
    ['a name holding U+007F', (p) => { p.name = 'a\u007fb'; }, ['name is invalid']],
    ['a name that is a number', (p) => { p.name = 7; }, ['name is invalid']],
    ['a negative seed', (p) => { p.randomSeed = -1; }, ['seed/counter is invalid']],
    ['a seed of 2^32', (p) => { p.randomSeed = 2 ** 32; }, ['seed/counter is invalid']],
    ['a fractional seed', (p) => { p.randomSeed = 1.5; }, ['seed/counter is invalid']],
    ['a counter of 1,000,001', (p) => { p.randomCounter = 1_000_001; }, ['seed/counter is invalid']],
    ['tempo 120.5', (p) => { p.tempo = 120.5; }, ['tempo, swing, scale or root is invalid']],
    ['tempo as text', (p) => { p.tempo = '120'; }, ['tempo, swing, scale or root is invalid']],
    ['tempo 49', (p) => { p.tempo = 49; }, ['tempo, swing, scale or root is invalid']],
    ['swing 0.41', (p) => { p.swing = 0.41; }, ['tempo, swing, scale or root is invalid']],
    ['an unknown scale', (p) => { p.scale = 'blues'; }, ['tempo, swing, scale or root is invalid']],
    ['a flat root', (p) => { p.root = 'Bb'; }, ['tempo, swing, scale or root is invalid']],
    ['a morph with a third key', (p) => { p.morph.z = 0; }, ['morph is invalid']],
    ['a morph x above 1', (p) => { p.morph.x = 1.01; }, ['morph is invalid']],
    ['a morph given as a list', (p) => { p.morph = [0.5, 0.5]; }, ['morph is invalid']],
    ['the legacy visualizer id', (p) => { p.visualizerMode = 'scope'; }, ['performance state is invalid']],
    ['evolve as text', (p) => { p.evolve = 'true'; }, ['performance state is invalid']],
    ['a capitalised scene', (p) => { p.sceneName = 'Aurora'; }, ['performance state is invalid']],
    ['cutoff 299', (p) => { p.master.cutoff = 299; }, ['master controls are invalid']],
    ['delay time 0.66', (p) => { p.master.delayTime = 0.66; }, ['master controls are invalid']],
    ['a master key more', (p) => { p.master.gain = 1; }, ['master controls are invalid']],
    ['nebula 1.01', (p) => { p.starvane.nebula = 1.01; }, ['atmosphere controls are invalid']],
    ['atmosphere under its legacy names', (p) => { p.starvane = { ...p.starvane, nebulaAmount: 0.5 }; delete p.starvane.nebula; }, ['atmosphere controls are invalid']],
    ['patterns without spark', (p) => { delete p.patterns.spark; p.patterns.bass = [9]; }, ['pattern lanes are incomplete']],
    ['a row of 15 cells', (p) => { p.patterns.drone = p.patterns.drone.slice(1); }, ['drone pattern is invalid']],
    ['a cell of 3', (p) => { p.patterns.pad[4] = 3; }, ['pad pattern is invalid']],
    ['a cell that is true', (p) => { p.patterns.pad[4] = true; }, ['pad pattern is invalid']],
    ['two bad rows, in lane order', (p) => { p.patterns.spark[0] = -1; p.patterns.bass[0] = 0.5; }, ['bass pattern is invalid', 'spark pattern is invalid']],
    ['synths without drone', (p) => { delete p.synths.drone; }, ['synth lanes are incomplete']],
    ['a bass synth under pad', (p) => { p.synths.pad = { ...p.synths.bass }; }, ['pad synth is invalid']],
    ['octave 2.5', (p) => { p.synths.bass.octave = 2.5; }, ['bass synth is invalid']],
    ['detune 25', (p) => { p.synths.spark.detune = 25; }, ['spark synth is invalid']],
    ['muted as text', (p) => { p.synths.drone.muted = 'no'; }, ['drone synth is invalid']],
    ['an unknown wave', (p) => { p.synths.pad.wave = 'noise'; }, ['pad synth is invalid']],
    ['a synth key more', (p) => { p.synths.pad.gain = 1; }, ['pad synth is invalid']],
    ['12 export bars', (p) => { p.exportBars = 12; }, ['export length is invalid']],
    ['a bad name and a bad export length', (p) => { p.name = ''; p.exportBars = 3; }, ['name is invalid', 'export length is invalid']],
    ['everything but the root wrong', (p) => {
      // One bad field is enough for a shared check, so version 0 alone spoils the identity and
      // tempo 0 alone the group with swing, scale and root. The empty patterns and synths give one
      // fault each instead of one per lane, which makes eleven in all; the value is small and
      // shallow, so no size fault follows.
      p.version = 0; p.name = ''; p.randomCounter = -1; p.tempo = 0; p.morph = null; p.evolve = 1; p.master = {}; p.starvane = {}; p.patterns = {}; p.synths = {}; p.exportBars = 0;
    }, ['identity is invalid', 'name is invalid', 'seed/counter is invalid', 'tempo, swing, scale or root is invalid', 'morph is invalid', 'performance state is invalid', 'master controls are invalid', 'atmosphere controls are invalid', 'pattern lanes are incomplete', 'synth lanes are incomplete', 'export length is invalid']],
    ['a value at level 13', (p) => { p.name = nestedList(12); }, ['name is invalid', 'nesting is too deep']],
    ['25,001 values', (p) => { p.patterns.bass = new Array(25_000).fill(0); }, ['bass pattern is invalid', 'contains too many values']],
    ['more than 1 MiB of JSON', (p) => { p.name = 'x'.repeat(1_048_576); }, ['name is invalid', 'exceeds 1 MiB']],
    ['a value JSON cannot write', (p) => { p.name = 1n; }, ['name is invalid', 'cannot be serialized']],
    ['a cycle', (p) => { p.morph.x = p.morph; }, ['morph is invalid', 'nesting is too deep', 'contains too many values', 'cannot be serialized']],
    ['hostile nesting', (p) => { p.starvane.nebula = nestedList(200_000); }, ['atmosphere controls are invalid', 'nesting is too deep', 'contains too many values', 'cannot be serialized']],
  ])('refuses %s, naming the faults in check order', (_name, edit, faults) => {
    const project = withEdit(edit);
    // Passing an Error object compares the whole message, where a plain string would also match a
    // part of it. An extra fault, a lost one or a changed order therefore fails the test.
    expect(() => assertStarvaneProject(project)).toThrow(new Error(refusal(...faults)));
  });

  // The name of 80 clefs is 160 UTF-16 units long and still passes, because the limit of 80 counts
  // code points.
  it.each<[string, Edit]>([
    ['tempo written as 120.0', (p) => { p.tempo = 120.0; }],
    ['swing 0.4', (p) => { p.swing = 0.4; }],
    ['a counter of 1,000,000', (p) => { p.randomCounter = 1_000_000; }],
    ['the largest seed', (p) => { p.randomSeed = 0xffffffff; }],
    ['the scene custom', (p) => { p.sceneName = 'custom'; }],
    ['80 characters outside the Basic Multilingual Plane', (p) => { p.name = '𝄞'.repeat(80); }],
    ['every range at its bounds', (p) => {
      // Each range is tried at one of its ends, which shows that the bounds themselves are
      // allowed; refused neighbours such as swing 0.41 or detune 25 stand in the table above.
      Object.assign(p, { tempo: 160, swing: 0, morph: { x: 0, y: 1 } });
      Object.assign(p.master, { cutoff: 14000, q: 0.2, delayMix: 1, delayTime: 0.08, reverbMix: 0, drive: 2.4 });
      // One lane is enough, since validSynth uses the same SYNTH_RANGES for every lane.
      Object.assign(p.synths.bass, { octave: 6, attack: 0.005, release: 6, filter: 120, resonance: 12, detune: 24, pan: -1, send: 1, volume: 0, pulseChance: 1 });
    }],
    ['null-prototype records', (p) => { p.morph = Object.assign(Object.create(null), { x: 0.5, y: 0.5 }); }],
  ])('accepts %s', (_name, edit) => {
    expect(() => assertStarvaneProject(withEdit(edit))).not.toThrow();
  });

  it('changes nothing it was given, valid or not', () => {
    const project = withEdit((p) => { p.name = ''; });
    // The text taken before the call shows that a refused record is left as it was, with its empty
    // name not repaired.
    const before = JSON.stringify(project);
    expect(() => assertStarvaneProject(project)).toThrow();
    expect(JSON.stringify(project)).toBe(before);
    const copy: StarvaneProject = assertStarvaneProject(createStarvaneProject());
    // Nested records of the copy are ordinary objects with the standard prototype.
    expect(Object.getPrototypeOf(copy.morph)).toBe(Object.prototype);
  });
});
