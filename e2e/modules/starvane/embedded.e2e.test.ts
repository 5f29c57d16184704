// Starvane inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the real sandbox and start-up handshake, the page hooks,
// native and local export delivery, restore, commands and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { renderStarvaneWav } from '../../../modules/audio/starvane/runtime/engine/index.ts';
import { createStarvaneProject, serializeStarvaneProject, type StarvaneProject } from '../../../modules/audio/starvane/runtime/model/index.ts';
import { checkProjectExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandIn } from './module.ts';

/**
 * The wait asks for exactly 64 cells, so a partly built grid does not count as ready.
 */
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('#sequence .cell').length === 64) });
const { events, clearEvents, request, requestError, exportFile, mount: mountStarvane, connect, download } = standIn;

/**
 * The tests use this snapshot in two ways: compared before and after an action to show that
 * nothing changed, and fed to the Node renderer as the source of the expected bytes. The cast is
 * not checked at run time.
 */
async function serialized(): Promise<{ title: string; data: StarvaneProject }> {
  return (await request('serialize-project')) as { title: string; data: StarvaneProject };
}

describe('embedded Starvane', () => {
  // The frame is shared by the tests below: the first one connects it and a later one replaces it
  // with a new mount. The status helper reads the variable at each call, so it follows that
  // change.
  let frame: Frame;
  const status = () => frame.locator('#statusLine').textContent();

  it('starts in the module frame, passes the capability check and fits into the studio', async () => {
    frame = await connect();
    const button = frame.locator('header .ovrel-studio-master-corner .ovrel-studio-master-button');
    await keepScreenshot(standIn.page, 'starvane-embedded');
    await button.click();
    await expect.poll(events).toContainEqual(['app-menu-request']);
  });

  it('mirrors its status line and edited state to the shell, and hands its own Open and legacy import to the shell', async () => {
    await clearEvents();
    // Steps count from zero in the markup and from one in the text, so data-step 1 is reported as
    // step 2.
    await frame.click('#sequence button[data-lane="bass"][data-step="1"]');
    await expect.poll(events).toContainEqual(['status', 'Bass step 2 changed.']);
    expect(await events()).toContainEqual(['dirty', true]);
    await request('mark-clean');
    expect(await frame.locator('#projectState').textContent()).toBe('Ready');
    const before = await serialized();
    // The list is cleared once the snapshot is taken because the check below demands exactly two
    // events in this order; leftovers from the edit would break it.
    await clearEvents();
    await frame.click('#openProject');
    await frame.click('#importLegacy');
    await expect.poll(events).toEqual([['project-request', 'open'], ['project-request', 'import-legacy-project']]);
    // The project and the status line must be unchanged, which shows that the two buttons only
    // passed the request on and did no opening or importing of their own.
    expect(await serialized()).toEqual(before);
    expect(await status()).toBe('Bass step 2 changed.');
  });

  it('hands the shell a WAV byte for byte equal to the Node render of the serialized project', async () => {
    const { title, data } = await serialized();
    expect(title).toBe('Aurora');
    const wav = await exportFile('wav');
    expect(wav.name).toBe('Aurora-8-bar.wav');
    // Buffer.compare gives 0 only for the same length and the same bytes, so the browser and Node
    // must render this project identically, down to the header.
    expect(Buffer.compare(Buffer.from(wav.bytes), Buffer.from(renderStarvaneWav(data)))).toBe(0);
    checkWavExport(wav.bytes);
    const project = await exportFile('project');
    expect(project.name).toBe('Aurora.starvane.json');
    expect(new TextDecoder().decode(project.bytes)).toBe(serializeStarvaneProject(data));
    checkProjectExport(project.bytes);
    expect(await requestError('export-file', { format: 'mp3' })).toBe('starvane does not support mp3 export.');
  });

  it('asks the shell for a native export from its own buttons', async () => {
    await clearEvents();
    await frame.click('button[data-export="wav"]');
    expect(await status()).toBe('Opening native wav export…');
    await frame.click('#saveProject');
    expect(await status()).toBe('Opening native project export…');
    // Status lines are mirrored as events too, so the two requests are looked for among whatever
    // else arrived, in no fixed order.
    expect(await events()).toEqual(expect.arrayContaining([['export-request', 'wav'], ['export-request', 'project']]));
  });

  it('plays, and validates a restore before stopping anything', async () => {
    await frame.click('#playButton');
    await expect.poll(status).toBe('Starvane loop running locally.');
    // The status text alone would not prove that sound is produced, so the output itself is
    // measured.
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    expect(await requestError('restore-project', { data: { ...createStarvaneProject(), swing: 0.5 } })).toBe(
      'Invalid Starvane project: tempo, swing, scale or root is invalid.',
    );
    // Playback must still be running after the refused restore. If the page stopped first and
    // validated afterwards, bad data would silence a project that is otherwise untouched.
    expect(await frame.locator('#playButton').textContent()).toBe('■ Playing');

    // Name, length and scene are set on top of the defaults so that the restore can be seen; the 4
    // bars, for example, turn up in the file name Night Drive-4-bar.wav. The const assertions keep
    // the literal types that the project type expects.
    const restored = { ...createStarvaneProject(), name: 'Night Drive', exportBars: 4 as const, sceneName: 'custom' as const };
    await clearEvents();
    await request('restore-project', { data: restored });
    expect(await frame.locator('#playButton').textContent()).toBe('▶ Play');
    expect(await frame.locator('#projectName').inputValue()).toBe('Night Drive');
    expect(await frame.locator('#projectState').textContent()).toBe('Ready');
    // A restore starts a fresh history, so undo cannot step back into the project that was
    // replaced.
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
    expect(await events()).toContainEqual(['dirty', false]);
    expect((await serialized()).data).toEqual(restored);
    expect((await exportFile('wav')).name).toBe('Night Drive-4-bar.wav');
    await request('new-project');
    expect(await frame.locator('#projectName').inputValue()).toBe('Aurora');
  });

  it('runs the legacy import command and refuses every other', async () => {
    expect(await request('execute-command', { commandName: 'import-legacy-project' })).toBe(true);
    expect(await requestError('execute-command', { commandName: 'open-preferences' })).toBe('Starvane does not support that desktop command.');
  });

  it('downloads the same file itself when native export is switched off', async () => {
    // The new mount starts from the default project, which is why the expected bytes below can be
    // rendered from a newly created one without asking the page for its data.
    frame = await mountStarvane(false);
    const { name, bytes } = await download(() => frame.click('button[data-export="wav"]'));
    expect(name).toBe('Aurora-8-bar.wav');
    await expect.poll(status).toBe('Exported Aurora-8-bar.wav.');
    expect(Buffer.compare(bytes, Buffer.from(renderStarvaneWav(createStarvaneProject())))).toBe(0);
    // The download must replace the request to the shell, not come in addition to it.
    expect((await events()).some(([name]) => name === 'export-request')).toBe(false);
  });

  it('tears down when the shell asks: the page is left empty', async () => {
    // Playback is started first so that the teardown is tested on a page that is busy, not idle.
    await frame.click('#playButton');
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
