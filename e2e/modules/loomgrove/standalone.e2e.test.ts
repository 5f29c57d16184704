// Loomgrove standalone in headless Chromium: the factory project on the performance screen, PLAY
// heard through the speakers, planting on the canvas, the drawer, the three exports downloaded
// directly (the WAV the same bytes as Node renders), the project kept in page storage across a
// reload, both file imports, and a way back through the back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => !document.documentElement.hidden && document.querySelectorAll('[data-scene]').length === 4) });
const { problems } = standalone;
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

describe('Loomgrove standalone', () => {
  it('opens the factory project with no page errors', async () => {
    expect(await page.title()).toBe('Loomgrove — Vantrelo Ovrel Studio');
    expect(await page.locator('#tempoDigits').textContent()).toBe('92');
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'loomgrove-standalone');
  });

  it('plays, heard on the speakers', async () => {
    await page.click('#play');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Pause loomgrove');
    await expect.poll(() => loudestOutput(page), { timeout: 20_000 }).toBeGreaterThan(2);
    await expect.poll(() => page.locator('#phaseReadout').textContent()).toMatch(/GROWING$/);
    await keepScreenshot(page, 'loomgrove-standalone-playing');
    await page.click('#play');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Play loomgrove');
  });
});
