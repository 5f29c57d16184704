// Start-up of the real host on the installed Chromium, headless: from the first call until the
// shell page has loaded and answered, then until the host has quit, beside a bare launch of the
// same Chromium showing a blank page. Both sides run in this process (the driving library already
// loaded), one of each per round, alternating; medians, and the median of the rounds' ratios.
// Needs a build and Chromium.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { readBridgeBundle } from '../host/bridge/index.ts';
import { CONTENT_FRAME_NAME, ChromiumPlatform, findChromium } from '../host/platform/chromium/index.ts';
import { startHost } from '../host/start-host.ts';

const ROOT = resolve(import.meta.dirname, '../dist');
const ROUNDS = 7;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Seconds until the shell page answers with its launcher, and seconds to quit. */
async function studioRound(executablePath: string): Promise<{ ready: number; quit: number }> {
  const userData = mkdtempSync(join(tmpdir(), 'ovrel-bench-start-'));
  try {
    const start = performance.now();
    const platform = new ChromiumPlatform({
      executablePath,
      assetsFolder: join(ROOT, 'host'),
      headless: true,
      dialogs: 'window',
      exitOnQuit: false,
      commandLine: [process.execPath, `--user-data-dir=${userData}`],
    });
    const started = await startHost({
      platform,
      applicationRoot: ROOT,
      environment: {},
      workingDirectory: process.cwd(),
      readBridgeBundle: () => readBridgeBundle(join(ROOT, 'host')),
      packaged: false,
    });
    await started!.ready;
    const content = platform.automationPage()!.frames().find((frame) => frame.name() === CONTENT_FRAME_NAME)!;
    await content.waitForSelector('#moduleNavigation [data-module-id]');
    const ready = (performance.now() - start) / 1000;
    const quitting = performance.now();
    platform.quit();
    await platform.closed;
    return { ready, quit: (performance.now() - quitting) / 1000 };
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
}

async function bareRound(executablePath: string): Promise<number> {
  const start = performance.now();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    return (performance.now() - start) / 1000;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return ['host start-up: skipped, Chromium is not installed'];
  if (!existsSync(join(ROOT, 'host', 'frame-script.js'))) return ['host start-up: skipped, run npm run build first'];
  const ready: number[] = [];
  const quit: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const studio = await studioRound(executablePath);
    ready.push(studio.ready);
    quit.push(studio.quit);
    bare.push(await bareRound(executablePath));
  }
  const paired = median(ready.map((time, round) => time / bare[round]!));
  return [
    `host start-up: window with the shell page answering   ${median(ready).toFixed(2)} s; bare Chromium with a blank page ${median(bare).toFixed(2)} s; ours ${(median(ready) / median(bare)).toFixed(2)} times (medians of ${ROUNDS} alternating pairs, ${paired.toFixed(2)} times pair by pair; both sides in this process, the driving library loaded)`,
    `host start-up: quit                                    ${median(quit).toFixed(2)} s (median of ${ROUNDS}, in this process)`,
  ];
}
