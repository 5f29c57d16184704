/*
 * Drives the importer end to end with real archives and key files on disk, while the store and the
 * import lock are in-memory doubles. A new root, store, lock and importer are made before each
 * test, so the commits and lock events a test reads are its own. Most tests pack and sign some
 * files, write the archive outside the managed root, import it, and then look at what the store
 * double copied during its commit, since the stage is gone once the import settles. Refusals are
 * checked from the other side as well: no commit, an empty import root and a lock nobody holds.
 */
import { lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestAppPack, createTestSigningKey, readOwnedModuleFiles, trustedKeysText, writeZipArchive } from '../test-support/index.ts';
import type { PackFile, TestSigningKey, ZipWriterEntry } from '../test-support/index.ts';
import { AppPackImporter, isImporterEvidence, readTrustedPublicKeys, validateTrustedPublicKeyMap } from './index.ts';
import type { ImportLockPort, StagedAppPack } from './index.ts';

/**
 * One folder holds every root, archive and key file of the run and is removed once at the end, so
 * names inside it must not repeat between tests.
 */
const scratch = mkdtempSync(join(tmpdir(), 'importer-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const key = createTestSigningKey('release-test.1');
/**
 * Shares its key id with `key` but is a separate key, so a pack signed with it passes the lookup
 * by id and fails only at the signature. `untrusted` has an id missing from `KEYS` and fails
 * earlier, at the lookup.
 */
const stranger = createTestSigningKey('release-test.1');
const untrusted = createTestSigningKey('someone-else');
const KEYS = validateTrustedPublicKeyMap({ [key.keyId]: key.publicKeyPem });
const RUNTIME = 'modules/visual/vitrel/runtime/';
const text = (value: string) => new TextEncoder().encode(value);
/**
 * The set covers a file with repetitive content (16 bytes × 100 = 1,600), an empty file, and a
 * path outside the runtime folder, so that size, digest and folder handling are each exercised by
 * a plain import.
 */
const FILES: PackFile[] = [
  { path: `${RUNTIME}index.html`, data: text('<!doctype html><title>Vitrel</title>') },
  { path: `${RUNTIME}assets/app.js`, data: text('console.log(1);\n'.repeat(100)) },
  { path: `${RUNTIME}assets/empty.txt`, data: new Uint8Array(0) },
  { path: 'brand/modules/vitrel/mark.png', data: new Uint8Array(500).fill(9) },
];

/**
 * `tree` is a copy of the stage taken during the commit, path to hex content. It has to be taken
 * then, because the importer deletes the stage before its promise settles.
 */
interface Committed {
  readonly action: 'install' | 'update';
  readonly staged: StagedAppPack;
  readonly tree: Record<string, string>;
  readonly evidenceIssued: boolean;
}

/** Stands in for the store: records what it is handed and reads the stage as the store would. */
class RecordingStore {
  readonly managedRoot: string;
  readonly paths: { imports: string; manager: string };
  /**
   * The importer reads this through `getStatus().packages` to choose between install and update,
   * so a module recorded here turns the next import of it into an update.
   */
  readonly installed: Record<string, { version: string }> = {};
  readonly commits: Committed[] = [];
  /**
   * Counted so that a test can prove a call was refused before the store was touched at all.
   */
  initializations = 0;
  constructor(root: string) {
    this.managedRoot = root;
    this.paths = { imports: join(root, '.imports'), manager: join(root, '.manager') };
  }
  async initialize() {
    this.initializations += 1;
    mkdirSync(this.paths.imports, { recursive: true });
    mkdirSync(this.paths.manager, { recursive: true });
  }
  /**
   * `packages` is copied, so the status returned for one import does not change when a later one
   * commits.
   */
  async getStatus() {
    return { generation: this.commits.length, packages: { ...this.installed } };
  }
  async install(entry: StagedAppPack['entry'], sourceRoot: string, verification: StagedAppPack['verification']) {
    return this.#commit('install', { entry, sourceRoot, verification });
  }
  async update(entry: StagedAppPack['entry'], sourceRoot: string, verification: StagedAppPack['verification']) {
    return this.#commit('update', { entry, sourceRoot, verification });
  }
  #commit(action: 'install' | 'update', staged: StagedAppPack) {
    const tree: Record<string, string> = {};
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        // `lstat` describes a link itself and not its target, so a link in the stage would not be
        // walked as a folder.
        const status = lstatSync(path);
        if (status.isDirectory()) {
          // Folders must be open to their owner only, and files likewise below. A failed
          // expectation throws inside the store call and so surfaces as a rejected import.
          expect(status.mode & 0o777).toBe(0o700);
          walk(path);
        } else {
          expect(status.mode & 0o777).toBe(0o600);
          tree[relative(staged.sourceRoot, path)] = readFileSync(path).toString('hex');
        }
      }
    };
    walk(staged.sourceRoot);
    // The commit is pushed before the status is read, which is why the first install answers
    // generation 1. Evidence is tested on the very object received, because a copy would not
    // count.
    this.commits.push({ action, staged, tree, evidenceIssued: isImporterEvidence(staged.verification) });
    this.installed[staged.entry.moduleId] = { version: staged.entry.version };
    return this.getStatus();
  }
}

