/*
 * Runs the whole migration from a beta folder to a release folder in fresh temporary roots, and
 * judges it by the returned result, the marker file and the files on disk. `migrate` supplies
 * working options that a test can override one by one. A run ends with a marker, and later runs
 * answer from it, so a test that needs a second real migration must remove the marker, start from
 * new roots or have the first run fail. Fingerprints taken before and after show what must stay
 * unchanged, and the page-storage hook lets a test alter a source after planning.
 */
import { existsSync, lstatSync, mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readShellPreferences } from '../preferences/index.ts';
import { BETA_MIGRATION_MARKER, DEFAULT_LIMITS, migrateBetaUserData, readLevelDbSnapshot, serializeMarker } from './index.ts';
import type { MigrationMarker, MigrationOptions } from './index.ts';
import {
  BUILT_IGNORED,
  LEVEL_DB,
  LOCAL_STORAGE,
  P1,
  P2,
  RECENT_ENTRY,
  RECENT_TEXT,
  SNAPSHOT,
  buildBetaFolder,
  fingerprint,
  makeRoots,
  put,
  putLevelDb,
} from './test-support/beta-fixture.ts';
import type { Roots } from './test-support/beta-fixture.ts';

/**
 * A fixed clock lets whole results be compared by value, completion time included.
 */
const NOW = '2026-04-01T09:30:00.000Z';
let roots: Roots;

beforeEach(() => {
  roots = makeRoots();
});

afterEach(() => roots.remove());

/**
 * The overrides are spread last, so a test can replace the roots and the clock as well as add
 * limits or hooks.
 */
const migrate = (options: Partial<MigrationOptions> = {}) =>
  migrateBetaUserData({ appDataPath: roots.appData, stableUserDataPath: roots.release, now: () => NOW, ...options });

const releaseFile = (path: string) => readFileSync(join(roots.release, path), 'utf8');
const markerPath = () => join(roots.release, BETA_MIGRATION_MARKER);
/**
 * Lists folders as well as files, by path relative to the release folder. A folder that was never
 * created counts as empty, so refusals before and after its creation can be checked alike.
 */
const releaseNames = () => (existsSync(roots.release) ? readdirSync(roots.release, { recursive: true }).map(String).sort() : []);

