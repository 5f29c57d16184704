// A small stand-in of the pack format's routines for the store's tests: the payload manifest in its
// canonical order and digest, a public manifest check that reads only what the store needs, and
// signature evidence the way the importer marks its own.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readFile } from 'node:fs/promises';
import type { AppPackManagerPorts } from '../manager/index.ts';
import type { AppPackStoreFormat, PayloadFileRecord, PayloadManifest, PublicPackManifest } from '../store/index.ts';

const digest = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

function createCanonicalPayloadManifest(input: { readonly entrypoint: unknown; readonly files: unknown }): PayloadManifest {
  if (!Array.isArray(input.files) || input.files.length === 0) throw new Error('Development app-pack file manifest is empty.');
  const files: PayloadFileRecord[] = input.files.map((file: PayloadFileRecord) => ({ path: file.path, bytes: file.bytes, sha256: file.sha256 }));
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  if (!files.some((file) => file.path === input.entrypoint)) throw new Error('Development app-pack entry point is not in the file manifest.');
  const canonicalJson = JSON.stringify({ entrypoint: input.entrypoint, files });
  return Object.freeze({
    entrypoint: input.entrypoint as string,
    files: Object.freeze(files),
    fileCount: files.length,
    unpackedBytes: files.reduce((sum, file) => sum + file.bytes, 0),
    payloadManifestSha256: digest(canonicalJson),
    canonicalJson,
  });
}

const issued = new WeakSet<object>();

export const TEST_STORE_FORMAT: AppPackStoreFormat = Object.freeze({
  createCanonicalPayloadManifest,
  validateAppPackManifest(value: unknown): PublicPackManifest {
    return value as PublicPackManifest;
  },
  canonicalizeAppPackManifest(manifest: PublicPackManifest): Uint8Array {
    return new TextEncoder().encode(JSON.stringify(manifest));
  },
  isImporterEvidence: (value: unknown) => typeof value === 'object' && value !== null && issued.has(value),
  sharedDesktopHost: Object.freeze({ abi: 1, minimumVersion: '0.1.6' }),
});

export interface TestPack {
  readonly entry: PublicPackManifest & { readonly schema: string };
  readonly verification: object;
  /** Absolute folder holding exactly the payload files. */
  readonly sourceRoot: string;
}

/** Writes a pack's files under `folder` and makes its manifest and importer-made evidence. */
export function writeTestPack(folder: string, moduleId: string, version: string, files: Readonly<Record<string, string | Uint8Array>>): TestPack {
  const records: PayloadFileRecord[] = [];
  for (const [path, content] of Object.entries(files)) {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), bytes);
    records.push({ path, bytes: bytes.length, sha256: digest(bytes) });
  }
  const entry = { schema: 'vantrelo-app-pack-v1', moduleId, version, entrypoint: records[0]!.path, trustedKeyId: 'test-key', files: records };
  const verification = Object.freeze({
    schema: 'vantrelo-local-app-pack-verification-v1',
    signatureVerified: true,
    trustedKeyId: 'test-key',
    canonicalManifestSha256: digest(TEST_STORE_FORMAT.canonicalizeAppPackManifest(entry)),
  });
  issued.add(verification);
  return { entry, verification, sourceRoot: folder };
}

/** Manager ports whose importer takes an archive path for a pack written beforehand, and reads the key resource as plain JSON. */
export function testManagerPorts(archives: ReadonlyMap<string, TestPack>): AppPackManagerPorts {
  return {
    format: TEST_STORE_FORMAT,
    readTrustedPublicKeys: async (path) => JSON.parse(await readFile(path, 'utf8')),
    createImporter({ service }) {
      return {
        async importArchive(archivePath) {
          const pack = archives.get(archivePath);
          if (pack === undefined) throw new Error('Choose a downloaded .vorxpack or .zip file.');
          const action = (await service.getStatus()).packages[pack.entry.moduleId] ? 'update' : 'install';
          const status = await service[action](pack.entry, pack.sourceRoot, pack.verification);
          return { action, moduleId: pack.entry.moduleId, version: pack.entry.version, status };
        },
      };
    },
  };
}
