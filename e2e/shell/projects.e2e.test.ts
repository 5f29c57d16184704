// Project commands, recovery snapshots and export through the real shell, the real host and the
// window's drawn dialogs, with the probe module standing in for Quillet.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onPageDialog } from '../host/drawn-page-dialogs.ts';
import { chooseInOpenDialog, chooseInSaveDialog } from '../projects/project-host.ts';
import { clickCommand, probeLog, startWithQuilletProbe, type ShellHost } from './shell-host.ts';

/**
 * One window serves the whole run, so state carries from test to test: the first leaves the
 * project named Probe sketch.vorx, and the two after it expect to find that name.
 */
let host: ShellHost;
const folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-shell-projects-'));

beforeAll(async () => {
  host = await startWithQuilletProbe();
});

afterAll(async () => {
  // The optional call matters when start-up failed and no host was assigned: without it the error
  // here would keep the temporary folder from being removed.
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const command = (name: string) => clickCommand(host, name);
/**
 * Reports a change from inside the module frame. The saved stroke count rises with these calls: 1
 * after the first and 2 after the second, which is how the tests tell one save from the next.
 */
const markDirty = async () => {
  const frame = await host.moduleFrame('quillet');
  await frame.evaluate(() => (window as unknown as { probe: { notifyDirty(dirty: boolean): void } }).probe.notifyDirty(true));
};
const clearStatus = () => host.shell().evaluate(() => {
  document.getElementById('statusMessage')!.textContent = '';
});
const projectName = () => host.shell().textContent('#projectName');
const unsavedShown = () => host.shell().evaluate(() => !document.getElementById('dirtyState')!.hidden);

describe('project commands in the real window', () => {
  it('saves a dirty project through Save As, then in place, and opens it back', async () => {
    await markDirty();
    expect(await unsavedShown()).toBe(true);
    const path = join(folder, 'Probe sketch.vorx');
    await command('save');
    await chooseInSaveDialog(host.page, path);
    await host.waitForStatus('Saved Probe sketch.vorx.');
    expect([await projectName(), await unsavedShown()]).toEqual(['Probe sketch.vorx', false]);
    const text = readFileSync(path, 'utf8');
    expect(text.endsWith('}\n')).toBe(true);
    expect(JSON.parse(text)).toMatchObject({ schemaVersion: 1, suite: 'visual', moduleId: 'quillet', data: { strokes: 1 } });

    // With a handle, Save writes in place without a dialog and keeps the old file beside it.
    await markDirty();
    // The second save ends in the same words as the first. With the old text still there, the wait
    // below would match at once and the file could be read before it was rewritten.
    await clearStatus();
    await command('save');
    await host.waitForStatus('Saved Probe sketch.vorx.');
    expect(JSON.parse(readFileSync(path, 'utf8')).data).toEqual({ strokes: 2 });
    expect(existsSync(`${path}.previous`)).toBe(true);

    await command('new');
    await host.shell().waitForFunction(() => document.getElementById('projectName')!.textContent === 'Untitled');
    await command('open');
    await chooseInOpenDialog(host.page, path);
    await host.waitForStatus('Opened Probe sketch.vorx.');
    expect(await unsavedShown()).toBe(false);
    // The status and the name come from the shell; this entry shows that the module itself was
    // handed the opened project.
    expect(await probeLog(await host.moduleFrame('quillet'))).toContain('restore-project');
  });

  it('snapshots unsaved work a second after the change and lists it in Recovery', async () => {
    await clearStatus();
    await markDirty();
    await host.shell()
      .waitForFunction(() => Number(document.getElementById('recoveryCount')!.textContent) >= 1, undefined, { timeout: 10_000 })
      .catch(async (error: unknown) => {
        // A bare timeout would not say why nothing was listed, so the status line goes into the
        // message and the timeout stays on as the cause.
        throw new Error(`No snapshot was listed; the status line shows "${await host.statusText()}".`, { cause: error });
      });
    const entry = await host.shell().textContent('#recoveryList [data-recovery-id] .project-entry-title');
    expect(entry).toBe('Quillet Studio 6 · Probe sketch.vorx');
  });

  it('asks before New replaces unsaved work, and keeps the work when declined', async () => {
    await markDirty();
    const questions: string[] = [];
    const answer = (dialog: { message(): string; dismiss(): Promise<void> }) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    };
    // Registered before the command is clicked, so that the question finds its handler already
    // there.
    const stopAnswering = onPageDialog(host.page, answer);
    try {
      await command('new');
      await host.shell().waitForFunction(() => true);
      // Running out of time does not throw here. The list of questions then stays empty, and the
      // comparison after the block reports it.
      const deadline = Date.now() + 10_000;
      while (questions.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      // Taken off even when the wait fails, or it would go on dismissing dialogs in the next test.
      stopAnswering();
    }
    expect(questions).toEqual(['Your current work has a recovery snapshot. Continue and leave this unsaved project?']);
    expect([await projectName(), await unsavedShown()]).toEqual(['Probe sketch.vorx', true]);
  });

  it('refuses an export whose bytes fail the format check before any file is asked for', async () => {
    await host.shell().evaluate(() => {
      const select = document.getElementById('nativeExportSelect') as HTMLSelectElement;
      select.value = 'png';
      // Setting the value from script fires no event, so the change a user's choice would cause is
      // dispatched by hand, bubbling to reach a listener higher up as well.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    const status = await host.waitForStatus(/^Export failed: /);
    // An unavailable format would share the same opening words, so this rules it out as the reason
    // for the failure.
    expect(status).not.toMatch(/not available yet/);
    expect(await host.page.locator('.dialog-file').count()).toBe(0);
    // The list must be usable again after a refusal, or no further export could be chosen.
    expect(await host.shell().evaluate(() => (document.getElementById('nativeExportSelect') as HTMLSelectElement).disabled)).toBe(false);
  });
});
