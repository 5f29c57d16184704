// Modules whose page cannot load, in the real window: a module whose page the build lacks is
// shown as such and offers no Open, and a start whose entry fails to load ends at once with one
// sentence, without the browser's own error page ever showing in the work area.
import { existsSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODULE_MANIFEST, moduleById } from '../../shared/module-manifest/index.ts';
import { probeSettingsFor } from '../probe-module/index.ts';
import { screenshot } from './screenshots.ts';
import { startShellHost, type ShellHost } from './shell-host.ts';

/** Short enough for a test, long enough for a page to load on a busy machine. */
const STARTUP_LIMIT = 3000;
/** What "at once" means here: far below any start-up limit, with room for a busy machine. */
const AT_ONCE_MILLISECONDS = 2000;

/** The module this run leaves out of its own copy of the build, whether or not the build has its page. */
const UNBUILT = 'harmona';

let host: ShellHost;

beforeAll(async () => {
  host = await startShellHost({
    suite: 'combined',
    startupLimitMilliseconds: STARTUP_LIMIT,
    // The probes stand in for built modules.
    probes: ['wavelace', 'kaleno', 'mosaro', probeSettingsFor('bannaro', 'silent')],
    prepareRoot(root) {
      rmSync(join(root, moduleById(UNBUILT, 'combined')!.runtimeRoot!, 'index.html'), { force: true });
    },
  });
  await host.waitForLauncher();
});

afterAll(async () => {
  await host?.stop();
});

const shell = () => host.shell();
/** The shell's transitions have ended, so a picture shows where things came to rest. */
const settled = () => shell().waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/** The runtime folder of a module in this run's own application root. */
const runtimeFolder = (moduleId: string) => join(host.applicationRoot, moduleById(moduleId, 'combined')!.runtimeRoot!);

async function cardFacts(grid: 'moduleNavigation' | 'switcherNavigation', moduleId: string) {
  return await shell().evaluate(
    ([gridId, id]) => {
      const card = document.querySelector<HTMLElement>(`#${gridId} [data-module-id="${id}"]`)!;
      return {
        open: card.querySelector('.module-card-open')?.textContent ?? '',
        meta: card.querySelector('.module-card-meta')?.textContent ?? null,
        disabled: card.getAttribute('aria-disabled'),
        locked: card.classList.contains('is-locked'),
      };
    },
    [grid, moduleId] as const,
  );
}

async function workspaceFacts() {
  return await shell().evaluate(() => ({
    view: document.getElementById('studioShell')!.className,
    frames: [...document.querySelectorAll<HTMLIFrameElement>('#moduleWorkspace iframe')].map((frame) => new URL(frame.src).host),
  }));
}

/** True when some frame of the window shows the browser's own error page. */
const showsErrorPage = () => host.page.frames().some((frame) => frame.url().startsWith('chrome-error:'));

const hostCommand = (command: string) => host.started.host.state.mainWindow!.send('shell:command', command);

