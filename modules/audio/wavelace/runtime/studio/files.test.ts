// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serializeProject } from '../model/index.ts';
import { OPEN_CANCELLED, PROJECT_FILE_TOO_LARGE, newProject, openProjectFile, renameProject, saveProject } from './files.ts';
import { projectSignature } from './project-files.ts';
import { projectWithClip, testHost } from '../test-support/studio-host.ts';

// Checks that a project is replaced only after its file has proved good and the user has agreed,
// and that saving and renaming leave the right state behind. The tests run on a host with a real
// project state and replace the window's confirm and prompt with set answers. Most begin from an
// edited project whose loop setting is on, so a look at that setting or at the signature tells
// whether the edits survived.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A real File, so its size and text come from the content just as with a chosen one.
 */
function projectFile(text: string, name = 'session.vtaudio'): File {
  return new File([text], name, { type: 'application/json' });
}

function dirtyHost() {
  const host = testHost();
  // The edit goes through mutate, as a user's would, which leaves the project dirty and gives it
  // an undo entry.
  host.mutate('Toggle loop', () => void (host.state.project.settings.loop = true));
  return host;
}

describe('opening a project file', () => {
  it('validates and decodes the file before asking to discard edits, then opens it clean', async () => {
    const host = dirtyHost();
    const order: string[] = [];
    const confirm = vi.fn((question: string) => (order.push(question), true));
    Object.assign(window, { confirm });
    const input = document.createElement('input');
    const { project } = projectWithClip();
    await openProjectFile(host, projectFile(serializeProject(project)), input);
    expect(confirm).toHaveBeenCalledWith('This project has unsaved edits. Discard them and open another project?');
    expect(host.statuses.map((status) => status.message).slice(-2)).toEqual(['Validating self-contained project…', 'Drum take opened with 1 embedded audio asset(s).']);
    // The frames come from decoding the audio embedded in the file, not from the fixture's own
    // runtime map.
    expect(host.state.runtimeAssets.get('asset_1')!.frames).toBe(8_000);
    expect(host.state.dirty).toBe(false);
    // Opening is no undoable step: the earlier edit must not be undone into the new project.
    expect(host.history.canUndo).toBe(false);
    expect(input.value).toBe('');
  });

  it.each([
    ['not JSON', () => projectFile('{'), 'Project file is not valid JSON.'],
    ['a file over 140 MiB', () => ({ size: 146_800_641, text: () => Promise.reject(new Error('read')) }) as unknown as File, PROJECT_FILE_TOO_LARGE],
    [
      'an embedded WAV that does not decode',
      () => {
        const { project } = projectWithClip();
        project.assets[0]!.dataBase64 = btoa('not a wave file at all!!');
        // The text above is 24 bytes long. With the stated length correct, it is the decoding that
        // refuses the file.
        project.assets[0]!.byteLength = 24;
        return projectFile(serializeProject(project));
      },
      'Unsupported audio file. Import a valid PCM WAV or MP3 file.',
    ],
  ])('refuses %s without asking and keeps the edited project', async (_name, file, message) => {
    const host = dirtyHost();
    const confirm = vi.fn(() => true);
    Object.assign(window, { confirm });
    const before = projectSignature(host.state.project);
    await expect(openProjectFile(host, file())).rejects.toThrow(message);
    // The user must not be asked to give up edits for a file that cannot be opened.
    expect(confirm).not.toHaveBeenCalled();
    // Equal signatures show that the content is unchanged, and the dirty flag below that the edits
    // still count as unsaved.
    expect(projectSignature(host.state.project)).toBe(before);
    expect(host.state.dirty).toBe(true);
  });

  it('a refused discard question keeps the edited project and says so', async () => {
    const host = dirtyHost();
    Object.assign(window, { confirm: () => false });
    await openProjectFile(host, projectFile(serializeProject(projectWithClip().project)));
    expect(host.statuses.at(-1)!.message).toBe(OPEN_CANCELLED);
    expect(host.state.project.settings.loop).toBe(true);

    // The host is still dirty after the refused open, so a new project asks as well and gets the
    // same no.
    await newProject(host);
    expect(host.statuses.at(-1)!.message).toBe('New project cancelled; the edited project is unchanged.');
    expect(host.state.project.settings.loop).toBe(true);
  });
});

describe('saving and renaming', () => {
  it('saves under the cleaned name with the project type and leaves the project clean', async () => {
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    let saved: Blob | undefined;
    // Keeps the blob so that its type and text can be read after the save.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => ((saved = blob as Blob), 'blob:save'));
    const host = dirtyHost();
    // The colon with its space and the slash each become one hyphen in the file name.
    host.state.project.name = 'Drum take: final/mix';
    saveProject(host);
    expect(clicks).toEqual(['Drum-take-final-mix.vtaudio']);
    expect(saved!.type).toBe('application/vnd.vantrelo.wavelace+json');
    expect((await saved!.text()).endsWith('}\n')).toBe(true);
    expect(host.state.dirty).toBe(false);
    expect(host.statuses.at(-1)!.message).toBe('Self-contained project saved with original audio bytes embedded.');
  });

  it('renames through a prompt; a cancel or an unchanged name does nothing; an empty name fails', () => {
    const host = testHost();
    // In turn: a cancel, the name the project already has, a padded name and a blank one.
    const answers: (string | null)[] = [null, 'Session', '  Night  ', '   '];
    Object.assign(window, { prompt: () => answers.shift() ?? null });
    renameProject(host);
    renameProject(host);
    // Neither the cancel nor the unchanged name may leave an undo entry.
    expect(host.history.canUndo).toBe(false);
    renameProject(host);
    expect(host.state.project.name).toBe('Night');
    expect(host.statuses.at(-1)!.message).toBe('Project renamed to Night.');
    // The blank name is refused before the project changes, and the error goes to the caller.
    expect(() => renameProject(host)).toThrow('Project name must contain 1–160 safe characters.');
  });
});
