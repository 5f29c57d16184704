// Closing the window as the user does (its close button): the layer hears the attempt through the
// window page's before-unload step and lets the host decide.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installProbeModule } from '../probe-module/index.ts';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

let host: RunningHost;
let module: Frame;
beforeAll(async () => {
  // A module whose unsaved changes the shell reports to the host, as a real one does.
  host = await startRunningHost({ prepareRoot: (root) => installProbeModule(root, 'quillet') });
  await host.content().click('#moduleNavigation [data-module-id="quillet"]');
  await host.content().waitForFunction(() => document.getElementById('statusMessage')?.textContent?.includes('is running locally'));
  // Taken only after the status line reports the module running, because its frame has to exist by
  // then; the first child frame is assumed to be the module's.
  module = host.content().childFrames()[0]!;
  // Commands reach a listener inside the shell page, so they are collected in an array there for
  // the test to poll.
  await host.content().evaluate(() => {
    const page = window as unknown as { ovrelStudio: { onCommand(listener: (command: unknown) => void): void }; menuCommands: unknown[] };
    page.menuCommands = [];
    page.ovrelStudio.onCommand((command) => page.menuCommands.push(command));
  });
});
afterAll(async () => {
  await host?.stop();
});

/**
 * This only sends the report; the host learns of it later, so callers poll `rendererDirty` before
 * going on.
 */
const setDirty = (dirty: boolean) =>
  module.evaluate((value) => (window as unknown as { probe: { notifyDirty(dirty: boolean): void } }).probe.notifyDirty(value), dirty);
/**
 * With no command yet this reads "Menu command: undefined", which lets the poll keep trying.
 */
const lastCommand = () => host.content().evaluate(() => `Menu command: ${String((window as unknown as { menuCommands: unknown[] }).menuCommands.at(-1))}`);

describe('the close button', () => {
  it('keeps the window open and asks the shell while there are unsaved changes, and closes it when there are none', async () => {
    await setDirty(true);
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);
    // With `runBeforeUnload` the call does not wait for the page to close, so the outcome is
    // observed separately.
    await host.page.close({ runBeforeUnload: true });
    await expect.poll(lastCommand).toBe('Menu command: request-close');
    expect(host.page.isClosed()).toBe(false);

    // Carries on with the window the first half kept open, so the order of the two halves matters.
    await setDirty(false);
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(false);
    await host.page.close({ runBeforeUnload: true });
    // Waits for the platform to finish closing before the page and the host's state are read.
    await host.platform.closed;
    expect(host.page.isClosed()).toBe(true);
    expect(host.started.host.state.mainWindow).toBeNull();
  });
});
