// Pixbeep inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page: the handshake and its own New and Open handed to the shell, a restore refused
// before anything stops, native and local export delivery, no editor commands, and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createPixbeepProject, serializePixbeepProject } from '../../../modules/audio/pixbeep/runtime/model/index.ts';
import { checkProjectExport } from './check-export.ts';
import { keepScreenshot, useStandIn } from './module.ts';

/**
 * The frame counts as ready once all 160 pads are in the grid, so no test clicks a pad before it
 * exists.
 */
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('#grid .pad').length === 160) });
const { events, clearEvents, request, requestError, exportFile, mount, connect, download } = standIn;

describe('embedded Pixbeep', () => {
  // Shared by all the tests: the first one sets it and the local download test replaces it. The
  // status helper reads the variable at each call, so it follows the change.
  let frame: Frame;
  const status = () => frame.locator('#statusLine').textContent();

  it('starts clean in the module frame and hands its own New and Open to the shell', async () => {
    frame = await connect();
    await keepScreenshot(standIn.page, 'pixbeep-embedded');
    expect(await request('serialize-project')).toEqual({ title: 'Untitled Pixbeep set', data: createPixbeepProject() });
    // Events from the connection are dropped first, so the exact comparison below sees only the
    // two requests, in the order of the clicks.
    await clearEvents();
    await frame.click('#openProject');
    await frame.click('#newProject');
    await expect.poll(events).toEqual([['project-request', 'open'], ['project-request', 'new']]);
  });

  it('refuses an invalid restore while playing, changing nothing, and takes a valid one clean', async () => {
    // The added pad marks the project as edited and gives undo a step. With playback running as
    // well, there are three things a refused restore could wrongly reset.
    await frame.click('.pad[data-lane="noise"][data-step="1"]');
    await frame.click('#play');
    await expect.poll(() => frame.locator('#play').textContent()).toBe('■ Stop');
    // Only the seed is out of range in an otherwise valid project, so the message must come from
    // that field.
    expect(await requestError('restore-project', { data: { ...createPixbeepProject(), noiseSeed: -1 } })).toBe('Noise seed must be an unsigned 32-bit integer.');
    expect([await frame.locator('#play').textContent(), await frame.locator('#projectState').textContent(), await frame.locator('#undo').isDisabled()]).toEqual(['■ Stop', 'Edited', false]);
    // Name, cartridge and visualizer are chosen so that each can be recognised afterwards in the
    // file name, the title or the selector.
    const restored = { ...createPixbeepProject(), name: 'Night run', activeCartridgeId: 'chapel-stars', visualizer: 'scan' as const };
    await clearEvents();
    await request('restore-project', { data: restored });
    expect([await frame.locator('#play').textContent(), await frame.locator('#cartridgeTitle').textContent(), await frame.locator('#projectState').textContent()]).toEqual([
      '▶ Play', 'Chapel Stars', 'Ready',
    ]);
    expect([await frame.locator('#undo').isDisabled(), await frame.inputValue('#visualizer')]).toEqual([true, 'scan']);
    // Other events may come with the restore, so the list only has to contain this one.
    expect(await events()).toContainEqual(['dirty', false]);
    const project = await exportFile('project');
    expect(project.name).toBe('Night run.pixbeep.json');
    // The exported text must equal the serialized form of the restored project, so a field changed
    // or dropped on the way in or out would show.
    expect(new TextDecoder().decode(project.bytes)).toBe(serializePixbeepProject(restored));
    checkProjectExport(project.bytes);
    // The project file is named after the project, but the effects WAV after the cartridge title.
    expect((await exportFile('fxwav')).name).toBe('Chapel Stars-fx.wav');
  }, 60_000);

  it('asks the shell for a native export from its own buttons, and takes no editor command', async () => {
    await frame.click('#outputDesk summary');
    await frame.click('button[data-export="midi"]');
    expect(await status()).toBe('Opening native midi export…');
    expect(await requestError('execute-command', { commandName: 'undo' })).toContain('does not support that command');
  });

  it('downloads the file itself when native export is switched off', async () => {
    // Mounting again with native export off gives a new frame, and the shared variable has to
    // point to it before anything is clicked.
    frame = await mount(false);
    const { name, bytes } = await download(() => frame.click('#saveProject'));
    expect(name).toBe('Untitled Pixbeep set.pixbeep.json');
    await expect.poll(status).toBe('Native export unavailable · downloaded Untitled Pixbeep set.pixbeep.json.');
    checkProjectExport(bytes);
  });

  it('tears down when the shell asks', async () => {
    // Playback is started first, so the teardown happens while the module is busy and not idle.
    await frame.click('#play');
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
