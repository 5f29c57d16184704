/*
 * Runs the page-storage copy and the LevelDB folder reader against real folders on disk. Each test
 * starts with fresh roots and an existing release folder, puts a database into the beta side,
 * calls `copy` and then looks at the result, the error text and what lies in the release profile.
 * The hook fires between the check of the staged copy and the second read of the source, so tests
 * use it to look at the staging folder or to change either side mid-run. Refusals are checked
 * twice over: by message, and by the profile folder holding nothing new.
 */
import { existsSync, lstatSync, mkdirSync, readdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, migrateLocalStorageSnapshot, readLevelDbSnapshot, safeLevelDbFilename, validateLimits } from './index.ts';
import type { MigrationHooks, MigrationLimits } from './index.ts';
import { LEVEL_DB, LOCAL_STORAGE, fingerprint, makeRoots, put, putLevelDb } from './test-support/beta-fixture.ts';
import type { Roots } from './test-support/beta-fixture.ts';

let roots: Roots;

beforeEach(() => {
  roots = makeRoots();
  // Without `recursive`, this fails if the folder exists or its parent does not, so `makeRoots`
  // has to leave the release folder uncreated. The absent case lists this folder and needs it to
  // be there.
  mkdirSync(roots.release);
});

afterEach(() => roots.remove());

const copy = (hooks: MigrationHooks = {}, limits: MigrationLimits = DEFAULT_LIMITS) => migrateLocalStorageSnapshot(roots.beta, roots.release, limits, hooks);
/**
 * Called without a name it gives the `leveldb` folder itself, which is how the spoiling cases and
 * the empty-folder test use it.
 */
const betaDb = (name = '') => join(roots.beta, LOCAL_STORAGE, 'leveldb', name);
const releaseStorage = () => join(roots.release, LOCAL_STORAGE);
/**
 * Throws when the profile folder is missing. After a refused copy it still works, because the
 * profile folder is made before the source database is read.
 */
const profileEntries = () => readdirSync(join(roots.release, 'browser-profile', 'Default'));

