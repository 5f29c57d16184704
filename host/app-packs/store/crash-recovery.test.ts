/*
 * Stops installs, updates and removals at chosen checkpoints and checks that the store under the
 * same root is put right afterwards. The folder on disk is all that passes from the stopped
 * service to the next one: each case arranges a root, runs the operation on a service whose fault
 * injector throws, inspects the leftovers, then opens a new service on that root. What the
 * recovered store must hold comes from a snapshot taken beforehand or from an uninterrupted run
 * elsewhere. The closing tests check the generation numbers and an ordinary error that the failing
 * service cleans up by itself.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppPackService, Checkpoint } from './index.ts';
import { diskPicture, freshFolder, installedTrees, simulatedCrash, testPacks, testService } from '../test-support/store-fixtures.ts';

type Operation = 'install' | 'update' | 'remove' | 'remove-all';

/**
 * The removals have no after-active-rename because they put no new tree in place. The 4 + 4 + 3 +
 * 3 = 14 pairs here, each followed by the six entries of NEXT, give 84 cases, so a new checkpoint
 * or follow-up multiplies the run.
 */
const CHECKPOINTS: Record<Operation, Checkpoint[]> = {
  install: ['after-journal-write', 'after-backup-rename', 'after-active-rename', 'after-state-write'],
  update: ['after-journal-write', 'after-backup-rename', 'after-active-rename', 'after-state-write'],
  remove: ['after-journal-write', 'after-backup-rename', 'after-state-write'],
  'remove-all': ['after-journal-write', 'after-backup-rename', 'after-state-write'],
};

/** Every kind of operation that may come next, with what it adds to the store it finds. */
const NEXT: Record<string, { run: (service: AppPackService, packs: ReturnType<typeof testPacks>) => Promise<unknown>; adds: string[]; removesAll?: true }> = {
  status: { run: (service) => service.getStatus(), adds: [] },
  recover: { run: (service) => service.recover(), adds: [] },
  'resource read': { run: (service) => service.readResource('cropla', 'modules/visual/cropla/runtime/index.html'), adds: [] },
  'host owner': { run: (service) => service.setHostOwner('external:probe', true), adds: [] },
  install: { run: (service, packs) => service.install(packs.harmona.entry, packs.harmona.sourceRoot, packs.harmona.verification), adds: ['harmona'] },
  'remove all': { run: (service) => service.removeAll(true), adds: [], removesAll: true },
};

/**
 * An install starts from an empty store, update and remove from one installed pack, and remove-all
 * from two, so that it has more than one tree to move. The snapshot is taken last and is therefore
 * the exact picture a rollback has to restore.
 */
async function arrange(operation: Operation) {
  const folder = freshFolder('crash');
  const root = join(folder, 'root');
  const packs = testPacks(folder);
  const service = testService(root);
  await service.initialize();
  if (operation !== 'install') await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
  if (operation === 'remove-all') await service.install(packs.vitrel.entry, packs.vitrel.sourceRoot, packs.vitrel.verification);
  return { root, packs, before: installedTrees(root) };
}

/**
 * Checkpoints before the chosen one pass untouched, so the disk holds every step up to that point
 * and none after it.
 */
function crashing(root: string, checkpoint: Checkpoint): AppPackService {
  return testService(root, {
    faultInjector: (reached) => {
      if (reached === checkpoint) throw simulatedCrash();
    },
  });
}

async function runOperation(service: AppPackService, operation: Operation, packs: ReturnType<typeof testPacks>): Promise<unknown> {
  if (operation === 'install') return service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
  if (operation === 'update') return service.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification);
  if (operation === 'remove') return service.remove('cropla', true);
  return service.removeAll(true);
}

const transactionFolders = (root: string, folder: '.staging' | '.rollback') => readdirSync(join(root, folder));

