/*
 * Pins the composer's seeded variation and its phrase and melody transforms to exact chords and
 * notes. Folios go through validateProject or cloneProject first, so the expected values include
 * the repairs made to inversions and out-of-range notes. The variation cases depend on the order
 * in which random numbers are drawn, so adding, removing or moving a draw in the composer changes
 * them.
 */
import { describe, expect, it } from 'vitest';
import { cloneProject, validateProject, type Folio } from '../model/index.ts';
import { tastefulVariation, transformMelody, transformPhrase } from './index.ts';

const chordsOf = (folio: Folio) => folio.progression.map((chord) => `${chord.root}:${chord.quality}:${chord.inversion}`);
/**
 * Stands for an empty melody cell, so the expected melodies read as a grid of four cells per
 * chord.
 */
const _ = null;

describe('tastefulVariation', () => {
  // Feeding the first result back in moves the seed from 118 to 119, so repeated variations of one
  // folio differ yet stay reproducible.
  it('gives the same two variations of the default folio every time', () => {
    const first = tastefulVariation(cloneProject());
    expect(first.variationSeed).toBe(118);
    expect(chordsOf(first)).toEqual(['0:maj7:0', '9:min7:1', '5:maj7:0', '7:dom7:0']);
    expect(first.melody).toEqual([72, _, _, _, 79, _, 71, _, 77, _, _, _, 79, _, _, _]);
    const second = tastefulVariation(first);
    expect(second.variationSeed).toBe(119);
    expect(chordsOf(second)).toEqual(['0:add9:0', '9:min7:1', '5:maj7:1', '7:dom7:0']);
    expect(second.melody).toEqual([72, _, _, _, 79, _, 74, _, 76, _, _, _, 79, _, _, _]);
    expect(tastefulVariation(cloneProject())).toEqual(first);
  });

  // The default seed is 4294967295 + 1 = 4294967296. Stored as 0, it must also yield the same
  // chords and melody as an explicit seed of 0.
  it('wraps the seed after 2^32 − 1 to 0', () => {
    const folio = { ...cloneProject(), variationSeed: 4294967295 };
    expect(tastefulVariation(folio)).toEqual(tastefulVariation(cloneProject(), 0));
    expect(tastefulVariation(folio).variationSeed).toBe(0);
  });

  // The chord starts as a min9 in inversion 4, while a min7 goes no higher than 3. Forty seeds are
  // tried because a given seed may leave the quality as it was, and those cases are skipped.
  it('never leaves an inversion the new quality cannot play', () => {
    const folio = validateProject({ progression: [{ degree: 0, quality: 'min9', inversion: 4 }], melody: [] });
    for (let seed = 0; seed < 40; seed += 1) {
      const varied = tastefulVariation(folio, seed);
      if (varied.progression[0]!.quality === 'min7') expect(varied.progression[0]!.inversion).toBeLessThanOrEqual(3);
    }
  });
});

describe('transformPhrase', () => {
  const two = validateProject({ progression: [{ degree: 0, quality: 'maj7', inversion: 2, borrowed: true }, { degree: 4 }], melody: [72, _, 74, _, 79, _, _, 77] });

  // With two chords the melody has eight cells, so a rotation swaps the two groups of four along
  // with their chords. Chord details such as inversion and the borrowed flag must survive the
  // round trip.
  it('moves chords with their own bars and comes back', () => {
    const left = transformPhrase(two, 'rotate-left');
    expect(left.progression).toEqual([two.progression[1], two.progression[0]]);
    expect(left.melody).toEqual([79, _, _, 77, 72, _, 74, _]);
    expect(transformPhrase(left, 'rotate-left')).toEqual(two);
    expect(transformPhrase(transformPhrase(two, 'rotate-right'), 'rotate-left')).toEqual(two);
    expect(transformPhrase(transformPhrase(two, 'reverse'), 'reverse')).toEqual(two);
    // An unknown kind changes nothing and raises nothing.
    expect(transformPhrase(two, 'odd')).toEqual(two);
  });

  it('lifts and drops to the neighbouring triad, snapping the melody', () => {
    const top = validateProject({ progression: [{ degree: 6, quality: 'dim' }, { degree: 0, quality: 'maj7', inversion: 3 }], melody: [91, _, _, _, 60] });
    const lifted = transformPhrase(top, 'lift');
    // Degree 6 lifted wraps to degree 0, and degree 0 becomes degree 1. The new chords are triads,
    // so the inversion of 3 comes down to 2.
    expect(chordsOf(lifted)).toEqual(['0:maj:0', '2:min:2']);
    // The 60 rises two semitones to 62, while 91 stays put at the upper limit of the melody range.
    expect(lifted.melody.slice(0, 5)).toEqual([91, _, _, _, 62]);
    // Going down, degree 0 wraps to degree 6, the diminished triad on 11.
    expect(chordsOf(transformPhrase(top, 'drop'))).toEqual(['9:min:0', '11:dim:2']);
    expect(lifted.progression.every((chord) => !chord.borrowed)).toBe(true);
  });
});

describe('transformMelody', () => {
  const melody = [72, 74, _, 76, 77, _, 79, 81, 83, _, _, _, _, _, _, 60];
  const folio = validateProject({ ...cloneProject(), melody });

  it.each([
    ['clear', melody.map(() => _)],
    ['repeat', [...melody.slice(0, 8), ...melody.slice(0, 8)]],
    ['thin', melody.map((cell, i) => (i % 2 ? _ : cell))],
  ])('%s', (kind, expected) => {
    expect(transformMelody(folio, kind).melody).toEqual(expected);
  });

  // The middle of 72 and 79 is 75.5, rounded up to 76. Mirroring gives 80 and 73, both outside the
  // scale and midway between two scale notes, and both snap upward to 81 and 74.
  it('inverts around the rounded middle, and leaves an empty melody alone', () => {
    const pair = validateProject({ ...cloneProject(), melody: [72, 79] });
    expect(transformMelody(pair, 'invert').melody.slice(0, 2)).toEqual([81, 74]);
    const empty = transformMelody(folio, 'clear');
    expect(transformMelody(empty, 'invert')).toEqual(empty);
  });
});
