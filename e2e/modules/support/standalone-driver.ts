// A module on its own in a plain test browser, opened once for the calling file's tests (or
// afresh for each, with `freshEachTest`): the
// standard steps of `standalone-page.ts` bound to one page, with what the page asked for, what
// went wrong in it, its downloads and its round trip through the back-forward cache.
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { SHELL_ORIGIN, type BuiltModule } from './serve-built.ts';
import {
  backForwardRoundTrip, downloadOf, openStandalonePage, untilShown, type DownloadedFile, type StandalonePage,
} from './standalone-page.ts';
import type { TestContextOptions } from './test-browser.ts';

/** What opening the page needs of the module under test. */
export interface StandaloneHost extends Pick<BuiltModule, 'origin' | 'serveBuiltStudio' | 'assertBuilt'> {
  readonly name: string;
  readonly contextOptions?: TestContextOptions;
  launchTestBrowser(): Promise<Browser>;
}

export interface StandaloneOptions {
  /** Waits until the page, freshly loaded or back from the cache, is ready for the tests. */
  readonly ready?: (page: Page) => Promise<unknown>;
  /** The page's path on its host; `index.html` by default. */
  readonly path?: string;
  /** More pages of the shell host, by path, such as a page that frames the module. */
  readonly shellPages?: Readonly<Record<string, string>>;
  /** Which console messages count among `problems` beside the page's uncaught errors. */
  readonly problems?: 'errors' | 'errors and warnings';
  /** Answers every alert, confirm and prompt of the page as `dialogs` says, noting each question. */
  readonly answerDialogs?: boolean;
  /** Opens the page anew in a context of its own (its own page storage) before each test, not once for the file. */
  readonly freshEachTest?: boolean;
}

/** The page's dialogs as the driver answers them: OK while `accept` holds, else Cancel. */
export interface DialogAnswers {
  readonly asked: string[];
  accept: boolean;
}

export interface StandaloneDriver {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every address the page asked for, in order. */
  readonly requested: readonly string[];
  /** The page's uncaught errors, in order. */
  readonly pageErrors: readonly string[];
  /** The page's uncaught errors and its console messages of the kinds asked for. */
  readonly problems: readonly string[];
  /** What the page's dialogs asked and how the next is answered, with `answerDialogs`. */
  readonly dialogs: DialogAnswers;
  /** Loads the page again and waits until it is ready. */
  reload(): Promise<void>;
  /** The download `start` makes. */
  download(start: () => Promise<unknown>, timeout?: number): Promise<DownloadedFile>;
  /**
   * Leaves for a page elsewhere and comes back; fails unless the same document came back from
   * the cache. Then waits for `until`, or else for the page to be ready.
   */
  returnThroughCache(until?: (page: Page) => Promise<unknown>): Promise<void>;
}

// The away page and the browser's own fetch of its icon are none of the module page's doing.
const fromAwayPage = (message: ConsoleMessage): boolean =>
  message.location().url.startsWith(`${SHELL_ORIGIN}/`) || message.text().includes(`${SHELL_ORIGIN}/favicon.ico`);

/** Opens the module on its own before the calling file's tests and closes the browser after them. */
export function useStandalone(host: StandaloneHost, options: StandaloneOptions = {}): StandaloneDriver {
  const requested: string[] = [];
  const pageErrors: string[] = [];
  const problems: string[] = [];
  const dialogs: DialogAnswers = { asked: [], accept: true };
  const counted = options.problems === 'errors' ? ['error'] : ['error', 'warning'];
  let browser: Browser | undefined;
  let opened: StandalonePage | undefined;

  const watch = (page: Page): void => {
    page.on('request', (request) => requested.push(request.url()));
    page.on('pageerror', (error) => {
      pageErrors.push(error.message);
      problems.push(error.message);
    });
    page.on('console', (message) => {
      if (counted.includes(message.type()) && !fromAwayPage(message)) problems.push(message.text());
    });
    if (options.answerDialogs) {
      page.on('dialog', (dialog) => {
        dialogs.asked.push(dialog.message());
        void (dialogs.accept ? dialog.accept() : dialog.dismiss());
      });
    }
  };

  const open = async (): Promise<void> => {
    // What the page of the last test says while it closes is none of the next test's business.
    opened?.page.removeAllListeners();
    await opened?.close();
    opened = await openStandalonePage(browser!, host, { context: host.contextOptions, path: options.path, shellPages: options.shellPages, watch });
    await options.ready?.(opened.page);
  };

  beforeAll(async () => {
    host.assertBuilt();
    browser = await host.launchTestBrowser();
    if (options.freshEachTest !== true) await open();
  });

  if (options.freshEachTest === true) beforeEach(open);

  afterAll(async () => {
    await browser?.close();
  });

  const current = (): StandalonePage => {
    if (opened === undefined) throw new Error(`${host.name} is not open.`);
    return opened;
  };

  return Object.freeze({
    get browser() {
      if (browser === undefined) throw new Error('The test browser is not running.');
      return browser;
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    requested,
    pageErrors,
    problems,
    dialogs,
    async reload() {
      const { page } = current();
      await page.goto(`${host.origin}/${options.path ?? 'index.html'}`);
      await untilShown(page);
      await options.ready?.(page);
    },
    download: (start, timeout) => downloadOf(current().page, start, timeout),
    async returnThroughCache(until = options.ready) {
      const { page } = current();
      const trip = await backForwardRoundTrip(page);
      expect(trip.restored, `${host.name} came back from the back-forward cache (Chromium's reasons: ${trip.notRestoredReasons})`).toBe(true);
      await until?.(page);
    },
  } satisfies StandaloneDriver);
}
