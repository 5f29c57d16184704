// A module page asks the shell to run New or Open in the real window: the shell takes the
// request only when the user pressed in the module's frame, as the window's own watch saw it. A
// page that posts the request on its own, however often, raises no dialog and starts nothing.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rename } from '../conformance/project-steps.ts';
import { moduleOrigin, startShellHost, type ShellHost } from './shell-host.ts';

let host: ShellHost;
let mochara: Frame;

beforeAll(async () => {
  host = await startShellHost({ suite: 'visual' });
  await host.waitForLauncher();
  await host.shell().click('#moduleNavigation [data-module-id="mochara"]');
  await host.waitForStatus(/is running locally/);
  mochara = host.shell().childFrames().find((frame) => frame.url().startsWith(moduleOrigin('mochara')))!;
  await mochara.locator('#projectStateText').waitFor();
}, 60_000);

afterAll(async () => {
  await host?.stop();
});

/** Posts the request as the page's own script would, with no press behind it, every 100 ms for `milliseconds`. */
async function forgeRequests(command: 'new' | 'open', milliseconds: number): Promise<void> {
  await mochara.evaluate(
    ({ command, milliseconds }) =>
      new Promise<void>((resolve) => {
        const send = () => parent.postMessage({ channel: 'vantrelo-ovrel-module-v1', source: 'module', type: 'project-request', command }, '*');
        send();
        const timer = setInterval(send, 100);
        setTimeout(() => {
          clearInterval(timer);
          resolve();
        }, milliseconds);
      }),
    { command, milliseconds },
  );
  // What the last one would have raised has had time to show.
  await new Promise((resolve) => setTimeout(resolve, 500));
}

const dialogs = () => host.page.locator('.dialog-file, .dialog-page');
const unsaved = async () => !(await host.shell().locator('#dirtyState').evaluate((badge) => (badge as HTMLElement).hidden));

describe('a module page’s own project requests in the real window', () => {
  it('raises nothing for requests the page posts on its own: no Open dialog, and no New over unsaved work', async () => {
    await forgeRequests('open', 1500);
    expect(await dialogs().count()).toBe(0);

    // An edit with no key or pointer press: the New that the page asks for next has none behind it.
    await rename(mochara, '#name', 'Forged');
    await expect.poll(unsaved).toBe(true);
    await forgeRequests('new', 1500);
    expect(await dialogs().count()).toBe(0);
    expect([await mochara.inputValue('#name'), await unsaved()]).toEqual(['Forged', true]);
  }, 60_000);

  it('opens the shell’s Open for a real click on the page’s Open, and a repeat right after the cancel raises nothing', async () => {
    await mochara.click('#openStandaloneLabel');
    // The project is unsaved, but the shell asks only about a file it has read: first its own Open.
    const open = host.page.locator('.dialog-file');
    await open.waitFor({ timeout: 20_000 });
    expect((await open.locator('.dialog-title').textContent())?.trim()).toBe('Open');
    await open.locator('.dialog-button', { hasText: 'Cancel' }).click();
    await open.waitFor({ state: 'detached' });

    await forgeRequests('open', 2000);
    expect(await dialogs().count()).toBe(0);
    expect([await mochara.inputValue('#name'), await unsaved()]).toEqual(['Forged', true]);
  }, 60_000);
});
