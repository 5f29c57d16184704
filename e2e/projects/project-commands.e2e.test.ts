// Open, save, save as, recovery and the unsaved-changes boxes through the real window: the
// shell frame calls the host API and the drawn dialogs are answered as a user would.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callHost,
  cancelDialog,
  chooseInOpenDialog,
  chooseInSaveDialog,
  dialogClosed,
  hostRefusal,
  messageBox,
  pressButton,
  startProjectHost,
} from './project-host.ts';
import type { ProjectHost } from './project-host.ts';

/**
 * The project id stays the same throughout while the time and width vary, so successive envelopes
 * count as versions of one project and can still be told apart on disk.
 */
const envelope = (updatedAt: string, width: number) => ({
  schemaVersion: 1,
  suite: 'visual',
  moduleId: 'vitrel',
  moduleVersion: '0.1.0',
  projectId: 'e2e-poster',
  createdAt: '2026-12-28T10:00:00.000Z',
  updatedAt,
  data: { width, title: 'Poster' },
});
/**
 * The exact text a saved file must have: two-space indentation and one final line feed. It also
 * writes the starting file, so both directions are held to the same format.
 */
const fileText = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

let host: ProjectHost;
let folder: string;
beforeAll(async () => {
  host = await startProjectHost();
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-files-'));
});
afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

interface Opened {
  envelope: unknown;
  handleId: string;
  name: string;
}

describe('project files through the real window', () => {
  // Set by the first test and used by the next two, which therefore depend on it having run before
  // them.
  let handleId = '';

  it('opens the file chosen in the open dialog and records it in the recent list', async () => {
    const path = join(folder, 'Poster.vorx');
    const first = envelope('2026-12-28T10:00:00.000Z', 1);
    writeFileSync(path, fileText(first));
    // The call stays pending while the dialog is open, so it is awaited after the file has been
    // chosen.
    const opening = callHost<Opened>(host, 'openProject');
    await chooseInOpenDialog(host.page, path);
    const opened = await opening;
    expect(opened).toEqual({ envelope: first, handleId: expect.stringMatching(/^[0-9a-f-]{36}$/), name: 'Poster.vorx' });
    handleId = opened.handleId;
    expect(await callHost(host, 'listRecent')).toEqual([{ recentId: expect.any(String), name: 'Poster.vorx', moduleId: 'vitrel', updatedAt: first.updatedAt }]);
    await dialogClosed(host.page);
  });

  it('saves through the handle as two-space JSON with a final line feed, keeping the save before as .previous', async () => {
    const path = join(folder, 'Poster.vorx');
    const second = envelope('2026-12-28T11:00:00.000Z', 2);
    const third = envelope('2026-12-28T12:00:00.000Z', 3);
    expect(await callHost(host, 'saveProject', { envelope: second, handleId, suggestedName: 'Poster' })).toEqual({
      handleId,
      name: 'Poster.vorx',
      updatedAt: second.updatedAt,
    });
    expect(readFileSync(path, 'utf8')).toBe(fileText(second));
    // A second save is needed to tell the versions apart: after it the file holds width 3 and
    // `.previous` holds width 2, not the width 1 that was there at the start.
    await callHost(host, 'saveProject', { envelope: third, handleId, suggestedName: 'Poster' });
    expect(readFileSync(path, 'utf8')).toBe(fileText(third));
    expect(readFileSync(`${path}.previous`, 'utf8')).toBe(fileText(second));
  });

  it('saves as a typed name with .vorx appended, answers null when cancelled, and refuses a handle it never gave', async () => {
    const project = envelope('2026-12-28T13:00:00.000Z', 4);
    // With a null handle there is no file to start from, so the dialog's proposed name comes from
    // the suggestion.
    const saving = callHost<Opened>(host, 'saveProjectAs', { envelope: project, handleId: null, suggestedName: 'Spring: poster' });
    const name = host.page.locator('#dialog-layer .dialog-name');
    await name.waitFor();
    // The pattern leaves open what becomes of the colon and checks just the words around it and
    // the added extension.
    expect(await name.inputValue()).toMatch(/^Spring.*poster\.vorx$/);
    await chooseInSaveDialog(host.page, join(folder, 'Spring'));
    const saved = await saving;
    expect(saved).toEqual({ handleId: expect.any(String), name: 'Spring.vorx', updatedAt: project.updatedAt });
    // The new file gets a handle of its own, different from the one that stands for `Poster.vorx`.
    expect(saved.handleId).not.toBe(handleId);
    expect(readFileSync(join(folder, 'Spring.vorx'), 'utf8')).toBe(fileText(project));

    const cancelled = callHost(host, 'saveProjectAs', { envelope: project, handleId: null, suggestedName: 'Other' });
    await host.page.locator('#dialog-layer .dialog-name').waitFor();
    await cancelDialog(host.page);
    expect(await cancelled).toBeNull();

    // A random UUID has the right form but was not issued by this host, so the save must be
    // refused and not fall back to a dialog or another file.
    expect(await hostRefusal(host, 'saveProject', { envelope: project, handleId: randomUUID(), suggestedName: 'x' })).toBe(
      'This file handle is no longer valid. Use Save As.',
    );
    // The newest file is first. Neither the cancelled Save As nor the refused save has added an
    // entry.
    expect((await callHost<{ name: string }[]>(host, 'listRecent')).map((item) => item.name)).toEqual(['Spring.vorx', 'Poster.vorx']);
  });

  it('keeps a recovery snapshot, lists it and restores it', async () => {
    const project = envelope('2026-12-28T14:00:00.000Z', 5);
    const written = await callHost<{ recoveryId: string; updatedAt: string }>(host, 'autosave', project);
    expect(written.updatedAt).toBe(project.updatedAt);
    // The single entry also shows that the ordinary saves in the tests before left no snapshot
    // behind.
    expect(await callHost(host, 'listRecovery')).toEqual([{ recoveryId: written.recoveryId, moduleId: 'vitrel', projectId: 'e2e-poster', updatedAt: project.updatedAt }]);
    expect(await callHost(host, 'restoreRecovery', written.recoveryId)).toEqual({ envelope: project });
    // The path is made of the suite, the module and the project id. Reading it after the restore
    // shows that restoring does not use the snapshot up; the last test in this file discards it.
    const snapshot = join(host.userDataFolder, 'recovery', 'visual', 'vitrel', 'e2e-poster.vorx');
    expect(readFileSync(snapshot, 'utf8')).toBe(fileText(project));
  });
});

