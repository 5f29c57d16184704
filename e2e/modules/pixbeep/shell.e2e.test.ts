// Pixbeep through the real shell in the real window: opened from the launcher on Sunset Run,
// looped through a running audio graph with the playhead moving, a slider drag undone in one
// step, New over unsaved work after the user's yes, all eight exports through the host (a muted
// lane's stem still sounding), and the set saved as a .vorx project and opened again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPixbeepExport } from '../../../modules/audio/pixbeep/runtime/engine/index.ts';
import { EXPORT_FORMATS, createPixbeepProject } from '../../../modules/audio/pixbeep/runtime/model/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import { checkMidiExport, checkProjectExport, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

/**
 * One studio window serves all these tests, so they run as a chain and not as separate cases. The
 * first test opens the module from the launcher, and the later ones pick up the same frame through
 * moduleFrame. Each leaves state for the next: the volume undo empties the history, New restores
 * the fresh set that the byte comparisons need, and the mute set in the export test is expected
 * again in the saved project. Running one test alone, or moving it, breaks those expectations.
 * Expected files come from the same engine and model code, run in Node.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, closeSwitcher, openSwitcher, exportFromList, expectFileDialog, saveInDialog, savedFile, saveProjectAs, openProject } = studio;

/**
 * Gives back a function, so that expect.poll can read the text again on each try. The frame is
 * looked up inside that function too, so a poll that spans New or Open reads from the frame
 * moduleFrame returns at that moment, not from one held since before.
 */
const textIn = (running: ReturnType<typeof requireShell>, selector: string) => () => moduleFrame(running).locator(selector).textContent();

