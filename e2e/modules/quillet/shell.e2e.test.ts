// Quillet through the real shell in the real window: opened from the launcher, exported through
// the host's save dialog, saved as a .vorx project and opened again.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../../shared/export-policy/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { startRunningHost, type RunningHost } from '../../host/harness.ts';
import { checkExport, type Format } from './check-export.ts';
import { QUILLET_ORIGIN, QUILLET_RUNTIME, assertBuilt, keepScreenshot } from './module.ts';

let host: RunningHost | null = null;
let folder: string;

beforeAll(async () => {
  assertBuilt();
  folder = mkdtempSync(join(tmpdir(), 'quillet-shell-'));
  // The host's fixture root stands a probe page in for Quillet; these tests need the real one.
  host = await startRunningHost({
    prepareRoot: (root) => {
      const runtime = join(root, 'modules/visual/quillet-studio-6/runtime');
      rmSync(runtime, { recursive: true, force: true });
      cpSync(QUILLET_RUNTIME, runtime, { recursive: true });
    },
  });
  await host.content().locator('#moduleNavigation [data-module-id="quillet"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

function requireShell(): RunningHost {
  if (host === null) throw new Error('The studio window did not start.');
  return host;
}

function quilletFrame(running: RunningHost): Frame {
  const frame = running.page.frames().find((candidate) => candidate.url().startsWith(`${QUILLET_ORIGIN}/`));
  if (!frame) throw new Error('Quillet is not open in the workspace.');
  return frame;
}

const statusLine = (running: RunningHost) => running.content().locator('#statusMessage');
const shapeCount = (frame: Frame) => frame.locator('#drawingLayer .drawing-shape').count();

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
  if (!(await panel.isVisible())) await quilletFrame(running).click('.ovrel-studio-master-button');
  await panel.waitFor({ state: 'visible' });
}

async function closeSwitcher(running: RunningHost): Promise<void> {
  const panel = running.content().locator('#appSwitcherPanel');
  if (await panel.isVisible()) await running.content().click('#appSwitcherPanel [data-switcher-close]');
}

async function chooseExport(running: RunningHost, format: Format): Promise<void> {
  const label = exportPolicyFor('quillet', format).label;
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

const EXTENSIONS: Readonly<Record<Format, string>> = { png: 'png', jpeg: 'jpg', svg: 'svg', eps: 'eps' };

describe('Quillet in the studio window', () => {
  it('opens from the launcher and loads a starter', async () => {
    const running = requireShell();
    await running.content().click('#moduleNavigation [data-module-id="quillet"]');
    await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(`${QUILLET_ORIGIN}/`)), { timeout: 60_000 }).toBe(true);
    const frame = quilletFrame(running);
    await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'));
    await frame.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29);
    await frame.click('[data-starter-template="signal-poster"]');
    expect(await shapeCount(frame)).toBeGreaterThan(0);
    await keepScreenshot(running.page, 'quillet-in-studio');
  });

  it.for(['png', 'jpeg', 'svg', 'eps'] as const)('exports %s from the Export list through the host’s save dialog', async (format) => {
    const running = requireShell();
    await expectFileDialog(running, 'export', () => chooseExport(running, format));
    const name = await saveInDialog(running);
    expect(name.endsWith(`.${EXTENSIONS[format]}`)).toBe(true);
    await expect.poll(() => statusLine(running).textContent(), { timeout: 30_000 }).toMatch(/^Exported .* · [\d,]+ bytes\.$/);
    checkExport(format, new Uint8Array(readFileSync(join(folder, name))), { width: 2800, height: 1800 });
  });

  it('exports from the module’s own select through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = quilletFrame(running);
    await expectFileDialog(running, 'export', async () => {
      await frame.selectOption('#exportSelect', 'png');
      expect(await frame.locator('#statusText').textContent()).toBe('Opening native PNG export…');
    });
    const name = await saveInDialog(running, 'from-module.png');
    await expect.poll(() => readFileSync(join(folder, name)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    checkExport('png', new Uint8Array(readFileSync(join(folder, name))), { width: 2800, height: 1800 });
  });

  it('saves a .vorx project and opens it again with the same drawing', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = quilletFrame(running);
    const count = await shapeCount(frame);
    await expectFileDialog(running, 'save', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="save"]');
    });
    const name = await saveInDialog(running, 'poster.vorx');
    await expect.poll(() => readFileSync(join(folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(folder, name), 'utf8'), 'visual');
    expect(saved).toMatchObject({ moduleId: 'quillet', data: { type: 'qstudio-6-document', version: 1 } });

    await closeSwitcher(running);
    await frame.click('#newDocButton');
    expect(await shapeCount(frame)).toBe(0);
    running.page.once('dialog', (dialog) => void dialog.accept());
    await expectFileDialog(running, 'open', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="open"]');
    });
    await openInDialog(running, name);
    await expect.poll(() => shapeCount(quilletFrame(running)), { timeout: 30_000 }).toBe(count);
    expect(await quilletFrame(running).locator('#undoButton').isDisabled()).toBe(true);
    await keepScreenshot(running.page, 'quillet-in-studio-reopened');
  });
});
