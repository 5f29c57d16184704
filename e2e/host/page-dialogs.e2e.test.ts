// A page's alert, confirm and prompt come up as the studio's own dialogs, titled with the app's
// public name, holding the window while open, and answer the page as the browser's box would.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Dialog, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servedOrigin } from '../../shared/resource-address/index.ts';
import { nextPageDialog, onPageDialog } from './drawn-page-dialogs.ts';
import type { DrawnPageDialog } from './drawn-page-dialogs.ts';
import { BUILT_ROOT } from './fixture-root.ts';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

/**
 * The path is relative, so the same string names the folder in the built tree and in the run's own
 * root, and the two must keep the same layout.
 */
const QUILLET_RUNTIME = 'modules/visual/quillet-studio-6/runtime';
const QUILLET = servedOrigin('module-quillet');

let host: RunningHost;
/**
 * Set once in beforeAll. The first two tests share this frame and the drawing in it.
 */
let quillet: Frame;
/** Dialogs the browser itself raised: none should come. */
const browserDialogs: string[] = [];
/**
 * With a dialog listener attached, Playwright leaves closing the dialog to that listener, so one
 * that was only recorded would keep its page blocked. The dismissal isn't awaited, hence the
 * swallowed rejection. The function has a name so that afterAll can take the same listener off
 * again.
 */
const recordBrowserDialog = (dialog: Dialog) => {
  browserDialogs.push(`${dialog.type()}: ${dialog.message()}`);
  void dialog.dismiss().catch(() => {});
};

beforeAll(async () => {
  host = await startRunningHost({
    prepareRoot: (root) => {
      // The folder is removed first because cpSync merges into an existing one, and files that the
      // build doesn't have would stay beside the copied ones.
      rmSync(join(root, QUILLET_RUNTIME), { recursive: true, force: true });
      cpSync(join(BUILT_ROOT, QUILLET_RUNTIME), join(root, QUILLET_RUNTIME), { recursive: true });
    },
  });
  // Attached before the module is opened, so a dialog raised while the module loads is recorded
  // too.
  host.page.on('dialog', recordBrowserDialog);
  await host.content().click('#moduleNavigation [data-module-id="quillet"]');
  const deadline = Date.now() + 60_000;
  // The slash after the origin keeps a longer host name that starts the same way from matching.
  // The loop ends quietly at the deadline; the frame is then undefined and the wait two steps
  // below throws, which fails the hook.
  while (Date.now() < deadline && !host.page.frames().some((frame) => frame.url().startsWith(`${QUILLET}/`))) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  quillet = host.page.frames().find((frame) => frame.url().startsWith(`${QUILLET}/`))!;
  // A frame has its address before its scripts have run, so the address alone doesn't show that
  // the page is ready. The class on the root element is what the tests wait for.
  await quillet.waitForFunction(() => document.documentElement.classList.contains('ovrel-studio-embedded'));
});

afterAll(async () => {
  // The host is undefined here if its start failed, and the optional calls let that first error
  // stand instead of adding a second one.
  host?.page.off('dialog', recordBrowserDialog);
  await host?.stop();
});

/**
 * Keeps a picture of the window while a page waits for its dialog: taken from the browser's
 * compositor, since the driving library's own screenshots first run a script in every frame.
 */
