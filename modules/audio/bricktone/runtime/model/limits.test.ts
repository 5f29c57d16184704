/*
 * Holds raw documents, edits and saves to the same bounds. The first group feeds
 * assertBricktoneProject hand-made documents that are valid but for one thing, so the sentence
 * thrown tells which bound was met, and it checks the metrics of documents that pass. The second
 * group starts from complete songs, runs an edit and asks editLimitRefusal about the result, which
 * answers with the sentence or null instead of throwing. Durations follow one sum throughout:
 * beats times 60 over the tempo, plus 1.8 seconds.
 */
import { describe, expect, it } from 'vitest';
import { rawSongOfBeats, songOf, songOfBlockCount } from '../test-support/index.ts';
import {
  BRICKTONE_LIMITS,
  addBlock,
  assertBricktoneProject,
  createEmptyProject,
  editLimitRefusal,
  serializeProject,
  updateBlock,
  updateProjectMetadata,
  validateSuiteProject,
} from './index.ts';

/**
 * Gives a section with one block that has no fields unless told otherwise; `extra` is spread last
 * and could replace the blocks too.
 */
const section = (blocks: unknown[] = [{}], extra: Record<string, unknown> = {}) => ({ blocks, ...extra });
/**
 * The given fields are spread last, so each case replaces one valid value and leaves the rest
 * valid.
 */
const song = (fields: Record<string, unknown> = {}) => ({ version: 1, tempo: 96, swing: 0, sections: [section()], ...fields });
/**
 * Each of these characters takes two UTF-16 units, so 101 of them make 202 units, past the title
 * bound of 200, while 100 fit exactly.
 */
const astral = (count: number) => '\u{1F3B5}'.repeat(count);

describe('the bounds check', () => {
  // The cases on either side of the render limit differ by a single beat: 478 beats at tempo 96
  // last 298.75 s plus 1.8 s, or 300.55 s, and 199 beats at tempo 40 last 298.5 s plus 1.8 s, or
  // 300.3 s. The text tempo shows that numbers in quotes are not converted.
  it.each([
    ['a list', [], 'Invalid Bricktone project.'],
    ['null', null, 'Invalid Bricktone project.'],
    ['version 2', song({ version: 2 }), 'Invalid Bricktone project.'],
    ['sections not a list', song({ sections: {} }), 'Invalid Bricktone project.'],
    ['no sections', song({ sections: [] }), 'Bricktone project has an invalid section count.'],
    ['65 empty sections', song({ sections: Array.from({ length: 65 }, () => section([])) }), 'Bricktone project has an invalid section count.'],
    ['tempo as text', song({ tempo: '120' }), 'Bricktone tempo is outside its supported range.'],
    ['tempo 300.5', song({ tempo: 300.5 }), 'Bricktone tempo is outside its supported range.'],
    ['swing 18.5', song({ swing: 18.5 }), 'Bricktone swing is outside its supported range.'],
    ['a title of 101 astral characters', song({ title: astral(101) }), 'Bricktone title is invalid or too long.'],
    ['a key of 33 characters', song({ key: 'C'.repeat(33) }), 'Bricktone key is invalid or too long.'],
    ['metadata as text', song({ metadata: 'details' }), 'Bricktone metadata is invalid.'],
    ['a song name of 201 units', song({ metadata: { songName: 'x'.repeat(201) } }), 'Bricktone song name is invalid or too long.'],
    ['a composer of 501', song({ metadata: { composer: 'x'.repeat(501) } }), 'Bricktone composer is invalid or too long.'],
    ['a copyright as a number', song({ metadata: { copyright: 7 } }), 'Bricktone copyright is invalid or too long.'],
    ['notes of 20,001', song({ metadata: { notes: 'x'.repeat(20_001) } }), 'Bricktone notes is invalid or too long.'],
    ['a section without blocks', song({ sections: [{}] }), 'Bricktone section structure is invalid.'],
    ['a section colour of 65', song({ sections: [section([], { color: '#'.repeat(65) })] }), 'Bricktone section color is invalid or too long.'],
    ['a block as text', song({ sections: [section(['C'])] }), 'Bricktone block structure is invalid.'],
    ['lengthBeats 4.5', song({ sections: [section([{ lengthBeats: 4.5 }])] }), 'Bricktone block length is outside its supported range.'],
    ['inversion 4', song({ sections: [section([{ inversion: 4 }])] }), 'Bricktone block inversion is outside its supported range.'],
    ['a phrase id of 201', song({ sections: [section([{ phraseId: 'p'.repeat(201) }])] }), 'Bricktone block phraseId is invalid or too long.'],
    ['478 beats at tempo 96 (300.55 s)', rawSongOfBeats(478, 96), 'Bricktone project exceeds the 5-minute render limit.'],
    ['199 beats at tempo 40', rawSongOfBeats(199, 40), 'Bricktone project exceeds the 5-minute render limit.'],
  ])('refuses %s', (_case, document, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would also match a
    // part of it.
    expect(() => assertBricktoneProject(document)).toThrow(new Error(message));
  });

  // One beat fewer fits: 477 beats at tempo 96 give 298.125 s plus 1.8 s. Missing fields are
  // counted by their defaults, 4 beats and tempo 96, so the last case lasts 2.5 s plus 1.8 s.
  it.each([
    ['477 beats at tempo 96', rawSongOfBeats(477, 96), 477, 299.925],
    ['198 beats at tempo 40', rawSongOfBeats(198, 40), 198, 298.8],
    ['one empty section', { sections: [section([])] }, 0, 1.8],
    ['a block with no fields, no version, no tempo', { sections: [section([{}])] }, 4, 4 * 60 / 96 + 1.8],
  ])('passes %s', (_case, document, beats, seconds) => {
    const metrics = assertBricktoneProject(document);
    expect(metrics.totalBeats).toBe(beats);
    // Compared to nine places because the sums are floating-point.
    expect(metrics.durationSeconds).toBeCloseTo(seconds, 9);
    // The size is counted in UTF-8 bytes of the compact JSON, not in characters of the text.
    expect(metrics.jsonBytes).toBe(new TextEncoder().encode(JSON.stringify(document)).length);
  });

  it('passes a title of 200 units, null metadata, a list as metadata and a fractional swing', () => {
    expect(() => assertBricktoneProject(song({ title: astral(100), metadata: null, swing: 4.5 }))).not.toThrow();
    expect(() => assertBricktoneProject(song({ metadata: [] }))).not.toThrow();
  });

  it('counts blocks across sections and refuses the section that crosses 2,048 before its blocks are read', () => {
    // 32 sections of 64 blocks make exactly 2,048. At tempo 300 they last 409.6 s plus 1.8 s, so
    // it is the render limit that refuses them and not the count.
    const full = Array.from({ length: 32 }, () => section(Array.from({ length: 64 }, () => ({ lengthBeats: 1 }))));
    // 2,048 one-beat blocks pass the count but not the render limit at any tempo.
    expect(() => assertBricktoneProject(song({ tempo: 300, sections: full }))).toThrow('Bricktone project exceeds the 5-minute render limit.');
    // The 2,049th entry is a text, which would bring up the block structure sentence if it were
    // read; the count sentence proves that the count is compared first.
    const crossing = [...full, section(['not a block'])];
    expect(() => assertBricktoneProject(song({ tempo: 300, sections: crossing }))).toThrow(new Error('Bricktone project has too many blocks.'));
  });

  it('refuses a document over 20 MiB of compact JSON', () => {
    // The padding alone is as long as the bound, so the rest of the document carries it over. It
    // sits under an unknown key, which shows that such keys count towards the size.
    const padding = 'x'.repeat(BRICKTONE_LIMITS.maxJsonBytes);
    expect(() => assertBricktoneProject(song({ padding }))).toThrow(new Error('Bricktone project exceeds the JSON size limit.'));
  });

  it('never changes the document', () => {
    // The spaces around the name would be lost if the check repaired or trimmed what it reads.
    const document = song({ metadata: { songName: '  Spaced  ' } });
    const before = JSON.stringify(document);
    assertBricktoneProject(document);
    expect(JSON.stringify(document)).toBe(before);
  });
});

