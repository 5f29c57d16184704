// A cold start for a fresh Node process to time from its own start: the studio host showing its
// launcher, in milliseconds since the process began, imports included. The application root
// comes from OVREL_BENCH_ROOT.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readBridgeBundle } from '../../host/bridge/index.ts';
import { CONTENT_FRAME_NAME, ChromiumPlatform, findChromium } from '../../host/platform/chromium/index.ts';
import { startHost } from '../../host/start-host.ts';

export function chromiumPath(): string {
  const path = findChromium(process.env);
  if (path === null) throw new Error('Chromium is not installed.');
  return path;
}

/**
 * When the launcher was first painted (epoch milliseconds): the shell draws its cards with its
 * first content, so that is the frame's first contentful paint when the cards are there by then;
 * otherwise the frame after they appear. The paint entry of a frame in a process of its own can
 * arrive well after the window's load, so it is awaited rather than read once: reading it once,
 * an entry not there yet left the figure to whichever change of the page came next.
 */
function launcherDrawnAt(): Promise<number> {
  const cards = () => document.querySelector('#moduleNavigation [data-module-id]') !== null;
  return new Promise((resolve) => {
    if (cards()) {
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (paint !== undefined) resolve(performance.timeOrigin + paint.startTime);
      }).observe({ type: 'paint', buffered: true });
      return;
    }
    const observer = new MutationObserver(() => {
      if (!cards()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

export async function studioToLauncher(): Promise<number> {
  const root = process.env.OVREL_BENCH_ROOT!;
  const userData = mkdtempSync(join(tmpdir(), 'ovrel-bench-cold-'));
  const platform = new ChromiumPlatform({
    executablePath: chromiumPath(),
    assetsFolder: join(root, 'host'),
    headless: true,
    dialogs: 'window',
    exitOnQuit: false,
    commandLine: [process.execPath, `--user-data-dir=${userData}`],
  });
  try {
    const started = await startHost({
      platform,
      applicationRoot: root,
      environment: {},
      workingDirectory: process.cwd(),
      readBridgeBundle: () => readBridgeBundle(join(root, 'host')),
      packaged: false,
    });
    await started!.ready;
    const content = platform.automationPage()!.frames().find((frame) => frame.name() === CONTENT_FRAME_NAME)!;
    // Read in the page, on the clock both processes share: a selector wait of the driving library
    // would first install its own scripts in the frame, which no user's start pays for.
    return (await content.evaluate(launcherDrawnAt)) - performance.timeOrigin;
  } finally {
    platform.quit();
    await platform.closed;
    rmSync(userData, { recursive: true, force: true });
  }
}
