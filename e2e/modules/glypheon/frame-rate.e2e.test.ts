// Glypheon's WebM keeps the recipe's frame rate: the live translation is paced against a due time
// that moves on by one frame each time, not snapped to a divisor of the display's rate.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runTool, withExportFile } from '../support/index.ts';
import { clipWebm, dropFile, openTools, recipeOf, statusText, useStandalone } from './module.ts';

const standalone = useStandalone({
  ready: (page) => page.waitForFunction(() => document.getElementById('status-line')?.textContent === 'Ready.'),
  answerDialogs: true,
});
const dir = mkdtempSync(join(tmpdir(), 'glypheon-frame-rate-'));
const clip = join(dir, 'three.webm');

// Three seconds is the length behind the frame count below; the clip itself runs at 24 fps, so
// passing its frames straight through would give about 72, not 54.
beforeAll(() => clipWebm(clip, 3));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the recorded frame rate', () => {
  it('records a 3 s clip at the recipe’s 18 fps as 54 frames, give or take one at each end', async () => {
    const { page, download } = standalone;
    await page.click('#mode-video');
    expect(await statusText(page)).toBe('Video workspace ready.');
    // Pins the rate the expected count rests on: 18 fps × 3 s = 54 frames. If the recipe's default
    // changes, this fails first and says why.
    expect((await recipeOf(page)).fps).toBe(18);
    await dropFile(page, '#stage', clip, 'three.webm', 'video/webm');
    await expect.poll(() => statusText(page)).toBe('three.webm loaded.');
    await openTools(page);
    const webm = await download(() => page.click('#export-video'), 30_000);
    // ffprobe decodes the stream and counts its frames, so the result does not depend on a rate or
    // duration written in the file's header.
    const frames = withExportFile('glypheon', 'three.webm', webm.bytes, (path) =>
      Number(runTool('ffprobe', ['-v', 'error', '-count_frames', '-select_streams', 'v:0', '-show_entries', 'stream=nb_read_frames', '-of', 'csv=p=0', path]).trim()),
    );
    // The range is narrow enough to catch a snapped rate: on a 60 Hz display, 20 fps would give 60
    // frames and 15 fps would give 45, both outside 52 to 56.
    expect(frames).toBeGreaterThanOrEqual(52);
    expect(frames).toBeLessThanOrEqual(56);
  });
});
