/*
 * Runs each edit on small songs and looks at three things: the resulting order or fields, whether
 * the input stayed as it was, and whether `updatedAt` moved. Songs are built with songOf or
 * normalizeProject, then handed to one edit at a time; since edits return a copy, one starting
 * song can serve several expectations. The last two tables cover the root spelling helpers, which
 * work on plain text and need no song.
 */
import { describe, expect, it } from 'vitest';
import { songOf } from '../test-support/index.ts';
import {
  addBlock,
  applySoundToAll,
  deriveRootMode,
  moveBlock,
  normalizeProject,
  removeBlock,
  respellRoot,
  updateBlock,
  updateProjectMetadata,
  type BricktoneProject,
} from './index.ts';

/**
 * One inner list per section, so a section that was removed shows up as a missing list and not
 * just as missing ids.
 */
const ids = (project: BricktoneProject) => project.sections.map((section) => section.blocks.map((block) => block.id));
/**
 * The fixed time in the past makes a stamp visible: any edit that stamps replaces it with the
 * present time.
 */
const fourBlocks = () => songOf(['a', 'b', 'c', 'd'].map((id) => ({ id, updated: false })), { updatedAt: '2026-01-01T00:00:00.000Z' });

describe('the edits', () => {
  it('never change their input, and stamp only when they find their target', () => {
    const before = fourBlocks();
    // The text is taken before the edit, since comparing the object with itself afterwards would
    // prove nothing.
    const text = JSON.stringify(before);
    const edited = updateBlock(before, 'b', { root: 'A' });
    expect(JSON.stringify(before)).toBe(text);
    expect(edited.sections[0]!.blocks[1]!.root).toBe('A');
    expect(edited.updatedAt).not.toBe(before.updatedAt);
    expect(updateBlock(before, 'missing', { root: 'A' }).updatedAt).toBe(before.updatedAt);
  });

  // Targets count places before the block is taken out. Moving b from 1 to 3 leaves a, c, d and
  // lowers the target to 2, giving a, c, b, d. Moving it to 2 lowers the target to 1, its old
  // place, so nothing changes. Moving to the left needs no correction.
  it.each([
    [1, 3, ['a', 'c', 'b', 'd']],
    [1, 0, ['b', 'a', 'c', 'd']],
    [1, 2, ['a', 'b', 'c', 'd']],
    [0, 4, ['b', 'c', 'd', 'a']],
  ])('moves the block at %i to target index %i of its own section', (from, target, order) => {
    const project = fourBlocks();
    const moved = moveBlock(project, project.sections[0]!.blocks[from]!.id, project.sections[0]!.id, target);
    expect(ids(moved)).toEqual([order]);
  });

  it('removes a section that a move or a removal empties, and keeps the last block of a one-section song', () => {
    const twoSections = normalizeProject({ sections: [{ id: 's1', blocks: [{ id: 'x' }] }, { id: 's2', blocks: [{ id: 'y' }] }] });
    // Taking x out empties s1, which then goes, so only one list is left.
    expect(ids(moveBlock(twoSections, 'x', 's2', 1))).toEqual([['y', 'x']]);
    // Starts again from both sections, which the move above left untouched.
    expect(ids(removeBlock(twoSections, 'y'))).toEqual([['x']]);
    const single = songOf([{ id: 'only' }], { updatedAt: '2026-01-01T00:00:00.000Z' });
    const refused = removeBlock(single, 'only');
    // The old time shows that the refusal returned before the stamp.
    expect([ids(refused), refused.updatedAt]).toEqual([[['only']], '2026-01-01T00:00:00.000Z']);
  });

  it('adds a copy of the block before the insertion point with a new id, through the normalisers', () => {
    const project = songOf([{ id: 'g13', root: 'G', quality: '13', lengthBeats: 2, style: 'house' }, { id: 'bsharp', root: 'B#', quality: 'maj7' }]);
    const sectionId = project.sections[0]!.id;
    // Without an index the block goes to the end, so the second block is the one copied, and its
    // B# and maj7 come out as C and Maj7.
    const atEnd = addBlock(project, sectionId);
    expect(atEnd.sections[0]!.blocks[2]).toMatchObject({ root: 'C', quality: 'Maj7' });
    // Index 1 copies the block at index 0, not the one it pushes to the right.
    const afterFirst = addBlock(project, sectionId, 1);
    expect(afterFirst.sections[0]!.blocks[1]).toMatchObject({ root: 'G', quality: '13', lengthBeats: 2, style: 'house' });
    expect(afterFirst.sections[0]!.blocks[1]!.id).not.toBe('g13');
    // With no block to copy, createBlock gets an empty seed and every field takes its default.
    const blank = normalizeProject({ sections: [{ id: 'empty', blocks: [] }] });
    expect(addBlock(blank, 'empty').sections[0]!.blocks[0]).toMatchObject({ root: 'C', quality: 'Maj7', lengthBeats: 4, style: 'keys' });
  });

  it('keeps the song name when it is cleared, and makes the title follow it', () => {
    const project = songOf([{}], { metadata: { songName: 'First' } });
    // A name of spaces trims to nothing, so the current title is used for both the name and the
    // title.
    expect(updateProjectMetadata(project, { songName: '  ', composer: ' Me ' })).toMatchObject({ title: 'First', metadata: { songName: 'First', composer: 'Me' } });
    expect(updateProjectMetadata(project, { songName: ' Second ' }).title).toBe('Second');
  });

  it('applies one block\'s sound to all without a stamp', () => {
    // Only the three sound fields are handed over; the second block must keep its own root E.
    const project = songOf([{ id: 'a', style: 'pad', chordMotion: 'strum', bassMotion: 'root', root: 'D' }, { id: 'b', root: 'E' }], { updatedAt: '2026-01-01T00:00:00.000Z' });
    const applied = applySoundToAll(project, 'a');
    expect(applied.sections[0]!.blocks[1]).toMatchObject({ root: 'E', style: 'pad', chordMotion: 'strum', bassMotion: 'root' });
    expect(applied.updatedAt).toBe('2026-01-01T00:00:00.000Z');
  });

  // Only the first letter counts: Bb gives B, whose place in the natural roots picks B# from the
  // sharp ones. An empty root is read as C, hence Cb.
  it.each([
    ['F#', 'natural', 'F'],
    ['F#', 'flat', 'Fb'],
    ['Bb', 'sharp', 'B#'],
    ['E', 'sharp', 'E#'],
    ['Cb', 'natural', 'C'],
    ['', 'flat', 'Cb'],
  ] as const)('re-spells %s into the %s family as %s', (root, mode, expected) => {
    expect(respellRoot(root, mode)).toBe(expected);
  });

  it('derives the root family', () => {
    // The match is exact, so the lower-case c# is in neither list and falls through to natural, as
    // C does.
    expect([deriveRootMode('E#'), deriveRootMode('Fb'), deriveRootMode('C'), deriveRootMode('c#')]).toEqual(['sharp', 'flat', 'natural', 'natural']);
  });
});
