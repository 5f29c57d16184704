/*
 * Pins down the project model through its public index: the starting documents, the validator, the
 * text form, the seeded streams, the name cleaner and the pitch rule. Most validator cases take a
 * fresh valid project, damage it and compare the complete message, so a missing, extra or
 * reordered fault fails the test. The stream and pitch cases use fixed numbers, because saved
 * seeds and rendered sound depend on the same results coming back. Changing an expected value here
 * therefore means changing what existing projects do.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_RANDOM_SEED,
  VOICE_IDS,
  assertTindrelProject,
  createBaseProject,
  createTindrelProject,
  frequencyFor,
  parseTindrelProject,
  presetProject,
  prng,
  sanitizeBaseName,
  serializeTindrelProject,
  transactionRandom,
  type TindrelProject,
} from './index.ts';

/**
 * Loosely typed, so that tests can delete members and store values the project type forbids.
 */
type Loose = Record<string, any>;

/**
 * Applies one edit to a fresh project and answers the validator's message, or "valid" when it
 * accepts. The edit runs outside the try block, so a mistake in the edit itself fails the test
 * instead of passing for a fault.
 */
function faultOf(edit: (project: Loose) => void): string {
  const project = createTindrelProject() as unknown as Loose;
  edit(project);
  try {
    assertTindrelProject(project);
  } catch (error) {
    return (error as Error).message;
  }
  return 'valid';
}

describe('the fresh project and the presets', () => {
  it('is Dusk Choir with hold on, while the base document holds no drones and no preset', () => {
    const fresh = createTindrelProject();
    expect(fresh).toMatchObject({
      name: 'Untitled Tindrel',
      randomSeed: 0x7a3d51c4,
      randomCounter: 0,
      root: 'D',
      scale: 'dorian',
      cartridge: 'dusk',
      field: { x: 0.42, y: 0.8 },
      holdDrones: true,
      exportSeconds: 32,
      presetName: 'dusk-choir',
    });
    expect(fresh.global.tempo).toBe(38);
    expect(VOICE_IDS.map((id) => fresh.voices[id].interval)).toEqual([0, 5, 9, 12, 17, 21, 14, 24]);
    expect(fresh.voices.d4.wave).toBe('sawtooth');
    // Lists of keys are compared in order, so the preset may not rearrange the members of the base
    // document; the written text follows that order.
    expect(Object.keys(fresh)).toEqual(Object.keys(createBaseProject()));
    const base = createBaseProject();
    expect([base.holdDrones, base.presetName, base.root, base.global.tempo]).toEqual([false, 'custom', 'C', 46]);
    // Each call must build a new object, since callers may change the project they get.
    expect(createTindrelProject()).not.toBe(fresh);
  });

  it('builds every named preset valid and refuses custom and unknown ids', () => {
    for (const id of ['dusk-choir', 'low-orbit', 'glass-garden', 'fault-lullaby', 'white-bloom']) {
      expect(presetProject(id).presetName).toBe(id);
    }
    expect(presetProject('glass-garden').steps[3]).toEqual({ a: 2, b: 0, offset: 18, mod: 0.84 });
    // "constructor" is a name every plain object inherits, so a bare property lookup would find
    // something for it. Only the presets' own names may count, and in exact case.
    for (const id of ['custom', 'Dusk-Choir', 'constructor', 7]) expect(() => presetProject(id)).toThrow('Unknown Tindrel preset.');
  });
});

