// Wavelace inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the handshake, restore and serialize, native exports equal
// to the Node render (at the shell's rate whatever the project's), refused restores, the editor
// commands, local delivery, an export with no animation frames, and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePcmWav, encodePcmWav, renderWav } from '../../../modules/audio/wavelace/runtime/engine/index.ts';
import { addClip, assetMetadataFromBytes, createProject, type RuntimeAsset, type WavelaceProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';
import { checkWavExport } from './check-export.ts';
import { nodeMix, sessionProject } from './fixtures.ts';
import { keepScreenshot, WAVELACE_ORIGIN, useStandIn } from './module.ts';

// Embedded, the status line is mirrored to the shell and not shown in the frame.
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.getElementById('status')?.textContent === 'Ready. Import audio or open a project.') });
const { events, clearEvents, request, requestError, exportFile, mount: mountWavelace, connect, download } = standIn;

/** A 48,000 Hz project over a 48,000 Hz tone, laid out as the session project is. */
function sessionAt48k(): { project: WavelaceProject; runtime: Map<string, RuntimeAsset> } {
  // One rate serves the tone, the WAV header and the project setting, so the three cannot drift
  // apart.
  const rate = 48_000;
  const tone = (hertz: number) => Float32Array.from({ length: 2 * rate }, (_, i) => 0.4 * Math.sin((2 * Math.PI * hertz * i) / rate));
  const bytes = encodePcmWav([tone(440), tone(660)], rate);
  // The decoded audio has two uses: the asset's metadata is built from it together with the bytes,
  // and the Node render reads its samples through the runtime map.
  const decoded = decodePcmWav(bytes);
  const project = createProject('E2E session 48k');
  project.settings.sampleRate = rate;
  const asset = assetMetadataFromBytes({ id: 'asset_tone', name: 'tone-48k.wav', mime: 'audio/wav', bytes, decoded });
  project.assets.push(asset);
  // The 2 s tone placed at 0.5 s makes the mix end at 2.5 s: 120,000 frames at 48,000 Hz, or
  // 110,250 at 44,100 Hz.
  addClip(project, project.tracks[0]!.id, asset, 0.5).fadeIn = 0.25;
  return { project, runtime: new Map([[asset.id, decoded]]) };
}

async function serialized(): Promise<{ title: string; data: WavelaceProject }> {
  return (await request('serialize-project')) as { title: string; data: WavelaceProject };
}

