/*
 * Starts a whole host on the memory platform with test pack ports and a real temporary folder,
 * then speaks to it as the shell would, through requests and scheme addresses. Dialog answers are
 * scripted on the platform before the request that needs them. The first test is one long sequence
 * in which every step relies on the packs left by the steps before it. The others cover a host
 * whose manager could not start, and a store manager used directly without being started.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../platform/memory/index.ts';
import { startHost } from '../start-host.ts';
import { StoreAppPackManager } from '../app-packs/manager/index.ts';
import { freshFolder } from '../app-packs/test-support/store-fixtures.ts';
import { testManagerPorts, writeTestPack } from '../app-packs/test-support/store-format.ts';
import type { TestPack } from '../app-packs/test-support/store-format.ts';

/**
 * The same path serves inside the pack, below the installed pack's folder and in the scheme
 * address, which is why the steps below can share it.
 */
const QUILLET_PAGE = 'modules/visual/quillet/runtime/index.html';

async function startManagedHost(options: { keys?: boolean } = {}) {
  const folder = freshFolder('manager');
  const applicationRoot = join(folder, 'app');
  // The file lists no keys, yet the imports below succeed: with the test ports it is enough that
  // the resource exists. Leaving it out makes the manager's start fail.
  if (options.keys !== false) {
    mkdirSync(join(applicationRoot, 'resources/app-packs'), { recursive: true });
    writeFileSync(join(applicationRoot, 'resources/app-packs/trusted-public-keys.json'), '{"keys":{}}');
  }
  // The keys are only names for the scripted dialog to return; the packs themselves are written
  // below the test's own folder.
  const archives = new Map<string, TestPack>([
    ['/downloads/quillet.vorxpack', writeTestPack(join(folder, 'quillet'), 'quillet', '6.0.1', { [QUILLET_PAGE]: '<p>packed quillet</p>' })],
    ['/downloads/quillet-7.vorxpack', writeTestPack(join(folder, 'quillet-7'), 'quillet', '7.0.0', { [QUILLET_PAGE]: '<p>packed quillet 7</p>' })],
    ['/downloads/mosaro.vorxpack', writeTestPack(join(folder, 'mosaro'), 'mosaro', '1.2.0', { 'modules/visual/mosaro/runtime/index.html': '<p>mosaro</p>' })],
  ]);
  const platform = new MemoryPlatform({ applicationDataFolder: join(folder, 'data') });
  const started = await startHost({
    platform,
    applicationRoot,
    environment: {},
    workingDirectory: folder,
    readBridgeBundle: async () => '',
    packaged: false,
    buildMetadata: { version: '2.1.0', ovrelStudioSuite: 'visual', ovrelStudioDistribution: 'public-beta-host' },
    appPackPorts: testManagerPorts(archives),
  });
  await started!.ready;
  // Scripts the dialog to pick this path, then imports without an expected module id, so a pack of
  // either module is accepted.
  const importing = (path: string) => {
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [path] });
    return platform.invoke('app-pack:import');
  };
  return { folder, platform, host: started!.host, importing, managedRoot: join(started!.host.userDataFolder, 'managed-app-packs') };
}

