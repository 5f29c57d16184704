/*
 * Checks that snapshots are independent copies and that ProjectHistory moves them between past and
 * future within its count and byte limits. Undo and redo take the current project and store a copy
 * of it on the opposite side, so a call has to be given the state it is leaving. Trimming takes
 * from the oldest end, and the byte count must follow it.
 */
import { describe, it, expect } from 'vitest';
import { LIMITS, ProjectHistory, deleteClip, snapshotMetadataBytes, snapshotProject, validateProject, type WavelaceProject } from './index.ts';
import { fixtureAsset, fixtureProject } from '../test-support/model-fixtures.ts';

function named(project: WavelaceProject, name: string): WavelaceProject {
  project.name = name;
  return project;
}

describe('snapshotProject', () => {
  it('copies the arrangement deeply and shares the asset data texts', () => {
    const project = fixtureProject();
    project.assets[0] = fixtureAsset('asset_a', 10, 3000);
    const snapshot = snapshotProject(project);
    expect(snapshot).toEqual(project);
    expect(snapshot.tracks[0]!.clips[0]).not.toBe(project.tracks[0]!.clips[0]);
    expect(snapshot.settings.markers).not.toBe(project.settings.markers);
    expect(snapshot.assets[0]).not.toBe(project.assets[0]);
    // Metadata is counted without the data: a larger asset costs nothing more.
    const withData = snapshotMetadataBytes(snapshot);
    expect(withData).toBe(Buffer.byteLength(JSON.stringify({ ...snapshot, assets: [{ ...snapshot.assets[0], dataBase64: '' }] })));
    snapshot.assets[0] = fixtureAsset('asset_a', 10, 24);
    // Restores the four-digit figure: a byteLength of 24 would shorten the JSON by two bytes and
    // blur the point that the data text itself is not counted.
    snapshot.assets[0].byteLength = 3000;
    expect(snapshotMetadataBytes(snapshot)).toBe(withData);
  });
});

describe('ProjectHistory', () => {
  it('undoes and redoes, handing out copies and keeping the lists apart', () => {
    const history = new ProjectHistory();
    expect(history.undo(fixtureProject())).toBeUndefined();
    expect(history.redo(fixtureProject())).toBeUndefined();
    let current = named(fixtureProject(), 'one');
    history.commitSnapshot(snapshotProject(current));
    current = named(snapshotProject(current), 'two');
    const undone = history.undo(current)!;
    expect(undone.name).toBe('one');
    undone.tracks[0]!.name = 'changed';
    expect(history.canUndo).toBe(false);
    expect(history.canRedo).toBe(true);
    expect(history.redo(named(fixtureProject(), 'one'))).toEqual(current);
    // This undo returns the record just handed to redo, so the edit made to undone must not show
    // in it.
    expect(history.undo(current)!.tracks[0]!.name).toBe('Track 1');
    // A commit after an undo leaves nothing to redo.
    history.commitSnapshot(snapshotProject(current));
    expect(history.canRedo).toBe(false);
    expect(history.redo(current)).toBeUndefined();
  });

  it('keeps the 24 newest snapshots', () => {
    const history = new ProjectHistory();
    for (let i = 1; i <= 25; i += 1) history.commitSnapshot(named(fixtureProject(), `state ${i}`));
    expect(history.undoDepth).toBe(24);
    const seen: string[] = [];
    let project: WavelaceProject | undefined = fixtureProject();
    while ((project = history.undo(project!))) seen.push(project.name);
    // The 25th commit shifted state 1 out, and undo runs newest first, so state 2 comes last.
    expect(seen.at(-1)).toBe('state 2');
    expect(seen).toHaveLength(24);
    expect(history.byteCount).toBe(0);
  });

  it('drops the oldest snapshots to fit the metadata budget', () => {
    // Full-length names on every marker, clip and asset of a project at its limits; the control
    // characters a stored name may keep are written as six-byte escapes.
    const long = `a${'\u0001'.repeat(159)}`;
    // Here 256 markers, 128 clips and 95 assets carry the long name, 479 in all. In JSON each name
    // takes 1 + 159 × 6 = 955 bytes, so the names alone make 457,445 bytes and at most 18 such
    // snapshots fit in 8,388,608.
    const heavy = (tag: string) => {
      const project = named(fixtureProject(), `${tag}${'€'.repeat(150)}`);
      project.settings.markers = Array.from({ length: 256 }, (_, i) => ({ id: `marker_${i}`, time: 0, name: long }));
      const clip = project.tracks[0]!.clips[0]!;
      project.tracks[0]!.clips = Array.from({ length: 128 }, (_, i) => ({ ...clip, id: `clip_${String(i).padStart(16, '0')}`, name: long }));
      for (let i = 0; i < 95; i += 1) project.assets.push({ ...fixtureAsset(`asset_${String(i).padStart(16, '0')}`, 1), name: long });
      return project;
    };
    const size = snapshotMetadataBytes(heavy('a'));
    const fit = Math.floor(LIMITS.maxHistoryMetadataBytes / size);
    // Makes sure the byte budget binds before the count limit of 24; otherwise the depth check
    // below would test the wrong bound.
    expect(fit).toBeLessThan(24);
    expect(validateProject(heavy('a'), { requireAssetData: false })).toBeTruthy();
    const history = new ProjectHistory();
    for (let i = 0; i < 24; i += 1) history.commitSnapshot(heavy(`s${i}`));
    // The tags s0 to s23 are one or two bytes longer than the measured "a", and the remainder of
    // the division has to absorb that.
    expect(history.undoDepth).toBe(fit);
    expect(history.byteCount).toBeLessThanOrEqual(LIMITS.maxHistoryMetadataBytes);
    expect(history.undo(fixtureProject())!.name.startsWith(`s${23}`)).toBe(true);

    const tiny = new ProjectHistory();
    const monster = heavy('m');
    monster.tracks[0]!.clips = [];
    monster.name = 'big';
    monster.settings.markers.forEach((m) => (m.name = 'x'));
    monster.assets[0]!.name = 'x'.repeat(LIMITS.maxHistoryMetadataBytes);
    tiny.commitSnapshot(monster);
    // The asset name alone is as long as the whole budget, so pushPast shifts entries until the
    // list is empty, dropping the new snapshot too.
    expect(tiny.canUndo).toBe(false);
    expect(tiny.byteCount).toBe(0);
  });

  it('reports assets that only snapshots still name, until they are trimmed or cleared', () => {
    const history = new ProjectHistory(2);
    const project = fixtureProject();
    history.commitSnapshot(snapshotProject(project));
    deleteClip(project, 'clip_a');
    project.assets = [];
    expect(history.referencedAssetIds()).toEqual(new Set(['asset_a']));
    const undone = history.undo(project)!;
    // The asset-free project now sits in the future and undone is the caller's copy, so nothing
    // stored names asset_a until redo puts undone on the past.
    expect(history.referencedAssetIds()).toEqual(new Set());
    history.redo(undone);
    expect(history.referencedAssetIds()).toEqual(new Set(['asset_a']));
    history.commitSnapshot(snapshotProject(project));
    history.commitSnapshot(snapshotProject(project));
    // With a limit of 2, the second asset-free commit pushes out the entry that named asset_a.
    expect(history.referencedAssetIds()).toEqual(new Set());
    history.commitSnapshot(fixtureProject());
    history.clear();
    expect(history.referencedAssetIds()).toEqual(new Set());
    expect([history.canUndo, history.canRedo, history.byteCount]).toEqual([false, false, 0]);
  });
});
