/*
 * Drives the project, recovery, recent-list and export channels of an in-memory host, with real
 * files in a temporary folder and scripted answers in place of native dialogs. A typical test
 * starts a host, sets what the next dialog answers, invokes a channel, then checks the answer, the
 * recorded dialogs and the files left behind. The steps of a test share state: later saves use the
 * handle of an earlier open or save, the active module and the dirty flag decide what exports and
 * discards may do, and earlier saves decide where later dialogs start. The order of the calls
 * within a test therefore matters.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serializeProjectEnvelope } from '../../shared/project-schema/index.ts';
import { audioEnvelope, envelope } from '../project-store/test-support/envelopes.ts';
import type { BuildMetadata } from '../run-configuration/index.ts';
import { startMemoryHost } from '../test-support/memory-host.ts';

let base: string;
// A fresh folder for each test lets the checks that list `base` count on seeing nothing but what
// that test made.
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'ovrel-channels-'));
});
afterEach(async () => {
  await rm(base, { recursive: true, force: true });
});

/**
 * Starts a host whose application data lies in `config` under the test's folder, so a second host
 * given the same folder finds what the first one recorded. Starting creates nothing there, which
 * is why a test can still expect `base` to be empty after a refusal. `recent` reads the list from
 * disk at each call and rejects while the file does not exist.
 */
async function host(buildMetadata: BuildMetadata = { ovrelStudioSuite: 'combined' }) {
  const started = await startMemoryHost({ buildMetadata, platform: { applicationDataFolder: join(base, 'config') } });
  const userData = started.started.host.userDataFolder;
  const recent = async () => JSON.parse(await readFile(join(userData, 'recent-projects.json'), 'utf8')) as { path: string; name: string }[];
  return { ...started, userData, recent };
}

/**
 * Turns a refused request into its message, so that a test can compare the whole sentence;
 * `toThrow` with a string would also accept a longer message that merely contains it.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // This stands after the `try`, because inside it the `catch` would take this error and return
  // its text as if the host had refused.
  throw new Error('The request did not fail.');
}

const FILTER = [{ name: 'Vantrelo Ovrel Studio Project', extensions: ['vorx'] }];
/**
 * `art` and `later` are two states of the same project. Their `width` differs, so a test can tell
 * which of them a file holds.
 */
const art = envelope({ data: { width: 1 } });
const later = envelope({ data: { width: 2 }, updatedAt: '2026-12-28T11:00:00.000Z' });

/**
 * What the tests read from a successful save. `warning` carries text when the project file was
 * written but the recent list was not.
 */
interface SaveAnswer {
  handleId: string;
  name: string;
  updatedAt: string;
  warning?: string;
}

describe('project:open', () => {
  it('answers null when cancelled, else the validated project with a fresh handle, and records it first in the recent list', async () => {
    const { platform, recent } = await host();
    // No open script is set yet, and the memory platform then answers the dialog as cancelled.
    expect(await platform.invoke('project:open')).toBeNull();
    expect(platform.dialogs[0]).toMatchObject({ kind: 'open', options: { filters: FILTER } });
    expect(platform.dialogs[0]!.parent).toBe(platform.windows[0]);

    const path = join(base, 'Poster.vorx');
    await writeFile(path, serializeProjectEnvelope(art));
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [path] });
    const opened = (await platform.invoke('project:open')) as { envelope: unknown; handleId: string; name: string; warning?: string };
    // `toEqual` fails on an extra key with a value, so this also shows that the open came without
    // a `warning`. The handle is 36 characters of hex digits and dashes, and the answer holds the
    // file's name but not its path.
    expect(opened).toEqual({ envelope: art, handleId: expect.stringMatching(/^[0-9a-f-]{36}$/), name: 'Poster.vorx' });
    expect((await recent()).map((entry) => entry.path)).toEqual([path]);
    // The handle saves back to the same file.
    await platform.invoke('project:save', { envelope: later, handleId: opened.handleId });
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual(later);
  });

  it('repairs an interrupted save before reading, and refuses a project of the other suite in a single-suite run', async () => {
    const { platform } = await host({ ovrelStudioSuite: 'audio' });
    const path = join(base, 'Song.vorx');
    // Only the `.previous` copy exists, as after a save that stopped once the old file was moved
    // aside. `Song.vorx` itself is not there, so the open can succeed only by falling back on that
    // copy.
    await writeFile(`${path}.previous`, serializeProjectEnvelope(audioEnvelope()));
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [path] });
    expect(((await platform.invoke('project:open')) as { envelope: unknown }).envelope).toEqual(audioEnvelope());
    // The same path now holds a visual project while this run is built for audio alone, so the
    // dialog's choice is unchanged and only the suite check can refuse it.
    await writeFile(path, serializeProjectEnvelope(art));
    expect(await rejection(platform.invoke('project:open'))).toBe('Project belongs to a different suite.');
  });
});

