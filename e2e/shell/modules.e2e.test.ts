// Modules in the real window: the shell mounts probe modules (the real module end of the
// bridge) in sandboxed frames, completes the handshake, carries commands and events both
// ways, switches between modules and gives up on one that never answers.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onPageDialog } from '../host/drawn-page-dialogs.ts';
import type { DrawnPageDialog } from '../host/drawn-page-dialogs.ts';
import { CLEANUP_COUNT_KEY, probeSettingsFor } from '../probe-module/index.ts';
import { screenshot } from './screenshots.ts';
import { SHELL_ORIGIN, moduleOrigin, probeLog, startShellHost, type ShellHost } from './shell-host.ts';

/** Short enough for a test, long enough for a page to load on a busy machine. */
const STARTUP_LIMIT = 3000;

/**
 * All tests in this file share this one host and run in order: each one starts from the module, or
 * the launcher, that the test before it left on screen, so moving or skipping a test changes what
 * the next one finds.
 */
let host: ShellHost;

beforeAll(async () => {
  // Each unusual way of starting gets a module of its own, so the ordinary flows with Quillet,
  // Smudra and Wavelace are not touched by a late, wrong or silent answer.
  host = await startShellHost({
    suite: 'combined',
    startupLimitMilliseconds: STARTUP_LIMIT,
    probes: [
      'quillet',
      'smudra',
      'wavelace',
      probeSettingsFor('kaleno', 'ready-event'),
      probeSettingsFor('mosaro', 'late', 700),
      probeSettingsFor('flipora', 'wrong-capabilities'),
      probeSettingsFor('bannaro', 'silent'),
    ],
  });
  // The first test clicks in the launcher at once, so the set-up ends only when the launcher is
  // there.
  await host.waitForLauncher();
});

afterAll(async () => {
  // If the start itself failed, host was never assigned; the optional call keeps a second error
  // from joining the real one.
  await host?.stop();
});

/**
 * A function rather than a constant, because host has no value until beforeAll has run.
 */
const shell = () => host.shell();

/**
 * Reads the whole state of the shell in one evaluate, so the values belong to the same moment.
 * Only plain values can come back from the page, so each frame is reduced to its attributes. An
 * empty frames list means that no module is mounted.
 */
async function workspaceFacts() {
  return await shell().evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLIFrameElement>('#moduleWorkspace iframe')];
    return {
      view: document.getElementById('studioShell')!.className,
      launcherHidden: document.getElementById('studioLauncher')!.hidden,
      workspaceHidden: document.getElementById('workspaceShell')!.hidden,
      frames: frames.map((frame) => ({ src: frame.src, sandbox: frame.getAttribute('sandbox'), title: frame.title, className: frame.className })),
      moduleTitle: document.getElementById('moduleTitle')!.textContent,
      projectName: document.getElementById('projectName')!.textContent,
      activeSuite: document.documentElement.dataset.activeSuite,
    };
  });
}

/**
 * Only clicks: mounting goes on afterwards, so callers wait for a status message before they look
 * at the result. The launcher has to be showing, because the click waits for a visible button.
 */
async function openFromLauncher(moduleId: string): Promise<void> {
  await shell().click(`#moduleNavigation [data-module-id="${moduleId}"]`);
}

/**
 * Gives the state at this instant. Opening and closing follow a key press or a message from
 * another window, so callers poll it wherever the change may still be on its way.
 */
const switcherOpen = () => shell().evaluate(() => !document.getElementById('appSwitcherPanel')!.hidden);
/**
 * Names the focused element by the first thing it has: module id, then aria-label, then tag name.
 * An app button gives 'wavelace', the close button 'Close app menu', and an unlabelled element
 * just its tag.
 */
const focusedInShell = () =>
  shell().evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.dataset.moduleId ?? element?.getAttribute('aria-label') ?? element?.tagName;
  });

/** Sends a command as the host's menu does. */
function hostCommand(command: string): void {
  // Sending on the channel directly skips the drawn menu, so the tests can also send commands that
  // no menu offers, such as launch-rockets. The main window must be open.
  host.started.host.state.mainWindow!.send('shell:command', command);
}

