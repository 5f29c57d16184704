// Starvane through the real shell in the real window: opened from the launcher, played, a take
// recorded and saved, and the WAV exported through the host's save dialog.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderStarvaneWav } from '../../../modules/audio/starvane/runtime/engine/index.ts';
import { createStarvaneProject } from '../../../modules/audio/starvane/runtime/model/index.ts';
import { checkTake, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

/**
 * All tests in this file drive this one studio window in order. The first opens the module from
 * the launcher, and the later ones only look up its frame, so they can't run on their own.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame: starvaneFrame, expectFileDialog, saveInDialog, closeSwitcher, chooseExport, savedFile } = studio;

describe('Starvane in the studio window', () => {
  it('opens from the launcher and plays its default loop through a running audio graph', async () => {
    const running = requireShell();
    // An init script reaches only documents created after it is registered, so this must come
    // before the launcher loads the module's frame. Otherwise loudestOutput would have no analyser
    // to read there.
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    expect(await frame.locator('#mixInfo').textContent()).toBe('Aurora · D dorian · 32 cells · 11 full');
    await frame.click('#playButton');
    await expect.poll(() => frame.locator('#playButton').textContent()).toBe('■ Playing');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'starvane-in-studio');
    await frame.click('#stopButton');
    expect(await frame.locator('#playButton').textContent()).toBe('▶ Play');
  });

  it('records a short take and saves it where the user chooses', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = starvaneFrame(running);
    await frame.click('#playButton');
    await frame.click('#recordButton');
    await expect.poll(() => frame.locator('#recordButton').textContent()).toBe('■ Stop recording');
    // A second of the take, as its own ticker counts it.
    await expect.poll(() => frame.locator('#statusLine').textContent(), { timeout: 20_000 }).toMatch(/^Recording local output 0:0[1-9] \/ 2:00$/);
    // Stopping the transport also finishes the take: the record button isn't clicked again, yet
    // the take link becomes usable.
    await frame.click('#stopButton');
    await expect.poll(() => frame.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    await expectFileDialog(running, 'take download', () => frame.click('#takeLink'));
    const name = await saveInDialog(running);
    expect(name).toMatch(/^Aurora-take\.(webm|ogg|m4a)$/);
    checkTake(name, new Uint8Array(await savedFile(name)));
  });

  it('exports the deterministic WAV from the Export list through the host’s save dialog', async () => {
    const running = requireShell();
    await expectFileDialog(running, 'export', () => chooseExport(running, 'wav'));
    const name = await saveInDialog(running);
    expect(name).toBe('Aurora-8-bar.wav');
    const bytes = await savedFile(name);
    // The comparison with a newly created project holds only because the tests before this one
    // play and record without editing anything. An edit added earlier in the file would break it.
    expect(Buffer.compare(bytes, Buffer.from(renderStarvaneWav(createStarvaneProject())))).toBe(0);
    checkWavExport(new Uint8Array(bytes));
  });

  it('exports from the module’s own Stereo WAV button through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = starvaneFrame(running);
    await frame.selectOption('#exportBars', '4');
    // A file already under this name could satisfy savedFile before the new export is written.
    // With force, a file that isn't there is no error.
    rmSync(join(studio.folder, 'Aurora-4-bar.wav'), { force: true });
    await expectFileDialog(running, 'export', async () => {
      await frame.click('button[data-export="wav"]');
      // The status is read inside the callback, straight after the click, because this text
      // belongs to the moment before the dialog is answered.
      expect(await frame.locator('#statusLine').textContent()).toBe('Opening native wav export…');
    });
    const name = await saveInDialog(running);
    expect(name).toBe('Aurora-4-bar.wav');
    checkWavExport(new Uint8Array(await savedFile(name)));
  });
});
