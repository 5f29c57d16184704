// KEYVOLT inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the handshake and page hooks, the status and edited state
// mirrored to the shell, native and local export delivery, a refused restore after Stop, a take
// finished into the open project before a restore replaces it, and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createKeyvoltProject, type KeyvoltProject } from '../../../modules/audio/keyvolt/runtime/model/index.ts';
import { checkProjectExport } from './check-export.ts';
import { keepScreenshot, useStandIn } from './module.ts';

/**
 * The wait runs inside the module's frame, not in the page around it, as the 28 keys are built
 * there.
 */
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('.key').length === 28) });
const { events, clearEvents, request, requestError, exportFile, mount, connect, download } = standIn;

describe('embedded KEYVOLT', () => {
  let frame: Frame;
  // Reads whichever frame is current at the time of the call, so it keeps working after a later
  // test mounts a new one.
  const status = () => frame.locator('#statusLine').textContent();

  it('starts in the module frame, reports itself clean and offers the all-apps button', async () => {
    frame = await connect();
    await keepScreenshot(standIn.page, 'keyvolt-embedded');
  });

  it('mirrors its status and edited state, and hands its own Open to the shell', async () => {
    // Earlier messages are dropped first, so what is found below was caused by this one step
    // change.
    await clearEvents();
    await frame.click('#sequence button[data-pad-id="kick"][data-step="1"]');
    // The step attribute counts from 0 and the message from 1, so data-step 1 is reported as step
    // 2.
    await expect.poll(events).toContainEqual(['status', 'kick step 2 changed.']);
    expect(await events()).toContainEqual(['dirty', true]);
    await request('mark-clean');
    expect(await frame.locator('#projectState').textContent()).toBe('Ready');
    // Taken before Open is pressed and compared afterwards: the module may only pass the request
    // on, and must leave the project and its status line alone until the shell answers.
    const before = await request('serialize-project');
    await clearEvents();
    await frame.click('#openProject');
    await expect.poll(events).toEqual([['project-request', 'open']]);
    expect(await request('serialize-project')).toEqual(before);
    expect(await status()).toBe('kick step 2 changed.');
  });

  it('asks the shell for its exports and refuses a WAV without a take', async () => {
    await clearEvents();
    await frame.click('#saveProject');
    expect(await status()).toBe('Opening native project export…');
    expect(await events()).toContainEqual(['export-request', 'project']);
    // The module has only asked so far. Here the test plays the shell's part and fetches the file
    // that was requested.
    const project = await exportFile('project');
    expect(project.name).toBe('Untitled KEYVOLT set.keyvolt.json');
    checkProjectExport(project.bytes);
    // Two different refusals: WAV is a known format that lacks a take, while MP3 is not offered at
    // all.
    expect(await requestError('export-file', { format: 'wav' })).toBe('Record or select a KEYVOLT take before WAV export.');
    expect(await requestError('export-file', { format: 'mp3' })).toBe('keyvolt does not support mp3 export.');
  });

  it('finishes a running take into the open project before a restore, and refuses a bad restore', async () => {
    await frame.click('#recordButton');
    await expect.poll(status).toBe('Recording event take. No microphone is used.');
    await frame.click('.pad[data-pad-id="snare"]');
    // The changed button label shows that the recording is running, so the restore below meets an
    // unfinished take.
    await expect.poll(() => frame.evaluate(() => document.getElementById('recordButton')!.textContent)).toBe('■ Finish take');
    // Only the seed is wrong in an otherwise valid project, so the refusal can come from nothing
    // else.
    expect(await requestError('restore-project', { data: { ...createKeyvoltProject(), randomSeed: -1 } })).toMatch(/^Invalid KEYVOLT project: .+\.$/);
    expect(await status()).toBe('Transport stopped and scheduled resources cleared.');
    // Although the restore was refused, the transport has stopped and the running take was kept in
    // the open project as Take 1.
    const kept = (await request('serialize-project')) as { data: KeyvoltProject };
    expect(kept.data.takes.map((take) => take.label)).toEqual(['Take 1']);
    await request('restore-project', { data: { ...createKeyvoltProject(), name: 'Night Keys' } });
    expect(await frame.locator('#projectName').inputValue()).toBe('Night Keys');
    expect(await frame.locator('#takeState').textContent()).toBe('No take');
    // After the accepted restore the history is empty, so undo cannot lead back into the replaced
    // project.
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
  });

  it('downloads the project itself when native export is switched off', async () => {
    // Mounting again gives a fresh project, which is why the file has the untitled name and not
    // Night Keys. The new frame replaces the shared one, so the status helper follows it.
    frame = await mount(false);
    const { name, bytes } = await download(() => frame.click('#exportProject'));
    expect(name).toBe('Untitled KEYVOLT set.keyvolt.json');
    await expect.poll(status).toBe('Exported Untitled KEYVOLT set.keyvolt.json.');
    checkProjectExport(bytes);
  });

  // Has to stay last, since no module is left to drive afterwards.
  it('tears down when the shell asks: the page is left empty', async () => {
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