describe('migrating a beta folder', () => {
  it('takes over the recent list, the tour, one snapshot per project and the page storage, and changes nothing in the beta folder', async () => {
    buildBetaFolder(roots.beta);
    // Compared right after the run, before anything else, so a write to the source can't be put
    // down to a later step.
    const before = fingerprint(roots.beta);
    const result = await migrate();
    expect(fingerprint(roots.beta)).toBe(before);

    // Counts the text that is taken over: the first project's snapshot and, for the second, the
    // content of its backup.
    const snapshotBytes = Buffer.byteLength(SNAPSHOT('visual', 'quillet', '6', P1)) + Buffer.byteLength(SNAPSHOT('visual', 'quillet', '6', P2, 'from the backup'));
    // Text entries are measured in encoded bytes, since a string's `length` counts UTF-16 units
    // and differs from the file size for non-ASCII text.
    const levelDbBytes = Object.values(LEVEL_DB).reduce((sum, content) => sum + (typeof content === 'string' ? Buffer.byteLength(content) : content.length), 0);
    const installed = await readLevelDbSnapshot(join(roots.release, LOCAL_STORAGE), DEFAULT_LIMITS, false);
    // The 4 + 5 copied files are the recent list, the preferences and two snapshots, plus the five
    // database files. `recoveryFiles` and `localStorageFiles` count parts of the same nine and are
    // not added on top.
    expect(result).toEqual({
      schema: 'vantrelo-beta-user-data-migration-v1',
      sourceName: 'Vantrelo Ovrel Studio Beta',
      completedAt: NOW,
      copiedFiles: 4 + 5,
      preservedConflicts: 0,
      ignoredSourceEntries: BUILT_IGNORED,
      recoveryFiles: 2,
      recoveryBytes: snapshotBytes,
      localStorageStatus: 'copied',
      localStorageFiles: 5,
      localStorageBytes: levelDbBytes,
      localStorageDigest: installed.digest,
      alreadyComplete: false,
    });

    expect(releaseFile('recent-projects.json')).toBe(RECENT_TEXT);
    expect(releaseFile(`recovery/visual/quillet/${P1}.vorx`)).toBe(SNAPSHOT('visual', 'quillet', '6', P1));
    // The valid backup arrives under the snapshot's own name; no backup is ever copied.
    expect(releaseFile(`recovery/visual/quillet/${P2}.vorx`)).toBe(SNAPSHOT('visual', 'quillet', '6', P2, 'from the backup'));
    // The recursive listing includes the folders, so this exact list also rules out a leftover
    // backup or a further project.
    expect(releaseNames().filter((name) => name.startsWith('recovery'))).toEqual([
      'recovery',
      'recovery/visual',
      'recovery/visual/quillet',
      `recovery/visual/quillet/${P1}.vorx`,
      `recovery/visual/quillet/${P2}.vorx`,
    ]);
    for (const name of Object.keys(LEVEL_DB)) {
      expect(readFileSync(join(roots.release, LOCAL_STORAGE, 'leveldb', name))).toEqual(readFileSync(join(roots.beta, LOCAL_STORAGE, 'leveldb', name)));
    }
    // Nothing else of the beta folder comes along.
    expect(existsSync(join(roots.release, 'managed-app-packs'))).toBe(false);
    // This also shows that the staging folder of the page storage is gone.
    expect(readdirSync(join(roots.release, 'browser-profile', 'Default'))).toEqual(['Local Storage']);

    const marker = readFileSync(markerPath(), 'utf8');
    // `alreadyComplete` belongs to the answer of one call and is not stored; the remaining fields
    // are the marker, key for key.
    const { alreadyComplete: _ignored, ...fields } = result;
    expect(marker).toBe(serializeMarker(fields as MigrationMarker));
    // Arrays compare in order, so this pins the order of the keys and not just which ones there
    // are.
    expect(Object.keys(JSON.parse(marker))).toEqual(Object.keys(fields));
    expect(lstatSync(markerPath()).mode & 0o777).toBe(0o600);
    expect(lstatSync(roots.release).mode & 0o777).toBe(0o700);
  });

  it('carries the tour preference of a file in the store’s own shape, and nothing else of it', async () => {
    buildBetaFolder(roots.beta);
    await migrate();
    expect(releaseFile('shell-preferences.json')).toBe('{"tourVersion":1}\n');
    // The two sound values are not in the carried file, so they come from the defaults of the
    // preferences reader.
    expect(await readShellPreferences(roots.release)).toEqual({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.35 });
  });

  // The third column is the exact text expected in the release, or null when the file is refused.
  // One bad key refuses the whole file: a volume of 1.5 loses the tour version even though that is
  // valid by itself.
  it.each([
    ['the store’s three keys', '{"tourVersion":1,"shellSoundsEnabled":true,"shellSoundVolume":0.35}\n', '{"tourVersion":1}\n'],
    ['the tour version alone', '{"tourVersion":1}', '{"tourVersion":1}\n'],
    ['a tour not yet completed', '{"tourVersion":0,"shellSoundsEnabled":false,"shellSoundVolume":1}', '{"tourVersion":0}\n'],
    ['a tour version of 2', '{"tourVersion":2,"shellSoundsEnabled":true,"shellSoundVolume":0.35}', null],
    ['no tour version', '{"shellSoundsEnabled":true,"shellSoundVolume":0.35}', null],
    ['a key the store never writes', '{"tourVersion":1,"theme":"dark"}', null],
    ['an invalid volume', '{"tourVersion":1,"shellSoundsEnabled":true,"shellSoundVolume":1.5}', null],
    ['a text flag', '{"tourVersion":1,"shellSoundsEnabled":"yes"}', null],
    ['malformed JSON', '{"tourVersion":1', null],
  ])('takes a preferences file with %s as %s', async (_case, content, carried) => {
    put(roots.beta, 'shell-preferences.json', content);
    const result = await migrate();
    expect(existsSync(join(roots.release, 'shell-preferences.json'))).toBe(carried !== null);
    if (carried !== null) expect(releaseFile('shell-preferences.json')).toBe(carried);
    // The file is the sole content of the beta folder, so it is counted either as one copied file
    // or as one ignored entry.
    expect([result.copiedFiles, result.ignoredSourceEntries]).toEqual(carried === null ? [0, 1] : [1, 0]);
  });

  it('takes a recent list whole or not at all', async () => {
    // 24 entries pass and 25 fail, with no cutting down to the first 24. One relative path, one
    // upper-case id or one line break in a name costs the whole list, including the good entry
    // beside it.
    const lists: [unknown, boolean][] = [
      [Array.from({ length: 24 }, (_, index) => RECENT_ENTRY(index)), true],
      [Array.from({ length: 25 }, (_, index) => RECENT_ENTRY(index)), false],
      [[RECENT_ENTRY(1), { ...RECENT_ENTRY(2), path: 'Projects/drawing.vorx' }], false],
      [[{ ...RECENT_ENTRY(1), id: 'ABCDEF0123456789abcdef01' }], false],
      [[{ ...RECENT_ENTRY(1), name: 'two\nlines.vorx' }], false],
      [{ entries: [] }, false],
    ];
    for (const [list, taken] of lists) {
      // The marker of the previous round would end the next run at once, so each round needs new
      // roots. Assigning the shared variable lets `afterEach` remove the last ones.
      roots.remove();
      roots = makeRoots();
      put(roots.beta, 'recent-projects.json', JSON.stringify(list));
      const result = await migrate();
      expect(existsSync(join(roots.release, 'recent-projects.json'))).toBe(taken);
      expect(result.ignoredSourceEntries).toBe(taken ? 0 : 1);
    }
  });

  it('writes an empty marker without a beta folder, and answers it again at the next start', async () => {
    const first = await migrate();
    expect(first).toMatchObject({ copiedFiles: 0, ignoredSourceEntries: 0, recoveryFiles: 0, localStorageStatus: 'absent', localStorageDigest: null, alreadyComplete: false });
    // The marker is the single entry, so a run with nothing to copy leaves no empty folders
    // behind.
    expect(releaseNames()).toEqual([BETA_MIGRATION_MARKER]);
    // The other clock would show in `completedAt` if the marker were written anew; the answer
    // keeps the first time.
    const again = await migrate({ now: () => '2027-01-01T00:00:00.000Z' });
    expect(again).toEqual({ ...first, alreadyComplete: true });
  });

  it('never runs again once a marker exists, whatever the beta folder holds later', async () => {
    // The first run finds no beta folder and still writes a marker, which settles the matter for
    // the folder built afterwards.
    await migrate();
    buildBetaFolder(roots.beta);
    expect(await migrate()).toMatchObject({ alreadyComplete: true, copiedFiles: 0 });
    expect(existsSync(join(roots.release, 'recent-projects.json'))).toBe(false);
  });

  it('keeps what the release folder already holds and counts it as a preserved conflict', async () => {
    buildBetaFolder(roots.beta);
    put(roots.release, 'recent-projects.json', '[]\n');
    put(roots.release, `recovery/visual/quillet/${P1}.vorx`, 'the release’s own');
    putLevelDb(roots.release, { CURRENT: 'MANIFEST-000009\n', 'MANIFEST-000009': 'release' });
    const releaseStorage = fingerprint(join(roots.release, LOCAL_STORAGE));
    const result = await migrate();
    // Copied are the preferences and the second project's snapshot; the conflicts are the recent
    // list and the first project's snapshot. The kept page storage shows in its own status and is
    // not counted as a conflict.
    expect(result).toMatchObject({ copiedFiles: 2, preservedConflicts: 2, localStorageStatus: 'preserved-existing', localStorageFiles: 0, localStorageBytes: 0 });
    expect(releaseFile('recent-projects.json')).toBe('[]\n');
    expect(releaseFile(`recovery/visual/quillet/${P1}.vorx`)).toBe('the release’s own');
    expect(fingerprint(join(roots.release, LOCAL_STORAGE))).toBe(releaseStorage);
  });

  it('refuses a release file that is a link in the way, and never writes through a linked folder', async () => {
    put(roots.beta, 'recent-projects.json', RECENT_TEXT);
    mkdirSync(roots.release);
    // The link points to a file that does not exist. A check that follows links would take the
    // name for free and could create the file outside the release folder, which the last assertion
    // here rules out.
    symlinkSync(join(roots.base, 'elsewhere.json'), join(roots.release, 'recent-projects.json'));
    await expect(migrate()).rejects.toThrow('Stable migration destination is unsafe: recent-projects.json');
    expect(existsSync(join(roots.base, 'elsewhere.json'))).toBe(false);

    roots.remove();
    roots = makeRoots();
    buildBetaFolder(roots.beta);
    mkdirSync(join(roots.base, 'outside'));
    mkdirSync(roots.release);
    // This time the link is a folder on the way to the destination and leads to a real, writable
    // place, so the empty listing below proves that nothing was written through it.
    symlinkSync(join(roots.base, 'outside'), join(roots.release, 'recovery'));
    await expect(migrate()).rejects.toThrow('Stable Ovrel Studio migration directory is unsafe.');
    expect(readdirSync(join(roots.base, 'outside'))).toEqual([]);
    expect(existsSync(markerPath())).toBe(false);
  });
});

