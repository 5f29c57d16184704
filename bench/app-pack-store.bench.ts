// The installed-pack store full to its default bounds (20 packs, 2000 files, 40 MiB): an audited
// status (every file re-read and re-hashed), and installed resource reads per second, both from
// the state cached while it is unchanged and the long way (lock, recovery, state read).
import { mkdtempSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MODULE_IDS } from '../shared/module-manifest/index.ts';
import { testService } from '../host/app-packs/test-support/store-fixtures.ts';
import { writeTestPack } from '../host/app-packs/test-support/store-format.ts';

const FILES_PER_PACK = 100;
const FILE_BYTES = 20_971;

export async function run(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'ovrel-store-bench-'));
  try {
    const root = join(folder, 'root');
    const service = testService(root);
    let seed = 0x9e3779b9;
    for (const moduleId of MODULE_IDS) {
      const files: Record<string, Uint8Array> = {};
      for (let index = 0; index < FILES_PER_PACK; index += 1) {
        const bytes = new Uint8Array(FILE_BYTES);
        for (let at = 0; at < bytes.length; at += 1) {
          seed ^= seed << 13; seed ^= seed >>> 17; seed ^= seed << 5;
          bytes[at] = seed & 0xff;
        }
        files[`modules/${moduleId}/runtime/file-${String(index).padStart(3, '0')}.js`] = bytes;
      }
      const pack = writeTestPack(join(folder, 'sources', moduleId), moduleId, '1.0.0', files);
      await service.install(pack.entry, pack.sourceRoot, pack.verification);
    }
    const status = await service.getStatus();
    const totalBytes = Object.values(status.packages).reduce((sum, record) => sum + record.unpackedBytes, 0);

    let best = Number.POSITIVE_INFINITY;
    for (let round = 0; round < 3; round += 1) {
      const start = performance.now();
      await service.getStatus();
      best = Math.min(best, performance.now() - start);
    }

    const paths = Array.from({ length: FILES_PER_PACK }, (_, index) => `modules/cropla/runtime/file-${String(index).padStart(3, '0')}.js`);
    const readsPerSecond = async (reader: () => typeof service) => {
      const start = performance.now();
      let reads = 0;
      while (performance.now() - start < 1000) {
        await reader().readResource('cropla', paths[reads % paths.length]!);
        reads += 1;
      }
      return Math.round(reads / ((performance.now() - start) / 1000));
    };
    const cached = await readsPerSecond(() => service);
    // A module page of a hundred files, read as the scheme asks for them.
    const pageStart = performance.now();
    for (const path of paths) await service.readResource('cropla', path);
    const page = performance.now() - pageStart;
    // A state file touched before each read is another file as far as the cache can tell, so every
    // read takes the lock, runs recovery and reads the state again.
    const statePath = join(root, '.manager/state.json');
    const long = await readsPerSecond(() => {
      const now = new Date();
      utimesSync(statePath, now, now);
      return service;
    });

    return [
      `app-pack store getStatus, ${Object.keys(status.packages).length} packs, ${(totalBytes / 1_048_576).toFixed(1)} MiB hashed: ${best.toFixed(0)} ms`,
      `app-pack store resource reads of ${FILE_BYTES}-byte files: ${cached} per second from the cached state, ${long} per second the long way`,
      `app-pack store, all ${FILES_PER_PACK} files of one installed page: ${page.toFixed(0)} ms`,
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