describe('Pixbeep in the studio window', () => {
  it('opens on Sunset Run at 148 BPM and loops the five lanes with the playhead moving', async () => {
    const running = requireShell();
    // An init script runs only in documents loaded after it is added, so the tap has to be in
    // place before the launcher opens the module. Added later, loudestOutput would have nothing to
    // read in that frame.
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    expect([await frame.locator('#cartridgeTitle').textContent(), await frame.locator('#tempoOut').textContent()]).toEqual(['Sunset Run', '148 BPM']);
    await frame.click('#play');
    await expect.poll(textIn(running, '#statusLine')).toBe('Playing Sunset Run.');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    // Waits until the readout has passed step 4. Only then does the later wait for steps 01 to 04
    // prove a wrap: a readout going from 05 or more back to 02, say, must have started a second
    // pass.
    await expect.poll(textIn(running, '#stepReadout')).toMatch(/^Step (0[5-9]|[1-3]\d) \/ 32$/);
    await keepScreenshot(running.page, 'pixbeep-in-studio');
    // One pass of Sunset Run lasts 3.8 s; the loop goes on into the next.
    await frame.waitForFunction(() => /^Step 0[1-4] \/ 32$/.test(document.getElementById('stepReadout')?.textContent ?? ''), undefined, { polling: 'raf', timeout: 30_000 });
    expect(await frame.locator('#play').textContent()).toBe('■ Stop');
    // The playhead marks one pad in each lane, so five lanes give five marked pads.
    await expect.poll(() => frame.locator('.pad.playhead').count()).toBe(5);
    await frame.click('#play');
    expect(await frame.locator('#play').textContent()).toBe('▶ Play');
  });

  it('takes a volume drag back in one undo step', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const box = (await frame.locator('#volume').boundingBox())!;
    // The press lands at 72% of the slider's width, where the handle already stands, so the drag
    // begins from the value that undo must bring back.
    await running.page.mouse.move(box.x + box.width * 0.72, box.y + box.height / 2);
    await running.page.mouse.down();
    // The stop at 40% makes the slider report values on its way down. If each report were its own
    // undo step, a single undo would land on one of these and not on 72%.
    await running.page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
    await running.page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 5 });
    await running.page.mouse.up();
    expect([await frame.locator('#volumeOut').textContent(), await frame.locator('#projectState').textContent()]).toEqual(['0%', 'Edited']);
    await frame.click('#undo');
    // The disabled button is the second half of the proof: after one undo there is nothing left in
    // the history, so the drag added exactly one step.
    expect([await frame.locator('#volumeOut').textContent(), await frame.locator('#undo').isDisabled()]).toEqual(['72%', true]);
  });

  it('starts a new set over unsaved work once the user says yes', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // data-step counts from 0, so this is the lane's second pad. One click turns the rest ".."
    // into "--", which is enough to make the set unsaved work.
    await frame.click('.pad[data-lane="pulse1"][data-step="1"]');
    expect(await frame.locator('.pad[data-lane="pulse1"][data-step="1"]').textContent()).toBe('--');
    // The wait for the dialog is set up before the click that opens it, and awaited only
    // afterwards. Awaiting it first would hang, since nothing would have asked the question yet.
    const answered = nextPageDialog(running.page).then((dialog) => dialog.accept());
    await frame.click('#newProject');
    await answered;
    await expect.poll(textIn(running, '.pad[data-lane="pulse1"][data-step="1"]'), { timeout: 30_000 }).toBe('..');
    // An undo of the pad edit would also show "..", but it would not give Ready with an empty
    // history. These two values tell a new set from a reverted one.
    expect([await moduleFrame(running).locator('#projectState').textContent(), await moduleFrame(running).locator('#undo').isDisabled()]).toEqual(['Ready', true]);
  });

  it('exports all eight files through the host, each the bytes the Node build makes', async () => {
    const running = requireShell();
    // Stands for the set in the window. The two match only because the test before pressed New, so
    // any edit left in the window would make the comparisons below fail.
    const fresh = createPixbeepProject();
    for (const format of EXPORT_FORMATS) {
      const expected = buildPixbeepExport(fresh, format);
      const { name, bytes } = await exportFromList(running, format, { suggested: expected.suggestedName, timeout: 60_000 });
      // Buffer.compare gives 0 only for equal length and equal bytes. The format is passed as the
      // message, so a failure names the export that differs.
      expect(Buffer.compare(bytes, Buffer.from(expected.bytes)), format).toBe(0);
      if (format === 'project') expect(checkProjectExport(new Uint8Array(bytes)).name).toBe('Untitled Pixbeep set');
      else if (format === 'midi') {
        // Meta event 0x51 is MIDI's tempo event, whose three data bytes hold the microseconds per
        // quarter note, highest byte first. Here 0x062f9d is 405,405, and 60,000,000 / 405,405
        // gives the 148 BPM shown on the page.
        const tempo = checkMidiExport(new Uint8Array(bytes)).tracks[0]!.find((event) => event.metaType === 0x51);
        expect([name, bytes.length, tempo?.data]).toEqual(['Sunset Run-loop.mid', 637, [0x06, 0x2f, 0x9d]]);
      }
      else checkWavExport(format, new Uint8Array(bytes), 162_873);
    }
  }, 240_000);

  it('exports from its own button through the host, and a muted lane’s stem still sounds', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('[data-mute="pulse1"]');
    expect(await frame.locator('[data-mute="pulse1"]').textContent()).toBe('Muted');
    await frame.click('#outputDesk summary');
    await expectFileDialog(running, 'export', () => frame.click('button[data-export="pulse1wav"]'));
    // Read while the file dialog is still open, so it shows the module has passed the request on
    // before any file is saved.
    expect(await frame.locator('#statusLine').textContent()).toBe('Opening native pulse1wav export…');
    const name = await saveInDialog(running, 'muted-pulse1.wav');
    const bytes = await savedFile(name);
    // The same mute is set on the Node side, so both builds start from equal projects.
    const muted = createPixbeepProject();
    muted.mutedChannels.pulse1 = true;
    expect(Buffer.compare(bytes, Buffer.from(buildPixbeepExport(muted, 'pulse1wav').bytes))).toBe(0);
    // Equal bytes would also pass if both builds were silent, so the samples are looked at as
    // well. They start after the 44-byte header and take two bytes each, which gives (length - 44)
    // / 2 of them. The view adds byteOffset because a Buffer may begin partway into its underlying
    // memory, and Int16Array accepts only an even offset.
    expect(new Int16Array(bytes.buffer, bytes.byteOffset + 44, (bytes.length - 44) / 2).some((sample) => sample !== 0)).toBe(true);
    checkWavExport('pulse1wav', new Uint8Array(bytes), 162_873);
  }, 90_000);

  it('saves the set as a .vorx project and opens it again', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#library summary');
    await frame.click('#libraryList [data-cartridge="star-citadel"]');
    expect(await frame.locator('#cartridgeTitle').textContent()).toBe('Star Citadel');
    const name = await saveProjectAs(running, 'citadel.vorx');
    // The file is parsed only once it holds text, as an empty read would fail in the parser and
    // hide the real cause.
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    // toMatchObject checks just the fields named here. The pulse1 mute was set in the previous
    // test and has to travel into the file with the newly picked cartridge.
    expect(saved).toMatchObject({ moduleId: 'pixbeep', data: { type: 'pixbeep-project', activeCartridgeId: 'star-citadel', mutedChannels: { pulse1: true } } });
    await openSwitcher(running);
    await running.content().click('[data-command="new"]');
    // Seeing Sunset Run first matters: when Star Citadel shows up after the open, it must have
    // come from the file and not from the set that was on screen before.
    await expect.poll(textIn(running, '#cartridgeTitle'), { timeout: 30_000 }).toBe('Sunset Run');
    await openProject(running, name);
    await expect.poll(textIn(running, '#cartridgeTitle'), { timeout: 30_000 }).toBe('Star Citadel');
    expect([await moduleFrame(running).locator('[data-mute="pulse1"]').textContent(), await moduleFrame(running).locator('#projectState').textContent()]).toEqual(['Muted', 'Ready']);
  });
});
