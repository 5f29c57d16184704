// Every snapshot a crash left stays in reach, in the real window with Vitrel: after one is
// restored, the app switcher still lists the others, and the next one opens from there once the
// unsaved work of the first has been settled.
import { afterAll, describe, expect, it } from 'vitest';
import { nextPageDialog } from '../host/drawn-page-dialogs.ts';
import { startRunningHost, type RunningHost } from '../host/harness.ts';
import { screenshot } from '../shell/screenshots.ts';
import { messageBox, pressButton } from './project-host.ts';
import { killRun, openVitrel, recoveryFolders, rename, vitrelFrame, vitrelOpened } from './vitrel-window.ts';

const folders = recoveryFolders('ovrel-e2e-recovery-reach');
const { userDataFolder, snapshots } = folders;
let running: RunningHost | null = null;

afterAll(async () => {
  await running?.stop();
  folders.remove();
});

const fileName = (host: RunningHost) => vitrelFrame(host).locator('#file-name-input').inputValue();

async function openSwitcher(host: RunningHost): Promise<void> {
  await vitrelFrame(host).click('.ovrel-studio-master-button');
  await host.content().locator('#appSwitcherPanel').waitFor({ state: 'visible' });
}

describe('snapshots left by a crash', () => {
  it('are written for two unsaved projects before the host is killed', async () => {
    running = await startRunningHost({ userDataFolder });
    const frame = await openVitrel(running);
    await rename(frame, 'first poster');
    await expect.poll(snapshots, { timeout: 20_000 }).toHaveLength(1);
    // The page's New asks first, and the first project's snapshot stays.
    await frame.click('#new-button');
    await (await nextPageDialog(running.page, 20_000)).accept();
    await expect.poll(() => frame.locator('#file-name-input').inputValue(), { timeout: 20_000 }).not.toBe('first-poster.png');
    await rename(frame, 'second poster');
    await expect.poll(snapshots, { timeout: 20_000 }).toHaveLength(2);
    await killRun(running);
    running = null;
  });

  it('stay listed in the app switcher after one is restored, and the next opens from there', async () => {
    running = await startRunningHost({ userDataFolder });
    const host = running;
    const shell = host.content();
    await shell.waitForSelector('#recoveryList [data-recovery-id]');
    expect(await shell.locator('#recoveryList [data-recovery-id]').count()).toBe(2);
    // Newest first: the second poster.
    await shell.locator('#recoveryList [data-recovery-id]').first().click();
    await vitrelOpened(host);
    await expect.poll(() => fileName(host), { timeout: 30_000 }).toBe('second-poster.png');

    await openSwitcher(host);
    const listed = shell.locator('#switcherRecoveryList [data-recovery-id]');
    await expect.poll(() => listed.count()).toBe(2);
    expect(await shell.locator('#switcherRecoveryCount').textContent()).toBe('2');
    await screenshot(host.page, 'recovery-in-switcher');
    await listed.nth(1).click();
    // The restored project is unsaved: it is settled as an Open settles it.
    const box = await messageBox(host.page);
    expect([box.message, box.buttons]).toEqual(['Save changes before opening Transparent 1024 × 1024?', ['Save and open', 'Open without saving', 'Cancel']]);
    await pressButton(host.page, 'Open without saving');
    await expect.poll(() => fileName(host), { timeout: 30_000 }).toBe('first-poster.png');
    expect(await shell.locator('#projectName').textContent()).toBe('Transparent 1024 × 1024 (recovered)');
    await expect.poll(() => shell.locator('#dirtyState').evaluate((badge) => (badge as HTMLElement).hidden)).toBe(false);
    // Neither snapshot is gone: both projects are still unsaved.
    await openSwitcher(host);
    expect(await shell.locator('#switcherRecoveryList [data-recovery-id]').count()).toBe(2);
    expect(snapshots()).toHaveLength(2);
  });
});
