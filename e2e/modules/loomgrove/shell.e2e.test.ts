// Loomgrove through the real shell in the real window: opened from the launcher on the factory
// project, PLAY heard, notes planted with the real mouse, a drawer edit undone, the three exports
// saved through the host's dialog (the WAV read by sox, the same bytes as Node renders), a .vorx
// saved and opened again, and musical copies sent to DRUMLET and back through the studio's Send.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { renderWav } from '../../../modules/audio/loomgrove/runtime/engine/index.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import { DRUMLET_ORIGIN } from '../drumlet/module.ts';
import { checkProjectExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { drumletHits, exportedProject, loomgroveLine } from '../support/copy-notes.ts';
import { rhythmPeriod } from '../../../modules/common/music-interchange/index.ts';
import type { LoomgroveState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

/**
 * The tests share one window and run as a chain: the tempo of 118 that a declined Reset must keep
 * was stored by the scene test, and the exports expect the factory project that the agreed Reset
 * brought back.
 */
const studio = useStudioWindow({ builtPage: true });
const { requireShell, openFromLauncher, moduleFrame, exportFromList, openSwitcher, closeSwitcher, saveProjectAs, openProject } = studio;

/**
 * The label names what a press would do next, so Pause loomgrove means that it is playing and Play
 * loomgrove that it is not.
 */
const label = (frame: Frame) => frame.locator('#play').getAttribute('aria-label');
const rail = (frame: Frame) => frame.locator('#toast').textContent();

/** The canvas point at fractions of its box, in the window's coordinates. */
async function canvasPoint(frame: Frame, x: number, y: number): Promise<[number, number]> {
  // Playwright measures the box from the window's main viewport even for an element in a frame, so
  // the result can go straight to page.mouse. With a box at x 100 and 800 wide, the fraction 0.5
  // gives 100 + 400 = 500. A hidden canvas has no box, and the next line would throw.
  const box = (await frame.locator('#field').boundingBox())!;
  return [box.x + box.width * x, box.y + box.height * y];
}

async function drag(page: Page, frame: Frame, points: readonly [number, number][]): Promise<void> {
  // All points are worked out before the button goes down, so a change of layout during the drag
  // cannot bend its path.
  const [first, ...rest] = await Promise.all(points.map(([x, y]) => canvasPoint(frame, x, y)));
  await page.mouse.move(...first!);
  await page.mouse.down();
  for (const point of rest) {
    // Each leg is sent as six moves with a pause after it, so the page sees a stroke spread over
    // time and not a jump. Four points make three legs, 18 moves in all.
    await page.mouse.move(...point, { steps: 6 });
    await page.waitForTimeout(70);
  }
  await page.mouse.up();
}

/** The window asks before the shell leaves unsaved work; the copy goes on without saving it. */
async function switchWithoutSaving(page: Page): Promise<void> {
  // The question must come up, or the click times out: callers need unsaved work in the module
  // they leave. Here that is a tempo edit in Loomgrove, and in DRUMLET the copy it has just
  // received.
  await page.locator('#dialog-layer .dialog-button', { hasText: 'Switch without saving' }).first().click({ timeout: 30_000 });
}

/**
 * The slash after the origin keeps a longer port number from matching as well. The result is
 * undefined until a frame has DRUMLET's address.
 */
const drumletFrame = (page: Page): Frame | undefined => page.frames().find((frame) => frame.url().startsWith(`${DRUMLET_ORIGIN}/`));

describe('Loomgrove in the studio window', () => {
  it('opens from the launcher on the factory project and plays, heard on the speakers', async () => {
    const running = requireShell();
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    await frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('#scenes [data-scene]').length === 4);
    expect(await frame.locator('#tempoDigits').textContent()).toBe('92');
    expect(await frame.locator('#scenes [data-scene="0"] .scene-name').textContent()).toBe('Dawn');
    expect(await frame.locator('#harmonyReadout').textContent()).toBe('D DORIAN · I');
    await frame.click('#play');
    await expect.poll(() => label(frame)).toBe('Pause loomgrove');
    // Polled and not read once, since the first note may take a while to sound after the play
    // button has changed.
    await expect.poll(() => loudestOutput(frame), { timeout: 20_000 }).toBeGreaterThan(2);
    await expect.poll(() => frame.locator('#phaseReadout').textContent()).toMatch(/ · GROWING$/);
    await keepScreenshot(running.page, 'loomgrove-in-studio');
    await frame.click('#play');
    await expect.poll(() => label(frame)).toBe('Play loomgrove');
    await expect.poll(() => frame.locator('#phaseReadout').textContent()).toMatch(/ · READY$/);
  });

  it('plants with the mouse on the orbits, one undo step for the whole drag', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The points go a quarter turn round the middle of the canvas, from straight above it to its
    // right.
    await drag(running.page, frame, [[0.5, 0.2], [0.62, 0.26], [0.7, 0.38], [0.72, 0.5]]);
    expect(await frame.locator('#feedback').isVisible()).toBe(true);
    expect(await frame.locator('#feedbackNote').textContent()).toMatch(/ · phrase planted$/);
    expect(await frame.locator('#coach').isHidden()).toBe(true);
    // Nothing pressed PLAY in this test and the one before ended paused, so the planting itself
    // has started playback.
    await expect.poll(() => label(frame), { timeout: 20_000 }).toBe('Pause loomgrove');
    await frame.click('#play');
    await expect.poll(() => label(frame)).toBe('Play loomgrove');
    await frame.click('#undo');
    expect(await rail(frame)).toBe('Growth restored');
    // One undo has emptied the history. The drag ran through many moves, so they were kept as one
    // step, and starting and pausing added none.
    expect(await frame.locator('#undo').getAttribute('aria-disabled')).toBe('true');
    // Shown as having nothing to take back, and still pressable to say so.
    await frame.locator('#undo').click({ force: true });
    // The press above is forced because Playwright counts aria-disabled as disabled and would
    // otherwise wait for the button to become enabled.
    expect(await rail(frame)).toBe('Nothing to undo');
  });

  it('edits a voice in the Shape drawer with the keys, one undo step per edit, focus kept inside', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.click('#shape');
    expect(await frame.evaluate(() => document.activeElement?.id)).toBe('drawerClose');
    const cycle = frame.locator('[data-kind="slider"][data-key="steps"]');
    await cycle.focus();
    // One arrow press moves the slider one step, from 13 to 14; the 13 is confirmed after the
    // undo.
    await running.page.keyboard.press('ArrowRight');
    await expect.poll(() => cycle.inputValue()).toBe('14');
    // The focus is checked by the slider's key and not by the element, so a drawer that draws
    // itself anew passes as long as it puts the focus back.
    expect(await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.key)).toBe('steps');
    expect(await frame.locator('.range', { has: cycle }).locator('output').textContent()).toBe('14');
    await keepScreenshot(running.page, 'loomgrove-in-studio-drawer');
    await running.page.keyboard.press('Escape');
    expect(await frame.evaluate(() => document.activeElement?.id)).toBe('shape');
    await frame.click('#undo');
    await frame.click('#shape');
    // A single undo is enough to come back to 13, so the key press was stored as one edit.
    expect(await frame.locator('[data-kind="slider"][data-key="steps"]').inputValue()).toBe('13');
    await frame.click('#drawerClose');
  });

  it('recalls a scene on a tap and stores one on a 680 ms hold, and takes a character from the dock', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const page = running.page;
    await frame.click('[data-scene="2"]');
    expect(await rail(frame)).toBe('Ember');
    expect(await frame.locator('#tempoDigits').textContent()).toBe('118');
    // The hold needs press and release apart, so it is driven with the raw mouse at the middle of
    // the button, in window coordinates.
    const night = (await frame.locator('[data-scene="3"]').boundingBox())!;
    await page.mouse.move(night.x + night.width / 2, night.y + night.height / 2);
    await page.mouse.down();
    // The hold stores the scene once it has lasted, while the button is still down.
    await expect.poll(() => rail(frame), { timeout: 10_000 }).toBe('Night stored');
    await page.mouse.up();
    // The release must leave the message alone: a tap on a scene puts its bare name there, as
    // Ember's did above.
    expect(await rail(frame)).toBe('Night stored');
    expect(await frame.locator('[data-scene="3"]').getAttribute('aria-pressed')).toBe('true');
    // The hold stored Ember's tuning; the release did not also recall the old Night.
    expect(await frame.locator('#tempoDigits').textContent()).toBe('118');
    await frame.click('[data-mode="drift"]');
    expect(await rail(frame)).toBe('Drift character');
    expect(await frame.locator('[data-mode="drift"]').getAttribute('aria-pressed')).toBe('true');
  });

  it('asks before Reset in the studio’s own dialog, and a no keeps the project', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.click('#shape');
    await frame.click('[data-tab="file"]');
    // Tab from the last control wraps to the close button, Shift+Tab back to the last.
    await frame.locator('[data-action="reset"]').focus();
    await running.page.keyboard.press('Tab');
    expect(await frame.evaluate(() => document.activeElement?.id)).toBe('drawerClose');
    await running.page.keyboard.press('Shift+Tab');
    expect(await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.action)).toBe('reset');
    // The answer is prepared before the click that raises the question, so the dialog cannot be
    // missed. The message is checked inside the promise, and a mismatch fails the test where it is
    // awaited.
    const declined = nextPageDialog(running.page).then(async (dialog) => {
      expect(dialog.message()).toBe('Reset Loomgrove to its original seed?');
      await dialog.dismiss();
    });
    await frame.click('[data-action="reset"]');
    await declined;
    // 118 is the tempo left by the scene test, so a Reset that ran in spite of the no would show
    // as 92.
    expect(await frame.locator('#tempoDigits').textContent()).toBe('118');
    const agreed = nextPageDialog(running.page).then((dialog) => dialog.accept());
    await frame.click('[data-action="reset"]');
    await agreed;
    await expect.poll(() => rail(frame)).toBe('Loomgrove reset');
    expect(await frame.locator('#tempoDigits').textContent()).toBe('92');
    await frame.click('#drawerClose');
  });

  it('saves its three exports through the host’s dialog, the WAV the same bytes as Node renders', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const native = await exportFromList(running, 'loomgrove', { suggested: 'loomgrove-moss-aurora.loomgrove.json' });
    const project = checkProjectExport(new Uint8Array(native.bytes));
    expect(project.seed).toBe('moss-aurora');
    const suite = await exportFromList(running, 'suite', { suggested: 'loomgrove-moss-aurora.vantrelo-music.json' });
    expect(checkSuiteExport(new Uint8Array(suite.bytes)).musical.tempo).toBe(92);
    const wav = await exportFromList(running, 'wav', { suggested: 'loomgrove-moss-aurora.wav' });
    checkWavExport(new Uint8Array(wav.bytes));
    // The WAV is compared with one rendered in Node from the project file exported above, so that
    // file has to carry all that the sound depends on.
    expect(Buffer.compare(wav.bytes, Buffer.from(await renderWav(project, 8)))).toBe(0);
    await closeSwitcher(running);
  });

  it('saves a .vorx project and opens it again, its undo emptied', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Freezing gives the project something a new one lacks: the button's pressed state goes to
    // false after New, and back to true only through the opened file.
    await frame.click('#freeze');
    expect(await rail(frame)).toBe('Loomgrove frozen');
    const name = await saveProjectAs(running, 'grove.vorx');
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    expect(saved).toMatchObject({ moduleId: 'loomgrove', data: { schema: 2, seed: 'moss-aurora', frozen: true } });

    await openSwitcher(running);
    await running.content().click('[data-command="new"]');
    await expect.poll(() => moduleFrame(running).locator('#freeze').getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('false');
    await openProject(running, name);
    await expect.poll(() => moduleFrame(running).locator('#freeze').getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');
    expect(await moduleFrame(running).locator('#undo').getAttribute('aria-disabled')).toBe('true');
    await closeSwitcher(running);
  });

  it('sends a musical copy to DRUMLET and takes one back from it, each voice heard hit by hit, each change said', async () => {
    const running = requireShell();
    const shell = running.content();
    const frame = moduleFrame(running);
    // The fastest tempo, from the drawer's slider with the keys: neither module's own default.
    await frame.click('#shape');
    await frame.click('[data-tab="harmony"]');
    await frame.locator('[data-kind="slider"][data-key="global:tempo"]').focus();
    await running.page.keyboard.press('End');
    await running.page.keyboard.press('Escape');
    await expect.poll(() => frame.locator('#tempoDigits').textContent()).toBe('180');
    const tempo = 180;
    // Exported before the copy leaves, this is the reference for both directions: DRUMLET's lanes
    // and the project that comes back.
    const sent = await exportedProject<LoomgroveState>(studio, running, frame, 'loomgrove', 'sent.loomgrove.json');

    await openSwitcher(running);
    await shell.locator('#sendTarget').selectOption('drumlet');
    await shell.click('#sendCopy');
    await switchWithoutSaving(running.page);
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from Loomgrove to DRUMLET. Pitches and chords are left out. The source remains saved or recoverable.',
    );
    await expect.poll(() => drumletFrame(running.page) !== undefined, { timeout: 30_000 }).toBe(true);
    const drumlet = drumletFrame(running.page)!;
    await drumlet.waitForFunction(() => document.querySelectorAll('.step').length > 0, undefined, { timeout: 30_000 });
    expect(Number(await drumlet.locator('#tempo').inputValue())).toBe(tempo);
    // Each voice's hits, in sixteenths, are the steps of its lane, which loops the shortest repeat of them.
    const cycle = (voice: number) => {
      // Beats are quarter notes, so times four gives sixteenths: a note at beat 1.5 becomes tick
      // 6. The 128 ticks are eight bars.
      const ticks = loomgroveLine(sent, voice, 128).map((note) => note.beat * 4);
      const repeat = rhythmPeriod(new Set(ticks), 128, 16)!;
      // Only the first round of the repeat is kept. If a voice repeated every 12 ticks, hits at 0,
      // 5, 12 and 17 would come down to 0 and 5.
      return ticks.filter((tick) => tick < repeat);
    };
    const hits = await drumletHits(drumlet);
    // The four voices fill the first four lanes in order, and the other four stay empty.
    expect(hits.slice(0, 4)).toEqual([0, 1, 2, 3].map(cycle));
    expect(hits.slice(4)).toEqual([[], [], [], []]);

    // This time the switcher is opened from inside DRUMLET, by the button in its own frame, and
    // its panel is waited for in the shell.
    await drumlet.click('.ovrel-studio-master-button');
    await shell.locator('#appSwitcherPanel').waitFor({ state: 'visible' });
    await shell.locator('#sendTarget').selectOption('loomgrove');
    await shell.click('#sendCopy');
    await switchWithoutSaving(running.page);
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from DRUMLET to Loomgrove. C major plays as major pentatonic. The source remains saved or recoverable.',
    );
    // The frame is looked up anew, as the earlier one belonged to the visit before DRUMLET was
    // opened.
    const back = moduleFrame(running);
    await back.waitForFunction(() => document.querySelectorAll('#scenes [data-scene]').length === 4, undefined, { timeout: 30_000 });
    expect(Number(await back.locator('#tempoDigits').textContent())).toBe(tempo);
    expect(await rail(back)).toBe('Musical copy planted in Loomgrove — the source project is unchanged. C major plays as major pentatonic.');
    // Every voice plays its rhythm again, rotation and all, over four bars.
    const returned = await exportedProject<LoomgroveState>(studio, running, back, 'loomgrove', 'returned.loomgrove.json');
    // Only the beats are compared, since the trip through DRUMLET leaves the pitches out.
    const beats = (project: LoomgroveState, voice: number) => loomgroveLine(project, voice, 64).map((note) => note.beat);
    expect([0, 1, 2, 3].map((voice) => beats(returned, voice))).toEqual([0, 1, 2, 3].map((voice) => beats(sent, voice)));
    // The song keeps its name too: the seed comes back unchanged from DRUMLET.
    expect(returned.seed).toBe(sent.seed);
    await keepScreenshot(running.page, 'loomgrove-in-studio-copy');
  });
});