describe('project:save and project:save-as', () => {
  it('refuses a handle the host does not hold and writes nothing', async () => {
    const { platform } = await host();
    // An unknown handle in the right form, a missing one and a number all get the same sentence,
    // which points the user to Save As.
    for (const handleId of ['1c1a1a1a-0000-4000-8000-000000000000', undefined, 7]) {
      expect(await rejection(platform.invoke('project:save', { envelope: art, handleId }))).toBe('This file handle is no longer valid. Use Save As.');
    }
    expect(await readdir(base)).toEqual([]);
  });

  it('validates the envelope (suite included) before any dialog', async () => {
    const visual = await host({ ovrelStudioSuite: 'visual' });
    expect(await rejection(visual.platform.invoke('project:save-as', { envelope: audioEnvelope(), suggestedName: 'x' }))).toBe('Project belongs to a different suite.');
    expect(await rejection(visual.platform.invoke('project:autosave', audioEnvelope()))).toBe('Project belongs to a different suite.');
    // A request that is not an object at all is refused with the envelope's own sentence instead
    // of failing on a missing field.
    expect(await rejection(visual.platform.invoke('project:save-as', 'not a request'))).toBe('Project must be an object.');
    // Neither Save As got as far as a dialog, so the user is not asked to choose a place for a
    // project that would then be refused.
    expect(visual.platform.dialogs).toEqual([]);
    // The same audio project passes in a combined run, which shows that the refusals above came
    // from the suite and not from a fault in the envelope.
    const combined = await host();
    combined.platform.dialogScript.save = () => ({ canceled: false, filePath: join(base, 'song') });
    await expect(combined.platform.invoke('project:save-as', { envelope: audioEnvelope(), suggestedName: 'x' })).resolves.toMatchObject({ name: 'song.vorx' });
    await expect(combined.platform.invoke('project:autosave', audioEnvelope())).resolves.toMatchObject({ updatedAt: audioEnvelope().updatedAt });
  });

  it('offers the cleaned suggested name, appends .vorx unless the path ends in it exactly, and makes a new handle each time', async () => {
    const { platform, recent } = await host();
    const chosen: string[] = [];
    // `chosen` holds the paths the user will pick. `canceled` is worked out before `shift` removes
    // the path, so one pushed path gives one confirmed dialog: length 1 makes `canceled` false,
    // then the path is taken. With the list empty, the dialog counts as cancelled.
    platform.dialogScript.save = () => ({ canceled: chosen.length === 0, filePath: chosen.shift() });
    expect(await platform.invoke('project:save-as', { envelope: art, suggestedName: 'My: Poster?' })).toBeNull();
    expect(platform.dialogs[0]).toMatchObject({ kind: 'save', options: { defaultPath: expect.stringMatching(/\.vorx$/), filters: FILTER } });
    expect(await readdir(base)).toEqual([]);

    // The ending is compared by exact case: `Poster.VORX` does not end in `.vorx`, so the file
    // becomes `Poster.VORX.vorx`. The next save picks that full name, gets no second ending and
    // lands on the same file.
    chosen.push(join(base, 'Poster.VORX'));
    const first = (await platform.invoke('project:save-as', { envelope: art, suggestedName: 'Poster' })) as SaveAnswer;
    expect(first).toEqual({ handleId: expect.any(String), name: 'Poster.VORX.vorx', updatedAt: art.updatedAt });
    chosen.push(join(base, 'Poster.VORX.vorx'));
    const second = (await platform.invoke('project:save-as', { envelope: later, suggestedName: 'Poster' })) as SaveAnswer;
    expect(second.handleId).not.toBe(first.handleId);
    expect(await readFile(join(base, 'Poster.VORX.vorx'), 'utf8')).toBe(serializeProjectEnvelope(later));
    // Saving over an existing file keeps the content it replaced beside it as `.previous`: here
    // `art`, while the file itself holds `later`.
    expect(await readFile(join(base, 'Poster.VORX.vorx.previous'), 'utf8')).toBe(serializeProjectEnvelope(art));
    // Both saves went to one path, so the list holds one entry and not two.
    expect(await recent()).toHaveLength(1);

    // The first handle stays valid after the second save gave out another one for the same file. A
    // plain save answers with the handle it was given and makes no new one.
    const saved = (await platform.invoke('project:save', { envelope: art, handleId: first.handleId })) as SaveAnswer;
    expect(saved).toEqual({ handleId: first.handleId, name: 'Poster.VORX.vorx', updatedAt: art.updatedAt });
  });

  it('reports the save (and the open) as done with a warning when only the recent list could not be written', async () => {
    const { platform, userData } = await host();
    // A folder where the list belongs makes every recent-list write fail.
    await mkdir(join(userData, 'recent-projects.json'), { recursive: true });
    const path = join(base, 'Kept.vorx');
    platform.dialogScript.save = () => ({ canceled: false, filePath: path });
    const saved = (await platform.invoke('project:save-as', { envelope: art, suggestedName: 'Kept' })) as SaveAnswer;
    expect(saved).toMatchObject({ name: 'Kept.vorx', updatedAt: art.updatedAt });
    expect(saved.warning).toMatch(/^Kept\.vorx was saved, but it could not be added to Recent Projects: .+\.$/);
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual(art);

    // The handle that came with the warning is a working one: it saves to the same file. The list
    // still cannot be written, so the warning comes back on each save.
    const again = (await platform.invoke('project:save', { envelope: later, handleId: saved.handleId })) as SaveAnswer;
    expect(again.warning).toMatch(/^Kept\.vorx was saved, but/);
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual(later);

    platform.dialogScript.open = () => ({ canceled: false, filePaths: [path] });
    const opened = (await platform.invoke('project:open')) as { envelope: unknown; warning?: string };
    expect(opened.envelope).toEqual(later);
    expect(opened.warning).toMatch(/^Kept\.vorx was opened, but it could not be added to Recent Projects: /);
    // One log entry for each failed list write: the Save As, the save and the open.
    expect(platform.errorLog).toHaveLength(3);
    // The reason names the list, never a path of the user-data folder or a temporary file.
    expect(saved.warning).toBe('Kept.vorx was saved, but it could not be added to Recent Projects: The recent project list could not be saved.');
  });
});