describe('assertTindrelProject', () => {
  it('refuses a root member set that differs with only the root message, whatever else is wrong', () => {
    expect(faultOf((p) => (p.extra = 1))).toBe('Invalid Tindrel project: root has unknown or missing fields.');
    expect(faultOf((p) => delete p.presetName)).toBe('Invalid Tindrel project: root has unknown or missing fields.');
    // The app is wrong as well, but with a wrong root member set the validator reports that alone.
    expect(faultOf((p) => ((p.app = 'x'), delete p.steps))).toBe('Invalid Tindrel project: root has unknown or missing fields.');
    for (const value of [null, [], 'text', 3]) expect(() => assertTindrelProject(value)).toThrow('root has unknown or missing fields.');
  });

  it('lists every fault in the validator order', () => {
    // Twelve edits give eleven messages, because tempo and filter share the one about timing or
    // effect controls. Tide is damaged before brightness but reported after it: the order is the
    // validator's, not that of the edits.
    expect(
      faultOf((p) => {
        p.app = 'vantrelo-tindrell';
        p.name = '';
        p.randomCounter = 1_000_001;
        p.scale = 'Dorian';
        p.field = { x: 0.5, y: 1.5 };
        p.global.tempo = 46.5;
        p.global.filter = 479;
        p.global.tide = 1.01;
        p.global.brightness = '0.5';
        p.voices.a.role = 'drone';
        p.steps[2].a = 3;
        p.holdDrones = 1;
      }),
    ).toBe(
      'Invalid Tindrel project: identity is invalid; name is invalid; seed/counter is invalid; root, scale, cartridge or preset is invalid; ' +
        'field position is invalid; timing or effect controls are invalid; brightness is invalid; tide is invalid; a voice is invalid; ' +
        'orbit cell 3 is invalid; hold or export state is invalid.',
    );
  });

  // The full message is compared, so each edit must raise exactly one fault. The seed 2 ** 32 is
  // one above the largest unsigned 32-bit number, 4,294,967,295.
  it.each<[string, (p: Loose) => void, string]>([
    ['a missing global', (p) => delete p.global.tide, 'global controls are incomplete'],
    ['a swing of 0.35', (p) => (p.global.swing = 0.35), 'timing or effect controls are invalid'],
    ['a voice bank without b', (p) => delete p.voices.b, 'voice bank is incomplete'],
    ['four cells', (p) => p.steps.pop(), 'orbit must contain five cells'],
    ['a name with a tab', (p) => (p.name = 'a\tb'), 'name is invalid'],
    ['a name with U+007F', (p) => (p.name = 'a\u007fb'), 'name is invalid'],
    ['an export length of 48', (p) => (p.exportSeconds = 48), 'hold or export state is invalid'],
    ['a seed above 32 bits', (p) => (p.randomSeed = 2 ** 32), 'seed/counter is invalid'],
    ['a voice with a twelfth member', (p) => (p.voices.d2.extra = true), 'd2 voice is invalid'],
    ['a fractional octave', (p) => (p.voices.d6.octave = 0.5), 'd6 voice is invalid'],
  ])('names %s', (_case, edit, message) => {
    expect(faultOf(edit)).toBe(`Invalid Tindrel project: ${message}.`);
  });

  it('accepts the edges of its rules', () => {
    // Names are measured in code points: 80 of these emoji fill 160 UTF-16 units and still pass,
    // while 81 are refused below.
    expect(faultOf((p) => (p.name = '😀'.repeat(80)))).toBe('valid');
    expect(faultOf((p) => (p.voices.a.filter = 300.5))).toBe('valid');
    expect(faultOf((p) => (p.randomCounter = 1_000_000))).toBe('valid');
    // JavaScript has one number type, so 46.0 is the whole number 46 and passes where 46.5 does
    // not.
    expect(faultOf((p) => (p.global.tempo = 46.0))).toBe('valid');
    expect(faultOf((p) => (p.name = '😀'.repeat(81)))).toBe('Invalid Tindrel project: name is invalid.');
  });

  it('measures nesting, size and values that cannot be written as JSON', () => {
    const deep: Loose = {};
    let inner = deep;
    // Hangs twelve more objects below the first. Under the root, the voice bank and d1, that makes
    // sixteen levels.
    for (let i = 0; i < 12; i += 1) inner = inner.x = {};
    expect(faultOf((p) => (p.voices.d1.wave = deep))).toBe('Invalid Tindrel project: d1 voice is invalid; nesting is too deep.');
    // U+0100 takes two bytes in UTF-8, so this string alone fills 1,048,576 bytes and the rest of
    // the project goes over the limit. Counting UTF-16 units would see only half of that and let
    // it pass.
    expect(faultOf((p) => (p.voices.d1.wave = '\u0100'.repeat(524_288)))).toBe('Invalid Tindrel project: d1 voice is invalid; exceeds 1 MiB.');
    const cyclic: Loose = {};
    cyclic.self = cyclic;
    // The measuring has to end on a value that contains itself, and JSON.stringify throws on the
    // cycle, hence the last fault.
    expect(faultOf((p) => (p.field.x = cyclic))).toBe(
      'Invalid Tindrel project: field position is invalid; nesting is too deep; contains too many values; cannot be serialized.',
    );
    // JSON.stringify also throws on a BigInt.
    expect(faultOf((p) => (p.steps[0].mod = 10n))).toBe('Invalid Tindrel project: orbit cell 1 is invalid; cannot be serialized.');
  });

  it('returns an independent copy and never changes its input', () => {
    const project = createTindrelProject();
    const before = JSON.stringify(project);
    const copy = assertTindrelProject(project);
    // Changes a nested member, which a shallow copy would still share with the input.
    copy.voices.d1.level = 0;
    expect(JSON.stringify(project)).toBe(before);
  });
});

