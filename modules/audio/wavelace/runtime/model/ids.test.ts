/*
 * Checks that ids beginning with a digit pass validation, keep their order through a save and
 * reopen, and work in lookups and edits. The last two cases share a project whose numeric ids
 * stand in descending order, such as assets 10 and 2, so a step that sorted them as object keys
 * would show as a changed sequence.
 */
import { describe, expect, it } from 'vitest';
import { copyRegion, deleteTrack, findClip, makeDeterministicId, parseProject, pasteClipboard, safeId, serializeProject, splitClip, validateProject } from './index.ts';
import { fixtureAsset, fixtureClip, fixtureProject } from '../test-support/model-fixtures.ts';

/**
 * Ids may begin with a digit, and a file from elsewhere may use bare numbers: "10" and "2" would
 * change places as keys of a plain object, so nothing keyed by id may rely on one.
 */
function numberedProject() {
  const project = fixtureProject();
  project.assets = [fixtureAsset('10', 10), fixtureAsset('2', 10), fixtureAsset('0a', 10)];
  project.tracks[0]!.id = '10';
  project.tracks[0]!.clips = [fixtureClip('3', '10', { start: 0 }), fixtureClip('1', '2', { start: 5 })];
  project.tracks[1]!.id = '007';
  project.tracks[1]!.clips = [fixtureClip('9-z', '0a', { start: 1 })];
  project.settings.markers = [{ id: '5', time: 1, name: 'Five' }, { id: '4_b', time: 2, name: 'Four' }];
  return project;
}

describe('ids that begin with a digit', () => {
  it('are identifiers: a digit or a letter first, then up to 63 letters, digits, _ or -', () => {
    // The last id has 64 characters, the longest accepted; the next check adds one more.
    for (const id of ['0', '10', '007', '9-z', '4_b', `1${'x'.repeat(63)}`]) expect(safeId(id, 'Track id')).toBe(id);
    expect(() => safeId(`1${'x'.repeat(64)}`, 'Track id')).toThrow('Track id is not a valid identifier.');
  });

  it('validate and survive a save and a reopen in their order', () => {
    const project = numberedProject();
    expect(validateProject(project)).toBe(project);
    const reopened = parseProject(serializeProject(project));
    expect(reopened.assets.map((asset) => asset.id)).toEqual(['10', '2', '0a']);
    expect(reopened.tracks.map((track) => [track.id, track.clips.map((clip) => clip.id)])).toEqual([['10', ['3', '1']], ['007', ['9-z']]]);
    expect(reopened.settings.markers.map((marker) => marker.id)).toEqual(['5', '4_b']);
  });

  it('are found and edited like any other', () => {
    const project = numberedProject();
    expect(findClip(project, '1').track.id).toBe('10');
    const [, right] = splitClip(project, '3', 2);
    // The right half has an id of its own and must still point at the asset of the clip it was cut
    // from.
    expect(findClip(project, right.id).clip.assetId).toBe('10');
    pasteClipboard(project, copyRegion(project, 0, 3), 20);
    // Deleted after the paste, so what remains on track 10 must validate without the other track.
    deleteTrack(project, '007');
    expect(validateProject(project).tracks.map((track) => track.id)).toEqual(['10']);
    expect(makeDeterministicId('7', 2)).toBe('7_002');
  });
});
