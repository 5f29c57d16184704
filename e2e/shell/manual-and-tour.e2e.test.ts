// The shell's own dialogs in the real window: the active app's shipped manual, read by the host
// and rendered by the shell's renderer; the getting-started tour, whose completion the host
// stores; and the interface-sound dialog, whose choice the host stores too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './screenshots.ts';
import { startShellHost, type ShellHost } from './shell-host.ts';

/**
 * One host serves the whole file, and later tests build on earlier ones: the cue test needs the
 * app that the manual test started, and the sound test expects the tour's completion already
 * stored.
 */
let host: ShellHost;

beforeAll(async () => {
  host = await startShellHost({ suite: 'audio', probes: ['harmona'] });
  await host.waitForLauncher();
});

afterAll(async () => {
  // `host` is still undefined when the start itself failed, and the `?.` keeps that first error
  // from being joined by a second one here.
  await host?.stop();
});

/**
 * A function rather than a constant, because `host` is assigned only in `beforeAll`, after this
 * line has run.
 */
const shell = () => host.shell();
const hostCommand = (command: string) => host.started.host.state.mainWindow!.send('shell:command', command);

describe('the manual viewer', () => {
  it('shows the active app’s shipped manual as the shell’s own markup', async () => {
    await shell().click('#moduleNavigation [data-module-id="harmona"]');
    // The `manual` command names no app and shows the manual of the active one, so Harmona has to
    // be running before it is sent.
    await host.waitForStatus(/^Harmona is running locally/);
    hostCommand('manual');
    await shell().waitForSelector('#manualDialog[open]');
    const facts = await shell().evaluate(() => {
      const content = document.getElementById('manualContent')!;
      return {
        title: document.getElementById('manualTitle')!.textContent,
        version: document.getElementById('manualVersion')!.textContent,
        firstHeading: content.querySelector('h2')?.textContent,
        tags: [...new Set([...content.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()))].sort(),
        scripts: document.querySelectorAll('#manualContent script, #manualContent [onerror], #manualContent a, #manualContent img').length,
      };
    });
    // `scripts` counts more than script elements: links, images and anything with an `onerror`
    // attribute are included, so 0 means that none of these came through in the rendered manual.
    // The version line carries two separate numbers, the manual's 1.0.0 and the app's 1.1.0.
    expect(facts).toMatchObject({ title: 'Harmona Manual', version: 'Manual 1.0.0 · Harmona 1.1.0', firstHeading: 'Harmona', scripts: 0 });
    // These tags must be present, but others may be too.
    expect(facts.tags).toEqual(expect.arrayContaining(['h2', 'h3', 'li', 'ol', 'p', 'strong', 'ul']));
    await screenshot(host.page, 'manual-viewer');
    await shell().click('#manualDialog [data-dialog-close]');
    // A closed dialog is not visible, and `waitForSelector` waits for visibility by default, so
    // `attached` is needed for this wait to end.
    await shell().waitForSelector('#manualDialog:not([open])', { state: 'attached' });
  });
});

/**
 * Reads the file from disk on every call, so a poll sees a new write, and a value found here was
 * really stored and not just shown in the page.
 */
const storedPreferences = () => JSON.parse(readFileSync(join(host.userDataFolder, 'shell-preferences.json'), 'utf8')) as Record<string, unknown>;

describe('the getting-started tour', () => {
  it('opens from its command and stores its completion when it closes', async () => {
    hostCommand('tour');
    await shell().waitForSelector('#tourDialog[open]');
    expect(await shell().textContent('#tourTitle')).toBe('Welcome to Ovrel Studio.');
    await screenshot(host.page, 'getting-started-tour');
    await shell().click('#tourDialog .primary-button');
    await expect.poll(() => storedPreferences().tourVersion, { timeout: 10_000 }).toBe(1);
  });
});

describe('the interface cues', () => {
  it('loads both cues from the shell’s own host, the ready cue once an app has started', async () => {
    // The page's resource timings tell what was fetched and with which status. The pattern cuts a
    // hyphen and eight characters before `.wav`, so `ovrelstudio-shell-ready-Ab12_x9Q.wav` becomes
    // `ovrelstudio-shell-ready.wav` and the check holds when that part changes.
    const loaded = await shell().evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.endsWith('.wav'))
        .map((entry) => [new URL(entry.name).pathname.replace(/-[\w-]{8}\.wav$/, '.wav'), entry.responseStatus]),
    );
    expect(loaded).toEqual(
      expect.arrayContaining([
        ['/assets/ovrelstudio-shell-startup.wav', 200],
        ['/assets/ovrelstudio-shell-ready.wav', 200],
      ]),
    );
  });
});

describe('the interface-sound dialog', () => {
  it('stores the switch and keeps the slider off while sounds are off', async () => {
    hostCommand('sound-settings');
    await shell().waitForSelector('#soundSettingsDialog[open]');
    expect(await shell().textContent('#shellSoundVolumeValue')).toBe('35%');
    // A single click switches sounds off only because they are on at this point.
    await shell().click('#shellSoundsEnabled');
    await expect.poll(() => shell().textContent('#soundSettingsStatus')).toBe('Interface sound settings saved.');
    // The whole object is compared, so saving the sound choice must also keep `tourVersion` from
    // the tour test. Switching off leaves the volume alone: the 35% shown above is stored as 0.35.
    expect(storedPreferences()).toEqual({ tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 0.35 });
    expect(await shell().isDisabled('#shellSoundVolume')).toBe(true);
    await screenshot(host.page, 'interface-sound-dialog');
    await shell().click('#soundSettingsDialog .primary-button');
  });
});
