// The shell's preferences through the real window, and the beta page storage arriving in a
// release's browser profile before the browser opens it.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBridgeBundle } from '../../host/bridge/index.ts';
import { CONTENT_FRAME_NAME, ChromiumPlatform, findChromium } from '../../host/platform/chromium/index.ts';
import { startHost } from '../../host/start-host.ts';
import { createFixtureRoot } from '../host/fixture-root.ts';
import { startRunningHost } from '../host/harness.ts';
import type { RunningHost } from '../host/harness.ts';

type Studio = Record<string, (...values: unknown[]) => Promise<unknown>>;

/** The shell page has loaded and holds the host object. */
const shellReady = (host: Pick<RunningHost, 'content'>) =>
  host.content().waitForFunction(() => document.readyState === 'complete' && typeof (globalThis as { ovrelStudio?: unknown }).ovrelStudio === 'object');

describe('shell preferences through the window', () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await startRunningHost();
    await shellReady(host);
  });
  afterAll(async () => {
    await host?.stop();
  });

  const call = (member: string, ...values: unknown[]) =>
    host.content().evaluate(
      async ([name, args]) => {
        try {
          return { value: await (globalThis as unknown as { ovrelStudio: Studio }).ovrelStudio[name as string]!(...(args as unknown[])) };
        } catch (error) {
          return { error: (error as Error).message };
        }
      },
      [member, values] as const,
    );

  it('reads the defaults, stores the tour and the sounds, and reads them back after a reload', async () => {
    expect(await call('getShellPreferences')).toEqual({ value: { tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.35 } });
    expect(await call('completeGettingStarted')).toEqual({ value: { tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.35 } });
    expect(await call('updateShellSoundPreferences', { enabled: false, volume: 0.25 })).toEqual({
      value: { tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 0.25 },
    });
    expect(readFileSync(join(host.userDataFolder, 'shell-preferences.json'), 'utf8')).toBe(
      '{"tourVersion":1,"shellSoundsEnabled":false,"shellSoundVolume":0.25}\n',
    );
    await host.content().evaluate(() => location.reload());
    await shellReady(host);
    expect(await call('getShellPreferences')).toEqual({ value: { tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 0.25 } });
  });

  it('refuses a sound request of the wrong shape with the host’s sentence', async () => {
    expect(await call('updateShellSoundPreferences', { enabled: true, volume: 2 })).toEqual({
      error: 'Shell sound preferences require an enabled flag and volume from zero to one.',
    });
    expect(await call('updateShellSoundPreferences', { enabled: true, volume: 0.5, loud: true })).toEqual({
      error: 'Shell sound preferences require an enabled flag and volume from zero to one.',
    });
  });
});

describe('the beta page storage in a release', () => {
  let base: string;
  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), 'ovrel-e2e-migration-'));
    mkdirSync(join(base, 'config'));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('is what the release’s shell page finds in its storage at its first start', async () => {
    const appData = join(base, 'config');
    // The preview keeps its own folder; its shell page stores a setting there.
    const beta = await startRunningHost({ userDataFolder: join(appData, 'Vantrelo Ovrel Studio Beta') });
    await shellReady(beta);
    await beta.content().evaluate(() => localStorage.setItem('ovrel-probe', 'kept from the beta'));
    await beta.stop();

    const executablePath = findChromium(process.env);
    if (executablePath === null) throw new Error('Chromium is needed for the end-to-end tests.');
    const fixture = createFixtureRoot();
    const hostFolder = join(fixture.root, 'host');
    const platform = new ChromiumPlatform({
      executablePath,
      assetsFolder: hostFolder,
      headless: true,
      dialogs: 'window',
      exitOnQuit: false,
      environment: { ...process.env, XDG_CONFIG_HOME: appData },
      commandLine: [process.execPath],
    });
    try {
      const started = await startHost({
        platform,
        applicationRoot: fixture.root,
        environment: {},
        workingDirectory: base,
        readBridgeBundle: () => readBridgeBundle(hostFolder),
        packaged: true,
        buildMetadata: { version: '2.1.0', ovrelStudioSuite: 'combined' },
      });
      await started!.ready;
      expect(started!.host.state.betaMigrationError).toBeNull();
      const release = join(appData, 'Vantrelo Ovrel Studio');
      const marker = JSON.parse(readFileSync(join(release, 'beta-1.9-user-data-migration.json'), 'utf8')) as Record<string, unknown>;
      expect(marker.localStorageStatus).toBe('copied');
      const content = platform.automationPage()!.frames().find((frame) => frame.name() === CONTENT_FRAME_NAME)!;
      await shellReady({ content: () => content });
      expect(await content.evaluate(() => localStorage.getItem('ovrel-probe'))).toBe('kept from the beta');
      expect(existsSync(join(appData, 'Vantrelo Ovrel Studio Beta', 'browser-profile', 'Default', 'Local Storage'))).toBe(true);
    } finally {
      platform.quit();
      await platform.closed;
      fixture.remove();
    }
  });
});