/** A lock double: one holder per path, and a record of every acquire and release. */
class MemoryImportLock implements ImportLockPort {
  /**
   * Tests may add a path directly to play another process that already holds the lock.
   */
  readonly held = new Set<string>();
  readonly events: string[] = [];
  failRelease = false;
  async acquire(lockPath: string) {
    if (this.held.has(lockPath)) throw new Error('App-pack import is locked by another live operation.');
    this.held.add(lockPath);
    this.events.push('acquire');
    // The path is freed and the event recorded before the optional failure, so a failing release
    // still leaves the double unlocked.
    return async () => {
      this.held.delete(lockPath);
      this.events.push('release');
      if (this.failRelease) throw new Error('App-pack import lock changed unexpectedly.');
    };
  }
}

let store: RecordingStore;
let lock: MemoryImportLock;
let importer: AppPackImporter;
let root: string;
/**
 * Shared by roots, archives and key files to keep their names unique within `scratch`.
 */
let counter = 0;

/**
 * The given name goes last so that its extension survives, as in `a7-pack.vorxpack`; the importer
 * judges the file by that ending.
 */
function writeArchive(bytes: Uint8Array, name = 'pack.vorxpack'): string {
  const path = join(scratch, `a${(counter += 1)}-${name}`);
  writeFileSync(path, bytes);
  return path;
}
const pack = (options: { key?: TestSigningKey; version?: string; files?: PackFile[]; platform?: string; moduleId?: string } = {}) =>
  buildTestAppPack({ moduleId: options.moduleId ?? 'vitrel', files: options.files ?? FILES, key: options.key ?? key, version: options.version, platform: options.platform });
/**
 * Replaces fields of the named entry, or drops it when `change` is null. A name that matches
 * nothing returns the list unchanged, so a mistyped name would build a valid archive.
 */
const withEntry = (entries: readonly ZipWriterEntry[], name: string, change: Partial<ZipWriterEntry> | null) =>
  entries.flatMap((entry) => (entry.name !== name ? [entry] : change === null ? [] : [{ ...entry, ...change }]));
const importRootEntries = () => readdirSync(store.paths.imports);

/**
 * Overrides are spread last and the cast switches type checks off, which lets the construction
 * tests pass values the option types forbid.
 */
function makeImporter(overrides: Record<string, unknown> = {}) {
  return new AppPackImporter({
    service: store,
    platform: 'linux',
    architecture: 'x64',
    hostVersion: '2.1.0',
    trustedPublicKeys: KEYS,
    importLock: lock,
    ...overrides,
  } as never);
}

// The order matters: the store needs its root, and the importer reads the store's paths and keeps
// the lock while it is constructed.
beforeEach(() => {
  root = join(scratch, `root${(counter += 1)}`);
  mkdirSync(root);
  store = new RecordingStore(root);
  lock = new MemoryImportLock();
  importer = makeImporter();
});