describe('the manager in a managed run', () => {
  it('registers the host once, imports, serves checked files, opens, updates and removes', async () => {
    const { platform, importing, managedRoot } = await startManagedHost();
    expect(await platform.invoke('app-pack:list')).toMatchObject({ generation: 1, installedApps: [], installedCount: 0 });

    expect(await importing('/downloads/quillet.vorxpack')).toMatchObject({ canceled: false, moduleId: 'quillet', action: 'installed', version: '6.0.1' });
    await importing('/downloads/mosaro.vorxpack');
    const listed = (await platform.invoke('app-pack:list')) as { installedApps: { name: string }[]; preservation: object };
    // By public name, not by id.
    expect(listed.installedApps.map((app) => app.name)).toEqual(['Mosaro', 'Quillet Studio 6']);
    expect(listed.preservation).toEqual({ projects: true, recovery: true, externalDocuments: true, browserStandaloneData: true });

    const page = await platform.requestScheme(`ovrelstudio://module-quillet/${QUILLET_PAGE}`);
    expect([page.status, new TextDecoder().decode(page.body as Uint8Array)]).toEqual([200, '<p>packed quillet</p>']);
    expect(await platform.invoke('app-pack:open', 'quillet')).toEqual({
      moduleId: 'quillet',
      name: 'Quillet Studio 6',
      version: '6.0.1',
      source: `ovrelstudio://module-quillet/${QUILLET_PAGE}`,
    });

    // The address stays the same across the update, so the next request shows that the new bytes
    // are served and not the earlier page.
    expect(await importing('/downloads/quillet-7.vorxpack')).toMatchObject({ action: 'updated', version: '7.0.0' });
    expect(new TextDecoder().decode((await platform.requestScheme(`ovrelstudio://module-quillet/${QUILLET_PAGE}`)).body as Uint8Array)).toBe('<p>packed quillet 7</p>');

    // Only the letter case differs, so the file keeps its length and a comparison of sizes would
    // miss the change.
    writeFileSync(join(managedRoot, 'packs/quillet', QUILLET_PAGE), '<p>PACKED QUILLET 7</p>');
    expect((await platform.requestScheme(`ovrelstudio://module-quillet/${QUILLET_PAGE}`)).status).toBe(409);
    await expect(platform.invoke('app-pack:open', 'quillet')).rejects.toThrow(`Staged app-pack SHA-256 mismatch: ${QUILLET_PAGE}.`);
    // Puts the packed bytes back, so the steps that follow work on an intact pack.
    writeFileSync(join(managedRoot, 'packs/quillet', QUILLET_PAGE), '<p>packed quillet 7</p>');

    // Answers 1, the position of the confirming button, for both removals below.
    platform.dialogScript.message = () => 1;
    expect(await platform.invoke('app-pack:remove', 'mosaro')).toMatchObject({ canceled: false, removed: ['mosaro'] });
    // Installed again so that removing all has two packs to report; they come back in order of id.
    await importing('/downloads/mosaro.vorxpack');
    expect(await platform.invoke('app-pack:remove-all')).toMatchObject({ canceled: false, removed: ['mosaro', 'quillet'], apps: [] });
    expect(existsSync(join(managedRoot, 'packs/quillet'))).toBe(false);
    // Refusing the changed file was answered to the caller only and never written to the host's
    // error log.
    expect(platform.errorLog).toEqual([]);
  });

  // The host still starts. The stored start error is what makes later requests answer with the
  // longer sentence about local state and trust.
  it('stays off with one log line without a trusted key resource', async () => {
    const { platform, host } = await startManagedHost({ keys: false });
    expect(host.state.appPackManager).toBeNull();
    expect(platform.errorLog).toHaveLength(1);
    // Only the beginning is matched, because the rest of Node's message names a path.
    expect(platform.errorLog[0]).toMatch(/^Ovrel Studio app-pack manager is unavailable: ENOENT/);
    await expect(platform.invoke('app-pack:list')).rejects.toThrow('The app-pack manager is unavailable because its local state or trust resource failed validation.');
  });

  it('imports nothing before it is started, though it lists', async () => {
    const folder = freshFolder('unstarted');
    const manager = new StoreAppPackManager(
      { managedRoot: join(folder, 'root'), platform: 'linux', architecture: 'x64', hostVersion: '2.1.0', trustedKeysPath: join(folder, 'keys.json') },
      testManagerPorts(new Map()),
      { logError: () => {} },
    );
    expect((await manager.listInstalledApps()).installedCount).toBe(0);
    // The ports know no archive at all, yet the message is about initialization, so that check
    // comes before the archive is looked up.
    await expect(manager.importArchive('/downloads/quillet.vorxpack', null)).rejects.toThrow('The app-pack manager is not initialized.');
  });
});