describe('project:open of a file that is not a .vorx', () => {
  it('refuses a project under another name, records nothing, and tells a picture what it is', async () => {
    const { platform, userData } = await host();
    const notes = join(base, 'Poster.txt');
    await writeFile(notes, serializeProjectEnvelope(art));
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [notes] });
    // The content is a valid project, so this refusal rests on the file's name alone.
    expect(await rejection(platform.invoke('project:open'))).toBe('Ovrel Studio can open only a .vorx project file.');
    const picture = join(base, 'picture.png');
    // A real PNG under a `.png` name, so the message is the same whether the host goes by the name
    // or by the content.
    await writeFile(picture, await sharp({ create: { width: 2, height: 2, channels: 3, background: '#808080' } }).png().toBuffer());
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [picture] });
    expect(await rejection(platform.invoke('project:open'))).toBe("picture.png is an image: bring it into a module with that module's Import.");
    // The list file was never created, so neither refused path was recorded.
    await expect(readFile(join(userData, 'recent-projects.json'))).rejects.toThrow(/ENOENT/);
  });
});

describe('what the user reads when a file cannot be opened or saved', () => {
  const PRIVATE = 'hello, these are my private notes';

  /** One sentence that names the file, with none of its bytes and no path. */
  function expectSentence(message: string, expected: string): void {
    expect(message).toBe(expected);
    // The message already equals `expected` here, so this guards the expected sentences themselves
    // against a later edit: a slash would betray a path, `.tmp` a temporary file, and `position`
    // or `JSON` the parser's own error text.
    expect(message).not.toMatch(/hello|private|secret|\/|\.tmp|position|JSON/);
  }

  it('names a file that is not JSON, or not a project, and never echoes its bytes', async () => {
    const { platform } = await host();
    const broken = join(base, 'Broken.vorx');
    // Starts like a project, but the last string is never closed, so parsing fails. That gets the
    // sentence about a damaged project, while the plain text further down is described as text.
    await writeFile(broken, '{"schemaVersion": 1, "suite": "visual", "note": "secret words\n');
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [broken] });
    expectSentence(await rejection(platform.invoke('project:open')), 'Broken.vorx is a damaged project file that cannot be read; open an earlier copy of it.');

    // A recent entry whose file has since become something else.
    const notes = join(base, 'Notes.vorx');
    await writeFile(notes, serializeProjectEnvelope(art));
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [notes] });
    // This open records the file in the recent list, which is the only way the entry read below
    // can exist.
    await platform.invoke('project:open');
    await writeFile(notes, PRIVATE);
    // The entry is still listed although its file no longer holds a project; the content is judged
    // when it is opened. The same `recentId` serves again after the file is deleted, and the
    // sentence changes to match.
    const [entry] = (await platform.invoke('project:list-recent')) as { recentId: string }[];
    expectSentence(await rejection(platform.invoke('project:open-recent', entry!.recentId)), 'Notes.vorx holds text, not an Ovrel Studio project; open a .vorx file that the studio saved.');
    await rm(notes);
    expectSentence(await rejection(platform.invoke('project:open-recent', entry!.recentId)), 'Notes.vorx could not be found.');
  });

  it('opens no recent project without a list, and names the file a save could not write', async () => {
    const { platform, userData } = await host();
    // Nothing has been opened or saved, so there is no list file. That must read as a project not
    // found, not as a file error.
    expectSentence(await rejection(platform.invoke('project:open-recent', 'ffffffffffffffffffffffff')), 'Recent project was not found.');
    // A file where the target's folder should be.
    await writeFile(join(base, 'taken'), 'not a folder');
    platform.dialogScript.save = () => ({ canceled: false, filePath: join(base, 'taken', 'Poster.vorx') });
    expectSentence(await rejection(platform.invoke('project:save-as', { envelope: art, suggestedName: 'Poster' })), 'Poster.vorx could not be saved.');
    await mkdir(userData, { recursive: true });
    // A plain file named `recovery` blocks the folder that the snapshot needs. The sentence names
    // no file, because the user never chose one.
    await writeFile(join(userData, 'recovery'), 'not a folder');
    expectSentence(await rejection(platform.invoke('project:autosave', art)), 'The recovery snapshot could not be saved.');
  });
});

