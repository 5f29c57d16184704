// Page storage in the real window. The shell page and every module page are third-party frames
// of the window's own page; their storage must work and outlive the window.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { startShellHost } from './shell-host.ts';

const userDataFolder = mkdtempSync(join(tmpdir(), 'ovrel-storage-'));
afterAll(() => rmSync(userDataFolder, { recursive: true, force: true }));

const readAndWrite = (frame: Frame, value: string) =>
  frame.evaluate((next) => {
    try {
      const previous = localStorage.getItem('storage-check');
      localStorage.setItem('storage-check', next);
      return { previous, now: localStorage.getItem('storage-check') };
    } catch (error) {
      return { error: (error as Error).message };
    }
  }, value);

async function openStudio() {
  const host = await startShellHost({ userDataFolder, probes: ['quillet'] });
  await host.waitForLauncher();
  await host.shell().click('#moduleNavigation [data-module-id="quillet"]');
  await host.waitForStatus(/running locally/);
  return { host, module: await host.moduleFrame('quillet') };
}

describe('page storage', () => {
  it('works in the shell page and in a module frame, and keeps its values for the next start', async () => {
    const first = await openStudio();
    expect(await readAndWrite(first.host.shell(), 'shell one')).toEqual({ previous: null, now: 'shell one' });
    expect(await readAndWrite(first.module, 'module one')).toEqual({ previous: null, now: 'module one' });
    await first.host.stop();

    const second = await openStudio();
    expect(await readAndWrite(second.host.shell(), 'shell two')).toEqual({ previous: 'shell one', now: 'shell two' });
    // Each page keeps its own: the module's value is not the shell's.
    expect(await readAndWrite(second.module, 'module two')).toEqual({ previous: 'module one', now: 'module two' });
    await second.host.stop();
  });
});
