// The file dialogs the window draws, answered as a user would: in a folder of the test's own,
// with a name typed or the suggested one kept, or a file of that folder picked.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { onPageDialog } from '../../host/drawn-page-dialogs.ts';
import type { RunningHost } from '../../host/harness.ts';

/** The shell's status line. */
export const shellStatusLine = (running: RunningHost): Locator => running.content().locator('#statusMessage');

/** Runs a step that should open the window's file dialog, and waits for the dialog. */
export async function expectFileDialog(running: RunningHost, flow: string, step: () => Promise<void>, timeout = 30_000): Promise<void> {
  await shellStatusLine(running).evaluate((line) => {
    line.textContent = '';
  });
  await step();
  try {
    await running.page.locator('.dialog-file').first().waitFor({ state: 'attached', timeout });
  } catch {
    throw new Error(`The ${flow} dialog did not open; the shell said “${await shellStatusLine(running).textContent()}”.`);
  }
}

/** Types the folder into the window's file dialog and waits until the dialog lists that folder. */
export async function showFolderInDialog(running: RunningHost, folder: string): Promise<void> {
  await running.page.fill('.dialog-path', folder);
  await running.page.press('.dialog-path', 'Enter');
  await running.page.waitForFunction((wanted) => document.querySelector('.dialog-files')?.getAttribute('aria-label') === wanted, folder, { timeout: 10_000 });
}

/** Answers the save dialog with `folder` and the given name, or the suggested one; answers the name saved. */
export async function saveInDialog(running: RunningHost, folder: string, name?: string): Promise<string> {
  await showFolderInDialog(running, folder);
  const chosen = name ?? (await running.page.inputValue('.dialog-name'));
  if (name !== undefined) await running.page.fill('.dialog-name', name);
  await running.page.click('.dialog-button-default');
  await running.page.locator('.dialog-file').waitFor({ state: 'detached' });
  return chosen;
}

/** Answers the open dialog with the named file of `folder`. */
export async function openInDialog(running: RunningHost, folder: string, name: string): Promise<void> {
  await showFolderInDialog(running, folder);
  await running.page.locator('.dialog-entry', { hasText: name }).click();
  await running.page.click('.dialog-button-default');
  await running.page.locator('.dialog-file').waitFor({ state: 'detached' });
}

/** The bytes of a file saved into the folder, once it is there and not empty. */
export async function savedFileIn(folder: string, name: string): Promise<Buffer> {
  const path = join(folder, name);
  await expect.poll(() => {
    try {
      return readFileSync(path).length;
    } catch {
      return 0;
    }
  }, { timeout: 30_000 }).toBeGreaterThan(0);
  return readFileSync(path);
}

/** Runs `step`, pressing OK in every page dialog the window draws meanwhile; answers what they asked, in order. */
export async function acceptingPageDialogs(running: RunningHost, step: () => Promise<unknown>): Promise<string[]> {
  const questions: string[] = [];
  const stop = onPageDialog(running.page, (dialog) => {
    questions.push(dialog.message());
    return dialog.accept();
  });
  try {
    await step();
  } finally {
    await stop();
  }
  return questions;
}