describe('recovery snapshots through the channels', () => {
  it('writes, lists and restores a snapshot, and discards only the active module’s while the shell is dirty', async () => {
    const { platform, userData } = await host();
    const written = (await platform.invoke('project:autosave', art)) as { recoveryId: string; updatedAt: string };
    expect(written.updatedAt).toBe(art.updatedAt);
    expect(await platform.invoke('project:list-recovery')).toEqual([
      { recoveryId: written.recoveryId, moduleId: 'vitrel', projectId: 'project-1', updatedAt: art.updatedAt },
    ]);
    // The answer holds the envelope and no handle, so a restored project is not tied to any file,
    // and `project:save` has nothing to go by until a Save As gives it a handle.
    expect(await platform.invoke('project:restore-recovery', written.recoveryId)).toEqual({ envelope: art });
    expect(await rejection(platform.invoke('project:restore-recovery', 'ffffffffffffffffffffffff'))).toBe('Recovery snapshot was not found.');

    const snapshot = join(userData, 'recovery', 'visual', 'vitrel', 'project-1.vorx');
    // A discard needs both an active module and a dirty shell. It is refused here with neither,
    // and again below with the module set while the shell is still clean.
    expect(await rejection(platform.invoke('project:discard-recovery', 'project-1'))).toBe('There is no active unsaved project to discard.');
    await platform.invoke('shell:set-active-module', 'vitrel');
    expect(await rejection(platform.invoke('project:discard-recovery', 'project-1'))).toBe('There is no active unsaved project to discard.');
    platform.sendMessage('shell:dirty-state', true);
    // Once both conditions hold, the identifier itself is checked. It names a file in the module's
    // recovery folder, and `../x` would lead out of that folder.
    expect(await rejection(platform.invoke('project:discard-recovery', '../x'))).toBe('Recovery project identifier is invalid.');
    // Another module is active: its folder is searched, so this snapshot survives.
    await platform.invoke('shell:set-active-module', 'quillet');
    // The answer is `true` although no file was removed, so it says that the discard ran, not that
    // a snapshot existed.
    await expect(platform.invoke('project:discard-recovery', 'project-1')).resolves.toBe(true);
    await expect(readFile(snapshot, 'utf8')).resolves.toBe(serializeProjectEnvelope(art));
    await platform.invoke('shell:set-active-module', 'vitrel');
    await expect(platform.invoke('project:discard-recovery', 'project-1')).resolves.toBe(true);
    // The snapshot file is gone but its folder stays, and an empty folder lists as no recovery.
    expect(await readdir(join(userData, 'recovery', 'visual', 'vitrel'))).toEqual([]);
    expect(await platform.invoke('project:list-recovery')).toEqual([]);
  });
});