describe('embedded Wavelace', () => {
  // Set by the first test and replaced whenever a later test mounts the module again.
  let frame: Frame;
  // Reads the variable at each call, so it follows a new mount without being made again.
  const status = () => frame.locator('#status').textContent();
  // Built once and used as the expected value throughout, so no test may change it in place; a
  // test that needs a variant works on a copy.
  const session = sessionProject();

  it('starts in the module frame, clean, with the standalone file commands and stems hidden', async () => {
    frame = await connect();
    expect(await frame.evaluate(() => document.documentElement.dataset.embedded)).toBe('true');
    for (const selector of ['[data-action="new"]', '[data-action="open-project"]', '[data-action="save-project"]', '#stems-group']) {
      expect(await frame.locator(selector).isVisible(), selector).toBe(false);
    }
  });

  it('restores project data from the shell and serializes it back unchanged', async () => {
    await expect(request('restore-project', { data: session.project })).resolves.toBeNull();
    expect(await status()).toBe('E2E session opened with 1 embedded audio asset(s).');
    const { title, data } = await serialized();
    expect(title).toBe('E2E session');
    // A deep comparison of the whole project, so a default filled in or a field dropped on the way
    // in or out would fail here.
    expect(data).toEqual(session.project);
    await keepScreenshot(standIn.page, 'wavelace-embedded');
  });

  it('hands the shell a mix WAV byte for byte equal to the Node render', async () => {
    const wav = await exportFile('mixwav');
    expect(wav.name).toBe('E2E-session-mix.wav');
    // Buffer.compare gives 0 only when length and content both match, so one differing sample is
    // enough to fail.
    expect(Buffer.compare(Buffer.from(wav.bytes), Buffer.from(nodeMix(session.project, session.runtime)))).toBe(0);
    // The clip runs from 0.5 s to 2.5 s, and 2.5 × 44,100 = 110,250 frames.
    checkWavExport('mixwav', wav.bytes, 110_250);
    // Nothing has selected a region yet, so a region export has no range to render and must be
    // refused.
    expect(await requestError('export-file', { format: 'regionwav' })).toBe('Select a time region to export.');
    expect(await requestError('export-file', { format: 'mp3' })).toBe('wavelace does not support mp3 export.');
  });

  it('hands the shell a 44,100 Hz mix of a 48,000 Hz project, resampled exactly as Node resamples it', async () => {
    const rated = sessionAt48k();
    await expect(request('restore-project', { data: rated.project })).resolves.toBeNull();
    const wav = await exportFile('mixwav');
    checkWavExport('mixwav', wav.bytes, Math.ceil(2.5 * 44_100));
    // Rendered with an explicit rate because nodeMix would take the project's own 48,000 Hz and
    // give 120,000 frames instead of 110,250.
    const expected = renderWav(rated.project, rated.runtime, { sampleRate: 44_100 }).bytes;
    expect(Buffer.compare(Buffer.from(wav.bytes), Buffer.from(expected))).toBe(0);
    // Puts the session project back, since the next tests compare what they serialize with it.
    await request('restore-project', { data: session.project });
  });

  it('refuses a bad restore and keeps the open project and its clean state', async () => {
    // Drops earlier events so that the check at the end sees just what the two refused restores
    // reported.
    await clearEvents();
    expect(await requestError('restore-project', { data: { ...session.project, version: 3 } })).toBe('Unsupported project version 3.');
    // A deep clone is needed here: a spread would share the assets array, and the change below
    // would reach the session project that the other tests compare with.
    const mismatched = structuredClone(session.project);
    // The tone is stereo, so one channel contradicts the WAV bytes the project carries.
    mismatched.assets[0]!.channels = 1;
    expect(await requestError('restore-project', { data: mismatched })).toBe('Embedded audio metadata mismatch for tone.wav.');
    expect((await serialized()).data).toEqual(session.project);
    expect(await events()).not.toContainEqual(['dirty', true]);
  });

  it('runs the shell’s editor commands and reports their failures to the shell only', async () => {
    // Plants a marker in the status line. If a failing command wrote its message there as well as
    // answering the request, the marker would be gone.
    await frame.evaluate(() => (document.getElementById('status')!.textContent = 'unchanged'));
    expect(await requestError('execute-command', { commandName: 'frobnicate' })).toBe('Wavelace does not support that desktop command.');
    // Paste is a known command that fails for want of content, unlike the unknown name above. It
    // has to come before the cut in the next test.
    expect(await requestError('execute-command', { commandName: 'paste' })).toBe('Clipboard is empty.');
    expect(await status()).toBe('unchanged');
    expect(await requestError('execute-command', { commandName: 'split' })).toBe('Select a clip first.');
    expect(await status()).toBe('unchanged');
  });

  it('cuts a keyboard region, undoes and redoes it through the shell', async () => {
    // A click on plain text gives the frame the keyboard without moving anything.
    await frame.click('#timeline-summary');
    // Key presses go to whichever frame has the focus, which is why the click above has to come
    // first.
    const body = standIn.page.keyboard;
    // Ten presses bring the playhead to 1.0 s and the five after the region's start bring it to
    // 1.5 s, so each moves it 0.1 s.
    for (let i = 0; i < 10; i += 1) await body.press('ArrowRight');
    await body.press('i');
    for (let i = 0; i < 5; i += 1) await body.press('ArrowRight');
    await body.press('o');
    expect(await status()).toBe('Keyboard region selected.');
    await expect(request('execute-command', { commandName: 'cut' })).resolves.toBe(true);
    const clipsOf = async () => (await serialized()).data.tracks[0]!.clips.map((clip) => [clip.start, clip.sourceStart, clip.sourceEnd]);
    // Cutting 1.0–1.5 s splits the clip that began at 0.5 s: the first part keeps source 0–0.5 s,
    // the second keeps source 1–2 s and stays at 1.5 s. The gap is left open; nothing moves left
    // to fill it.
    expect(await clipsOf()).toEqual([[0.5, 0, 0.5], [1.5, 1, 2]]);
    expect(await events()).toContainEqual(['dirty', true]);
    await expect(request('execute-command', { commandName: 'undo' })).resolves.toBe(true);
    expect((await serialized()).data).toEqual(session.project);
    await expect(request('execute-command', { commandName: 'redo' })).resolves.toBe(true);
    expect(await clipsOf()).toHaveLength(2);
    // Leaves the uncut session project open, which the close-project test expects to find.
    await request('execute-command', { commandName: 'undo' });
  });

  it('asks the shell for a native export from its own button', async () => {
    await clearEvents();
    await frame.click('[data-action="export-mix"]');
    await expect.poll(status).toBe('Requesting native mix WAV export…');
    // The button does not deliver a file here; it sends the shell a request that names the format.
    expect(await events()).toContainEqual(['export-request', 'mixwav']);
  });

  it('close-project hands the Close to the shell and changes nothing until the shell answers', async () => {
    await clearEvents();
    await expect(request('execute-command', { commandName: 'close-project' })).resolves.toBeNull();
    expect(await events()).toContainEqual(['project-request', 'close']);
    // Answering the command must not empty the project by itself, because the shell may still have
    // unsaved work to ask about.
    expect((await serialized()).data).toEqual(session.project);
    // The shell's own New then starts the empty project.
    await expect(request('new-project')).resolves.toBeNull();
    const { title, data } = await serialized();
    expect(title).toBe('Untitled');
    expect(data.assets).toEqual([]);
    expect(await events()).toContainEqual(['dirty', false]);
  });

  it('with native export switched off, downloads the mix itself', async () => {
    // A fresh mount does not hold the earlier project, so it is restored again. Assigning the new
    // frame also points the status helper at it.
    frame = await mountWavelace(false);
    await request('restore-project', { data: session.project });
    // The click is passed as a function so that it happens while the helper is already waiting for
    // the download.
    const { name, bytes } = await download(() => frame.click('[data-action="export-mix"]'));
    expect(name).toBe('E2E-session-mix.wav');
    expect(Buffer.compare(Buffer.from(bytes), Buffer.from(nodeMix(session.project, session.runtime)))).toBe(0);
    // The length is exact, 2.5 s, while the peak is checked for its form alone: a zero and three
    // decimals.
    await expect.poll(status).toMatch(/^Mix WAV exported · 00:02\.500 · peak 0\.\d{3}\.$/);
    expect(await events()).not.toContainEqual(['export-request', 'mixwav']);
  });

  it('keeps the project’s own rate in a local download', async () => {
    const rated = sessionAt48k();
    await request('restore-project', { data: rated.project });
    const { bytes } = await download(() => frame.click('[data-action="export-mix"]'));
    // 2.5 s at 48,000 Hz is 120,000 frames. The same project exported through the shell came out
    // at 44,100 Hz.
    expect(decodePcmWav(bytes)).toMatchObject({ sampleRate: 48_000, frames: 120_000 });
    expect(Buffer.compare(Buffer.from(bytes), Buffer.from(nodeMix(rated.project, rated.runtime)))).toBe(0);
  });

  it('finishes an export where animation frames never come, as in a hidden or minimised window', async () => {
    await standIn.page.context().addInitScript((origin) => {
      // Returns a handle as the real function does but never calls back, so code that waits for a
      // frame would wait for good.
      if (location.origin === origin) window.requestAnimationFrame = () => 0;
    }, WAVELACE_ORIGIN);
    frame = await mountWavelace();
    // Proves the replacement is in force before the export relies on it: with real frames the
    // callback would normally beat the 200 ms timer.
    expect(await frame.evaluate(() => new Promise((resolve) => {
      requestAnimationFrame(() => resolve('frame'));
      setTimeout(() => resolve('no frame'), 200);
    }))).toBe('no frame');
    await request('restore-project', { data: session.project });
    const wav = await exportFile('mixwav');
    expect(Buffer.compare(Buffer.from(wav.bytes), Buffer.from(nodeMix(session.project, session.runtime)))).toBe(0);
  });

  // Has to stay last, because the cleanup removes the module the other tests talk to.
  it('tears down on cleanup and answers nothing afterwards', async () => {
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
