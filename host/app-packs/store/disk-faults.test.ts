/*
 * Runs the store on a very small mounted disk, so that running out of space is a real system error
 * and not an injected one. One test takes it through two stages: an update that cannot fit, then a
 * disk too full even for the lock. The mount is made while the module loads and released after the
 * tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freshFolder, installedTrees, testPacks, testService } from '../test-support/store-fixtures.ts';
import { writeTestPack } from '../test-support/store-format.ts';

/** A small tmpfs as a disk that fills up, or null where mounting is not allowed. */
function smallDisk(): string | null {
  const mountPoint = join(freshFolder('disk'), 'disk');
  mkdirSync(mountPoint);
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=320k', 'tmpfs', mountPoint], { stdio: 'ignore' });
    return mountPoint;
  } catch {
    return null;
  }
}

/**
 * Mounted at load time because skipIf needs its answer while the tests are being collected.
 */
const disk = smallDisk();
afterAll(() => {
  if (disk !== null) execFileSync('umount', [disk]);
});

describe.skipIf(disk === null)('a full disk (a small tmpfs; skipped where mounting is not allowed)', () => {
  it('fails the change with the system\'s error and leaves the installed version whole', async () => {
    const root = join(disk!, 'root');
    // The source packs live on the ordinary disk, so they use none of the small one's room.
    const packs = testPacks(freshFolder('disk-packs'));
    const service = testService(root);
    await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
    const before = installedTrees(root);
    // An update bigger than what is left on the disk.
    const large = writeTestPack(join(freshFolder('large'), 'pack'), 'cropla', '2.0.0', {
      'modules/visual/cropla/runtime/index.html': 'large',
      'modules/visual/cropla/runtime/blob.bin': new Uint8Array(400_000).fill(7),
    });
    // The blob alone is 400,000 bytes against 320 × 1024 = 327,680 for the whole disk, so this
    // fails however little the store already uses.
    await expect(service.update(large.entry, large.sourceRoot, large.verification)).rejects.toMatchObject({ code: 'ENOSPC' });
    expect(installedTrees(root)).toEqual(before);
    expect(readdirSync(join(root, '.staging'))).toEqual([]);

    // Filled to the brim: no operation can even take its lock, and once room is made the old version stands.
    const fillers: string[] = [];
    try {
      // 400 files of 4096 bytes come to 1,638,400, far beyond the disk, so the loop ends by an
      // error. Each name is recorded before its write, so a file left empty by the failed write is
      // removed too.
      for (let index = 0; index < 400; index += 1) {
        fillers.push(join(disk!, `filler-${index}`));
        writeFileSync(fillers.at(-1)!, new Uint8Array(4096));
      }
    } catch {
      // full
    }
    await expect(service.setHostOwner('external:probe', true)).rejects.toMatchObject({ code: 'ENOSPC' });
    for (const filler of fillers) rmSync(filler, { force: true });
    expect(readdirSync(join(root, '.manager')).sort()).toEqual(['root.json', 'state.json']);
    const after = await service.getStatus();
    expect(after.packages.cropla?.version).toBe('1.0.0');
    expect(installedTrees(root)).toEqual(before);
  });
});