describe('a verified import', () => {
  it('stages exactly the signed files and hands the store the manifest, the stage and importer evidence', async () => {
    const built = pack();
    const outcome = await importer.importArchive(writeArchive(built.archive));
    expect(outcome).toEqual({ action: 'install', moduleId: 'vitrel', version: '1.0.0', status: { generation: 1, packages: { vitrel: { version: '1.0.0' } } } });
    const [commit] = store.commits;
    expect(commit!.staged.entry).toEqual(built.manifest);
    // Comparing whole records catches an extra file in the stage as well as a missing or altered
    // one. The empty file appears as an empty hex string.
    expect(commit!.tree).toEqual(Object.fromEntries(FILES.map((file) => [file.path, Buffer.from(file.data).toString('hex')])));
    expect(commit!.evidenceIssued).toBe(true);
    // The digest is expected over `pack.json` as packed, which works because the importer accepts
    // only bytes equal to the canonical form it hashes.
    expect(commit!.staged.verification).toEqual({
      schema: 'vantrelo-local-app-pack-verification-v1',
      signatureVerified: true,
      trustedKeyId: key.keyId,
      canonicalManifestSha256: (await import('node:crypto')).createHash('sha256').update(built.packJson).digest('hex'),
    });
    expect(importRootEntries()).toEqual([]);
    expect(lock.events).toEqual(['acquire', 'release']);
    expect(Object.isFrozen(outcome)).toBe(true);
  });

  it('issues evidence no copy can stand for', async () => {
    await importer.importArchive(writeArchive(pack().archive));
    const issued = store.commits[0]!.staged.verification;
    expect(isImporterEvidence(issued)).toBe(true);
    // Spreading or a JSON round trip keeps all four fields but makes a new object, and membership
    // in the importer's set goes by identity.
    expect(isImporterEvidence({ ...issued })).toBe(false);
    expect(isImporterEvidence(JSON.parse(JSON.stringify(issued)))).toBe(false);
    expect(isImporterEvidence(null)).toBe(false);
  });

  it('updates a module already installed, whatever was expected, and passes a leading-zero version on', async () => {
    await importer.importArchive(writeArchive(pack().archive));
    // A null expectation skips the module comparison. The action still becomes an update, because
    // it follows from the store's status and not from the argument.
    const outcome = await importer.importArchive(writeArchive(pack({ version: '01.0.0' }).archive), null);
    expect(outcome.action).toBe('update');
    expect(store.commits.map((commit) => commit.action)).toEqual(['install', 'update']);
    expect(store.commits[1]!.staged.entry.version).toBe('01.0.0');
  });

  it('accepts an archive name in capitals, and clears stages an interrupted import left', async () => {
    await store.initialize();
    // A folder named by a UUID is what the importer takes for an old stage; it is cleared at the
    // start of the next import.
    mkdirSync(join(store.paths.imports, '0b5c7e3e-4a51-4d7b-9a43-3c9d8b2e1f00', 'payload'), { recursive: true });
    await importer.importArchive(writeArchive(pack().archive, 'PACK.VORXPACK'));
    expect(importRootEntries()).toEqual([]);
  });
});

const BUILT = resolve(import.meta.dirname, '../../../dist');

describe('a pack of a built module', () => {
  // The condition is evaluated while tests are collected. Without a build the listing is empty and
  // the test is skipped instead of failing.
  it.runIf(readdirSafe(join(BUILT, RUNTIME)).includes('index.html'))('imports every owned file of the build byte for byte', async () => {
    const files = readOwnedModuleFiles(BUILT, 'vitrel');
    await importer.importArchive(writeArchive(buildTestAppPack({ moduleId: 'vitrel', files, key }).archive));
    expect(store.commits[0]!.tree).toEqual(Object.fromEntries(files.map((file) => [file.path, Buffer.from(file.data).toString('hex')])));
  });
});

/**
 * Answers an empty list for a folder that cannot be read, since an exception during collection
 * would fail the whole test file.
 */
function readdirSafe(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}

