// The window's drawn file dialogs answered in a test's scratch folder, as a user answers them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Answers the save dialog with the folder and the given name, or the suggested one; answers the name used. */
export async function saveInFolder(page: Page, folder: string, name?: string): Promise<string> {
  await page.fill('.dialog-path', folder);
  await page.press('.dialog-path', 'Enter');
  const chosen = name ?? (await page.inputValue('.dialog-name'));
  if (name !== undefined) await page.fill('.dialog-name', name);
  await page.click('.dialog-button-default');
  await page.locator('.dialog-file').waitFor({ state: 'detached', timeout: 30_000 });
  return chosen;
}

/** Answers the open dialog with the named file of the folder. */
export async function openFromFolder(page: Page, folder: string, name: string): Promise<void> {
  await page.fill('.dialog-path', folder);
  await page.press('.dialog-path', 'Enter');
  await page.locator('.dialog-entry', { hasText: name }).click();
  await page.click('.dialog-button-default');
  await page.locator('.dialog-file').waitFor({ state: 'detached', timeout: 30_000 });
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
