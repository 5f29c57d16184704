/*
 * Runs range deletion, copying and pasting against small projects whose clip times are easy to
 * work out by hand. Each test builds its own project, because deleting and pasting change the
 * project in place while copying must not. Results are compared as timeline start and source
 * window, so a cut that moves the wrong edge of a reversed clip shows up. The refusal cases also
 * check that a failed paste leaves no clip behind.
 */
import { describe, it, expect } from 'vitest';
import { allClips, copyRegion, deleteRegion, deleteTrack, pasteClipboard, validateProject, type Clip, type WavelaceProject } from './index.ts';
import { fixtureClip, fixtureProject } from '../test-support/model-fixtures.ts';

/**
 * Rounding to nine decimals keeps floating-point noise from the edge arithmetic out of the exact
 * comparisons.
 */
const spans = (project: WavelaceProject) =>
  project.tracks.map((track) => track.clips.map((c: Clip) => [c.start, c.sourceStart, c.sourceEnd].map((v) => Number(v.toFixed(9)))));

/** Clip a at 10–14 (source 1–5) on track 1; a reversed clip b at 0–4 (source 0–4) on track 2. */
function twoTracks(): WavelaceProject {
  const project = fixtureProject();
  project.tracks[1]!.clips.push(fixtureClip('clip_b', 'asset_a', { reversed: true }));
  return project;
}

describe('deleteRegion', () => {
  it('cuts out a range inside one clip, leaving a gap and the right part in place', () => {
    const project = twoTracks();
    // The ends are given backwards on purpose and are sorted to 11–12. Clip a is split at 11 and
    // at 12 and the middle goes, so the right part starts at 12 with source 1 + 2 = 3.
    deleteRegion(project, 12, 11);
    expect(spans(project)).toEqual([[[10, 1, 2], [12, 3, 5]], [[0, 0, 4]]]);
    expect(validateProject(project)).toBe(project);
  });

  it('trims clips that overlap either end and deletes those inside', () => {
    const project = twoTracks();
    project.tracks[0]!.clips.push(fixtureClip('clip_c', 'asset_a', { start: 5, sourceEnd: 1 }));
    // Clip c lies at 5–6, wholly inside the range, and disappears. Clip a loses 10–12, so it
    // starts at 12 from source 3.
    deleteRegion(project, 3, 12);
    // The reversed clip loses its timeline end, which is the start of its source window.
    expect(spans(project)).toEqual([[[12, 3, 5]], [[0, 1, 4]]]);
  });

  it('refuses ranges outside the timeline or without length', () => {
    const project = twoTracks();
    expect(() => deleteRegion(project, 5, 5)).toThrow('Region must have positive duration.');
    expect(() => deleteRegion(project, -1, 5)).toThrow('Region start must be between 0 and 300.');
    // The lower bound for the end is the start that has just been checked, which is why the
    // message says 5 and not 0.
    expect(() => deleteRegion(project, 5, 301)).toThrow('Region end must be between 5 and 300.');
    expect(() => deleteRegion(project, Number.NaN, 5)).toThrow('Region start must be a finite number.');
  });
});

describe('copyRegion and pasteClipboard', () => {
  it('copies the fragments of every track and pastes them at a time', () => {
    const project = twoTracks();
    // Sorted, the range is 2–13, so clip a at 10 gets the relative start 8, and clip b, cut at the
    // range start, gets 0.
    const board = copyRegion(project, 13, 2);
    expect(board.duration).toBe(11);
    expect(board.items.map((i) => [i.trackId, i.relativeStart, i.clip.id])).toEqual([
      ['track_001', 8, 'clip_a'],
      ['track_002', 0, 'clip_b'],
    ]);
    // Clip a loses its last second from the source end. Clip b is reversed, so the two seconds cut
    // from its beginning also come off the source end.
    expect(board.items.map((i) => [i.clip.sourceStart, i.clip.sourceEnd])).toEqual([[1, 4], [0, 2]]);
    const before = JSON.stringify(project);
    copyRegion(project, 0, 20);
    expect(JSON.stringify(project)).toBe(before);

    const pasted = pasteClipboard(project, board, 100);
    expect(pasted.map((c) => c.start)).toEqual([108, 100]);
    expect(pasted.every((c) => /^clip_[0-9a-f]{16}$/.test(c.id))).toBe(true);
    expect(allClips(project)).toHaveLength(4);
    expect(validateProject(project)).toBe(project);
  });

  it('places a fragment that starts inside a clip exactly at the paste time', () => {
    const project = twoTracks();
    const board = copyRegion(project, 11.5, 20);
    // The target track overrides the one stored in the item, so a fragment of track 1 lands on
    // track 2. Its source starts at 1 + 1.5 = 2.5.
    const [clip] = pasteClipboard(project, board, 10, 'track_002');
    expect([clip!.start, clip!.sourceStart, clip!.sourceEnd]).toEqual([10, 2.5, 5]);
    expect(project.tracks[1]!.clips.at(-1)).toBe(clip);
  });

  it('carries sliced fades with the fragment', () => {
    const project = fixtureProject();
    // The cut at 11 falls halfway through the two-second fade, which leaves one second that starts
    // at level 0.5.
    Object.assign(project.tracks[0]!.clips[0]!, { fadeIn: 2, fadeOut: 0 });
    const [item] = copyRegion(project, 11, 20).items;
    expect([item!.clip.fadeIn, item!.clip.fadeInStart, item!.clip.fadeInEnd]).toEqual([1, 0.5, 1]);
  });

  it('refuses empty clipboards, lost tracks and pastes past the limits, changing nothing', () => {
    const project = twoTracks();
    expect(() => copyRegion(project, -1, 3)).toThrow('Region must have positive duration.');
    expect(() => copyRegion(project, 3, 3)).toThrow('Region must have positive duration.');
    expect(() => pasteClipboard(project, null, 0)).toThrow('Clipboard is empty.');
    expect(() => pasteClipboard(project, { duration: 1 } as never, 0)).toThrow('Clipboard is empty.');

    const board = copyRegion(project, 0, 20);
    const before = JSON.stringify(project);
    // Clip a sits 10 seconds into the board, so it would run from 300 to 304, past the limit of
    // 300.
    expect(() => pasteClipboard(project, board, 290)).toThrow('Paste would exceed the timeline limit.');
    deleteTrack(project, 'track_002');
    // The item for track 1 resolves first and only the second one fails. The single remaining clip
    // proves that the first was not added on its own.
    expect(() => pasteClipboard(project, board, 0)).toThrow('Track track_002 was not found.');
    expect(allClips(project)).toHaveLength(1);
    expect(JSON.stringify(project)).not.toBe(before);

    const full = fixtureProject();
    // With the fixture's own clip this makes 128, exactly the limit, so the two items on the board
    // go over it.
    full.tracks[1]!.clips = Array.from({ length: 127 }, (_, i) => fixtureClip(`f${i}`, 'asset_a'));
    expect(() => pasteClipboard(full, board, 0)).toThrow('Paste would exceed the clip limit.');
  });
});
