// Help → Third-Party Notices… in the real window: the notices open in the studio's own viewer,
// never through the desktop opener, so they read the same on a desktop with no text viewer;
// closing them leaves the user where they were. The notices are text: markup in them stays text.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './screenshots.ts';
import { startShellHost, type ShellHost } from './shell-host.ts';

/**
 * Shared by all three tests; Harmona, opened by the first, stays open behind the other two.
 */
let host: ShellHost;
/** Every hand-over to the desktop opener; none may happen here. */
const opened: string[] = [];

beforeAll(async () => {
  host = await startShellHost({ suite: 'audio', probes: ['harmona'] });
  // Whatever this machine has on its PATH, the desktop opener is never reached.
  host.platform.openPath = async (path: string) => {
    // Recorded before the failure is returned, so a hand-over leaves a trace even if its error is
    // handled quietly.
    opened.push(path);
    return 'xdg-open: 811: x-terminal-emulator: not found';
  };
  // The two openers fail in different ways: openPath resolves with an error text, while
  // openExternal rejects.
  host.platform.openExternal = async (address: string) => {
    opened.push(address);
    throw new Error('The desktop opener is not there.');
  };
  await host.waitForLauncher();
});

afterAll(async () => {
  await host?.stop();
});

const shell = () => host.shell();
/**
 * Worked out at each call, because the application root is known only once the host has started.
 */
const noticesPath = () => join(host.applicationRoot, 'notices', 'THIRD_PARTY_NOTICES.md');

async function chooseNotices(): Promise<void> {
  // The menu is drawn in the host's page, while the viewer it opens belongs to the shell, so
  // callers wait in the shell for the dialog.
  await host.page.click('#menubar >> text=Help');
  await host.page.click('.menu-item:has-text("Third-Party Notices…")');
}

/**
 * Takes all facts about the viewer in one evaluate, so they describe one moment. The dialog has to
 * be open already, since a closed one has a box of zero size.
 */
async function viewerFacts() {
  return await shell().evaluate(() => {
    const content = document.getElementById('manualContent')!;
    const dialog = document.getElementById('manualDialog') as HTMLDialogElement;
    const box = content.getBoundingClientRect();
    // markup counts elements that could exist only if tags or links in the notices had become real
    // ones; headings and table cells are not counted. visible asks for more than 300 by 100
    // pixels, which rules out a viewer that is open but collapsed.
    return {
      open: dialog.open,
      title: document.getElementById('manualTitle')!.textContent,
      version: document.getElementById('manualVersion')!.textContent,
      heading: content.querySelector('h2')?.textContent,
      cells: [...content.querySelectorAll('td')].map((cell) => cell.textContent),
      text: content.textContent ?? '',
      markup: content.querySelectorAll('script, img, a, iframe, [onerror], b').length,
      visible: box.width > 300 && box.height > 100,
    };
  });
}