describe('mounting a module', () => {
  // Set by the first test of this block and used by the ones after it, which therefore cannot run
  // alone.
  let quillet: Frame;

  it('opens the module page in a sandboxed frame, completes the handshake and starts an untitled project', async () => {
    // The name is read before the module opens and compared afterwards, so the test does not
    // depend on the wording used for an untitled project.
    const projectBefore = await shell().evaluate(() => document.getElementById('projectName')!.textContent);
    await openFromLauncher('quillet');
    // The loose pattern finds the moment, and the returned text is then compared in full, so a
    // wrong count of import or export types shows up as a readable difference.
    expect(await host.waitForStatus(/running locally/)).toBe('Quillet Studio 6 is running locally. Document projects · 1 import type · 4 export types');
    quillet = await host.moduleFrame('quillet');
    const facts = await workspaceFacts();
    expect(facts).toMatchObject({
      view: 'studio-shell is-workspace',
      launcherHidden: true,
      workspaceHidden: false,
      moduleTitle: 'Quillet Studio 6',
      projectName: projectBefore,
      activeSuite: 'visual',
    });
    // Comparing the whole list proves that there is exactly one frame and that its sandbox has no
    // token more or less. allow-same-origin lets the page keep its own origin and so its
    // localStorage, which a later test reads; allow-modals is what lets its confirm appear.
    expect(facts.frames).toEqual([
      {
        src: `${moduleOrigin('quillet')}/index.html?__ovrelParentOrigin=${encodeURIComponent(SHELL_ORIGIN)}&__ovrelNativeExport=1`,
        sandbox: 'allow-scripts allow-same-origin allow-downloads allow-modals',
        title: 'Quillet Studio 6',
        className: 'module-frame',
      },
    ]);
    // The host rebuilt its menu for the module the shell reported.
    expect(host.started.host.state.activeModuleId).toBe('quillet');
    // The menu bar is drawn in the host's page around the shell, so it is reached through
    // host.page and not through shell().
    await host.page.click('#menubar >> text=Help');
    expect(await host.page.locator('.menu-item', { hasText: 'Manual…' }).textContent()).toBe('Quillet Manual…');
    await host.page.keyboard.press('Escape');
    await screenshot(host.page, 'module-quillet');
  });

  it('fits the module page into the studio: root mark, all-apps button, app-menu triggers', async () => {
    // The optional chaining turns a missing element into undefined, so the comparison below
    // reports which part is absent instead of the evaluate throwing.
    const page = await quillet.evaluate(() => ({
      embedded: document.documentElement.classList.contains('ovrel-studio-embedded'),
      identity: document.querySelector('link[data-ovrel-studio-identity]')?.getAttribute('href'),
      masterButton: document.querySelector('header .ovrel-studio-master-button')?.getAttribute('aria-label'),
    }));
    expect(page).toEqual({ embedded: true, identity: '/__shared/studio-identity', masterButton: 'Open all Ovrel Studio apps' });

    // The button lives in the module's frame and the panel in the shell, so the request has to
    // cross between two windows before anything changes; hence the polling.
    await quillet.click('.ovrel-studio-master-button');
    await expect.poll(switcherOpen).toBe(true);
    await expect.poll(focusedInShell).toBe('Close app menu');
    // Escape closes it and gives the focus back to the module's first app-menu trigger.
    await host.page.keyboard.press('Escape');
    await expect.poll(switcherOpen).toBe(false);
    // Checked inside the frame, because the shell's own document can only say that the iframe
    // element is active, not which button within it.
    await expect.poll(() => quillet.evaluate(() => document.activeElement === document.querySelector('[data-ovrel-app-menu]'))).toBe(true);

    await quillet.click('#probe-menu');
    await expect.poll(switcherOpen).toBe(true);
    // Without a position the click would go to the middle of the scrim, where the panel may lie;
    // this point is near its left edge.
    await shell().click('#appSwitcherScrim', { position: { x: 20, y: 300 } });
    await expect.poll(switcherOpen).toBe(false);
  });

  it('mirrors the module’s toasts to the status line and its unsaved state to the badge and the host', async () => {
    await quillet.evaluate(() => (window as unknown as { probe: { showToast(text: string): void } }).probe.showToast('Probe sketch saved locally.'));
    await host.waitForStatus('Probe sketch saved locally.');
    // Returns the hidden flag, so the sense is reversed: false means that the badge is showing.
    const badge = () => shell().evaluate(() => document.getElementById('dirtyState')!.hidden);
    // The flag is handed over as an argument, since a function run in the page cannot see
    // variables of the test.
    const notify = (dirty: boolean) => quillet.evaluate((value) => (window as unknown as { probe: { notifyDirty(dirty: boolean): void } }).probe.notifyDirty(value), dirty);
    await notify(true);
    await expect.poll(badge).toBe(false);
    // The badge belongs to the shell and this flag to the host, and they need not change at the
    // same instant, so each is polled separately.
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);
    // Besides testing the way back, this leaves the project without unsaved changes for the tests
    // that switch modules later.
    await notify(false);
    await expect.poll(badge).toBe(true);
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(false);
  });

  it('lets the module’s own confirmation dialogs reach the user', async () => {
    const dialogs: string[] = [];
    const answer = (dialog: DrawnPageDialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.accept();
    };
    // confirm holds the frame's script until it is answered, so the listener must be in place
    // before the evaluate that asks. The accept is what makes confirmNow return true.
    const stopAnswering = onPageDialog(host.page, answer);
    const confirmed = await quillet.evaluate(() => (window as unknown as { probe: { confirmNow(question: string): boolean } }).probe.confirmNow('Clear the canvas?'));
    stopAnswering();
    expect({ confirmed, dialogs }).toEqual({ confirmed: true, dialogs: ['confirm: Clear the canvas?'] });
  });

  it('trusts only the studio shell as the parent, even when the address names a development origin', async () => {
    // Written as page text, so that the test runner leaves the page's own import alone.
    const resolved = await quillet.evaluate(`(async () => {
      const script = await import(location.origin + '/__shared/module-bridge');
      return [
        script.resolveModuleParentOrigin(location.href),
        script.resolveModuleParentOrigin(location.origin + '/index.html?__ovrelParentOrigin=' + encodeURIComponent('http://127.0.0.1:4173')),
      ];
    })()`);
    expect(resolved).toEqual([SHELL_ORIGIN, SHELL_ORIGIN]);
  });

  it('gates commands: an export the module does not declare and an editor command of another app are refused', async () => {
    // The refusal is worded from the command: export:webp becomes 'Export WEBP',
    // module:import-legacy-project loses its prefix and hyphens, and an unknown command gets the
    // general sentence. The three texts differ, so no wait can be satisfied by the message before
    // it.
    hostCommand('export:webp');
    await host.waitForStatus('Export WEBP is not available for this app.');
    hostCommand('module:import-legacy-project');
    await host.waitForStatus('import legacy project is not available for this app.');
    hostCommand('launch-rockets');
    await host.waitForStatus('This action is not available for this app.');
    // A declared format passes the gate; the probe's three bytes are then refused as no PNG.
    hostCommand('export:png');
    await host.waitForStatus(/^Export failed: /);
  });
});

