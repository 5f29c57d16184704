/*
 * Runs the host on an in-memory platform and checks how it starts an app-pack manager, serves
 * installed packs and answers the app-pack requests. Tests of the host each start their own
 * through one helper, which also keeps the settings the manager was given and the manager itself.
 * Requests go in through the platform as a page would send them, scripted dialogs give the user's
 * answers, and the results are read back from the platform's records and the manager's list of
 * calls. The last group calls the store's helper functions directly, without a host.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../platform/memory/index.ts';
import type { MemoryPlatformOptions } from '../platform/memory/index.ts';
import type { BuildMetadata } from '../run-configuration/index.ts';
import { startHost } from '../start-host.ts';
import {
  appPackArchitecture,
  appPackDownloadUrl,
  appPackPlatform,
  removeAllInstalledAppsDialogOptions,
  removeInstalledAppDialogOptions,
  trustedKeysResourcePath,
} from '../app-packs/manager/index.ts';
import { StandInAppPackManager } from './index.ts';
import type { AppPackManagerSettings, InstalledAppRecord, StandInArchive, StandInOptions } from './index.ts';

/**
 * The two refusals tell two states apart: this one is for a run that has no manager factory, the
 * longer one for a manager whose start failed.
 */
const SHORT = 'The app-pack manager is unavailable.';
const LONG = 'The app-pack manager is unavailable because its local state or trust resource failed validation.';
/**
 * The download request is left out on purpose: it works without a manager and has its own test
 * further down.
 */
const NEEDING_MANAGER = ['app-pack:list', 'app-pack:import', 'app-pack:open', 'app-pack:remove', 'app-pack:remove-all'];

const QUILLET: StandInArchive = { moduleId: 'quillet', version: '6.0.1', files: { 'runtime/index.html': '<p>packed quillet</p>', 'runtime/app.js': '1;' } };
const MOSARO: StandInArchive = { moduleId: 'mosaro', version: '1.2.0', files: { 'runtime/index.html': '<p>packed mosaro</p>' } };

/**
 * Leaving out the store and giving an empty one differ: `{}` still supplies a factory, and so a
 * working manager with nothing installed.
 */
interface HostOptions {
  readonly platform?: MemoryPlatformOptions;
  readonly metadata?: BuildMetadata;
  readonly packaged?: boolean;
  readonly environment?: Record<string, string | undefined>;
  /** Without it the run has no manager factory at all. */
  readonly store?: StandInOptions;
}

/**
 * Starts a host with defaults that each option can override: Linux paths, version 2.1.0, the
 * visual suite and an unpackaged run. A key given as undefined overrides too, which is how one
 * failing case below takes the version away.
 */
async function startAppPackHost(options: HostOptions = {}) {
  const platform = new MemoryPlatform({ applicationDataFolder: '/home/user/.config', ...options.platform });
  const settings: AppPackManagerSettings[] = [];
  let manager: StandInAppPackManager | null = null;
  const started = await startHost({
    platform,
    applicationRoot: '/opt/ovrel-studio/resources/app',
    environment: { ...(options.environment ?? {}) },
    workingDirectory: '/home/user',
    readBridgeBundle: async () => '',
    packaged: options.packaged ?? false,
    buildMetadata: { version: '2.1.0', ovrelStudioSuite: 'visual', ...(options.metadata ?? {}) },
    ...(options.store
      ? {
          // Noting the settings and the manager here lets a test compare what the host passed in
          // and holds with what was really built.
          appPackManagerFactory: (given: AppPackManagerSettings) => {
            settings.push(given);
            manager = new StandInAppPackManager(given, options.store);
            return manager;
          },
        }
      : {}),
  });
  // The tests read state and the first window right after this call, so it waits until the host
  // has finished starting.
  await started!.ready;
  // The manager is handed out through a function, since it is assigned inside the factory
  // callback; without a store the function gives null.
  return { platform, host: started!.host, settings, manager: () => manager!, window: platform.windows[0]! };
}

