/*
 * Kills a child process that works on a store, at varying moments, and checks what the next
 * service finds there. Unlike a thrown error, SIGKILL gives the child no chance to run its own
 * cleanup. All rounds share one root, so each begins with what the last recovery left.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bundleChild } from '../test-support/child-bundle.ts';
import { freshFolder, installedTrees, testPacks, testService } from '../test-support/store-fixtures.ts';

/**
 * The delay starts at the child's first output, which keeps its start-up time out of the count.
 * Waiting for the exit ensures the child can no longer write while the store is inspected.
 */
async function runUntilKilled(child: string, root: string, packFolder: string, afterMs: number): Promise<void> {
  const process_ = spawn(process.execPath, [child, root, packFolder], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve) => process_.stdout!.once('data', () => resolve()));
  await new Promise((resolve) => setTimeout(resolve, afterMs));
  process_.kill('SIGKILL');
  await new Promise((resolve) => process_.on('exit', resolve));
}

describe('a store whose process is killed at random points of its changes', () => {
  it('comes back each time with one whole version or none, and nothing left over', async () => {
    const folder = freshFolder('kill');
    const child = await bundleChild(fileURLToPath(new URL('../test-support/store-child.ts', import.meta.url)), folder);
    const root = join(folder, 'root');
    const packFolder = join(folder, 'packs');
    const packs = testPacks(join(folder, 'reference'));
    // Maps each version to the trees of an uninterrupted install in a root of its own, the measure
    // for a whole version.
    const whole = new Map<string, Record<string, string>>();
    for (const pack of [packs.croplaOne, packs.croplaTwo]) {
      const reference = join(freshFolder('reference'), 'root');
      await testService(reference).install(pack.entry, pack.sourceRoot, pack.verification);
      whole.set(pack.entry.version, installedTrees(reference));
    }

    const seen = new Set<string>();
    // Rounds 0 and 1 wait 0 and 3 ms, later ones 20 to 269 ms.
    for (let round = 0; round < 10; round += 1) {
      // The first rounds may land in the first start (marker, first state); later ones mid-change.
      await runUntilKilled(child, root, packFolder, round < 2 ? round * 3 : 20 + Math.floor(Math.random() * 250));
      // This call comes before the disk checks because it is what resolves the interrupted change.
      const status = await testService(root).getStatus();
      const version = status.packages.cropla?.version ?? 'none';
      seen.add(version);
      expect(installedTrees(root)).toEqual(version === 'none' ? {} : whole.get(version));
      expect(existsSync(join(root, '.manager/journal.json'))).toBe(false);
      expect(readdirSync(join(root, '.staging'))).toEqual([]);
      expect(readdirSync(join(root, '.rollback'))).toEqual([]);
      expect(readdirSync(join(root, '.manager')).sort()).toEqual(['root.json', 'state.json']);
    }
    expect(seen.size).toBeGreaterThan(0);
  }, 120_000);
});
