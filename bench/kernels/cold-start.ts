// A cold start for a fresh Node process to time from its own start: the studio host showing its
// launcher, in milliseconds since the process began, imports included. The application root
// comes from OVREL_BENCH_ROOT.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { readBridgeBundle } from '../../host/bridge/index.ts';
import { CONTENT_FRAME_NAME, ChromiumPlatform, findChromium } from '../../host/platform/chromium/index.ts';
import { startHost } from '../../host/start-host.ts';

export function chromiumPath(): string {
  const path = findChromium(process.env);
  if (path === null) throw new Error('Chromium is not installed.');
  return path;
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
    await content.waitForSelector('#moduleNavigation [data-module-id]');
    return performance.now();
  } finally {
    platform.quit();
    await platform.closed;
    rmSync(userData, { recursive: true, force: true });
  }
}
