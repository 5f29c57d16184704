// Quillet in the studio for the benchmark: the real module frame held by the shell's own end of
// the bridge (the end-to-end tests' stand-in shell), so an open is timed as the shell makes it,
// from its restore request to the module's next frame.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { findChromium } from '../host/platform/chromium/index.ts';
import { SHELL_ORIGIN, STAND_IN_PAGE } from '../e2e/modules/support/index.ts';
import { QUILLET_ORIGIN, buildStandInShell, launchTestBrowser, newTestContext, serveBuiltStudio } from '../e2e/modules/quillet/module.ts';
import type { OpenTimes } from './quillet-page.ts';

const DIST = resolve(import.meta.dirname, '../dist');

export interface QuilletInStudio {
  readonly shell: Page;
  readonly frame: Frame;
  /** The shell restores the project data and the module draws it; from an empty project each round. */
  timeOpen(data: unknown, rounds: number): Promise<OpenTimes>;
  close(): Promise<void>;
}

interface StandIn {
  mount(nativeExport: boolean): Promise<string>;
  request(command: string, payload?: Record<string, unknown>): Promise<unknown>;
}
declare const standIn: StandIn;

/** The reason when there is no browser or no build. */
export async function openQuilletInStudio(): Promise<QuilletInStudio | string> {
  if (findChromium(process.env) === null) return 'skipped, Chromium is not installed';
  if (!existsSync(join(DIST, 'shared/module-bridge.js'))) return 'skipped, run npm run build first';
  const built = await buildStandInShell();
  let browser: Browser | undefined;
  try {
    browser = await launchTestBrowser();
    const context = await newTestContext(browser);
    await serveBuiltStudio(context, { shellPages: { 'index.html': STAND_IN_PAGE }, shellFiles: built.files });
    const shell = await context.newPage();
    await shell.goto(`${SHELL_ORIGIN}/index.html`);
    await shell.waitForFunction(() => typeof (window as unknown as { standIn?: unknown }).standIn === 'object');
    await shell.evaluate(() => standIn.mount(true));
    const frame = shell.frames().find((candidate) => candidate.url().startsWith(`${QUILLET_ORIGIN}/`));
    if (!frame) throw new Error('The Quillet frame is missing.');
    await frame.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29);
    const opened = browser;
    return {
      shell,
      frame,
      async timeOpen(data, rounds) {
        // Handed over once, so each round times the open and not the copy from Node.
        await shell.evaluate((project) => void ((window as unknown as { benchProject: unknown }).benchProject = project), data);
        const done: number[] = [];
        const drawn: number[] = [];
        for (let round = 0; round < rounds; round += 1) {
          await shell.evaluate(() => standIn.request('new-project'));
          await frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
          // Timed from Node across both pages: each figure carries one round trip to the browser.
          const start = performance.now();
          await shell.evaluate(() => standIn.request('restore-project', { data: (window as unknown as { benchProject: unknown }).benchProject }));
          done.push(performance.now() - start);
          await frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
          drawn.push(performance.now() - start);
        }
        const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
        return { done: median(done), frame: median(drawn) };
      },
      close: async () => {
        await opened.close();
        built.remove();
      },
    };
  } catch (error) {
    await browser?.close();
    built.remove();
    throw error;
  }
}