describe('a clean save and the recovery snapshot', () => {
  it('drops the snapshot the saved file supersedes, and keeps one it does not hold', async () => {
    const { platform, userData } = await host();
    await platform.invoke('project:autosave', art);
    platform.dialogScript.save = () => ({ canceled: false, filePath: join(base, 'Saved.vorx') });
    // The snapshot holds `art`, autosaved by this same run, and the file now holds the later state
    // of that project, so nothing would be lost with the snapshot.
    const saved = (await platform.invoke('project:save-as', { envelope: later, suggestedName: 'Saved' })) as SaveAnswer;
    expect(await platform.invoke('project:list-recovery')).toEqual([]);

    // A snapshot an earlier run left, with work the file does not hold, outlives every save.
    const snapshot = join(userData, 'recovery', 'visual', 'vitrel', 'project-1.vorx');
    // Dated 10:30, before the 11:00 of the save that follows, so by time alone it would look
    // superseded. Its `width` of 7 is in no saved file, which is why an earlier date must not be
    // enough to delete it.
    const unsaved = envelope({ data: { width: 7 }, updatedAt: '2026-12-28T10:30:00.000Z' });
    await mkdir(join(userData, 'recovery', 'visual', 'vitrel'), { recursive: true });
    // Written straight to disk and not through `project:autosave`, so this run's host has not made
    // this snapshot itself.
    await writeFile(snapshot, serializeProjectEnvelope(unsaved));
    await platform.invoke('project:save', { envelope: later, handleId: saved.handleId });
    await expect(readFile(snapshot, 'utf8')).resolves.toBe(serializeProjectEnvelope(unsaved));
    // Keeping the snapshot is a normal outcome and leaves nothing in the error log.
    expect(platform.errorLog).toEqual([]);
  });
});

describe('the recent list through the channels', () => {
  it('opens a recent project without moving it, while an open from the dialog moves it to the top', async () => {
    const { platform } = await host();
    // Both files hold the same project, so the two entries below also show that the list goes by
    // path and not by project.
    const paths = ['One', 'Two'].map((name) => join(base, `${name}.vorx`));
    for (const path of paths) {
      await writeFile(path, serializeProjectEnvelope(art));
      platform.dialogScript.open = () => ({ canceled: false, filePaths: [path] });
      await platform.invoke('project:open');
    }
    const listed = (await platform.invoke('project:list-recent')) as { recentId: string; name: string }[];
    expect(listed.map((item) => item.name)).toEqual(['Two.vorx', 'One.vorx']);
    // `listed[1]` is `One.vorx`, the older entry. If this open moved it up, the next check would
    // see One before Two.
    const reopened = (await platform.invoke('project:open-recent', listed[1]!.recentId)) as { name: string; handleId: string; envelope: unknown };
    expect(reopened).toMatchObject({ name: 'One.vorx', envelope: art });
    expect(((await platform.invoke('project:list-recent')) as { name: string }[]).map((item) => item.name)).toEqual(['Two.vorx', 'One.vorx']);
    platform.dialogScript.open = () => ({ canceled: false, filePaths: [paths[0]!] });
    await platform.invoke('project:open');
    expect(((await platform.invoke('project:list-recent')) as { name: string }[]).map((item) => item.name)).toEqual(['One.vorx', 'Two.vorx']);
    // An identifier in the wrong form gets the same sentence as one that is not in the list.
    expect(await rejection(platform.invoke('project:open-recent', 'nope'))).toBe('Recent project was not found.');
  });
});