describe('sources that change, and limits', () => {
  it('refuses a beta file that changed after it was planned, removes the copy, and succeeds at the next start', async () => {
    buildBetaFolder(roots.beta);
    // The hook runs during the page-storage copy, after the plan has recorded this file. The extra
    // newline keeps the JSON valid, so the next run can accept the longer text.
    const grow = () => writeFileSync(join(roots.beta, 'recent-projects.json'), `${RECENT_TEXT}\n`);
    await expect(migrate({ hooks: { beforeLocalStorageVerification: grow } })).rejects.toThrow(
      'Copied Ovrel Studio Beta data failed verification: recent-projects.json',
    );
    expect(existsSync(markerPath())).toBe(false);
    expect(existsSync(join(roots.release, 'recent-projects.json'))).toBe(false);
    // What the failed run installed stays and counts as preserved next time.
    const next = await migrate();
    // Page storage was installed before the failure and is now preserved. Four copies without a
    // conflict mean that the failed run left none of the other four files behind.
    expect(next).toMatchObject({ alreadyComplete: false, localStorageStatus: 'preserved-existing', copiedFiles: 4, preservedConflicts: 0 });
    expect(releaseFile('recent-projects.json')).toBe(`${RECENT_TEXT}\n`);
  });

  it('refuses a snapshot that stopped being valid after it was planned', async () => {
    buildBetaFolder(roots.beta);
    // The text remains a snapshot but names version 5, so its content has to be checked again when
    // it is copied, and not just when it is chosen.
    const spoil = () => writeFileSync(join(roots.beta, `recovery/visual/quillet/${P1}.vorx`), SNAPSHOT('visual', 'quillet', '5', P1));
    await expect(migrate({ hooks: { beforeLocalStorageVerification: spoil } })).rejects.toThrow("This project was made by Quillet Studio 6 version 5, which this studio's version 6 cannot open; open it in the Ovrel Studio that saved it.");
    expect(existsSync(join(roots.release, `recovery/visual/quillet/${P1}.vorx`))).toBe(false);
  });

  it('fails with 129 valid snapshots before anything is copied', async () => {
    for (let index = 0; index < 129; index += 1) put(roots.beta, `recovery/visual/quillet/p${index}.vorx`, SNAPSHOT('visual', 'quillet', '6', `p${index}`));
    put(roots.beta, 'recent-projects.json', RECENT_TEXT);
    putLevelDb(roots.beta);
    const before = fingerprint(roots.beta);
    await expect(migrate()).rejects.toThrow('Ovrel Studio Beta recovery migration exceeds its file-count limit.');
    // The beta folder also holds a recent list and a database that could have been copied. An
    // empty release shows that the count is settled while planning, before the page storage is
    // touched.
    expect(releaseNames()).toEqual([]);
    expect(fingerprint(roots.beta)).toBe(before);
  });

  it('fails when the chosen snapshots pass the byte limit', async () => {
    put(roots.beta, `recovery/visual/quillet/${P1}.vorx`, SNAPSHOT('visual', 'quillet', '6', P1));
    put(roots.beta, `recovery/visual/quillet/${P2}.vorx`, SNAPSHOT('visual', 'quillet', '6', P2));
    // Room for the first snapshot and ten bytes more, so it is the sum of the two that passes the
    // limit.
    const limit = Buffer.byteLength(SNAPSHOT('visual', 'quillet', '6', P1)) + 10;
    await expect(migrate({ limits: { maximumRecoveryBytes: limit } })).rejects.toThrow('Ovrel Studio Beta recovery migration exceeds its total-byte limit.');
  });

  // Rows pair one changed limit with its message. One byte over 512 MiB is refused, as are zero
  // and fractions. An unknown key with a number beyond the safe range is reported by its own name.
  it.each([
    [{ maximumRecoveryFiles: 2000 }, 'Ovrel Studio migration limits exceed the reviewed safety ceiling.'],
    [{ maximumRecoveryBytes: 512 * 1024 * 1024 + 1 }, 'Ovrel Studio migration limits exceed the reviewed safety ceiling.'],
    [{ maximumLocalStorageFiles: 513 }, 'Ovrel Studio Local Storage migration limits exceed the reviewed safety ceiling.'],
    [{ maximumRecentBytes: 0 }, 'Ovrel Studio migration limit is invalid: maximumRecentBytes'],
    [{ maximumPreferenceBytes: 1.5 }, 'Ovrel Studio migration limit is invalid: maximumPreferenceBytes'],
    [{ somethingElse: Number.MAX_SAFE_INTEGER + 1 }, 'Ovrel Studio migration limit is invalid: somethingElse'],
  ])('refuses the limits %o', async (limits, message) => {
    await expect(migrate({ limits: limits as MigrationOptions['limits'] })).rejects.toThrow(message);
    // `makeRoots` does not create the release folder, so its absence shows that limits are checked
    // before anything is written.
    expect(existsSync(roots.release)).toBe(false);
  });

  it('refuses hooks other than the one it knows', async () => {
    // An unknown key, a known key that holds no function, and an array, which would otherwise pass
    // as an object without keys. The cast below is needed because the types rule these values out.
    for (const hooks of [{ afterCopy: () => {} }, { beforeLocalStorageVerification: 'later' }, []]) {
      await expect(migrate({ hooks: hooks as MigrationOptions['hooks'] })).rejects.toThrow('Ovrel Studio migration hooks are invalid.');
    }
  });
});

