// A module page that posts export requests on its own, with no press of the user's behind them,
// raises no Save dialog and starts no export, however often it asks and for every format it
// declares: the shell takes a page's export request only on a real press in its frame.
import { describe, expect, it } from 'vitest';
import { MODULE_BRIDGE_CHANNEL } from '../../shared/module-bridge/index.ts';
import { modulesInSuite } from './catalogue.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';

const MODULES = modulesInSuite().filter((module) => module.definition.capabilities.export.length > 0);
const studio = useProjectWindow();

/** Counts the window's press checks still under way, so the test knows when every request was judged. */
function countPressChecks(): () => number {
  const platform = studio.running().platform as unknown as { takeUserAction: (...values: unknown[]) => Promise<boolean>; __counted?: true };
  const counter = platform as unknown as { __underWay?: number };
  if (platform.__counted !== true) {
    const take = platform.takeUserAction.bind(platform);
    counter.__underWay = 0;
    platform.takeUserAction = async (...values) => {
      counter.__underWay! += 1;
      try {
        return await take(...values);
      } finally {
        counter.__underWay! -= 1;
      }
    };
    platform.__counted = true;
  }
  return () => counter.__underWay ?? 0;
}

for (const module of MODULES) {
  const { name, capabilities } = module.definition;

  describe(`${name} posting export requests on its own`, () => {
    it('raises no Save dialog and starts no export for any declared format', async () => {
      const underWay = countPressChecks();
      const frame = await studio.openFresh(module);
      const running = studio.running();
      // Everything the status line and the window's dialog layer show from here on.
      await running.content().evaluate(() => {
        const seen: string[] = [];
        (globalThis as unknown as { __statusSeen: string[] }).__statusSeen = seen;
        const line = document.getElementById('statusMessage')!;
        new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, { childList: true, characterData: true, subtree: true });
      });
      await running.page.evaluate(() => {
        const seen: string[] = [];
        (globalThis as unknown as { __dialogsSeen: string[] }).__dialogsSeen = seen;
        new MutationObserver(() => {
          for (const dialog of document.querySelectorAll('#dialog-layer .dialog-file, #dialog-layer .dialog-message')) seen.push(dialog.textContent ?? '');
        }).observe(document.body, { childList: true, subtree: true });
      });
      await frame.evaluate(
        ({ channel, formats }) =>
          new Promise<void>((resolve) => {
            let posts = 0;
            const timer = setInterval(() => {
              for (const format of formats) parent.postMessage({ channel, source: 'module', type: 'export-request', format }, '*');
              posts += 1;
              if (posts < 15) return;
              clearInterval(timer);
              resolve();
            }, 100);
          }),
        { channel: MODULE_BRIDGE_CHANNEL, formats: [...capabilities.export] },
      );
      // The last request has reached the shell once a status the page posts after it shows.
      await frame.evaluate((channel) => parent.postMessage({ channel, source: 'module', type: 'status', message: 'Forged requests sent.' }, '*'), MODULE_BRIDGE_CHANNEL);
      await expect.poll(async () => (await studio.statusLine().textContent())?.trim(), { timeout: PATIENCE }).toBe('Forged requests sent.');
      await expect.poll(underWay, { timeout: PATIENCE }).toBe(0);
      const statuses = await running.content().evaluate(() => (globalThis as unknown as { __statusSeen: string[] }).__statusSeen);
      expect(statuses.filter((text) => /^(Preparing |Exported |Export )/.test(text)), `${name} started an export`).toEqual([]);
      expect(await running.page.evaluate(() => (globalThis as unknown as { __dialogsSeen: string[] }).__dialogsSeen), `${name} raised a dialog`).toEqual([]);
    }, 120_000);
  });
}
