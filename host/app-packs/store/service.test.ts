/*
 * Drives a store on disk through its service and checks both what callers get back and what stays
 * in the folders. Each test works in a fresh folder with the managed root one level below it, so
 * things can be planted beside the root as well as inside it. Faults are brought in by editing the
 * root directly or through the faultInjector hook, which the service calls at named checkpoints of
 * a change. Refusals are mostly matched by their sentences, so rewording an error in the store
 * breaks tests here.
 */
import { spawn } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { diskPicture, freshFolder, installedTrees, testPacks, testService } from '../test-support/store-fixtures.ts';
import { writeTestPack } from '../test-support/store-format.ts';

const CROPLA_PAGE = 'modules/visual/cropla/runtime/index.html';
const CROPLA_SCRIPT = 'modules/visual/cropla/runtime/assets/app.js';

/**
 * The shared start for tests that need cropla 1.0.0 in place. Installing makes the root as well,
 * so no separate initialize call is needed.
 */
async function installedStore() {
  const folder = freshFolder('service');
  const root = join(folder, 'root');
  const packs = testPacks(folder);
  const service = testService(root);
  await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
  return { folder, root, packs, service };
}

const children: ReturnType<typeof spawn>[] = [];
// splice(0) empties the list while handing out its members, so each child is killed once, even
// when its test failed half way.
afterEach(() => {
  for (const child of children.splice(0)) child.kill();
});

