/*
 * Checks the import of old patches from raw text to validated project, and the file rules around
 * it. Sample patches come from the shared test support; a test changes one as an object, turns it
 * back into JSON and hands it to the importer, so guard, shape checks, conversion and final
 * validation run in their real order. Accepted patches are compared by value and refused ones by
 * message, which ties a fault to the check that has to catch it. The last group calls the helpers
 * for save times, file names and decoding directly.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_PATCH_TEXT, earlyPatch, laterPatch } from '../test-support/index.ts';
import {
  VOICE_IDS,
  decodeLegacyPatchText,
  decodeProjectFileText,
  isoDate,
  legacyProjectName,
  parseLegacyTindrelPatch,
  stableSeed,
} from './index.ts';

const L = 'Tindrel 8 legacy patch';
const importOf = (patch: unknown, name?: string) => parseLegacyTindrelPatch(JSON.stringify(patch), name === undefined ? {} : { name });

describe('parseLegacyTindrelPatch', () => {
  it('converts an early patch, filling the five controls it lacks from the base document', () => {
    const project = parseLegacyTindrelPatch(EARLY_PATCH_TEXT, { name: 'Early Harbour' });
    expect(project).toMatchObject({
      name: 'Early Harbour',
      randomCounter: 0,
      root: 'E',
      scale: 'minor',
      cartridge: 'tape',
      holdDrones: true,
      exportSeconds: 32,
      presetName: 'custom',
    });
    expect(project.global).toMatchObject({ tempo: 52, filter: 6100, cloud: 0.48, evolve: 0.28, bloom: 0.7, freeze: 0.2, tide: 0.44 });
    // The early patch brings sixteen controls besides its cartridge and the base document supplies
    // the other five. The cartridge moves up to the project itself, so 16 + 5 = 21 members stay
    // here.
    expect(Object.keys(project.global)).toHaveLength(21);
    // The importer copies members in the order the patch holds them, here y before x. Comparing
    // objects with toEqual would not notice a changed order, so the keys are compared as lists.
    expect(Object.keys(project.field)).toEqual(['y', 'x']);
    expect(Object.keys(project.voices.d1).slice(0, 3)).toEqual(['id', 'role', 'enabled']);
    expect(VOICE_IDS.map((id) => project.voices[id].role)).toEqual(['drone', 'drone', 'drone', 'drone', 'drone', 'drone', 'touch', 'touch']);
    expect(project.voices.d5.enabled).toBe(false);
    expect(project.steps[4]).toEqual({ a: 2, b: 1, offset: -3, mod: 0.5 });
    expect(parseLegacyTindrelPatch(EARLY_PATCH_TEXT).name).toBe('Imported Tindrel 8');
  });

  it('keeps all twenty-one controls of a later patch', () => {
    expect(importOf(laterPatch()).global).toMatchObject({ cloud: 0.6, evolve: 0.5, bloom: 0.4, freeze: 0.3, tide: 0.2 });
  });

  it('seeds from the whole state but not its member order or the save time', () => {
    const once = parseLegacyTindrelPatch(EARLY_PATCH_TEXT);
    expect(parseLegacyTindrelPatch(EARLY_PATCH_TEXT)).toEqual(once);
    // Reversing the members changes the JSON text but not the sorted form that is hashed. The save
    // time belongs to the wrapper, outside the hashed state, yet it must still be a valid instant
    // or the import would stop earlier.
    const reordered = earlyPatch();
    const { state } = reordered;
    reordered.state = Object.fromEntries(Object.entries(state).reverse());
    reordered.state.global = Object.fromEntries(Object.entries(state.global).reverse());
    reordered.savedAt = '2024-01-01T00:00:00.000Z';
    expect(importOf(reordered).randomSeed).toBe(once.randomSeed);
    expect(importOf(laterPatch()).randomSeed).not.toBe(once.randomSeed);
    const changed = earlyPatch();
    changed.state.global.cartridge = 'glass';
    expect(importOf(changed).randomSeed).not.toBe(once.randomSeed);
    // Sorting reaches objects nested inside arrays, while the array items keep their positions.
    expect(stableSeed({ b: 1, a: [2, { d: 'é', c: null }] })).toBe(stableSeed({ a: [2, { c: null, d: 'é' }], b: 1 }));
  });

  // A row returns either raw text or a patch object to be serialized. The __proto__ row has to
  // edit the text: assigning that name on an object sets its prototype, which JSON.stringify does
  // not write, whereas JSON.parse turns it into an own member. The last two rows have the right
  // shape, so they fail only in the final validation and carry its message behind the import
  // prefix.
  it.each<[string, (patch: Record<string, any>) => unknown, string]>([
    ['an empty text', () => '', `${L} is missing or exceeds 1 MiB.`],
    ['text that is not JSON', () => '{"app":', `${L} is not valid JSON.`],
    ['a __proto__ member deep inside', (p) => JSON.stringify(p).replace('"wave":"sine"', '"__proto__":{},"wave":"sine"'), `${L} contains an unsafe property.`],
    ['an extra wrapper member', (p) => ({ ...p, extra: 1 }), `${L} wrapper has unknown or missing fields.`],
    ['version 2', (p) => ({ ...p, version: 2 }), `${L} identity is invalid.`],
    ['another app', (p) => ({ ...p, app: 'tindrel-7' }), `${L} identity is invalid.`],
    ['a save time without milliseconds', (p) => ({ ...p, savedAt: '2019-03-14T21:07:45Z' }), `${L} identity is invalid.`],
    ['a state without steps', (p) => (delete p.state.steps, p), `${L} state has unknown or missing fields.`],
    ['a joystick with z', (p) => ((p.state.joystick.z = 0), p), `${L} joystick has unknown or missing fields.`],
    ['a voice bank without b', (p) => (delete p.state.voices.b, p), `${L} voices has unknown or missing fields.`],
    ['the early shape plus only cloud', (p) => ((p.state.global.cloud = 0.5), p), `${L} global controls have unknown or missing fields.`],
    ['twenty-one controls without a cartridge', (p) => {
      // Starts from the later patch instead of the one passed in: without the cartridge it has 21
      // members, which matches neither the exact set of 22 nor that of 17.
      const later = laterPatch();
      delete later.state.global.cartridge;
      return later;
    }, `${L} global controls have unknown or missing fields.`],
    ['a global array', (p) => ((p.state.global = []), p), `${L} global controls have unknown or missing fields.`],
    ['a voice with an id', (p) => ((p.state.voices.d3.id = 'd3'), p), `${L} d3 voice has unknown or missing fields.`],
    ['four cells', (p) => (p.state.steps.pop(), p), `${L} orbit must contain five cells.`],
    ['a cell without mod', (p) => (delete p.state.steps[2].mod, p), `${L} orbit cell 3 has unknown or missing fields.`],
    ['a wave outside the four', (p) => ((p.state.voices.b.wave = 'noise'), p), `${L} cannot be converted: Invalid Tindrel project: b voice is invalid.`],
    ['an unknown cartridge', (p) => ((p.state.global.cartridge = 'Tape'), p), `${L} cannot be converted: Invalid Tindrel project: root, scale, cartridge or preset is invalid.`],
  ])('refuses %s', (_case, make, message) => {
    // Each row changes its own new patch, so deletions in one cannot reach the next.
    const made = make(earlyPatch());
    expect(() => parseLegacyTindrelPatch(typeof made === 'string' ? made : JSON.stringify(made))).toThrow(message);
  });

  it('refuses oversized and deeply nested files with the guard messages', () => {
    // One character more than 1 MiB (1,048,576).
    expect(() => parseLegacyTindrelPatch(' '.repeat(1_048_577))).toThrow(`${L} is missing or exceeds 1 MiB.`);
    expect(() => parseLegacyTindrelPatch(`${'['.repeat(14)}${']'.repeat(14)}`)).toThrow(`${L} nesting is too deep.`);
    // The text is only about 50,000 characters long and one array deep, so neither the size nor
    // the nesting guard can answer first.
    expect(() => parseLegacyTindrelPatch(JSON.stringify(new Array(25_001).fill(0)))).toThrow(`${L} contains too many values.`);
  });

  it('cleans the name and lets a name with U+007F fail conversion', () => {
    // The slash becomes a hyphen and the 93 characters are cut to 80: three for "a-b" and 77 of
    // the 90 x.
    expect(parseLegacyTindrelPatch(EARLY_PATCH_TEXT, { name: 'a/b' + 'x'.repeat(90) }).name).toBe('a-b' + 'x'.repeat(77));
    // The cleaner lets U+007F through, so the refusal comes from the project validator and is
    // wrapped by the importer.
    expect(() => parseLegacyTindrelPatch(EARLY_PATCH_TEXT, { name: 'Harbour\u007f' })).toThrow(
      `${L} cannot be converted: Invalid Tindrel project: name is invalid.`,
    );
  });
});

describe('the file rules', () => {
  it('reads save times that name a real instant only', () => {
    expect(isoDate('2024-02-29T23:59:59.999Z')).toBe(true);
    // The +00:00 value does name a real instant, but it would read back with a Z, and only
    // identical text counts.
    for (const value of ['2023-02-29T00:00:00.000Z', '2024-13-01T00:00:00.000Z', '2024-01-01T24:00:00.000Z', '2024-01-01T00:00:60.000Z', '2024-01-01T00:00:00.000+00:00', 5]) {
      expect(isoDate(value)).toBe(false);
    }
  });

  it('names an imported patch after its file', () => {
    // The longer suffix is tried first; with ".json" first, the name would end up as
    // "Morning.TINDREL".
    expect(legacyProjectName('Morning.TINDREL.json')).toBe('Morning');
    expect(legacyProjectName(' Dusk .JSON')).toBe('Dusk');
    expect(legacyProjectName('.json')).toBe('Imported Tindrel 8');
    expect(legacyProjectName('patch.txt')).toBe('patch.txt');
  });

  it('decodes both kinds of file strictly, dropping a byte-order mark', () => {
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    expect(decodeProjectFileText(bom)).toBe('{}');
    expect(decodeLegacyPatchText(bom)).toBe('{}');
    // The byte 0xff never occurs in UTF-8, so strict decoding must throw instead of putting a
    // replacement character between the quotes.
    const damaged = new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]);
    expect(() => decodeProjectFileText(damaged)).toThrow('Tindrel project is not valid UTF-8.');
    expect(() => decodeLegacyPatchText(damaged)).toThrow('Tindrel 8 legacy patch is not valid UTF-8.');
  });
});
