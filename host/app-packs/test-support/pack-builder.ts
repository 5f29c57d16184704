// Builds and signs app packs for tests, as release tooling would: files of a module, a manifest
// from createAppPackManifest, an Ed25519 signature under a key pair made fresh for this run, the
// ZIP subset the reader takes, and the trusted key resource. Test code only: no private key is
// ever written to the checkout or shipped.
import { createHash, generateKeyPairSync } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { canonicalizeAppPackJson, createAppPackManifest, ownedPayloadPaths } from '../../../shared/app-pack-format/index.ts';
import type { AppPackManifest } from '../../../shared/app-pack-format/index.ts';
import { signAppPackManifest } from '../../../shared/app-pack-format/node/index.ts';
import { writeZipArchive } from './zip-writer.ts';
import type { ZipWriterEntry } from './zip-writer.ts';

export interface TestSigningKey {
  readonly keyId: string;
  readonly publicKeyPem: string;
  readonly privateKeyPem: string;
}

export function createTestSigningKey(keyId = 'test-run-key'): TestSigningKey {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return Object.freeze({
    keyId,
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  });
}

/** The trusted key resource holding the public halves only. */
export function trustedKeysText(keys: readonly TestSigningKey[]): string {
  return JSON.stringify({ schema: 'vantrelo-app-pack-trusted-keys-v1', keys: Object.fromEntries(keys.map((key) => [key.keyId, key.publicKeyPem])) });
}

export function writeTrustedPublicKeys(path: string, keys: readonly TestSigningKey[]): void {
  writeFileSync(path, trustedKeysText(keys));
}

export interface PackFile {
  readonly path: string;
  readonly data: Uint8Array;
}

function walk(root: string, prefix: string, into: PackFile[]): void {
  const folder = join(root, prefix);
  if (!existsSync(folder)) return;
  for (const name of readdirSync(folder).sort()) {
    const path = `${prefix}${name}`;
    if (statSync(join(root, path)).isDirectory()) walk(root, `${path}/`, into);
    else into.push({ path, data: readFileSync(join(root, path)) });
  }
}

/** Every file a module owns in a built application root: runtime, brand, manual and notice. */
export function readOwnedModuleFiles(applicationRoot: string, moduleId: string): PackFile[] {
  const owned = ownedPayloadPaths(moduleId);
  const files: PackFile[] = [];
  for (const prefix of [owned.runtime, owned.brand, owned.manual]) walk(applicationRoot, prefix, files);
  if (existsSync(join(applicationRoot, owned.notice))) files.push({ path: owned.notice, data: readFileSync(join(applicationRoot, owned.notice)) });
  return files;
}

export interface TestPackRequest {
  readonly moduleId: string;
  readonly files: readonly PackFile[];
  readonly key: TestSigningKey;
  readonly platform?: string;
  readonly version?: string;
  readonly entrypoint?: string;
}

export interface TestPack {
  readonly manifest: AppPackManifest;
  readonly packJson: Uint8Array;
  readonly signatureBase64: string;
  /** The archive's entries, for a test that writes a bent variant with writeZipArchive. */
  readonly entries: readonly ZipWriterEntry[];
  readonly archive: Uint8Array;
}

export function buildTestAppPack(request: TestPackRequest): TestPack {
  const manifest = createAppPackManifest({
    moduleId: request.moduleId,
    platform: request.platform ?? 'linux',
    version: request.version ?? '1.0.0',
    entrypoint: request.entrypoint ?? `${ownedPayloadPaths(request.moduleId).runtime}index.html`,
    trustedKeyId: request.key.keyId,
    files: request.files.map((file) => ({ path: file.path, bytes: file.data.length, sha256: createHash('sha256').update(file.data).digest('hex') })),
  });
  const packJson = canonicalizeAppPackJson(manifest);
  const signatureBase64 = signAppPackManifest(manifest, request.key.privateKeyPem);
  const entries: ZipWriterEntry[] = [
    { name: 'pack.json', data: packJson },
    { name: 'pack.sig', data: signatureBase64, method: 0 },
    ...request.files.map((file) => ({ name: `payload/${file.path}`, data: file.data })),
  ];
  return Object.freeze({ manifest, packJson, signatureBase64, entries: Object.freeze(entries), archive: writeZipArchive(entries) });
}
