/*
 * Pins how loose input is turned into the module's vocabulary and how the factories fill in what a
 * seed leaves out. The normalisers are given odd spellings, wrong types and out-of-range numbers
 * and must answer with a usable value rather than throw. The factory cases then check inferred
 * sounds, fresh ids and the fallback template.
 */
import { describe, expect, it } from 'vitest';
import {
  createBlock,
  createBlankProject,
  createProjectFromTemplate,
  getPhraseById,
  normalizeInversion,
  normalizeLengthBeats,
  normalizePhraseId,
  normalizeQuality,
  normalizeRoot,
  normalizeStyle,
  totalBeatsOf,
} from './index.ts';

describe('the normalisers', () => {
  // An exact entry is kept as it stands, so "69" and "6/9" remain two qualities. Case, spaces and
  // brackets are forgiven for Maj7, but lower-case "dim" ends at the default Maj7 while "Dim" is
  // kept.
  it.each([
    ['Maj7', 'Maj7'], ['m7b5', 'm7b5'], ['maj7', 'Maj7'], ['Maj 7', 'Maj7'], ['MAJ7', 'Maj7'], ['(maj7)', 'Maj7'],
    ['ø7', 'm7b5'], ['half-diminished', 'm7b5'], ['dim', 'Maj7'], ['', 'Maj7'], ['Dim', 'Dim'], ['69', '69'], ['6/9', '6/9'], ['m', 'Min'],
  ])('reads the quality %j as %s', (text, quality) => {
    expect(normalizeQuality(text)).toBe(quality);
  });

  // B# is read as C, while E# and Fb keep their spelling. Unknown, empty and undefined roots also
  // give C.
  it.each([
    ['c#', 'C#'], [' C♯ ', 'C#'], ['C #', 'C#'], ['B♭', 'Bb'], ['B#', 'C'], ['H', 'C'], ['', 'C'], ['E#', 'E#'], ['Fb', 'Fb'], [undefined, 'C'],
  ])('reads the root %j as %s', (text, root) => {
    expect(normalizeRoot(text)).toBe(root);
  });

  it('reads styles, lengths, inversions and phrase ids', () => {
    expect([normalizeStyle('Plucked'), normalizeStyle(' Cinema '), normalizeStyle('guitar')]).toEqual(['pluck', 'cinematic', 'keys']);
    // Undefined and unreadable text give the default of 4, whereas null counts as 0 and is raised
    // to 1. 2.5 rounds up to 3, and 99 is cut to 32.
    expect([normalizeLengthBeats(undefined), normalizeLengthBeats('abc'), normalizeLengthBeats(0), normalizeLengthBeats(null), normalizeLengthBeats(2.5), normalizeLengthBeats(99), normalizeLengthBeats('6')]).toEqual([4, 4, 1, 1, 3, 32, 6]);
    expect([normalizeInversion(5), normalizeInversion(-1), normalizeInversion(true)]).toEqual([3, 0, 1]);
    // The two fallbacks differ: looking up an unknown phrase gives "none", but normalising its id
    // gives "afterglow".
    expect([getPhraseById('mystery').id, normalizePhraseId('mystery')]).toEqual(['none', 'afterglow']);
  });
});

describe('the factories', () => {
  // The last two seeds differ only in quality: Maj9 brings a walking bass, Maj7 the root5 one.
  it.each([
    [{ phraseId: 'sunbeam' }, { style: 'house', chordMotion: 'pulse', bassMotion: 'sync' }],
    [{ phraseId: 'spark', quality: 'Maj9' }, { style: 'pluck', chordMotion: 'broken', bassMotion: 'walking' }],
    [{ phraseId: 'drift', quality: 'Min7' }, { style: 'pad', chordMotion: 'block', bassMotion: 'root5' }],
    [{ style: 'cinema', quality: 'Maj9' }, { style: 'cinematic', chordMotion: 'block', bassMotion: 'walking' }],
    [{ style: 'cinema', quality: 'Maj7' }, { style: 'cinematic', chordMotion: 'block', bassMotion: 'root5' }],
  ])('infers the sound of the seed %j', (seed, sound) => {
    expect(createBlock(seed)).toMatchObject(sound);
  });

  it('gives new ids everywhere and equal content for two songs of one template, and the default for an unknown id', () => {
    const first = createProjectFromTemplate('neon-run');
    const second = createProjectFromTemplate('neon-run');
    expect(first.id).not.toBe(second.id);
    expect(first.sections[0]!.blocks[0]!.id).not.toBe(second.sections[0]!.blocks[0]!.id);
    // Drops the block ids, which differ between the two songs, so that the rest can be compared.
    const content = (project: typeof first) => project.sections[0]!.blocks.map(({ id: _id, ...rest }) => rest);
    expect(content(first)).toEqual(content(second));
    expect(first.id).toMatch(/^project-[0-9a-f]{8}$/);
    const unknown = createProjectFromTemplate('no-such-song');
    expect([unknown.title, unknown.templateId]).toEqual(['Sunset Bloom', 'sunset-bloom']);
  });

  it('makes a blank songboard of one empty section', () => {
    const blank = createBlankProject();
    expect([blank.title, blank.swing, blank.sections.length, blank.sections[0]!.color, totalBeatsOf(blank)]).toEqual(['Blank Songboard', 4, 1, '#d8c7b5', 0]);
  });
});