describe('copying the page storage', () => {
  it('copies the beta database whole into the release’s browser profile, owner-only, with the source’s content digest', async () => {
    putLevelDb(roots.beta);
    const result = await copy();
    // The last argument asks for the file contents as well; digests, names and sizes come without
    // it.
    const installed = await readLevelDbSnapshot(releaseStorage(), DEFAULT_LIMITS, false);
    const source = await readLevelDbSnapshot(join(roots.beta, LOCAL_STORAGE), DEFAULT_LIMITS, false);
    expect(result).toEqual({ status: 'copied', files: 5, bytes: source.bytes, digest: source.digest });
    expect(installed.digest).toBe(source.digest);
    // Entries come in plain character order, digits before capitals, and LOCK before LOG because C
    // sorts before G.
    expect(installed.entries.map((entry) => entry.name)).toEqual(['000003.log', 'CURRENT', 'LOCK', 'LOG', 'MANIFEST-000002']);
    // The mask drops the file-type bits of the mode and leaves the nine permission bits.
    expect(lstatSync(releaseStorage()).mode & 0o777).toBe(0o700);
    expect(lstatSync(join(releaseStorage(), 'leveldb', 'CURRENT')).mode & 0o777).toBe(0o600);
    expect(profileEntries()).toEqual(['Local Storage']);
  });

  it('stages the copy beside the target and removes the staging folder at the end', async () => {
    putLevelDb(roots.beta);
    let staged: string[] = [];
    // At this moment the staged copy is verified but not yet renamed, so the profile folder should
    // list one name, and that name is not the final one.
    await copy({ beforeLocalStorageVerification: () => (staged = profileEntries()) });
    expect(staged).toHaveLength(1);
    expect(staged[0]).toMatch(/^Local Storage\.migration-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(profileEntries()).toEqual(['Local Storage']);
  });

  it('answers absent without a beta database and creates nothing', async () => {
    // The cookie file makes the first two folders on the way exist, so the walk to the source ends
    // at the missing third one and answers null.
    put(roots.beta, 'browser-profile/Default/Cookies', 'c');
    expect(await copy()).toEqual({ status: 'absent', files: 0, bytes: 0, digest: null });
    // The absent answer returns before the profile folder is made, so not even `browser-profile`
    // may appear here.
    expect(readdirSync(roots.release)).toEqual([]);
  });

  it('preserves a database the release already has, untouched', async () => {
    putLevelDb(roots.beta);
    putLevelDb(roots.release, { CURRENT: 'MANIFEST-000007\n', 'MANIFEST-000007': 'mine' });
    const before = fingerprint(releaseStorage());
    // The target is looked up before the source database is read, and a preserved target reports
    // zeros and null rather than the size of what it holds.
    expect(await copy()).toEqual({ status: 'preserved-existing', files: 0, bytes: 0, digest: null });
    expect(fingerprint(releaseStorage())).toBe(before);
  });

  it('refuses a source touched between its two reads, even with the same content, and installs nothing', async () => {
    putLevelDb(roots.beta);
    // Changing the times leaves the bytes and the content digest alone. The second read of the
    // source is compared with its metadata too, unlike the staged and installed copies, whose
    // times naturally differ.
    const touch = () => utimesSync(betaDb('LOG'), new Date('2026-05-05T05:05:05Z'), new Date('2026-05-05T05:05:05Z'));
    await expect(copy({ beforeLocalStorageVerification: touch })).rejects.toThrow(
      'Ovrel Studio Beta Local Storage changed during migration; no snapshot was installed.',
    );
    expect(profileEntries()).toEqual([]);
  });

  it('refuses a source that gained a file between its two reads', async () => {
    putLevelDb(roots.beta);
    // The name is a permitted table name, so the reader accepts the file and it is the comparison
    // of the two reads that refuses.
    const grow = () => writeFileSync(betaDb('000005.ldb'), 'new table');
    await expect(copy({ beforeLocalStorageVerification: grow })).rejects.toThrow(
      'Ovrel Studio Beta Local Storage changed during migration; no snapshot was installed.',
    );
    expect(profileEntries()).toEqual([]);
  });

  it('preserves a target that appears during the copy', async () => {
    putLevelDb(roots.beta);
    // The target was free at the first look and is taken here, so this covers the second look just
    // before the rename.
    const appear = () => putLevelDb(roots.release, { CURRENT: 'MANIFEST-000001\n', 'MANIFEST-000001': 'the browser’s own' });
    await expect(copy({ beforeLocalStorageVerification: appear })).rejects.toThrow(
      'Stable Ovrel Studio Local Storage appeared during migration; it was preserved.',
    );
    expect(profileEntries()).toEqual(['Local Storage']);
    // These are the two files put there by the hook. The error path removes the target only after
    // the run's own rename, so a database it did not install survives the cleanup.
    expect(readdirSync(join(releaseStorage(), 'leveldb')).sort()).toEqual(['CURRENT', 'MANIFEST-000001']);
  });

  it('refuses links on either side', async () => {
    // A sound database stands behind the links, so the refusals come from the link and not from
    // bad content.
    putLevelDb(join(roots.base, 'elsewhere'));
    mkdirSync(join(roots.beta, 'browser-profile', 'Default'), { recursive: true });
    symlinkSync(join(roots.base, 'elsewhere', LOCAL_STORAGE), join(roots.beta, LOCAL_STORAGE));
    await expect(copy()).rejects.toThrow('Ovrel Studio Beta Local Storage is not a real directory.');
    rmSync(join(roots.beta, 'browser-profile'), { recursive: true });
    // Now the first folder on the way is the link, which shows that each component is checked and
    // not just the last. The removal above took away the earlier link but not what it pointed to.
    symlinkSync(join(roots.base, 'elsewhere', 'browser-profile'), join(roots.beta, 'browser-profile'));
    await expect(copy()).rejects.toThrow('Ovrel Studio Beta Local Storage is not a real directory.');

    rmSync(join(roots.beta, 'browser-profile'));
    putLevelDb(roots.beta);
    mkdirSync(join(roots.release, 'browser-profile', 'Default'), { recursive: true });
    // A real folder here would be answered as preserved; a link in its place is an error instead.
    symlinkSync(join(roots.base, 'elsewhere', LOCAL_STORAGE), releaseStorage());
    await expect(copy()).rejects.toThrow('Stable Ovrel Studio Local Storage is unsafe.');
  });
});

describe('reading a database folder', () => {
  // Each row is a name, one change to a valid database, and the expected message. The oversized
  // CURRENT still names the right manifest but is 15 + 1024 = 1039 bytes long, so its size alone
  // is at fault. `000009.ldb` is a permitted name, so those two rows fail on the kind of entry.
  const cases: [string, (db: string) => void, string][] = [
    ['an entry beside leveldb', () => put(roots.beta, `${LOCAL_STORAGE}/leveldb-journal`, ''), 'Ovrel Studio Local Storage contains unexpected entries.'],
    ['a second old log', (db) => writeFileSync(join(db, 'LOG.old.1'), ''), 'Ovrel Studio Local Storage contains an unexpected LevelDB file: LOG.old.1'],
    ['a table that is a folder', (db) => mkdirSync(join(db, '000009.ldb')), 'Ovrel Studio Local Storage contains an unsafe LevelDB entry: 000009.ldb'],
    ['a table that is a link', (db) => symlinkSync(join(db, 'LOG'), join(db, '000009.ldb')), 'Ovrel Studio Local Storage contains an unsafe LevelDB entry: 000009.ldb'],
    ['no CURRENT', (db) => rmSync(join(db, 'CURRENT')), 'Ovrel Studio Local Storage has no valid LevelDB CURRENT file.'],
    ['a CURRENT over 1024 bytes', (db) => writeFileSync(join(db, 'CURRENT'), `MANIFEST-000002${' '.repeat(1024)}`), 'Ovrel Studio Local Storage has no valid LevelDB CURRENT file.'],
    ['a CURRENT naming a missing manifest', (db) => writeFileSync(join(db, 'CURRENT'), 'MANIFEST-000004\n'), 'Ovrel Studio Local Storage references a missing LevelDB manifest.'],
    ['a CURRENT naming no manifest', (db) => writeFileSync(join(db, 'CURRENT'), 'LOG\n'), 'Ovrel Studio Local Storage references a missing LevelDB manifest.'],
  ];

  it.each(cases)('refuses a database with %s, leaving the release without page storage', async (_case, spoil, message) => {
    putLevelDb(roots.beta);
    spoil(betaDb());
    // Taken after the damage, so the later comparison tells whether the run itself changed the
    // source.
    const before = fingerprint(roots.beta);
    await expect(copy()).rejects.toThrow(message);
    expect(fingerprint(roots.beta)).toBe(before);
    expect(profileEntries()).toEqual([]);
  });

  it('refuses a missing or empty leveldb folder and one over its file or byte budget', async () => {
    mkdirSync(join(roots.beta, LOCAL_STORAGE), { recursive: true });
    await expect(copy()).rejects.toThrow('Ovrel Studio Local Storage does not contain a safe LevelDB directory.');
    mkdirSync(betaDb());
    // Zero files is reported with the same message as too many.
    await expect(copy()).rejects.toThrow('Ovrel Studio Local Storage exceeds its reviewed file-count limit.');
    putLevelDb(roots.beta);
    // The fixture has five files, one more than allowed here.
    await expect(copy({}, validateLimits({ maximumLocalStorageFiles: 4 }))).rejects.toThrow('Ovrel Studio Local Storage exceeds its reviewed file-count limit.');
    await expect(copy({}, validateLimits({ maximumLocalStorageBytes: 40 }))).rejects.toThrow('Ovrel Studio Local Storage exceeds its reviewed byte limit.');
    expect(existsSync(releaseStorage())).toBe(false);
  });

  it('allows exactly the LevelDB file names', () => {
    // Numbers need at least six digits, so seven pass and five do not. Case matters, and a name
    // with a path separator is refused.
    const allowed = ['CURRENT', 'LOCK', 'LOG', 'LOG.old', 'MANIFEST-000001', 'MANIFEST-1234567', '000003.log', '123456.ldb', '0000042.sst'];
    const refused = ['current', 'MANIFEST-00001', 'MANIFEST-', '00003.log', '000003.LOG', '000003.tmp', 'LOCK.old', '.CURRENT', '000003.log/x'];
    expect(allowed.filter(safeLevelDbFilename)).toEqual(allowed);
    expect(refused.filter(safeLevelDbFilename)).toEqual([]);
  });

  it('puts the same content in the same digest, whatever the times, and the metadata in its own', async () => {
    putLevelDb(roots.beta);
    putLevelDb(roots.release);
    // Five seconds after the epoch, far from the time of the beta copy, so the metadata digests
    // must differ while the bytes stay equal.
    utimesSync(join(releaseStorage(), 'leveldb', 'LOG'), 5, 5);
    const beta = await readLevelDbSnapshot(join(roots.beta, LOCAL_STORAGE), DEFAULT_LIMITS, true);
    const release = await readLevelDbSnapshot(releaseStorage(), DEFAULT_LIMITS, false);
    expect(release.digest).toBe(beta.digest);
    expect(release.metadataDigest).not.toBe(beta.metadataDigest);
    // Spreading both sides into plain arrays compares the bytes without regard to which byte class
    // holds them.
    expect([...beta.entries.find((entry) => entry.name === '000003.log')!.data!]).toEqual([...(LEVEL_DB['000003.log'] as Uint8Array)]);
    expect(release.entries.every((entry) => entry.data === undefined)).toBe(true);
  });
});