describe('export:save', () => {
  // Makes a real PNG of the asked size, because the host decodes an export before writing it and
  // made-up bytes would be refused.
  const png = async (width: number, height: number) =>
    new Uint8Array(await sharp({ create: { width, height, channels: 4, background: { r: 1, g: 2, b: 3, alpha: 1 } } }).png().toBuffer());

  it('refuses an export of another module than the active one before the dialog', async () => {
    const { platform } = await host();
    const request = { moduleId: 'bannaro', format: 'png', suggestedName: 'Banner', bytes: await png(4, 3) };
    // No module is active yet, and that counts as a mismatch just as the other active module does
    // below.
    expect(await rejection(platform.invoke('export:save', request))).toBe('Export does not match the active Ovrel Studio app.');
    await platform.invoke('shell:set-active-module', 'quillet');
    expect(await rejection(platform.invoke('export:save', request))).toBe('Export does not match the active Ovrel Studio app.');
    expect(platform.dialogs).toEqual([]);
  });

  it('asks where to save with the policy’s filter, writes the decoded and checked file, and answers null when cancelled', async () => {
    const { platform } = await host();
    await platform.invoke('shell:set-active-module', 'bannaro');
    const bytes = await png(4, 3);
    const request = { moduleId: 'bannaro', format: 'png', suggestedName: 'Spring banner', bytes };
    // With no save script the dialog is cancelled, yet it was shown, so its options can be
    // checked: the suggested name gets the format's ending and the filter is labelled for the
    // module.
    expect(await platform.invoke('export:save', request)).toBeNull();
    expect(platform.dialogs[0]).toMatchObject({ kind: 'save', parent: platform.windows[0], options: { defaultPath: 'Spring banner.png', filters: [{ name: 'Bannaro PNG', extensions: ['png'] }] } });

    const path = join(base, 'banner');
    platform.dialogScript.save = () => ({ canceled: false, filePath: path });
    const saved = await platform.invoke('export:save', request);
    // The chosen path had no ending, so `.png` was added. The request never states a size, so the
    // 4 by 3 in the answer must come from the decoded image.
    expect(saved).toMatchObject({ name: 'banner.png', format: 'png', mimeType: 'image/png', bytes: bytes.byteLength, metadata: { format: 'png', width: 4, height: 3 } });
    expect(new Uint8Array(await readFile(`${path}.png`))).toEqual(bytes);
  });

  it('never writes a file that fails its policy and keeps the old one at that path', async () => {
    const { platform } = await host();
    await platform.invoke('shell:set-active-module', 'mosaro');
    const path = join(base, 'tile.png');
    await writeFile(path, 'old file');
    // The dialog would pick the existing file, so a check made only after it would put that file
    // at risk.
    platform.dialogScript.save = () => ({ canceled: false, filePath: path });
    // Mosaro exports at most 256 pixels a side.
    const tooWide = { moduleId: 'mosaro', format: 'png', suggestedName: 'tile', bytes: await png(300, 8) };
    expect(await rejection(platform.invoke('export:save', tooWide))).toMatch(/width/i);
    expect(await rejection(platform.invoke('export:save', { ...tooWide, bytes: new Uint8Array(0) }))).toBe('Export is empty.');
    expect(platform.dialogs).toEqual([]);
    expect(await readFile(path, 'utf8')).toBe('old file');
    // No temporary file and no `.previous` copy either, so the refusals came before the writing
    // began.
    expect(await readdir(base)).toEqual(['tile.png']);
  });
});

