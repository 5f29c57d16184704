// Kaleno in the real window before its studio bridge has connected: its own New falls back to
// its own question, which the window draws as a page dialog, and acts only on the user's answer.
// The bridge script is held back for the length of the test. Until the page is
// ready the shell keeps its frame transparent and deaf to the pointer, so the page's buttons are
// pressed by dispatched clicks; the dialogs are the window's own and answered as a user would.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPageDialog, type DrawnPageDialog } from '../../host/drawn-page-dialogs.ts';
import { KALENO_ORIGIN, pixelAt, stateText, useStudioWindow } from './module.ts';

const studio = useStudioWindow();
const { requireShell, moduleFrame } = studio;

describe('Kaleno in the studio window before the bridge connects', () => {
  it('asks with its own question before New replaces unsaved edits, keeps the drawing when declined and starts over when confirmed', async () => {
    const running = requireShell();
    const held: Route[] = [];
    const bridgeScript = `${KALENO_ORIGIN}/__shared/module-bridge**`;
    await running.page.route(bridgeScript, (route) => {
      held.push(route);
    });
    try {
      await running.content().click('#moduleNavigation [data-module-id="kaleno"]');
      await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(`${KALENO_ORIGIN}/`)), { timeout: 60_000 }).toBe(true);
      const frame = moduleFrame(running);
      await frame.waitForFunction(() => document.getElementById('layerList')?.childElementCount === 1);
      await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
      expect(await frame.evaluate(() => document.documentElement.classList.contains('ovrel-studio-embedded'))).toBe(false);
      const press = (id: string) => frame.locator(`#${id}`).dispatchEvent('click');
      await press('addLayer');
      await expect.poll(() => frame.locator('#layerList .layer-row').count()).toBe(2);
      await press('fillLayer');
      await expect.poll(() => pixelAt(frame, 700, 450)).toEqual([16, 24, 32, 255]);
      expect(await stateText(frame)).toBe('Edited · not saved');

      const seen: DrawnPageDialog[] = [];
      let accept = false;
      const stop = onPageDialog(running.page, (dialog) => {
        seen.push(dialog);
        return accept ? dialog.accept() : dialog.dismiss();
      });
      try {
        await press('newButton');
        await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(1);
        await expect.poll(() => running.page.locator('.dialog-page').count()).toBe(0);
        expect(await frame.locator('#layerList .layer-row').count()).toBe(2);
        expect(await pixelAt(frame, 700, 450)).toEqual([16, 24, 32, 255]);
        expect(await stateText(frame)).toBe('Edited · not saved');

        accept = true;
        await press('newButton');
        await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(2);
        await expect.poll(() => frame.locator('#layerList .layer-row').count(), { timeout: 15_000 }).toBe(1);
      } finally {
        stop();
      }
      expect(seen.map((dialog) => [dialog.type(), dialog.title(), dialog.message()])).toEqual([
        ['confirm', 'Kaleno', 'Start a new Kaleno project? Unsaved edits will be replaced.'],
        ['confirm', 'Kaleno', 'Start a new Kaleno project? Unsaved edits will be replaced.'],
      ]);
      // The page's own New starts a drawing that counts as not yet saved.
      expect(await stateText(frame)).toBe('Edited · not saved');
      await expect.poll(() => pixelAt(frame, 700, 450).then((pixel) => pixel[0])).toBe(255);
    } finally {
      await running.page.unroute(bridgeScript).catch(() => {});
      for (const route of held.splice(0)) await route.fallback().catch(() => {});
    }
  });
});
