// A real signed pack through the real importer into the real store, by way of the manager the
// desktop host builds: what one test double could hide (the evidence handed across, the payload
// manifest the store records by, the import lock on disk) is only seen here.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SHARED_DESKTOP_HOST } from '../../../shared/desktop-distribution/index.ts';
import { createAppPackManagerFactory } from '../manager/index.ts';
import type { DesktopAppPackManager } from '../manager/index.ts';
import { buildTestAppPack, createTestSigningKey, writeTrustedPublicKeys, writeZipArchive } from '../test-support/index.ts';
import type { PackFile, TestSigningKey, ZipWriterEntry } from '../test-support/index.ts';
import { diskPicture, freshFolder } from '../test-support/store-fixtures.ts';
import { DESKTOP_APP_PACK_PORTS } from './index.ts';

// A fresh key per run: nothing signed here is trusted anywhere else.
const key = createTestSigningKey('release-run.1');
/**
 * Signs properly but is never written to the trusted keys, so a pack made with it can be refused
 * for its signer alone.
 */
const untrusted = createTestSigningKey('someone-else');
const text = (value: string) => new TextEncoder().encode(value);
const RUNTIME = 'modules/visual/vitrel/runtime/';
/**
 * The version is written into the page and the script, so an update changes their bytes, while the
 * image stays the same in every version.
 */
const filesOf = (version: string): PackFile[] => [
  { path: `${RUNTIME}index.html`, data: text(`<!doctype html><title>Vitrel ${version}</title>`) },
  { path: `${RUNTIME}assets/app.js`, data: text(`console.log(${JSON.stringify(version)});\n`.repeat(50)) },
  { path: 'brand/modules/vitrel/mark.png', data: new Uint8Array(300).fill(7) },
];
/**
 * Giving only a version also gives the files of that version. Another module id needs its own
 * `files`, since the default paths belong to vitrel.
 */
const pack = (options: { version?: string; key?: TestSigningKey; moduleId?: string; files?: PackFile[] } = {}) =>
  buildTestAppPack({ moduleId: options.moduleId ?? 'vitrel', version: options.version ?? '1.0.0', key: options.key ?? key, files: options.files ?? filesOf(options.version ?? '1.0.0') });
/**
 * Null drops the named entry, and an object overrides some of its fields in a copy. The list
 * passed in stays unchanged, so `built` can serve several cases.
 */
const withEntry = (entries: readonly ZipWriterEntry[], name: string, change: Partial<ZipWriterEntry> | null) =>
  entries.flatMap((entry) => (entry.name !== name ? [entry] : change === null ? [] : [{ ...entry, ...change }]));

const scratch = freshFolder('desktop-ports');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * Shared by downloads and run folders, so no number is used twice within the scratch folder.
 */
let counter = 0;
let managedRoot: string;
let manager: DesktopAppPackManager;
/**
 * Never emptied between tests: a line logged by an earlier test would still be here when a later
 * one looks.
 */
const logged: string[] = [];

function writeArchive(bytes: Uint8Array): string {
  const path = join(scratch, `download-${(counter += 1)}.vorxpack`);
  writeFileSync(path, bytes);
  return path;
}

// Each test gets an empty store of its own and a trust file holding only `key`. `initialize`
// resolves to the manager, and that is what the tests keep.
beforeEach(async () => {
  const folder = join(scratch, `run-${(counter += 1)}`);
  mkdirSync(folder);
  managedRoot = join(folder, 'managed-app-packs');
  const trustedKeysPath = join(folder, 'trusted-public-keys.json');
  writeTrustedPublicKeys(trustedKeysPath, [key]);
  const create = createAppPackManagerFactory(DESKTOP_APP_PACK_PORTS, { logError: (line) => logged.push(line) });
  manager = await create({ managedRoot, platform: 'linux', architecture: 'x64', hostVersion: SHARED_DESKTOP_HOST.minimumVersion, trustedKeysPath, developmentRun: false }).initialize();
});

