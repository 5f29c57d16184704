// Open with unsaved work, in the real window: the chosen file is read and checked before any
// question, a file that does not open leaves the work alone and its reason in view, and a file
// that opens is asked about with the switch's three answers.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseInOpenDialog, messageBox, pressButton } from '../projects/project-host.ts';
import { screenshot } from './screenshots.ts';
import { clickCommand, probeLog, startWithQuilletProbe, type ShellHost } from './shell-host.ts';

let host: ShellHost;
/**
 * Made when the file loads, before the host starts. The random ending added by mkdtemp keeps runs
 * at the same time apart.
 */
const folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-open-question-'));
/**
 * Writes a complete project file and returns its path. Only the name and the module version vary:
 * '6' equals the studio's Quillet and opens, '7' is newer and is refused.
 */
const quilletFile = (name: string, moduleVersion: string) => {
  const path = join(folder, name);
  const envelope = {
    schemaVersion: 1,
    suite: 'visual',
    moduleId: 'quillet',
    moduleVersion,
    projectId: 'walk-project',
    createdAt: '2026-12-28T10:00:00.000Z',
    updatedAt: '2026-12-28T10:05:00.000Z',
    data: { strokes: 5 },
  };
  writeFileSync(path, `${JSON.stringify(envelope, null, 2)}\n`);
  return path;
};

beforeAll(async () => {
  host = await startWithQuilletProbe();
});

afterAll(async () => {
  // The host stops before the folder goes, so no project file is removed while it is still
  // running.
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Waits until the shell shows the badge, because the report crosses from the module's frame.
 * Opening a file before it arrives would find a project that still counts as saved.
 */
const markDirty = async () => {
  const frame = await host.moduleFrame('quillet');
  await frame.evaluate(() => (window as unknown as { probe: { notifyDirty(dirty: boolean): void } }).probe.notifyDirty(true));
  await host.shell().waitForFunction(() => !document.getElementById('dirtyState')!.hidden);
};
const unsavedShown = () => host.shell().evaluate(() => !document.getElementById('dirtyState')!.hidden);
const notice = () => host.shell().locator('#openNotice');

describe('Open with unsaved work', () => {
  it('asks nothing for a file that does not open, and keeps its reason in view after the status line moved on', async () => {
    await markDirty();
    await clickCommand(host, 'open');
    await chooseInOpenDialog(host.page, quilletFile('walk.vorx', '7'));
    const sentence = "walk.vorx was made by a newer Quillet Studio 6 (7) than this studio's 6; update Ovrel Studio to open it.";
    await notice().waitFor({ state: 'visible' });
    expect(await host.shell().textContent('#openNoticeText')).toBe(sentence);
    // count() does not wait, so it comes after the notice is visible: by then the file has been
    // refused, and a question would already be on screen.
    expect(await host.page.locator('#dialog-layer .dialog-message').count()).toBe(0);
    // The refused file has not touched the open project, which still counts as unsaved.
    expect(await unsavedShown()).toBe(true);
    await screenshot(host.page, 'open-refusal-notice');
    // The next message replaces the status line; the reason stays until the user dismisses it.
    const frame = await host.moduleFrame('quillet');
    await frame.evaluate(() => (window as unknown as { probe: { notifyDirty(dirty: boolean): void } }).probe.notifyDirty(true));
    // Writes over the status line directly, in place of whatever message might come next.
    await host.shell().evaluate(() => {
      document.getElementById('statusMessage')!.textContent = 'Another message.';
    });
    expect([await notice().isVisible(), await host.shell().textContent('#openNoticeText')]).toEqual([true, sentence]);
    await host.shell().click('#openNoticeDismiss');
    await notice().waitFor({ state: 'hidden' });
  });

  it('asks about the file it read with Save and open, Open without saving and Cancel', async () => {
    // Nothing is marked as unsaved here: the test relies on the unsaved project that the previous
    // one left, without which there would be no question.
    await clickCommand(host, 'open');
    await chooseInOpenDialog(host.page, quilletFile('good.vorx', '6'));
    // The whole box is compared, so the order of the buttons counts as well as their wording.
    expect(await messageBox(host.page)).toEqual({
      message: 'Save changes before opening good.vorx?',
      detail: 'Quillet Studio 6 has unsaved changes. A recovery snapshot is kept whichever option you choose.',
      buttons: ['Save and open', 'Open without saving', 'Cancel'],
    });
    await pressButton(host.page, 'Open without saving');
    // The checks below read the state once without waiting, so the opening has to be finished
    // first.
    await host.waitForStatus('Opened good.vorx.');
    expect(await unsavedShown()).toBe(false);
    // The file's project reaches the module as restore-project, and the badge is off because it
    // replaced the unsaved work.
    expect(await probeLog(await host.moduleFrame('quillet'))).toContain('restore-project');
  });
});
