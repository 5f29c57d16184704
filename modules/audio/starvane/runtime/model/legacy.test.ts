/*
 * Checks the conversion of a predecessor preset into a Starvane project, along with the seed hash
 * and the date check it depends on. Two stored presets serve as good input; most refusals are one
 * of them with a single change, so the expected message points at one rule. The messages also fix
 * the order of the checks: size, JSON, then limits and unsafe keys, then the fields of each group,
 * and finally the project validator. The seed tests compare against a separate small hash written
 * in the test.
 */
import { describe, it, expect } from 'vitest';
import { readFixture } from '../test-support/index.ts';
import { assertStarvaneProject, isoDate, parseLegacyStarvanePreset, ROOT_KEYS, stableSeed } from './index.ts';

const OLD_SKY = readFixture('starvane-lab-v5-old-sky.json');
const METEOR_RUN = readFixture('starvane-lab-v5-meteor-run.json');

type Edit = (preset: Record<string, any>) => void;
/**
 * Parses the text afresh on each call, so an edit never leaks into another case. A key named
 * `__proto__` cannot be added this way, since assigning it sets the prototype and `JSON.stringify`
 * leaves it out; those cases replace text instead.
 */
function edited(edit: Edit, text = METEOR_RUN): string {
  const preset = JSON.parse(text);
  edit(preset);
  return JSON.stringify(preset);
}

