// Morvelle inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page: the handshake, a restore refused before anything stops (a take keeps
// recording), native and local export delivery, no editor commands, and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createMorvelleProject, serializeMorvelleProject, type MorvelleProject } from '../../../modules/audio/morvelle/runtime/model/index.ts';
import { checkProjectExport, checkScoreExport } from './check-export.ts';
import { keepScreenshot, useStandIn } from './module.ts';

/**
 * The frame counts as ready once its matrix shows exactly ten rows, so no test acts on a
 * half-built page.
 */
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('#orchestrator .matrix-row').length === 10) });
const { events, clearEvents, request, requestError, exportFile, mount, connect, download } = standIn;

describe('embedded Morvelle', () => {
  // Assigned by the first test and replaced by the fourth, so the tests depend on running in
  // order.
  let frame: Frame;
  // Reads `frame` at each call, so it follows the switch to the newly mounted frame.
  const status = () => frame.locator('#statusLine').textContent();

  it('starts in the module frame, reports an untouched page clean, and hands its own Open to the shell', async () => {
    frame = await connect();
    await keepScreenshot(standIn.page, 'morvelle-embedded');
    const before = await request('serialize-project');
    await clearEvents();
    await frame.click('#openProject');
    // Comparing the whole list also shows that the click sent nothing else, such as a dirty event.
    // The project is then compared with its earlier copy, so asking for Open changed nothing.
    await expect.poll(events).toEqual([['project-request', 'open']]);
    expect(await request('serialize-project')).toEqual(before);
  });

  it('refuses an invalid restore before stopping anything: the take keeps recording', async () => {
    await frame.click('#record');
    await expect.poll(() => frame.locator('#record').textContent()).toBe('■ Stop recording');
    // Tempo is the one bad value in an otherwise default project, so the refusal has to come from
    // it.
    expect(await requestError('restore-project', { data: { ...createMorvelleProject(), tempo: 201 } })).toBe('tempo is out of range.');
    // The transport is read along with the button: recording also set it playing, and the refusal
    // must leave both running.
    expect([await frame.locator('#record').textContent(), await frame.locator('#transportReadout').textContent()]).toEqual([
      '■ Stop recording', expect.stringMatching(/· Playing ·/),
    ]);
    // Each changed value can be seen later: the name in the field and the file names, the 8 in
    // Night Hall-8-cycles.wav, and the preset in the set title.
    const restored: MorvelleProject = { ...createMorvelleProject('glass-cathedral'), name: 'Night Hall', exportCycles: 8 };
    await clearEvents();
    await request('restore-project', { data: restored });
    // A valid restore, unlike the refused one, does end the take: the button is back to ● Record.
    expect([await frame.locator('#record').textContent(), await frame.locator('#projectName').inputValue(), await frame.locator('#setTitle').textContent()])
      .toEqual(['● Record', 'Night Hall', 'Glass Cathedral']);
    // Neither a finished take nor undo steps from the earlier project carry over into the restored
    // one.
    expect([await frame.locator('#takeLink').getAttribute('aria-disabled'), await frame.locator('#undo').isDisabled()]).toEqual(['true', true]);
    expect(await events()).toContainEqual(['dirty', false]);
    const project = await exportFile('project');
    expect(project.name).toBe('Night Hall.morvelle.json');
    // The exported text must equal the serializer's output for the same project, character for
    // character.
    expect(new TextDecoder().decode(project.bytes)).toBe(serializeMorvelleProject(restored));
    checkProjectExport(project.bytes);
    const score = await exportFile('score');
    expect(score.name).toBe('Night Hall-score.html');
    checkScoreExport(score.bytes);
    expect((await exportFile('wav')).name).toBe('Night Hall-8-cycles.wav');
  }, 60_000);

  it('asks the shell for a native export from its own buttons, and takes no editor command', async () => {
    await frame.click('button[data-export="score"]');
    expect(await status()).toBe('Requesting native score export…');
    // The bridge refuses it itself, since Morvelle registers no editor commands.
    expect(await requestError('execute-command', { commandName: 'undo' })).toContain('does not support that command');
  });

  it('downloads the file itself when native export is switched off', async () => {
    // The new mount starts from the default project, so the file name below is no longer Night
    // Hall. The shared variable must be replaced for `status` to read the new frame.
    frame = await mount(false);
    const { name, bytes } = await download(() => frame.click('#saveProject'));
    expect(name).toBe('Morvelle — Neon Horizon.morvelle.json');
    await expect.poll(status).toBe('Exported Morvelle — Neon Horizon.morvelle.json.');
    checkProjectExport(bytes);
  });

  it('tears down when the shell asks', async () => {
    // Playback is started first so that the teardown happens with the transport in use.
    await frame.click('#play');
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