describe('the unsaved-changes boxes', () => {
  it('asks before a switch and before a close, and answers the button pressed', async () => {
    await callHost(host, 'setActiveModule', 'vitrel');
    await callHost(host, 'setDirtyState', true);
    // The flag set in the page has to reach the host's state first, since the boxes below are
    // about unsaved changes.
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);

    const switching = callHost(host, 'confirmDirtySwitch', 'quillet');
    expect(await messageBox(host.page)).toEqual({
      message: 'Save changes before switching to Quillet Studio 6?',
      detail: 'Vitrel has unsaved changes. A recovery snapshot is kept whichever option you choose.',
      buttons: ['Save and switch', 'Switch without saving', 'Cancel'],
    });
    // Escape must count as Cancel, even though Cancel is the last button in this box and not the
    // first.
    await host.page.keyboard.press('Escape');
    expect(await switching).toBe('cancel');
    await dialogClosed(host.page);

    const closing = callHost(host, 'confirmDirtyClose');
    expect(await messageBox(host.page)).toEqual({
      message: 'Close Vitrel?',
      detail: 'This project has unsaved changes. Discard permanently removes the unsaved recovery snapshot.',
      buttons: ['Cancel', 'Discard and close', 'Save and close'],
    });
    // Pressed by its label, because the order of the buttons differs between the two boxes.
    await pressButton(host.page, 'Save and close');
    expect(await closing).toBe('save-and-close');
    await dialogClosed(host.page);

    // Snapshot files are named after the project id, so an id with `../` could lead out of the
    // recovery folder; it must be refused as invalid.
    expect(await hostRefusal(host, 'discardRecovery', '../e2e')).toBe('Recovery project identifier is invalid.');
    // This is the snapshot that the recovery test wrote; without that test there would be nothing
    // here to discard.
    expect(await callHost(host, 'discardRecovery', 'e2e-poster')).toBe(true);
    expect(await callHost(host, 'listRecovery')).toEqual([]);
  });
});
