/*
 * Pins the random song maker by replacing its random source with fixed ones. A constant 0 must
 * select the first choice of each draw and a constant just under 1 the last, so both ends of the
 * ranges are covered without real randomness. The third case combines the slowest tempo with the
 * longest blocks and passes the result through the bounds check.
 */
import { describe, expect, it } from 'vitest';
import { createRandomProject, validateSuiteProject } from './index.ts';

describe('random songs', () => {
  it('draw the first of everything from a source that always gives 0', () => {
    const song = createRandomProject(() => 0);
    expect([song.key, song.tempo, song.swing, song.title, song.metadata.songName, song.templateId]).toEqual(['C', 78, 0, 'Silver Circuit', 'Silver Circuit', 'random-generated']);
    expect(song.sections[0]!.color).toBe('hsl(0 34% 70%)');
    expect(song.sections[0]!.blocks).toHaveLength(10);
    for (const block of song.sections[0]!.blocks) {
      expect(block).toMatchObject({ root: 'C', quality: 'Maj', lengthBeats: 1, phraseId: 'none', inversion: 0, style: 'keys', chordMotion: 'block', bassMotion: 'root' });
    }
  });

  it('draw the last of everything from a source that always gives 0.999999', () => {
    // The value stays below 1, as Math.random does, so it reaches the last entry of a list without
    // running past it.
    const song = createRandomProject(() => 0.999999);
    expect([song.key, song.tempo, song.swing, song.title]).toEqual(['Bb', 138, 10, 'Quiet Motion']);
    expect(song.sections[0]!.color).toBe('hsl(359 52% 80%)');
    expect(song.sections[0]!.blocks).toHaveLength(26);
    for (const block of song.sections[0]!.blocks) {
      expect(block).toMatchObject({ root: 'Bb', quality: 'MinAdd9', lengthBeats: 12, phraseId: 'floorline', inversion: 2, style: 'cinematic', chordMotion: 'pulse', bassMotion: 'sync' });
    }
  });

  it('stay within the bounds even at their longest: 26 blocks of 12 beats at tempo 78', () => {
    // Counts the draws, so adding or reordering a draw before the tempo breaks this case.
    let draw = 0;
    // The fourth draw is the tempo: give it the slowest, and every other draw the last entry.
    const longest = createRandomProject(() => (++draw === 4 ? 0 : 0.999999));
    // 26 blocks of 12 beats make 312 beats, played at the slowest tempo drawn.
    expect([longest.tempo, longest.sections[0]!.blocks.length, longest.sections[0]!.blocks[0]!.lengthBeats]).toEqual([78, 26, 12]);
    expect(validateSuiteProject(longest).sections[0]!.blocks).toHaveLength(26);
    // With the real source only the lower bound of 10 blocks can be asserted.
    expect(createRandomProject().sections[0]!.blocks.length).toBeGreaterThanOrEqual(10);
  });
});