describe('switching modules', () => {
  it('switches from the app switcher: the old module is cleaned up, the host is told, the new one starts untitled', async () => {
    const before = await shell().evaluate(() => document.getElementById('projectName')!.textContent);
    await host.page.keyboard.press('Control+K');
    await expect.poll(switcherOpen).toBe(true);
    await screenshot(host.page, 'module-quillet-switcher');
    await shell().click('#switcherNavigation [data-module-id="smudra"]');
    await host.waitForStatus('Smudra is running locally. Document projects · 1 import type · 4 export types');
    const facts = await workspaceFacts();
    // One origin in the list shows that Quillet's frame has been removed, not merely hidden behind
    // the new one.
    expect(facts.frames.map((frame) => new URL(frame.src).origin)).toEqual([moduleOrigin('smudra')]);
    // The switcher is read once here, without polling: it has to be closed by the time the new
    // module is reported as running.
    expect({ moduleTitle: facts.moduleTitle, projectName: facts.projectName, open: await switcherOpen() }).toEqual({
      moduleTitle: 'Smudra',
      projectName: before,
      open: false,
    });
    expect(host.started.host.state.activeModuleId).toBe('smudra');
    expect(await shell().evaluate(() => document.querySelector('#switcherNavigation .is-current')?.getAttribute('data-module-id'))).toBe('smudra');
  });

  it('works by keyboard: Ctrl+K opens the switcher, Tab and Enter choose an app, Escape closes it', async () => {
    await host.page.keyboard.press('Control+K');
    await expect.poll(switcherOpen).toBe(true);
    // The focus must have settled on the close button before the first Tab, or the order recorded
    // below would start somewhere else.
    await expect.poll(focusedInShell).toBe('Close app menu');
    const order: string[] = [];
    // Tabs until Wavelace has the focus. at(-1) of the empty list is undefined, so the first round
    // always runs; the limit of 30 ends the loop if Wavelace is never reached, and the check of
    // the last entry then fails.
    for (let step = 0; step < 30 && order.at(-1) !== 'wavelace'; step += 1) {
      await host.page.keyboard.press('Tab');
      order.push(String(await focusedInShell()));
    }
    expect(order.slice(0, 3)).toEqual(['bricktone', 'drumlet', 'harmona']);
    expect(order.at(-1)).toBe('wavelace');
    await host.page.keyboard.press('Enter');
    await host.waitForStatus(/^Vantrelo Wavelace is running locally\./);
    await host.page.keyboard.press('Control+K');
    await expect.poll(switcherOpen).toBe(true);
    await host.page.keyboard.press('Escape');
    await expect.poll(switcherOpen).toBe(false);
  });

  it('carries a menu command to the module and its answer back: Edit ▸ Undo in Wavelace', async () => {
    const wavelace = await host.moduleFrame('wavelace');
    await host.page.click('#menubar >> text=Edit');
    await host.page.click('.menu-item:has-text("Undo")');
    await host.waitForStatus('Probe ran undo.');
    // Undo went through the menu and redo goes through the keyboard shortcut, so both routes to
    // the module are covered.
    await host.page.keyboard.press('Control+Shift+Z');
    await host.waitForStatus('Probe ran redo.');
    // One entry for the undo and one for the redo; a command delivered twice would make three.
    expect((await probeLog(wavelace)).filter((kind) => kind === 'execute-command')).toHaveLength(2);
  });

  it('closes the switcher when the current app is chosen, without switching', async () => {
    await host.page.keyboard.press('Control+K');
    await expect.poll(switcherOpen).toBe(true);
    await shell().click('#switcherNavigation [data-module-id="wavelace"]');
    await expect.poll(switcherOpen).toBe(false);
    expect((await workspaceFacts()).frames).toHaveLength(1);
  });

  it('starts a module that answers only with its ready event, and one that answers late', async () => {
    hostCommand('choose-app');
    // No poll for the open switcher is needed, because this click itself waits until the entry is
    // visible.
    await shell().click('#switcherNavigation [data-module-id="kaleno"]');
    // The first switch has to finish before the next choice, since a choice made during a switch
    // is refused.
    await host.waitForStatus(/^Kaleno is running locally\./);
    hostCommand('choose-app');
    await shell().click('#switcherNavigation [data-module-id="mosaro"]');
    await host.waitForStatus(/^Mosaro is running locally\./);
  });

  it('refuses a second switch while one runs', async () => {
    hostCommand('choose-app');
    // The clicks below are made by script inside the page and do not wait for visibility, so the
    // switcher has to be open first.
    await expect.poll(switcherOpen).toBe(true);
    await shell().evaluate(() => {
      // Both clicks happen in one go within the page, so the second comes while the first switch
      // is still running. The first choice wins: Quillet opens and Smudra is refused.
      for (const id of ['quillet', 'smudra']) document.querySelector<HTMLElement>(`#switcherNavigation [data-module-id="${id}"]`)!.click();
    });
    await host.waitForStatus('Finish the current app switch before choosing another app.');
    await host.waitForStatus(/^Quillet Studio 6 is running locally\./);
    // The first Quillet page, closed by the first switch, answered its cleanup.
    const quillet = await host.moduleFrame('quillet');
    // localStorage belongs to the module's origin and outlives the page that wrote to it, so the
    // new Quillet page can read the count left by the old one. It stores text, hence '1'.
    expect(await quillet.evaluate((key) => localStorage.getItem(key), CLEANUP_COUNT_KEY)).toBe('1');
  });
});

