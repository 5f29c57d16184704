// Teardown leaves nothing running. Each module in the stand-in shell, after real use, answers the
// bridge's cleanup and then keeps no timer, animation frame, audio context or source, media track
// or recorder alive. On its own, a page left for good (a pagehide that is not persisted, the
// back-forward cache off) has let go of the same by the end of its pagehide listeners.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser } from '../modules/support/index.ts';
import { openStandalonePage, untilShown } from '../modules/support/standalone-page.ts';
import { modulesInSuite } from './catalogue.ts';
import { LIVE_RESOURCE_COUNTER, NOTHING_LIVE, described, liveAtPagehide, liveResources, settledLiveResources } from './life-live-resources.ts';
import { NEWEST_GRAPH_TAP } from './life-use.ts';

/**
 * Faults this check found that are left to their modules' owners, as `<module id>/cleanup` or `<module id>/pagehide`: each runs as an
 * expected failure and turns red the day it is mended; remove its entry then.
 */
const PENDING_MENDS: Readonly<Record<string, string>> = Object.freeze({});

const pending = (id: string, check: 'cleanup' | 'pagehide') => `${id}/${check}` in PENDING_MENDS;

/** How long a page may take to let go of what it ran once its cleanup has answered. */
const SETTLE_MS = 10_000;

for (const { definition, declaration, e2e } of modulesInSuite()) {
  describe(`${definition.name} torn down in the stand-in shell`, () => {
    const { life } = declaration;
    const standIn = e2e.useStandIn();

    beforeAll(async () => {
      await standIn.page.context().addInitScript(LIVE_RESOURCE_COUNTER);
      await standIn.page.context().addInitScript(NEWEST_GRAPH_TAP);
    });

    (pending(definition.id, 'cleanup') ? it.fails : it)(`keeps nothing running after ${life.useIs} and the bridge’s cleanup`, async () => {
      const frame = await standIn.mount(true);
      await untilShown(frame);
      await life.ready(frame);
      await life.use(standIn.page, frame);
      // The counter sees the page: an audio module's use runs an audio context.
      if (definition.suite === 'audio') expect((await liveResources(frame)).counts.audioContexts).toBeGreaterThan(0);
      await standIn.request('cleanup');
      const left = await settledLiveResources(frame, SETTLE_MS);
      expect(left.counts, `what ${definition.name} keeps running after its cleanup (${described(left)})`).toEqual(NOTHING_LIVE);
    });
  });
}

describe('standalone pages left for good', () => {
  let browser: Browser;

  beforeAll(async () => {
    // The back-forward cache stays off, so leaving the page is a pagehide that is not persisted.
    browser = await launchTestBrowser({ autoplay: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  for (const { definition, declaration, e2e } of modulesInSuite()) {
    const { life } = declaration;
    (pending(definition.id, 'pagehide') ? it.fails : it)(`${definition.name} lets go of everything by the end of its pagehide, after ${life.useIs}`, async () => {
      e2e.assertBuilt();
      const opened = await openStandalonePage(browser, e2e, { initScripts: [LIVE_RESOURCE_COUNTER, NEWEST_GRAPH_TAP] });
      try {
        const { page } = opened;
        await life.ready(page);
        await life.use(page, page);
        // Left for a page of the module's own origin, which reads what the counter kept: it stays
        // in the page's process, where each count written at pagehide is seen. A page of another
        // site takes a new process, and the old one may end before its last writes to session
        // storage arrive, so the reader found an early count, taken before the teardown, or none.
        await page.goto(`${e2e.origin}/conformance-read`);
        const left = await liveAtPagehide(page);
        expect(left?.counts, `what ${definition.name} kept running after its pagehide (${described(left)})`).toEqual(NOTHING_LIVE);
      } finally {
        await opened.close();
      }
    });
  }
});
