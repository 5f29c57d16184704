// A visible window shows no browser warning bar over the menu, though a root run has to start
// Chromium with its sandbox off. The bar shows only in a visible window, so this runs under a
// virtual display of its own.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findOnPath } from '../../host/platform/chromium/index.ts';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

const xvfb = findOnPath('Xvfb', process.env.PATH ?? '');

/** Starts a virtual display on a free number and answers it (`:N`). */
function startDisplay(executable: string): Promise<{ display: string; server: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const server = spawn(executable, ['-displayfd', '1', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    let text = '';
    server.stdout!.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, server });
    });
    server.once('error', reject);
    server.once('exit', () => reject(new Error('The virtual display did not start.')));
  });
}

describe.skipIf(xvfb === null)('the visible window', () => {
  let server: ChildProcess | undefined;
  let host: RunningHost | undefined;
  const previousDisplay = process.env.DISPLAY;

  beforeAll(async () => {
    const started = await startDisplay(xvfb!);
    server = started.server;
    process.env.DISPLAY = started.display;
    host = await startRunningHost({ headed: true });
    await host.content().waitForSelector('#moduleNavigation [data-module-id]');
  });
  afterAll(async () => {
    await host?.stop();
    server?.kill('SIGTERM');
    if (previousDisplay === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = previousDisplay;
  });

  it('gives the whole window to its page, with the menu bar on the top row', async () => {
    const page = host!.page;
    // Without a window manager the window has no frame, so any bar the browser lays over the
    // page takes its height out of the page's own.
    await expect.poll(() => page.evaluate(() => window.innerHeight)).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const { outer, inner, menuTop } = await page.evaluate(() => ({
      outer: window.outerHeight,
      inner: window.innerHeight,
      menuTop: document.querySelector('#menubar')!.getBoundingClientRect().top,
    }));
    expect(outer).toBe(940);
    expect({ inner, menuTop }).toEqual({ inner: outer, menuTop: 0 });
  });
});
