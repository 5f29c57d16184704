// A second start of the studio hands its project paths to the running one and quits.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_ROOT } from './fixture-root.ts';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

let host: RunningHost;
beforeAll(async () => {
  host = await startRunningHost();
  await host.content().waitForSelector('#moduleNavigation [data-module-id]');
});
afterAll(async () => {
  await host?.stop();
});

function startSecondInstance(args: readonly string[]): Promise<{ code: number | null; output: string; milliseconds: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(BUILT_ROOT, 'host', 'main.js'), `--user-data-dir=${host.userDataFolder}`, ...args], {
      env: { ...process.env, OVREL_STUDIO_HEADLESS: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.on('close', (code) => resolve({ code, output, milliseconds: Date.now() - started }));
  });
}

describe('single instance', () => {
  it('hands a second start’s project paths to the running studio, which reports each one it cannot open', async () => {
    const second = await startSecondInstance(['--some-switch', 'relative.vorx', '/tmp/handed-over.vorx', '/tmp/notes.json']);
    expect(second).toMatchObject({ code: 0, output: '' });
    expect(second.milliseconds).toBeLessThan(10_000);

    const message = host.page.locator('#dialog-layer .dialog-message');
    await expect.poll(() => message.textContent()).toBe('handed-over.vorx could not be opened.');
    expect(await host.page.locator('#dialog-layer .dialog-detail').textContent()).toMatch(/^ENOENT: no such file or directory/);
    // The box holds the window until it is answered.
    expect(await host.page.locator('#content').evaluate((frame) => (frame as HTMLIFrameElement).inert)).toBe(true);
    await host.page.click('#dialog-layer .dialog-button:has-text("OK")');
    await expect.poll(() => message.textContent()).toBe('notes.json could not be opened.');
    expect(await host.page.locator('#dialog-layer .dialog-detail').textContent()).toBe('Ovrel Studio can open only an .vorx project file.');
    await host.page.keyboard.press('Escape');
    await expect.poll(() => host.page.locator('#dialog-layer').isHidden()).toBe(true);
    expect(host.page.isClosed()).toBe(false);
  });
});