describe('a refused import leaves nothing behind', () => {
  const built = pack();
  // Parses to the same manifest as the packed text, so validation passes and only the byte
  // comparison can refuse it.
  const pretty = text(JSON.stringify(built.manifest, null, 2));
  // Each archive is damaged so that one particular check answers. The changed script is again 16 ×
  // 100 = 1,600 bytes, so the size check passes and the digest refuses it, while the one-byte `x`
  // already fails on size. The byte-order mark survives decoding and makes `JSON.parse` fail. The
  // unsigned archive also has an unknown payload entry, yet the missing signature is reported
  // first. For the tampered archive only the start of the message is pinned, as a string given to
  // `toThrow` matches any part of the message.
  const cases: [string, () => Uint8Array, string][] = [
    ['a pretty-printed pack.json', () => writeZipArchive(withEntry(built.entries, 'pack.json', { data: pretty })), 'App-pack manifest bytes are not exact canonical JSON.'],
    ['a pack.json with a final line feed', () => writeZipArchive(withEntry(built.entries, 'pack.json', { data: Buffer.concat([built.packJson, text('\n')]) })), 'App-pack manifest bytes are not exact canonical JSON.'],
    ['a pack.json with a byte-order mark', () => writeZipArchive(withEntry(built.entries, 'pack.json', { data: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), built.packJson]) })), 'App-pack manifest JSON is invalid.'],
    ['a pack.sig with a final line feed', () => writeZipArchive(withEntry(built.entries, 'pack.sig', { data: `${built.signatureBase64}\n` })), 'App-pack signature encoding is invalid.'],
    ['a pack.sig that is not ASCII', () => writeZipArchive(withEntry(built.entries, 'pack.sig', { data: `${built.signatureBase64.slice(0, 85)}é` })), 'App-pack signature file is not ASCII.'],
    ['an unsigned archive', () => writeZipArchive([...withEntry(built.entries, 'pack.sig', null), { name: 'payload/x', data: 'x' }]), 'App-pack ZIP is missing pack.sig.'],
    ['a pack signed by a key not in the resource', () => pack({ key: untrusted }).archive, 'App-pack signing key is not trusted: someone-else.'],
    ['a pack signed by another key under a trusted id', () => pack({ key: stranger }).archive, 'App-pack signature verification failed.'],
    ['a pack for another platform', () => pack({ platform: 'win' }).archive, 'App-pack platform does not match this host.'],
    ['a payload file changed after signing', () => writeZipArchive(withEntry(built.entries, `payload/${RUNTIME}assets/app.js`, { data: text('console.log(2);\n'.repeat(100)) })), `App-pack payload SHA-256 mismatch: ${RUNTIME}assets/app.js.`],
    ['a payload file of another size', () => writeZipArchive(withEntry(built.entries, `payload/${RUNTIME}assets/app.js`, { data: text('x') })), `App-pack payload size disagrees with the signed manifest: ${RUNTIME}assets/app.js.`],
    ['an extra payload entry', () => writeZipArchive([...built.entries, { name: `payload/${RUNTIME}extra.js`, data: '1' }]), 'App-pack archive entries disagree with the signed manifest.'],
    ['a missing payload entry', () => writeZipArchive(withEntry(built.entries, 'payload/brand/modules/vitrel/mark.png', null)), 'App-pack archive entries disagree with the signed manifest.'],
    ['a tampered archive', () => built.archive.map((byte, i) => (i === 40 ? byte ^ 0xff : byte)), 'App-pack ZIP'],
  ];

  it.each(cases)('%s', async (_case, make, message) => {
    await expect(importer.importArchive(writeArchive(make()))).rejects.toThrow(message);
    // A refusal must hold in three places: nothing reached the store, no stage remains, and the
    // lock was released for the next import.
    expect(store.commits).toEqual([]);
    expect(importRootEntries()).toEqual([]);
    expect(lock.held.size).toBe(0);
  });

  it('refuses a correctly signed pack of another module for an update, after the signature check', async () => {
    const other = pack({ moduleId: 'cropla', files: [{ path: 'modules/visual/cropla/runtime/index.html', data: text('<p>') }] });
    await expect(importer.importArchive(writeArchive(other.archive), 'vitrel')).rejects.toThrow(
      'Choose a vitrel app pack for this update; the selected signed pack is for cropla.',
    );
    // This pack is wrong twice, by key and by module (`vitrel` where `cropla` is expected). The
    // key is reported, which proves that the module is compared only after the signature is
    // settled.
    await expect(importer.importArchive(writeArchive(pack({ key: untrusted }).archive), 'cropla')).rejects.toThrow('App-pack signing key is not trusted: someone-else.');
  });

  it('refuses an expected module id of the wrong form before touching the store', async () => {
    // The capital letter breaks the id form. That check runs before the import is queued, so
    // `initialize` is never called.
    await expect(importer.importArchive(writeArchive(built.archive), 'Vitrel')).rejects.toThrow('Expected app-pack module identity is invalid.');
    expect(store.initializations).toBe(0);
  });
});

