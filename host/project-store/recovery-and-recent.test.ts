/*
 * Exercises recovery snapshots and the recent project list against real files, with a new
 * temporary folder as the user data of each test. Snapshots are written, listed, repaired,
 * discarded and dropped after a save; a marker file tells whether the run before ended cleanly.
 * The recent list is checked for order, limits, overlapping updates and incomplete entries. Time
 * comes from the stamps inside the envelopes and from the clock handed to `beginRun`, so no test
 * waits for real time to pass. Several tests put files in place by hand to stand for what a killed
 * or earlier run left.
 */
import { mkdir, readdir, readFile, rename, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ProjectEnvelope } from '../../shared/project-schema/index.ts';
import {
  RUN_MARKER_FILE,
  atomicWriteJson,
  beginRun,
  discardRecovery,
  endRunCleanly,
  dropSupersededRecovery,
  getProjectPath,
  listRecovery,
  markSaveStart,
  openRecent,
  pathId,
  readProjectFile,
  readRecent,
  readRecovery,
  recordRecent,
  writeRecovery,
} from './index.ts';
import { audioEnvelope, envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

/**
 * A stamp within one fixed hour, so a larger minute is a later time: `at(5)` reads 10:05 and
 * `at(10)` reads 10:10. The padding keeps the text a valid ISO time; minutes have to stay within 0
 * to 59.
 */
const at = (minute: number) => `2026-12-28T10:${String(minute).padStart(2, '0')}:00.000Z`;

describe('recovery snapshots', () => {
  // The id is the hash of the snapshot's path, and the path comes from suite, module and project.
  // Writing `older` again at minute 3 therefore replaces its file instead of adding one, and moves
  // it ahead of `newer` from minute 2.
  it('writes one snapshot per module and project, lists them newest first and reads one back', () =>
    withTempFolder(async (userData) => {
      const older = envelope({ projectId: 'older', updatedAt: at(1) });
      const newer = envelope({ projectId: 'newer', updatedAt: at(2) });
      const written = await writeRecovery(userData, older);
      const path = join(userData, 'recovery', 'visual', 'vitrel', 'older.vorx');
      expect(written).toEqual({ recoveryId: pathId(path), updatedAt: at(1) });
      await writeRecovery(userData, newer);
      await writeRecovery(userData, { ...older, updatedAt: at(3) });
      const listed = await listRecovery(userData, 'visual');
      expect(listed.map((item) => [item.projectId, item.updatedAt])).toEqual([['older', at(3)], ['newer', at(2)]]);
      expect(await readRecovery(userData, 'visual', listed[1]!.recoveryId)).toEqual(newer);
      // The id has the 24 digits `pathId` gives but belongs to no snapshot, so the lookup itself
      // has to fail.
      await expect(readRecovery(userData, 'visual', 'ffffffffffffffffffffffff')).rejects.toThrow('Recovery snapshot was not found.');
    }));

  it('lists both suites in one list in the combined suite, and only its own otherwise', () =>
    withTempFolder(async (userData) => {
      await writeRecovery(userData, envelope({ updatedAt: at(1) }));
      await writeRecovery(userData, audioEnvelope({ updatedAt: at(5) }));
      // The audio snapshot comes first because minute 5 is later than minute 1; the suites are
      // merged by time, not listed one after the other.
      expect((await listRecovery(userData, 'combined')).map((i) => i.moduleId)).toEqual(['starvane', 'vitrel']);
      expect((await listRecovery(userData, 'audio')).map((i) => i.moduleId)).toEqual(['starvane']);
    }));

  it('skips a snapshot that fails and leaves it on disk, and repairs one from its backup', () =>
    withTempFolder(async (userData) => {
      const folder = join(userData, 'recovery', 'visual', 'vitrel');
      await mkdir(folder, { recursive: true });
      // This parses as JSON but is no whole envelope, and it has no `.previous` beside it to be
      // repaired from. The listing has to pass over it without deleting it, since the bytes may
      // still matter to someone.
      await writeFile(join(folder, 'bad.vorx'), '{"schemaVersion":1}');
      await atomicWriteJson(join(folder, 'fixed.vorx'), envelope({ projectId: 'fixed' }));
      // The good text is copied to the backup before the main file is spoiled on the next line. In
      // the other order the backup would hold garbage too, and nothing could be repaired.
      await writeFile(join(folder, 'fixed.vorx.previous'), await readFile(join(folder, 'fixed.vorx')));
      await writeFile(join(folder, 'fixed.vorx'), 'garbage');
      expect((await listRecovery(userData, 'visual')).map((i) => i.projectId)).toEqual(['fixed']);
      expect(await readFile(join(folder, 'bad.vorx'), 'utf8')).toBe('{"schemaVersion":1}');
    }));

  it('lists a snapshot whose write was killed after the old file was moved aside, and restores it', () =>
    withTempFolder(async (userData) => {
      await writeRecovery(userData, envelope({ updatedAt: at(1) }));
      await writeRecovery(userData, envelope({ updatedAt: at(2) }));
      // The main file holds minute 2 at this point. The rename puts it over whatever backup was
      // there and leaves no file under the main name, so the listing can find minute 2 in
      // `.previous` alone.
      const path = join(userData, 'recovery', 'visual', 'vitrel', 'project-1.vorx');
      // The moment of a third write between moving the old snapshot to `.previous` and installing the new one.
      await rename(path, `${path}.previous`);
      expect((await listRecovery(userData, 'visual')).map((item) => item.updatedAt)).toEqual([at(2)]);
      expect(JSON.parse(await readFile(path, 'utf8'))).toEqual(envelope({ updatedAt: at(2) }));
    }));

  // Listing comes before each change as well as after it, so an answer remembered from the first
  // reading would show up as the stale minute 1.
  it('lists again after a change to a snapshot it has read before', () =>
    withTempFolder(async (userData) => {
      await writeRecovery(userData, envelope({ updatedAt: at(1) }));
      expect((await listRecovery(userData, 'visual'))[0]!.updatedAt).toBe(at(1));
      await writeRecovery(userData, envelope({ updatedAt: at(7) }));
      expect((await listRecovery(userData, 'visual'))[0]!.updatedAt).toBe(at(7));
      // A file broken behind the store's back is read again and skipped.
      await writeFile(join(userData, 'recovery', 'visual', 'vitrel', 'project-1.vorx'), '{');
      // The backup has to be broken as well: with a good one the listing would restore the
      // snapshot instead of skipping it.
      await writeFile(join(userData, 'recovery', 'visual', 'vitrel', 'project-1.vorx.previous'), '{');
      expect(await listRecovery(userData, 'visual')).toEqual([]);
    }));

  it('discards a snapshot and its backup, and checks what it is given', () =>
    withTempFolder(async (userData) => {
      await writeRecovery(userData, envelope());
      // The second write leaves a backup beside the snapshot, so the empty folder below proves
      // that both files went.
      await writeRecovery(userData, envelope({ updatedAt: at(9) }));
      expect(await discardRecovery(userData, 'visual', 'vitrel', 'project-1')).toBe(true);
      expect(await readdir(join(userData, 'recovery', 'visual', 'vitrel'))).toEqual([]);
      // True means that no such snapshot is left, not that one was removed: a project that was
      // never written gets the same answer.
      expect(await discardRecovery(userData, 'visual', 'vitrel', 'never-written')).toBe(true);
      // `combined` is a way to list both suites, while a snapshot lies under `visual` or `audio`,
      // so it is refused here though `listRecovery` takes it. The module and project identifiers
      // become folder and file names, hence the refusals of `../x` and of the capital `P`.
      await expect(discardRecovery(userData, 'combined', 'vitrel', 'p')).rejects.toThrow('Recovery suite is invalid.');
      await expect(discardRecovery(userData, 'visual', '../x', 'p')).rejects.toThrow('Recovery app identifier is invalid.');
      await expect(discardRecovery(userData, 'visual', 'vitrel', 'P')).rejects.toThrow('Recovery project identifier is invalid.');
      const folder = join(userData, 'recovery', 'visual', 'vitrel');
      await writeFile(join(userData, 'elsewhere'), 'keep');
      // The link lies where a snapshot would, but its target is outside the recovery folder. The
      // discard has to reject it and leave the target's text as it was.
      await symlink(join(userData, 'elsewhere'), join(folder, 'linked.vorx'));
      await expect(discardRecovery(userData, 'visual', 'vitrel', 'linked')).rejects.toThrow('Symbolic-link project paths are not allowed.');
      expect(await readFile(join(userData, 'elsewhere'), 'utf8')).toBe('keep');
    }));
});

describe('snapshots superseded by a clean save', () => {
  // Both envelopes carry one project id, so they compete for one snapshot file. They differ in
  // stamp, minute 20 against 10, and in data, width 9 against 5; the cases below vary these two,
  // the run that wrote the snapshot and the moment the save began.
  const saved = envelope({ projectId: 'kept-or-not', updatedAt: at(20), data: { width: 9 } });
  const older = envelope({ projectId: 'kept-or-not', updatedAt: at(10), data: { width: 5 } });
  // Prepares the snapshot and returns the mark of the save's start. Where `markSaveStart` is
  // called relative to the writes is part of the case: a snapshot written after it counts as newer
  // work unless its data equals the saved data.
  type Setup = (userData: string, folder: string) => Promise<number>;
  /** Writes the snapshot as an earlier run left it: this run's marks know nothing of it. */
  const leftByEarlierRun = async (userData: string, value: ProjectEnvelope) => {
    const folder = join(userData, 'recovery', 'visual', 'vitrel');
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, 'kept-or-not.vorx'), fileText(value));
  };
  // Each row holds the test's name, its setup and whether the snapshot has to survive the save.
  const cases: Array<[string, Setup, boolean]> = [
    ['this run\'s snapshot of the saved document goes, backup included', async (userData) => {
      await writeRecovery(userData, { ...older, updatedAt: at(5) });
      await writeRecovery(userData, older);
      return markSaveStart();
    }, false],
    ['a snapshot written after the save began stays', async (userData) => {
      const started = markSaveStart();
      await writeRecovery(userData, older);
      return started;
    }, true],
    ['an earlier run\'s snapshot with other data stays: it may be the only copy of that work', async (userData) => {
      // The stamp alone would let it go, minute 10 being before 20. But this run did not write it
      // and its width is 5, not the saved 9, so nothing shows that the saved file contains that
      // work.
      await leftByEarlierRun(userData, older);
      return markSaveStart();
    }, true],
    ['an earlier run\'s snapshot with the saved data goes', async (userData) => {
      await leftByEarlierRun(userData, { ...saved, updatedAt: at(15) });
      return markSaveStart();
    }, false],
    ['this run\'s snapshot stays when a project of that id was opened since: it held another document', async (userData, folder) => {
      // The snapshot is written before the copy with the same project id is opened. Reading that
      // copy makes it the current document of the id, so the earlier snapshot can no longer be
      // taken for a state of what is being saved.
      await writeRecovery(userData, older);
      await atomicWriteJson(join(folder, 'copy.vorx'), saved);
      await readProjectFile(join(folder, 'copy.vorx'));
      return markSaveStart();
    }, true],
    ['a snapshot of the saved data taken while the save dialog was open goes, though stamped after the save', async (userData) => {
      // Equal data outweighs both signs of newer work: the write comes after the mark, and minute
      // 25 is later than the saved 20.
      const started = markSaveStart();
      await writeRecovery(userData, { ...saved, updatedAt: at(25) });
      return started;
    }, false],
    ['a snapshot stamped later than the saved envelope stays', async (userData) => {
      // Written before the mark, yet stamped minute 30 against the saved 20 and with other data,
      // so it stays.
      await writeRecovery(userData, { ...older, updatedAt: at(30) });
      return markSaveStart();
    }, true],
  ];

  it.each(cases)('%s', (_case, setup, kept) =>
    withTempFolder(async (folder) => {
      // The user data sits one level down, which keeps `saved.vorx` and `copy.vorx` out of the
      // tree the store manages.
      const userData = join(folder, 'user-data');
      const started = await setup(userData, folder);
      await atomicWriteJson(join(folder, 'saved.vorx'), saved);
      expect(await dropSupersededRecovery(userData, saved, started)).toBe(!kept);
      expect((await listRecovery(userData, 'visual')).map((item) => item.projectId)).toEqual(kept ? ['kept-or-not'] : []);
      if (!kept) expect(await readdir(join(userData, 'recovery', 'visual', 'vitrel'))).toEqual([]);
    }));

  it('keeps no snapshot of the very state this run saved, however late it arrives, and keeps the next real change', () =>
    withTempFolder(async (folder) => {
      const userData = join(folder, 'user-data');
      await writeRecovery(userData, older);
      await atomicWriteJson(join(folder, 'saved.vorx'), saved);
      await dropSupersededRecovery(userData, saved, markSaveStart());
      // The one-shot that raced the save's clean report, and edits undone back to the file.
      await writeRecovery(userData, { ...saved, updatedAt: at(25) });
      expect(await listRecovery(userData, 'visual')).toEqual([]);
      // This puts a snapshot of different data back on disk. The next write brings the saved data
      // again, and the empty list after it shows that such a write also removes the snapshot
      // already there, rather than merely being skipped. Otherwise minute 26 would be offered
      // although the user had returned to the saved state.
      await writeRecovery(userData, { ...older, updatedAt: at(26) });
      await writeRecovery(userData, { ...saved, updatedAt: at(27) });
      expect(await listRecovery(userData, 'visual')).toEqual([]);
      await writeRecovery(userData, { ...saved, updatedAt: at(28), data: { width: 10 } });
      expect((await listRecovery(userData, 'visual')).map((item) => item.updatedAt)).toEqual([at(28)]);
    }));

  it('leaves the snapshots of other projects alone, and answers false when there is none', () =>
    withTempFolder(async (userData) => {
      await writeRecovery(userData, envelope({ projectId: 'other' }));
      expect(await dropSupersededRecovery(userData, saved, markSaveStart())).toBe(false);
      expect((await listRecovery(userData, 'visual')).map((item) => item.projectId)).toEqual(['other']);
    }));
});

