// Quillet in the studio for the benchmark, on the user's path: the real host in its own window,
// Quillet opened from the launcher, and a .vorx project file opened through the window menu's
// File > Open and the window's file dialog. An open is timed from the click on the dialog's Open
// button (in the window page) to the end of the first frame in Quillet's page after the drawing
// holds every shape; the two pages share one clock through their time origins.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { findChromium } from '../host/platform/chromium/index.ts';
import { startRunningHost, type RunningHost } from '../e2e/host/harness.ts';
import { BUILT_ROOT } from '../e2e/modules/support/serve-built.ts';
import { moduleById } from '../shared/module-manifest/index.ts';
import { makeProjectEnvelope, serializeProjectEnvelope } from '../shared/project-schema/index.ts';
import { servedOrigin } from '../shared/resource-address/index.ts';

const RUNTIME = 'modules/visual/quillet-studio-6/runtime';
const QUILLET_ORIGIN = servedOrigin('module-quillet');
const PATIENCE = 120_000;

export interface QuilletInStudio {
  readonly running: RunningHost;
  frame(): Frame;
  /** Writes the module data as a project file in the scratch folder; answers its name. */
  writeProject(name: string, data: Record<string, unknown>): string;
  /** One open of the file through File > Open, from a new project: ms from the dialog's Open to Quillet's next frame with `shapes` drawn. */
  timeOpen(name: string, shapes: number): Promise<number>;
  close(): Promise<void>;
}

/** Installed in Quillet's page: the time of the first frame's end once the drawing holds `count` shapes. */
function drawnProbe(count: number): Promise<number> {
  return new Promise((resolve) => {
    const layer = document.getElementById('drawingLayer')!;
    const settle = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
    if (layer.childElementCount === count) return settle();
    const observer = new MutationObserver(() => {
      if (layer.childElementCount !== count) return;
      observer.disconnect();
      settle();
    });
    observer.observe(layer, { childList: true });
  });
}

async function chooseMenuItem(window: Page, menu: string, item: string): Promise<void> {
  await window.click(`#menubar >> text=${menu}`);
  await window.click(`.menu-item:has-text("${item}")`);
}

async function openQuillet(running: RunningHost): Promise<Frame> {
  const shell = running.content();
  await shell.click('#moduleNavigation [data-module-id="quillet"]');
  const started = Date.now();
  let frame: Frame | undefined;
  while (!(frame = running.page.frames().find((candidate) => candidate.url().startsWith(`${QUILLET_ORIGIN}/`)))) {
    if (Date.now() - started > PATIENCE) throw new Error('Quillet did not open in the workspace.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await frame.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded') && document.documentElement.hasAttribute('data-ovrel-page-settled'), undefined, { timeout: PATIENCE });
  await frame.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29, undefined, { timeout: PATIENCE });
  return frame;
}

/** The reason when there is no browser or no build. */
export async function openQuilletInStudio(): Promise<QuilletInStudio | string> {
  if (findChromium(process.env) === null) return 'skipped, Chromium is not installed';
  if (!existsSync(join(BUILT_ROOT, RUNTIME, 'index.html'))) return 'skipped, run npm run build first';
  const folder = mkdtempSync(join(tmpdir(), 'quillet-open-bench-'));
  const module = moduleById('quillet', 'visual')!;
  let running: RunningHost | undefined;
  try {
    running = await startRunningHost({
      prepareRoot(root) {
        rmSync(join(root, RUNTIME), { recursive: true, force: true });
        cpSync(join(BUILT_ROOT, RUNTIME), join(root, RUNTIME), { recursive: true });
      },
    });
    const host = running;
    const window = host.page;
    await host.content().locator('#moduleNavigation [data-module-id="quillet"]').waitFor({ timeout: PATIENCE });
    await openQuillet(host);
    const frame = () => window.frames().find((candidate) => candidate.url().startsWith(`${QUILLET_ORIGIN}/`))!;
    // The click that confirms the dialog, stamped as the window page sees it.
    await window.evaluate(() => {
      document.addEventListener('click', (event) => {
        if ((event.target as Element).closest?.('.dialog-file .dialog-button-default')) (window as unknown as { openClicked: number }).openClicked = performance.timeOrigin + performance.now();
      }, { capture: true });
    });
    return {
      running: host,
      frame,
      writeProject(name, data) {
        const envelope = makeProjectEnvelope({ suite: 'visual', moduleId: 'quillet', moduleVersion: module.version, projectId: `bench-${name.replace(/[^a-z0-9]+/g, '-')}`, data });
        writeFileSync(join(folder, name), serializeProjectEnvelope(envelope));
        return name;
      },
      async timeOpen(name, shapes) {
        await chooseMenuItem(window, 'File', 'New');
        await frame().waitForFunction(() => document.getElementById('drawingLayer')!.childElementCount === 0, undefined, { timeout: PATIENCE });
        await host.content().waitForFunction(() => document.getElementById('projectName')?.textContent?.trim() === 'Untitled', undefined, { timeout: PATIENCE });
        await chooseMenuItem(window, 'File', 'Open');
        await window.locator('.dialog-file').waitFor({ timeout: PATIENCE });
        await window.fill('.dialog-path', folder);
        await window.press('.dialog-path', 'Enter');
        await window.waitForFunction((wanted) => document.querySelector('.dialog-files')?.getAttribute('aria-label') === wanted, folder, { timeout: PATIENCE });
        await window.locator('.dialog-entry', { hasText: name }).click();
        // Quiet pages before the click, so the open is not timed behind the dialog's own frames.
        await frame().evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
        const drawn = frame().evaluate(drawnProbe, shapes);
        await window.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
        await window.click('.dialog-button-default');
        const shown = await drawn;
        const clicked = await window.evaluate(() => (window as unknown as { openClicked: number }).openClicked);
        return shown - clicked;
      },
      async close() {
        await host.stop();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await running?.stop();
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
