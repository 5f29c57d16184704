// The app manager of a managed build in the real window, with the stand-in store behind the
// real host: a downloaded pack is imported through the drawn file dialog, its card turns
// installed, and the pack is removed again through the drawn confirmation box.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_ROOT, MODULE_PROBE_PAGE } from '../host/fixture-root.ts';
import { chooseInOpenDialog, dialogClosed, messageBox, pressButton } from '../projects/project-host.ts';
import { screenshot } from '../shell/screenshots.ts';
import { startManagedShell, type ManagedShell } from './managed-shell.ts';

const downloads = mkdtempSync(join(tmpdir(), 'ovrel-e2e-app-packs-'));
const packPath = join(downloads, 'Quillet Studio 6.vorxpack');
let host: ManagedShell;

beforeAll(async () => {
  // The text is no archive: module id, version and files come from the table entry below under the
  // same path.
  writeFileSync(packPath, 'signed pack stand-in\n');
  host = await startManagedShell({
    [packPath]: {
      moduleId: 'quillet',
      version: '1.2.0',
      files: {
        'runtime/index.html': MODULE_PROBE_PAGE,
        'brand/modules/quillet/mark.png': readFileSync(join(BUILT_ROOT, 'brand/modules/quillet/mark.png')),
      },
    },
  });
  await host.waitForLauncher();
});

afterAll(async () => {
  // The optional call covers a start that failed before host was assigned, so the folder is still
  // removed.
  await host?.stop();
  rmSync(downloads, { recursive: true, force: true });
});

interface CardView {
  state: string | undefined;
  text: string;
  actions: string[];
}

/**
 * Reads state, text and buttons in one evaluate, so they belong to the same moment. The id goes in
 * as an argument because the function runs in the page and cannot see the test's variables. A
 * missing card throws instead of giving an empty view.
 */
const card = (moduleId: string) =>
  host.shell().evaluate((id): CardView => {
    const element = document.querySelector<HTMLElement>(`#moduleNavigation [data-module-id="${id}"]`)!;
    return {
      state: element.dataset.installState,
      text: element.querySelector('.managed-app-state')?.textContent ?? '',
      actions: [...element.querySelectorAll<HTMLButtonElement>('[data-app-action]')].map((button) => button.textContent ?? ''),
    };
  }, moduleId);
const summary = () => host.shell().evaluate(() => [document.getElementById('installedAppCount')!.textContent, document.getElementById('appManagerSummary')!.textContent]);

describe('the app manager of a managed build', () => {
  it('shows every module not installed, imports a pack, shows it installed and removes it', async () => {
    const shell = host.shell();
    expect(await shell.evaluate(() => document.querySelectorAll('#moduleNavigation article[data-install-state="available"]').length)).toBe(20);
    expect(await card('quillet')).toEqual({ state: 'available', text: 'Not installed · import or download', actions: ['Download pack'] });
    expect(await summary()).toEqual(['0', '0 of 20 apps installed. Import signed app packs you already downloaded.']);
    // Playwright's click waits for a visible target, and a closed details element hides its
    // content.
    await shell.evaluate(() => ((document.getElementById('launcherSupport') as HTMLDetailsElement).open = true));

    await shell.click('#importDownloadedApp');
    expect(await host.page.locator('#dialog-layer .dialog-title').textContent()).toBe('Import downloaded Ovrel Studio app');
    await chooseInOpenDialog(host.page, packPath);
    // The import goes on after the file is chosen, so the card is read only once this status
    // appears.
    await host.waitForStatus('Installed Quillet Studio 6 1.2.0. Your projects and recovery files were preserved.');
    expect(await card('quillet')).toEqual({ state: 'installed', text: 'Installed 1.2.0', actions: ['Open', 'Update…', 'Remove'] });
    expect(await summary()).toEqual(['1', '1 of 20 apps installed. Import signed app packs you already downloaded.']);
    // An image that failed also counts as complete; this wait only settles the window for the
    // screenshot.
    await shell.waitForFunction(() => [...document.images].every((image) => image.complete));
    await screenshot(host.page, 'app-manager');

    const remove = '#moduleNavigation [data-module-id="quillet"] [data-app-action="remove"]';
    await shell.click(remove);
    expect(await messageBox(host.page)).toMatchObject({ message: 'Remove Quillet Studio 6 1.2.0?', buttons: ['Cancel', 'Remove App'] });
    await pressButton(host.page, 'Cancel');
    await host.waitForStatus('Removal canceled. Nothing was changed.');
    expect((await card('quillet')).state).toBe('installed');

    // The canceled box must be gone first, or the next messageBox could read the old one.
    await dialogClosed(host.page);
    await shell.click(remove);
    await messageBox(host.page);
    await pressButton(host.page, 'Remove App');
    await host.waitForStatus('Removed Quillet Studio 6. Your projects and recovery files were preserved.');
    expect(await card('quillet')).toEqual({ state: 'available', text: 'Not installed · import or download', actions: ['Download pack'] });
    expect(await summary()).toEqual(['0', '0 of 20 apps installed. Import signed app packs you already downloaded.']);
    // Reads are filtered out and the rest must match in order. Remove was pressed twice but
    // appears once, so the cancel never reached the store.
    expect(host.manager().calls.filter((call) => !call.startsWith('readInstalledResource') && call !== 'listInstalledApps')).toEqual([
      'initialize',
      `importArchive ${packPath} null`,
      'removeInstalledApp quillet',
    ]);
  });
});