describe('the third-party notices', () => {
  it('show inside the studio’s viewer without the desktop opener, and closing them returns to the app', async () => {
    await shell().click('#moduleNavigation [data-module-id="harmona"]');
    await host.waitForStatus(/^Harmona is running locally/);
    const harmona = await host.moduleFrame('harmona');
    // Puts the focus inside the module's frame, so that there is a definite place for it to return
    // to.
    await harmona.click('#probe-state');
    const where = () =>
      shell().evaluate(() => ({
        module: document.getElementById('moduleTitle')!.textContent,
        frames: document.querySelectorAll('#moduleWorkspace iframe').length,
        focus: document.activeElement?.tagName,
      }));
    const before = await where();
    // Seen from the shell, focus within a module is focus on its iframe. Without this check, the
    // comparison after closing would also pass if the focus had never been in the module.
    expect(before.focus).toBe('IFRAME');

    await chooseNotices();
    await shell().waitForSelector('#manualDialog[open]', { timeout: 10_000 });
    const facts = await viewerFacts();
    expect(facts).toMatchObject({ open: true, title: 'Third-Party Notices', heading: 'Third-party notices', markup: 0, visible: true });
    const { config } = host.started.host;
    // The expected version comes from the running host's configuration, so a new release does not
    // break the test.
    expect(facts.version).toBe(`${config.applicationName} ${String(config.buildMetadata.version)}`);
    // Asks only that these two cells are present; other entries and their order are free to
    // change.
    expect(facts.cells).toEqual(expect.arrayContaining(['playwright-core', 'Apache-2.0']));
    expect(opened).toEqual([]);
    await screenshot(host.page, 'third-party-notices');
    // The whole text can be read: the viewer scrolls to its last line.
    const last = await shell().evaluate(() => {
      const content = document.getElementById('manualContent')!;
      // The browser limits scrollTop to the largest possible value, so the full height simply
      // means the end.
      content.scrollTop = content.scrollHeight;
      const paragraph = content.querySelector('p:last-of-type')!.getBoundingClientRect();
      const dialog = document.getElementById('manualDialog')!.getBoundingClientRect();
      // Both boxes are measured against the same viewport, so the comparison tells whether the
      // last paragraph lies wholly between the dialog's top and bottom edges.
      return { text: content.querySelector('p:last-of-type')!.textContent, inside: paragraph.bottom <= dialog.bottom && paragraph.top >= dialog.top };
    });
    expect(last).toEqual({ text: expect.stringContaining("is the studio's own code."), inside: true });
    await screenshot(host.page, 'third-party-notices-end');

    // Escape, as the user would press it, reaches the viewer: the menu gave the focus back to the page.
    await host.page.keyboard.press('Escape');
    // A closed dialog is not displayed, and the default wait for a visible element would never
    // end; 'attached' asks only that it is in the document.
    await shell().waitForSelector('#manualDialog:not([open])', { state: 'attached' });
    // The focus goes back to the module frame after the dialog has closed.
    await expect.poll(() => where()).toEqual(before);
    // The shell can show the iframe as active without the frame's document having the focus; this
    // confirms it from the inside.
    await expect.poll(() => harmona.evaluate(() => document.hasFocus())).toBe(true);
    // The status line still carries the message from the start, so showing the notices wrote
    // nothing over it.
    expect(await host.statusText()).toMatch(/^Harmona is running locally/);
    await screenshot(host.page, 'third-party-notices-closed');
  });

  it('show markup written in the notices as text', async () => {
    // Kept in memory and written back in finally, because the next test uses the same file even if
    // this one fails.
    const original = readFileSync(noticesPath(), 'utf8');
    try {
      // The file changes while the host is running and the new text must appear, so the notices
      // have to be read again at each opening.
      writeFileSync(noticesPath(), '# Notices\n\nA <b>bold</b> claim <img src=x onerror="document.title=1"> and <script>document.title=2</script>.\n');
      await chooseNotices();
      await shell().waitForSelector('#manualDialog[open]');
      const facts = await viewerFacts();
      expect(facts.markup).toBe(0);
      // A count of zero would also result if the tags had been dropped; the literal text proves
      // that they are shown.
      expect(facts.text).toContain('A <b>bold</b> claim <img src=x onerror="document.title=1"> and <script>document.title=2</script>.');
      await shell().click('#manualDialog [data-dialog-close]');
      // The viewer has to be closed before the next test, which ends by checking that it did not
      // open.
      await shell().waitForSelector('#manualDialog:not([open])', { state: 'attached' });
    } finally {
      writeFileSync(noticesPath(), original);
    }
    expect(opened).toEqual([]);
  });

  it('report a missing notices file in the studio’s error box', async () => {
    const original = readFileSync(noticesPath(), 'utf8');
    rmSync(noticesPath());
    try {
      await chooseNotices();
      // A locator is looked up at each use, so it can be made before the error box exists.
      const message = host.page.locator('#dialog-layer .dialog-message');
      await expect.poll(() => message.textContent(), { timeout: 10_000 }).toBe('Third-party notices could not be opened.');
      const detail = (await host.page.locator('#dialog-layer .dialog-detail').textContent()) ?? '';
      // The user should get a plain sentence without the installation's path. A raw Node message
      // of the form ENOENT … open 'path' would fail here, and on the next check too, as it ends in
      // a quotation mark and not a full stop.
      expect(detail).not.toContain(host.applicationRoot);
      expect(detail).toMatch(/^[A-Z].*\.$/);
      await screenshot(host.page, 'third-party-notices-missing');
      await host.page.click('#dialog-layer .dialog-button:has-text("OK")');
      await expect.poll(() => host.page.locator('#dialog-layer').isHidden()).toBe(true);
    } finally {
      writeFileSync(noticesPath(), original);
    }
    // The error box stands alone: no empty viewer was opened behind it.
    expect(await shell().evaluate(() => (document.getElementById('manualDialog') as HTMLDialogElement).open)).toBe(false);
    expect(opened).toEqual([]);
  });
});