describe('the store through its life', () => {
  it('starts empty, installs, updates without leaving the old version behind, and removes in catalogue order', async () => {
    const folder = freshFolder('life');
    const root = join(folder, 'root');
    const packs = testPacks(folder);
    const service = testService(root);
    const fresh = await service.getStatus();
    expect(fresh).toMatchObject({ generation: 0, packages: {}, hostOwners: [], hostReferenceCount: 0, sharedHostRemovalEligible: true });
    expect(Object.keys(diskPicture(root)).filter((path) => path.endsWith('/'))).toEqual(['.imports/', '.manager/', '.rollback/', '.staging/', 'packs/']);

    expect((await service.setHostOwner('umbrella', true)).generation).toBe(1);
    // Asking for what is already so must not count as a change: the generation stays 1.
    expect((await service.setHostOwner('umbrella', true)).generation).toBe(1);
    const installed = await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
    expect(installed.generation).toBe(2);
    // umbrella was added first, but the list is kept in code-unit order, as validateState demands.
    expect(installed.hostOwners).toEqual(['app-pack:cropla', 'umbrella']);
    expect(Object.isFrozen(installed.packages.cropla?.files)).toBe(true);

    // Three refusals in a row: none may raise the generation, which the 3 after the next update
    // shows.
    await expect(service.install(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification)).rejects.toThrow('cropla is already installed; use update.');
    await expect(service.update(packs.vitrel.entry, packs.vitrel.sourceRoot, packs.vitrel.verification)).rejects.toThrow('vitrel is not installed; use install.');
    // The same version, 1.0.0 against 1.0.0, compares as 0 and so isn't newer.
    await expect(service.update(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification)).rejects.toThrow('cropla update version must be newer than the installed version.');

    const updated = await service.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification);
    expect(updated.generation).toBe(3);
    expect(updated.hostOwners).toEqual(['app-pack:cropla', 'umbrella']);
    expect(readdirSync(join(root, '.rollback'))).toEqual([]);
    expect(installedTrees(root)[`cropla/${CROPLA_PAGE}`]).toContain('Cropla two');

    // These two bring the generation to 4 and 5 and make the install order cropla, harmona,
    // vitrel, which differs from the order removeAll must use.
    await service.install(packs.harmona.entry, packs.harmona.sourceRoot, packs.harmona.verification);
    await service.install(packs.vitrel.entry, packs.vitrel.sourceRoot, packs.vitrel.verification);
    await expect(service.removeAll()).rejects.toThrow('Remove all installed apps requires explicit confirmation.');
    await expect(service.remove('cropla')).rejects.toThrow('Removing cropla requires explicit confirmation.');
    const order: string[][] = [];
    // The hook serves as a probe: it notes the module ids at each checkpoint and lets the change
    // go on. void drops the number that push returns.
    const watching = testService(root, { faultInjector: (_checkpoint, context) => void order.push([...context.moduleIds]) });
    const emptied = await watching.removeAll(true);
    // Neither install order nor code-unit order would give this list, since both put harmona
    // before vitrel.
    expect(order[0]).toEqual(['cropla', 'vitrel', 'harmona']);
    // Three packs leave in one change, so 5 becomes 6, and the umbrella owner outlives them.
    expect(emptied).toMatchObject({ generation: 6, packages: {}, hostOwners: ['umbrella'] });
    expect((await watching.removeAll(true)).generation).toBe(6);
    await expect(watching.remove('cropla', true)).rejects.toThrow('cropla is not installed.');
    await expect(watching.remove('nothing', true)).rejects.toThrow('Unknown Ovrel Studio app pack: nothing.');
    await expect(watching.setHostOwner('app-pack:cropla', true)).rejects.toThrow('Only umbrella or named external host owners can be managed directly.');
    await expect(watching.setHostOwner('umbrella', 'yes')).rejects.toThrow('Host owner presence must be boolean.');
  });

  it('refuses an app past the lowered app limit and removes its stage', async () => {
    const folder = freshFolder('limit');
    const root = join(folder, 'root');
    const packs = testPacks(folder);
    const service = testService(root, { limits: { maximumApps: 2 } });
    await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
    await service.install(packs.vitrel.entry, packs.vitrel.sourceRoot, packs.vitrel.verification);
    // The sentence is validateState's: three ids against a bound of 2 fail the same test as an
    // unknown id.
    await expect(service.install(packs.harmona.entry, packs.harmona.sourceRoot, packs.harmona.verification)).rejects.toThrow('App-pack manager state contains unmanaged apps.');
    expect(readdirSync(join(root, '.staging'))).toEqual([]);
    expect(readdirSync(join(root, 'packs')).sort()).toEqual(['cropla', 'vitrel']);
  });

  it('refuses evidence the importer did not make, and development entries outside a development run', async () => {
    const folder = freshFolder('evidence');
    const { croplaOne } = testPacks(folder);
    const service = testService(join(folder, 'root'));
    // The spread has the same members as the real evidence but is another object, so matching
    // members are not enough to pass.
    await expect(service.install(croplaOne.entry, croplaOne.sourceRoot, { ...croplaOne.verification })).rejects.toThrow(
      'Public app-pack commit requires local signature-verification evidence.',
    );
    await expect(service.install(croplaOne.entry, croplaOne.sourceRoot, null)).rejects.toThrow('Public app-pack commit requires local signature-verification evidence.');
    await expect(service.install({ schema: 'vantrelo-verified-app-pack-entry-v1', moduleId: 'cropla' }, croplaOne.sourceRoot)).rejects.toThrow(
      'Development app-pack entries are accepted only in a development run.',
    );
    // A second service on the same root, now accepting development entries: the same short entry
    // gets past the refusal above and fails the next one, for lacking the exact form.
    const developing = testService(join(folder, 'root'), { acceptDevelopmentEntries: true });
    await expect(developing.install({ schema: 'vantrelo-verified-app-pack-entry-v1', moduleId: 'cropla' }, croplaOne.sourceRoot)).rejects.toThrow(
      'App-pack service requires an exact verified development release entry.',
    );
    expect(readdirSync(join(folder, 'root/packs'))).toEqual([]);
  });

  it('takes no source from inside the managed root but an owned import stage', async () => {
    const { root, packs, service } = await installedStore();
    await expect(service.update(packs.croplaTwo.entry, join(root, 'packs/cropla'), packs.croplaTwo.verification)).rejects.toThrow(
      'App-pack source cannot be inside the managed root unless it is an exact owned import stage.',
    );
    await expect(service.update(packs.croplaTwo.entry, 'relative/source', packs.croplaTwo.verification)).rejects.toThrow('App-pack source root must be explicit and absolute.');
    symlinkSync('/etc/hostname', join(packs.croplaTwo.sourceRoot, 'modules/visual/cropla/runtime/assets/linked.js'));
    await expect(service.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification)).rejects.toThrow(
      'App-pack source contains a symbolic link: modules/visual/cropla/runtime/assets/linked.js.',
    );
    // The link planted above is still in the source, so the changed sentence shows that the dot
    // name is refused before the link is.
    writeFileSync(join(packs.croplaTwo.sourceRoot, '.DS_Store'), 'x');
    await expect(service.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification)).rejects.toThrow('App-pack source path is not canonical.');
    expect((await service.getStatus()).packages.cropla?.version).toBe('1.0.0');
  });
});