describe('parseLegacyStarvanePreset', () => {
  it('converts a predecessor preset field by field', () => {
    const project = parseLegacyStarvanePreset(OLD_SKY, { name: 'Old Sky' });
    const state = JSON.parse(OLD_SKY).state;
    // Comparing key lists checks order too, which `toEqual` on objects ignores.
    expect(Object.keys(project)).toEqual([...ROOT_KEYS]);
    // The seed comes from the preset's `state` alone and the counter starts at 0, so a conversion
    // needs no randomness.
    expect(project).toMatchObject({
      app: 'vantrelo-starvane', type: 'starvane-project', version: 1, name: 'Old Sky',
      randomSeed: stableSeed(state), randomCounter: 0,
      tempo: 76, swing: 0.18, scale: 'minor', root: 'E', morph: { x: 0.41, y: 0.83 },
      visualizerMode: 'star-map', evolve: true, sceneName: 'custom', exportBars: 8,
      starvane: { nebula: 0.66, shimmer: 0.35, wind: 0.27, pulse: 0.48, drift: 0.52, width: 0.7 },
    });
    // The nested groups do not follow the order of `MASTER_KEYS` or `LANE_IDS`: here `q` and `pad`
    // come first.
    expect(Object.keys(project.master)).toEqual(['q', 'cutoff', 'delayMix', 'delayTime', 'reverbMix', 'drive']);
    expect(Object.keys(project.patterns)).toEqual(['pad', 'bass', 'drone', 'spark']);
    expect(Object.keys(project.synths)).toEqual(['bass', 'pad', 'drone', 'spark']);
    expect(project.synths.drone).toEqual({ id: 'drone', ...state.synths.drone });
    // The comparison above accepts `id` in any position, so its place at the front is checked
    // separately.
    expect(Object.keys(project.synths.spark)[0]).toBe('id');
    expect(assertStarvaneProject(project)).toEqual(project);
  });

  it('maps the legacy visualizer and scene ids', () => {
    const project = parseLegacyStarvanePreset(METEOR_RUN);
    // Without a name option the project gets the default legacy name.
    expect(project).toMatchObject({ visualizerMode: 'signal', sceneName: 'meteor', name: 'Imported Starvane Lab' });
    for (const [legacy, current] of [['spectrum', 'spectrum'], ['rings', 'rings'], ['tunnel', 'tunnel'], ['matrix', 'matrix']]) {
      expect(parseLegacyStarvanePreset(edited((p) => { p.state.visualizerMode = legacy; })).visualizerMode).toBe(current);
    }
    // Legacy scene names are capitalised and project ids are lower-case. `Meteor` is covered by
    // the unedited preset above.
    for (const [legacy, current] of [['Aurora', 'aurora'], ['Abyss', 'abyss'], ['Orbit', 'orbit'], ['Custom', 'custom']]) {
      expect(parseLegacyStarvanePreset(edited((p) => { p.state.sceneName = legacy; })).sceneName).toBe(current);
    }
  });

  it('converts the same text to the same project, and key order does not move the seed', () => {
    expect(parseLegacyStarvanePreset(OLD_SKY)).toEqual(parseLegacyStarvanePreset(OLD_SKY));
    // Reverses the keys at two levels, the state and its `master`, because the canonical text has
    // to sort nested objects as well.
    const reordered = edited((p) => {
      p.state = Object.fromEntries(Object.entries(p.state).reverse());
      p.state.master = Object.fromEntries(Object.entries(p.state.master).reverse());
    });
    expect(parseLegacyStarvanePreset(reordered).randomSeed).toBe(parseLegacyStarvanePreset(METEOR_RUN).randomSeed);
    expect(parseLegacyStarvanePreset(edited((p) => { p.state.tempo = 119; })).randomSeed).not.toBe(parseLegacyStarvanePreset(METEOR_RUN).randomSeed);
    // The wrapper's date is not part of the seed.
    expect(parseLegacyStarvanePreset(edited((p) => { p.savedAt = '2025-01-01T00:00:00.000Z'; })).randomSeed).toBe(parseLegacyStarvanePreset(METEOR_RUN).randomSeed);
  });

  it('cleans the given name', () => {
    // The slash and the colon each become a hyphen, the outer spaces go, and the final dot is
    // dropped.
    expect(parseLegacyStarvanePreset(METEOR_RUN, { name: '  Night/Drive: 2.  ' }).name).toBe('Night-Drive- 2');
    // A reserved name falls back to `Starvane`, not to the default legacy name, because a name was
    // given and then cleaned.
    expect(parseLegacyStarvanePreset(METEOR_RUN, { name: 'con' }).name).toBe('Starvane');
    // The delete character passes through the cleaner and is refused by the project validator,
    // whose message is wrapped in the converter's own.
    expect(() => parseLegacyStarvanePreset(METEOR_RUN, { name: 'bad\u007fname' })).toThrow(
      new Error('Starvane Lab v5 preset cannot be converted: Invalid Starvane project: name is invalid.'),
    );
  });

  // Wraps 0 in the given number of lists, so `nested(3)` is `[[[0]]]` and the 0 sits three levels
  // below the outer list.
  const nested = (levels: number) => {
    let value: unknown = 0;
    for (let i = 0; i < levels; i += 1) value = [value];
    return value;
  };

  // In the level 13 case the root is 0, `state` 1, `master` 2 and `cutoff` 3, so the 0 inside ten
  // lists lands at 13, one past the limit. The huge array and the deep nesting are about 800,000
  // and 600,000 characters, under the size limit, so they reach the later checks. An unsafe key is
  // reported before a surplus wrapper key when both are present. The last case shows that the
  // validator collects its faults and joins them with a semicolon, master before patterns.
  it.each<[string, unknown, string]>([
    ['an empty text', '', 'Starvane Lab v5 preset is missing or exceeds 1 MiB.'],
    ['no text', undefined, 'Starvane Lab v5 preset is missing or exceeds 1 MiB.'],
    ['1,048,577 bytes', METEOR_RUN + ' '.repeat(1_048_577 - METEOR_RUN.length), 'Starvane Lab v5 preset is missing or exceeds 1 MiB.'],
    ['text that is not JSON', '{"app":"Starvane Lab",', 'Starvane Lab v5 preset is not valid JSON.'],
    ['more than 25,000 values', edited((p) => { p.state.patterns.bass = new Array(25_000).fill(0); }), 'Starvane Lab v5 preset contains too many values.'],
    ['a huge array', `[${'0,'.repeat(400_000)}0]`, 'Starvane Lab v5 preset contains too many values.'],
    ['a value at level 13', edited((p) => { p.state.master.cutoff = nested(10); }), 'Starvane Lab v5 preset nesting is too deep.'],
    ['deep nesting', `${'['.repeat(300_000)}${']'.repeat(300_000)}`, 'Starvane Lab v5 preset nesting is too deep.'],
    ['__proto__ in a synth', METEOR_RUN.replace('"muted":false', '"__proto__":{"muted":false}'), 'Starvane Lab v5 preset contains an unsafe property.'],
    ['constructor in the state', METEOR_RUN.replace('"evolve":false', '"constructor":{"prototype":{"polluted":true}}'), 'Starvane Lab v5 preset contains an unsafe property.'],
    ['prototype in a pattern row', edited((p) => { p.state.patterns.spark = [{ prototype: 1 }]; }), 'Starvane Lab v5 preset contains an unsafe property.'],
    ['an unsafe key and a wrapper with a fifth key', edited((p) => { p.extra = { constructor: 1 }; }), 'Starvane Lab v5 preset contains an unsafe property.'],
    ['a wrapper with a fifth key', edited((p) => { p.extra = 1; }), 'Starvane Lab v5 preset wrapper has unknown or missing fields.'],
    ['a wrapper without savedAt', edited((p) => { delete p.savedAt; }), 'Starvane Lab v5 preset wrapper has unknown or missing fields.'],
    ['a list as wrapper', '[]', 'Starvane Lab v5 preset wrapper has unknown or missing fields.'],
    ['version 4', edited((p) => { p.version = 4; }), 'Starvane Lab v5 preset identity is invalid.'],
    ['another app', edited((p) => { p.app = 'Starvix'; }), 'Starvane Lab v5 preset identity is invalid.'],
    ['savedAt without milliseconds', edited((p) => { p.savedAt = '2023-11-05T08:02:59Z'; }), 'Starvane Lab v5 preset identity is invalid.'],
    ['the 29th of February of a common year', edited((p) => { p.savedAt = '2023-02-29T08:02:59.000Z'; }), 'Starvane Lab v5 preset identity is invalid.'],
    ['a state key more', edited((p) => { p.state.volume = 1; }), 'Starvane Lab v5 preset state has unknown or missing fields.'],
    ['a master key less', edited((p) => { delete p.state.master.q; }), 'Starvane Lab v5 preset master has unknown or missing fields.'],
    ['atmosphere under project names', edited((p) => { p.state.starvane.nebula = p.state.starvane.nebulaAmount; delete p.state.starvane.nebulaAmount; }), 'Starvane Lab v5 preset atmosphere has unknown or missing fields.'],
    ['patterns without spark', edited((p) => { delete p.state.patterns.spark; }), 'Starvane Lab v5 preset patterns has unknown or missing fields.'],
    ['synths as a list', edited((p) => { p.state.synths = []; }), 'Starvane Lab v5 preset synths has unknown or missing fields.'],
    ['a legacy synth carrying an id', edited((p) => { p.state.synths.drone.id = 'drone'; }), 'Starvane Lab v5 preset drone synth has unknown or missing fields.'],
    ['a visualizer inside a list', edited((p) => { p.state.visualizerMode = ['scope']; }), 'Starvane Lab v5 preset performance identity is invalid.'],
    ['a project visualizer id', edited((p) => { p.state.visualizerMode = 'star-map'; }), 'Starvane Lab v5 preset performance identity is invalid.'],
    ['an unknown scene', edited((p) => { p.state.sceneName = 'Nebula'; }), 'Starvane Lab v5 preset performance identity is invalid.'],
    ['tempo 170', edited((p) => { p.state.tempo = 170; }), 'Starvane Lab v5 preset cannot be converted: Invalid Starvane project: tempo, swing, scale or root is invalid.'],
    ['a bad row and a bad drive', edited((p) => { p.state.patterns.pad = [1]; p.state.master.drive = 3; }), 'Starvane Lab v5 preset cannot be converted: Invalid Starvane project: master controls are invalid; pad pattern is invalid.'],
  ])('refuses %s', (_name, text, message) => {
    // An `Error` as the expected value requires the whole message to match; a plain string would
    // accept any message containing it.
    expect(() => parseLegacyStarvanePreset(text)).toThrow(new Error(message));
  });

  it('leaves no trace of a polluting key', () => {
    expect(() => parseLegacyStarvanePreset(METEOR_RUN.replace('"muted":false', '"__proto__":{"polluted":true},"muted":false'))).toThrow('unsafe property');
    // A fresh object would show `polluted` if the text had reached `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('stableSeed', () => {
  it('hashes the canonical text with FNV-1a', () => {
    expect(stableSeed({ b: [2, 3], a: 1 })).toBe(0x2c571be4);
    // The same number as 0x2c571be4 above, written in decimal: the order of the keys does not
    // affect the hash.
    expect(stableSeed({ a: 1, b: [2, 3] })).toBe(743_906_276);
    // FNV-1a of the four bytes of "null".
    expect(stableSeed(null)).toBe(0x77074ba4);
  });

  it('writes texts and numbers in the canonical forms', () => {
    // A second implementation to compare with. Each byte is mixed in before the multiplication,
    // `Math.imul` keeps the low 32 bits, and `>>> 0` makes the result unsigned so that it can
    // equal a seed.
    const fnv = (text: string) => {
      let h = 0x811c9dc5;
      for (const byte of new TextEncoder().encode(text)) h = Math.imul(h ^ byte, 0x01000193) >>> 0;
      return h;
    };
    expect(stableSeed(['\u0001"\\\n', '\ud800', 'é'])).toBe(fnv('["\\u0001\\"\\\\\\n","\\ud800","é"]'));
    // Numbers take JavaScript's own shortest form: 0.000001 stays decimal, 1e-7 switches to an
    // exponent, and -0 is written as 0.
    expect(stableSeed([0.000001, 1e-7, 1e21, -0, 120.0])).toBe(fnv('[0.000001,1e-7,1e+21,0,120]'));
    expect(stableSeed({ b: 1, a: { d: true, c: null } })).toBe(fnv('{"a":{"c":null,"d":true},"b":1}'));
    // Keys sort as text, so `10` comes before `2`. JavaScript lists whole-number keys in ascending
    // order, so relying on plain enumeration would put `2` first and change the seed.
    expect(stableSeed({ '10': 1, '2': 2, b: 3 })).toBe(fnv('{"10":1,"2":2,"b":3}'));
  });
});

describe('isoDate', () => {
  // The year 2000 is a leap year because it divides by 400, while 1900 is not. `24:00` is refused
  // even though `Date` can read it as the next midnight, and so is second 60. Only the exact form
  // with milliseconds and `Z` counts: an offset of `+00:00` means the same instant but fails, as
  // do a leading space and a number.
  it.each([
    ['2024-02-29T21:47:03.518Z', true],
    ['2000-02-29T00:00:00.000Z', true],
    ['1999-12-31T23:59:59.999Z', true],
    ['1900-02-29T00:00:00.000Z', false],
    ['2023-02-29T00:00:00.000Z', false],
    ['2023-04-31T00:00:00.000Z', false],
    ['2023-13-01T00:00:00.000Z', false],
    ['2023-00-01T00:00:00.000Z', false],
    ['2023-01-00T00:00:00.000Z', false],
    ['2023-01-01T24:00:00.000Z', false],
    ['2023-01-01T23:60:00.000Z', false],
    ['2023-01-01T23:59:60.000Z', false],
    ['2023-01-01T23:59:59Z', false],
    ['2023-01-01T23:59:59.000+00:00', false],
    ['2023-01-01 23:59:59.000Z', false],
    [' 2023-01-01T23:59:59.000Z', false],
    [1_700_000_000_000, false],
  ])('%j is %s', (value, expected) => {
    expect(isoDate(value)).toBe(expected);
  });
});
