// KEYVOLT's live page in headless Chromium with the built studio: how far the step clock and
// the arpeggiator drift from their intervals while the page thread is kept busy, and how much
// the heap grows per scope frame once sound runs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/chromium/index.ts';
import { BUILT_ROOT, builtModule } from '../e2e/modules/support/serve-built.ts';

const KEYVOLT = builtModule({ id: 'keyvolt', name: 'KEYVOLT', suite: 'audio', folder: 'keyvolt' });
/** Busy work on the page thread: 6 ms of every 16 ms. */
const LOAD = `setInterval(() => { const end = performance.now() + 6; while (performance.now() < end); }, 16);`;

/** Times and values of every change to a non-null value that `watch` reports, over `ms`. */
async function changes(page: Page, watch: string, ms: number): Promise<{ time: number; value: string }[]> {
  return await page.evaluate(async ({ watch, ms }) => {
    const seen: { time: number; value: string }[] = [];
    const check = new Function('return ' + watch) as () => string | null;
    let last = check();
    const observer = new MutationObserver(() => {
      const now = check();
      if (now !== last && now !== null) seen.push({ time: performance.now(), value: now });
      last = now;
    });
    observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
    await new Promise((done) => setTimeout(done, ms));
    observer.disconnect();
    return seen;
  }, { watch, ms });
}

const gaps = (seen: readonly { time: number }[]): number[] => seen.slice(1).map((entry, i) => entry.time - seen[i]!.time);

function drift(label: string, measured: readonly number[], expected: (i: number) => number): string {
  if (measured.length === 0) return `${label}: no steps seen`;
  const errors = measured.map((interval, i) => Math.abs(interval - expected(i)));
  const mean = errors.reduce((sum, error) => sum + error, 0) / errors.length;
  return `${label}: ${measured.length} intervals, mean error ${mean.toFixed(1)} ms, worst ${Math.max(...errors).toFixed(1)} ms`;
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return ['keyvolt live timing: skipped, Chromium is not installed'];
  if (!existsSync(join(BUILT_ROOT, 'modules/audio/keyvolt/runtime/index.html'))) return ['keyvolt live timing: skipped, build the studio first'];
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 940 } });
    await KEYVOLT.serveBuiltStudio(context);
    const page = await context.newPage();
    await page.goto(`${KEYVOLT.origin}/index.html`);
    await page.waitForFunction(() => document.querySelectorAll('.key').length === 28);
    await page.evaluate(LOAD);
    const { tempo, swing } = await page.evaluate(() => ({
      tempo: Number((document.getElementById('tempo') as HTMLInputElement).value),
      swing: Number((document.getElementById('swing') as HTMLInputElement).value),
    }));
    const base = 60_000 / tempo / 4;

    await page.click('#sequenceButton');
    await page.waitForFunction(() => document.getElementById('stepState')!.textContent!.startsWith('Step'));
    const seen = await changes(page, "document.getElementById('stepState').textContent", 4_000);
    await page.click('#sequenceButton');
    const steps = gaps(seen);
    // The wait after index n (shown as step n + 1) is shortened by swing when n is even, lengthened when odd.
    const stepExpected = (i: number) => base * (1 + ((Number(seen[i]!.value.slice(5)) - 1) % 2 === 1 ? 0.56 : -0.56) * swing);

    await page.check('#arpEnabled');
    await page.locator('#stageHeading').click();
    await page.keyboard.down('z');
    // Each step lights the key for .82 of the interval, so every step is one change to lit.
    const lit = gaps(await changes(page, "document.querySelector('.key[data-source=\"arp\"]') ? 'lit' : null", 3_000));
    await page.keyboard.up('z');

    const cdp = await context.newCDPSession(page);
    await page.keyboard.down('x');
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const frames = await page.evaluate(() => new Promise<number>((done) => {
      let count = 0;
      const tick = () => (++count >= 600 ? done(count) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    }));
    const grown = (await cdp.send('Runtime.getHeapUsage')).usedSize - before;
    await page.keyboard.up('x');
    return [
      drift(`keyvolt step clock under load (${tempo} BPM, swing ${swing})`, steps, stepExpected),
      drift(`keyvolt arpeggiator under load (1/16 at ${tempo} BPM, ${base.toFixed(1)} ms)`, lit, () => base),
      `keyvolt scope: ${(grown / frames).toFixed(0)} bytes of heap growth a frame over ${frames} frames with a note sounding (before collection)`,
    ];
  } finally {
    await browser.close();
  }
}
