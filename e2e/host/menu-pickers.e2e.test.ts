// A menu item or a menu key that opens a module's file picker opens it every time, though the
// user has not touched the module's page for a while: the picker comes up as the window's own
// open dialog and the chosen files reach the module.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixturePath } from '../../modules/audio/starvane/runtime/test-support/index.ts';
import { servedOrigin } from '../../shared/resource-address/index.ts';
import { keepScreenshot } from '../modules/support/index.ts';
import { toneWav } from '../modules/wavelace/fixtures.ts';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

/** Longer than any activation a touch of the module's page could still lend it. */
const IDLE_MILLISECONDS = 10_000;

const scratch = mkdtempSync(join(tmpdir(), 'ovrel-pickers-'));
writeFileSync(join(scratch, 'first-tone.wav'), toneWav(1));
writeFileSync(join(scratch, 'second-tone.wav'), toneWav(1));
copyFileSync(fixturePath('starvane-lab-v5-old-sky.json'), join(scratch, 'old-sky.json'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const idle = () => new Promise((resolve) => setTimeout(resolve, IDLE_MILLISECONDS));

/** Opens a module from the launcher and waits until it sits in the studio. */
async function openModule(host: RunningHost, id: string): Promise<Frame> {
  const origin = servedOrigin(`module-${id}`);
  await host.content().click(`#moduleNavigation [data-module-id="${id}"]`);
  const deadline = Date.now() + 60_000;
  let frame: Frame | undefined;
  while (frame === undefined && Date.now() < deadline) {
    frame = host.page.frames().find((candidate) => candidate.url().startsWith(`${origin}/`));
    if (frame === undefined) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (frame === undefined) throw new Error(`The ${id} page did not open.`);
  await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'));
  return frame;
}

/** Chooses a menu item of the window's menu bar with the mouse. */
async function chooseMenuItem(host: RunningHost, menu: string, item: string): Promise<void> {
  await host.page.click(`#menubar >> text=${menu}`);
  await host.page.click(`.menu-item:has-text("${item}")`);
}

/** Waits for the window's open dialog and picks the named files of the scratch folder in it. */
async function pickInDialog(host: RunningHost, names: readonly string[]): Promise<string> {
  const dialog = host.page.locator('.dialog-file');
  await dialog.waitFor({ timeout: 10_000 });
  const title = (await dialog.locator('.dialog-title').textContent()) ?? '';
  await host.page.fill('.dialog-path', scratch);
  await host.page.press('.dialog-path', 'Enter');
  await host.page.waitForFunction((wanted) => document.querySelector('.dialog-files')?.getAttribute('aria-label') === wanted, scratch, { timeout: 10_000 });
  for (const [index, name] of names.entries()) {
    await host.page.locator('.dialog-entry', { hasText: name }).click({ modifiers: index === 0 ? [] : ['Control'] });
  }
  await keepScreenshot(host.page, `menu-picker-${names.length}`);
  await host.page.click('.dialog-button-default');
  await dialog.waitFor({ state: 'detached' });
  return title;
}

/** A window of its own for the describe block, with the module open in it. */
function useModuleWindow(id: string): { readonly host: RunningHost; readonly frame: Frame } {
  let host: RunningHost | undefined;
  let frame: Frame | undefined;
  beforeAll(async () => {
    host = await startRunningHost();
    frame = await openModule(host, id);
  });
  afterAll(async () => {
    await host?.stop();
  });
  return {
    get host() {
      return host!;
    },
    get frame() {
      return frame!;
    },
  };
}

describe('Wavelace’s Import Audio… after the page sat untouched', () => {
  const studio = useModuleWindow('wavelace');
  const status = () => studio.frame.locator('#status').textContent();

  it('opens the picker from the File menu, offers the audio files, and imports what is chosen', async () => {
    await idle();
    await chooseMenuItem(studio.host, 'File', 'Import Audio…');
    const title = await pickInDialog(studio.host, ['first-tone.wav', 'second-tone.wav']);
    expect(title).toBe('Vantrelo Wavelace');
    await expect.poll(status).toBe('2 files imported locally.');
  });

  it('opens it from Ctrl+I while the shell page has the focus', async () => {
    await studio.host.content().evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await idle();
    await studio.host.page.keyboard.press('Control+I');
    await pickInDialog(studio.host, ['first-tone.wav']);
    await expect.poll(status).toBe('1 file imported locally.');
  });

  it('leaves the page as it was when the picker is cancelled', async () => {
    await idle();
    const { host, frame } = studio;
    await chooseMenuItem(host, 'File', 'Import Audio…');
    await host.page.locator('.dialog-file').waitFor({ timeout: 10_000 });
    await host.page.click('.dialog-button:has-text("Cancel")');
    await host.page.locator('.dialog-file').waitFor({ state: 'detached' });
    expect(await status()).toBe('1 file imported locally.');
    expect(await frame.locator('.clip').count()).toBe(3);
  });
});

describe('Starvane’s Import Legacy Project… after the page sat untouched', () => {
  const studio = useModuleWindow('starvane');

  it('opens the picker from the File menu and converts the chosen preset', async () => {
    await idle();
    await chooseMenuItem(studio.host, 'File', 'Import Legacy Project…');
    expect(await pickInDialog(studio.host, ['old-sky.json'])).toBe('Starvane');
    await expect
      .poll(() => studio.frame.locator('#statusLine').textContent())
      .toBe('Legacy Starvane Lab v5 preset imported · Save As an Ovrel Studio project to keep the conversion.');
    expect(await studio.frame.locator('#projectName').inputValue()).toBe('old-sky');
  });
});