describe('installed trees and their files', () => {
  it('answers a changed file with its digest failure while the others are still served', async () => {
    const { root, service } = await installedStore();
    writeFileSync(join(root, 'packs/cropla', CROPLA_SCRIPT), 'console.log(9);');
    // getStatus checks the whole tree, so one changed file fails it; readResource checks the one
    // file asked for, with its own sentence, and goes on serving the page.
    await expect(service.getStatus()).rejects.toThrow(`Staged app-pack SHA-256 mismatch: ${CROPLA_SCRIPT}.`);
    await expect(service.readResource('cropla', CROPLA_SCRIPT)).rejects.toThrow('cropla installed resource failed its SHA-256 check.');
    expect(new TextDecoder().decode((await service.readResource('cropla', CROPLA_PAGE)).bytes!)).toContain('Cropla one');
    await expect(service.resolveOpenPath('cropla')).rejects.toThrow(`Staged app-pack SHA-256 mismatch: ${CROPLA_SCRIPT}.`);
  });

  it.each([
    ['a symbolic link', (root: string) => symlinkSync('/etc/passwd', join(root, 'packs/cropla/modules/visual/cropla/runtime/link.txt')), 'App-pack source contains a symbolic link: modules/visual/cropla/runtime/link.txt.'],
    ['a stray folder in packs', (root: string) => mkdirSync(join(root, 'packs/vitrel')), 'Managed app-pack directory disagrees with the locked ownership state.'],
    ['a hidden file', (root: string) => writeFileSync(join(root, 'packs/cropla/.hidden'), ''), 'App-pack source path is not canonical.'],
    ['an active pack that is a link', (root: string) => {
      renameSync(join(root, 'packs/cropla'), join(root, '..', 'moved-cropla'));
      symlinkSync(join(root, '..', 'moved-cropla'), join(root, 'packs/cropla'));
    }, 'cropla active pack must be a real directory.'],
    ['a staging folder that is a link', (root: string) => {
      // The folder has to go first, as symlinkSync doesn't replace an existing entry.
      rmSync(join(root, '.staging'), { recursive: true });
      symlinkSync(join(root, '..'), join(root, '.staging'));
    }, 'managed transaction directory must be a real directory.'],
    ['a hidden entry in the rollback folder', (root: string) => mkdirSync(join(root, '.rollback/.trash')), 'App-pack managed path is not canonical.'],
    ['a hard link to an installed file', (root: string) => linkSync(join(root, 'packs/cropla', CROPLA_PAGE), join(root, '..', 'outside-link')), 'App-pack file size or type changed during verification.'],
  ])('stops every audited operation at %s, changing nothing', async (_label, plant, message) => {
    const { root, service } = await installedStore();
    plant(root);
    // Taken after the planting, so the picture includes the damage: the refused calls must neither
    // repair it nor go on with the removal.
    const before = diskPicture(root);
    await expect(service.getStatus()).rejects.toThrow(message);
    await expect(service.remove('cropla', true)).rejects.toThrow(message);
    expect(diskPicture(root)).toEqual(before);
  });

  it('serves a hard-linked or linked file of a pack never, as the scheme treats its own folders', async () => {
    const { root, service } = await installedStore();
    const page = join(root, 'packs/cropla', CROPLA_PAGE);
    // A hard link gives the same file a second name outside the root, through which its bytes
    // could be changed; the read is refused although the content still matches.
    linkSync(page, join(root, '..', 'second-name'));
    await expect(service.readResource('cropla', CROPLA_PAGE)).rejects.toThrow('App-pack file size or type changed during verification.');
    rmSync(join(root, '..', 'second-name'));
    rmSync(page);
    symlinkSync(join(root, '..', 'cropla-1', CROPLA_PAGE), page);
    await expect(service.readResource('cropla', CROPLA_PAGE)).rejects.toThrow();
  });

  it('tells an app that is not installed from a file the pack does not hold', async () => {
    const { service } = await installedStore();
    // Three outcomes are kept apart: not installed, installed without that file, and a bad
    // request, which throws instead of giving null bytes.
    expect(await service.readResource('vitrel', 'index.html')).toEqual({ installed: false, bytes: null });
    expect(await service.readResource('cropla', 'index.html')).toEqual({ installed: true, bytes: null });
    await expect(service.readResource('cropla', 'modules/../index.html')).rejects.toThrow('App-pack resource path is not canonical.');
    await expect(service.readResource('nothing', 'index.html')).rejects.toThrow('Unknown Ovrel Studio app pack: nothing.');
    expect((await service.resolveResourcePath('cropla', CROPLA_PAGE)).path).toBe(join(service.managedRoot, 'packs/cropla', CROPLA_PAGE));
  });

  it('serves resource reads from the state it last read while that state file is unchanged, and reads it again once it changes', async () => {
    const { root, packs, service } = await installedStore();
    // Loads the state while no lock is in the way; the reads under the lock below depend on this.
    await service.readResource('cropla', CROPLA_PAGE);
    // A live foreign holder: every locked operation fails at once, reads of an unchanged state do not wait on it.
    const sleeper = spawn('sleep', ['30'], { stdio: 'ignore' });
    children.push(sleeper);
    const lock = join(root, '.manager/operation.lock');
    // The pid belongs to the sleeper, a process that is really running, and the token isn't one
    // this service made, so the lock counts as held by someone else.
    writeFileSync(lock, `${JSON.stringify({ schema: 'vantrelo-app-pack-lock-v1', pid: sleeper.pid, started: null, token: 'other' })}\n`);
    await expect(service.getStatus()).rejects.toThrow('App-pack ownership state is locked by another live operation.');
    for (let index = 0; index < 20; index += 1) expect((await service.readResource('cropla', CROPLA_PAGE)).installed).toBe(true);
    rmSync(lock);

    // Another service (another process, as far as the store can tell) updates the pack.
    await testService(root).update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification);
    // The first service last read the state before the update, so it must notice the changed file
    // by itself to serve from the new version.
    const read = await service.readResource('cropla', 'modules/visual/cropla/runtime/assets/extra.css');
    expect(new TextDecoder().decode(read.bytes!)).toBe('body{}');
  });
});

