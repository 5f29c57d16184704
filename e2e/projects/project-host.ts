// The real host on the real chromium layer, headless, with a quiet stand-in for the shell page:
// the tests call the shell's host API (`ovrelStudio`) from the shell frame themselves, so no
// shell logic of its own runs beside them. Dialogs are the layer's drawn ones, answered here
// as a user would answer them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { readBridgeBundle } from '../../host/bridge/index.ts';
import { CONTENT_FRAME_NAME, ChromiumPlatform, findChromium } from '../../host/platform/chromium/index.ts';
import type { BuildMetadata } from '../../host/run-configuration/index.ts';
import { startHost } from '../../host/start-host.ts';
import type { StartedHost } from '../../host/start-host.ts';
import { createFixtureRoot } from '../host/fixture-root.ts';

const QUIET_SHELL = `<!doctype html>
<html><head><meta charset="utf-8"><title>Shell stand-in</title></head>
<body><h1>Shell stand-in</h1></body></html>
`;

export interface ProjectHost {
  readonly platform: ChromiumPlatform;
  readonly started: StartedHost;
  readonly page: Page;
  readonly userDataFolder: string;
  shell(): Frame;
  stop(): Promise<void>;
}

export interface ProjectHostOptions {
  readonly userDataFolder?: string;
  readonly arguments?: readonly string[];
  /** A built distribution queues the project paths of its own command line. */
  readonly packaged?: boolean;
}

// A release run of the combined suite, packaged or not.
const RELEASE_METADATA: BuildMetadata = Object.freeze({ version: '2.1.0', ovrelStudioSuite: 'combined' });

export async function startProjectHost(options: ProjectHostOptions = {}): Promise<ProjectHost> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) throw new Error('Chromium is needed for the end-to-end tests.');
  const userDataFolder = options.userDataFolder ?? mkdtempSync(join(tmpdir(), 'ovrel-e2e-projects-'));
  const fixture = createFixtureRoot();
  writeFileSync(join(fixture.root, 'shell', 'index.html'), QUIET_SHELL);
  const hostFolder = join(fixture.root, 'host');
  const platform = new ChromiumPlatform({
    executablePath,
    assetsFolder: hostFolder,
    headless: true,
    dialogs: 'window',
    exitOnQuit: false,
    commandLine: [process.execPath, `--user-data-dir=${userDataFolder}`, ...(options.arguments ?? [])],
  });
  const started = await startHost({
    platform,
    applicationRoot: fixture.root,
    environment: {},
    workingDirectory: process.cwd(),
    readBridgeBundle: () => readBridgeBundle(hostFolder),
    packaged: options.packaged ?? false,
    buildMetadata: RELEASE_METADATA,
  });
  if (started === null) throw new Error('Another instance holds this user-data folder.');
  await started.ready;
  const page = platform.automationPage()!;
  const shell = () => page.frames().find((frame) => frame.name() === CONTENT_FRAME_NAME)!;
  await shell().waitForFunction(() => 'ovrelStudio' in globalThis);
  return {
    platform,
    started,
    page,
    userDataFolder,
    shell,
    async stop() {
      platform.quit();
      await platform.closed;
      if (options.userDataFolder === undefined) rmSync(userDataFolder, { recursive: true, force: true });
      fixture.remove();
    },
  };
}

/** Calls one method of the shell's host API in the shell frame and answers its result. */
export function callHost<T = unknown>(host: ProjectHost, method: string, ...values: unknown[]): Promise<T> {
  return host.shell().evaluate(
    ([name, args]) => (globalThis as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).ovrelStudio[name as string]!(...(args as unknown[])),
    [method, values] as const,
  ) as Promise<T>;
}

/** The same call, answering the rejection's message instead; fails when the call succeeds. */
export async function hostRefusal(host: ProjectHost, method: string, ...values: unknown[]): Promise<string> {
  const outcome = await host.shell().evaluate(
    async ([name, args]) => {
      try {
        await (globalThis as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>).ovrelStudio[name as string]!(...(args as unknown[]));
        return { failed: false, message: '' };
      } catch (error) {
        return { failed: true, message: error instanceof Error ? error.message : String(error) };
      }
    },
    [method, values] as const,
  );
  if (!outcome.failed) throw new Error(`${method} did not fail.`);
  return outcome.message;
}

const layer = (page: Page) => page.locator('#dialog-layer');

async function showFolder(page: Page, folder: string): Promise<void> {
  const location = layer(page).locator('.dialog-path');
  await location.waitFor();
  await location.fill(folder);
  await location.press('Enter');
  await page.waitForFunction((expected) => (document.querySelector('#dialog-layer .dialog-path') as HTMLInputElement | null)?.value === expected, folder);
}

/** Chooses a file in the drawn open dialog, as the user would: go to its folder, pick it, Open. */
export async function chooseInOpenDialog(page: Page, path: string): Promise<void> {
  await showFolder(page, dirname(path));
  await layer(page).locator('.dialog-entry', { hasText: basename(path) }).first().click();
  await layer(page).locator('.dialog-button-default').click();
}

/** Types a name in the drawn save dialog and saves; `replace` confirms overwriting a file that exists. */
export async function chooseInSaveDialog(page: Page, path: string, replace = false): Promise<void> {
  await showFolder(page, dirname(path));
  await layer(page).locator('.dialog-name').fill(basename(path));
  const confirm = layer(page).locator('.dialog-button-default');
  await confirm.click();
  if (!replace) return;
  await layer(page).locator('.dialog-button-default', { hasText: 'Replace' }).waitFor();
  await confirm.click();
}

export async function cancelDialog(page: Page): Promise<void> {
  await layer(page).locator('.dialog-button', { hasText: 'Cancel' }).first().click();
}

/** The texts of the drawn message box on screen. */
export async function messageBox(page: Page): Promise<{ message: string; detail: string; buttons: string[] }> {
  const box = layer(page).locator('.dialog-message');
  await box.waitFor();
  return {
    message: (await box.textContent()) ?? '',
    detail: (await layer(page).locator('.dialog-detail').textContent().catch(() => '')) ?? '',
    buttons: await layer(page).locator('.dialog-button').allTextContents(),
  };
}

export async function pressButton(page: Page, label: string): Promise<void> {
  await layer(page).locator('.dialog-button', { hasText: label }).first().click();
}

export async function dialogClosed(page: Page): Promise<void> {
  await layer(page).waitFor({ state: 'hidden' });
}