describe('the text form', () => {
  it('writes compact JSON with one line feed and reads it back', () => {
    const text = serializeTindrelProject(createTindrelProject());
    expect(text.endsWith('}\n')).toBe(true);
    // The name is taken out first because it contains a space. The pattern then finds whitespace
    // anywhere except at the very end, where the line feed belongs.
    expect(text.replace('Untitled Tindrel', '')).not.toMatch(/\s(?!$)/);
    expect(text.startsWith('{"app":"vantrelo-tindrel","type":"tindrel-project","version":1,"name":"Untitled Tindrel"')).toBe(true);
    expect(parseTindrelProject(text)).toEqual(createTindrelProject());
  });

  it('refuses text that is missing, too large or not JSON, and keeps the last of a repeated member', () => {
    expect(() => parseTindrelProject(undefined)).toThrow('Tindrel project is missing or exceeds 1 MiB.');
    expect(() => parseTindrelProject(' '.repeat(1_048_577))).toThrow('Tindrel project is missing or exceeds 1 MiB.');
    expect(() => parseTindrelProject('{')).toThrow('Tindrel project is not valid JSON.');
    // JSON.parse keeps the last of two members with the same name, so the repeated name raises no
    // fault.
    const text = serializeTindrelProject(createTindrelProject()).replace('"name":"Untitled Tindrel"', '"name":"One","name":"Two"');
    expect(parseTindrelProject(text).name).toBe('Two');
  });
});

describe('seeded streams', () => {
  it('prng of 0 and 1 passes through the known states', () => {
    for (const seed of [0, 1]) {
      const next = prng(seed);
      // Multiplying by 2 ** 32 turns the fractions back into whole 32-bit states. They match a
      // xorshift with shifts 13, 17 and 5 started at 1: 1 becomes 8,193, then 270,369. Seed 0 must
      // give the same run, since such a generator would never leave 0.
      expect([next(), next(), next()].map((value) => value * 2 ** 32)).toEqual([270_369, 67_634_689, 2_647_435_461]);
    }
  });

  it('transactionRandom raises the counter and seeds from the seed spread by it', () => {
    const project = createTindrelProject();
    const next = transactionRandom(project);
    // The counter is raised to 1 before it is used, and 0x7a3d51c4 XOR 0x9e3779b1 gives the state
    // 0xe40a2875.
    expect(project.randomCounter).toBe(1);
    // State 0xe40a2875 before the first step.
    expect(next().toFixed(9)).toBe('0.506344205');
    expect(prng(0xe40a2875)()).toBe(prng(0xe40a2875)());
    const again = createTindrelProject();
    const same = transactionRandom(again);
    same();
    // Both streams have been stepped once by now, so their second values are compared.
    expect(same()).toBe(next());
  });

  it('starts from state 1 when the seed equals the counter product', () => {
    // Once the counter is 1, seed and product are equal and cancel to 0, which is replaced by
    // state 1. Math.imul answers a signed number; the shift by zero makes it unsigned like a
    // stored seed.
    const project = { randomSeed: Math.imul(1, 0x9e3779b1) >>> 0, randomCounter: 0 };
    expect(transactionRandom(project)()).toBe(prng(1)());
  });

  it('lets the counter pass its bound, so the validator refuses that edit', () => {
    const project = createTindrelProject() as TindrelProject;
    project.randomCounter = 1_000_000;
    // Raises the counter to 1,000,001 without throwing; the bound takes effect only when the
    // edited project is validated.
    transactionRandom(project);
    expect(() => assertTindrelProject(project)).toThrow('Invalid Tindrel project: seed/counter is invalid.');
  });
});

describe('sanitizeBaseName and the pitch rule', () => {
  // Windows reserves device names such as NUL and COM1 even with an extension, so those fall back,
  // while "console" merely begins like one. The last row holds 80 code points but 81 UTF-16 units;
  // the emoji goes as a whole, with no half of its surrogate pair left behind.
  it.each([
    ['', 'Tindrel'],
    [undefined, 'Tindrel'],
    ['nul', 'Tindrel'],
    ['COM1.patch', 'Tindrel'],
    ['   Night Field', 'Night Field'],
    ['a/b:c', 'a-b-c'],
    ['Dusk. . .', 'Dusk'],
    ['console', 'console'],
    ['x'.repeat(79) + '😀', 'x'.repeat(79)],
  ])('%j becomes %j', (value, expected) => {
    expect(sanitizeBaseName(value)).toBe(expected);
  });

  it('puts root C, interval 0, octave 0 at 65.406 Hz and counts root, interval, octave and offset', () => {
    const project = createBaseProject();
    const voice = { interval: 0, octave: 0 };
    // The note is 36, so the result is 440 × 2^((36 − 69) / 12) = 440 × 2^−2.75.
    expect(frequencyFor(project, voice, 0).toFixed(3)).toBe('65.406');
    // 36 + 9 for root A + 12 + 12 is note 69, where the exponent is 0 and the result exactly 440.
    expect(frequencyFor({ root: 'A' }, { interval: 12, octave: 1 }, 0)).toBe(440);
    expect(frequencyFor({ root: 'C' }, voice, 12)).toBeCloseTo(130.8128, 4);
    expect(DEFAULT_RANDOM_SEED).toBe(0x7a3d51c4);
  });
});
