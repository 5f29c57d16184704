// A managed build whose modules come only from signed packs: the test's own root is marked as a
// managed build trusting a key made fresh for the run, and a module's own files are taken out
// of it and into signed packs, so whatever of it the window shows was served from its pack.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTestAppPack, createTestSigningKey, readOwnedModuleFiles, writeTrustedPublicKeys } from '../../host/app-packs/test-support/index.ts';
import type { PackFile, TestPack, TestSigningKey } from '../../host/app-packs/test-support/index.ts';
import { ownedPayloadPaths } from '../../shared/app-pack-format/index.ts';

export interface SignedPackSource {
  readonly key: TestSigningKey;
  /** The module's entry page in its pack. */
  readonly entry: string;
  /** A signed pack of the module's built files, its version marked in the entry page. */
  pack(version: string): TestPack;
}

/** Marks the root as a managed build trusting a fresh key, and takes the module's files out of it. */
export function prepareSignedPackBuild(root: string, moduleId: string): SignedPackSource {
  const metadataPath = join(root, 'package.json');
  const metadata = JSON.parse(readFileSync(metadataPath, 'utf8')) as Record<string, unknown>;
  writeFileSync(metadataPath, `${JSON.stringify({ ...metadata, ovrelStudioSuite: 'combined', ovrelStudioDistribution: 'public-beta-host' }, null, 2)}\n`);
  const key = createTestSigningKey('e2e-run.1');
  mkdirSync(join(root, 'resources/app-packs'), { recursive: true });
  writeTrustedPublicKeys(join(root, 'resources/app-packs/trusted-public-keys.json'), [key]);

  const owned = ownedPayloadPaths(moduleId);
  const entry = `${owned.runtime}index.html`;
  const files = readOwnedModuleFiles(root, moduleId);
  for (const prefix of [owned.runtime, owned.brand, owned.manual]) rmSync(join(root, prefix), { recursive: true, force: true });
  const marked = (version: string): PackFile[] =>
    files.map((file) =>
      file.path !== entry
        ? file
        : { path: file.path, data: new TextEncoder().encode(new TextDecoder().decode(file.data).replace('<head>', `<head><meta name="pack-version" content="${version}">`)) },
    );
  return { key, entry, pack: (version) => buildTestAppPack({ moduleId, version, key, files: marked(version) }) };
}
