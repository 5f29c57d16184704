// The standard steps of a standalone test: a context of its own in a shared test browser, the
// built module served from its own host with a page elsewhere to leave to, the page opened until
// it shows, a download caught, and the round trip through the back-forward cache.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { SHELL_ORIGIN, type BuiltModule } from './serve-built.ts';
import { newTestContext, type TestContextOptions } from './test-browser.ts';

/** A page on the shell's host to navigate away to. */
export const AWAY_PATH = 'away.html';
export const AWAY_PAGE = '<!doctype html><title>Elsewhere</title><p>Elsewhere</p>';

export interface StandalonePageOptions {
  readonly context?: TestContextOptions;
  /** Scripts run in every page of the context before its own scripts. */
  readonly initScripts?: readonly string[];
  /** The page's path on its host. */
  readonly path?: string;
  /** More pages of the shell host, by path, beside the away page. */
  readonly shellPages?: Readonly<Record<string, string>>;
  /** Called with the new page before it loads, to listen from its first request on. */
  readonly watch?: (page: Page) => void;
}

export interface StandalonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

/** Resolves once the page is settled: shown, and inside the shell connected with its first step run. */
export async function untilShown(page: Page | Frame): Promise<void> {
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled'), undefined, { timeout: 30_000 });
}

/** Opens the module on its own, in a fresh context of `browser`, once its page shows. */
export async function openStandalonePage(browser: Browser, module: Pick<BuiltModule, 'origin' | 'serveBuiltStudio'>, options: StandalonePageOptions = {}): Promise<StandalonePage> {
  const context = await newTestContext(browser, options.context);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  await module.serveBuiltStudio(context, { shellPages: { ...options.shellPages, [AWAY_PATH]: AWAY_PAGE } });
  const page = await context.newPage();
  options.watch?.(page);
  await page.goto(`${module.origin}/${options.path ?? 'index.html'}`);
  await untilShown(page);
  return { context, page, close: () => context.close() };
}

export interface DownloadedFile {
  readonly name: string;
  readonly bytes: Buffer;
  /** Where the browser kept it, while its context is open. */
  readonly path: string;
}

/** The bytes and name of the download `start` makes, in `page` or one of its frames. */
export async function downloadOf(page: Page, start: () => Promise<unknown>, timeout = 60_000): Promise<DownloadedFile> {
  const started = page.waitForEvent('download', { timeout });
  await start();
  const file = await started;
  const failure = await file.failure();
  if (failure !== null) throw new Error(`The download of ${file.suggestedFilename()} failed: ${failure}.`);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path), path };
}

export interface RoundTrip {
  /** Whether the page that came back is the one that left (a mark set before leaving survived). */
  readonly restored: boolean;
  /** Chromium's reasons for not restoring the page from the cache, when it gives them. */
  readonly notRestoredReasons: string;
}

/**
 * Marks the page's window, leaves for the away page, goes back as a user would and says whether
 * the same document came back from the back-forward cache rather than being loaded again.
 */
export async function backForwardRoundTrip(page: Page): Promise<RoundTrip> {
  const mark = `mark-${Date.now()}-${Math.random()}`;
  await page.evaluate((value) => {
    (window as unknown as { __conformanceMark?: string }).__conformanceMark = value;
  }, mark);
  await page.goto(`${SHELL_ORIGIN}/${AWAY_PATH}`);
  await page.goBack({ waitUntil: 'commit' });
  await untilShown(page);
  const found = await page.evaluate(() => ({
    mark: (window as unknown as { __conformanceMark?: string }).__conformanceMark ?? null,
    reasons: JSON.stringify((performance.getEntriesByType('navigation')[0] as unknown as { notRestoredReasons?: unknown } | undefined)?.notRestoredReasons ?? null),
  }));
  return { restored: found.mark === mark, notRestoredReasons: found.reasons };
}
