/*
 * Starts the host on an in-memory platform and checks what the platform recorded: its calls in
 * order, windows, dialogs, error log and quit count. Most cases go through `startMemoryHost`,
 * which hands back the started host with its platform, window and published environment. The cases
 * that must stop before ready, or hold it back, build a `MemoryPlatform` and call `startHost`
 * themselves. Together they cover the start-up order, a failing start, the run configuration,
 * handed-over project paths and the window's life.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from './platform/memory/index.ts';
import { reportStartFailure, startHost } from './start-host.ts';
import { SHIPPED_METADATA, startMemoryHost } from './test-support/memory-host.ts';

describe('start-up order', () => {
  it('settles the run before ready and brings the parts up in order after it', async () => {
    const { platform } = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'audio' } });
    // Each channel registration is reduced to the word `channel`, and the next step folds
    // neighbouring ones into one entry. `handle a:b`, `on c:d`, `setApplicationMenu` becomes
    // `channel`, `setApplicationMenu`. A new channel inside the block leaves the list alone, while
    // one registered at another point adds a second `channel` entry.
    const calls = platform.calls.map((call) => call.replace(/^(handle|on) [a-z-]+:[a-z-]+$/, 'channel'));
    const compact = calls.filter((call, index) => call !== 'channel' || calls[index - 1] !== 'channel');
    // The list is compared whole, so an added, dropped or moved step fails. The name and the
    // user-data folder are set before the instance lock is requested, and the window is created
    // after the scheme handler, request filter and channels are in place.
    expect(compact).toEqual([
      'registerPrivilegedScheme ovrelstudio',
      'setApplicationName Vantrelo Ovrel Studio — Audio',
      'setUserDataFolder /home/user/.config/Vantrelo Ovrel Studio',
      'requestSingleInstanceLock',
      'onOpenFile',
      'onWindowAllClosed',
      'whenReady',
      'handleScheme ovrelstudio',
      'setRequestFilter',
      'channel',
      'setApplicationMenu',
      'createWindow 1',
      'window 1 load ovrelstudio://shell/index.html?suite=audio',
      'onActivate',
    ]);
  });

  it('registers nothing after ready while the platform is not ready', async () => {
    const platform = new MemoryPlatform({ manualReady: true });
    // `startHost` resolves although the platform is not ready yet; the remaining work is awaited
    // through `started.ready`.
    const started = await startHost({
      platform,
      applicationRoot: '/opt/app',
      environment: {},
      workingDirectory: '/',
      readBridgeBundle: async () => '',
      packaged: false,
      buildMetadata: {},
    });
    // `whenReady` being the last recorded call shows that no later step ran early.
    expect(platform.calls.at(-1)).toBe('whenReady');
    platform.becomeReady();
    // The window is created after ready, so counting windows before this promise settles would be
    // too soon. The `!` is needed because `startHost` can return null, as it does for a second
    // instance.
    await started!.ready;
    expect(platform.windows).toHaveLength(1);
  });
});

describe('a start that cannot go on', () => {
  it('says why in a free-standing box as well as in the error log', async () => {
    const platform = new MemoryPlatform();
    const why = 'Ovrel Studio could not start because it cannot write to its user-data folder.';
    // The lock request comes before `whenReady` in the start-up order, so throwing here ends the
    // start before any window exists.
    platform.requestSingleInstanceLock = async () => {
      throw new Error(why);
    };
    const options = { platform, applicationRoot: '/opt/app', environment: {}, workingDirectory: '/', readBridgeBundle: async () => '', packaged: false, buildMetadata: {} };
    // Turns the rejection into a value, so the same error can be passed to `reportStartFailure`.
    const error = await startHost(options).catch((caught: unknown) => caught);
    await reportStartFailure(platform, error);
    expect(platform.errorLog).toEqual([why]);
    // A null `parent` is what makes the box free-standing: there is no window to attach it to.
    expect(platform.dialogs).toEqual([{ kind: 'message', parent: null, options: expect.objectContaining({ type: 'error', message: why, buttons: ['OK'] }) }]);
    expect(platform.calls).not.toContain('whenReady');
  });
});

describe('run configuration', () => {
  // The rows walk the fallback chain. `AUDIO` fails the exact match, so the metadata's `combined`
  // is taken; `music` and `Audio` both fail, which leaves `visual`.
  it.each([
    [{ OVREL_STUDIO_SUITE: 'audio' }, {}, 'audio', 'Vantrelo Ovrel Studio — Audio'],
    [{ OVREL_STUDIO_SUITE: 'AUDIO' }, { ovrelStudioSuite: 'combined' }, 'combined', 'Vantrelo Ovrel Studio'],
    [{ OVREL_STUDIO_SUITE: 'music' }, { ovrelStudioSuite: 'Audio' }, 'visual', 'Vantrelo Ovrel Studio — Visual'],
    [{}, {}, 'visual', 'Vantrelo Ovrel Studio — Visual'],
  ])('environment %o and metadata %o give suite %s', async (environment, metadata, suite, name) => {
    const { started, environment: published } = await startMemoryHost({ environment, buildMetadata: metadata });
    expect(started.host.config.suite).toBe(suite);
    expect(started.host.config.applicationName).toBe(name);
    expect(published.OVREL_STUDIO_SUITE).toBe(suite);
  });

  // No channel is set in the environment here: a packaged run takes it from the metadata, and the
  // name, folder and window title all follow from that channel.
  it('runs the shipped configuration, packaged, as the public preview with the beta folder and no migration', async () => {
    const { started, environment, platform, window } = await startMemoryHost({ packaged: true, buildMetadata: SHIPPED_METADATA });
    const { config } = started.host;
    expect(config.runtimeChannel).toBe('public-preview');
    expect(config.previewBoundary).not.toBeNull();
    expect(config.applicationName).toBe('Vantrelo Ovrel Studio Beta');
    expect(config.appPackCatalogMode).toBe('bundled');
    expect(platform.getUserDataFolder()).toBe('/home/user/.config/Vantrelo Ovrel Studio Beta');
    expect(window.options.title).toBe('Vantrelo Ovrel Studio Beta');
    expect(environment.OVREL_STUDIO_RUNTIME_PROFILE).toBe('public-preview');
    // This variable is not one of those `publishedEnvironment` returns, so it is checked apart
    // from them.
    expect(environment.OVREL_STUDIO_APP_MANAGER_READY).toBe('0');
    expect(platform.errorLog).toEqual([]);
  });

  it('keeps the folder a --user-data-dir= argument names, even in the public preview', async () => {
    const { platform } = await startMemoryHost({
      packaged: true,
      buildMetadata: SHIPPED_METADATA,
      platform: { commandLine: ['/opt/ovrel-studio/ovrel-studio', '--user-data-dir=/srv/studio-data'] },
    });
    // Without the argument this run would use the beta folder, as the case before shows; the
    // argument is looked at before the channel.
    expect(platform.getUserDataFolder()).toBe('/srv/studio-data');
  });

  // Only the unpackaged macOS row meets both conditions for a preview by environment. The last row
  // is packaged, so the variable is ignored and the run stays a release.
  it.each([
    ['linux', false, 'release'],
    ['win32', false, 'release'],
    ['darwin', false, 'internal-preview'],
    ['darwin', true, 'release'],
  ] as const)('OVREL_STUDIO_CHANNEL=internal-preview on %s (packaged %s) gives %s', async (os, packaged, channel) => {
    const { started } = await startMemoryHost({ platform: { os }, packaged, environment: { OVREL_STUDIO_CHANNEL: 'internal-preview' } });
    expect(started.host.config.runtimeChannel).toBe(channel);
  });

  it('publishes the export formats of each runtime module, in catalogue order, and the catalogue mode', async () => {
    const { environment } = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'audio', ovrelStudioDistribution: 'public-beta-host' } });
    const formats = JSON.parse(environment.OVREL_STUDIO_RUNTIME_EXPORT_FORMATS!) as Record<string, string[]>;
    // Object keys that are not whole numbers keep their insertion order through JSON, so the first
    // key is the first runtime module.
    expect(Object.keys(formats)[0]).toBe('bricktone');
    expect(formats.drumlet).toEqual(['drumlet', 'suite', 'wav']);
    // The suite filter drops this module from an audio run, so it has no entry at all, not an
    // empty list.
    expect(formats.quillet).toBeUndefined();
    expect(environment.OVREL_STUDIO_APP_MANAGER_CATALOG_MODE).toBe('managed');
  });
});

describe('single instance and handed-over paths', () => {
  it('quits a second instance before ready, after handing over its command line', async () => {
    const platform = new MemoryPlatform({ anotherInstanceRunning: true, commandLine: ['/opt/ovrel-studio/ovrel-studio', '/home/user/a.vorx'] });
    const started = await startHost({
      platform,
      applicationRoot: '/opt/app',
      environment: {},
      workingDirectory: '/',
      readBridgeBundle: async () => '',
      packaged: false,
      buildMetadata: {},
    });
    expect(started).toBeNull();
    // The command line is handed over whole, with the executable path still in it; picking out the
    // projects is left to the receiving instance.
    expect(platform.handedOver).toEqual([['/opt/ovrel-studio/ovrel-studio', '/home/user/a.vorx']]);
    expect(platform.quitCount).toBe(1);
    expect(platform.calls).not.toContain('whenReady');
    expect(platform.windows).toHaveLength(0);
  });

  it('queues the project paths of a second instance and brings the window to the front', async () => {
    const { started, platform, window } = await startMemoryHost();
    platform.startSecondInstance(['/opt/ovrel-studio/ovrel-studio', '--flag', 'relative.vorx', '/home/user/a.vorx', '/opt/ovrel-studio/ovrel-studio']);
    // Of the five arguments one is queued. The executable path, given twice, the flag and the
    // relative path add nothing.
    expect(started.host.externalOpen.snapshot().queued).toBe(1);
    expect(window.focusCount).toBeGreaterThan(0);
  });

  // The same command line is started twice on separate hosts, so `packaged` is the one difference
  // between the counts 0 and 2.
  it('ignores its own project paths unpackaged and queues them packaged', async () => {
    const commandLine = ['/opt/ovrel-studio/ovrel-studio', '/home/user/a.vorx', '/home/user/b.vorx'];
    const unpackaged = await startMemoryHost({ platform: { commandLine } });
    expect(unpackaged.started.host.externalOpen.snapshot().queued).toBe(0);
    const packaged = await startMemoryHost({ packaged: true, platform: { commandLine } });
    expect(packaged.started.host.externalOpen.snapshot().queued).toBe(2);
  });

  it('shows one error box per handed-over project that cannot be opened, once the shell is ready', async () => {
    const { platform } = await startMemoryHost();
    platform.startSecondInstance(['/opt/ovrel-studio/ovrel-studio', '/home/user/a.vorx', '/home/user/notes.json']);
    // The paths wait in the queue until the shell page reports that it is ready, so no box may
    // appear yet. `notes.json` is queued too and is refused only when it is opened.
    expect(platform.dialogs).toHaveLength(0);
    platform.sendMessage('project:external-open-ready');
    // Loading reads the file, so the boxes come after a few turns of the event loop.
    await expect.poll(() => platform.dialogs.map((dialog) => dialog.kind === 'message' && [dialog.options.message, dialog.options.detail])).toEqual([
      ['a.vorx could not be opened.', 'a.vorx could not be found.'],
      ['notes.json could not be opened.', 'Ovrel Studio can open only a .vorx project file.'],
    ]);
  });
});

describe('lifecycle', () => {
  it('quits when the last window has closed, except on macOS', async () => {
    // Each system gets a fresh host, so a quit counted for one cannot show up in the other's
    // count.
    for (const [os, quits] of [['linux', 1], ['darwin', 0]] as const) {
      const { platform, window } = await startMemoryHost({ platform: { os } });
      window.close();
      expect(platform.quitCount).toBe(quits);
    }
  });

  it('opens the window at 1440 x 940, at least 760 x 600, dark until the page paints, with the bridge environment', async () => {
    // `HOME` is passed in on purpose: the bridge environment below is compared exactly, so a
    // variable leaking through from the host's own environment would fail the case.
    const { window } = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'visual' }, environment: { HOME: '/home/user', OVREL_STUDIO_SUITE: 'visual' } });
    expect(window.options).toMatchObject({ width: 1440, height: 940, minWidth: 760, minHeight: 600, backgroundColor: '#101219', developerTools: false });
    expect(window.options.bridge?.globalName).toBe('ovrelStudio');
    expect(window.options.bridge?.origins).toEqual(['https://ovrelstudio-shell.localhost']);
    expect(window.options.bridge?.environment).toEqual({
      OVREL_STUDIO_SUITE: 'visual',
      OVREL_STUDIO_RUNTIME_PROFILE: 'release',
      OVREL_STUDIO_APP_MANAGER_CATALOG_MODE: 'bundled',
      OVREL_STUDIO_RUNTIME_EXPORT_FORMATS: expect.stringContaining('"quillet":["png","jpeg","svg","eps"]'),
      OVREL_STUDIO_APP_MANAGER_READY: '0',
      // No module page lies under the made-up application root.
      OVREL_STUDIO_MODULE_PAGES: '[]',
    });
  });

  it('loads the development address with the suite and opens the developer tools', async () => {
    const { window } = await startMemoryHost({ environment: { OVREL_STUDIO_DEV_URL: 'http://127.0.0.1:4173/' } });
    // The suite is added to the development address as a query, just as it is to the shell's own
    // address.
    expect(window.loadedAddresses).toEqual(['http://127.0.0.1:4173/?suite=visual']);
    expect(window.options.developerTools).toBe(true);
    // The development address joins the bridge origins as a bare origin, without the trailing
    // slash, and after the shell's own.
    expect(window.options.bridge?.origins).toEqual(['https://ovrelstudio-shell.localhost', 'http://127.0.0.1:4173']);
  });
});