async function keepWindowShot(name: string): Promise<void> {
  const folder = process.env.OVREL_E2E_SCREENSHOTS;
  // Without the variable nothing is created and no session is opened, so an ordinary run goes
  // straight on.
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const session = await host.page.context().newCDPSession(host.page);
  const { data } = (await session.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
  writeFileSync(join(folder, `${name}.png`), Buffer.from(data, 'base64'));
  await session.detach();
}

/** Whether the window is held: its content inert and its menu bar off. */
const windowHeld = () =>
  host.page.evaluate(() => ({
    content: (document.getElementById('content') as HTMLIFrameElement).inert,
    menu: document.getElementById('menubar')!.classList.contains('menubar-disabled'),
  }));

/**
 * `call` is source text evaluated in the module's page, and `shows` is what the drawn dialog must
 * report before `answer` acts on it. `returns` is unknown because the three functions give back
 * undefined, a boolean, a string or null.
 */
type Case = {
  readonly call: string;
  readonly shows: { type: string; message: string; value: string };
  readonly answer: (dialog: DrawnPageDialog) => Promise<void>;
  readonly returns: unknown;
};

/**
 * The doubled backslash leaves `\n` in the evaluated source, where the page turns it into the line
 * break that `shows` expects. The three prompts with 'Ink' tell apart a changed text, an emptied
 * field, which returns '', and a dismissal, which returns null.
 */
const CASES: readonly Case[] = [
  { call: "alert('Saved.\\nAll layers kept.')", shows: { type: 'alert', message: 'Saved.\nAll layers kept.', value: '' }, answer: (d) => d.accept(), returns: undefined },
  { call: 'alert(undefined)', shows: { type: 'alert', message: 'undefined', value: '' }, answer: (d) => d.dismiss(), returns: undefined },
  { call: "confirm('Discard the sketch?')", shows: { type: 'confirm', message: 'Discard the sketch?', value: '' }, answer: (d) => d.accept(), returns: true },
  { call: "confirm('Discard the sketch?')", shows: { type: 'confirm', message: 'Discard the sketch?', value: '' }, answer: (d) => d.dismiss(), returns: false },
  { call: "prompt('Layer name:', 'Ink')", shows: { type: 'prompt', message: 'Layer name:', value: 'Ink' }, answer: (d) => d.accept('Ink and wash'), returns: 'Ink and wash' },
  { call: "prompt('Layer name:', 'Ink')", shows: { type: 'prompt', message: 'Layer name:', value: 'Ink' }, answer: (d) => d.accept(''), returns: '' },
  { call: "prompt('Layer name:', 'Ink')", shows: { type: 'prompt', message: 'Layer name:', value: 'Ink' }, answer: (d) => d.dismiss(), returns: null },
  { call: 'prompt()', shows: { type: 'prompt', message: '', value: '' }, answer: (d) => d.accept(), returns: '' },
];

describe('a module’s page dialogs', () => {
  it('come up as the studio’s dialogs titled with the app’s name, hold the window, and answer as the browser would', async () => {
    for (const entry of CASES) {
      // Not awaited: the call stays blocked in the page until its dialog is answered, so waiting
      // for it here would stop the loop before the answer is given.
      const answered = quillet.evaluate(entry.call);
      const dialog = await nextPageDialog(host.page);
      // The call's source stands on both sides so that a failed comparison shows which case it
      // belongs to.
      expect({ call: entry.call, type: dialog.type(), message: dialog.message(), value: dialog.defaultValue() }).toEqual({ call: entry.call, ...entry.shows });
      expect(dialog.title()).toBe('Quillet Studio 6');
      expect(await windowHeld()).toEqual({ content: true, menu: true });
      await entry.answer(dialog);
      expect({ call: entry.call, returned: await answered }).toEqual({ call: entry.call, returned: entry.returns });
      // Checked after the page has its answer, so each case starts from a released window and the
      // hold seen in the next one is that dialog's own.
      expect(await windowHeld()).toEqual({ content: false, menu: false });
    }
    expect(browserDialogs).toEqual([]);
  });

  it('shows the Text tool’s prompt with the app’s name and places the typed text, or nothing on Cancel', async () => {
    // A function rather than a value, since the polls below must read the status line anew on
    // every try.
    const status = () => quillet.locator('#statusText').textContent();
    const surface = quillet.locator('#drawingSurface');
    await quillet.click('[data-tool="text"]');
    // The click waits for the page to take it, and the page waits for the answer.
    const placing = surface.click({ position: { x: 300, y: 300 } });
    const dialog = await nextPageDialog(host.page);
    expect({ title: dialog.title(), message: dialog.message(), value: dialog.defaultValue() }).toEqual({
      title: 'Quillet Studio 6',
      message: 'Text for this label:',
      value: 'QStudio',
    });
    // The text is typed into the drawn field and `accept` gets no argument, so the label checked
    // below has to come from what stands in the field, not from a value passed by the helper.
    await host.page.locator('.dialog-text').fill('Harbour at dusk');
    await keepWindowShot('page-dialog-prompt');
    await dialog.accept();
    // Awaited only after the answer, because the click can't finish while the page is still
    // blocked in its prompt.
    await placing;
    await expect.poll(status).toBe('Text added.');
    expect(await quillet.locator('#drawingLayer text').first().textContent()).toBe('Harbour at dusk');

    await quillet.click('[data-tool="text"]');
    const cancelling = surface.click({ position: { x: 420, y: 360 } });
    await (await nextPageDialog(host.page)).dismiss();
    await cancelling;
    await expect.poll(status).toBe('Text placement cancelled.');
    // The one label left is 'Harbour at dusk' from the first half, so the cancelled click added
    // nothing. The count relies on both halves running in this order in the same drawing.
    expect(await quillet.locator('#drawingLayer text').count()).toBe(1);
    expect(browserDialogs).toEqual([]);
  });

  it('titles the shell page’s own dialogs with the studio’s name', async () => {
    const answered = host.content().evaluate(() => confirm('Leave the studio?'));
    const dialog = await nextPageDialog(host.page);
    // The title is compared with the running host's configuration, not with the module's name that
    // the tests above expect.
    expect([dialog.type(), dialog.title(), dialog.message()]).toEqual(['confirm', host.started.host.config.applicationName, 'Leave the studio?']);
    await dialog.dismiss();
    expect(await answered).toBe(false);
  });

  it('leaves a dialog that comes once a watch has stopped to the next watch, which answers it', async () => {
    const asked: string[] = [];
    // Both watches push to the same array, so its order shows that the second question was
    // answered after the first and that neither was answered twice.
    const watch = () => onPageDialog(host.page, (dialog) => {
      asked.push(dialog.message());
      return dialog.accept();
    });
    const stopFirst = watch();
    // This call can be awaited directly, since the running watch accepts the dialog while the page
    // waits.
    expect(await host.content().evaluate(() => confirm('Clear the sketch?'))).toBe(true);
    // The step goes on once its dialog has gone, while the watch looks for the next one.
    await host.page.locator('.dialog-page').waitFor({ state: 'detached' });
    await stopFirst();
    // Raised before the next watch starts, as a click's dialog may come before its helper is set.
    const second = host.content().evaluate(() => confirm('Start a new sketch?'));
    // If a step below fails first, nobody awaits `second`, and its rejection would count as
    // unhandled. The extra handler prevents that, while the later await still gets the real
    // outcome.
    second.catch(() => {});
    // Waits until the second dialog is drawn and still lacks the seen mark, so the next watch
    // surely starts after it.
    await host.page.locator('.dialog-page:not([data-test-seen])').waitFor();
    const stopSecond = watch();
    try {
      await expect.poll(() => asked, { timeout: 5_000 }).toEqual(['Clear the sketch?', 'Start a new sketch?']);
      expect(await second).toBe(true);
    } finally {
      // The watch stops before leftover dialogs are clicked away, so the two don't try to answer
      // the same one.
      await stopSecond();
      // A dialog left open would hold the window for every later test.
      for (const button of await host.page.locator('.dialog-page .dialog-button-default').all()) await button.click().catch(() => {});
    }
  });
});
