// Wavelace standalone in headless Chromium: a WAV made by the test imported through the file
// picker, edited, played, exported as a mix and as a region (checked by our validator and by sox),
// saved as a self-contained project and opened again; and back from the back-forward cache it
// still works.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';
import { checkWavExport, soxPeak } from './check-export.ts';
import { encodedTone, toneWav } from './fixtures.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

const standalone = useStandalone({
  ready: (page) => page.locator('#status').filter({ hasText: 'Ready. Import audio or open a project.' }).waitFor(),
  problems: 'errors',
});
const { problems, download: downloadOf } = standalone;
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

const status = () => page.locator('#status').textContent();

/** Moves the playhead with the arrow keys, 0.1 s a press, from the page body. */
async function nudge(presses: number): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < presses; i += 1) await page.keyboard.press('ArrowRight');
}

describe('Wavelace standalone', () => {
  it('starts clean with its controls and no page errors', async () => {
    expect(await page.title()).toBe('Vantrelo Wavelace');
    expect(await page.locator('#project-state').textContent()).toBe('Untitled · saved');
    expect(await page.locator('[data-action="export-mix"]').isDisabled()).toBe(true);
    expect(await page.locator('#stems-group').isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'wavelace-standalone-empty', true);
  });

  it('imports a WAV made by the test as one clip, and refuses a file that is not WAV or MP3', async () => {
    await page.setInputFiles('#audio-input', { name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() });
    await expect.poll(status).toBe('1 file imported locally.');
    expect(await page.locator('#project-state').textContent()).toBe('Untitled · edited');
    expect(await page.locator('[data-action="export-mix"]').isDisabled()).toBe(false);

    await page.setInputFiles('#audio-input', { name: 'song.wav', mimeType: 'audio/wav', buffer: Buffer.from('fLaC not really audio at all, just text') });
    await expect.poll(status).toBe('Unsupported audio file. Import a valid PCM WAV or MP3 file.');
    expect(await page.locator('#status').getAttribute('data-error')).toBe('true');
    await keepScreenshot(page, 'wavelace-standalone-imported', true);
  });

  it('plays the clip through a running audio graph and stops', async () => {
    await page.click('[data-action="play"]');
    await expect.poll(() => page.locator('#play').textContent()).toBe('❚❚ Pause');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await page.click('[data-action="stop"]');
    await expect.poll(() => page.locator('#play').textContent()).toBe('▶ Play');
  });

  it('applies a fade, undoes and redoes it', async () => {
    await page.click('[data-action="fade-in"]');
    await expect.poll(status).toBe('Fade in');
    await page.click('[data-action="undo"]');
    await expect.poll(status).toBe('Undid last edit.');
    await page.click('[data-action="redo"]');
    await expect.poll(status).toBe('Redid edit.');
  });

  it('exports the whole mix as 16-bit stereo at 44,100 Hz at the tone’s level', async () => {
    const { name, bytes } = await downloadOf(() => page.click('[data-action="export-mix"]'));
    expect(name).toBe('Untitled-mix.wav');
    await expect.poll(status).toBe('Mix WAV exported · 00:02.000 · peak 0.400.');
    checkWavExport('mixwav', bytes, 88_200);
    const peak = soxPeak(bytes);
    if (peak !== null) expect(peak).toBeCloseTo(0.4, 2);
  });

  it('exports a region chosen with I and O', async () => {
    await nudge(5);
    await page.keyboard.press('i');
    expect(await status()).toBe('Region start set. Move the playhead and press O.');
    await nudge(5);
    await page.keyboard.press('o');
    expect(await status()).toBe('Keyboard region selected.');
    const { name, bytes } = await downloadOf(() => page.click('[data-action="export-region"]'));
    expect(name).toBe('Untitled-region.wav');
    await expect.poll(status).toBe('Selected region WAV exported · 00:00.500.');
    checkWavExport('regionwav', bytes, 22_050);
    await keepScreenshot(page, 'wavelace-standalone-region', true);
  });

  it('saves a self-contained project and opens it again, clean, with its audio', async () => {
    const { name, bytes } = await downloadOf(() => page.click('[data-action="save-project"]'));
    expect(name).toBe('Untitled.vtaudio');
    expect(await status()).toBe('Self-contained project saved with original audio bytes embedded.');
    expect(await page.locator('#project-state').textContent()).toBe('Untitled · saved');
    const saved = parseProject(new TextDecoder().decode(bytes));
    expect(saved.assets.map((asset) => [asset.name, asset.mime, asset.channels, asset.sampleRate, asset.byteLength])).toEqual([
      ['tone.wav', 'audio/wav', 2, 44_100, toneWav().length],
    ]);
    expect(Buffer.from(saved.assets[0]!.dataBase64!, 'base64').equals(toneWav())).toBe(true);
    expect(saved.tracks[0]!.clips).toHaveLength(1);

    page.once('dialog', (dialog) => void dialog.accept());
    await page.click('[data-action="new"]');
    await expect.poll(status).toBe('New project ready.');
    await page.setInputFiles('#project-input', { name: 'Untitled.vtaudio', mimeType: 'application/json', buffer: Buffer.from(bytes) });
    await expect.poll(status).toBe('Untitled opened with 1 embedded audio asset(s).');
    expect(await page.locator('#project-state').textContent()).toBe('Untitled · saved');
    expect(await page.locator('[data-action="export-mix"]').isDisabled()).toBe(false);
    expect(problems).toEqual([]);
  });

  it('decodes an MP3 at 48,000 Hz into a 44,100 Hz asset, and refuses a FLAC named as WAV', async () => {
    const mp3 = encodedTone('mp3', 48_000);
    const flac = encodedTone('flac', 48_000);
    if (flac) {
      await page.setInputFiles('#audio-input', { name: 'tone.wav', mimeType: 'audio/wav', buffer: flac });
      await expect.poll(status).toBe('Unsupported audio file. Import a valid PCM WAV or MP3 file.');
    }
    if (!mp3) return;
    await page.setInputFiles('#audio-input', { name: 'tone.mp3', mimeType: 'application/octet-stream', buffer: mp3 });
    await expect.poll(status).toBe('1 file imported locally.');
    const { bytes } = await downloadOf(() => page.click('[data-action="save-project"]'));
    const asset = parseProject(new TextDecoder().decode(bytes)).assets[1]!;
    expect([asset.name, asset.mime, asset.channels, asset.sampleRate]).toEqual(['tone.mp3', 'audio/mpeg', 1, 44_100]);
    expect(asset.duration).toBeGreaterThan(0.99);
    expect(asset.duration).toBeLessThan(1.1);
    expect(problems).toEqual([]);
  });

  it('keeps working when it comes back from the back-forward cache', async () => {
    const tracks = () => page.locator('#tracks .track-row').count();
    const inspectorOpen = () => page.evaluate(() => document.documentElement.dataset.inspectorOpen);
    const before = { tracks: await tracks(), projectState: await page.locator('#project-state').textContent() };
    await standalone.returnThroughCache((back) => back.waitForFunction((text) => document.getElementById('project-state')?.textContent === text, before.projectState));

    await page.click('[data-action="add-track"]');
    await expect.poll(tracks).toBe(before.tracks + 1);
    expect(await status()).toBe('Add track');

    const wasOpen = await inspectorOpen();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('g');
    await expect.poll(inspectorOpen).toBe(String(wasOpen !== 'true'));
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'wavelace-standalone-back', true);
  });
});
