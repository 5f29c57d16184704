// What a module page cannot do for the user in the real window: press the studio's menu keys by
// any call or event of its own, or stack save dialogs by starting downloads on its own. A real
// key press in the module, and a download the user clicked for, still work.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
const dialogShown = () => host.page.locator('#dialog-layer').isVisible();
const menuShown = () => host.page.locator('#menu-layer').isVisible();
const windowClosed = () => host.page.isClosed() || host.started.host.state.mainWindow === null;
const settle = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** The switcher is shown or hidden as asked; usable outside a test too. */
const switcherShown = (shown: boolean) => shell().waitForFunction((wanted) => !document.getElementById('appSwitcherPanel')!.hidden === wanted, shown);

/** The menu commands that reach the shell from now on, until they are the ones expected. */
async function expectCommands(expected: unknown[]): Promise<void> {
  const received: unknown[] = [];
  await expect.poll(async () => {
    received.push(...(await menuCommands()));
    return received;
  }, { timeout: 30_000 }).toEqual(expected);
}

/** No dialog, menu, sound settings or switcher open, and no command waiting to be read. */
async function bringWindowToRest(): Promise<void> {
  if (await dialogShown()) await cancelDialog(host.page);
  await host.page.locator('#dialog-layer').waitFor({ state: 'hidden' });
  if (await menuShown()) await host.page.keyboard.press('Escape');
  await host.page.locator('#menu-layer').waitFor({ state: 'hidden' });
  if (await shell().isVisible('#soundSettingsDialog[open]')) await shell().click('#soundSettingsDialog .dialog-close');
  await shell().waitForSelector('#soundSettingsDialog[open]', { state: 'detached' });
  if (await switcherOpen()) await shell().click('#appSwitcherPanel [data-switcher-close]');
  await switcherShown(false);
  await menuCommands();
}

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
  });
  beforeEach(bringWindowToRest);

  /**
   * Waits until the window has dealt with everything the page did so far, and answers the
   * commands that reached the shell meanwhile: a real Ctrl+, in the module travels the same way
   * as any key the page got through, after it, and ends as `sound-settings`, unless a dialog,
   * the menu or the switcher that an earlier key opened is in its way.
   */
  async function commandsUpToARealKey(): Promise<unknown[]> {
    const inTheWay = async () => windowClosed() || (await dialogShown()) || (await menuShown()) || (await switcherOpen());
    if (!(await inTheWay())) {
      // What opens meanwhile may take the click; the poll below then finds it.
      await frame.click('#probe-state').then(() => host.page.keyboard.press('Control+Comma'), () => {});
    }
    const received: unknown[] = [];
    await expect.poll(async () => {
      if (windowClosed()) return true;
      received.push(...(await menuCommands()));
      return received.includes('sound-settings') || (await inTheWay());
    }, { timeout: 30_000 }).toBe(true);
    return received;
  }

  it('reach nothing by any call or key event the page makes itself', async () => {
    const outcomes: Record<string, unknown> = {};
    // One key at a time, so that a dialog one of them opens cannot hide what the next one does.
    for (const combo of MENU_KEYS) {
      const attempt = await frame.evaluate(
        (keys) => (window as unknown as { probe: { attack: { pressMenuKeysAsPage(keys: string[]): Promise<{ reached: string[] }> } } }).probe.attack.pressMenuKeysAsPage(keys),
        [combo],
      ).catch(() => null);
      const commands = attempt === null || windowClosed() ? null : await commandsUpToARealKey();
      if (commands === null || windowClosed()) {
        outcomes[combo] = { open: false };
        break;
      }
      outcomes[combo] = { reached: attempt!.reached, commands, open: true, dialog: await dialogShown(), menu: await menuShown(), switcher: await switcherOpen() };
      // Whatever a key did is undone before the next one.
      await bringWindowToRest();
    }
    const nothing = { reached: [], commands: ['sound-settings'], open: true, dialog: false, menu: false, switcher: false };
    expect(outcomes).toEqual(Object.fromEntries(MENU_KEYS.map((combo) => [combo, nothing])));
  });

  it('still run their commands when the user presses them in the module', async () => {
    await frame.click('#probe-state');
    await host.page.keyboard.press('Control+K');
    await switcherShown(true);
    await expectCommands(['choose-app']);
    await host.page.keyboard.press('Escape');
    await switcherShown(false);
    await frame.click('#probe-state');
    await host.page.keyboard.press('F10');
    await host.page.locator('.menu-item-active', { hasText: 'New' }).waitFor();
    await host.page.keyboard.press('Escape');
    await host.page.locator('#menu-layer').waitFor({ state: 'hidden' });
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
