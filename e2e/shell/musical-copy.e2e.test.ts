// Sending a musical copy in the real window, between probe music modules: the source exports
// the interchange document, the target imports it as a new unsaved project, and a target that
// refuses it leaves the source reopened as it was.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMusicProject, serializeMusicProject } from '../../shared/music-project/index.ts';
import { probeSettingsFor } from '../probe-module/index.ts';
import { screenshot } from './screenshots.ts';
import { probeLog, startShellHost, type ShellHost } from './shell-host.ts';

/**
 * The same text serves twice: Drumlet's probe is given it as its interchange document, and the
 * document that reaches Harmona is compared with it character for character.
 */
const interchange = serializeMusicProject(createMusicProject({ source: { appId: 'drumlet' }, title: 'Night groove', musical: { tonic: 2 } }));

/**
 * Shared by both tests: the second sends from the Drumlet page that the first one left reopened.
 */
let host: ShellHost;

beforeAll(async () => {
  // The two targets differ only in their answer to the import, so one source can be followed
  // through both a refusal and a success.
  host = await startShellHost({
    suite: 'audio',
    probes: [
      { ...probeSettingsFor('drumlet'), interchange },
      { ...probeSettingsFor('harmona'), importInterchange: 'accept' },
      { ...probeSettingsFor('loomgrove'), importInterchange: 'refuse' },
    ],
  });
  await host.waitForLauncher();
});

afterAll(async () => {
  await host?.stop();
});

const shell = () => host.shell();

interface Entry {
  readonly kind: string;
  readonly detail?: unknown;
}
/**
 * The log lives in the window of the module's page, so a page that is loaded again begins with a
 * fresh one.
 */
const entries = (frame: Frame) => frame.evaluate(() => (window as unknown as { probe: { log: Entry[] } }).probe.log);

/**
 * Needs the frame of the module that is open now, as its own button opens the switcher. Waiting
 * for the send row to lose its hidden attribute keeps the choice from being made too early.
 * Nothing is sent yet; the caller clicks #sendCopy.
 */
async function openSwitcherAndChoose(frame: Frame, target: string): Promise<void> {
  await frame.click('#probe-menu');
  await shell().waitForSelector('#sendWorkflow:not([hidden])');
  await shell().selectOption('#sendTarget', target);
}

describe('sending a musical copy', () => {
  it('offers only the other music importers, and reopens the source when the target refuses', async () => {
    await shell().click('#moduleNavigation [data-module-id="drumlet"]');
    await host.waitForStatus(/^DRUMLET is running locally/);
    const drumlet = await host.moduleFrame('drumlet');
    // Reports the source as having no unsaved changes before the handoff begins.
    await drumlet.evaluate(() => (window as unknown as { probe: { notifyDirty(dirty: boolean): void } }).probe.notifyDirty(false));

    await openSwitcherAndChoose(drumlet, 'loomgrove');
    // Drumlet is missing from the values, since the source is not offered as its own target.
    expect(await shell().$$eval('#sendTarget option', (options) => options.map((option) => (option as HTMLOptionElement).value))).toEqual(['', 'harmona', 'loomgrove']);
    await screenshot(host.page, 'musical-copy-row');
    await shell().click('#sendCopy');
    // The probe's own reason for refusing stands inside the shell's sentence, so the user learns
    // why the copy stopped.
    expect(await host.waitForStatus(/^Musical handoff stopped safely/)).toBe(
      'Musical handoff stopped safely: The probe refused the copy. The source was reopened.',
    );
    // The frame is looked up again after the reopening. restore-project in its log shows that the
    // project was handed back to the module, not replaced by an untitled one.
    const reopened = await host.moduleFrame('drumlet');
    expect((await entries(reopened)).map((entry) => entry.kind)).toContain('restore-project');
    expect(host.started.host.state.activeModuleId).toBe('drumlet');
  });

  it('hands the document to the target as a new unsaved project', async () => {
    const drumlet = await host.moduleFrame('drumlet');
    await openSwitcherAndChoose(drumlet, 'harmona');
    await shell().click('#sendCopy');
    expect(await host.waitForStatus(/^Sent a musical copy/)).toBe('Sent a musical copy from DRUMLET to Harmona. The source remains saved or recoverable.');
    const harmona = await host.moduleFrame('harmona');
    const imported = (await entries(harmona)).find((entry) => entry.kind === 'import-interchange');
    expect(imported?.detail).toEqual({ format: 'suite', text: interchange });
    // The copy arrives through the import alone; a restore would mean that it had been opened like
    // an existing project.
    expect(await probeLog(harmona)).not.toContain('restore-project');
    const facts = await shell().evaluate(() => ({
      name: document.getElementById('projectName')!.textContent,
      unsaved: !document.getElementById('dirtyState')!.hidden,
      switcherOpen: !document.getElementById('appSwitcherPanel')!.hidden,
    }));
    // The name shown is not the title 'Night groove' from the document, and the badge is on
    // because the copy has not been saved yet.
    expect(facts).toEqual({ name: 'Copy in harmona', unsaved: true, switcherOpen: false });
  });
});
