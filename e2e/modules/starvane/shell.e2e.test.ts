// Starvane through the real shell in the real window: opened from the launcher, played, a take
// recorded and saved, and the WAV exported through the host's save dialog.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderStarvaneWav } from '../../../modules/audio/starvane/runtime/engine/index.ts';
import { createStarvaneProject } from '../../../modules/audio/starvane/runtime/model/index.ts';
import { exportPolicyFor } from '../../../shared/export-policy/index.ts';
import { startRunningHost, type RunningHost } from '../../host/harness.ts';
import { checkTake, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, assertBuilt, keepScreenshot, loudestOutput, STARVANE_ORIGIN } from './module.ts';

let host: RunningHost | null = null;
let folder: string;

beforeAll(async () => {
  assertBuilt();
  folder = mkdtempSync(join(tmpdir(), 'starvane-shell-'));
  host = await startRunningHost();
  await host.content().locator('#moduleNavigation [data-module-id="starvane"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

function requireShell(): RunningHost {
  if (host === null) throw new Error('The studio window did not start.');
  return host;
}

function starvaneFrame(running: RunningHost): Frame {
  const frame = running.page.frames().find((candidate) => candidate.url().startsWith(`${STARVANE_ORIGIN}/`));
  if (!frame) throw new Error('Starvane is not open in the workspace.');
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

/** Answers the save dialog the window draws: this test's folder and the suggested name. */
async function saveInDialog(running: RunningHost): Promise<string> {
  await running.page.fill('.dialog-path', folder);
  await running.page.press('.dialog-path', 'Enter');
  const chosen = await running.page.inputValue('.dialog-name');
  await running.page.click('.dialog-button-default');
  await running.page.locator('.dialog-file').waitFor({ state: 'detached' });
  return chosen;
}

async function openSwitcher(running: RunningHost): Promise<void> {
  const panel = running.content().locator('#appSwitcherPanel');
  if (!(await panel.isVisible())) await starvaneFrame(running).click('.ovrel-studio-master-button');
  await panel.waitFor({ state: 'visible' });
}

async function closeSwitcher(running: RunningHost): Promise<void> {
  const panel = running.content().locator('#appSwitcherPanel');
  if (await panel.isVisible()) await running.content().click('#appSwitcherPanel [data-switcher-close]');
}

async function savedFile(name: string): Promise<Buffer> {
  await expect.poll(() => {
    try {
      return readFileSync(join(folder, name)).length;
    } catch {
      return 0;
    }
  }, { timeout: 30_000 }).toBeGreaterThan(0);
  return readFileSync(join(folder, name));
}

describe('Starvane in the studio window', () => {
  it('opens from the launcher and plays its default loop through a running audio graph', async () => {
    const running = requireShell();
    await running.page.context().addInitScript(ANALYSER_TAP);
    await running.content().click('#moduleNavigation [data-module-id="starvane"]');
    await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(`${STARVANE_ORIGIN}/`)), { timeout: 60_000 }).toBe(true);
    const frame = starvaneFrame(running);
    await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'));
    expect(await frame.locator('#mixInfo').textContent()).toBe('Aurora · D dorian · 32 cells · 11 full');
    await frame.click('#playButton');
    await expect.poll(() => frame.locator('#playButton').textContent()).toBe('■ Playing');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'starvane-in-studio');
    await frame.click('#stopButton');
    expect(await frame.locator('#playButton').textContent()).toBe('▶ Play');
  });

  it('records a short take and saves it where the user chooses', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = starvaneFrame(running);
    await frame.click('#playButton');
    await frame.click('#recordButton');
    await expect.poll(() => frame.locator('#recordButton').textContent()).toBe('■ Stop recording');
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await frame.click('#stopButton');
    await expect.poll(() => frame.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    await expectFileDialog(running, 'take download', () => frame.click('#takeLink'));
    const name = await saveInDialog(running);
    expect(name).toMatch(/^Aurora-take\.(webm|ogg|m4a)$/);
    checkTake(name, new Uint8Array(await savedFile(name)));
  });

  it('exports the deterministic WAV from the Export list through the host’s save dialog', async () => {
    const running = requireShell();
    const label = exportPolicyFor('starvane', 'wav').label;
    await expectFileDialog(running, 'export', async () => {
      await openSwitcher(running);
      const select = running.content().locator('#nativeExportSelect');
      const value = await select.evaluate(
        (element, wanted) => [...(element as HTMLSelectElement).options].find((option) => option.value === 'wav' || option.textContent?.trim() === wanted)?.value ?? null,
        label,
      );
      expect(value, `the Export list offers ${label}`).not.toBeNull();
      await select.selectOption(value!);
    });
    const name = await saveInDialog(running);
    expect(name).toBe('Aurora-8-bar.wav');
    const bytes = await savedFile(name);
    expect(Buffer.compare(bytes, Buffer.from(renderStarvaneWav(createStarvaneProject())))).toBe(0);
    checkWavExport(new Uint8Array(bytes));
  });

  it('exports from the module’s own Stereo WAV button through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = starvaneFrame(running);
    await frame.selectOption('#exportBars', '4');
    rmSync(join(folder, 'Aurora-4-bar.wav'), { force: true });
    await expectFileDialog(running, 'export', async () => {
      await frame.click('button[data-export="wav"]');
      expect(await frame.locator('#statusLine').textContent()).toBe('Opening native wav export…');
    });
    const name = await saveInDialog(running);
    expect(name).toBe('Aurora-4-bar.wav');
    checkWavExport(new Uint8Array(await savedFile(name)));
  });
});
