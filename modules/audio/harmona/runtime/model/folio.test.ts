/*
 * Pins how folio data is treated on its way in and out. Lenient repair turns loose input into a
 * usable folio, while the strict check changes nothing and lists messages in a fixed order. The
 * factory folios are compared by chord names and first beats, and the file and storage functions
 * by round trips and by inputs that must fall back to the default. The expected literals are the
 * contract: message wording, field order and fallback values all matter.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PROJECT, STORAGE_KEY, cloneProject, createHarmonaPreset, exportProject, importProject, loadProject, saveProject,
  validateHarmonaProject, validateProject, chordLabel, spellScale, type FolioStorage,
} from './index.ts';

const fresh = () => cloneProject();

describe('validateProject', () => {
  it('gives the default folio for records without chord and melody lists', () => {
    // Both lists must be present; having just one is treated like having no folio.
    for (const value of [null, 7, [], { progression: [] }, { melody: [] }]) expect(validateProject(value)).toEqual(DEFAULT_PROJECT);
    expect(validateProject(fresh())).toEqual(DEFAULT_PROJECT);
  });

  it('repairs the top-level fields', () => {
    // The smallest record that gets past the list test, so the cases below exercise one field at a
    // time.
    const base = { progression: [{ degree: 0 }], melody: [] };
    // Key 14 wraps round the octave to 2, and rootName is derived from the repaired key. An
    // unsupported mode falls back to major.
    expect(validateProject({ ...base, key: 14, mode: 'phrygian' })).toMatchObject({ key: 2, rootName: 'D', mode: 'major' });
    // Tempo 0 gives the default 92, not the minimum 45; 300 is clamped to 190, and fractions are
    // kept.
    expect([0, 300, 91.5, 'x'].map((tempo) => validateProject({ ...base, tempo }).tempo)).toEqual([92, 190, 91.5, 92]);
    // A missing swing becomes 0, although the default folio itself has 0.08.
    expect(validateProject(base)).toMatchObject({ swing: 0, title: 'Untitled folio', variationSeed: 117, metronome: false });
    // Numbers wrap to unsigned 32 bits and lose their fraction: -1 becomes 4294967295 and 2 ** 32
    // + 5 becomes 5. Text that is no number gives the default seed.
    expect([-1, 2 ** 32 + 5, '', null, 'x', 3.9].map((variationSeed) => validateProject({ ...base, variationSeed }).variationSeed))
      .toEqual([4294967295, 5, 0, 0, 117, 3]);
    expect(validateProject({ ...base, title: 'x'.repeat(70) }).title).toHaveLength(60);
    // A fractional key is not repaired but throws; importProject and loadProject rely on catching
    // that.
    expect(() => validateProject({ ...base, key: 1.5 })).toThrow();
  });

  it('rebuilds chords on their diatonic roots and keeps the melody on the scale', () => {
    const repaired = validateProject({ progression: [{ degree: 9, quality: 'odd', inversion: 4, root: 3 }], melody: [61, 0, 'a', 100, 72, 74] });
    // Degree 9 wraps to 2, whose root in C is 4, so the supplied root 3 is ignored. The unknown
    // quality becomes that degree's minor triad, which limits the inversion to 2.
    expect(repaired.progression).toEqual([{ root: 4, quality: 'min', degree: 2, borrowed: false, inversion: 2, beats: 4 }]);
    // One chord owns four cells, so 72 and 74 are cut off. 61 snaps to 62 and 100 is clamped to
    // 91, while 0 and 'a' both become 60.
    expect(repaired.melody).toEqual([62, 60, 60, 91]);
    const padded = validateProject({ progression: [{}, {}], melody: [72] });
    // Two chords need eight cells, and the missing ones are filled with null.
    expect(padded.melody).toEqual([72, null, null, null, null, null, null, null]);
  });

  it('builds the four-chord default in the repaired key when no chord remains', () => {
    const repaired = validateProject({ key: 2, progression: [], melody: [] });
    expect(repaired.progression.map((chord) => chordLabel(chord, spellScale(repaired.rootName, repaired.mode)))).toEqual(['Dmaj7', 'Bm7', 'Gmaj7', 'A7']);
  });

  it('repairs parts and sections field by field', () => {
    const repaired = validateProject({
      progression: [{}], melody: [],
      parts: { harmony: { on: 'yes', timbre: 'glass', volume: 4, attack: 0, release: 'x', cutoff: 99999, extra: 1 }, bass: 3 },
      sections: [{ id: 'a b!!c', name: 'x\ny', repeats: 40 }, {}, { id: '***' }],
    });
    // Out-of-range numbers go to the nearest limit, so attack 0 becomes 0.004, while unusable
    // values take this part's default. The unknown field is dropped.
    expect(repaired.parts.harmony).toEqual({ on: true, timbre: 'felt', volume: 1, attack: 0.004, release: 0.7, cutoff: 7000 });
    expect(repaired.parts.bass).toEqual(DEFAULT_PROJECT.parts.bass);
    // Each run of disallowed characters in an id becomes one hyphen, so '***' leaves '-'. Missing
    // ids and names are numbered by position, starting at 1.
    expect(repaired.sections).toEqual([
      { id: 'a-b-c', name: 'x y', repeats: 16 },
      { id: 'section-2', name: 'Section 2', repeats: 1 },
      { id: '-', name: 'Section 3', repeats: 1 },
    ]);
  });
});

describe('validateHarmonaProject', () => {
  it('accepts the default folio and the factory folios, returning a copy', () => {
    const result = validateHarmonaProject(fresh());
    expect(result).toMatchObject({ ok: true, errors: [] });
    expect(result.project).toEqual(DEFAULT_PROJECT);
    for (const id of ['amber-orbit', 'neon-resolve', 'quiet-gravity']) expect(validateHarmonaProject(createHarmonaPreset(id)).ok).toBe(true);
  });

  it('reports only the key-set message for an extra top-level key', () => {
    const result = validateHarmonaProject({ ...fresh(), tempo: 1, extra: true });
    expect(result.ok).toBe(false);
    // A wrong key set ends the check at once: tempo 1 is out of range too but goes unreported.
    expect(result.errors).toEqual(['Project must contain exactly version, title, key, rootName, mode, tempo, swing, metronome, sections, progression, melody, bassStyle, harmonyPattern, parts, variationSeed.']);
    expect(result.project).toBeUndefined();
  });

  it('reports several faults at once, in order', () => {
    const folio = fresh() as unknown as Record<string, any>;
    folio.version = 2;
    folio.title = 'a\u0007';
    folio.key = 12;
    folio.tempo = '92';
    folio.variationSeed = -1;
    // The first section has two bad values and gets two messages; the second lacks keys, so its
    // values are not examined.
    folio.sections = [{ id: '', name: 'A', repeats: 0 }, { id: 'x' }];
    folio.progression[0].root = 3;
    // An unknown quality has no recipe to measure the inversion against, so this one change yields
    // two messages.
    folio.progression[1].quality = 'odd';
    // A four-note maj7 allows inversions 0 to 3.
    folio.progression[2].inversion = 4;
    folio.progression[3] = { ...folio.progression[3], beats: 3, borrowed: 1 };
    folio.melody[1] = 61;
    folio.parts.bass.volume = 2;
    folio.parts.melody = { on: true };
    expect(validateHarmonaProject(folio).errors).toEqual([
      'Unsupported Harmona data version.',
      'title must be at most 60 characters without control characters.',
      'key must be an integer from 0 to 11.',
      'rootName must exactly match key.',
      'tempo must be 45–190.',
      'variationSeed must be an unsigned 32-bit integer.',
      'sections[0].id is invalid.',
      'sections[0].repeats must be 1–16.',
      'sections[1] has unknown or missing keys.',
      'progression[0].root does not match key, mode, and degree.',
      'progression[1].quality is unsupported.',
      'progression[1].inversion is not valid for its recipe.',
      'progression[2].inversion is not valid for its recipe.',
      'progression[3].borrowed must be boolean.',
      'progression[3].beats must equal 4.',
      'melody[1] must be null or an on-scale MIDI note from 48 to 91.',
      'parts.bass.volume must be 0–1.',
      'parts.melody must contain exactly on, timbre, volume, attack, release, cutoff.',
    ]);
  });

  it('skips cell checks when the melody length is wrong, and refuses oversized or odd records', () => {
    // 61 is off the scale in C major, but cells are not checked until the length fits.
    expect(validateHarmonaProject({ ...fresh(), melody: [61] }).errors).toEqual(['melody length must equal progression length × 4.']);
    expect(validateHarmonaProject({ ...fresh(), title: 'x'.repeat(1_100_000) }).errors[0]).toBe('Project data exceeds 1 MiB.');
    expect(validateHarmonaProject({ ...fresh(), parts: [] }).errors).toEqual(['parts must contain exactly harmony, bass, melody, rhythm.']);
    // No chords would call for zero cells, while the default melody still has sixteen.
    expect(validateHarmonaProject({ ...fresh(), progression: [] }).errors).toEqual(['progression must contain 1–12 chords.', 'melody length must equal progression length × 4.']);
    expect(validateHarmonaProject(new Map()).ok).toBe(false);
  });
});

describe('factory folios', () => {
  // First beats come from 69 plus the degree, snapped to the scale: in D dorian degree 6 gives 75,
  // which becomes 76. The unknown id must match the first preset.
  it.each([
    ['amber-orbit', 'Amber Orbit', ['Dm7', 'Gmaj7', 'Cmaj7', 'Am7'], [69, 72, 76, 74]],
    ['neon-resolve', 'Neon Resolve', ['Am9', 'Fadd9', 'Cadd9', 'Gadd9', 'Em9'], [69, 74, 71, 76, 74]],
    ['quiet-gravity', 'Quiet Gravity', ['E♭maj7', 'A♭maj7', 'Fm7', 'B♭7'], [70, 72, 70, 74]],
    ['unknown', 'Amber Orbit', ['Dm7', 'Gmaj7', 'Cmaj7', 'Am7'], [69, 72, 76, 74]],
  ])('%s is %s', (id, title, chords, firstBeats) => {
    const folio = createHarmonaPreset(id);
    // Chord labels need the scale's own spelling, which is why Quiet Gravity shows flats.
    const names = spellScale(folio.rootName, folio.mode);
    expect(folio.title).toBe(title);
    expect(folio.progression.map((chord) => chordLabel(chord, names))).toEqual(chords);
    expect(folio.melody.filter((_, i) => i % 4 === 0)).toEqual(firstBeats);
    expect(folio.melody.filter((cell) => cell !== null)).toHaveLength(chords.length);
  });
});

describe('folio files and page storage', () => {
  it('writes the field order with a two-space indent and reads it back', () => {
    const text = exportProject(fresh());
    expect(text.startsWith('{\n  "version": 1,\n  "title": "Untitled folio",\n  "key": 0,')).toBe(true);
    expect(text.endsWith('}')).toBe(true);
    expect(importProject(text)).toEqual({ ok: true, project: DEFAULT_PROJECT });
  });

  // The cases follow the order of checks in importProject: not text, one byte over the limit,
  // broken JSON, missing lists, an array, and a key that makes repair throw.
  it.each([
    [42, 'That folio is too large.'],
    ['x'.repeat(1_048_577), 'That folio is too large.'],
    ['{', 'That folio could not be read.'],
    ['{"title":"x"}', 'That folio could not be read.'],
    ['[]', 'That folio could not be read.'],
    ['{"key":1.5,"progression":[],"melody":[]}', 'That folio could not be read.'],
  ])('refuses %j with its sentence and a fresh folio', (text, error) => {
    expect(importProject(text)).toEqual({ ok: false, project: DEFAULT_PROJECT, error });
  });

  it('loads what was saved, and a fresh folio when storage fails or holds too much', () => {
    const store = new Map<string, string>();
    const storage: FolioStorage = { getItem: (key) => store.get(key) ?? null, setItem: (key, value) => void store.set(key, value) };
    const folio = { ...fresh(), title: 'Kept' };
    expect(saveProject(folio, storage)).toBe(true);
    // Storage holds compact JSON, and repairing an already valid folio must keep both values and
    // field order.
    expect(store.get(STORAGE_KEY)).toBe(JSON.stringify(folio));
    expect(loadProject(storage).title).toBe('Kept');
    // The padding takes the text over the byte limit, so the load must give the default title, not
    // 'Kept'.
    store.set(STORAGE_KEY, JSON.stringify({ ...folio, pad: 'x'.repeat(1_048_576) }));
    expect(loadProject(storage)).toEqual(DEFAULT_PROJECT);
    store.set(STORAGE_KEY, '{"key":1.5,"progression":[],"melody":[]}');
    expect(loadProject(storage)).toEqual(DEFAULT_PROJECT);
    // Stands for storage that throws on both reading and writing; neither error may reach the
    // caller.
    const full: FolioStorage = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); } };
    expect(saveProject(folio, full)).toBe(false);
    expect(loadProject(full)).toEqual(DEFAULT_PROJECT);
    expect(loadProject(undefined)).toEqual(DEFAULT_PROJECT);
  });
});
