// The WAV of Bricktone's longest song, rendered twice by the browser's offline graph: the two
// files are the same to the last bit, however many voices overlap over five minutes.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRICKTONE_LIMITS, assertBricktoneProject } from '../../../modules/audio/bricktone/runtime/model/index.ts';
import { denseSong } from '../../../modules/audio/bricktone/runtime/test-support/index.ts';
import { downloadOf, openStandalonePage, type StandalonePage } from '../support/standalone-page.ts';
import { checkWavExport, expectSameWav } from './check-export.ts';
import { BRICKTONE_ORIGIN, assertBuilt, launchTestBrowser, serveBuiltStudio } from './module.ts';

let browser: Browser;
let standalone: StandalonePage;

beforeAll(async () => {
  assertBuilt();
  browser = await launchTestBrowser();
  standalone = await openStandalonePage(browser, { origin: BRICKTONE_ORIGIN, serveBuiltStudio });
});

afterAll(async () => {
  await browser?.close();
});

describe('Bricktone’s longest song rendered twice', () => {
  it('writes the same samples both times', async () => {
    const { page } = standalone;
    // Every lane busy, three oscillators to a chord, to within a fraction of the render limit.
    const song = denseSong();
    const seconds = assertBricktoneProject(song).durationSeconds;
    expect(seconds).toBeGreaterThan(BRICKTONE_LIMITS.maxRenderedSeconds - 0.5);
    expect(seconds).toBeLessThanOrEqual(BRICKTONE_LIMITS.maxRenderedSeconds);
    const text = JSON.stringify(song);
    await page.setInputFiles('#projectImportInput', { name: 'dense.json', mimeType: 'application/json', buffer: Buffer.from(text) });
    await expect.poll(() => page.locator('.block-card').count()).toBe(149);
    const render = () => downloadOf(page, () => page.selectOption('#exportSelect', 'wav'), 240_000);
    const first = await render();
    checkWavExport(first.bytes, { title: 'Dense Song' });
    const second = await render();
    expectSameWav(first.bytes, second.bytes);
  }, 600_000);
});
