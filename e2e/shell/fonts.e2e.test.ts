// Every built page can draw all of its text with real glyphs from the faces it ships or the basic
// fonts every machine has, whatever else the machine has installed: each module page on its own,
// and the window with the shell's launcher and each of its menus open.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODULE_MANIFEST, type ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { BUILT_ROOT, builtModule } from '../modules/support/serve-built.ts';
import { launchTestBrowser, newTestContext } from '../modules/support/test-browser.ts';
import { fontsDrawingText, glyphReport, nonAsciiCharactersOf, type GlyphReport } from './glyph-check.ts';
import { startShellHost, type ShellHost } from './shell-host.ts';

/**
 * Two groups of tests judge pages of the build with glyphReport, which is handed the folder
 * holding each page's files. Module pages each get a fresh context in one shared browser, while
 * the window tests share one host started for their whole group. The module list is worked out as
 * the file loads, so a module with no built index.html gets no test instead of a failing one.
 */
const BUILT_MODULES = MODULE_MANIFEST.filter((module) =>
  module.runtimeRoot !== null && existsSync(join(BUILT_ROOT, module.runtimeRoot, 'index.html')));

function expectAllDrawable(report: GlyphReport): void {
  // An empty report would meet this line alone, so the count below proves that characters were
  // looked at.
  expect(report.undrawable).toEqual([]);
  expect(report.shownCount).toBeGreaterThan(0);
}

describe('module pages on their own', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchTestBrowser();
  });
  afterAll(async () => {
    // The browser is unset if its launch threw, and the optional call then skips the close.
    await browser?.close();
  });

  it('finds built module pages to check', () => {
    // Guards the it.each below, which would register no tests for an empty list. Other modules may
    // come and go.
    expect(BUILT_MODULES.map((module) => module.id)).toEqual(expect.arrayContaining(['quillet', 'vitrel', 'wavelace', 'starvane']));
  });

  /** Runs the check on the module's page, served on its own as the build left it. */
  async function onModulePage(module: ModuleDefinition, check: (context: BrowserContext, page: Page, folder: string) => Promise<void>): Promise<void> {
    // The filter above rules out a null runtimeRoot. The third part of the path names the folder,
    // as `c` in `a/b/c`.
    const built = builtModule({ id: module.id, name: module.name, suite: module.suite, folder: module.runtimeRoot!.split('/')[2]! });
    const context = await newTestContext(browser);
    try {
      await built.serveBuiltStudio(context);
      const page = await context.newPage();
      await page.goto(`${built.origin}/index.html`);
      await page.waitForLoadState('networkidle');
      await check(context, page, built.runtime);
    } finally {
      // Runs when the check throws too, so a failing module leaves no context open in the shared
      // browser.
      await context.close();
    }
  }

  it.each(BUILT_MODULES.map((module) => [module.name, module] as const))('%s draws every character of its page', async (_name, module) => {
    await onModulePage(module, async (_context, page, folder) => {
      expectAllDrawable(await glyphReport(page, folder, nonAsciiCharactersOf(folder)));
    });
  });

  it('draws Wavelace’s fullwidth plus signs with the face the page ships, leaving their texts as they are', async () => {
    await onModulePage(BUILT_MODULES.find((module) => module.id === 'wavelace')!, async (context, page, folder) => {
      const labels = await page.evaluate(() =>
        ['zoom-in', 'import', 'add-track'].map((action) => {
          const button = document.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!;
          return [button.textContent, button.getAttribute('aria-label')];
        }));
      expect(labels).toEqual([['＋', 'Zoom in'], ['＋ Import audio', null], ['＋ Add track', null]]);
      // Has to run before fontsDrawingText, which asks only about the elements this call marks.
      expectAllDrawable(await glyphReport(page, folder));
      const fonts = await fontsDrawingText(await context.newCDPSession(page));
      // The machine's own fonts differ from one machine to the next, so only shipped ones are
      // compared.
      expect(fonts.filter((font) => font.shipped)).toEqual([{ family: 'Noto Sans JP Thin', shipped: true }]);
    });
  });
});

describe('the window with the shell', () => {
  let host: ShellHost;
  beforeAll(async () => {
    host = await startShellHost({ suite: 'combined' });
    await host.waitForLauncher();
  });
  afterAll(async () => {
    await host?.stop();
  });

  it('draws every character of the launcher', async () => {
    const folder = join(BUILT_ROOT, 'shell');
    expectAllDrawable(await glyphReport(host.shell(), folder, nonAsciiCharactersOf(folder)));
  });

  it('draws every character of the window page, with each menu open', async () => {
    const folder = join(BUILT_ROOT, 'host');
    const titles = host.page.locator('#menubar .menubar-title');
    const count = await titles.count();
    // With no titles the loop below would run zero times and open no menu.
    expect(count).toBeGreaterThan(0);
    // Only this first report takes the script characters; the menu reports need not repeat them.
    const reports = [await glyphReport(host.page, folder, nonAsciiCharactersOf(folder))];
    for (let index = 0; index < count; index += 1) {
      await titles.nth(index).dispatchEvent('mousedown');
      reports.push(await glyphReport(host.page, folder));
      await host.page.keyboard.press('Escape');
    }
    for (const report of reports) expectAllDrawable(report);
  });
});
