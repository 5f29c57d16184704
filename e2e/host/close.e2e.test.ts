// Closing the window as the user does (its close button): the layer hears the attempt through the
// window page's before-unload step and lets the host decide.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

let host: RunningHost;
beforeAll(async () => {
  host = await startRunningHost();
  await host.content().waitForFunction(() => document.getElementById('host-status')?.textContent?.includes('answered'));
});
afterAll(async () => {
  await host?.stop();
});

const setDirty = (dirty: boolean) =>
  host.content().evaluate((value) => (globalThis as unknown as { ovrelStudio: { setDirtyState(value: unknown): void } }).ovrelStudio.setDirtyState(value), dirty);

describe('the close button', () => {
  it('keeps the window open and asks the shell while there are unsaved changes, and closes it when there are none', async () => {
    await host.content().click('h1');
    await setDirty(true);
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);
    await host.page.close({ runBeforeUnload: true });
    await expect.poll(() => host.content().evaluate(() => document.getElementById('last-command')?.textContent)).toBe('Menu command: request-close');
    expect(host.page.isClosed()).toBe(false);

    await setDirty(false);
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(false);
    await host.page.close({ runBeforeUnload: true });
    await host.platform.closed;
    expect(host.page.isClosed()).toBe(true);
    expect(host.started.host.state.mainWindow).toBeNull();
  });
});
