// A snapshot the timer took while the save dialog stood open holds what the saved file holds:
// once the save is written it is not left behind to be offered as a recovery.
import { afterAll, describe, expect, it } from 'vitest';
import { startRunningHost, type RunningHost } from '../host/harness.ts';
import { openVitrel, recoveryFolders, rename, saveIn, shellCommand } from './vitrel-window.ts';

const folders = recoveryFolders('ovrel-e2e-recovery-save');
const { userDataFolder, scratch, snapshots } = folders;
let running: RunningHost | null = null;

afterAll(async () => {
  await running?.stop();
  folders.remove();
});

describe('a snapshot taken while the save dialog was open', () => {
  it('goes once the save holding the same work is written', async () => {
    running = await startRunningHost({ userDataFolder });
    const frame = await openVitrel(running);
    await rename(frame, 'dialog poster');
    await shellCommand(running, 'save');
    await running.page.locator('.dialog-file').waitFor();
    // The one-second timer fires behind the open dialog.
    await expect.poll(snapshots, { timeout: 20_000 }).toHaveLength(1);
    await saveIn(running, scratch, 'Dialog poster.vorx');
    await expect.poll(() => frame.locator('#state-text').textContent(), { timeout: 30_000 }).toBe('Clean recipe');
    await expect.poll(() => running!.content().textContent('#statusMessage')).toBe('Saved Dialog poster.vorx.');
    expect(snapshots()).toEqual([]);
  }, 90_000);
});
