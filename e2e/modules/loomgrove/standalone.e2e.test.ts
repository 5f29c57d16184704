// Loomgrove standalone in headless Chromium: the factory project on the performance screen, PLAY
// heard through the speakers, planting on the canvas, the drawer, the three exports downloaded
// directly (the WAV the same bytes as Node renders), the project kept in page storage across a
// reload, both file imports, and a way back through the back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { PAGE_TEXT, STORAGE_KEY } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { createFactoryLoomgrove, renderWav } from '../../../modules/audio/loomgrove/runtime/engine/index.ts';
import { exportLoomgroveSuite } from '../../../modules/audio/loomgrove/runtime/interchange/index.ts';
import { checkProjectExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

/**
 * Ready needs both conditions: the settled mark on the root element and four scene elements in the
 * document. A click sent before then could reach a page that is still building.
 */
const standalone = useStandalone({ answerDialogs: true, ready: (page) => page.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('[data-scene]').length === 4) });
const { problems, download } = standalone;
/**
 * Filled by beforeAll, so the helpers below may close over it but must not run while the tests are
 * being collected. The tests share this one page and run in order: tempo, drawer and stored
 * project carry over from one to the next.
 */
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

const rail = () => page.locator('#toast').textContent();
/**
 * The key goes in as an argument because the callback runs in the browser, where this module's
 * imports don't exist. The result is null while nothing is stored, so callers parse '{}' instead
 * and keep polling.
 */
const stored = () => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);

async function openFilePanel(): Promise<void> {
  // Works with the drawer open or shut: #shape is clicked only when the drawer is hidden, then the
  // file tab is chosen either way.
  if (!(await page.locator('#drawer').isVisible())) await page.click('#shape');
  await page.click('[data-tab="file"]');
}

