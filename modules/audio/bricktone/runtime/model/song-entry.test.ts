/*
 * Checks how song text becomes a song, and the helpers that name, match and escape songs. The
 * first group feeds parseImportedProject and parseStoredProject the same kinds of bad text: the
 * first must throw an exact sentence, the second must give null. The second group covers the
 * fallback orders of names and sample ids, then slugs, escaping, arithmetic and ids. The cases
 * share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_SONG_FILE_BYTES,
  createEmptyProject,
  escapeHtml,
  getProjectMetadata,
  getProjectSongName,
  matchTemplateId,
  normalizeProject,
  parseImportedProject,
  parseStoredProject,
  slugify,
  storedProjectText,
  clamp,
  sum,
  createId,
} from './index.ts';

describe('songs entering the page', () => {
  it('reads a file back into the same song, and refuses broken ones with one sentence', () => {
    const project = createEmptyProject();
    expect(parseImportedProject(JSON.stringify(project, null, 2))).toEqual(project);
    // A leading byte order mark must be dropped before parsing, because JSON.parse rejects it.
    expect(parseImportedProject(`\ufeff${JSON.stringify(project)}`)).toEqual(project);
    expect(() => parseImportedProject('null')).toThrow(new Error('Invalid Bricktone project.'));
    expect(() => parseImportedProject('{"sections":')).toThrow(new Error('Bricktone project is not valid JSON.'));
    expect(() => parseImportedProject(JSON.stringify({ sections: Array.from({ length: 65 }, () => ({ blocks: [] })) }))).toThrow(new Error('Bricktone project has an invalid section count.'));
    // Blanks alone are not valid JSON either, so getting the size sentence shows that length is
    // tested before the text is parsed.
    expect(() => parseImportedProject(' '.repeat(MAX_SONG_FILE_BYTES + 1))).toThrow(new Error('Bricktone project file is too large.'));
  });

  it('reads a stored song or nothing, repairing a missing swing to 6', () => {
    expect([parseStoredProject(null), parseStoredProject(''), parseStoredProject('not json'), parseStoredProject('{"version":2,"sections":[]}')]).toEqual([null, null, null, null]);
    // Round-tripping through text gives a plain object whose swing can be deleted without touching
    // a typed project.
    const stored = JSON.parse(storedProjectText(createEmptyProject())) as Record<string, unknown>;
    delete stored.swing;
    expect(parseStoredProject(JSON.stringify(stored))!.swing).toBe(6);
  });
});

describe('names and small routines', () => {
  it('names the song from its details, its title as stored, or "Sunset Bloom"', () => {
    // A songName of two spaces trims to empty text, so the stored title is used.
    expect(getProjectSongName({ title: 'Stored', metadata: { songName: '  ' } })).toBe('Stored');
    expect(getProjectSongName({ title: '', metadata: null })).toBe('Sunset Bloom');
    expect(getProjectMetadata({ title: 'T', metadata: { songName: ' N ', notes: ' x ' } })).toEqual({ songName: 'N', composer: '', copyright: '', notes: 'x' });
  });

  it('matches a song to its sample entry', () => {
    // Two sections without blocks count as blank although the title is "Mine".
    const blank = normalizeProject({ title: 'Mine', sections: [{ blocks: [] }, { blocks: [] }] });
    expect(matchTemplateId(blank)).toBe('blank-songboard');
    // The single empty block keeps the song from counting as blank, so the title gets its turn.
    expect(matchTemplateId(normalizeProject({ title: 'Neon Run', sections: [{ blocks: [{}] }] }))).toBe('neon-run');
    expect(matchTemplateId(normalizeProject({ title: 'Elsewhere', templateId: 'random-generated', sections: [{ blocks: [{}] }] }))).toBe('random-generated');
    expect(matchTemplateId(normalizeProject({ title: 'Elsewhere', sections: [{ blocks: [{}] }] }))).toBe('');
  });

  // The é and the space after it form one run of separators, so "Café Blues" gets a single hyphen:
  // caf-blues.
  it.each([
    ['  My Song Title!  ', 'my-song-title'],
    ['Café Blues', 'caf-blues'],
    ['!!!', 'project'],
    ['', 'project'],
    ['Sunset Bloom', 'sunset-bloom'],
    ['--A__b--', 'a-b'],
  ])('slugifies %j as %s', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });

  it('escapes markup, clamps, sums and makes prefixed ids', () => {
    // The ampersand has to be replaced first; otherwise the & of a fresh &lt; would be escaped
    // again.
    expect(escapeHtml(`<a href="x">&amp;'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;amp;&#39;&lt;/a&gt;');
    expect([clamp(500, 40, 300), sum([]), sum([1, 2.5])]).toEqual([300, 0, 3.5]);
    expect(createId('block')).toMatch(/^block-[0-9a-f]{8}$/);
    expect(createId()).toMatch(/^item-.{8}$/);
  });
});