/**
 * Turns an expected failure into its message for comparison. The throw sits outside the try block,
 * so a request that succeeds fails the test and is not mistaken for a refusal.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('The request did not fail.');
}

describe('starting the manager', () => {
  it('runs without a manager and without a start error when the build has no store', async () => {
    const { platform, host, window } = await startAppPackHost();
    expect(host.state.appPackManager).toBeNull();
    expect(host.state.appPackManagerError).toBeNull();
    // The page learns of the manager through its bridge environment, where readiness is the text 0
    // or 1.
    expect(window.options.bridge?.environment.OVREL_STUDIO_APP_MANAGER_READY).toBe('0');
    for (const channel of NEEDING_MANAGER) expect(await rejection(platform.invoke(channel, 'quillet')), channel).toBe(SHORT);
    expect(platform.errorLog).toEqual([]);
  });

  it('starts the manager with the run’s settings and tells the first page it is ready', async () => {
    const unpackaged = await startAppPackHost({ store: {} });
    // The comparison is exact, so a setting added or dropped shows up here. The run is unpackaged
    // and still no development run: that flag follows the development address, as the last case of
    // this test shows.
    expect(unpackaged.settings).toEqual([
      {
        managedRoot: '/home/user/.config/Vantrelo Ovrel Studio/managed-app-packs',
        platform: 'linux',
        architecture: 'x64',
        hostVersion: '2.1.0',
        trustedKeysPath: '/opt/ovrel-studio/resources/app/resources/app-packs/trusted-public-keys.json',
        developmentRun: false,
      },
    ]);
    expect(unpackaged.window.options.bridge?.environment.OVREL_STUDIO_APP_MANAGER_READY).toBe('1');
    expect(unpackaged.host.state.appPackManager).toBe(unpackaged.manager());
    const packaged = await startAppPackHost({ store: {}, packaged: true, platform: { os: 'darwin', arch: 'arm64' } });
    // A packaged run looks for the keys beside the app folder, in
    // /opt/ovrel-studio/resources/app-packs, where the unpackaged run above looks inside the app
    // folder.
    expect(packaged.settings[0]).toMatchObject({ platform: 'mac', architecture: 'arm64', trustedKeysPath: '/opt/ovrel-studio/resources/app-packs/trusted-public-keys.json', developmentRun: false });
    const developing = await startAppPackHost({ store: {}, environment: { OVREL_STUDIO_DEV_URL: 'http://127.0.0.1:5173/' } });
    expect(developing.settings[0]?.developmentRun).toBe(true);
  });

  it.each([
    [{ platform: { arch: 'ia32' } }, 'Ovrel Studio app packs do not support ia32 architecture.'],
    [{ platform: { os: 'freebsd' } }, 'Ovrel Studio app packs do not support freebsd.'],
    [{ metadata: { version: '2.1' } }, 'App-pack importer requires an exact host version.'],
    [{ metadata: { version: undefined } }, 'App-pack importer requires an exact host version.'],
    [{ store: { initializeFailure: 'App-pack trusted key resource is invalid.' } }, 'App-pack trusted key resource is invalid.'],
  ] as [HostOptions, string][])('keeps a failed start (%o), logs one line and leaves the rest of the host working', async (options, message) => {
    // The case's options come after the empty store, so the last case can replace it with one that
    // fails to initialize while the other cases keep a factory that would work.
    const { platform, host, window } = await startAppPackHost({ store: {}, ...options });
    expect(host.state.appPackManager).toBeNull();
    expect(host.state.appPackManagerError?.message).toBe(message);
    expect(platform.errorLog).toEqual([`Ovrel Studio app-pack manager is unavailable: ${message}`]);
    expect(window.options.bridge?.environment.OVREL_STUDIO_APP_MANAGER_READY).toBe('0');
    // The channels are called with no argument at all, yet the answer is about the manager: its
    // absence is reported ahead of a missing app id.
    for (const channel of NEEDING_MANAGER) expect(await rejection(platform.invoke(channel)), channel).toBe(LONG);
    // A request that needs no manager still succeeds, so the failure stays confined to app packs.
    expect(await platform.invoke('shell:set-active-module', 'quillet')).toBe(true);
    expect(platform.windows).toHaveLength(1);
  });

  it('serves module pages from the installed packs first in catalogue mode managed only', async () => {
    // The distribution name in the build metadata is what switches this host to managed packs; the
    // second host below leaves it out and has the same pack installed.
    const managed = await startAppPackHost({ store: { installed: [QUILLET] }, metadata: { ovrelStudioDistribution: 'public-beta-host' } });
    const page = await managed.platform.requestScheme('ovrelstudio://module-quillet/runtime/index.html');
    expect([page.status, new TextDecoder().decode(page.body as Uint8Array)]).toEqual([200, '<p>packed quillet</p>']);
    // The file changes after a successful read, so the 409 shows that a page is checked again when
    // it is served and not just once at installation.
    managed.manager().tamper('quillet', 'runtime/index.html', 'changed');
    expect((await managed.platform.requestScheme('ovrelstudio://module-quillet/runtime/index.html')).status).toBe(409);
    const bundled = await startAppPackHost({ store: { installed: [QUILLET] } });
    // Whether the bundled lookup finds a page is beside the point here, so its failure is
    // swallowed; what counts is that the manager was not asked for the file.
    await bundled.platform.requestScheme('ovrelstudio://module-quillet/runtime/index.html').catch(() => undefined);
    expect(bundled.manager().calls.filter((call) => call.startsWith('readInstalledResource'))).toEqual([]);
  });
});

describe('the app-pack requests', () => {
  it('lists the store’s status as it is', async () => {
    const { platform } = await startAppPackHost({ store: { installed: [QUILLET, MOSARO] } });
    const status = (await platform.invoke('app-pack:list')) as { installedApps: InstalledAppRecord[]; installedCount: number };
    // The packs were given as Quillet, then Mosaro, and come back in the other order. The archives
    // hold no names, so the display names have to come from elsewhere than the pack.
    expect(status.installedApps.map((app) => [app.moduleId, app.name, app.version])).toEqual([
      ['mosaro', 'Mosaro', '1.2.0'],
      ['quillet', 'Quillet Studio 6', '6.0.1'],
    ]);
    expect(status.installedCount).toBe(2);
  });

  it('imports a chosen pack, installing it first and updating it after', async () => {
    const { platform, manager } = await startAppPackHost({ store: { archives: { '/home/user/Downloads/quillet.vorxpack': QUILLET } } });
    platform.dialogScript.open = () => ({ canceled: false, filePaths: ['/home/user/Downloads/quillet.vorxpack'] });
    const first = await platform.invoke('app-pack:import', 'quillet');
    expect(first).toEqual({ canceled: false, moduleId: 'quillet', action: 'installed', version: '6.0.1', apps: [expect.objectContaining({ moduleId: 'quillet' })] });
    // The same archive at the same version counts as an update once the app is installed; the
    // action depends on what is there, not on a higher version.
    expect(await platform.invoke('app-pack:import')).toMatchObject({ canceled: false, action: 'updated' });
    expect(platform.dialogs.map((dialog) => dialog.kind === 'open' && dialog.options)).toEqual([
      { title: 'Choose the downloaded Quillet app pack', filters: [{ name: 'Vantrelo Ovrel Studio App Pack', extensions: ['vorxpack', 'zip'] }] },
      { title: 'Import downloaded Ovrel Studio app', filters: [{ name: 'Vantrelo Ovrel Studio App Pack', extensions: ['vorxpack', 'zip'] }] },
    ]);
    expect(platform.dialogs[0]!.parent).toBe(platform.windows[0]);
    // The import sent without an app id reaches the store with null as the expected id, meaning
    // that a pack for any app will do.
    expect(manager().calls).toContain('importArchive /home/user/Downloads/quillet.vorxpack null');
  });

  it('answers a cancelled import with the current apps and passes the importer’s refusals on', async () => {
    const { platform } = await startAppPackHost({ store: { installed: [MOSARO], archives: { '/tmp/q.zip': QUILLET } } });
    // No answer is scripted yet, and the platform then reports the open dialog as cancelled.
    expect(await platform.invoke('app-pack:import', null)).toEqual({ canceled: true, apps: [expect.objectContaining({ moduleId: 'mosaro' })] });
    // An answer that is not cancelled but names no file is treated as a cancel too, so the store
    // is not called without a path.
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [] });
    expect(await platform.invoke('app-pack:import')).toMatchObject({ canceled: true });
    platform.dialogScript.open = () => ({ canceled: false, filePaths: ['/tmp/q.zip'] });
    // The mismatch shows up only after a file is chosen, because the id compared with the
    // requested one is the pack's own.
    expect(await rejection(platform.invoke('app-pack:import', 'mosaro'))).toBe(
      'Choose a mosaro app pack for this update; the selected signed pack is for quillet.',
    );
  });

  it('refuses an expected id outside the catalogue before any dialog opens', async () => {
    const { platform } = await startAppPackHost({ store: {} });
    // Ids must match exactly: an unknown name, a wrong capital, a number and an object holding a
    // valid id are all turned down.
    for (const id of ['nonexistent', 'Quillet', 7, { id: 'quillet' }]) {
      expect(await rejection(platform.invoke('app-pack:import', id))).toBe('Choose a known Ovrel Studio app for this app-pack import.');
    }
    expect(platform.dialogs).toEqual([]);
  });

  it('opens an installed app’s verified entry page and passes the store’s failures on', async () => {
    const { platform, manager } = await startAppPackHost({ store: { installed: [QUILLET] } });
    expect(await platform.invoke('app-pack:open', 'quillet')).toEqual({
      moduleId: 'quillet',
      name: 'Quillet Studio 6',
      version: '6.0.1',
      source: 'ovrelstudio://module-quillet/runtime/index.html',
    });
    expect(await rejection(platform.invoke('app-pack:open', 'mosaro'))).toBe('mosaro is not installed.');
    // Opening checks the entry page afresh, so a file changed since the successful open above is
    // refused and no address is given out.
    manager().tamper('quillet', 'runtime/index.html', 'changed');
    expect(await rejection(platform.invoke('app-pack:open', 'quillet'))).toBe('quillet installed entry point failed its SHA-256 check.');
  });

  it('opens the download page in the user’s browser, with or without a module, and needs no manager', async () => {
    const { platform } = await startAppPackHost();
    expect(await platform.invoke('app-pack:open-download', null)).toBe(true);
    expect(await platform.invoke('app-pack:open-download')).toBe(true);
    expect(await platform.invoke('app-pack:open-download', 'harmona')).toBe(true);
    // Null and a missing argument lead to the same address, without an app parameter; a known id
    // adds one.
    expect(platform.openedAddresses).toEqual([
      'https://vantrelo.com/OvrelStudio/?platform=linux#download-ovrel-studio',
      'https://vantrelo.com/OvrelStudio/?platform=linux#download-ovrel-studio',
      'https://vantrelo.com/OvrelStudio/?app=harmona&platform=linux#download-ovrel-studio',
    ]);
    expect(await rejection(platform.invoke('app-pack:open-download', 'nonexistent'))).toBe('Choose a known Ovrel Studio app before opening its download page.');
    expect(platform.openedAddresses).toHaveLength(3);
    // The site's host name can be replaced through the environment, and win32 appears in the
    // address under the packs' own name, win.
    const elsewhere = await startAppPackHost({ platform: { os: 'win32' }, environment: { OVREL_STUDIO_WEB_HOST: 'downloads.example.test' } });
    await elsewhere.platform.invoke('app-pack:open-download', 'quillet');
    expect(elsewhere.platform.openedAddresses).toEqual(['https://downloads.example.test/OvrelStudio/?app=quillet&platform=win#download-ovrel-studio']);
  });

  it('removes one app only after its confirmation, and refuses one that is not installed without a box', async () => {
    const { platform } = await startAppPackHost({ store: { installed: [QUILLET, MOSARO] } });
    // Harmona is a known app, as the download test shows, so this refusal is about its not being
    // installed. It comes before any box is shown.
    expect(await rejection(platform.invoke('app-pack:remove', 'harmona'))).toBe('harmona is not installed.');
    expect(platform.dialogs).toEqual([]);
    // Escape reports the cancel button.
    const escaped = await platform.invoke('app-pack:remove', 'quillet');
    expect(escaped).toEqual({ canceled: true, removed: [], apps: [expect.objectContaining({ moduleId: 'mosaro' }), expect.objectContaining({ moduleId: 'quillet' })] });
    const box = platform.dialogs[0]!;
    // Button 0 is Cancel, and it is both the default and the cancel choice, so neither Enter nor
    // Escape can remove an app by accident.
    expect(box.kind === 'message' && box.options).toEqual({
      type: 'warning',
      title: 'Remove installed app?',
      message: 'Remove Quillet Studio 6 6.0.1?',
      detail: 'Only this managed app runtime will be removed. Projects, recovery copies, exported files and browser data will be preserved.',
      buttons: ['Cancel', 'Remove App'],
      defaultId: 0,
      cancelId: 0,
    });
    expect(box.parent).toBe(platform.windows[0]);
    // The answer is an index into the buttons, so 1 is Remove App.
    platform.dialogScript.message = () => 1;
    expect(await platform.invoke('app-pack:remove', 'quillet')).toEqual({ canceled: false, removed: ['quillet'], apps: [expect.objectContaining({ moduleId: 'mosaro' })] });
  });

  it('removes all apps after one confirmation, and answers at once when none is installed', async () => {
    const { platform, manager } = await startAppPackHost({ store: { installed: [QUILLET, MOSARO] } });
    expect(await platform.invoke('app-pack:remove-all')).toMatchObject({ canceled: true, removed: [] });
    const box = platform.dialogs[0]!;
    // The count and the list come from the installed records: two records give the plural and two
    // lines, in the order the store lists them.
    expect(box.kind === 'message' && [box.options.title, box.options.message, box.options.detail, box.options.buttons]).toEqual([
      'Remove all installed apps?',
      'Remove 2 installed Ovrel Studio apps?',
      'The following managed runtimes will be removed:\n\nMosaro 1.2.0\nQuillet Studio 6 6.0.1\n\nProjects, recovery copies, exported files, external documents and browser data will be preserved. Ovrel Studio itself will remain installed.',
      ['Cancel', 'Remove All Apps'],
    ]);
    platform.dialogScript.message = () => 1;
    expect(await platform.invoke('app-pack:remove-all')).toEqual({ canceled: false, removed: ['mosaro', 'quillet'], apps: [] });
    // With nothing left the request succeeds with an empty result and is not marked as cancelled.
    // The dialog count stays at two: the declined box and the confirmed one.
    expect(await platform.invoke('app-pack:remove-all')).toEqual({ canceled: false, removed: [], apps: [] });
    expect(platform.dialogs).toHaveLength(2);
    // Three requests were sent and one reached the store, since the first was declined and the
    // last had nothing to remove.
    expect(manager().calls.filter((call) => call === 'removeAllInstalledApps')).toHaveLength(1);
  });
});

describe('the store’s helpers as the host uses them', () => {
  it('names platforms and processors, and refuses others', () => {
    expect(['darwin', 'win32', 'linux'].map(appPackPlatform)).toEqual(['mac', 'win', 'linux']);
    // This name exists on every plain object by inheritance, so a careless table lookup would find
    // a function there and accept it as a platform.
    expect(() => appPackPlatform('toString')).toThrow('Ovrel Studio app packs do not support toString.');
    expect(['arm64', 'x64'].map(appPackArchitecture)).toEqual(['arm64', 'x64']);
    expect(() => appPackArchitecture('arm')).toThrow('Ovrel Studio app packs do not support arm architecture.');
  });

  it('builds download addresses only for supported platforms', () => {
    // The helper expects the packs' own platform names, such as mac, and not the system's darwin;
    // an undefined id leaves the app parameter out.
    expect(appPackDownloadUrl(undefined, 'mac', 'vantrelo.com')).toBe('https://vantrelo.com/OvrelStudio/?platform=mac#download-ovrel-studio');
    expect(() => appPackDownloadUrl('quillet', 'android', 'vantrelo.com')).toThrow('Choose a supported app-pack download platform.');
  });

  it('words the confirmations for one app and refuses records it cannot name', () => {
    expect(removeAllInstalledAppsDialogOptions([{ moduleId: 'quillet', name: 'Quillet Studio 6', version: '6.0.1', fileCount: 1, unpackedBytes: 1 }]).message).toBe(
      'Remove 1 installed Ovrel Studio app?',
    );
    // An empty list has no confirmation to word, so a caller has to settle that case first, as the
    // remove-all request does by answering without a box.
    expect(() => removeAllInstalledAppsDialogOptions([])).toThrow('There are no installed app packs to remove.');
    // The box needs a name and a version to show, so a null record, a missing version and a
    // version given as a number are all refused.
    for (const record of [null, { moduleId: 'quillet', name: 'Quillet' }, { moduleId: 'quillet', name: 'Quillet', version: 6 }]) {
      expect(() => removeInstalledAppDialogOptions(record)).toThrow('Choose an installed app to remove.');
    }
  });

  it('finds the trusted keys only from an absolute root', () => {
    // The last argument picks the root: true uses the second path. With false the first one
    // counts, so the relative root below is refused even though the other is absolute.
    expect(trustedKeysResourcePath('/app', '/resources', true)).toBe('/resources/app-packs/trusted-public-keys.json');
    expect(() => trustedKeysResourcePath('app', '/resources', false)).toThrow('App-pack trusted key resource root must be explicit and absolute.');
  });
});
