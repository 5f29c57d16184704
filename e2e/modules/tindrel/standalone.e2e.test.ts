// Tindrel standalone in headless Chromium: the drones and the orbit through a running audio
// graph, edits with undo, a take, the WAV against the Node render of the same project, Save
// Patch and Load Patch, and a way back through the back-forward cache.
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderTindrelWav } from '../../../modules/audio/tindrel/runtime/engine/index.ts';
import { createTindrelProject, parseTindrelProject } from '../../../modules/audio/tindrel/runtime/model/index.ts';
import { checkProjectExport, checkTake, checkWavExport } from './check-export.ts';
import { downloadOf } from '../support/index.ts';
import { keepScreenshot, loudestOutput, SHELL_ORIGIN, TINDREL_ORIGIN, useStandalone } from './module.ts';

/**
 * Walks one shared page through the tests in order, with a test often starting from the state an
 * earlier one left behind. The helper hands back the problems list and a download function, and
 * takes and exports arrive as bytes that the check functions and the Node engine then judge. Edits
 * have to be undone before the WAV test, because it compares against an untouched default project,
 * while the name typed in the save test is what the cache test looks for afterwards. The last test
 * opens a page of its own and closes it.
 */
const standalone = useStandalone({
  // The page counts as ready once eight voices are drawn. That is the number of voice elements,
  // not of drones in use, which the opening patch gives as 6.
  ready: (page) => page.waitForFunction(() => document.querySelectorAll('#voices .voice').length === 8),
  shellPages: { 'frame.html': `<!doctype html><title>Frame</title><iframe src="${TINDREL_ORIGIN}/index.html" width="1400" height="900"></iframe>` },
});
const { problems, download } = standalone;
let page: Page;

// The page is picked up in a hook because it is not open yet while this module loads. The problems
// list is taken at load, so it has to stay the same array throughout.
beforeAll(() => {
  page = standalone.page;
});

const status = () => page.locator('#statusLine').textContent();
const text = (selector: string) => page.locator(selector).textContent();

/** Runs the orbit and hears it through the speakers' analyser. */
async function playOrbit(): Promise<void> {
  await page.click('#playButton');
  await expect.poll(status).toBe('Five-cell orbit running locally.');
  // The status line could announce playback over a silent graph, so the measured output has to
  // rise above 2 as well.
  expect(await loudestOutput(page)).toBeGreaterThan(2);
}