describe('the state, the journal and the lock around a change', () => {
  it('removes a pack whose state is more than half the state bound, since the journal has its own bound', async () => {
    const folder = freshFolder('bound');
    const files: Record<string, string> = {};
    // Index 7 gives part-007-of-a-long-file-name.js. Each of the 24 entries brings a 68-character
    // path and a 64-digit digest, 3168 characters before any member names, which is what makes the
    // state large.
    for (let index = 0; index < 24; index += 1) files[`modules/visual/cropla/runtime/assets/part-${String(index).padStart(3, '0')}-of-a-long-file-name.js`] = `${index}`;
    const big = writeTestPack(join(folder, 'big'), 'cropla', '1.0.0', files);
    // A state bound of 8192 gives a journal bound of 2 × 8192 + 4096 = 20,480 bytes.
    const service = testService(join(folder, 'root'), { limits: { maximumStateBytes: 8192 } });
    await service.install(big.entry, big.sourceRoot, big.verification);
    // Proves the setup: the state really is over half of 8192. With shorter file names the removal
    // could pass without testing the bound at all.
    expect(readFileSync(join(folder, 'root/.manager/state.json')).length).toBeGreaterThan(4096);
    expect((await service.remove('cropla', true)).packages).toEqual({});
  });

  it('answers a committed change when giving the lock back fails, and tells the lock problem', async () => {
    const folder = freshFolder('release');
    const root = join(folder, 'root');
    const { croplaOne } = testPacks(folder);
    const told: string[] = [];
    const service = testService(root, {
      logProblem: (line) => told.push(line),
      // Swaps the lock for one with another token once the state is written, when the change is
      // already made but the lock not yet given back.
      faultInjector: (checkpoint) => {
        if (checkpoint !== 'after-state-write') return;
        const lock = join(root, '.manager/operation.lock');
        const record = JSON.parse(readFileSync(lock, 'utf8'));
        rmSync(lock);
        writeFileSync(lock, `${JSON.stringify({ ...record, token: 'replaced' })}\n`);
      },
    });
    // The promise must resolve: a rejection would tell the caller that an install already on disk
    // had not happened.
    const status = await service.install(croplaOne.entry, croplaOne.sourceRoot, croplaOne.verification);
    expect(status.packages.cropla?.version).toBe('1.0.0');
    expect(told).toEqual(['App-pack store lock could not be released cleanly: App-pack ownership lock changed unexpectedly.']);
    // The lock now carries a foreign token, so the service leaves it where it is.
    expect(existsSync(join(root, '.manager/operation.lock'))).toBe(true);
  });

  it('refuses a second service of the same root while an operation of the first runs', async () => {
    const folder = freshFolder('second');
    const root = join(folder, 'root');
    const { croplaOne } = testPacks(folder);
    await testService(root).initialize();
    // A promise's executor runs at once, so both functions are set before anything can call them;
    // the empty ones satisfy the type checker until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached: () => void = () => {};
    const atCheckpoint = new Promise<void>((resolve) => (reached = resolve));
    const first = testService(root, {
      faultInjector: async (checkpoint) => {
        if (checkpoint !== 'after-journal-write') return;
        // Tells the test that the journal is written, then waits there with the lock still held.
        reached();
        await held;
      },
    });
    // Not awaited here: the install can't finish until release is called below, so awaiting it now
    // would hang the test.
    const installing = first.install(croplaOne.entry, croplaOne.sourceRoot, croplaOne.verification);
    // Without this wait the second service might ask before the first has the lock.
    await atCheckpoint;
    await expect(testService(root).getStatus()).rejects.toThrow('App-pack ownership state is locked by another live operation.');
    release();
    expect((await installing).packages.cropla?.version).toBe('1.0.0');
  });
});

