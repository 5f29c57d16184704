// Crash recovery as a user meets it, in the real window with Vitrel: a project saved cleanly
// leaves nothing to recover, a run killed with unsaved work is offered at the next start with
// the projects panel open, and the recovered project opens unsaved in the module and the shell.
import { afterAll, describe, expect, it } from 'vitest';
import { startRunningHost, type RunningHost } from '../host/harness.ts';
import { screenshot } from '../shell/screenshots.ts';
import { killRun, openVitrel, recoveryFolders, rename, saveIn, shellCommand, vitrelFrame, vitrelOpened } from './vitrel-window.ts';
const folders = recoveryFolders('ovrel-e2e-recovery');
const { userDataFolder, scratch, snapshots } = folders;
let running: RunningHost | null = null;

afterAll(async () => {
  await running?.stop();
  folders.remove();
});

describe('crash recovery', () => {
  it('leaves nothing to recover of a project saved cleanly, and keeps the unsaved one when the run is killed', async () => {
    running = await startRunningHost({ userDataFolder });
    const frame = await openVitrel(running);
    await rename(frame, 'saved spacer');
    await expect.poll(snapshots, { timeout: 20_000 }).toHaveLength(1);
    await shellCommand(running, 'save');
    await saveIn(running, scratch, 'Saved spacer.vorx');
    await expect.poll(() => frame.locator('#state-text').textContent(), { timeout: 30_000 }).toBe('Clean recipe');
    expect(snapshots()).toEqual([]);

    // A second, untitled project the run is killed over.
    await frame.click('#new-button');
    await expect.poll(() => frame.locator('#file-name-input').inputValue()).not.toBe('saved-spacer.png');
    await rename(frame, 'lost poster');
    await expect.poll(snapshots, { timeout: 20_000 }).toHaveLength(1);
    await killRun(running);
    running = null;
  });

  it('opens the projects panel at the next start with the unsaved project offered by app, name and time', async () => {
    running = await startRunningHost({ userDataFolder });
    const shell = running.content();
    await shell.waitForSelector('#recoveryList [data-recovery-id]');
    expect(await shell.locator('#launcherSupport').evaluate((panel) => (panel as HTMLDetailsElement).open)).toBe(true);
    const entries = shell.locator('#recoveryList [data-recovery-id]');
    expect(await entries.count()).toBe(1);
    const entry = entries.first();
    expect(await entry.locator('.project-entry-title').textContent()).toBe('Vitrel · Transparent 1024 × 1024');
    expect(await entry.getAttribute('title')).toMatch(/^Vitrel · Transparent 1024 × 1024 · .*\d/);
    expect(await entry.getAttribute('data-interrupted')).toBe('true');
    expect(await shell.locator('#recoveryList .project-list-note').textContent()).toMatch(/did not close properly/);
    expect(await entry.isVisible()).toBe(true);
    // The recent list names the app, not its id.
    expect(await shell.locator('#recentList [data-recent-id] .project-entry-meta').allTextContents()).toEqual(['Vitrel']);
    await screenshot(running.page, 'recovery-offer');
  });

  it('opens the recovered project unsaved in the module and in the shell', async () => {
    const host = running!;
    await host.content().click('#recoveryList [data-recovery-id]');
    const frame = await vitrelOpened(host);
    await expect.poll(() => frame.locator('#file-name-input').inputValue(), { timeout: 30_000 }).toBe('lost-poster.png');
    expect(await frame.locator('#state-text').textContent()).toBe('Edited · not saved');
    // The shell's badge sits in the app switcher.
    await expect.poll(() => host.content().locator('#dirtyState').evaluate((badge) => (badge as HTMLElement).hidden)).toBe(false);
    // The title it was offered under, marked as recovered.
    expect(await host.content().locator('#projectName').textContent()).toBe('Transparent 1024 × 1024 (recovered)');
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);
    await vitrelFrame(host).click('.ovrel-studio-master-button');
    await host.content().locator('#appSwitcherPanel').waitFor({ state: 'visible' });
    expect(await host.content().locator('#dirtyState').textContent()).toBe('Unsaved');
    await screenshot(host.page, 'recovery-opened');
  });
});
