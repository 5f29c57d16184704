// Bricktone inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the real sandbox and start-up handshake, the dirty reports,
// the shell's serialize, restore, new project and export commands, the page's own Save, Export,
// New, Load and sample layouts asking the shell first, local downloads when the shell takes no native export, and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloneTemplateProject, type BricktoneProject } from '../../../modules/audio/bricktone/runtime/model/index.ts';
import { songOfBlockCount } from '../../../modules/audio/bricktone/runtime/test-support/index.ts';
import { checkJsonExport, checkMidiExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, useStandIn } from './module.ts';

/**
 * The frame counts as ready once at least one block card is drawn, so the tests do not begin on an
 * empty board.
 */
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('.block-card').length > 0) });
const { events, clearEvents, request, requestError, exportFile, mount, connect, download } = standIn;

const labels = (frame: Frame) => frame.locator('.block-card .chord-label').allTextContents();
const serialized = async () => (await request('serialize-project')) as { title: string; data: BricktoneProject };
/**
 * The recorded events are pairs of a name and a value. This keeps only the values of the `dirty`
 * ones, in order, since the last `clearEvents`.
 */
const dirtyReports = async () => (await events()).filter(([name]) => name === 'dirty').map(([, dirty]) => dirty);

describe('embedded Bricktone', () => {
  // Set by the first test and replaced when a later one mounts the page again. `toast` reads the
  // variable at each call, so it follows the current frame.
  let frame: Frame;
  const toast = () => frame.locator('#toast').textContent();

  it('starts in the module frame on Sunset Bloom, loads the bridge from its own host and reports clean', async () => {
    frame = await connect();
    // Exactly one report is expected: starting up must not pass through a dirty state on the way
    // to clean.
    expect(await dirtyReports()).toEqual([false]);
    expect(await frame.locator('.board-title').textContent()).toBe('Sunset Bloom');
    const { title, data } = await serialized();
    // The title is given both beside the data and inside it, and the two must agree. Blocks are
    // counted across all the sections.
    expect([title, data.title, data.sections.flatMap((section) => section.blocks).length]).toEqual(['Sunset Bloom', 'Sunset Bloom', 5]);
    await keepScreenshot(standIn.page, 'bricktone-embedded');
  });

  it('reports an edit dirty and its undo clean, and takes the shell’s mark-clean', async () => {
    await clearEvents();
    await frame.locator('#qualityPicker .chip[data-value="Sus2"]').click();
    // Polled because reports reach the shell after the click has returned. Comparing the full list
    // also catches an extra or repeated report.
    await expect.poll(dirtyReports).toEqual([true]);
    await frame.click('#undoButton');
    await expect.poll(dirtyReports).toEqual([true, false]);
    await frame.click('#redoButton');
    // Marks the song with the redone chord as the clean one. The five reports checked below are
    // then edit true, undo false, redo true, mark-clean false and undo true.
    await request('mark-clean');
    await frame.click('#undoButton');
    // Clean is now the redone song, so going back from it is an edit again.
    await expect.poll(dirtyReports).toEqual([true, false, true, false, true]);
  });

  it('restores a checked song with the history emptied and refuses a bad one changing nothing', async () => {
    const before = await labels(frame);
    // Two kinds of refusal: a well-formed song with 2049 blocks, and data whose `sections` is not
    // a list. Each has its own message, and the labels read before and after show that neither
    // touched the board.
    expect(await requestError('restore-project', { data: songOfBlockCount(2049) })).toBe('Bricktone project has too many blocks.');
    expect(await requestError('restore-project', { data: { version: 1, sections: 'none' } })).toBe('Invalid Bricktone project.');
    expect(await labels(frame)).toEqual(before);

    const song = cloneTemplateProject('neon-run');
    await clearEvents();
    await request('restore-project', { data: song });
    await expect.poll(() => frame.locator('.board-title').textContent()).toBe(song.title);
    expect((await labels(frame)).length).toBe(song.sections.flatMap((section) => section.blocks).length);
    // With the history emptied, undo cannot lead back from the restored song into the one it
    // replaced.
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
    expect((await dirtyReports()).at(-1)).toBe(false);
    // Restoring and serializing must be exact opposites: the song comes back equal in every field,
    // with nothing added or dropped.
    expect((await serialized()).data).toEqual(song);
  });

  it('exports each format to the shell’s command, the bytes read by the outside tools, and refuses another', async () => {
    const { title } = await serialized();
    const json = await exportFile('json');
    expect(json.name).toMatch(/\.json$/);
    // The exported JSON goes through the page's own import parser and must equal what
    // `serialize-project` returns, so both ways of saving hold the same song.
    expect(checkJsonExport(json.bytes)).toEqual((await serialized()).data);
    checkMidiExport((await exportFile('midi')).bytes);
    // The title is passed on because the WAV's text tags are checked against the song that is
    // open, here the one restored by the test before.
    checkWavExport((await exportFile('wav')).bytes, { title });
    expect(await requestError('export-file', { format: 'mp3' })).toBe('bricktone does not support mp3 export.');
  });

  it('asks the shell first from its own Save and Export', async () => {
    await clearEvents();
    await frame.click('#saveProjectButton');
    expect(await toast()).toBe('Opening native JSON export');
    await frame.selectOption('#exportSelect', 'midi');
    expect(await toast()).toBe('Opening native MIDI export');
    await frame.selectOption('#exportSelect', 'wav');
    expect(await toast()).toBe('Opening native WAV export');
    // The menu falls back to its empty entry after each choice. A select reports only changes, so
    // without this the same format could not be picked twice in a row.
    expect(await frame.locator('#exportSelect').inputValue()).toBe('');
    // One request for each of the three actions, in order. Save asks for `json` just as the menu
    // asks for its formats.
    expect((await events()).filter(([name]) => name === 'export-request')).toEqual([['export-request', 'json'], ['export-request', 'midi'], ['export-request', 'wav']]);
  });

  it('hands its own New, Load and sample layouts to the shell, and starts the chosen layout on the shell’s new project', async () => {
    const before = await serialized();
    // Still the song restored two tests earlier; its title and its menu entry are both checked
    // again below.
    expect(before.title).toBe('Neon Run');
    await clearEvents();
    await frame.click('#newProjectButton');
    await frame.click('#loadProjectButton');
    await frame.selectOption('#sampleSelect', 'velvet-room');
    const requests = async () => (await events()).filter(([name]) => name === 'project-request');
    // Choosing a sample layout reaches the shell as a plain `new`, the same as the New button.
    // Which layout was meant stays with the page.
    await expect.poll(requests).toEqual([['project-request', 'new'], ['project-request', 'open'], ['project-request', 'new']]);
    // Asking changes nothing by itself: until the shell answers, the song is the same and the menu
    // shows the open layout, not the one chosen.
    expect(await serialized()).toEqual(before);
    expect(await frame.locator('#sampleSelect').inputValue()).toBe('neon-run');
    // The shell's New that answers the page's own request.
    await request('new-project', { askedByPage: true });
    // The page kept the choice of `velvet-room` and applies it once the shell's new project
    // arrives marked as the answer to its own request.
    await expect.poll(() => frame.locator('.board-title').textContent()).toBe('Velvet Room');
    expect([await toast(), await frame.locator('#undoButton').isDisabled()]).toEqual(['Composition loaded', true]);
  });

  it('starts a blank songboard on the shell’s new project, clean', async () => {
    await clearEvents();
    // Without `askedByPage` the command starts a blank song instead of a sample layout.
    await request('new-project');
    await expect.poll(() => frame.locator('.block-card').count()).toBe(0);
    expect(await frame.locator('.board-title').textContent()).toBe('Blank Songboard');
    // The commit reports against the old song's reference first; the clean report follows at once.
    expect((await dirtyReports()).at(-1)).toBe(false);
  });

  it('downloads the files itself when the shell takes no native export', async () => {
    // `false` mounts the page with a shell that takes no native export. The page starts afresh,
    // which is why the song is Sunset Bloom again.
    frame = await mount(false);
    await clearEvents();
    const json = await download(() => frame.click('#saveProjectButton'));
    // The name is the title in lower case with a hyphen for the space.
    expect(json.name).toBe('sunset-bloom.json');
    expect(await toast()).toBe('Layout saved as JSON');
    expect(checkJsonExport(json.bytes).title).toBe('Sunset Bloom');
    const wav = await download(() => frame.selectOption('#exportSelect', 'wav'));
    expect(wav.name).toBe('sunset-bloom.wav');
    checkWavExport(wav.bytes, { title: 'Sunset Bloom' });
    // The same controls that asked the shell earlier must now send it no request at all.
    expect((await events()).some(([name]) => name === 'export-request')).toBe(false);
  });

  it('tears down when the shell asks', async () => {
    // Playback is started first so that the teardown happens while the song is running. The button
    // reading `Pause` shows that it has begun.
    await frame.click('#playButton');
    await expect.poll(() => frame.locator('#playButton').textContent()).toBe('Pause');
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