describe('archive paths and the import root', () => {
  // None of these files needs to exist, because the path is judged before anything is read. The
  // `.tmp` case shows that the extension must stand at the very end.
  it.each([
    ['relative.vorxpack', 'App-pack archive path must be explicit and absolute.'],
    ['/tmp/pack.vorxpack.tmp', 'Choose a downloaded .vorxpack or .zip file.'],
    ['/tmp/pack.json', 'Choose a downloaded .vorxpack or .zip file.'],
  ])('refuses %s', async (path, message) => {
    await expect(importer.importArchive(path)).rejects.toThrow(message);
  });

  it('refuses an archive inside the managed root, and one behind a symbolic link', async () => {
    await store.initialize();
    writeFileSync(join(root, 'inside.zip'), pack().archive);
    await expect(importer.importArchive(join(root, 'inside.zip'))).rejects.toThrow('Choose an app-pack archive outside the managed install root.');
    const target = writeArchive(pack().archive);
    symlinkSync(target, join(scratch, `link${counter}.vorxpack`));
    // Given an `Error`, `toThrow` compares the whole message, so this also shows that no path or
    // platform code is appended to the sentence.
    await expect(importer.importArchive(join(scratch, `link${counter}.vorxpack`))).rejects.toThrow(
      new Error('The chosen app-pack archive is a symbolic link; choose the downloaded file itself.'),
    );
  });

  // An entry is taken for an old stage only if it is a folder and has a UUID name; each case here
  // breaks one of the two.
  it.each([
    ['a folder not named by a UUID', (imports: string) => mkdirSync(join(imports, 'leftover'))],
    ['a file', (imports: string) => writeFileSync(join(imports, '0b5c7e3e-4a51-4d7b-9a43-3c9d8b2e1f00'), '')],
  ])('fails every import while the import root holds %s', async (_case, plant) => {
    await store.initialize();
    plant(store.paths.imports);
    // The second attempt shows that a refusal does not remove the foreign entry, so imports stay
    // blocked until somebody takes it away.
    for (let i = 0; i < 2; i += 1) {
      await expect(importer.importArchive(writeArchive(pack().archive))).rejects.toThrow('Managed app-pack import root contains an unowned entry.');
    }
    expect(importRootEntries()).toHaveLength(1);
  });

  it('refuses an import root that is a link', async () => {
    await store.initialize();
    // The folder is swapped for a link to a real directory. The recursive `mkdir` in the double's
    // `initialize` accepts that, so the link is still there when the importer looks.
    rmSync(store.paths.imports, { recursive: true });
    mkdirSync(join(scratch, `elsewhere${counter}`));
    symlinkSync(join(scratch, `elsewhere${counter}`), store.paths.imports);
    await expect(importer.importArchive(writeArchive(pack().archive))).rejects.toThrow('Managed app-pack import root must be a real directory.');
  });
});

