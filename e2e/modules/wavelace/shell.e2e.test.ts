// Wavelace through the real shell in the real window: opened from the launcher, a WAV imported,
// the mix exported through the host's save dialog, the project saved and opened again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkWavExport } from './check-export.ts';
import { toneWav } from './fixtures.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, WAVELACE_ORIGIN, useStudioWindow } from './module.ts';

const studio = useStudioWindow();
const {
  requireShell, moduleFrame: wavelaceFrame, expectFileDialog, saveInDialog, closeSwitcher, chooseExport, savedFile, saveProjectAs, openProject,
} = studio;

const frameStatus = (running: ReturnType<typeof requireShell>) => wavelaceFrame(running).locator('#status').textContent();

describe('Wavelace in the studio window', () => {
  it('opens from the launcher, imports a WAV and plays it through a running audio graph', async () => {
    const running = requireShell();
    await running.page.context().addInitScript(ANALYSER_TAP);
    await running.content().click('#moduleNavigation [data-module-id="wavelace"]');
    await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(`${WAVELACE_ORIGIN}/`)), { timeout: 60_000 }).toBe(true);
    const frame = wavelaceFrame(running);
    await frame.waitForFunction(() => document.documentElement.dataset.embedded === 'true');
    await frame.setInputFiles('#audio-input', { name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() });
    await expect.poll(() => frameStatus(running)).toBe('1 file imported locally.');
    await frame.click('[data-action="play"]');
    await expect.poll(() => frame.locator('#play').textContent()).toBe('❚❚ Pause');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'wavelace-in-studio');
    await frame.click('[data-action="stop"]');
    await expect.poll(() => frame.locator('#play').textContent()).toBe('▶ Play');
  });

  it('exports the mix from the Export list through the host’s save dialog', async () => {
    const running = requireShell();
    await expectFileDialog(running, 'export', () => chooseExport(running, 'mixwav'));
    const name = await saveInDialog(running);
    expect(name).toBe('Untitled-mix.wav');
    checkWavExport('mixwav', new Uint8Array(await savedFile(name)), 88_200);
    await expect.poll(() => frameStatus(running)).toMatch(/^Mix WAV handed to Ovrel Studio · .+ · peak \d\.\d{3}\.$/);
  });

  it('exports a region from the module’s own button through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = wavelaceFrame(running);
    await frame.click('#timeline-summary');
    for (let i = 0; i < 5; i += 1) await running.page.keyboard.press('ArrowRight');
    await running.page.keyboard.press('i');
    for (let i = 0; i < 10; i += 1) await running.page.keyboard.press('ArrowRight');
    await running.page.keyboard.press('o');
    await expect.poll(() => frameStatus(running)).toBe('Keyboard region selected.');
    await expectFileDialog(running, 'export', async () => {
      await frame.click('[data-action="export-region"]');
    });
    const name = await saveInDialog(running);
    expect(name).toBe('Untitled-region.wav');
    checkWavExport('regionwav', new Uint8Array(await savedFile(name)), 44_100);
    await expect.poll(() => frameStatus(running)).toMatch(/^Selected region WAV handed to Ovrel Studio · /);
  });

  it('saves the project with its audio embedded and opens it again, clean', async () => {
    const running = requireShell();
    const name = await saveProjectAs(running, 'tone-session.vorx');
    const frame = wavelaceFrame(running);
    await expect.poll(() => frame.locator('#project-state').textContent(), { timeout: 30_000 }).toBe('Untitled · saved');
    const envelope = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    expect(envelope.moduleId).toBe('wavelace');
    const saved = parseProject(JSON.stringify(envelope.data));
    expect(Buffer.from(saved.assets[0]!.dataBase64!, 'base64').equals(toneWav())).toBe(true);

    await closeSwitcher(running);
    await openProject(running, name);
    await expect.poll(() => frameStatus(running), { timeout: 30_000 }).toBe('Untitled opened with 1 embedded audio asset(s).');
    const reopened = wavelaceFrame(running);
    expect(await reopened.locator('#project-state').textContent()).toBe('Untitled · saved');
    expect(await reopened.locator('[data-action="export-mix"]').isDisabled()).toBe(false);
    await keepScreenshot(running.page, 'wavelace-in-studio-reopened');
  });
});
