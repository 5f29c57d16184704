// A module slow to serialize, or silent, in the real window: the user's own Save and Quit go on
// however the recovery snapshot fares, and the user is told what became of it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseInOpenDialog, chooseInSaveDialog, messageBox, pressButton } from '../projects/project-host.ts';
import { clickCommand, startWithQuilletProbe, type ShellHost } from './shell-host.ts';

/**
 * The tests share this window and run in order. Each sets its own serialize delay first, because
 * the one before it leaves its delay in place.
 */
let host: ShellHost;
const folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-slow-serialize-'));

beforeAll(async () => {
  host = await startWithQuilletProbe();
});

afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A number delays the module's answer by that many milliseconds; null stands for a module that
 * gives no answer at all.
 */
type Probe = { probe: { notifyDirty(dirty: boolean): void; setSerializeDelay(milliseconds: number | null): void } };
/**
 * The function travels to the frame as source text and is run there on the page's probe. It can
 * therefore use no variable of the test around it, which is why the delays below are written as
 * literals.
 */
const probe = async (act: (probe: Probe['probe']) => void) => {
  const frame = await host.moduleFrame('quillet');
  await frame.evaluate(`(${act.toString()})(window.probe)`);
};
const command = (name: string) => clickCommand(host, name);

describe('a module slow to serialize', () => {
  it('asks about the file Open read only once the snapshot being written is there, and names it', async () => {
    const chosen = join(folder, 'Chosen.vorx');
    writeFileSync(chosen, `${JSON.stringify({ schemaVersion: 1, suite: 'visual', moduleId: 'quillet', moduleVersion: '6', projectId: 'chosen', createdAt: '2026-12-28T10:00:00.000Z', updatedAt: '2026-12-28T10:00:00.000Z', data: {} })}\n`);
    await probe((page) => page.setSerializeDelay(5000));
    const serializations = async () =>
      (await host.moduleFrame('quillet')).evaluate(() => (window as unknown as { probe: { log: { kind: string }[] } }).probe.log.filter((entry) => entry.kind === 'serialize-project').length);
    // Counted before the change is reported, so that a rise can only come from a serialization
    // asked for afterwards.
    const before = await serializations();
    await probe((page) => page.notifyDirty(true));
    // Inside the snapshot that the one-second timer started.
    await expect.poll(serializations, { timeout: 10_000 }).toBeGreaterThan(before);
    await command('open');
    await chooseInOpenDialog(host.page, chosen);
    const box = await messageBox(host.page);
    expect([box.message, box.detail]).toEqual([
      'Save changes before opening Chosen.vorx?',
      'Quillet Studio 6 has unsaved changes. A recovery snapshot is kept whichever option you choose.',
    ]);
    // Cancelling leaves the unsaved change in the module, and the next test builds on it.
    await pressButton(host.page, 'Cancel');
    await host.waitForStatus('Open canceled. The current app remains open.');
  }, 30_000);

  it('saves while the snapshot the module is still answering has given up, from that same answer', async () => {
    // Longer than the snapshot waits: it fails, and the module is still busy with it after that.
    await probe((page) => page.setSerializeDelay(13_000));
    await probe((page) => page.notifyDirty(true));
    // Waiting for the failure first puts the Save in the gap between the snapshot giving up and
    // the module's answer at 13 seconds.
    await host.waitForStatus('Recovery snapshot failed: Quillet did not answer serialize-project.');
    const path = join(folder, 'Slow.vorx');
    await command('save');
    await chooseInSaveDialog(host.page, path);
    await host.waitForStatus('Saved Slow.vorx.');
    // Two strokes: one from the change the first test left unsaved, one from this test.
    expect(JSON.parse(readFileSync(path, 'utf8')).data).toEqual({ strokes: 2 });
  }, 60_000);

  it('still asks at Quit when the module never answers, saying no snapshot was made, and closes on Discard', async () => {
    await probe((page) => page.setSerializeDelay(null));
    await probe((page) => page.notifyDirty(true));
    // The change reaches the host by way of the shell, so closing at once could overtake it and
    // the host would see nothing to ask about.
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);
    // With this option the close runs the page's unload handlers and returns without waiting for
    // the page to go, which leaves room to answer the box.
    await host.page.close({ runBeforeUnload: true });
    const box = await messageBox(host.page);
    expect(box.detail).toBe('This project has unsaved changes, and a recovery snapshot of them could not be created. Discard and close loses them.');
    expect(box.buttons).toEqual(['Cancel', 'Discard and close', 'Save and close']);
    await pressButton(host.page, 'Discard and close');
    // Pressing the button only starts the closing, so the page's state is read after the platform
    // reports the end.
    await host.platform.closed;
    expect(host.page.isClosed()).toBe(true);
  }, 60_000);
});