describe('a signed pack through the real importer and store', () => {
  it('installs, updates to a newer version and serves the installed files', async () => {
    // No expected module, as in a plain import; the update below names `vitrel` and so also passes
    // the module check.
    const installed = await manager.importArchive(writeArchive(pack().archive), null);
    expect(installed).toMatchObject({ action: 'install', moduleId: 'vitrel', version: '1.0.0' });
    expect(installed.status.installedApps.map((app) => [app.moduleId, app.version, app.fileCount])).toEqual([['vitrel', '1.0.0', 3]]);

    const updated = await manager.importArchive(writeArchive(pack({ version: '1.1.0' }).archive), 'vitrel');
    expect(updated).toMatchObject({ action: 'update', version: '1.1.0' });
    const page = await manager.readInstalledResource('vitrel', `${RUNTIME}index.html`);
    expect(Buffer.from(page.bytes!).toString()).toBe('<!doctype html><title>Vitrel 1.1.0</title>');
    expect((await manager.openInstalledApp('vitrel')).source).toBe(`ovrelstudio://module-vitrel/${RUNTIME}index.html`);
    // The working folders must exist, as reading a missing one would throw, but must be empty
    // after both imports. The lock file has to be gone too.
    for (const folder of ['.imports', '.staging', '.rollback']) expect(readdirSync(join(managedRoot, folder))).toEqual([]);
    expect(readdirSync(join(managedRoot, '.manager'))).not.toContain('import.lock');
    expect(logged).toEqual([]);
  });

  it('passes the store\'s refusal of a version that is not newer through, with nothing changed', async () => {
    // The same version twice: 1.0.0 is not newer than 1.0.0, so equality is refused as well. The
    // disk picture before and after shows that the refusal wrote nothing that lasted.
    await manager.importArchive(writeArchive(pack().archive), null);
    const before = diskPicture(managedRoot);
    await expect(manager.importArchive(writeArchive(pack().archive), null)).rejects.toThrow('vitrel update version must be newer than the installed version.');
    expect(diskPicture(managedRoot)).toEqual(before);
  });

  // Built while the tests are being collected, before `beforeEach` has run, because the case table
  // needs it. It may therefore use `key` but not `manager` or `managedRoot`.
  const built = pack({ version: '1.1.0' });
  const tamperedFiles = filesOf('1.1.0');
  // Works on a copy. Flipping the lowest bit of byte 10 turns the `g` of `console.log` into `f`;
  // the length stays the same, so only the hash can reveal it.
  const tamperedApp = Uint8Array.from(tamperedFiles[1]!.data);
  tamperedApp[10] ^= 1;
  // The archives are functions, so each is made when its case runs. The first four carry 1.1.0,
  // newer than the installed 1.0.0, so the version rule cannot be what refuses them. The manifest
  // case holds the same data with different white space, which shows that the exact bytes count.
  it.each([
    ['a pack with one payload byte changed', () => writeZipArchive(withEntry(built.entries, `payload/${RUNTIME}assets/app.js`, { data: tamperedApp })), null, `App-pack payload SHA-256 mismatch: ${RUNTIME}assets/app.js.`],
    ['an unsigned pack', () => writeZipArchive(withEntry(built.entries, 'pack.sig', null)), null, 'App-pack ZIP is missing pack.sig.'],
    ['a pack signed by a key the build does not trust', () => pack({ version: '1.1.0', key: untrusted }).archive, null, 'App-pack signing key is not trusted: someone-else.'],
    ['a pack whose manifest is not canonical', () => writeZipArchive(withEntry(built.entries, 'pack.json', { data: text(JSON.stringify(built.manifest, null, 1)) })), null, 'App-pack manifest bytes are not exact canonical JSON.'],
    ['a pack of another module for this update', () => pack({ moduleId: 'cropla', files: [{ path: 'modules/visual/cropla/runtime/index.html', data: text('cropla') }] }).archive, 'vitrel', 'Choose a vitrel app pack for this update; the selected signed pack is for cropla.'],
  ])('refuses %s with its sentence and leaves nothing behind', async (_case, archive, expected, message) => {
    // An installed pack gives the refused import something it could damage.
    await manager.importArchive(writeArchive(pack().archive), null);
    const before = diskPicture(managedRoot);
    const status = await manager.listInstalledApps();
    await expect(manager.importArchive(writeArchive(archive()), expected)).rejects.toThrow(message);
    expect(diskPicture(managedRoot)).toEqual(before);
    // Compares the reported status as well as the disk, so a change held only in memory would
    // show.
    expect(await manager.listInstalledApps()).toEqual(status);
  });
});

describe('a build without a trusted key resource', () => {
  it('starts no manager and creates nothing in the user-data folder', async () => {
    const folder = join(scratch, 'keyless');
    mkdirSync(folder);
    const create = createAppPackManagerFactory(DESKTOP_APP_PACK_PORTS, { logError: (line) => logged.push(line) });
    // `as const` keeps the platform and architecture as literal types, which the settings ask for.
    const settings = { managedRoot: join(folder, 'managed-app-packs'), platform: 'linux', architecture: 'x64', hostVersion: '2.1.0', trustedKeysPath: join(folder, 'missing.json'), developmentRun: false } as const;
    await expect(create(settings).initialize()).rejects.toThrow('This build has no app-pack trusted key store, so no app pack can be trusted.');
    // Even the managed root is absent, so the trust file has to be checked before any folder is
    // made.
    expect(readdirSync(folder)).toEqual([]);
  });
});

describe('the import lock on disk', () => {
  // A function, because `managedRoot` is a new path for each test and is not yet set when this
  // line runs.
  const lockPath = () => join(managedRoot, '.manager', 'import.lock');
  // One line of JSON with schema, pid and token. The pid is the part the two tests vary, to name
  // either an ended or a running process.
  const lockLine = (pid: number) => `${JSON.stringify({ schema: 'vantrelo-app-pack-import-lock-v1', pid, token: '1b4e28ba-2fa1-41d2-883f-0016d3cca427' })}\n`;

  it('takes over a lock of the three-member form left by a process that has ended', async () => {
    const ended = spawn('true', [], { stdio: 'ignore' });
    // Without waiting for the exit, the pid could still belong to a live process and the lock
    // would count as held.
    await new Promise((done) => ended.on('exit', done));
    writeFileSync(lockPath(), lockLine(ended.pid!), { mode: 0o600 });
    await expect(manager.importArchive(writeArchive(pack().archive), null)).resolves.toMatchObject({ action: 'install' });
    // The import must also release the lock it took over, or the next one would find it in place.
    expect(existsSync(lockPath())).toBe(false);
  });

  it('refuses at once while a live process holds it, leaving its lock and the store alone', async () => {
    // A real process that sleeps for 30 seconds, long enough to be alive while the import is
    // tried.
    const sleeper = spawn('sleep', ['30'], { stdio: 'ignore' });
    try {
      writeFileSync(lockPath(), lockLine(sleeper.pid!), { mode: 0o600 });
      // Taken after the lock is written, so the equal picture afterwards covers the other
      // process's lock as well as the store.
      const before = diskPicture(managedRoot);
      await expect(manager.importArchive(writeArchive(pack().archive), null)).rejects.toThrow('App-pack import is locked by another live operation.');
      expect(diskPicture(managedRoot)).toEqual(before);
    } finally {
      // In `finally`, so the sleeper is ended even when an expectation above fails.
      sleeper.kill('SIGKILL');
    }
  });
});
