/*
 * Runs the arrangement edits against small in-memory projects and checks the numbers they leave on
 * the tracks and clips. Edits mostly change the project in place, so a case builds a new fixture,
 * applies one or more edits and reads the same clip object back. Several cases end with
 * validateProject, which shows that the edited record still meets the project rules. Failure cases
 * match the exact sentence thrown, because that text reaches the user and also reveals which check
 * fired first.
 */
import { describe, it, expect } from 'vitest';
import {
  addClip,
  addTrack,
  allClips,
  copyClip,
  deleteClip,
  deleteTrack,
  findClip,
  moveClip,
  normalizeClip,
  reorderTrack,
  resizeClipEdge,
  setClipFade,
  splitClip,
  trimClip,
  validateProject,
  type Clip,
  type WavelaceProject,
} from './index.ts';
import { fixtureAsset, fixtureClip, fixtureProject } from '../test-support/model-fixtures.ts';

/** The fixture with its one clip (start 10, source 1 to 5 of a 10 s asset) changed as given. */
function withClip(fields: Partial<Clip> = {}): { project: WavelaceProject; clip: Clip } {
  const project = fixtureProject();
  // Object.assign writes into the clip that already sits in the project, so the returned clip is
  // the very object an edit will mutate. Fields are not validated here, which lets a case start
  // from cut fades or an end slightly past the asset.
  const clip = Object.assign(project.tracks[0]!.clips[0]!, fields);
  return { project, clip };
}

/**
 * Place on the timeline followed by the source window, in seconds; the untouched fixture clip
 * reads [10, 1, 5] and so ends at 14.
 */
const window = (clip: Clip) => [clip.start, clip.sourceStart, clip.sourceEnd];
/**
 * Order is length, start level, end level, first for the fade-in and then the fade-out. Rounding
 * to nine decimals lets slopes and differences computed in floating point be compared with
 * toEqual.
 */
const fades = (clip: Clip) => [clip.fadeIn, clip.fadeInStart, clip.fadeInEnd, clip.fadeOut, clip.fadeOutStart, clip.fadeOutEnd].map((v) => Number((v as number).toFixed(9)));

describe('tracks', () => {
  it('adds up to sixteen tracks with default names, and keeps at least one', () => {
    const project = fixtureProject();
    const third = addTrack(project);
    expect(third).toMatchObject({ name: 'Track 3', gain: 1, pan: 0, mute: false, solo: false, clips: [] });
    expect(third.id).toMatch(/^track_[0-9a-f]{16}$/);
    // The control character becomes a space before trimming, so it vanishes together with the
    // outer blanks.
    expect(addTrack(project, ' Drums\u0000 ').name).toBe('Drums');
    while (project.tracks.length < 16) addTrack(project);
    expect(() => addTrack(project)).toThrow('Track limit reached.');
    // With sixteen tracks the minimum-count check passes, so the unknown id is what fails here.
    expect(() => deleteTrack(project, 'nope')).toThrow('Track nope was not found.');
    const removed = deleteTrack(project, 'track_001');
    expect(removed.clips).toHaveLength(1);
    expect(allClips(project)).toHaveLength(0);
    const single = fixtureProject();
    // Dropping the second track leaves track_001 alone; the id exists, so the refusal comes from
    // the count and not from the lookup.
    single.tracks.pop();
    expect(() => deleteTrack(single, 'track_001')).toThrow('A project must keep at least one track.');
  });

  it('moves a track to a clamped position and refuses a fractional one', () => {
    const project = fixtureProject();
    addTrack(project, 'C');
    const ids = () => project.tracks.map((t) => t.name);
    // 99 is clamped to 2, the last index of three tracks. The position is the one the track ends
    // up with, after its removal has shifted the others down.
    reorderTrack(project, 'track_001', 99);
    expect(ids()).toEqual(['Track 2', 'C', 'Track 1']);
    reorderTrack(project, 'track_001', -5);
    expect(ids()).toEqual(['Track 1', 'Track 2', 'C']);
    expect(() => reorderTrack(project, 'track_001', 1.5)).toThrow('Track position must be an integer.');
    expect(() => reorderTrack(project, 'x', 0)).toThrow('Track x was not found.');
  });
});