describe('the marker', () => {
  // Describes a run that found nothing, and passes each check. The cases below change only what
  // their rule needs, so a failure points to that rule.
  const validMarker = {
    schema: 'vantrelo-beta-user-data-migration-v1',
    sourceName: 'Vantrelo Ovrel Studio Beta',
    completedAt: NOW,
    copiedFiles: 0,
    preservedConflicts: 0,
    ignoredSourceEntries: 0,
    recoveryFiles: 0,
    recoveryBytes: 0,
    localStorageStatus: 'absent',
    localStorageFiles: 0,
    localStorageBytes: 0,
    localStorageDigest: null,
  };

  // The padding alone fills 16384 bytes, so the surrounding JSON takes the file over the limit. It
  // is reported as unsafe and not as invalid, because the size is checked before the text is
  // parsed.
  it.each([
    ['text that does not parse', '{"schema":', 'Ovrel Studio Beta migration marker is corrupt.'],
    ['another schema', JSON.stringify({ ...validMarker, schema: 'v2' }), 'Ovrel Studio Beta migration marker is invalid.'],
    ['a copied status without files', JSON.stringify({ ...validMarker, localStorageStatus: 'copied' }), 'Ovrel Studio Beta migration marker is invalid.'],
    ['an absent status with a digest', JSON.stringify({ ...validMarker, localStorageDigest: 'a'.repeat(64) }), 'Ovrel Studio Beta migration marker is invalid.'],
    ['fewer copied files than page-storage files', JSON.stringify({ ...validMarker, localStorageStatus: 'copied', localStorageFiles: 2, localStorageBytes: 9, localStorageDigest: 'b'.repeat(64), copiedFiles: 1 }), 'Ovrel Studio Beta migration marker is invalid.'],
    ['a negative count', JSON.stringify({ ...validMarker, recoveryBytes: -1 }), 'Ovrel Studio Beta migration marker is invalid.'],
    ['a time the date parser refuses', JSON.stringify({ ...validMarker, completedAt: 'yesterday' }), 'Ovrel Studio Beta migration marker is invalid.'],
    ['more than 16 KiB', JSON.stringify({ ...validMarker, padding: 'x'.repeat(16 * 1024) }), 'Ovrel Studio Beta migration marker is unsafe.'],
  ])('fails every run on a marker with %s, copying nothing', async (_case, text, message) => {
    // A full beta folder gives the run something to copy, so the unchanged listing at the end
    // means something.
    buildBetaFolder(roots.beta);
    put(roots.release, BETA_MIGRATION_MARKER, text);
    await expect(migrate()).rejects.toThrow(message);
    // The second run must fail in the same way, which shows that the first neither removed nor
    // replaced the bad marker.
    await expect(migrate()).rejects.toThrow(message);
    expect(releaseNames()).toEqual([BETA_MIGRATION_MARKER]);
  });

  it('treats a linked marker as unsafe, even one that links to a valid marker', async () => {
    // The content behind the link would be accepted in a regular file, so the link alone causes
    // the refusal.
    put(roots.base, 'marker.json', JSON.stringify(validMarker));
    mkdirSync(roots.release);
    symlinkSync(join(roots.base, 'marker.json'), markerPath());
    await expect(migrate()).rejects.toThrow('Ovrel Studio Beta migration marker is unsafe.');
  });

  it('accepts a valid marker written by another run and refuses a completion time it cannot store', async () => {
    // Written here without indentation or a final newline: reading depends on the fields and not
    // on the layout that `serializeMarker` gives.
    put(roots.release, BETA_MIGRATION_MARKER, JSON.stringify(validMarker));
    expect(await migrate()).toEqual({ ...validMarker, alreadyComplete: true });
    // With the marker gone the next runs are real ones again and have to ask the clock for a
    // completion time.
    rmSync(markerPath());
    await expect(migrate({ now: () => 'soon' })).rejects.toThrow('Ovrel Studio migration timestamp is invalid.');
    // 24 characters and 20 spaces make 44, over the 40 allowed.
    await expect(migrate({ now: () => `${NOW}${' '.repeat(20)}` })).rejects.toThrow('Ovrel Studio migration timestamp is invalid.');
    expect(existsSync(markerPath())).toBe(false);
  });
});

