// An export saved through the drawn save dialog gets the mode any new file of the user gets,
// and one that replaces a file keeps that file's mode.
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NEW_FILE_MODES } from '../../host/export-writer/test-support/umask-cases.ts';
import { encodeWav } from '../../modules/common/wav/index.ts';
import { callHost, chooseInSaveDialog, dialogClosed, startProjectHost } from './project-host.ts';
import type { ProjectHost } from './project-host.ts';

let host: ProjectHost;
let folder: string;
/**
 * The umask belongs to the whole process and the tests below change it, so the starting value is
 * read once here and put back after each test.
 */
const startingMask = process.umask();
beforeAll(async () => {
  host = await startProjectHost();
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-export-modes-'));
  await callHost(host, 'setActiveModule', 'starvane');
});
afterEach(() => {
  process.umask(startingMask);
});
afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const modeOf = (path: string) => statSync(path).mode & 0o777;
/**
 * Both channels hold 441 samples. The spread turns the encoded bytes into a plain number array,
 * which crosses into the page as an argument and is rebuilt there as a Uint8Array.
 */
const take = [...encodeWav(new Float32Array(441).fill(0.25), new Float32Array(441).fill(-0.25), 1)];

/** Exports a short WAV from the shell frame and saves it at the path in the drawn dialog. */
async function exportTo(path: string, replace = false): Promise<void> {
  // Not awaited yet: the export settles after the dialog is answered, so waiting here would block
  // the line that answers it.
  const saving = host.shell().evaluate(async (numbers) => {
    const api = (globalThis as unknown as { ovrelStudio: { saveExport(request: unknown): Promise<unknown> } }).ovrelStudio;
    return await api.saveExport({ moduleId: 'starvane', format: 'wav', suggestedName: 'Take', bytes: new Uint8Array(numbers) });
  }, take);
  await chooseInSaveDialog(host.page, path, replace);
  expect(await saving).toMatchObject({ format: 'wav', bytes: take.length });
  await dialogClosed(host.page);
}

describe('the mode of an exported file', () => {
  it.each(NEW_FILE_MODES)('a new export under umask %s gets the mode the umask leaves of 0666', async (label, mask, expected) => {
    // Set before the export, because the mask in force when a file is created decides its mode:
    // 0666 under a umask of 027, for example, leaves 0640.
    process.umask(mask);
    const path = join(folder, `new-${label}.wav`);
    await exportTo(path);
    expect(modeOf(path)).toBe(expected);
  });

  it('an export over a 0640 file keeps 0640, and nothing is left beside it', async () => {
    const path = join(folder, 'shared.wav');
    writeFileSync(path, 'the old take');
    chmodSync(path, 0o640);
    // Under this mask a new file would get 0644, so finding 0640 afterwards shows that the mode
    // came from the replaced file.
    process.umask(0o022);
    await exportTo(path, true);
    expect([modeOf(path), statSync(path).size]).toEqual([0o640, take.length]);
    // The folder also holds the exports of the umask cases, hence the filter on the name's
    // beginning.
    expect(readdirSync(folder).filter((name) => name.startsWith('shared'))).toEqual(['shared.wav']);
  });
});