describe('clips', () => {
  it('adds a clip covering its whole asset, within the clip limit and the timeline', () => {
    const project = fixtureProject();
    const asset = fixtureAsset('asset_a', 10);
    // 290 is the latest start that fits: the timeline is 300 s long and the asset takes 10 s of
    // it.
    const clip = addClip(project, 'track_002', asset, 290);
    expect(clip).toMatchObject({ assetId: 'asset_a', name: 'asset_a.wav', start: 290, sourceStart: 0, sourceEnd: 10, gain: 1, reversed: false });
    expect(() => addClip(project, 'track_002', asset, 290.5)).toThrow('Clip start must be between 0 and 290.');
    expect(() => addClip(project, 'gone', asset)).toThrow('Track gone was not found.');
    expect(validateProject(project)).toBe(project);
    // These clips all land at the default start 0 on one track. Overlap is accepted, and the limit
    // of 128 counts clips over the whole project.
    while (allClips(project).length < 128) addClip(project, 'track_002', asset);
    expect(() => addClip(project, 'track_002', asset)).toThrow('Clip limit reached.');
  });

  // The split lies 1.5 s into the clip. Forwards the source is cut at 1 + 1.5 = 2.5; reversed,
  // playback begins at source second 5, so the cut is at 5 - 1.5 = 3.5 and the left half keeps the
  // later part of the source.
  it.each<[boolean, number[], number[]]>([
    [false, [10, 1, 2.5], [11.5, 2.5, 5]],
    [true, [10, 3.5, 5], [11.5, 1, 3.5]],
  ])('splits a clip (reversed %s) into two that replace it in place', (reversed, left, right) => {
    const { project } = withClip({ reversed });
    // A clip stored after the split one shows that the right half goes directly behind the left,
    // not to the end of the list.
    project.tracks[0]!.clips.push(fixtureClip('clip_after', 'asset_a', { start: 50 }));
    const [a, b] = splitClip(project, 'clip_a', 11.5);
    expect(window(a)).toEqual(left);
    expect(window(b)).toEqual(right);
    expect(a.id).toBe('clip_a');
    expect(b.id).toMatch(/^clip_[0-9a-f]{16}$/);
    expect(project.tracks[0]!.clips.map((c) => c.id)).toEqual(['clip_a', b.id, 'clip_after']);
    expect(validateProject(project)).toBe(project);
  });

  it('refuses a split at or within a microsecond of either end', () => {
    const { project } = withClip();
    // Half a microsecond is inside the margin of 0.000001 s. The exact end, 14, passes the range
    // check and fails on the margin too, while 15 is stopped by the range check before it.
    expect(() => splitClip(project, 'clip_a', 10.0000005)).toThrow('Split point must be inside the clip.');
    expect(() => splitClip(project, 'clip_a', 14)).toThrow('Split point must be inside the clip.');
    expect(() => splitClip(project, 'clip_a', 15)).toThrow('Split time must be between 10 and 14.');
    expect(() => splitClip(project, 'nope', 12)).toThrow('Clip nope was not found.');
  });

  it('slices fades at a split so the envelope is unchanged', () => {
    const { project } = withClip({ fadeIn: 2, fadeOut: 1 });
    // One second into a two-second fade-in the level is 0.5, so the left half ends its fade there
    // and the right half resumes from it. The fade-out lies wholly in the right half, and the left
    // gets the empty default 0, 1, 0.
    const [a, b] = splitClip(project, 'clip_a', 11);
    expect(fades(a)).toEqual([1, 0, 0.5, 0, 1, 0]);
    expect(fades(b)).toEqual([1, 0.5, 1, 1, 1, 0]);
    const late = withClip({ fadeOut: 2 });
    // The fade-out covers 12 to 14, so a cut at 13 leaves one second of it on both sides, meeting
    // at level 0.5.
    const [c, d] = splitClip(late.project, 'clip_a', 13);
    expect(fades(c)).toEqual([0, 0, 1, 1, 1, 0.5]);
    expect(fades(d)).toEqual([0, 0, 1, 1, 0.5, 0]);
  });

  // Forward, time off the left raises sourceStart; reversed, it lowers sourceEnd.
  it.each<[boolean, number, number, number[]]>([
    [false, 10.5, 14, [10.5, 1.5, 5]],
    [true, 10.5, 14, [10.5, 1, 4.5]],
    [false, 10, 13, [10, 1, 4]],
    [true, 10, 13, [10, 2, 5]],
    [true, 11, 13, [11, 2, 4]],
  ])('trims a clip (reversed %s) to %s–%s', (reversed, from, to, expected) => {
    const { project, clip } = withClip({ reversed });
    trimClip(project, 'clip_a', from, to);
    expect(window(clip)).toEqual(expected);
  });

  it('slices the envelope of a trim from the clip as it was', () => {
    const { project, clip } = withClip({ fadeIn: 2, fadeOut: 2 });
    // One second comes off the left and half a second off the right. The fade-in keeps its second
    // half, and the fade-out keeps 1.5 of its 2 s, ending at 1 - 1.5 / 2 = 0.25.
    trimClip(project, 'clip_a', 11, 13.5);
    expect(fades(clip)).toEqual([1, 0.5, 1, 1.5, 1, 0.25]);
    expect(validateProject(project)).toBe(project);
  });

  it('keeps a trimmed clip at least 1 ms long and inside the old range', () => {
    const { project } = withClip();
    expect(() => trimClip(project, 'clip_a', 11, 11.0009)).toThrow('A trimmed clip must remain at least 1 ms long.');
    expect(() => trimClip(project, 'clip_a', 9, 12)).toThrow('Trim start must be between 10 and 14.');
    // The end is checked against the new start, not the old one, hence the 11 in the message.
    expect(() => trimClip(project, 'clip_a', 11, 10.5)).toThrow('Trim end must be between 11 and 14.');
    // 11.001 - 11 need not come out as exactly 0.001 in floating point, so this length passes
    // thanks to the slack. The trimmed window starts at source second 2, which makes the
    // difference its length.
    expect(trimClip(project, 'clip_a', 11, 11.001).sourceEnd - 2).toBeCloseTo(0.001, 12);
  });

  // The clip starts at 10 with source window 2 to 5 of a 10 s asset.
  it.each<[string, boolean, 'left' | 'right', number, number[]]>([
    ['reveals only the hidden source at the left', false, 'left', 5, [8, 0, 5]],
    ['reveals the hidden source of a reversed clip at the left', true, 'left', 2, [5, 2, 10]],
    ['reveals the hidden source at the right', false, 'right', 30, [10, 2, 10]],
    ['reveals the hidden source of a reversed clip at the right', true, 'right', 30, [10, 0, 5]],
    ['trims when the left edge moves in', false, 'left', 11, [11, 3, 5]],
    ['trims a reversed clip when the right edge moves in', true, 'right', 12, [10, 3, 5]],
    ['keeps 1 ms when the left edge crosses the right', false, 'left', 20, [12.999, 4.999, 5]],
  ])('resizes an edge: %s', (_, reversed, side, time, expected) => {
    // The clip lasts 3 s and ends at 13. Forwards it hides 2 s of source at the left and 5 s at
    // the right; reversed, the two swap. A drag to 30 therefore stops at 18 forwards and at 15
    // reversed.
    const { project, clip } = withClip({ reversed, sourceStart: 2 });
    resizeClipEdge(project, 'clip_a', side, time, 10);
    expect(window(clip).map((v) => Number(v.toFixed(9)))).toEqual(expected);
    expect(validateProject(project)).toBe(project);
  });

  it('refuses a bad edge, source duration or time', () => {
    const { project } = withClip();
    expect(() => resizeClipEdge(project, 'clip_a', 'top', 5, 10)).toThrow('Trim edge must be left or right.');
    // An asset of 4 s is shorter than the clip's source end of 5 by far more than the tolerance,
    // so it is refused before the edge or the time is looked at.
    expect(() => resizeClipEdge(project, 'clip_a', 'left', 5, 4)).toThrow('Source duration must be between 5 and 300.');
    expect(() => resizeClipEdge(project, 'clip_a', 'left', -1, 10)).toThrow('Trim start must be between 0 and 300.');
    expect(() => resizeClipEdge(project, 'clip_a', 'right', 301, 10)).toThrow('Trim end must be between 0 and 300.');
  });

  it('resizes a clip that ends within the tolerance past its asset', () => {
    const { project, clip } = withClip({ sourceEnd: 10.0000005 });
    expect(validateProject(project)).toBe(project);
    // The asset is read as 10.0000005 s long, so nothing is hidden at the right and the drag to 20
    // leaves the end where it was. The left edge still finds its one hidden second. An asset of
    // 9.99 s is too far off to get this allowance.
    resizeClipEdge(project, 'clip_a', 'right', 20, 10);
    expect(clip.sourceEnd).toBe(10.0000005);
    resizeClipEdge(project, 'clip_a', 'left', 5, 10);
    expect([clip.start, clip.sourceStart]).toEqual([9, 0]);
    expect(() => resizeClipEdge(project, 'clip_a', 'right', 20, 9.99)).toThrow('Source duration must be between 10.0000005 and 300.');
  });

  it('continues a cut fade along its slope when an edge is extended', () => {
    // A fade-in cut to run from 0.5 to 1 over 1 s grows back to level 0 over 1 s, and no further.
    const left = withClip({ fadeIn: 1, fadeInStart: 0.5, fadeInEnd: 1 });
    // Just 1 s of source is hidden, so the drag to 8 stops at 9. The slope is 0.5 per second, and
    // that one second takes the start level from 0.5 to 0.
    resizeClipEdge(left.project, 'clip_a', 'left', 8, 10);
    expect(fades(left.clip).slice(0, 3)).toEqual([2, 0, 1]);
    // A fade-out cut to end at 0.5 grows at the right until it reaches 0.
    const right = withClip({ fadeOut: 1, fadeOutStart: 1, fadeOutEnd: 0.5 });
    // A quarter second at a slope of -0.5 lowers the end level by 0.125, to 0.375.
    resizeClipEdge(right.project, 'clip_a', 'right', 14.25, 10);
    expect(fades(right.clip).slice(3)).toEqual([1.25, 1, 0.375]);
    // The clip grows by 4.75 s, up to the end of its source, but the fade needs just 0.375 / 0.5 =
    // 0.75 s more to reach 0 and stops there at a length of 2.
    resizeClipEdge(right.project, 'clip_a', 'right', 20, 10);
    expect(fades(right.clip).slice(3)).toEqual([2, 1, 0]);
    // A full fade does not grow.
    const full = withClip({ fadeIn: 1 });
    resizeClipEdge(full.project, 'clip_a', 'left', 9, 10);
    expect(fades(full.clip).slice(0, 3)).toEqual([1, 0, 1]);
    for (const { project } of [left, right, full]) expect(validateProject(project)).toBe(project);
  });

  it('moves a clip in time and to another track', () => {
    const { project, clip } = withClip();
    moveClip(project, 'clip_a', 0, 'track_002');
    expect(clip.start).toBe(0);
    expect(findClip(project, 'clip_a').track.id).toBe('track_002');
    expect(project.tracks[0]!.clips).toHaveLength(0);
    // A clip of 4 s can start no later than 300 - 4 = 296.
    expect(() => moveClip(project, 'clip_a', 296.5)).toThrow('Clip start must be between 0 and 296.');
    expect(() => moveClip(project, 'clip_a', 5, 'gone')).toThrow('Track gone was not found.');
    // Both refused moves threw before the start was written, so the clip still stands where the
    // first move put it.
    expect(clip.start).toBe(0);
  });

  it('copies a clip deeply and deletes it', () => {
    const { project, clip } = withClip();
    const board = copyClip(project, 'clip_a');
    expect(board).toEqual({ duration: 4, items: [{ trackId: 'track_001', relativeStart: 0, clip }] });
    // Equal content in a different object: later edits of the project clip must not reach the
    // clipboard.
    expect(board.items[0]!.clip).not.toBe(clip);
    expect(deleteClip(project, 'clip_a')).toBe(clip);
    expect(() => deleteClip(project, 'clip_a')).toThrow('Clip clip_a was not found.');
  });

  it('sets full fades that never overlap', () => {
    const { clip } = withClip({ fadeOut: 2, fadeOutStart: 0.7 });
    // The request for 3 s is cut to 2, the room the fade-out leaves in 4 s. The fade-out keeps its
    // cut level of 0.7 until it is itself set, which restores 1 to 0.
    setClipFade(clip, 'in', 3);
    expect(fades(clip)).toEqual([2, 0, 1, 2, 0.7, 0]);
    setClipFade(clip, 'out', 0.5);
    expect(fades(clip)).toEqual([2, 0, 1, 0.5, 1, 0]);
    // The accepted range is the whole clip length, so 4.5 throws, whereas a value that merely runs
    // into the other fade is shortened.
    expect(() => setClipFade(clip, 'in', 4.5)).toThrow('Fade in must be between 0 and 4.');
    expect(() => setClipFade(clip, 'out', -1)).toThrow('Fade out must be between 0 and 4.');
    expect(() => setClipFade(clip, 'both', 1)).toThrow('Fade side must be in or out.');
  });

  it('normalizes to 0.98 of full scale, at most four times', () => {
    const { clip } = withClip();
    expect(normalizeClip(clip, 0.5)).toBe(1.96);
    // 0.98 / 0.1 would be 9.8, so the cap of 4 applies.
    expect(normalizeClip(clip, 0.1)).toBe(4);
    expect(clip.gain).toBe(4);
    // Zero lies inside the accepted peak range and needs its own refusal; the division would give
    // Infinity, and the cap would turn that into a gain of 4.
    expect(() => normalizeClip(clip, 0)).toThrow('Silent audio cannot be normalized.');
    expect(() => normalizeClip(clip, 1.2)).toThrow('Source peak must be between 0 and 1.');
  });
});
