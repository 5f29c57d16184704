// Vitrel through the real shell in the real window: opened from the launcher, exported through
// the host's save dialog, saved as a .vorx project and opened again.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../../shared/export-policy/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { startRunningHost, type RunningHost } from '../../host/harness.ts';
import { checkExport, type Format } from './check-export.ts';
import { assertBuilt, keepScreenshot, VITREL_ORIGIN } from './module.ts';

let host: RunningHost | null = null;
let folder: string;

beforeAll(async () => {
  assertBuilt();
  folder = mkdtempSync(join(tmpdir(), 'vitrel-shell-'));
  host = await startRunningHost();
  await host.content().locator('#moduleNavigation [data-module-id="vitrel"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

function requireShell(): RunningHost {
  if (host === null) throw new Error('The studio window did not start.');
  return host;
}

function vitrelFrame(running: RunningHost): Frame {
  const frame = running.page.frames().find((candidate) => candidate.url().startsWith(`${VITREL_ORIGIN}/`));
  if (!frame) throw new Error('Vitrel is not open in the workspace.');
  return frame;
}

const statusLine = (running: RunningHost) => running.content().locator('#statusMessage');

/** Runs a step that should open the window's file dialog and waits for it. */
async function expectFileDialog(running: RunningHost, flow: string, step: () => Promise<void>): Promise<void> {
  await statusLine(running).evaluate((line) => {
    line.textContent = '';
  });
  await step();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if ((await running.page.locator('.dialog-file').count()) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The ${flow} dialog did not open; the shell said “${await statusLine(running).textContent()}”.`);
}

/** Answers the save dialog the window draws: this test's folder and the given or suggested name. */
async function saveInDialog(running: RunningHost, name?: string): Promise<string> {
  await running.page.fill('.dialog-path', folder);
  await running.page.press('.dialog-path', 'Enter');
  const chosen = name ?? (await running.page.inputValue('.dialog-name'));
  await running.page.fill('.dialog-name', chosen);
  await running.page.click('.dialog-button-default');
  await running.page.locator('.dialog-file').waitFor({ state: 'detached' });
  return chosen;
}

async function openInDialog(running: RunningHost, name: string): Promise<void> {
  await running.page.fill('.dialog-path', folder);
  await running.page.press('.dialog-path', 'Enter');
  await running.page.locator('.dialog-entry', { hasText: name }).click();
  await running.page.click('.dialog-button-default');
  await running.page.locator('.dialog-file').waitFor({ state: 'detached' });
}

async function openSwitcher(running: RunningHost): Promise<void> {
  const panel = running.content().locator('#appSwitcherPanel');
  if (!(await panel.isVisible())) await vitrelFrame(running).click('.ovrel-studio-master-button');
  await panel.waitFor({ state: 'visible' });
}

async function closeSwitcher(running: RunningHost): Promise<void> {
  const panel = running.content().locator('#appSwitcherPanel');
  if (await panel.isVisible()) await running.content().click('#appSwitcherPanel [data-switcher-close]');
}

async function chooseExport(running: RunningHost, format: Format): Promise<void> {
  const label = exportPolicyFor('vitrel', format).label;
  await openSwitcher(running);
  const select = running.content().locator('#nativeExportSelect');
  const value = await select.evaluate(
    (element, wanted) =>
      [...(element as HTMLSelectElement).options].find((option) => option.value === wanted.format || option.textContent?.trim() === wanted.label)?.value ?? null,
    { format, label },
  );
  expect(value, `the Export list offers ${label}`).not.toBeNull();
  await select.selectOption(value!);
}

describe('Vitrel in the studio window', () => {
  it('opens from the launcher and starts a fresh recipe', async () => {
    const running = requireShell();
    await running.content().click('#moduleNavigation [data-module-id="vitrel"]');
    await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(`${VITREL_ORIGIN}/`)), { timeout: 60_000 }).toBe(true);
    const frame = vitrelFrame(running);
    await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'));
    expect(await frame.locator('#size-summary').textContent()).toBe('1,024 × 1,024');
    expect(await frame.locator('#state-text').textContent()).toBe('Clean recipe');
    await keepScreenshot(running.page, 'vitrel-in-studio');
  });

  it.for(['png', 'gif', 'svg'] as const)('exports %s from the Export list through the host’s save dialog', async (format) => {
    const running = requireShell();
    await expectFileDialog(running, 'export', () => chooseExport(running, format));
    const name = await saveInDialog(running);
    expect(name).toBe(`vitrel-1024x1024.${format}`);
    await expect.poll(() => statusLine(running).textContent(), { timeout: 30_000 }).toMatch(new RegExp(`^Exported ${name.replace('.', '\\.')} · [\\d,]+ bytes\\.$`));
    checkExport(format, new Uint8Array(readFileSync(join(folder, name))), 1024, 1024);
  });

  it('exports from the module’s own button through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = vitrelFrame(running);
    await frame.click('#presets-panel summary');
    await frame.locator('.preset-button', { has: frame.locator('.preset-label', { hasText: /^HD$/ }) }).click();
    await expectFileDialog(running, 'export', async () => {
      await frame.click('#export-gif');
      expect(await frame.locator('#status-line').textContent()).toBe('Opening native GIF export…');
    });
    const name = await saveInDialog(running);
    expect(name).toBe('vitrel-1920x1080.gif');
    await expect.poll(() => readFileSync(join(folder, name)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    checkExport('gif', new Uint8Array(readFileSync(join(folder, name))), 1920, 1080);
  });

  it('saves a .vorx project and opens it again with the same recipe, clean', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = vitrelFrame(running);
    await frame.fill('#file-name-input', 'hero spacer');
    await frame.press('#file-name-input', 'Enter');
    expect(await frame.locator('#state-text').textContent()).toBe('Edited · not saved');

    await expectFileDialog(running, 'save', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="save"]');
    });
    const name = await saveInDialog(running, 'spacer.vorx');
    await expect.poll(() => frame.locator('#state-text').textContent(), { timeout: 30_000 }).toBe('Clean recipe');
    const saved = parseProjectEnvelope(readFileSync(join(folder, name), 'utf8'), 'visual');
    expect(saved).toMatchObject({ moduleId: 'vitrel', data: { width: 1920, height: 1080, format: 'gif', fileName: 'hero-spacer.gif', fileNameTouched: true } });

    await closeSwitcher(running);
    await frame.click('#new-button');
    expect(await frame.locator('#size-summary').textContent()).toBe('1,024 × 1,024');
    await expectFileDialog(running, 'open', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="open"]');
    });
    await openInDialog(running, name);
    await expect.poll(() => vitrelFrame(running).locator('#size-summary').textContent(), { timeout: 30_000 }).toBe('1,920 × 1,080');
    const reopened = vitrelFrame(running);
    expect(await reopened.inputValue('#file-name-input')).toBe('hero-spacer.gif');
    expect(await reopened.locator('#state-text').textContent()).toBe('Clean recipe');
  });
});