describe('Loomgrove standalone', () => {
  it('opens the factory project with no page errors', async () => {
    expect(await page.title()).toBe('Loomgrove — Vantrelo Ovrel Studio');
    expect(await page.locator('#tempoDigits').textContent()).toBe('92');
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'loomgrove-standalone');
  });

  it('plays, heard on the speakers', async () => {
    await page.click('#play');
    // The label names what the next click will do, so "Pause" means it is playing.
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Pause loomgrove');
    // The label alone would pass with silent output, so the level is measured too, polled because
    // sound may start later than the click.
    await expect.poll(() => loudestOutput(page), { timeout: 20_000 }).toBeGreaterThan(2);
    await expect.poll(() => page.locator('#phaseReadout').textContent()).toMatch(/GROWING$/);
    await keepScreenshot(page, 'loomgrove-standalone-playing');
    await page.click('#play');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Play loomgrove');
  });

  it('downloads its three exports, each opened by the independent checks, the WAV the same bytes as Node renders', async () => {
    await openFilePanel();
    await keepScreenshot(page, 'loomgrove-standalone-files');
    const native = await download(() => page.click('[data-action="export"]'));
    expect(native.name).toBe('loomgrove-moss-aurora.loomgrove.json');
    await expect.poll(rail).toBe(PAGE_TEXT.projectDownloaded);
    // The parsed download becomes the reference for the rest of the test: the suite's tempo and
    // the WAV's bytes are both compared with it.
    const project = checkProjectExport(new Uint8Array(native.bytes));
    const suite = await download(() => page.click('[data-action="suite-export"]'));
    expect(suite.name).toBe('loomgrove-moss-aurora.vantrelo-music.json');
    expect(checkSuiteExport(new Uint8Array(suite.bytes)).musical.tempo).toBe(project.tempo);
    // An edit while the render runs changes the page's project, not the render.
    const wav = await download(async () => {
      await page.click('[data-action="render"]');
      // With force, Playwright skips its actionability checks, so the edit goes out at once and
      // has the best chance of landing while the render still runs.
      await page.click('#mutate', { force: true });
    }, 60_000);
    expect(wav.name).toBe('loomgrove-moss-aurora.wav');
    await expect.poll(rail).toBe(PAGE_TEXT.wavReady);
    checkWavExport(new Uint8Array(wav.bytes));
    // Node renders from the downloaded JSON, taken before the mutation. A value the render needs
    // but the export dropped would show up here as different bytes.
    expect(Buffer.compare(wav.bytes, Buffer.from(await renderWav(project, 8)))).toBe(0);
  });

  it('keeps the project in page storage across a reload', async () => {
    await page.click('#drawerClose');
    await page.click('#freeze');
    // Reloading before this write lands would bring back the unfrozen project.
    await expect.poll(async () => JSON.parse((await stored()) ?? '{}').frozen).toBe(true);
    await standalone.reload();
    expect(await page.locator('#freeze').getAttribute('aria-pressed')).toBe('true');
    // The project survives the reload but the undo history does not, although freezing was an edit
    // made just before.
    expect(await page.locator('#undo').getAttribute('aria-disabled')).toBe('true');
  });

  it('opens a schema-1 seed file upgraded, refuses a schema-3 one, and adapts a suite file', async () => {
    await openFilePanel();
    // Tempo tells the projects apart from here on: 92 is the factory's, 101 this file's, 133 the
    // suite copy's.
    const legacy = { seed: 'old-grove', tempo: 101 };
    await page.setInputFiles('#nativePicker', { name: 'old.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(legacy)) });
    await expect.poll(rail).toBe(PAGE_TEXT.imported);
    expect(await page.locator('#tempoDigits').textContent()).toBe('101');
    await expect.poll(async () => JSON.parse((await stored()) ?? '{}').seed).toBe('old-grove');
    // Only the schema number differs from a factory project, so nothing else can be the cause of
    // the refusal.
    await page.setInputFiles('#nativePicker', { name: 'new.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ ...createFactoryLoomgrove(), schema: 3 })) });
    await expect.poll(rail).toBe(PAGE_TEXT.importInvalid);
    // Still 101, not the factory's 92: a refused file leaves the open project alone.
    expect(await page.locator('#tempoDigits').textContent()).toBe('101');
    const suite = exportLoomgroveSuite({ ...createFactoryLoomgrove('far-grove'), tempo: 133 }, routines);
    await page.setInputFiles('#suitePicker', { name: 'copy.vantrelo-music.json', mimeType: 'application/json', buffer: Buffer.from(suite) });
    // A document it wrote itself carries no voice sound, evolution or scene key: the rail says so.
    await expect.poll(rail).toBe(
      "Suite intent grew into a loomgrove. Voice sounds, evolution and chance draws start from the seed's factory settings. Stored scenes take the copy's tempo, key and voice sounds.",
    );
    expect(await page.locator('#tempoDigits').textContent()).toBe('133');
    await page.click('#drawerClose');
    // One undo takes back the whole suite import and returns to the upgraded seed file.
    await page.click('#undo');
    expect(await page.locator('#tempoDigits').textContent()).toBe('101');
  });

  it('resets only once the user agrees', async () => {
    await page.click('#shape');
    await page.click('[data-tab="harmony"]');
    await keepScreenshot(page, 'loomgrove-standalone-harmony');
    await openFilePanel();
    // Set before the click, since the answer is needed as soon as the question appears. The 101
    // expected next is what the import test's undo left.
    standalone.dialogs.accept = false;
    await page.click('[data-action="reset"]');
    expect(await page.locator('#tempoDigits').textContent()).toBe('101');
    standalone.dialogs.accept = true;
    await page.click('[data-action="reset"]');
    await expect.poll(rail).toBe(PAGE_TEXT.reset);
    expect(await page.locator('#tempoDigits').textContent()).toBe('92');
    // Two entries prove that the declined reset did ask; an unchanged tempo would also fit a
    // button that did nothing.
    expect(standalone.dialogs.asked).toEqual([PAGE_TEXT.resetQuestion, PAGE_TEXT.resetQuestion]);
    await page.click('#drawerClose');
  });

  it('lays out at the smallest window and comes back through the back-forward cache still playing', async () => {
    await page.setViewportSize({ width: 760, height: 600 });
    await keepScreenshot(page, 'loomgrove-standalone-760');
    for (const selector of ['#play', '#tempo', '#field', '#freeze', '#mutate', '#undo', '#shape', '[data-scene="3"]']) {
      // The selector is passed as the message so that a failure names the control that is missing.
      expect(await page.locator(selector).isVisible(), selector).toBe(true);
    }
    await standalone.returnThroughCache();
    // Clicked only after the return, so the sound measured below comes from the restored page.
    await page.click('#play');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Pause loomgrove');
    await expect.poll(() => loudestOutput(page), { timeout: 20_000 }).toBeGreaterThan(2);
    await page.click('#play');
    expect(problems).toEqual([]);
  });
});
