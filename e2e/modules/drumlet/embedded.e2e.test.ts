// DRUMLET inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: its edited state and toast mirrored to the shell, native and
// local export delivery, a musical copy arriving through import-interchange, refused restores and
// interchanges that change nothing, and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { createProject } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import { createDrumletPreset, exportDrumletSuite } from '../../../modules/audio/drumlet/runtime/interchange/index.ts';
import { checkProjectExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, useStandIn } from './module.ts';

const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelector('#play') !== null) });
const { events, clearEvents, request, requestError, exportFile, mount, connect, download } = standIn;

describe('embedded DRUMLET', () => {
  // The tests share this frame and run in order, each starting from what the one before left: the
  // chain edited early on is expected again in the exports and after the undo. Running one alone,
  // or moving one, changes its starting state.
  let frame: Frame;
  const toast = () => frame.locator('#toast').textContent();
  // Reads the project through the bridge, so comparisons are made on what the shell would receive
  // and not on what the page displays.
  const serialized = async () => ((await request('serialize-project')) as { data: ReturnType<typeof createProject> }).data;

  // The frame's sandbox gives it no page storage: the page must not need any.
  it('starts from a new cut in the module frame', async () => {
    frame = await connect();
    expect(await serialized()).toEqual(createProject());
    await keepScreenshot(standIn.page, 'drumlet-embedded');
  });

  it('reports an edit as unsaved and mirrors its toast to the shell', async () => {
    // Events from earlier steps are dropped first, so that an old dirty or status event cannot
    // satisfy the polls below.
    await clearEvents();
    await frame.click('[data-step="2:1"]');
    await expect.poll(events).toContainEqual(['dirty', true]);
    // The chain starts as scene 0 alone, so adding scene 1 gives [0, 1]. With the step above this
    // makes two edits, which the undo count further down relies on.
    await frame.click('[data-chain="1"]');
    await expect.poll(events).toContainEqual(['status', 'Scene chain updated.']);
    expect((await serialized()).chain).toEqual([0, 1]);
  });

  it('asks the shell for its exports, and answers each format the shell asks for', async () => {
    await clearEvents();
    await frame.click('[data-screen="project"]');
    await frame.click('#renderWav');
    // The button only sends a request to the shell here. The bytes are fetched separately, by the
    // export calls below.
    expect(await toast()).toBe('Requesting native WAV export…');
    expect(await events()).toContainEqual(['export-request', 'wav']);
    const project = await exportFile('drumlet');
    expect(project.name).toBe('new-cut.drumlet.json');
    expect(checkProjectExport(project.bytes).chain).toEqual([0, 1]);
    const suite = await exportFile('suite');
    expect(suite.name).toBe('new-cut.vantrelo-music.json');
    checkSuiteExport(suite.bytes);
    const wav = await exportFile('wav');
    expect(wav.name).toBe('new-cut-112bpm.wav');
    // No frame count is given: the chain now holds two scenes, so the length of a fresh cut's WAV
    // does not apply.
    checkWavExport(wav.bytes);
  });

  it('takes a musical copy through import-interchange as one undoable edit', async () => {
    // The copy is built in Node from a factory cut with the module's own exporter, so its title
    // and tempo are known in advance.
    const copy = new TextEncoder().encode(exportDrumletSuite(createDrumletPreset('after-hours'), routines));
    await clearEvents();
    expect(await request('import-interchange', { format: 'suite', bytes: copy })).toMatchObject({ title: 'AFTER HOURS' });
    expect(await toast()).toBe('Musical copy adapted to DRUMLET — the source remains saved or recoverable.');
    expect(await events()).toContainEqual(['dirty', true]);
    const imported = await serialized();
    expect([imported.name, imported.tempo]).toEqual(['AFTER HOURS', createDrumletPreset('after-hours').tempo]);
    await frame.click('[data-screen="cut"]');
    await frame.click('#undo');
    // A single undo has to bring back the whole earlier cut. The chain is the witness, because it
    // was edited before the import.
    expect((await serialized()).chain).toEqual([0, 1]);
  });

  it('refuses other formats, broken bytes and a bad restore, changing nothing', async () => {
    const before = await serialized();
    expect(await requestError('import-interchange', { format: 'midi', bytes: new Uint8Array([1]) })).toBe('DRUMLET accepts only Vantrelo Music interchange.');
    // The bytes are an opening brace, 0xff and a closing brace. 0xff never occurs in valid UTF-8,
    // so this cannot be read as a document. Only the presence of an error is checked, not its
    // wording.
    expect(await requestError('import-interchange', { format: 'suite', bytes: new Uint8Array([0x7b, 0xff, 0x7d]) })).not.toBe('no error');
    expect(await requestError('restore-project', { data: { ...createProject(), tempo: 0 } })).not.toBe('no error');
    // Comparing the whole project shows that none of the three refusals left a partial change
    // behind.
    expect(await serialized()).toEqual(before);
    // The two are the step and the chain edit. The import's own entry was undone, and a refused
    // request must not add one.
    expect(await frame.locator('#undo .count').textContent()).toBe('2');
    // A valid restore replaces the project and empties the history, so undo cannot lead from the
    // restored cut back into the previous one.
    await request('restore-project', { data: { ...createProject(), name: 'NIGHT CUT' } });
    expect((await serialized()).name).toBe('NIGHT CUT');
    expect(await frame.locator('#undo').isDisabled()).toBe(true);
  });

  it('downloads itself when native export is switched off', async () => {
    // The new frame must go into the shared variable, because the toast helper reads whichever
    // frame is held there.
    frame = await mount(false);
    await frame.click('[data-screen="project"]');
    const { name, bytes } = await download(() => frame.click('#exportJson'));
    expect(name).toBe('new-cut.drumlet.json');
    checkProjectExport(bytes);
    expect(await toast()).toBe('DRUMLET project downloaded locally.');
  });

  it('tears down when the shell asks: the page is left empty', async () => {
    // This has to stay the last test, since no module is mounted once it has run.
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
