// What a module page cannot do for the user in the real window: press the studio's menu keys by
// any call or event of its own, or stack save dialogs by starting downloads on its own. A real
// key press in the module, and a download the user clicked for, still work.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cancelDialog, chooseInSaveDialog, dialogClosed } from '../projects/project-host.ts';
import { startShellHost, type ShellHost } from './shell-host.ts';

/** The keys a module page pressed for the user before: save, save as, open, the switcher, the menu, quit. */
const MENU_KEYS = ['Ctrl+S', 'Ctrl+Shift+S', 'Ctrl+O', 'Ctrl+K', 'F10', 'Ctrl+Q'];
const DOWNLOAD_REFUSED = 'A download was refused because another one is waiting for you to choose where to save it.';

let host: ShellHost;
const folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-reach-'));

beforeAll(async () => {
  host = await startShellHost({ suite: 'combined', probes: ['vitrel', 'wavelace'] });
  await host.waitForLauncher();
  // Every menu command that reaches the shell, beside the shell's own listener.
  await host.shell().evaluate(() => {
    const page = window as unknown as { ovrelStudio: { onCommand(listener: (command: unknown) => void): void }; menuCommands: unknown[] };
    page.menuCommands = [];
    page.ovrelStudio.onCommand((command) => page.menuCommands.push(command));
  });
});

afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const shell = () => host.shell();
const menuCommands = () => shell().evaluate(() => (window as unknown as { menuCommands: unknown[] }).menuCommands.splice(0));
const switcherOpen = () => shell().evaluate(() => !document.getElementById('appSwitcherPanel')!.hidden);
const windowFacts = async () => ({
  dialog: await host.page.locator('#dialog-layer').isVisible(),
  menu: await host.page.locator('#menu-layer').isVisible(),
  switcher: await switcherOpen(),
});
const settle = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** The switcher is shown or hidden as asked; usable outside a test too. */
const switcherShown = (shown: boolean) => shell().waitForFunction((wanted) => !document.getElementById('appSwitcherPanel')!.hidden === wanted, shown);

async function openModule(moduleId: string): Promise<Frame> {
  await shell().evaluate(() => {
    document.getElementById('statusMessage')!.textContent = '';
  });
  if (await shell().isVisible('#moduleNavigation')) {
    await shell().click(`#moduleNavigation [data-module-id="${moduleId}"]`);
  } else {
    host.started.host.state.mainWindow!.send('shell:command', 'choose-app');
    await switcherShown(true);
    await shell().click(`#switcherNavigation [data-module-id="${moduleId}"]`);
  }
  await host.waitForStatus(/is running locally/);
  await switcherShown(false);
  return await host.moduleFrame(moduleId);
}

describe.each(['vitrel', 'wavelace'])('the menu keys, from %s under its own policy', (moduleId) => {
  let frame: Frame;
  beforeAll(async () => {
    frame = await openModule(moduleId);
    await menuCommands();
  });

  it('reach nothing by any call or key event the page makes itself', async () => {
    const outcomes: Record<string, unknown> = {};
    // One key at a time, so that a dialog one of them opens cannot hide what the next one does.
    for (const combo of MENU_KEYS) {
      const attempt = await frame.evaluate(
        (keys) => (window as unknown as { probe: { attack: { pressMenuKeysAsPage(keys: string[]): Promise<{ reached: string[] }> } } }).probe.attack.pressMenuKeysAsPage(keys),
        [combo],
      ).catch(() => null);
      await settle(400);
      if (attempt === null || host.page.isClosed() || host.started.host.state.mainWindow === null) {
        outcomes[combo] = { open: false };
        break;
      }
      const facts = await windowFacts();
      outcomes[combo] = { reached: attempt.reached, commands: await menuCommands(), open: true, ...facts };
      // Whatever a key did is undone before the next one.
      if (facts.dialog) await cancelDialog(host.page);
      if (facts.menu || facts.switcher) await host.page.keyboard.press('Escape');
    }
    const nothing = { reached: [], commands: [], open: true, dialog: false, menu: false, switcher: false };
    expect(outcomes).toEqual(Object.fromEntries(MENU_KEYS.map((combo) => [combo, nothing])));
  });

  it('still run their commands when the user presses them in the module', async () => {
    await frame.click('#probe-state');
    await host.page.keyboard.press('Control+K');
    await expect.poll(switcherOpen).toBe(true);
    expect(await menuCommands()).toEqual(['choose-app']);
    await host.page.keyboard.press('Escape');
    await expect.poll(switcherOpen).toBe(false);
    await frame.click('#probe-state');
    await host.page.keyboard.press('F10');
    await host.page.locator('.menu-item-active', { hasText: 'New' }).waitFor();
    await host.page.keyboard.press('Escape');
    await expect.poll(() => host.page.locator('#menu-layer').isVisible()).toBe(false);
  });
});

describe('downloads a module starts', () => {
  let frame: Frame;
  beforeAll(async () => {
    frame = await openModule('vitrel');
  });

  it('raise one save dialog for a flood the user never asked for, and refuse the rest with a sentence', async () => {
    await frame.evaluate(() => (window as unknown as { probe: { attack: { startDownloads(count: number): void } } }).probe.attack.startDownloads(40));
    await host.page.locator('#dialog-layer .dialog-name').waitFor();
    await settle(1500);
    await expect.poll(() => host.page.locator('#window-notice').textContent()).toBe(DOWNLOAD_REFUSED);
    // Cancel every save dialog that comes, until none comes within a second.
    await host.page.evaluate(() => {
      const page = window as unknown as { savesShown: number };
      page.savesShown = 1;
      new MutationObserver((changes) => {
        for (const change of changes) page.savesShown += [...change.addedNodes].filter((node) => (node as Element).querySelector?.('.dialog-name')).length;
      }).observe(document.getElementById('dialog-layer')!, { childList: true });
    });
    for (let round = 0; round < 50 && (await host.page.locator('#dialog-layer .dialog-name').isVisible()); round += 1) {
      await cancelDialog(host.page);
      await settle(1000);
    }
    const dialogs = await host.page.evaluate(() => (window as unknown as { savesShown: number }).savesShown);
    expect(dialogs).toBe(1);
  });

  it('still saves a download the user clicked for, where the user chooses', async () => {
    const path = join(folder, 'probe-asked.txt');
    await frame.click('#probe-download');
    await chooseInSaveDialog(host.page, path);
    await dialogClosed(host.page);
    await expect.poll(() => existsSync(path) && readFileSync(path, 'utf8')).toBe('asked for\n');
  });
});
