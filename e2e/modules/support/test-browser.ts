// A plain headless Chromium for module pages, with downloads kept. A module may ask for the
// back-forward cache (the automation library turns it off by default, which would hide how a
// page comes back), for audio that starts without a gesture, and for an analyser tapped onto
// whatever feeds the speakers.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../../../host/platform/chromium/index.ts';

export interface TestBrowserOptions {
  readonly backForwardCache?: boolean;
  readonly autoplay?: boolean;
}

export async function launchTestBrowser(options: TestBrowserOptions = {}): Promise<Browser> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) throw new Error('Chromium is needed for the end-to-end tests.');
  return chromium.launch({
    executablePath,
    headless: true,
    ...(options.backForwardCache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : {}),
    ...(options.autoplay ? { args: ['--autoplay-policy=no-user-gesture-required'] } : {}),
  });
}

export interface TestContextOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Installs `ANALYSER_TAP` in every page, for `loudestOutput`. */
  readonly analyserTap?: boolean;
}

export async function newTestContext(browser: Browser, options: TestContextOptions = {}): Promise<BrowserContext> {
  const viewport = options.viewport ?? { width: 1280, height: 800 };
  const context = await browser.newContext({ acceptDownloads: true, locale: 'en-US', viewport: { ...viewport } });
  if (options.analyserTap) await context.addInitScript(ANALYSER_TAP);
  return context;
}

/**
 * Taps a node that feeds the speakers into an analyser the test can read: the first one, or
 * each newer one in turn, for a page that rebuilds its graph (or makes a new audio context
 * when it comes back) and must be heard through that. Audio is never heard in a test; this
 * shows that the graph plays.
 */
export function analyserTapScript(follow: 'first' | 'newest'): string {
  return `(() => {
  if (typeof AudioNode === 'undefined') return;
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (destination, ...rest) {
    const result = connect.call(this, destination, ...rest);
    if (destination instanceof AudioDestinationNode && ${follow === 'newest' ? 'true' : '!window.__analyserTap'}) {
      const analyser = this.context.createAnalyser();
      analyser.fftSize = 2048;
      connect.call(this, analyser);
      window.__analyserTap = analyser;
    }
    return result;
  };
})();`;
}

export const ANALYSER_TAP = analyserTapScript('first');

/** The loudest deviation from silence the tap sees over about half a second; -1 without a tap. */
export async function loudestOutput(frame: Page | Frame): Promise<number> {
  return await frame.evaluate(async () => {
    const tap = (window as unknown as { __analyserTap?: AnalyserNode }).__analyserTap;
    if (!tap) return -1;
    const data = new Uint8Array(tap.fftSize);
    let loudest = 0;
    for (let i = 0; i < 25; i += 1) {
      tap.getByteTimeDomainData(data);
      for (const value of data) loudest = Math.max(loudest, Math.abs(value - 128));
      await new Promise((done) => setTimeout(done, 20));
    }
    return loudest;
  });
}

/** Saves a screenshot when OVREL_E2E_SCREENSHOTS names a folder, for looking at the page. */
export async function keepScreenshot(page: Page, name: string, fullPage = false): Promise<void> {
  const folder = process.env.OVREL_E2E_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled', fullPage });
}
