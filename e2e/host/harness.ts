// Starts the real host on the real chromium layer, headless, in this process, with its own
// user-data folder, and hands the test the window's page to act as the user and the pages would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import type { AppPackManagerFactory } from '../../host/app-pack-hosting/index.ts';
import type { AppPackManagerPorts } from '../../host/app-packs/manager/index.ts';
import { readBridgeBundle } from '../../host/bridge/index.ts';
import { CONTENT_FRAME_NAME, ChromiumPlatform, findChromium } from '../../host/platform/chromium/index.ts';
import { startHost } from '../../host/start-host.ts';
import type { StartedHost } from '../../host/start-host.ts';

import { createFixtureRoot } from './fixture-root.ts';

export interface RunningHost {
  readonly platform: ChromiumPlatform;
  readonly started: StartedHost;
  readonly page: Page;
  readonly userDataFolder: string;
  readonly applicationRoot: string;
  content(): Frame;
  stop(): Promise<void>;
}

export interface HarnessOptions {
  readonly userDataFolder?: string;
  readonly environment?: Record<string, string | undefined>;
  readonly arguments?: readonly string[];
  /** Shows the window, for looking at it under a display. */
  readonly headed?: boolean;
  /** Changes the test's own application root before the host starts (probe modules, test settings). */
  readonly prepareRoot?: (root: string) => void;
  /** Creates the run's app-pack manager (a stand-in); without one the run has none. */
  readonly appPackManagerFactory?: AppPackManagerFactory;
  /** The ports the real manager is built over, as the desktop host hands them. */
  readonly appPackPorts?: AppPackManagerPorts;
}

export async function startRunningHost(options: HarnessOptions = {}): Promise<RunningHost> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) throw new Error('Chromium is needed for the end-to-end tests.');
  const userDataFolder = options.userDataFolder ?? mkdtempSync(join(tmpdir(), 'ovrel-e2e-'));
  const fixture = createFixtureRoot();
  options.prepareRoot?.(fixture.root);
  const hostFolder = join(fixture.root, 'host');
  const platform = new ChromiumPlatform({
    executablePath,
    assetsFolder: hostFolder,
    headless: options.headed !== true,
    dialogs: 'window',
    exitOnQuit: false,
    commandLine: [process.execPath, `--user-data-dir=${userDataFolder}`, ...(options.arguments ?? [])],
  });
  const environment: Record<string, string | undefined> = { ...(options.environment ?? {}) };
  const started = await startHost({
    platform,
    applicationRoot: fixture.root,
    environment,
    workingDirectory: process.cwd(),
    readBridgeBundle: () => readBridgeBundle(hostFolder),
    packaged: false,
    ...(options.appPackManagerFactory ? { appPackManagerFactory: options.appPackManagerFactory } : {}),
    ...(options.appPackPorts ? { appPackPorts: options.appPackPorts } : {}),
  });
  if (started === null) throw new Error('Another instance holds this user-data folder.');
  await started.ready;
  const page = platform.automationPage()!;
  return {
    platform,
    started,
    page,
    userDataFolder,
    applicationRoot: fixture.root,
    content: () => page.frames().find((frame) => frame.name() === CONTENT_FRAME_NAME)!,
    async stop() {
      platform.quit();
      await platform.closed;
      if (options.userDataFolder === undefined) rmSync(userDataFolder, { recursive: true, force: true });
      fixture.remove();
    },
  };
}
