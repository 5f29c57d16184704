// The test packs must be what independent tools call a valid archive and a valid signature,
// or the importer's tests would prove nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { validateAppPackManifest } from '../../../shared/app-pack-format/index.ts';
import { extractZipEntry, parseZipArchive } from '../zip/index.ts';
import { buildTestAppPack, createTestSigningKey, readOwnedModuleFiles, trustedKeysText } from './index.ts';

/**
 * One folder serves all the tests here, so each writes under its own file names.
 */
const folder = mkdtempSync(join(tmpdir(), 'pack-builder-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const key = createTestSigningKey();
const RUNTIME = 'modules/visual/vitrel/runtime/';
/**
 * The order matters: the archive listing is expected to repeat it exactly, after pack.json and
 * pack.sig.
 */
const files = [
  { path: `${RUNTIME}index.html`, data: new TextEncoder().encode('<!doctype html><title>Vitrel</title>\n'.repeat(30)) },
  { path: `${RUNTIME}assets/app.js`, data: new TextEncoder().encode('console.log("vitrel");\n') },
  { path: 'brand/modules/vitrel/mark.png', data: new Uint8Array(300).fill(3) },
  { path: 'notices/modules/vitrel.json', data: new TextEncoder().encode('{}') },
];

describe('the test pack builder and signer', () => {
  // Built while the tests are being collected, so the pack and its file on disk exist before the
  // first test runs.
  const pack = buildTestAppPack({ moduleId: 'vitrel', files, key });
  const archivePath = join(folder, 'vantrelo-vitrel-1.0.0-linux.vorxpack');
  writeFileSync(archivePath, pack.archive);

  it('writes an archive unzip tests clean and zipinfo lists as plain files', () => {
    expect(execFileSync('unzip', ['-t', archivePath], { encoding: 'utf8' })).toContain('No errors detected');
    const listing = execFileSync('zipinfo', ['-1', archivePath], { encoding: 'utf8' }).trim().split('\n');
    // With -1, zipinfo prints bare names, one a line, in directory order, so this also pins the
    // order of the entries.
    expect(listing).toEqual(['pack.json', 'pack.sig', ...files.map((file) => `payload/${file.path}`)]);
    // These permissions come from the writer's default external attributes, mode 0o100644.
    expect(execFileSync('zipinfo', ['-l', archivePath], { encoding: 'utf8' })).toMatch(/-rw-r--r--/);
  });

  it('signs the canonical pack.json bytes as openssl verifies them', () => {
    writeFileSync(join(folder, 'pack.json'), pack.packJson);
    writeFileSync(join(folder, 'pack.sig.bin'), Buffer.from(pack.signatureBase64, 'base64'));
    writeFileSync(join(folder, 'public.pem'), key.publicKeyPem);
    // Ed25519 signs the message itself rather than a digest made beforehand, hence -rawin.
    // execFileSync throws when openssl exits with a failure, which the last expectation relies on.
    const verify = (data: string) =>
      execFileSync('openssl', ['pkeyutl', '-verify', '-pubin', '-inkey', join(folder, 'public.pem'), '-rawin', '-in', join(folder, data), '-sigfile', join(folder, 'pack.sig.bin')], {
        encoding: 'utf8',
      });
    expect(verify('pack.json')).toContain('Signature Verified Successfully');
    // The extra newline leaves the JSON value the same, so the refusal shows that the signature
    // covers exact bytes and not the parsed content.
    writeFileSync(join(folder, 'changed.json'), Buffer.concat([Buffer.from(pack.packJson), Buffer.from('\n')]));
    expect(() => verify('changed.json')).toThrow();
  });

  it('round-trips through the strict reader, and its key resource holds public keys only', () => {
    const entries = parseZipArchive(pack.archive);
    // The last argument caps the extracted size at 262,144 bytes.
    const manifest = JSON.parse(Buffer.from(extractZipEntry(pack.archive, entries.get('pack.json')!, 262_144)).toString());
    expect(validateAppPackManifest(manifest)).toEqual(pack.manifest);
    const text = trustedKeysText([key]);
    expect(text).toContain('BEGIN PUBLIC KEY');
    expect(text).not.toContain('PRIVATE');
  });

  const built = resolve(import.meta.dirname, '../../../dist');
  // Needs a built vitrel in the dist folder; without its index.html the test is skipped, not
  // failed.
  it.runIf(existsSync(join(built, RUNTIME, 'index.html')))('packs a built module from its owned files', () => {
    const owned = readOwnedModuleFiles(built, 'vitrel');
    expect(owned.some((file) => file.path === `${RUNTIME}index.html`)).toBe(true);
    // Three alternatives are folder prefixes, while the notice is a single file, which is why only
    // that one ends in $.
    expect(owned.every((file) => /^(modules\/visual\/vitrel\/runtime\/|brand\/modules\/vitrel\/|manuals\/visual\/vitrel\/|notices\/modules\/vitrel\.json$)/.test(file.path))).toBe(true);
    const fromBuild = buildTestAppPack({ moduleId: 'vitrel', files: owned, key });
    // Confirms that no owned file was dropped or added on the way into the manifest.
    expect(fromBuild.manifest.fileCount).toBe(owned.length);
    writeFileSync(join(folder, 'built.vorxpack'), fromBuild.archive);
    expect(execFileSync('unzip', ['-t', join(folder, 'built.vorxpack')], { encoding: 'utf8' })).toContain('No errors detected');
  });
});
