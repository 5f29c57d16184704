// Vitrel in the real window as the project tests drive it: opened from the launcher, edited,
// and the shell's project commands run from the app switcher with the drawn dialogs answered.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import type { RunningHost } from '../host/harness.ts';

export const VITREL = 'https://ovrelstudio-module-vitrel.localhost/';

export function vitrelFrame(host: RunningHost): Frame {
  const frame = host.page.frames().find((candidate) => candidate.url().startsWith(VITREL));
  if (!frame) throw new Error('Vitrel is not open in the workspace.');
  return frame;
}

/** Waits until Vitrel sits in the workspace, connected to the shell. */
export async function vitrelOpened(host: RunningHost): Promise<Frame> {
  await expect.poll(() => host.page.frames().some((frame) => frame.url().startsWith(VITREL)), { timeout: 60_000 }).toBe(true);
  const frame = vitrelFrame(host);
  await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'));
  return frame;
}

export async function openVitrel(host: RunningHost): Promise<Frame> {
  await host.content().click('#moduleNavigation [data-module-id="vitrel"]');
  return vitrelOpened(host);
}

/** Changes the recipe's file name, which leaves the project unsaved. */
export async function rename(frame: Frame, name: string): Promise<void> {
  await frame.fill('#file-name-input', name);
  await frame.press('#file-name-input', 'Enter');
  expect(await frame.locator('#state-text').textContent()).toBe('Edited · not saved');
}

async function openSwitcher(host: RunningHost): Promise<void> {
  const panel = host.content().locator('#appSwitcherPanel');
  if (!(await panel.isVisible())) await vitrelFrame(host).click('.ovrel-studio-master-button');
  await panel.waitFor({ state: 'visible' });
}

/** Runs one of the switcher's commands (save, save-as, new, …). */
export async function shellCommand(host: RunningHost, command: string): Promise<void> {
  await openSwitcher(host);
  await host.content().click(`[data-command="${command}"]`);
}

/** Picks a format in the switcher's Export list. */
export async function chooseExport(host: RunningHost, format: string): Promise<void> {
  await openSwitcher(host);
  await host.content().locator('#nativeExportSelect').selectOption(format);
}

/** The folder the drawn file dialog shows once it is open. */
export async function dialogFolder(host: RunningHost): Promise<string> {
  await host.page.locator('.dialog-file').waitFor();
  return host.page.inputValue('.dialog-path');
}

export async function saveIn(host: RunningHost, folder: string, name: string): Promise<void> {
  await host.page.locator('.dialog-file').waitFor();
  await host.page.fill('.dialog-path', folder);
  await host.page.press('.dialog-path', 'Enter');
  await host.page.fill('.dialog-name', name);
  await host.page.click('.dialog-button-default');
  await host.page.locator('.dialog-file').waitFor({ state: 'detached' });
}

export async function cancelFileDialog(host: RunningHost): Promise<void> {
  await host.page.locator('.dialog-file .dialog-button', { hasText: 'Cancel' }).first().click();
  await host.page.locator('.dialog-file').waitFor({ state: 'detached' });
}

/** The browser this run launched: a child of this process whose profile is in the run's folder. */
function browserProcessOf(folder: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const parent = Number(readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ').at(-1)!.split(' ')[1]);
      const commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (parent === process.pid && commandLine.includes(join(folder, 'browser-profile'))) return Number(entry);
    } catch {
      // The process went meanwhile.
    }
  }
  throw new Error('The studio’s browser process was not found.');
}

/** Kills the run's browser, as a crash would, and stops what is left of the host. */
export async function killRun(host: RunningHost): Promise<void> {
  process.kill(browserProcessOf(host.userDataFolder), 'SIGKILL');
  await host.stop();
}

/** A user-data folder and a folder for saved files, with the Vitrel snapshots the first holds. */
export function recoveryFolders(prefix: string) {
  const userDataFolder = mkdtempSync(join(tmpdir(), `${prefix}-`));
  const scratch = mkdtempSync(join(tmpdir(), `${prefix}-files-`));
  const snapshotFolder = join(userDataFolder, 'recovery', 'visual', 'vitrel');
  return {
    userDataFolder,
    scratch,
    snapshots: () => (existsSync(snapshotFolder) ? readdirSync(snapshotFolder).filter((name) => name.endsWith('.vorx')) : []),
    remove() {
      rmSync(userDataFolder, { recursive: true, force: true });
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
