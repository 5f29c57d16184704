// Where the save and export dialogs start, in the real window with Vitrel: beside the project's
// file once it has one, else where the last file of that kind went, never the home folder
// after the user has saved elsewhere.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRunningHost, type RunningHost } from '../host/harness.ts';
import { cancelFileDialog, chooseExport, dialogFolder, openVitrel, rename, saveIn, shellCommand } from './vitrel-window.ts';

const scratch = mkdtempSync(join(tmpdir(), 'ovrel-e2e-start-folder-'));
const projects = join(scratch, 'projects');
const exports = join(scratch, 'exports');
let host: RunningHost;

beforeAll(async () => {
  mkdirSync(projects);
  mkdirSync(exports);
  host = await startRunningHost();
});
afterAll(async () => {
  await host?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the start folder of the file dialogs', () => {
  it('starts at home before anything was saved, then beside the saved project for Save As and for an export', async () => {
    const frame = await openVitrel(host);
    await rename(frame, 'spacer');
    await shellCommand(host, 'save');
    expect(await dialogFolder(host)).toBe(homedir());
    await saveIn(host, projects, 'Spacer.vorx');
    await expect.poll(() => frame.locator('#state-text').textContent(), { timeout: 30_000 }).toBe('Clean recipe');

    await shellCommand(host, 'save-as');
    expect(await dialogFolder(host)).toBe(projects);
    expect(await host.page.inputValue('.dialog-name')).toMatch(/\.vorx$/);
    await cancelFileDialog(host);

    await chooseExport(host, 'png');
    expect(await dialogFolder(host)).toBe(projects);
    await saveIn(host, exports, 'spacer.png');
  });

  it('starts a new project’s Save As where the last project went, and its export where the last export of that kind went', async () => {
    await shellCommand(host, 'new');
    await shellCommand(host, 'save-as');
    expect(await dialogFolder(host)).toBe(projects);
    await cancelFileDialog(host);
    await chooseExport(host, 'png');
    expect(await dialogFolder(host)).toBe(exports);
    await cancelFileDialog(host);
    // Another format has no export yet: it starts beside the project saved last.
    await chooseExport(host, 'svg');
    expect(await dialogFolder(host)).toBe(projects);
    await cancelFileDialog(host);
  });
});
