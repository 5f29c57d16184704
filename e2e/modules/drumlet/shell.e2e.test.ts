// DRUMLET through the real shell in the real window: opened from the launcher, the chain run and
// heard, the three exports saved through the host's dialog from the shell's Export list (the WAV
// read by sox, the same bytes as Node renders), the page's own RENDER WAV handed to the shell, and
// a .vorx saved and opened again with its cut, undo emptied.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { buildDrumletExport } from '../../../modules/audio/drumlet/runtime/studio/index.ts';
import { checkProjectExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

const studio = useStudioWindow({ builtPage: true });
const { requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, openSwitcher, closeSwitcher, chooseExport, savedFile, saveProjectAs, openProject } = studio;

/**
 * The button's label tells the transport's state by naming the next action: Stop while running,
 * Run while stopped.
 */
const label = (frame: Frame) => frame.locator('#play').getAttribute('aria-label');

describe('DRUMLET in the studio window', () => {
  it('opens from the launcher and runs the chain, heard on the speakers', async () => {
    const running = requireShell();
    // An init script runs only in documents loaded after it is added, so the analyser has to be in
    // place before the launcher opens the module's frame.
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    // 128 cells are eight lanes of sixteen steps, so the test goes on only when the whole grid is
    // drawn.
    await frame.waitForFunction(() => document.querySelectorAll('.step').length === 128);
    await frame.click('#play');
    await expect.poll(() => label(frame)).toBe('Stop');
    await expect.poll(() => loudestOutput(frame), { timeout: 20_000 }).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'drumlet-in-studio');
    // The window is shared with the tests below, so the chain is stopped again before this one
    // ends.
    await frame.click('#play');
    await expect.poll(() => label(frame)).toBe('Run');
  });

  it('saves its three exports through the host’s dialog, the WAV the same bytes as Node renders', async () => {
    const running = requireShell();
    await expectFileDialog(running, 'drumlet export', () => chooseExport(running, 'drumlet'));
    // The project read back from the saved file is kept, because the WAV is later compared with a
    // render of exactly this cut.
    const project = checkProjectExport(new Uint8Array(await savedFile(await saveInDialog(running))));
    await expectFileDialog(running, 'suite export', () => chooseExport(running, 'suite'));
    const suiteName = await saveInDialog(running);
    expect(suiteName).toBe('new-cut.vantrelo-music.json');
    checkSuiteExport(new Uint8Array(await savedFile(suiteName)));
    await expectFileDialog(running, 'wav export', () => chooseExport(running, 'wav'));
    const wavName = await saveInDialog(running);
    expect(wavName).toBe('new-cut-112bpm.wav');
    const wav = new Uint8Array(await savedFile(wavName));
    // At 112 BPM a bar of sixteen sixteenths lasts 94,500 frames at 44,100 Hz. Two rounds of the
    // one-scene chain make 189,000, and the remaining 61,740 frames are 1.4 seconds after them.
    checkWavExport(wav, 250_740);
    // A comparison result of 0 means equal in length and in each byte, so a render that differs by
    // one sample between browser and Node fails here.
    expect(Buffer.compare(Buffer.from(wav), Buffer.from(buildDrumletExport('wav', project, routines).bytes))).toBe(0);

    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('[data-screen="project"]');
    // The click goes inside the callback, so the wait for the dialog covers the action that opens
    // it.
    await expectFileDialog(running, 'page wav export', async () => {
      await frame.click('#renderWav');
      expect(await frame.locator('#toast').textContent()).toBe('Requesting native WAV export…');
    });
    // A name of its own keeps this file apart from the WAV saved through the Export list, which it
    // is then compared with.
    const again = new Uint8Array(await savedFile(await saveInDialog(running, 'again.wav')));
    expect(Buffer.compare(Buffer.from(again), Buffer.from(wav))).toBe(0);
  });

  it('saves a .vorx project and opens it again with its cut, undo emptied', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The previous test left the page on its project view, where the step grid is not the current
    // view.
    await frame.click('[data-screen="cut"]');
    await frame.click('[data-step="2:1"]');
    await frame.click('[data-chain="2"]');
    const name = await saveProjectAs(running, 'cut.vorx');
    // The file is parsed only once it has content, since the save may still be under way when the
    // name is returned.
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    expect(saved).toMatchObject({ moduleId: 'drumlet', data: { schema: 3, chain: [0, 2] } });

    await openSwitcher(running);
    await running.content().click('[data-command="new"]');
    // The new project must first show the step off. Otherwise the later check for on could pass on
    // the old page, without the file having been opened. The frame is looked up on each try, so a
    // replaced frame does no harm.
    await expect.poll(() => moduleFrame(running).locator('[data-step="2:1"]').getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('false');
    await openProject(running, name);
    await expect.poll(() => moduleFrame(running).locator('[data-step="2:1"]').getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');
    expect(await moduleFrame(running).locator('[data-chain="2"]').textContent()).toBe('2');
    // The edits were made before saving, yet the reopened cut has no history: undo cannot reach
    // behind the opened file.
    expect(await moduleFrame(running).locator('#undo').isDisabled()).toBe(true);
    await closeSwitcher(running);
    await keepScreenshot(running.page, 'drumlet-in-studio-reopened');
  });
});