describe('preparing the managed root', () => {
  // Each row gives a name, a way to fill the root and the expected sentence; null means the root
  // must be accepted as new.
  it.each([
    ['holds only an empty metadata folder', (root: string) => mkdirSync(join(root, '.manager'), { recursive: true }), null],
    ['holds the temporaries of an interrupted first start', (root: string) => {
      mkdirSync(join(root, '.manager'), { recursive: true });
      // The name fits CREATION_LEFTOVER with a proper UUID, so the half-written content doesn't
      // matter and the root still counts as new.
      writeFileSync(join(root, '.manager/root.json.0d6f7a2e-4c1b-4f7e-9a3d-2b8c6e1f0a9d.tmp'), '{"sche');
    }, null],
    ['holds a file of its own', (root: string) => {
      mkdirSync(root, { recursive: true });
      writeFileSync(join(root, 'notes.txt'), 'mine');
    }, 'Refusing a non-empty unmarked app-pack root.'],
    ['holds a torn marker', (root: string) => {
      mkdirSync(join(root, '.manager'), { recursive: true });
      // root.json itself is no leftover: the marker exists, so it is read rather than created, and
      // a lone brace doesn't parse.
      writeFileSync(join(root, '.manager/root.json'), '{');
    }, 'Managed app-pack JSON file is invalid or oversized.'],
    ['holds a marker of another platform', (root: string) => {
      mkdirSync(join(root, '.manager'), { recursive: true });
      writeFileSync(join(root, '.manager/root.json'), `${JSON.stringify({ schema: 'vantrelo-managed-app-pack-root-v1', managedRoot: root, platform: 'mac' })}\n`);
    }, 'Managed app-pack root marker disagrees with this service.'],
    ['holds a marker whose folder is not an absolute path', (root: string) => {
      mkdirSync(join(root, '.manager'), { recursive: true });
      writeFileSync(join(root, '.manager/root.json'), `${JSON.stringify({ schema: 'vantrelo-managed-app-pack-root-v1', managedRoot: 'root', platform: 'linux' })}\n`);
    }, 'Managed app-pack root marker disagrees with this service.'],
    ['holds a marker with its members in another order', (root: string) => {
      mkdirSync(join(root, '.manager'), { recursive: true });
      // The same members and values, but managedRoot comes first; markerMatches compares JSON
      // text, where order counts.
      writeFileSync(join(root, '.manager/root.json'), `${JSON.stringify({ managedRoot: root, schema: 'vantrelo-managed-app-pack-root-v1', platform: 'linux' })}\n`);
    }, 'Managed app-pack root marker disagrees with this service.'],
    ['holds a torn state', (root: string) => {
      mkdirSync(join(root, '.manager'), { recursive: true });
      // This marker is good, so preparation passes it and leaves the existing state alone; the
      // torn text is found by the first read.
      writeFileSync(join(root, '.manager/root.json'), `${JSON.stringify({ schema: 'vantrelo-managed-app-pack-root-v1', managedRoot: root, platform: 'linux' })}\n`);
      writeFileSync(join(root, '.manager/state.json'), '{"schema":"vantrelo-app-pack-manager-state-v1","vers');
    }, 'Managed app-pack JSON file is corrupt.'],
  ] as const)('a root that %s', async (_label, plant, message) => {
    const root = join(freshFolder('root'), 'root');
    plant(root);
    const service = testService(root);
    if (message === null) {
      expect((await service.getStatus()).generation).toBe(0);
      // The planted temporary must be gone too, not just the two files made.
      expect(readdirSync(join(root, '.manager')).sort()).toEqual(['root.json', 'state.json']);
    } else {
      await expect(service.getStatus()).rejects.toThrow(message);
      // A failed start is tried again by the next call.
      await expect(service.getStatus()).rejects.toThrow(message);
    }
  });

  it('keeps a store that moved with its user-data folder: its packs are listed, served and removed', async () => {
    const { folder, root } = await installedStore();
    const moved = join(folder, 'restored', 'managed-app-packs');
    mkdirSync(join(folder, 'restored'));
    renameSync(root, moved);
    const service = testService(moved);
    expect((await service.getStatus()).packages.cropla?.version).toBe('1.0.0');
    expect(new TextDecoder().decode((await service.readResource('cropla', CROPLA_PAGE)).bytes!)).toContain('Cropla one');
    // The marker is written once and keeps naming the folder the store was made in.
    expect(readFileSync(join(moved, '.manager/root.json'), 'utf8')).toContain(JSON.stringify(root));
    expect((await service.remove('cropla', true)).packages).toEqual({});
  });
});
