/*
 * Checks the lenient constructor and the scale name reader from `normalize.ts`. Loose input goes
 * through `createMusicProject`, and the repaired values are compared exactly; several tests also
 * hand the result to `validateMusicProject`, since the two must agree on ranges and shapes.
 * Hand-picked cases pin each repair rule, and a property test at the end of the first group
 * searches for input whose result the validator would refuse for a reason other than repeated ids
 * or indexes.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { createMusicProject, normalizeScaleId, validateMusicProject, SCALE_INTERVALS } from './index.ts';
import { sampleProject } from './test-support/project.ts';

type Doc = any;
const build = (input: unknown): Doc => createMusicProject(input);
const withMusical = (musical: Record<string, unknown>) => build({ musical });
/**
 * Both helpers go through the whole constructor, with the item placed first in its list, so
 * positional fallbacks start at `pattern-1` and step index 0.
 */
const patternFrom = (pattern: unknown): Doc => build({ scenes: [{ patterns: [pattern] }] }).scenes[0].patterns[0];
const stepFrom = (step: unknown): Doc => patternFrom({ steps: [step] }).steps[0];

describe('createMusicProject', () => {
  it('builds the default document from nothing, and it is valid', () => {
    const expected = {
      format: 'vantrelo.music-project',
      schemaVersion: 1,
      source: { appId: 'vantrelo-unknown', appVersion: '0.0.0' },
      title: 'Untitled project',
      musical: { tempo: 100, tonic: 0, tonicName: 'C', scaleId: 'major', scaleIntervals: [0, 2, 4, 5, 7, 9, 11], swing: 0, stepsPerBeat: 4 },
      scenes: [],
      progression: [],
    };
    // An array counts as an object to `typeof`, so `[1, 2]` reaches the defaults only through the
    // separate list check. The text under `musical` is replaced by an empty record.
    for (const input of [undefined, null, 7, 'text', [1, 2], { musical: 'fast' }]) {
      const project = build(input);
      expect(project).toEqual(expected);
      expect(validateMusicProject(project).ok).toBe(true);
    }
    // `toEqual` ignores key order, yet the written JSON follows it, so the order is compared
    // separately.
    expect(Object.keys(build(undefined))).toEqual(Object.keys(expected));
  });

  // The constructor spreads the table into a new array. Sharing the frozen table instead would
  // make this push throw.
  it('gives each document its own copy of the scale intervals', () => {
    const project = build({});
    project.musical.scaleIntervals.push(12);
    expect(SCALE_INTERVALS.major).toEqual([0, 2, 4, 5, 7, 9, 11]);
    expect(build({}).musical.scaleIntervals).toHaveLength(7);
  });

  // Conversion follows `Number`, then the range 36 to 260, then rounding. Thus null, false and an
  // empty text become 0 and rise to 36, while undefined, Infinity, and values that give NaN or
  // throw take the fallback 100. `[128]` converts through its text "128".
  it.each<[unknown, number]>([
    [300, 260],
    [0, 36],
    ['abc', 100],
    [null, 36],
    [false, 36],
    ['', 36],
    [true, 36],
    [undefined, 100],
    ['140', 140],
    [' 90 ', 90],
    [120.5, 121],
    [120.49, 120],
    [Infinity, 100],
    [Symbol('tempo'), 100],
    [{}, 100],
    [[128], 128],
    [130n, 130],
  ])('turns tempo %o into %d', (tempo, expected) => {
    expect(withMusical({ tempo }).musical.tempo).toBe(expected);
  });

  // The name is looked up after rounding: 6.5 becomes 7, which is G. A name taken from the raw
  // input could disagree with the stored tonic.
  it('derives the tonic name, clamps swing and steps per beat', () => {
    const musical = withMusical({ tonic: 6.5, swing: 2, stepsPerBeat: 0 }).musical;
    expect(musical).toMatchObject({ tonic: 7, tonicName: 'G', swing: 0.65, stepsPerBeat: 1 });
    expect(withMusical({ tonic: -3, swing: -1, stepsPerBeat: '24' }).musical).toMatchObject({ tonic: 0, tonicName: 'C', swing: 0, stepsPerBeat: 16 });
  });

  // Control characters become spaces before the trim, so a tab inside stays as a gap while a line
  // feed at the end disappears. The version limit is 24, leaving 18 letters after the six
  // characters of `1.0.0-`.
  it('cleans texts: control characters, ends, length, fallbacks', () => {
    expect(build({ title: '  Night\tDrive\n' }).title).toBe('Night Drive');
    expect(build({ title: 'a\u0000b\u007fc' }).title).toBe('a b c');
    expect(build({ title: `${'x'.repeat(79)} tail` }).title).toBe('x'.repeat(79));
    expect(build({ title: ' \n\t ' }).title).toBe('Untitled project');
    expect(build({ title: 2026 }).title).toBe('2026');
    expect(build({ source: { appVersion: `1.0.0-${'b'.repeat(30)}` } }).source.appVersion).toBe(`1.0.0-${'b'.repeat(18)}`);
  });

  // Runs of other characters fold to one hyphen, but hyphens already present do not, so `--lead`
  // needs the later strip of leading marks. Lower-casing `İ` gives two code units, the second of
  // which folds to a hyphen: 48 characters grow to 96, and only the second cut brings the result
  // back to 48.
  it.each<[unknown, string]>([
    ['Vantrelo Drumlet', 'vantrelo-drumlet'],
    ['  Kick / Snare!!  ', 'kick-snare'],
    ['!!!', 'vantrelo-unknown'],
    ['_hidden.voice', 'hidden.voice'],
    ['--lead', 'lead'],
    ['a.b_c-d', 'a.b_c-d'],
    ['İ'.repeat(48), `${'i-'.repeat(23)}i-`.slice(0, 48)],
    [42, '42'],
    [null, 'vantrelo-unknown'],
  ])('turns the identifier %o into %s', (appId, expected) => {
    const id = build({ source: { appId } }).source.appId;
    expect(id).toBe(expected);
    expect(id).toMatch(/^[a-z0-9][a-z0-9._-]{0,47}$/);
  });

  // Blank text passes the first check for a value but cleans down to nothing, so the key is left
  // out. Leading space is trimmed before the cut, which is why all 40 characters are digits.
  it('writes createdAt only when it has one', () => {
    for (const createdAt of [undefined, null, '', 0, false, '   ']) {
      expect(build({ createdAt })).not.toHaveProperty('createdAt');
    }
    expect(build({ createdAt: ` ${'2'.repeat(50)}` }).createdAt).toBe('2'.repeat(40));
    expect(build({ createdAt: 1735000000000 }).createdAt).toBe('1735000000000');
  });

  // Null and text entries still occupy their place and become default items. The fallback degree
  // is the position modulo 7, so positions 6, 7 and 8 give 6, 0 and 1. Halves round up, taking
  // inversion 2.5 to 3.
  it('takes the first 16 scenes and 32 chords, with positional fallbacks', () => {
    const project = build({ scenes: Array.from({ length: 20 }, () => null), progression: Array.from({ length: 40 }, () => 'x') });
    expect(project.scenes).toHaveLength(16);
    expect(project.scenes[2]).toEqual({ id: 'scene-3', name: 'Scene 3', lengthSteps: 16, swing: 0, patterns: [] });
    expect(project.progression).toHaveLength(32);
    expect(project.progression.slice(6, 9).map((c: Doc) => c.degree)).toEqual([6, 0, 1]);
    expect(project.progression[0]).toEqual({ degree: 0, quality: 'triad', durationBeats: 4, inversion: 0 });
    expect(build({ progression: [{ degree: 20, quality: 'Open Fifth', durationBeats: 0.1, inversion: 2.5 }] }).progression[0])
      .toEqual({ degree: 13, quality: 'open-fifth', durationBeats: 0.25, inversion: 3 });
  });

  // Rotation is limited by the pattern's own length: 12 in an 8-step pattern becomes 7. A motif
  // that is no list is omitted, as is a null rotation, but a rotation that is present and
  // unreadable becomes 0.
  it('builds patterns with their fallbacks and only the optional keys given', () => {
    const pattern = build({ scenes: [{ patterns: [{}, { id: 'Hat', role: 'Closed Hat', motif: 'no' }] }] }).scenes[0].patterns;
    expect(pattern[0]).toEqual({ id: 'pattern-1', name: 'Pattern 1', role: 'voice', lengthSteps: 16, steps: [] });
    expect(pattern[1]).toEqual({ id: 'hat', name: 'Pattern 2', role: 'closed-hat', lengthSteps: 16, steps: [] });
    const full = patternFrom({ lengthSteps: 8, rotation: 12, motif: [...Array(40).keys()].map((i) => i * 3 - 60) });
    expect(full.rotation).toBe(7);
    expect(full.motif).toHaveLength(32);
    expect(full.motif.slice(0, 3)).toEqual([-48, -48, -48]);
    expect(patternFrom({ rotation: 'x' }).rotation).toBe(0);
    expect(patternFrom({ rotation: null })).not.toHaveProperty('rotation');
  });

  // Steps without an index take their position, and those at or past the length are dropped, not
  // moved. The cap on the list matters at length 128: later positions would be clamped to 127,
  // pass the filter and repeat that index.
  it('keeps only the steps below lengthSteps', () => {
    const steps = Array.from({ length: 16 }, (_, index) => ({ index }));
    expect(patternFrom({ lengthSteps: 8, steps }).steps.map((s: Doc) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(patternFrom({ lengthSteps: 4, steps: [{}, {}, {}, {}, {}, {}] }).steps.map((s: Doc) => s.index)).toEqual([0, 1, 2, 3]);
    expect(patternFrom({ lengthSteps: 128, steps: Array.from({ length: 200 }, () => ({})) }).steps).toHaveLength(128);
  });

  // Only a literal false switches a step off; 0 does not. Optional keys are appended after the
  // four fixed ones, and null leaves them out.
  it('builds steps with their fallbacks and optional keys', () => {
    expect(stepFrom(null)).toEqual({ index: 0, on: true, velocity: 0.8, probability: 1 });
    expect(stepFrom({ on: 0 }).on).toBe(true);
    expect(stepFrom({ on: false }).on).toBe(false);
    expect(stepFrom({ ratchet: 'x', shift: 'x', noteDegree: 'x', midi: 'x' })).toMatchObject({ ratchet: 1, shift: 0, noteDegree: 0, midi: 60 });
    expect(stepFrom({ ratchet: 12, shift: -2, noteDegree: -60, midi: 200, velocity: 3, probability: -1 }))
      .toMatchObject({ ratchet: 8, shift: -0.5, noteDegree: -48, midi: 127, velocity: 1, probability: 0 });
    expect(Object.keys(stepFrom({ midi: 61, ratchet: null, index: 2 }))).toEqual(['index', 'on', 'velocity', 'probability', 'midi']);
    // Rounding -0.4 gives negative zero, which `Object.is` tells apart from 0; the constructor
    // adds 0 to remove it.
    expect(Object.is(stepFrom({ noteDegree: -0.4 }).noteDegree, 0)).toBe(true);
  });

  // Both ids fold to `a`. The constructor does not rename duplicates, so a result can still fail
  // validation.
  it('leaves repeated ids in place for the validator to refuse', () => {
    const project = build({ scenes: [{ id: 'a' }, { id: 'A' }] });
    expect(project.scenes.map((s: Doc) => s.id)).toEqual(['a', 'a']);
    expect(validateMusicProject(project).errors).toEqual(['Vantrelo Music Project $.scenes must contain unique scene IDs.']);
  });

  // Normalizing must be idempotent on valid input, otherwise passing a document through the
  // constructor again would alter it.
  it('rebuilds a valid document unchanged', () => {
    expect(build(sampleProject())).toEqual(sampleProject());
  });

  // A revoked proxy throws on each property read and even on `Array.isArray`, so reads and list
  // checks both need their guards. An object with only a `length` is not a list and yields no
  // scenes.
  it('never throws on hostile input', () => {
    const hostile: Doc = {};
    Object.defineProperty(hostile, 'title', { get: () => { throw new Error('no'); } });
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    const noText = { toString: () => { throw new Error('no'); }, valueOf: () => { throw new Error('no'); } };
    expect(build(hostile).title).toBe('Untitled project');
    expect(build(proxy).title).toBe('Untitled project');
    expect(build({ scenes: [proxy], musical: { tempo: noText, scaleId: noText } }).musical).toMatchObject({ tempo: 100, scaleId: 'major' });
    expect(build({ title: noText, scenes: { length: 5 } })).toMatchObject({ title: 'Untitled project', scenes: [] });
  });

  it('always builds a document that is valid but for repeated ids', () => {
    // Mixes arbitrary values with long binary texts and numbers near or beyond the limits, because
    // purely arbitrary values would seldom reach the clamping and cutting rules.
    const loose = fc.oneof(fc.anything(), fc.string({ unit: 'binary', maxLength: 100 }), fc.double(), fc.integer({ min: -300, max: 300 }));
    const step = fc.record({ index: loose, on: loose, velocity: loose, probability: loose, ratchet: loose, shift: loose, noteDegree: loose, midi: loose }, { requiredKeys: [] });
    const pattern = fc.record({ id: loose, name: loose, role: loose, lengthSteps: loose, steps: fc.array(fc.oneof(step, loose), { maxLength: 20 }), motif: fc.oneof(fc.array(loose, { maxLength: 40 }), loose), rotation: loose }, { requiredKeys: [] });
    const scene = fc.record({ id: loose, name: loose, lengthSteps: loose, swing: loose, patterns: fc.array(fc.oneof(pattern, loose), { maxLength: 4 }) }, { requiredKeys: [] });
    const chord = fc.record({ degree: loose, quality: loose, durationBeats: loose, inversion: loose }, { requiredKeys: [] });
    const input = fc.record(
      {
        title: loose,
        createdAt: loose,
        source: fc.oneof(fc.record({ appId: loose, appVersion: loose }, { requiredKeys: [] }), loose),
        musical: fc.oneof(fc.record({ tempo: loose, tonic: loose, scaleId: fc.oneof(fc.constantFrom(...Object.keys(SCALE_INTERVALS), 'Aeolian', 'C#'), loose), swing: loose, stepsPerBeat: loose }, { requiredKeys: [] }), loose),
        scenes: fc.oneof(fc.array(fc.oneof(scene, loose), { maxLength: 3 }), loose),
        progression: fc.oneof(fc.array(fc.oneof(chord, loose), { maxLength: 6 }), loose),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(input, (value) => {
        const result = validateMusicProject(createMusicProject(value));
        // Repeats are the one permitted failure, since clamping can create them: indexes -1 and 0
        // both become 0.
        if (!result.ok) expect(result.errors[0]).toMatch(/ must contain unique (scene IDs|pattern IDs|step indexes)\.$/);
      }),
      { numRuns: 300 },
    );
  });
});

describe('normalizeScaleId', () => {
  // Case and separators are folded before the lookup, so `Whole-Tone` becomes `whole_tone`, and
  // the aliases apply to the folded name. `constructor` survives folding unchanged, so this row
  // shows that names inherited by plain objects must not count as scales. `C#` folds to `c_sharp`,
  // which names no scale.
  it.each<[unknown, string]>([
    ['Aeolian', 'minor'],
    ['ionian', 'major'],
    ['whole tone', 'whole_tone'],
    ['Whole-Tone', 'whole_tone'],
    ['  Minor Pentatonic!', 'minor_pentatonic'],
    ['__dorian__', 'dorian'],
    ['Lydian', 'lydian'],
    ['MIXOLYDIAN', 'mixolydian'],
    ['phrygian', 'phrygian'],
    ['blues', 'major'],
    ['C#', 'major'],
    ['constructor', 'major'],
    ['__proto__', 'major'],
    ['', 'major'],
    [null, 'major'],
    [undefined, 'major'],
    [7, 'major'],
  ])('reads %o as %s', (value, expected) => {
    expect(normalizeScaleId(value)).toBe(expected);
  });
});
