// A `.vorx` path on the studio's own command line (a built distribution) or handed over by a
// second start reaches the shell page as a loaded project, and an accepted one is recorded.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_ROOT } from '../host/fixture-root.ts';
import { callHost, dialogClosed, messageBox, pressButton, startProjectHost } from './project-host.ts';
import type { ProjectHost } from './project-host.ts';

const envelope = (projectId: string) => ({
  schemaVersion: 1,
  suite: 'audio',
  moduleId: 'starvane',
  moduleVersion: '1',
  projectId,
  createdAt: '2026-12-28T10:00:00.000Z',
  updatedAt: '2026-12-28T10:30:00.000Z',
  data: { tempo: 120 },
});
const fileText = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

let host: ProjectHost;
let folder: string;
let fromCommandLine: string;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-handed-'));
  fromCommandLine = join(folder, 'From command line.vorx');
  // The file has to exist before the host starts, because its path is part of the start arguments.
  writeFileSync(fromCommandLine, fileText(envelope('from-command-line')));
  host = await startProjectHost({ packaged: true, arguments: [fromCommandLine] });
});
afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

interface Received {
  name: string;
  handleId: string;
  envelope: { projectId: string };
}

/**
 * Until the first test has set up the array in the page there is nothing to read, and an empty
 * list is returned instead of undefined.
 */
const received = () => host.shell().evaluate(() => (globalThis as unknown as { received?: Received[] }).received ?? []);

/**
 * Starts the built studio as a separate process and resolves with its exit code, or with null if a
 * signal ended it.
 */
function startSecondInstance(args: readonly string[]): Promise<number | null> {
  return new Promise((resolve) => {
    // Passing the running host's own user data folder is what ties the two starts together; with
    // another folder the second process would have no link to the host under test.
    const child = spawn(process.execPath, [join(BUILT_ROOT, 'host', 'main.js'), `--user-data-dir=${host.userDataFolder}`, ...args], {
      env: { ...process.env, OVREL_STUDIO_HEADLESS: '1' },
      stdio: 'ignore',
    });
    child.on('close', (code) => resolve(code));
  });
}

describe('projects handed over by the operating system', () => {
  it('waits for the shell page, then delivers the command line’s project and records it once accepted', async () => {
    // No page has said it is ready yet, so the project from the command line must still be waiting
    // in the queue.
    await expect.poll(() => host.started.host.externalOpen.snapshot().queued).toBe(1);
    await host.shell().evaluate(() => {
      const page = globalThis as unknown as { received: unknown[]; ovrelStudio: { onExternalProjectOpen(listener: (project: unknown) => boolean): void; externalProjectOpenReady(): void } };
      // The order matters: the array must exist before the listener can push to it, and the
      // listener must be registered before the ready call below releases the queue.
      page.received = [];
      page.ovrelStudio.onExternalProjectOpen((project) => {
        page.received.push(project);
        // Returning true accepts the project; the recent list checked further down then names it.
        return true;
      });
      page.ovrelStudio.externalProjectOpenReady();
    });
    await expect.poll(async () => (await received()).length).toBe(1);
    const [project] = await received();
    expect(project).toEqual({ envelope: envelope('from-command-line'), handleId: expect.stringMatching(/^[0-9a-f-]{36}$/), name: 'From command line.vorx' });
    await expect.poll(async () => (await callHost<{ name: string }[]>(host, 'listRecent')).map((item) => item.name)).toEqual(['From command line.vorx']);
    // The handle saves back to the file it came from.
    const saved = await callHost(host, 'saveProject', { envelope: { ...envelope('from-command-line'), updatedAt: '2026-12-28T11:00:00.000Z' }, handleId: project!.handleId, suggestedName: 'x' });
    expect(saved).toMatchObject({ name: 'From command line.vorx', updatedAt: '2026-12-28T11:00:00.000Z' });
  });

  it('delivers the project a second start hands over, and reports one it cannot open', async () => {
    const handed = join(folder, 'Handed over.vorx');
    writeFileSync(handed, fileText(envelope('handed-over')));
    writeFileSync(join(folder, 'Broken.vorx'), '{ not json');
    // Four arguments go over: a switch, a relative path, a good file and a damaged one. Just the
    // good file is delivered, the damaged one is reported in a box, and the second process still
    // exits with 0.
    expect(await startSecondInstance(['--some-switch', 'relative.vorx', handed, join(folder, 'Broken.vorx')])).toBe(0);
    // The page keeps its array from the test before, so the first project is still at the front
    // and the new one is appended.
    await expect.poll(async () => (await received()).map((project) => project.name)).toEqual(['From command line.vorx', 'Handed over.vorx']);
    const box = await messageBox(host.page);
    expect(box.message).toBe('Broken.vorx could not be opened.');
    expect(box.detail).not.toBe('');
    await pressButton(host.page, 'OK');
    await dialogClosed(host.page);
    // The newest project comes first, and the damaged file has not entered the list.
    await expect.poll(async () => (await callHost<{ name: string }[]>(host, 'listRecent')).map((item) => item.name)).toEqual([
      'Handed over.vorx',
      'From command line.vorx',
    ]);
  });
});