describe('a run that ended with unsaved work', () => {
  const minute = (value: number) => Date.parse(at(value));
  // As the shell sends it: the name before the data, where the listing reads it.
  const named = (projectName: string, overrides: Partial<ProjectEnvelope>): ProjectEnvelope => {
    const { data, ...head } = envelope(overrides);
    // Object spread and JSON.stringify keep the order of string keys, so `projectName` ends up
    // ahead of `data` in the file's text.
    return { ...head, projectName, data };
  };

  // One process plays several runs in turn, with `beginRun` opening each. The first ends cleanly,
  // the second is never ended and so counts as killed, and the third finds the marker the second
  // left.
  it('is told by the marker its first snapshot left; its snapshots are offered as interrupted, with their names', () =>
    withTempFolder(async (folder) => {
      const userData = join(folder, 'user-data');
      const marker = join(userData, RUN_MARKER_FILE);
      await leftOver(userData, envelope({ projectId: 'ancient', updatedAt: at(1) }));
      // A first run that ends cleanly leaves nothing, one that took no snapshot writes nothing.
      expect(await beginRun(userData, () => minute(2))).toBeNull();
      expect(await readdir(userData)).not.toContain(RUN_MARKER_FILE);
      await writeRecovery(userData, named('Poster.vorx', { projectId: 'poster', updatedAt: at(3) }));
      // The marker appears with the first snapshot but holds the start of the run, minute 2, not
      // the snapshot's minute 3.
      expect(JSON.parse(await readFile(marker, 'utf8'))).toEqual({ startedAt: at(2) });
      endRunCleanly(userData);
      expect(await beginRun(userData, () => minute(4))).toBeNull();

      // This run is killed after its snapshot: the next start finds the marker.
      await writeRecovery(userData, named('  Spring\n sketch  ', { projectId: 'sketch', updatedAt: at(5) }));
      // The killed run is known by its own start, minute 4, and by the latest moment it can have
      // ended, which is the new start at minute 9. `sketch`, from minute 5, belongs to it;
      // `poster` comes from the run that ended cleanly and `ancient` from before both.
      expect(await beginRun(userData, () => minute(9))).toEqual({ startedAt: minute(4), endedBy: minute(9) });
      const listed = await listRecovery(userData, 'visual');
      expect(listed.map(({ projectId, name, interrupted }) => ({ projectId, name, interrupted }))).toEqual([
        { projectId: 'sketch', name: 'Spring sketch', interrupted: true },
        { projectId: 'poster', name: 'Poster.vorx', interrupted: undefined },
        { projectId: 'ancient', name: undefined, interrupted: undefined },
      ]);
      // Snapshots this run takes are its own, not the interrupted run's.
      await writeRecovery(userData, envelope({ projectId: 'new-work', updatedAt: at(10) }));
      expect((await listRecovery(userData, 'visual')).filter((item) => item.interrupted).map((item) => item.projectId)).toEqual(['sketch']);
    }));
});