describe('a module that fails to start', () => {
  it('refuses capabilities that differ from the catalogue and returns to the launcher', async () => {
    hostCommand('choose-app');
    await shell().click('#switcherNavigation [data-module-id="flipora"]');
    await host.waitForStatus('Flipora bridge identity or capabilities do not match the authoritative manifest.');
    const facts = await workspaceFacts();
    // The empty list must match exactly: the failed frame is gone, and Quillet, which was open
    // before the attempt, is not brought back.
    expect(facts).toMatchObject({ view: 'studio-shell is-launcher', launcherHidden: false, workspaceHidden: true, frames: [] });
    // The host keeps the failed module as its active one.
    expect(host.started.host.state.activeModuleId).toBe('flipora');
  });

  it('gives up on a module that never answers once the start-up limit has passed', async () => {
    // Taken before the click, so the measured time covers the whole attempt.
    const started = Date.now();
    // Uses the launcher and not the switcher, relying on the failed start of the previous test
    // having returned there.
    await openFromLauncher('bannaro');
    await host.waitForStatus('Opening Bannaro…');
    await host.waitForStatus('Bannaro did not finish starting.');
    // Allows 200 ms of slack, so giving up after 2800 ms or more passes. Only giving up too early
    // is caught here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STARTUP_LIMIT - 200);
    expect(await workspaceFacts()).toMatchObject({ view: 'studio-shell is-launcher', workspaceHidden: true, frames: [] });
    // The launcher works again at once.
    await openFromLauncher('quillet');
    // A start that was given up must not count as a switch still running, or this opening would be
    // refused.
    await host.waitForStatus(/^Quillet Studio 6 is running locally\./);
  });
});
