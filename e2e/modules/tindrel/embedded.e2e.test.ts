// Tindrel inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page: the handshake, a restore refused before anything stops (a take keeps
// recording), native and local export delivery, the one editor command and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createTindrelProject, serializeTindrelProject, type TindrelProject } from '../../../modules/audio/tindrel/runtime/model/index.ts';
import { checkProjectExport } from './check-export.ts';
import { keepScreenshot, useStandIn } from './module.ts';

/**
 * The ready check resolves only when exactly eight `.voice` elements stand under `#voices`, so a
 * change in their number has to be made here too.
 */
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('#voices .voice').length === 8) });
const { events, clearEvents, request, requestError, exportFile, mount, connect, download } = standIn;

describe('embedded Tindrel', () => {
  // Shared by all the tests and not set until the first one connects; the later tests use that
  // frame or replace it, so they must run in order.
  let frame: Frame;
  // Reads `frame` when called, so after a remount it answers for the new frame.
  const status = () => frame.locator('#statusLine').textContent();

  it('starts in the module frame, reports an untouched page clean, and hands its own Load Patch and legacy import to the shell', async () => {
    frame = await connect();
    await keepScreenshot(standIn.page, 'tindrel-embedded');
    // Taken before the clicks and compared afterwards: both buttons may only ask the shell,
    // leaving the patch as it was.
    const before = await request('serialize-project');
    await clearEvents();
    await frame.click('#openProject');
    await frame.click('#importLegacy');
    // The whole list is compared, in click order. An extra event, such as a `dirty` report, would
    // fail it, which is why the earlier events are cleared first.
    await expect.poll(events).toEqual([['project-request', 'open'], ['project-request', 'import-legacy-project']]);
    expect(await request('serialize-project')).toEqual(before);
  });

  it('refuses an invalid restore before stopping anything: the take keeps recording', async () => {
    await frame.click('#recordButton');
    await expect.poll(() => frame.locator('#recordButton').textContent()).toBe('■ Stop recording');
    // A fresh project is valid; the one added field, `extra`, is what gets it refused.
    expect(await requestError('restore-project', { data: { ...createTindrelProject(), extra: 1 } })).toBe(
      'Invalid Tindrel project: root has unknown or missing fields.',
    );
    expect([await frame.locator('#recordButton').textContent(), await frame.locator('#audioMeter').textContent()]).toEqual(['■ Stop recording', 'AUDIO · ON']);
    // Name and length differ from a new project's, so the file names below can only come from the
    // restored patch: 16 in `exportSeconds` becomes `Night Field-16-second.wav`.
    const restored: TindrelProject = { ...createTindrelProject(), name: 'Night Field', exportSeconds: 16 };
    await clearEvents();
    await request('restore-project', { data: restored });
    // A valid restore, unlike the refused one, does end the take, and the link checked next stays
    // disabled: the stopped take is not offered.
    expect([await frame.locator('#recordButton').textContent(), await frame.locator('#projectName').inputValue()]).toEqual(['● Record take', 'Night Field']);
    expect(await frame.locator('#takeLink').getAttribute('aria-disabled')).toBe('true');
    expect(await events()).toContainEqual(['dirty', false]);
    const project = await exportFile('project');
    expect(project.name).toBe('Night Field.tindrel.json');
    expect(new TextDecoder().decode(project.bytes)).toBe(serializeTindrelProject(restored));
    checkProjectExport(project.bytes);
    expect((await exportFile('wav')).name).toBe('Night Field-16-second.wav');
  }, 60_000);

  it('asks the shell for a native export from its own buttons, and runs only the legacy command', async () => {
    await frame.click('button[data-export="wav"]');
    expect(await status()).toBe('Opening native wav export…');
    expect(await request('execute-command', { commandName: 'import-legacy-project' })).toBe(true);
    // An unsupported command is answered with an error rather than with `false`.
    expect(await requestError('execute-command', { commandName: 'import-project' })).toBe('Tindrel does not support that desktop command.');
  });

  it('downloads the file itself when native export is switched off', async () => {
    // Mounts the page afresh, so the names below are those of an untitled patch and not of the one
    // restored earlier.
    frame = await mount(false);
    const { name, bytes } = await download(() => frame.click('#saveProject'));
    expect(name).toBe('Untitled Tindrel.tindrel.json');
    await expect.poll(status).toBe('Exported Untitled Tindrel.tindrel.json.');
    checkProjectExport(bytes);
  });

  it('tears down when the shell asks', async () => {
    // Audio is switched on first, so the teardown has more to end than an idle page.
    await frame.click('#powerButton');
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