/** Records a take until its own ticker has counted a second, and waits until it is offered. */
async function recordTake(): Promise<void> {
  await page.click('#recordButton');
  await expect.poll(() => text('#recordButton')).toBe('■ Stop recording');
  // Matches 0:01 to 0:09 but not 0:00, so at least one counted second has passed before the next
  // click stops the recording.
  await expect.poll(status, { timeout: 20_000 }).toMatch(/^Recording local output 0:0[1-9] \/ 2:00$/);
  await page.click('#recordButton');
  // The take is put together after the stop click, so the link's aria-disabled flag tells the
  // caller when it may be downloaded.
  await expect.poll(() => page.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
}

describe('Tindrel standalone', () => {
  it('opens on Dusk Choir with no page errors', async () => {
    expect(await page.title()).toBe('Tindrel');
    expect(await text('#orbitInfo')).toBe('D Dorian · 6 drones · 6 gates · Dusk');
    expect(await text('#tempoOut')).toBe('38 BPM');
    expect(await page.locator('.dial').count()).toBe(21);
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'tindrel-standalone', true);
  });

  it('plays the held drones and the orbit through a running audio graph', async () => {
    await page.click('#powerButton');
    await expect.poll(status).toBe('Audio is on. Drone hold follows the saved patch.');
    expect(await text('#motionMeter')).toBe('MOTION · DRONES');
    await playOrbit();
    // Reaching step 2 of 5 shows that the playhead really moves on, which the status text alone
    // would not.
    await expect.poll(() => text('#stepMeter'), { timeout: 5_000 }).toBe('STEP · 2 / 5');
    expect(await page.locator('#orbit .cell.playhead').count()).toBe(1);
    await keepScreenshot(page, 'tindrel-playing');
    await page.click('#stopButton');
    expect(await status()).toBe('Transport stopped and every scheduled source cleared.');
    expect([await text('#playButton'), await text('#audioMeter')]).toEqual(['▶ Orbit', 'AUDIO · OFF']);
  });

  it('edits the patch with the tools, a preset, the field and undo', async () => {
    await page.click('#tuneChord');
    expect(await status()).toBe('Drones tuned to the selected scale.');
    expect(await text('#projectState')).toBe('Edited');
    // Tuning is one history step, so a single undo takes the label back from Edited to Ready.
    await page.click('#undoButton');
    expect(await text('#projectState')).toBe('Ready');
    await page.click('[data-preset="glass-garden"]');
    expect(await status()).toBe('Glass Garden field loaded.');
    expect(await text('#orbitInfo')).toBe('A Lydian · 6 drones · 8 gates · Glass');
    const canvas = (await page.locator('#visualizer').boundingBox())!;
    await page.mouse.move(canvas.x + canvas.width * 0.2, canvas.y + canvas.height * 0.5);
    await page.mouse.down();
    // The drag ends a fifth of the width past the right edge and 40 pixels above the top, so the
    // plate has to follow the pointer outside the canvas and hold both values at 1.00.
    await page.mouse.move(canvas.x + canvas.width * 1.2, canvas.y - 40, { steps: 5 });
    await page.mouse.up();
    expect(await status()).toBe('Solar plate set to brightness 1.00, space 1.00.');
    // The whole drag, five moves long, is one undo step: this undo brings back the preset's 0.78,
    // and the next one takes back the preset itself.
    await page.click('#undoButton');
    expect(await text('#fieldXOut')).toBe('0.78');
    await page.click('#undoButton');
    expect(await text('#orbitInfo')).toBe('D Dorian · 6 drones · 6 gates · Dusk');
  });

  it('records a short take offered as a WebM that ffprobe reads', async () => {
    await recordTake();
    expect(await status()).toMatch(/^Browser take ready · 0:01 · \d+ KiB\.$/);
    const { name, bytes } = await download(() => page.click('#takeLink'));
    expect(name).toBe('Untitled Tindrel-take.webm');
    checkTake(name, bytes, 1.3);
    await page.click('#stopButton');
  });

  it('writes the same WAV bytes as Node, and the hash the unit test pins', async () => {
    const { name, bytes } = await download(() => page.click('button[data-export="wav"]'));
    expect(name).toBe('Untitled Tindrel-32-second.wav');
    // The length is 44 + 32 × 176,400, which fits a 44-byte WAV header followed by 32 seconds of
    // sound at a constant byte rate.
    expect(bytes.length).toBe(5_644_844);
    // The hashes agree only if the patch in the browser equals a newly created one, so an edit
    // left over from an earlier test would fail here just as a differing sample would.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(createHash('sha256').update(renderTindrelWav(createTindrelProject())).digest('hex'));
    checkWavExport(new Uint8Array(bytes));
    expect(await status()).toBe('Exported Untitled Tindrel-32-second.wav.');
  }, 60_000);

  it('saves the patch and loads it back', async () => {
    await page.fill('#projectName', 'Evening Field');
    await page.press('#projectName', 'Enter');
    // One scatter leaves the random counter at 1, which the parsed file has to carry.
    await page.click('#scatterSteps');
    const { name, bytes, path } = await download(() => page.click('#saveProject'));
    expect(name).toBe('Evening Field.tindrel.json');
    checkProjectExport(new Uint8Array(bytes));
    const saved = parseTindrelProject(bytes.toString('utf8'));
    expect(saved).toMatchObject({ name: 'Evening Field', randomCounter: 1 });
    // Another preset goes in first, so that loading the file has something to replace.
    await page.click('[data-preset="low-orbit"]');
    // The wait for the chooser starts together with the click, since an event fired before anyone
    // listens would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#openProject')]);
    await chooser.setFiles(path);
    await expect.poll(status).toBe('Project opened after strict validation.');
    expect(await page.locator('#projectName').inputValue()).toBe('Evening Field');
    // Loading begins a new history: the patch counts as Ready and there is nothing to undo.
    expect([await text('#projectState'), await page.locator('#undoButton').isDisabled()]).toEqual(['Ready', true]);
  });

  it('comes back from the back-forward cache after playing, still working', async () => {
    // Played just before leaving, so the take stream exists when the page goes.
    await playOrbit();
    await standalone.returnThroughCache();
    expect(await page.locator('#projectName').inputValue()).toBe('Evening Field');
    await page.click('#mirrorSteps');
    expect(await status()).toBe('Orbit mirrored.');
    await playOrbit();
    // Leaving ended the take stream; recording makes a new one.
    await recordTake();
    // Accepts a length from 0:00 to 0:09, looser than the 0:01 asked of the first take.
    expect(await status()).toMatch(/^Browser take ready · 0:0\d · \d+ KiB\.$/);
    await page.click('#stopButton');
    expect(problems).toEqual([]);
  });

  it('inside a frame whose studio connection failed, downloads locally and says so', async () => {
    const framed = await standalone.context.newPage();
    // The block has to be in place before the page loads, because the framed module asks for the
    // bridge while starting.
    await framed.route(`${TINDREL_ORIGIN}/__shared/module-bridge`, (route) => route.abort());
    await framed.goto(`${SHELL_ORIGIN}/frame.html`);
    const frame = await (await framed.waitForSelector('iframe')).contentFrame();
    await frame!.waitForFunction(() => document.getElementById('statusLine')?.textContent?.startsWith('Studio connection failed: '));
    // The download is awaited on this test's own page. The default name in the file shows that
    // Evening Field, still open on the shared page, does not carry over.
    const { name, bytes } = await downloadOf(framed, () => frame!.click('#saveProject'));
    expect(name).toBe('Untitled Tindrel.tindrel.json');
    await expect.poll(() => frame!.locator('#statusLine').textContent()).toBe('Exported Untitled Tindrel.tindrel.json.');
    checkProjectExport(bytes);
    await framed.close();
  });
});
