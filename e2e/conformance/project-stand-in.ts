// The stand-in shell for many modules in one test file: its shell end of the bridge is built once
// and one test browser serves every module, each in a context of its own, so a file that visits
// every module pays for one build and one browser.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { SHELL_ORIGIN, STAND_IN_PAGE, buildStandInShell, launchTestBrowser, newTestContext, type StandInShell } from '../modules/support/index.ts';
import type { ModuleInSuite } from './catalogue.ts';

export interface ModuleStandIn {
  readonly frame: Frame;
  request(command: string, payload?: Record<string, unknown>): Promise<unknown>;
  /** The message the command fails with, or 'no error'. */
  requestError(command: string, payload?: Record<string, unknown>): Promise<string>;
}

export interface StandIns {
  /** The module mounted in the real module frame of a stand-in page of its own. */
  open(module: ModuleInSuite): Promise<ModuleStandIn>;
}

function standInRecord(module: ModuleInSuite) {
  const { id, name, capabilities } = module.definition;
  return { id, name, source: `ovrelstudio://module-${id}/index.html`, capabilities: { project: capabilities.project, export: [...capabilities.export] } };
}

type StandInWindow = { standIn: { mount(native: boolean): Promise<string>; request(command: string, payload: unknown): Promise<unknown> } };

export function useStandIns(modules: readonly ModuleInSuite[]): StandIns {
  let shell: StandInShell | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let script = '';

  beforeAll(async () => {
    const first = modules[0];
    if (first === undefined) return;
    shell = await buildStandInShell(standInRecord(first));
    script = readFileSync(shell.files['stand-in.js']!, 'utf8');
    browser = await launchTestBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    shell?.remove();
  });

  return Object.freeze({
    async open(module: ModuleInSuite): Promise<ModuleStandIn> {
      if (shell === undefined || browser === undefined) throw new Error('The stand-in shell is not open.');
      module.e2e.assertBuilt();
      await context?.close();
      const folder = join(shell.files['module-adapter.js']!, '..');
      const own = join(folder, `stand-in-${module.definition.id}.js`);
      // The same page script, holding this module's record.
      writeFileSync(own, script.replace(/^const MODULE = .*;$/m, `const MODULE = ${JSON.stringify(standInRecord(module))};`));
      context = await newTestContext(browser);
      await module.e2e.serveBuiltStudio(context, {
        shellPages: { 'index.html': STAND_IN_PAGE },
        shellFiles: { 'module-adapter.js': shell.files['module-adapter.js']!, 'stand-in.js': own },
      });
      const page: Page = await context.newPage();
      await page.goto(`${SHELL_ORIGIN}/index.html`);
      await page.waitForFunction(() => typeof (window as unknown as { standIn?: unknown }).standIn === 'object');
      await page.evaluate(() => (window as unknown as StandInWindow).standIn.mount(true));
      const frame = page.frames().find((candidate) => candidate.url().startsWith(`${module.e2e.origin}/`));
      if (!frame) throw new Error(`The ${module.definition.name} frame is missing.`);
      return {
        frame,
        request: (command, payload) =>
          page.evaluate(([name, data]) => (window as unknown as StandInWindow).standIn.request(name, data ?? {}), [command, payload] as const),
        requestError: (command, payload) =>
          page.evaluate(
            ([name, data]) => (window as unknown as StandInWindow).standIn.request(name, data ?? {}).then(() => 'no error', (error: Error) => error.message),
            [command, payload] as const,
          ),
      };
    },
  });
}
