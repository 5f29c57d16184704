// A snapshot the timer took while the save dialog stood open holds what the saved file holds:
// once the save is written it is not left behind to be offered as a recovery.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startRunningHost, type RunningHost } from '../host/harness.ts';
import { openVitrel, rename, saveIn, shellCommand } from './vitrel-window.ts';

const userDataFolder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-recovery-save-'));
const scratch = mkdtempSync(join(tmpdir(), 'ovrel-e2e-recovery-save-files-'));
const snapshotFolder = join(userDataFolder, 'recovery', 'visual', 'vitrel');
let running: RunningHost | null = null;

afterAll(async () => {
  await running?.stop();
  rmSync(userDataFolder, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});

const snapshots = () => (existsSync(snapshotFolder) ? readdirSync(snapshotFolder).filter((name) => name.endsWith('.vorx')) : []);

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