describe('a module whose page is not in the build', () => {
  it('shows its launcher card as not in this build, without Open, and refuses it at once', async () => {
    const built = MODULE_MANIFEST.filter((module) => existsSync(join(host.applicationRoot, module.runtimeRoot!, 'index.html'))).map((module) => module.id);
    const offered = await shell().evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#moduleNavigation [data-module-id]')].filter((card) => card.querySelector('.module-card-open')?.textContent === 'Open').map((card) => card.dataset.moduleId),
    );
    expect(offered.sort()).toEqual([...built].sort());
    expect(built).not.toContain(UNBUILT);
    expect(await cardFacts('moduleNavigation', UNBUILT)).toEqual({ open: '·', meta: 'Not in this build', disabled: 'true', locked: true });
    expect(await cardFacts('moduleNavigation', 'wavelace')).toEqual({ open: 'Open', meta: null, disabled: null, locked: false });
    await screenshot(host.page, 'launcher-unbuilt-cards');

    const started = Date.now();
    // Playwright counts a card marked disabled as not clickable; the user can still click it.
    await shell().click(`#moduleNavigation [data-module-id="${UNBUILT}"]`, { force: true });
    await expect.poll(async () => (await cardFacts('moduleNavigation', UNBUILT)).meta, { timeout: AT_ONCE_MILLISECONDS }).toBe(
      'Harmona could not be loaded because it is not in this build.',
    );
    expect(Date.now() - started).toBeLessThan(AT_ONCE_MILLISECONDS);
    expect(await workspaceFacts()).toEqual({ view: 'studio-shell is-launcher', frames: [] });
    expect(showsErrorPage()).toBe(false);
    // The card's own state comes back after the hint.
    await expect.poll(async () => (await cardFacts('moduleNavigation', UNBUILT)).meta, { timeout: 6000 }).toBe('Not in this build');
  });

  it('shows its switcher entry as not in this build and leaves the running module open when it is chosen', async () => {
    await shell().click('#moduleNavigation [data-module-id="wavelace"]');
    await host.waitForStatus(/^Vantrelo Wavelace is running locally\./);
    hostCommand('choose-app');
    await expect.poll(() => shell().evaluate(() => !document.getElementById('appSwitcherPanel')!.hidden)).toBe(true);
    expect(await cardFacts('switcherNavigation', UNBUILT)).toEqual({ open: '·', meta: 'Audio · Not in this build', disabled: 'true', locked: true });
    expect(await cardFacts('switcherNavigation', 'kaleno')).toMatchObject({ open: '↗', meta: 'Visual · Ready', locked: false });
    await settled();
    await screenshot(host.page, 'switcher-unbuilt-entries');
    await shell().click(`#switcherNavigation [data-module-id="${UNBUILT}"]`, { force: true });
    await host.waitForStatus('Harmona could not be loaded because it is not in this build.');
    expect(await workspaceFacts()).toEqual({ view: 'studio-shell is-workspace', frames: ['ovrelstudio-module-wavelace.localhost'] });
  });
});

describe('a module whose entry fails to load', () => {
  // Both pages were there when the studio started, so their cards offer Open; each goes just before it is chosen.
  it('ends the start at once from the switcher when its page is gone, and the running module stays', async () => {
    rmSync(join(runtimeFolder('kaleno'), 'index.html'));
    hostCommand('choose-app');
    const started = Date.now();
    await shell().click('#switcherNavigation [data-module-id="kaleno"]');
    await host.waitForStatus('Kaleno could not be loaded.');
    expect(Date.now() - started).toBeLessThan(AT_ONCE_MILLISECONDS);
    expect(await workspaceFacts()).toEqual({ view: 'studio-shell is-workspace', frames: ['ovrelstudio-module-wavelace.localhost'] });
    expect(showsErrorPage()).toBe(false);
  });

  it('keeps a starting module’s frame out of sight until it is ready', async () => {
    const opacity = () => shell().evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('#moduleWorkspace iframe');
      return frame === null ? null : getComputedStyle(frame).opacity;
    });
    expect(await opacity()).toBe('1');
    hostCommand('choose-app');
    await shell().click('#switcherNavigation [data-module-id="bannaro"]');
    await host.waitForStatus('Opening Bannaro…');
    await expect.poll(() => shell().evaluate(() => document.querySelector<HTMLIFrameElement>('#moduleWorkspace iframe')?.src ?? '')).toMatch(/^https:\/\/ovrelstudio-module-bannaro\.localhost\//);
    expect(await opacity()).toBe('0');
    await screenshot(host.page, 'module-starting');
    await host.waitForStatus('Bannaro did not finish starting.');
    expect(await workspaceFacts()).toEqual({ view: 'studio-shell is-launcher', frames: [] });
  });

  it('ends the start at once from the launcher when its entry answers an error status', async () => {
    const folder = runtimeFolder('mosaro');
    rmSync(join(folder, 'index.html'));
    // A link that leaves the module's folder is refused with an error status.
    symlinkSync(join(host.applicationRoot, 'outside.txt'), join(folder, 'index.html'));
    const started = Date.now();
    await shell().click('#moduleNavigation [data-module-id="mosaro"]');
    await host.waitForStatus('Mosaro could not be loaded.');
    expect(Date.now() - started).toBeLessThan(AT_ONCE_MILLISECONDS);
    expect(await workspaceFacts()).toEqual({ view: 'studio-shell is-launcher', frames: [] });
    expect(showsErrorPage()).toBe(false);
    await settled();
    await screenshot(host.page, 'load-failure-launcher');
  });
});
