/*
 * Checks the lenient repair and the song walk through the model's index. Loose stored songs go
 * through normalizeProject, and the results are compared on values, key order and compact text,
 * since equality of songs rests on that text. The walk tests then feed repaired songs to
 * flattenProject and findFirstBlockId. Sections that are empty, missing their blocks or absent
 * altogether get separate cases because the repair treats them differently.
 */
import { describe, expect, it } from 'vitest';
import { songOf } from '../test-support/index.ts';
import { findFirstBlockId, flattenProject, normalizeProject, projectIdentity, type BricktoneProject } from './index.ts';

const blockAt = (project: BricktoneProject, section = 0, block = 0) => project.sections[section]!.blocks[block]!;

describe('the repair', () => {
  it('is idempotent and keeps the key order, unknown keys in their place and missing fields at the end', () => {
    // The top-level keys stand in an unusual order and most fields are missing, so both the kept
    // positions and the appended fields show up in the result.
    const stored = { custom: { nested: [1, 2] }, sections: [{ name: '  Verse ', blocks: [{ root: 'c#', quality: 'maj7', lengthBeats: 2.5, style: 'plucked' }, {}] }, { blocks: [] }], title: '  Spaced  ' };
    const once = normalizeProject(stored);
    const twice = normalizeProject(once);
    expect(JSON.stringify(twice)).toBe(JSON.stringify(once));
    expect(projectIdentity(once)).toBe(JSON.stringify(once));
    expect(Object.keys(once)).toEqual(['custom', 'sections', 'title', 'version', 'key', 'tempo', 'swing', 'createdAt', 'updatedAt', 'metadata']);
    expect(once.custom).toEqual({ nested: [1, 2] });
    expect([once.title, once.metadata.songName]).toEqual(['Spaced', 'Spaced']);
    expect(once.sections[0]!.name).toBe('Verse');
    // Root and quality stay as stored, though the aliases know them. The style becomes "pluck",
    // yet the chord motion is "block", not "broken", because inferChordMotion is expected to see
    // the raw text "plucked".
    expect(blockAt(once)).toMatchObject({ root: 'c#', quality: 'maj7', lengthBeats: 3, style: 'pluck', chordMotion: 'block' });
    expect(Object.keys(blockAt(once))).toEqual(['id', 'root', 'quality', 'lengthBeats', 'phraseId', 'inversion', 'style', 'chordMotion', 'bassMotion']);
    expect(once.sections[1]!.blocks).toEqual([]);
    // The repair works on a deep copy, so the input keeps its spaces.
    expect(stored.title).toBe('  Spaced  ');
  });

  it('fills every gap with the defaults of a fresh "Sunset Bloom"', () => {
    const fresh = normalizeProject();
    expect([fresh.title, fresh.tempo, fresh.swing, fresh.templateId, fresh.sections[0]!.blocks.length]).toEqual(['Sunset Bloom', 96, 6, 'sunset-bloom', 5]);
    // An empty section list is replaced by the default template's sections, while the song keeps
    // its own title.
    const empty = normalizeProject({ title: 'Mine', sections: [] });
    expect([empty.title, empty.swing, empty.tempo, empty.sections[0]!.name, empty.sections[0]!.blocks.length]).toEqual(['Mine', 6, 96, 'Composition', 5]);
    expect(normalizeProject({ tempo: 500, sections: [{ blocks: [] }] }).tempo).toBe(300);
    expect(normalizeProject({ tempo: 20, sections: [{ blocks: [] }] }).tempo).toBe(40);
    // Tempo is clamped but not rounded, unlike block lengths.
    expect(normalizeProject({ tempo: 96.5, sections: [{ blocks: [] }] }).tempo).toBe(96.5);
  });

  it('lets the song name win over the title and drops unknown details', () => {
    const project = normalizeProject({ title: 'Old', metadata: { songName: ' New ', composer: ' Ana ', extra: 1 }, sections: [{ blocks: [] }] });
    expect([project.title, project.metadata]).toEqual(['New', { songName: 'New', composer: 'Ana', copyright: '', notes: '' }]);
  });

  // Null and missing lengths differ on purpose in this table: null reads as 0 and is clamped to 1,
  // a missing one gives 4. An unknown phrase id is kept as text, and its style is inferred as for
  // "afterglow".
  it.each([
    [{ lengthBeats: 0 }, { lengthBeats: 1 }],
    [{ lengthBeats: 40 }, { lengthBeats: 32 }],
    [{ lengthBeats: null }, { lengthBeats: 1 }],
    [{}, { lengthBeats: 4, root: 'C', quality: 'Maj7', phraseId: 'afterglow', inversion: 0 }],
    [{ inversion: 7 }, { inversion: 3 }],
    [{ root: '' }, { root: 'C' }],
    [{ style: 'pluck' }, { style: 'pluck', chordMotion: 'broken' }],
    [{ phraseId: 'unknown-line' }, { phraseId: 'unknown-line', style: 'keys' }],
  ])('repairs the block %j', (stored, expected) => {
    expect(blockAt(songOf([stored]))).toMatchObject(expected);
  });

  it('keeps blank section names and empty colours, and gives a section without blocks one default block', () => {
    // The first section has no blocks field and gets one default block; the second has an empty
    // list, which stays empty.
    const project = normalizeProject({ sections: [{ name: '   ', color: '' }, { blocks: [] }] });
    expect([project.sections[0]!.name, project.sections[0]!.color, project.sections[0]!.blocks.length]).toEqual(['   ', '', 1]);
    expect([project.sections[1]!.name, project.sections[1]!.color]).toEqual(['Section', '#d88c5f']);
  });
});

describe('the song walk', () => {
  it('places blocks of sections with 2, 0 and 3 blocks on one time line', () => {
    const four = { lengthBeats: 4 };
    const project = normalizeProject({ sections: [{ blocks: [four, four] }, { blocks: [] }, { blocks: [four, four, four] }] });
    const entries = flattenProject(project);
    expect(entries).toHaveLength(5);
    // Two blocks of 4 beats put the third section at beat 8; the empty section between them adds
    // no entry and no time, but still counts in sectionIndex.
    expect(entries[2]).toMatchObject({ sectionIndex: 2, blockIndex: 0, sectionStartBeat: 8, blockStartBeat: 0, songStartBeat: 8, songEndBeat: 12 });
    // Identity, not equality: entries point at the song's own blocks.
    expect(entries[2]!.block).toBe(project.sections[2]!.blocks[0]);
  });

  it('finds no first block when the first section is empty', () => {
    expect(findFirstBlockId(normalizeProject({ sections: [{ blocks: [] }, { blocks: [{}] }] }))).toBeNull();
  });
});