describe('the roots', () => {
  // The rows are functions because the table is built before `beforeEach` has made any roots.
  // Between them they cover relative paths, a release folder beside or too deep below the
  // application data, the beta folder as its own destination, and a missing parent.
  it.each([
    [(r: Roots) => ({ appDataPath: 'config', stableUserDataPath: r.release }), 'Ovrel Studio migration requires an absolute application-data root.'],
    [(r: Roots) => ({ appDataPath: r.appData, stableUserDataPath: 'release' }), 'Ovrel Studio migration requires an absolute stable user-data root.'],
    [(r: Roots) => ({ appDataPath: r.appData, stableUserDataPath: join(r.base, 'elsewhere', 'studio') }), 'Stable Ovrel Studio user data must be directly inside the operating-system application-data root.'],
    [(r: Roots) => ({ appDataPath: r.appData, stableUserDataPath: join(r.release, 'nested') }), 'Stable Ovrel Studio user data must be directly inside the operating-system application-data root.'],
    [(r: Roots) => ({ appDataPath: r.appData, stableUserDataPath: r.beta }), 'Ovrel Studio migration destination is too broad or conflicts with its source.'],
    [(r: Roots) => ({ appDataPath: join(r.base, 'missing'), stableUserDataPath: join(r.base, 'missing', 'studio') }), 'The operating-system application-data root is unsafe for migration.'],
  ])('refuses unusable roots (%#)', async (roots_, message) => {
    await expect(migrate(roots_(roots))).rejects.toThrow(message);
  });

  it('refuses a linked application-data folder, a linked release folder and a beta path that is no folder', async () => {
    // The link leads to the real application-data folder, so the same place is refused when it is
    // reached through a link.
    symlinkSync(roots.appData, join(roots.base, 'linked-config'));
    await expect(migrate({ appDataPath: join(roots.base, 'linked-config'), stableUserDataPath: join(roots.base, 'linked-config', 'Studio') })).rejects.toThrow(
      'The operating-system application-data root is unsafe for migration.',
    );
    mkdirSync(join(roots.base, 'real-release'));
    symlinkSync(join(roots.base, 'real-release'), roots.release);
    await expect(migrate()).rejects.toThrow('Stable Ovrel Studio user data must be a real directory.');
    // Removes the link and leaves the folder it points to, so the release path is free again for
    // the last case.
    rmSync(roots.release);
    // Unlike a missing beta folder, which ends in an empty marker, a file in its place is an
    // error.
    writeFileSync(roots.beta, 'not a folder');
    await expect(migrate()).rejects.toThrow('The Ovrel Studio Beta user-data source is not a real directory.');
  });

  it('counts a recovery path that is no folder as one ignored entry', async () => {
    // Here a file in the place of a folder does not stop the run: it counts as a single ignored
    // entry and the migration completes without snapshots.
    put(roots.beta, 'recovery', 'a file');
    expect(await migrate()).toMatchObject({ ignoredSourceEntries: 1, recoveryFiles: 0 });
  });
});