describe('the queue and the lock', () => {
  it('runs imports one after another in call order, and a failure does not stop the next', async () => {
    let inside = 0;
    let most = 0;
    // Bound to the store because the original reaches a private method through `this`. The
    // replacement below takes effect since the importer looks `install` up on the service at each
    // call.
    const original = store.install.bind(store);
    store.install = async (...staged) => {
      inside += 1;
      most = Math.max(most, inside);
      // A turn of the event loop, in which a second import would start if it were let in.
      await new Promise((done) => setTimeout(done, 0));
      inside -= 1;
      return original(...staged);
    };
    // All three are started without waiting. The relative path is refused only inside the locked
    // part, so it too takes and releases the lock, giving three pairs of events. The last import
    // being an update proves it saw the first one's commit.
    const results = await Promise.allSettled([
      importer.importArchive(writeArchive(pack().archive)),
      importer.importArchive('relative.zip'),
      importer.importArchive(writeArchive(pack({ version: '1.1.0' }).archive)),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(most).toBe(1);
    expect(store.commits.map((commit) => `${commit.action} ${commit.staged.entry.version}`)).toEqual(['install 1.0.0', 'update 1.1.0']);
    expect(lock.events).toEqual(['acquire', 'release', 'acquire', 'release', 'acquire', 'release']);
  });

  it('takes the import lock at the metadata folder and fails at once while another holds it', async () => {
    // Claims the exact path the importer should derive; if it used another one, the import would
    // succeed and the test would fail.
    lock.held.add(join(root, '.manager', 'import.lock'));
    await expect(importer.importArchive(writeArchive(pack().archive))).rejects.toThrow('App-pack import is locked by another live operation.');
    expect(store.commits).toEqual([]);
  });

  it('answers a failed release in place of the import\'s own result', async () => {
    lock.failRelease = true;
    await expect(importer.importArchive(writeArchive(pack().archive))).rejects.toThrow('App-pack import lock changed unexpectedly.');
    // The commit happened before the release failed, so a rejected import does not always mean an
    // unchanged store.
    expect(store.commits).toHaveLength(1);
  });
});

describe('construction', () => {
  // Each case spoils one option and leaves the others valid, so the message belongs to that
  // option. The last limit is 2 × 1,048,576 + 1, one byte more than 2 MiB.
  it.each([
    [{ service: {} }, 'App-pack importer requires the transactional app-pack service.'],
    [{ platform: 'darwin' }, 'App-pack importer requires an exact platform.'],
    [{ architecture: 'ia32' }, 'App-pack importer requires an exact supported architecture.'],
    [{ hostVersion: 'v2.1.0' }, 'App-pack importer requires an exact host version.'],
    [{ trustedPublicKeys: {} }, 'App-pack trusted public key count is invalid.'],
    [{ limits: [] }, 'App-pack import limits are invalid.'],
    [{ limits: { maximumEntries: 0 } }, 'App-pack import limit is invalid: maximumEntries.'],
    [{ limits: { maximumArchiveBytes: 2_097_153 } }, 'App-pack import limit is invalid: maximumArchiveBytes.'],
  ])('refuses %j', (overrides, message) => {
    expect(() => makeImporter(overrides)).toThrow(message);
  });

  it('refuses an import folder outside the managed root', () => {
    // Only `paths` is replaced on a complete store, so the check for the service's methods passes
    // and the location of the import folder is what fails.
    const service = Object.assign(new RecordingStore(root), { paths: { imports: join(scratch, 'imports'), manager: join(root, '.manager') } });
    expect(() => makeImporter({ service })).toThrow('App-pack importer requires an owned import root.');
  });

  it('honours lowered limits', async () => {
    // The archive is longer than 100 bytes, so it is refused while being read and never reaches
    // the ZIP parser.
    const small = makeImporter({ limits: { maximumArchiveBytes: 100 } });
    await expect(small.importArchive(writeArchive(pack().archive))).rejects.toThrow('App-pack archive is invalid or outside its configured bound.');
  });
});

describe('the trusted key resource', () => {
  const write = (content: string | Uint8Array) => {
    const path = join(scratch, `keys${(counter += 1)}.json`);
    writeFileSync(path, content);
    return path;
  };

  it('reads the public keys it holds', async () => {
    const keys = await readTrustedPublicKeys(write(trustedKeysText([key, untrusted])));
    expect(Object.keys(keys)).toEqual([key.keyId, 'someone-else']);
    expect(Object.isFrozen(keys)).toBe(true);
    // The map inherits nothing from `Object.prototype`, so a key id such as `constructor` cannot
    // find a value that was never configured.
    expect(keys.constructor).toBeUndefined();
  });

  // Most cases alter one detail of an otherwise valid resource. The third member is inserted at
  // the first brace only, and the padding of 65,536 spaces keeps the JSON valid, so the size bound
  // alone refuses it.
  it.each<[string, () => string | Uint8Array, string]>([
    ['nine keys', () => trustedKeysText(Array.from({ length: 9 }, (_, i) => ({ ...key, keyId: `key-${i}` }))), 'App-pack trusted public key count is invalid.'],
    ['a key text without its final line feed', () => trustedKeysText([{ ...key, publicKeyPem: key.publicKeyPem.trimEnd() }]), `App-pack trusted public key is invalid: ${key.keyId}.`],
    ['a key id that is too short', () => trustedKeysText([{ ...key, keyId: 'ab' }]), 'App-pack trusted public key is invalid: ab.'],
    ['another schema', () => trustedKeysText([key]).replace('trusted-keys-v1', 'trusted-keys-v2'), 'App-pack trusted key store is invalid.'],
    ['a third member', () => trustedKeysText([key]).replace('{', '{"note":1,'), 'App-pack trusted key store is invalid.'],
    ['text that is not JSON', () => '{', 'App-pack trusted key store JSON is invalid.'],
    ['more than 64 KiB', () => `${trustedKeysText([key])}${' '.repeat(65_536)}`, 'App-pack trusted key store is invalid or outside its configured bound.'],
    ['an empty file', () => '', 'App-pack trusted key store is invalid or outside its configured bound.'],
  ])('refuses %s', async (_case, content, message) => {
    await expect(readTrustedPublicKeys(write(content()))).rejects.toThrow(message);
  });
});

it('writes staged files the store can trust on disk', async () => {
  // The stage must be real files of the signed size, synced, before the store re-reads them.
  let sizes: number[] = [];
  // Sizes are read inside `install`, the only moment at which the complete stage is visible to the
  // test.
  store.install = async (_entry, sourceRoot) => {
    sizes = FILES.map((file) => statSync(join(sourceRoot, file.path)).size);
    return store.getStatus();
  };
  await importer.importArchive(writeArchive(pack().archive));
  expect(sizes).toEqual(FILES.map((file) => file.data.length));
});