describe('where the save and export dialogs start', () => {
  const png = async () => new Uint8Array(await sharp({ create: { width: 2, height: 2, channels: 4, background: { r: 1, g: 2, b: 3, alpha: 1 } } }).png().toBuffer());
  // Reads the newest recorded dialog, so it has to be called right after the request whose
  // starting place is checked.
  const lastDefault = (platform: { dialogs: { options: unknown }[] }) => (platform.dialogs.at(-1)!.options as { defaultPath: string }).defaultPath;

  it('starts Save As beside the project, else where the last project went, else beside the latest recent project, else with the name alone', async () => {
    const { platform } = await host();
    const [elsewhere, other] = [join(base, 'elsewhere'), join(base, 'other')];
    await mkdir(elsewhere);
    await mkdir(other);
    platform.dialogScript.save = () => ({ canceled: true });
    // Cancelled, with no handle, no earlier save and no recent project: each fallback is empty and
    // the bare name remains. A cancelled dialog also sets no folder for the next one.
    await platform.invoke('project:save-as', { envelope: art, handleId: null, suggestedName: 'Poster' });
    expect(lastDefault(platform)).toBe('Poster.vorx');

    platform.dialogScript.save = () => ({ canceled: false, filePath: join(elsewhere, 'Poster') });
    const saved = (await platform.invoke('project:save-as', { envelope: art, handleId: null, suggestedName: 'Poster' })) as SaveAnswer;
    platform.dialogScript.save = () => ({ canceled: false, filePath: join(other, 'Copy') });
    // Two things are set up at once: the handle should make this dialog start in `elsewhere`, and
    // its answer sends the copy to `other`, which becomes the last place a project went.
    await platform.invoke('project:save-as', { envelope: art, handleId: saved.handleId, suggestedName: 'Poster' });
    // Beside the project's own file, though the last project went elsewhere.
    expect(lastDefault(platform)).toBe(join(elsewhere, 'Poster.vorx'));
    platform.dialogScript.save = () => ({ canceled: true });
    // Without a handle the project has no file of its own, so the last place a project went,
    // `other`, decides.
    await platform.invoke('project:save-as', { envelope: art, handleId: null, suggestedName: 'New' });
    expect(lastDefault(platform)).toBe(join(other, 'New.vorx'));

    // A later run on the same folder starts beside the project recorded last.
    const again = await startMemoryHost({ platform: { applicationDataFolder: join(base, 'config') }, buildMetadata: { ovrelStudioSuite: 'combined' } });
    again.platform.dialogScript.save = () => ({ canceled: true });
    await again.platform.invoke('project:save-as', { envelope: art, handleId: null, suggestedName: 'Later' });
    expect(lastDefault(again.platform)).toBe(join(other, 'Later.vorx'));
  });

  it('starts an export beside the project, else where the last export of its format went', async () => {
    const { platform } = await host();
    await platform.invoke('shell:set-active-module', 'bannaro');
    const [projects, exports] = [join(base, 'projects'), join(base, 'exports')];
    await mkdir(projects);
    await mkdir(exports);
    platform.dialogScript.save = () => ({ canceled: false, filePath: join(projects, 'Banner') });
    const saved = (await platform.invoke('project:save-as', { envelope: art, handleId: null, suggestedName: 'Banner' })) as SaveAnswer;
    const request = { moduleId: 'bannaro', format: 'png', suggestedName: 'Spring banner', bytes: await png() };
    platform.dialogScript.save = () => ({ canceled: false, filePath: join(exports, 'first') });
    // The dialog starts in `projects` because of the handle, while its answer puts the file in
    // `exports`. That choice is what the next export goes by.
    await platform.invoke('export:save', { ...request, handleId: saved.handleId });
    expect(lastDefault(platform)).toBe(join(projects, 'Spring banner.png'));
    platform.dialogScript.save = () => ({ canceled: true });
    // Without a handle the last PNG export decides, so the dialog starts in `exports`, although
    // the last project was saved in `projects`.
    await platform.invoke('export:save', { ...request, handleId: null });
    expect(lastDefault(platform)).toBe(join(exports, 'Spring banner.png'));
  });
});