// The name of the follow-up is part of each case because recovery has to happen whichever
// operation touches the store first, not just on an explicit recover.
describe('a transaction stopped at each checkpoint', () => {
  const cases = (Object.keys(CHECKPOINTS) as Operation[]).flatMap((operation) =>
    CHECKPOINTS[operation].flatMap((checkpoint) => Object.keys(NEXT).map((next) => [operation, checkpoint, next] as const)),
  );

  it.each(cases)('%s stopped %s is resolved by the next %s as the crash table says', async (operation, checkpoint, next) => {
    const { root, packs, before } = await arrange(operation);
    // Matching the mark of the simulated crash keeps a case from passing when the operation failed
    // for some other reason before its checkpoint.
    await expect(runOperation(crashing(root, checkpoint), operation, packs)).rejects.toMatchObject({ simulatedCrash: true });

    // What the crash leaves, before anything reads the store again.
    expect(existsSync(join(root, '.manager/journal.json'))).toBe(true);
    // The transaction's id names its folders under .staging and .rollback. It has to be read now,
    // since recovery deletes the journal.
    const transaction: string = JSON.parse(readFileSync(join(root, '.manager/journal.json'), 'utf8')).transactionId;
    const staged = existsSync(join(root, '.staging', transaction, 'pack'));
    const backedUp = existsSync(join(root, '.rollback', transaction));
    const isInstallLike = operation === 'install' || operation === 'update';
    // The active rename moves the pack out of staging, so it is still there at the first two
    // checkpoints only. An update stopped after-backup-rename expects true, one stopped
    // after-active-rename false, and a removal false throughout.
    expect(staged).toBe(isInstallLike && (checkpoint === 'after-journal-write' || checkpoint === 'after-backup-rename'));
    if (checkpoint === 'after-journal-write') expect(installedTrees(root)).toEqual(before);
    // A first install is left out because no earlier tree exists to back up.
    if (checkpoint === 'after-backup-rename' && operation !== 'install') expect(backedUp).toBe(true);

    // Read before the next service opens the root, because recovery may write this file again.
    const afterCrashState = JSON.parse(readFileSync(join(root, '.manager/state.json'), 'utf8'));
    // The state write is the point of commit: a stop before it is undone, a stop after it is
    // completed.
    const rollsForward = checkpoint === 'after-state-write';
    const resolvedTrees = rollsForward ? await expectedForwardTrees(operation) : before;

    const recovering = testService(root);
    await NEXT[next]!.run(recovering, packs);
    const status = await recovering.getStatus();

    // Worked case: an update stopped after-journal-write rolls back to a tree of cropla, and a
    // following install adds harmona, so the status must list exactly those two. When the
    // follow-up removes everything, the set ends empty whatever the crash left.
    const expectedModules = new Set(Object.keys(treesByModule(resolvedTrees)));
    for (const added of NEXT[next]!.adds) expectedModules.add(added);
    if (NEXT[next]!.removesAll) expectedModules.clear();
    expect(Object.keys(status.packages).sort()).toEqual([...expectedModules].sort());
    // Trees are compared only when the follow-up leaves packs alone, since an install or a
    // remove-all changes them itself.
    if (!NEXT[next]!.removesAll && NEXT[next]!.adds.length === 0) expect(installedTrees(root)).toEqual(resolvedTrees);
    // A roll forward keeps the committed generation, a rollback the one the crash left in the state.
    expect(status.generation).toBeGreaterThanOrEqual(afterCrashState.generation);
    // At rest: no journal, no stage, no backup, no temporaries.
    expect(existsSync(join(root, '.manager/journal.json'))).toBe(false);
    expect(transactionFolders(root, '.staging')).toEqual([]);
    expect(transactionFolders(root, '.rollback')).toEqual([]);
    expect(readdirSync(join(root, '.manager')).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});

/**
 * Only the part of a path before its first slash counts, so several trees of one module fall
 * together into one key.
 */
const treesByModule = (trees: Record<string, string>) => Object.fromEntries(Object.keys(trees).map((path) => [path.split('/')[0], true]));

/** The trees a finished operation of that kind leaves, made by running it uninterrupted elsewhere. */
async function expectedForwardTrees(operation: Operation): Promise<Record<string, string>> {
  // This arranges a root of its own, which leaves the crashed store under test untouched.
  const { root, packs } = await arrange(operation);
  await runOperation(testService(root), operation, packs);
  return installedTrees(root);
}

describe('a rolled-back transaction', () => {
  it('writes the previous state again with its generation, and a rolled-forward one keeps the next', async () => {
    // The arranged install brings the store to generation 1 and the update would make it 2.
    // Stopped before the state write it must come back as 1 with version 1.0.0, stopped after it
    // as 2 with 1.1.0.
    for (const [checkpoint, generation] of [['after-active-rename', 1], ['after-state-write', 2]] as const) {
      const { root, packs } = await arrange('update');
      await expect(crashing(root, checkpoint).update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification)).rejects.toThrow('Simulated crash.');
      const status = await testService(root).getStatus();
      expect(status.generation).toBe(generation);
      expect(status.packages.cropla?.version).toBe(generation === 1 ? '1.0.0' : '1.1.0');
    }
  });

  it('runs at once after a failure that is not a crash, leaving the store as it was', async () => {
    const { root, packs, before } = await arrange('update');
    // This error lacks the crash mark, so the service is expected to undo the change before it
    // rejects. The checks below read the disk directly, with no second service that could have
    // done the recovery instead.
    const failing = testService(root, {
      faultInjector: (checkpoint) => {
        if (checkpoint === 'after-active-rename') throw new Error('Disk went away.');
      },
    });
    await expect(failing.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification)).rejects.toThrow('Disk went away.');
    expect(existsSync(join(root, '.manager/journal.json'))).toBe(false);
    expect(installedTrees(root)).toEqual(before);
    expect(diskPicture(root)['.staging/']).toBe('');
  });
});
