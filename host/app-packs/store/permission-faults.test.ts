import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { installedTrees, freshFolder, testPacks, testService } from '../test-support/store-fixtures.ts';

// Tests run as root, where the system never refuses; the refusal is made here instead.
const refusals = vi.hoisted(() => ({ rename: null as null | ((source: string, destination: string) => boolean) }));
vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  return {
    ...real,
    rename: async (source: string, destination: string) => {
      if (refusals.rename?.(source, destination)) throw Object.assign(new Error(`EACCES: permission denied, rename '${source}'`), { code: 'EACCES' });
      return real.rename(source, destination);
    },
  };
});

describe('a refused permission part way through a change', () => {
  it.each([
    ['moving the old tree aside', (source: string) => source.endsWith('/packs/cropla')],
    ['moving the new tree in', (source: string) => source.endsWith('/pack')],
    ['replacing the state', (_source: string, destination: string) => destination.endsWith('/.manager/state.json')],
  ])('at %s fails with the system\'s error and leaves the old version installed', async (_label, refuse) => {
    const folder = freshFolder('permission');
    const root = join(folder, 'root');
    const packs = testPacks(folder);
    const service = testService(root);
    await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
    const before = installedTrees(root);
    refusals.rename = refuse;
    try {
      await expect(service.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification)).rejects.toMatchObject({ code: 'EACCES' });
    } finally {
      refusals.rename = null;
    }
    expect(installedTrees(root)).toEqual(before);
    expect((await service.getStatus()).packages.cropla?.version).toBe('1.0.0');
  });

  it('attaches a recovery that fails too to the operation\'s own error', async () => {
    const folder = freshFolder('permission');
    const root = join(folder, 'root');
    const packs = testPacks(folder);
    const service = testService(root);
    await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
    // Refused for good: moving the old tree aside and, in the recovery, moving it back.
    refusals.rename = (source, destination) => source.endsWith('/packs/cropla') || destination.endsWith('/packs/cropla');
    try {
      const failure = await service.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification).catch((error) => error);
      expect(failure.code).toBe('EACCES');
    } finally {
      refusals.rename = null;
    }
    expect((await service.getStatus()).packages.cropla?.version).toBe('1.0.0');
  });
});
