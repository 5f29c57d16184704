// Import of a full app pack, 100 files and 2 MiB unpacked: read, ZIP parse, manifest and
// signature checks, every file inflated, hashed, written and synced into its stage (aim: well
// under one second). The store's own commit is left out; a stand-in answers it at once.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { AppPackImporter, validateTrustedPublicKeyMap } from '../host/app-packs/importer/index.ts';
import { extractZipEntry, parseZipArchive } from '../host/app-packs/zip/index.ts';
import { buildTestAppPack, createTestSigningKey } from '../host/app-packs/test-support/index.ts';

const FILES = 100;
/**
 * Does not divide evenly by the file count: floor(2,097,152 / 100) is 20,971, so 99 files take
 * that size and the last takes the remaining 21,023, which keeps the unpacked total exact.
 */
const UNPACKED = 2_097_152;

function fileData(index: number, bytes: number): Uint8Array {
  // Half text, half noise: close to a built page's scripts and images, and within the archive bound.
  const data = new Uint8Array(bytes);
  // Seeding from the index makes each file's noise different yet identical on every run. The seed
  // must not be zero, since these shifts and XORs would then yield zero forever; indexes 0 to 99
  // cannot cancel the constant.
  let state = 0x9e3779b9 ^ index;
  for (let i = 0; i < bytes; i += 1) {
    state ^= state << 13; state ^= state >>> 17; state ^= state << 5;
    // Each 2,048-byte block opens with 1,024 bytes of repeating a to z, then 1,024 of noise. The
    // mask keeps the low eight bits, which also works when the state is a negative 32-bit integer.
    data[i] = i % 2048 < 1024 ? 97 + (i % 26) : state & 0xff;
  }
  return data;
}

export async function run(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'app-pack-import-bench-'));
  try {
    const key = createTestSigningKey('bench-key');
    const size = Math.floor(UNPACKED / FILES);
    const files = Array.from({ length: FILES }, (_, i) => ({
      path: i === 0 ? 'modules/visual/vitrel/runtime/index.html' : `modules/visual/vitrel/runtime/assets/f${i}.js`,
      data: fileData(i, i === FILES - 1 ? UNPACKED - size * (FILES - 1) : size),
    }));
    const pack = buildTestAppPack({ moduleId: 'vitrel', files, key });
    const archivePath = join(folder, 'bench.vorxpack');
    writeFileSync(archivePath, pack.archive);
    const root = join(folder, 'managed');
    const paths = { imports: join(root, '.imports'), manager: join(root, '.manager') };
    mkdirSync(paths.imports, { recursive: true });
    mkdirSync(paths.manager, { recursive: true });
    // One empty status object answers every store call, so each import sees no installed packages,
    // however many ran before it.
    const status = { packages: {} };
    const service = { managedRoot: root, paths, initialize: async () => undefined, getStatus: async () => status, install: async () => status, update: async () => status };
    const importer = new AppPackImporter({
      service, platform: 'linux', architecture: 'x64', hostVersion: '2.1.0',
      trustedPublicKeys: validateTrustedPublicKeyMap({ [key.keyId]: key.publicKeyPem }),
      importLock: { acquire: async () => async () => undefined },
    });
    // An untimed first import, so that one-time costs such as module warm-up stay out of the five
    // timed runs.
    await importer.importArchive(archivePath);
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 5; i += 1) {
      const start = performance.now();
      await importer.importArchive(archivePath);
      best = Math.min(best, performance.now() - start);
    }
    // Repeats the parse, inflate and hash on the archive bytes already in memory, with no file
    // access, to show how much of the import time they account for.
    let inMemory = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 5; i += 1) {
      const start = performance.now();
      const entries = parseZipArchive(pack.archive);
      for (const entry of entries.values()) createHash('sha256').update(extractZipEntry(pack.archive, entry, entry.uncompressedSize)).digest('hex');
      inMemory = Math.min(inMemory, performance.now() - start);
    }
    return [`app-pack import, ${FILES} files, ${(UNPACKED / 1_048_576).toFixed(0)} MiB unpacked, ${(pack.archive.length / 1_048_576).toFixed(2)} MiB archive: ${best.toFixed(0)} ms (parse, verify, stage; of which parse, inflate and hash in memory: ${inMemory.toFixed(0)} ms, the rest writing and syncing 100 files)`];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
