/*
 * Pins the public surface of the module entry: its exported names, format constants and lookup
 * tables. Adding, renaming or reordering one fails here before it reaches code that relies on it.
 */
import { describe, it, expect } from 'vitest';
import * as musicProject from './index.ts';
import { MUSIC_PROJECT_FORMAT, MUSIC_PROJECT_MIME, MUSIC_PROJECT_SCHEMA_VERSION, ROOT_NAMES, SCALE_INTERVALS } from './index.ts';

describe('music-project entry', () => {
  it('offers the public routines and constants and keeps the checking helpers private', () => {
    // Types are erased at run time, so only values appear. The sort compares code units, which
    // puts the capitalised constants before the routines.
    expect(Object.keys(musicProject).sort()).toEqual([
      'MAX_MUSIC_PROJECT_BYTES',
      'MAX_TEXT',
      'MUSIC_PROJECT_FORMAT',
      'MUSIC_PROJECT_MIME',
      'MUSIC_PROJECT_SCHEMA_VERSION',
      'ROOT_NAMES',
      'SCALE_INTERVALS',
      'createMusicProject',
      'normalizeScaleId',
      'parseMusicProject',
      'serializeMusicProject',
      'validateMusicProject',
    ]);
  });

  it('holds the format constants and frozen tables in their order', () => {
    expect([MUSIC_PROJECT_FORMAT, MUSIC_PROJECT_SCHEMA_VERSION, MUSIC_PROJECT_MIME]).toEqual([
      'vantrelo.music-project',
      1,
      'application/vnd.vantrelo.music-project+json',
    ]);
    // Order matters because a tonic number is the index into this list: 7 gives G.
    expect(ROOT_NAMES.join(' ')).toBe('C C# D Eb E F F# G Ab A Bb B');
    expect(Object.keys(SCALE_INTERVALS)).toEqual(['major', 'minor', 'dorian', 'mixolydian', 'lydian', 'phrygian', 'major_pentatonic', 'minor_pentatonic', 'whole_tone']);
    expect(SCALE_INTERVALS.phrygian).toEqual([0, 1, 3, 5, 7, 8, 10]);
    // Freezing is shallow, so each inner list is checked too.
    expect(Object.isFrozen(ROOT_NAMES) && Object.isFrozen(SCALE_INTERVALS) && Object.values(SCALE_INTERVALS).every(Object.isFrozen)).toBe(true);
  });
});
