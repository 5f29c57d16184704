// Every module, on its own in a plain browser with the back-forward cache on, comes back from the
// cache after real use: the same document (a window mark survives, the page was not loaded
// again), still working.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser } from '../modules/support/index.ts';
import { backForwardRoundTrip, openStandalonePage } from '../modules/support/standalone-page.ts';
import { modulesInSuite } from './catalogue.ts';
import { NEWEST_GRAPH_TAP } from './life-use.ts';

/**
 * Faults this check found that are left to their modules' owners, as `<module id>`: each runs as an
 * expected failure and turns red the day it is mended; remove its entry then.
 */
const PENDING_MENDS: Readonly<Record<string, string>> = Object.freeze({});

let browser: Browser;

beforeAll(async () => {
  browser = await launchTestBrowser({ backForwardCache: true, autoplay: true });
});

afterAll(async () => {
  await browser?.close();
});

describe('the back-forward cache round trip after real use, standalone', () => {
  for (const { definition, declaration, e2e } of modulesInSuite()) {
    const { life } = declaration;
    const check = definition.id in PENDING_MENDS ? it.fails : it;
    check(`${definition.name} comes back from the cache after ${life.useIs}, the same page, still working`, async () => {
      e2e.assertBuilt();
      const opened = await openStandalonePage(browser, e2e, { initScripts: [NEWEST_GRAPH_TAP] });
      try {
        const { page } = opened;
        await life.ready(page);
        await life.use(page, page);
        const trip = await backForwardRoundTrip(page);
        expect(trip.restored, `${definition.name} came back from the back-forward cache (Chromium's reasons: ${trip.notRestoredReasons})`).toBe(true);
        await life.ready(page);
        await life.stillWorks(page, page);
      } finally {
        await opened.close();
      }
    });
  }
});
