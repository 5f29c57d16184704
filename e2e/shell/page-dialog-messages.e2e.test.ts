// A page's own alert, confirm or prompt holds its window, and what the other window posts
// meanwhile is lost: the requests of the shell still get their answers once the question closes,
// on either side, so a save after it is not held behind a lost snapshot; and a report of unsaved
// changes the module made while the shell's question was open still reaches the shell after it.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextPageDialog, onPageDialog } from '../host/drawn-page-dialogs.ts';
import { chooseInSaveDialog } from '../projects/project-host.ts';
import { clickCommand, startWithQuilletProbe, type ShellHost } from './shell-host.ts';

let host: ShellHost;
const folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-dialog-messages-'));

beforeAll(async () => {
  host = await startWithQuilletProbe();
});

afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const probe = async (act: string) => (await host.moduleFrame('quillet')).evaluate(act);

/**
 * Makes the project unsaved, so the one-second snapshot timer asks the module for its project,
 * and holds `surface` in a question for two seconds across the module's answer.
 */
async function holdAcrossSnapshot(surface: Page | Frame): Promise<void> {
  await probe('window.probe.setSerializeDelay(300)');
  const stopAnswering = onPageDialog(host.page, (dialog) => {
    setTimeout(() => void dialog.accept(), 2_000);
  });
  try {
    const asked = () => probe("window.probe.log.filter((entry) => entry.kind === 'serialize-project').length") as Promise<number>;
    const before = await asked();
    await probe('window.probe.notifyDirty(true)');
    // The snapshot has asked for the project, whose answer is on its way.
    await expect.poll(asked, { timeout: 10_000 }).toBeGreaterThan(before);
    const held = surface.evaluate(() => confirm('Hold?')).catch(() => undefined);
    await held;
  } finally {
    stopAnswering();
  }
}

const unsavedShown = () => host.shell().evaluate(() => !document.getElementById('dirtyState')!.hidden);

/** The most strokes any recovery snapshot of the probe holds: its project only ever grows here. */
function snapshotStrokes(): number {
  const suites = join(host.userDataFolder, 'recovery');
  let most = -1;
  for (const suite of existsSync(suites) ? readdirSync(suites) : []) {
    const folder = join(suites, suite, 'quillet');
    for (const name of existsSync(folder) ? readdirSync(folder).filter((file) => file.endsWith('.vorx')) : []) {
      most = Math.max(most, Number(JSON.parse(readFileSync(join(folder, name), 'utf8')).data.strokes));
    }
  }
  return most;
}

const probeStrokes = async () => Number(await probe('window.probe.strokes()'));

async function saveAs(name: string): Promise<void> {
  await clickCommand(host, 'save-as');
  await chooseInSaveDialog(host.page, join(folder, name));
  await host.waitForStatus(`Saved ${name}.`);
  expect(JSON.parse(readFileSync(join(folder, name), 'utf8')).moduleId).toBe('quillet');
}

describe('messages while a page question is open', () => {
  it('saves after the shell’s own question held the page across the module’s answer', async () => {
    await holdAcrossSnapshot(host.shell());
    await saveAs('After-shell-question.vorx');
  }, 60_000);

  it('saves after the module’s own question held its frame across the shell’s request', async () => {
    // Sent at the one-second mark while the frame is held, so the request itself is the one lost.
    await holdAcrossSnapshot(await host.moduleFrame('quillet'));
    await saveAs('After-module-question.vorx');
  }, 60_000);

  it('knows the project is unsaved when the module reported it while the shell’s question was open', async () => {
    await saveAs('Before-unsaved-report.vorx');
    expect(await unsavedShown()).toBe(false);
    const stopAnswering = onPageDialog(host.page, (dialog) => {
      setTimeout(() => void dialog.accept(), 1_500);
    });
    try {
      const held = host.shell().evaluate(() => confirm('Hold?')).catch(() => undefined);
      // The question is up: the report comes while it holds the shell.
      await host.page.locator('.dialog-page').waitFor();
      await probe('window.probe.notifyDirty(true)');
      await held;
    } finally {
      await stopAnswering();
    }
    await expect.poll(unsavedShown, { timeout: 10_000 }).toBe(true);
    // So New asks before it lets the edit go; staying keeps it.
    const question = nextPageDialog(host.page);
    await clickCommand(host, 'new');
    const asked = await question;
    expect(asked.message()).toMatch(/unsaved/i);
    await asked.dismiss();
    expect(await unsavedShown()).toBe(true);
  }, 60_000);

  it('renews the recovery snapshot with an edit the module reported while the leave question was open', async () => {
    await probe('window.probe.notifyDirty(true)');
    const before = await probeStrokes();
    await expect.poll(snapshotStrokes, { timeout: 10_000 }).toBe(before);
    // The snapshot holds the work, so the question comes at once: the click is not waited on.
    const question = nextPageDialog(host.page);
    const clicked = clickCommand(host, 'new');
    const asked = await question;
    await probe('window.probe.notifyDirty(true)');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await asked.dismiss();
    await clicked;
    await expect.poll(snapshotStrokes, { timeout: 10_000 }).toBe(before + 1);
    expect(await unsavedShown()).toBe(true);
  }, 60_000);
});