describe('edits and saves are held to the bounds', () => {
  it('refuses an edit that would pass the render limit, with the limit sentence', () => {
    // 477 beats at tempo 96: 14 blocks of 32 and one of 29; lengthening the last passes 300 s.
    const longSong = validateSuiteProject(rawSongOfBeats(477, 96));
    const last = longSong.sections[0]!.blocks.at(-1)!;
    expect(editLimitRefusal(longSong)).toBeNull();
    // One more beat makes 478, or 300.55 s.
    expect(editLimitRefusal(updateBlock(longSong, last.id, { lengthBeats: 30 }))).toBe('Bricktone project exceeds the 5-minute render limit.');
    // The new block copies the last one and its 29 beats, which makes 506 beats, or 318.05 s.
    expect(editLimitRefusal(addBlock(longSong, longSong.sections[0]!.id))).toBe('Bricktone project exceeds the 5-minute render limit.');
  });

  it('refuses the 2,049th block, and a song name past 200 characters (the title follows it)', () => {
    // With blocks of one beat or more, a song this long is past the render limit already, so the
    // expected sentence also shows that the count is checked before the duration.
    const many = songOfBlockCount(2048, 300);
    const lastSection = many.sections.at(-1)!;
    expect(editLimitRefusal(addBlock(many, lastSection.id))).toBe('Bricktone project has too many blocks.');
    // The edit writes the name into both the metadata and the title, and the title is checked
    // first, so the sentence names the title.
    expect(editLimitRefusal(updateProjectMetadata(createEmptyProject(), { songName: 'n'.repeat(201) }))).toBe('Bricktone title is invalid or too long.');
  });

  it('serializes a song within the bounds as its name and a copy, and refuses one past them', () => {
    const project = songOf([{ root: 'C' }], { metadata: { songName: 'Night Walk' } });
    const saved = serializeProject(project);
    expect(saved.title).toBe('Night Walk');
    expect(saved.data).toEqual(project);
    // Equal content in a different object: later changes to the song's own fields must not show up
    // in the saved record.
    expect(saved.data).not.toBe(project);
    // A saved song passes back through validation unchanged, ids and times included.
    expect(validateSuiteProject(saved.data)).toEqual(project);
    // 16 blocks of 32 beats make 512 beats, which at tempo 96 last 320 s before the 1.8 s are
    // added.
    const tooLong = songOf(Array.from({ length: 16 }, () => ({ lengthBeats: 32 })), { tempo: 96 });
    expect(() => serializeProject(tooLong)).toThrow(new Error('Bricktone project exceeds the 5-minute render limit.'));
  });
});