/**
 * Writes the file directly, as `leftByEarlierRun` does, but takes folder and name from the
 * envelope. `writeRecovery` is passed by, so the current run has no record of having made it.
 */
async function leftOver(userData: string, value: ProjectEnvelope): Promise<void> {
  const folder = join(userData, 'recovery', value.suite, value.moduleId);
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, `${value.projectId}.vorx`), fileText(value));
}

describe('recent list', () => {
  it('keeps 24 entries newest first, moves a path to the front, and lists 12 of the suite', () =>
    withTempFolder(async (userData) => {
      // Even numbers are visual and odd ones audio. The 25th record pushes `/p/0.vorx` past the
      // limit of 24, leaving 24 down to 1.
      for (let i = 0; i < 25; i += 1) await recordRecent(userData, `/p/${i}.vorx`, i % 2 === 0 ? envelope() : audioEnvelope());
      // The path is already listed, so its old entry is taken out before the new one goes in
      // front: the length stays 24 and nothing more falls off the end.
      await recordRecent(userData, '/p/20.vorx', envelope({ updatedAt: at(30) }));
      const stored = JSON.parse(await readFile(join(userData, 'recent-projects.json'), 'utf8'));
      expect(stored).toHaveLength(24);
      expect(stored.map((e: { path: string }) => e.path).slice(0, 3)).toEqual(['/p/20.vorx', '/p/24.vorx', '/p/23.vorx']);
      expect(stored.some((e: { path: string }) => e.path === '/p/0.vorx')).toBe(false);
      expect(stored[0]).toEqual({ id: pathId('/p/20.vorx'), path: '/p/20.vorx', name: '20.vorx', suite: 'visual', moduleId: 'vitrel', updatedAt: at(30) });
      const visual = await readRecent(userData, 'visual');
      // The even numbers from 2 to 24 are exactly twelve. Cutting to twelve before filtering by
      // suite would leave six: 20, 24, 22, 18, 16 and 14.
      expect(visual).toHaveLength(12);
      expect(visual.every((item) => item.moduleId === 'vitrel')).toBe(true);
      // The stored path and suite stay out of the listed items; a caller opens an entry by
      // `recentId`.
      expect(Object.keys(visual[0]!)).toEqual(['recentId', 'name', 'moduleId', 'updatedAt']);
      expect(await readRecent(userData, 'combined')).toHaveLength(12);
    }));

  it('never loses an entry to overlapping updates', () =>
    withTempFolder(async (userData) => {
      // The calls start together, so unqueued ones could read the same old list and overwrite each
      // other's entry. Twenty is below the limit of 24, so a missing entry could not be blamed on
      // trimming.
      await Promise.all(Array.from({ length: 20 }, (_, i) => recordRecent(userData, `/p/${i}.vorx`, envelope())));
      expect(await readRecent(userData, 'combined')).toHaveLength(12);
      const stored = JSON.parse(await readFile(join(userData, 'recent-projects.json'), 'utf8'));
      expect(stored).toHaveLength(20);
      expect((await readdir(userData)).filter((n) => n.endsWith('.tmp'))).toEqual([]);
    }));

  it('shows an unreadable list as empty and replaces it on the next record', () =>
    withTempFolder(async (userData) => {
      // Valid JSON, so parsing succeeds and it is the array check in `readEntries` that turns it
      // into an empty list.
      await writeFile(join(userData, 'recent-projects.json'), '{"not":"a list"}');
      expect(await readRecent(userData, 'visual')).toEqual([]);
      await recordRecent(userData, '/p/a.vorx', envelope());
      expect(await readRecent(userData, 'visual')).toHaveLength(1);
    }));

  it('lists an entry an older or damaged list left incomplete without "undefined", and opens it by its path', () =>
    withTempFolder(async (userData) => {
      const file = join(userData, 'kept.vorx');
      await atomicWriteJson(file, envelope());
      const whole = { id: pathId(file), path: file, name: 'kept.vorx', suite: 'visual', moduleId: 'vitrel', updatedAt: at(5) };
      // Written by hand because `recordRecent` would keep one entry per path. The first lacks id,
      // name, module and time; the second has a time that does not parse and a name and module of
      // the wrong type; the third has a null time. Bad fields fall back one by one, so the third
      // still shows its module.
      const entries = [
        { path: file, suite: 'visual' },
        { ...whole, updatedAt: 'yesterday', name: { text: 'kept' }, moduleId: 7 },
        { ...whole, updatedAt: null },
        whole,
      ];
      const text = `${JSON.stringify(entries, null, 2)}\n`;
      await writeFile(join(userData, 'recent-projects.json'), text);
      const listed = await readRecent(userData, 'visual');
      const item = { recentId: pathId(file), name: 'kept.vorx', moduleId: 'vitrel', updatedAt: '' };
      expect(listed).toEqual([{ ...item, moduleId: '' }, { ...item, moduleId: '' }, item, { ...item, updatedAt: at(5) }]);
      // The entry without an id opens by the id it is listed with; the file stays as it was.
      expect((await openRecent(userData, listed[0]!.recentId, 'visual')).name).toBe('kept.vorx');
      expect(await readFile(join(userData, 'recent-projects.json'), 'utf8')).toBe(text);
    }));

  it('opens an entry through a new handle without moving it, and fails for a missing one', () =>
    withTempFolder(async (userData) => {
      const file = join(userData, 'song.vorx');
      await atomicWriteJson(file, audioEnvelope());
      await recordRecent(userData, file, audioEnvelope());
      // `other.vorx` is recorded but never created. It holds the front place, which shows that
      // opening `song.vorx` does not reorder the list, and later gives the error of a listed
      // project whose file is gone.
      await recordRecent(userData, join(userData, 'other.vorx'), audioEnvelope());
      const opened = await openRecent(userData, pathId(file), 'audio');
      expect(opened).toMatchObject({ name: 'song.vorx', envelope: audioEnvelope() });
      expect(getProjectPath(opened.handleId)).toBe(file);
      expect((await readRecent(userData, 'audio'))[0]!.name).toBe('other.vorx');
      // The entry exists, but it is an audio one, so under `visual` it is treated like an unknown
      // id.
      await expect(openRecent(userData, pathId(file), 'visual')).rejects.toThrow('Recent project was not found.');
      await expect(openRecent(userData, pathId(join(userData, 'other.vorx')), 'audio')).rejects.toThrow(new Error('other.vorx could not be found.'));
    }));
});
