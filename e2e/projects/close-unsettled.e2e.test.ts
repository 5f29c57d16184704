// A dirty window whose shell never settles the close (a stopped module, a page that cannot
// snapshot) still closes: the second attempt gets the host's own warning.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHost, messageBox, pressButton, startProjectHost } from './project-host.ts';
import type { ProjectHost } from './project-host.ts';

let host: ProjectHost;
beforeAll(async () => {
  host = await startProjectHost();
});
afterAll(async () => {
  await host?.stop();
});

describe('closing a dirty window the shell cannot settle', () => {
  it('asks the shell first, then warns natively and closes when the user confirms', async () => {
    await callHost(host, 'setActiveModule', 'vitrel');
    await host.shell().evaluate(() => {
      const page = globalThis as unknown as { commands: unknown[]; ovrelStudio: { onCommand(listener: (command: unknown) => void): void } };
      page.commands = [];
      page.ovrelStudio.onCommand((command) => page.commands.push(command));
    });
    await callHost(host, 'setDirtyState', true);
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);

    await host.page.close({ runBeforeUnload: true });
    await expect.poll(() => host.shell().evaluate(() => (globalThis as unknown as { commands: unknown[] }).commands)).toEqual(['request-close']);
    // The stand-in shell, like one whose module stopped, never answers; the user closes again.
    await host.page.close({ runBeforeUnload: true });
    const box = await messageBox(host.page);
    expect(box).toEqual({
      message: 'Close without saving?',
      detail:
        'Vitrel could not settle its unsaved changes, for example because it stopped or never finished starting. Recovery snapshots already written stay on disk and are offered again at the next start.',
      buttons: ['Cancel', 'Close without saving'],
    });
    expect(host.page.isClosed()).toBe(false);
    await pressButton(host.page, 'Close without saving');
    await host.platform.closed;
    expect(host.page.isClosed()).toBe(true);
    expect(host.started.host.state.mainWindow).toBeNull();
  });
});
