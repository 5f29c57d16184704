// DRUMLET standalone in headless Chromium, each test on a page of its own with fresh page storage:
// the fresh cut on the CUT view with every lane name readable, RUN heard through the speakers with
// its play head, the keys and pads with step recording, undo and redo, tap tempo on a stopped
// clock, the three exports downloaded directly (the WAV the same bytes as Node renders), hostile
// names shown as text, the cut kept in page storage across a reload, and a way back through the
// back-forward cache.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { buildDrumletExport } from '../../../modules/audio/drumlet/runtime/studio/index.ts';
import { createProject, projectToJSON } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import { createDrumletPreset, exportDrumletSuite } from '../../../modules/audio/drumlet/runtime/interchange/index.ts';
import { checkProjectExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

const standalone = useStandalone({
  // The settled mark alone is not enough: the tests click controls at once, so the play button
  // must exist as well.
  ready: (page) => page.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelector('#play') !== null),
  freshEachTest: true,
});
const { problems, download: downloaded } = standalone;
let page: Page;

beforeEach(() => {
  // Each test gets a page of its own, so the variable is set anew before each one. The helpers
  // below read it when called and so follow the current page.
  page = standalone.page;
});

/** The lane names of the CUT view that are cut short. */
const cutLaneNames = () => page.locator('.lane-name').evaluateAll((names) => names.filter((name) => name.scrollWidth > name.clientWidth).map((name) => name.textContent));

const toast = () => page.locator('#toast').textContent();
/**
 * Gives the text true or false, not a boolean. The locator waits for the cell to exist, so the CUT
 * view has to be showing when this is called.
 */
const stepOn = (cell: string) => page.locator(`[data-step="${cell}"]`).getAttribute('aria-pressed');
/**
 * Reads the saved text as it is, or null when nothing has been stored. The test with the awkward
 * names writes under the same key, so the two must change together.
 */
const stored = () => page.evaluate(() => localStorage.getItem('drumlet-project-v2'));

describe('DRUMLET standalone', () => {
  it('opens the fresh cut on the CUT view with no page errors', async () => {
    expect(await page.locator('.step').count()).toBe(128);
    expect(await page.title()).toBe('DRUMLET — Probability Drum Workstation');
    expect(await page.locator('[data-screen="cut"]').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('#tempo').inputValue()).toBe('112');
    expect(await page.locator('#undo').isDisabled()).toBe(true);
    // Checked after the reads above, so that errors raised while the page loaded and drew itself
    // are included.
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'drumlet-standalone', true);
  });

  it('shows every lane name whole on the CUT view at 1440 × 940 and at 760 × 600', async () => {
    // One of the longer names is looked for first. Without it, an empty list of shortened names
    // could also mean that no names were drawn.
    expect(await page.locator('.lane-name').allTextContents()).toContain('CLOSED HAT');
    expect(await cutLaneNames()).toEqual([]);
    await page.setViewportSize({ width: 760, height: 600 });
    // The narrow layout has to be showing the names before they are measured, as a hidden element
    // has no width to overflow.
    await expect.poll(() => page.locator('.lane-name').first().isVisible()).toBe(true);
    expect(await cutLaneNames()).toEqual([]);
    await keepScreenshot(page, 'drumlet-cut-760', true);
  });

  it('runs the chain, heard with a moving play head, and stops with Space', async () => {
    await page.click('#play');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Stop');
    // Exactly one cell carries the play head mark: none would mean a stopped display, and two a
    // mark that was not cleared.
    await expect.poll(() => page.locator('.step.is-playing').count()).toBe(1);
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    // The click on a heading takes the focus off the play button. A focused button is pressed by
    // Space itself, which would mix with the page's own shortcut.
    await page.locator('.section-title h2').first().click();
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Run');
    // Stopping has to clear the play head too, not just change the label.
    expect(await page.locator('.step.is-playing').count()).toBe(0);
  });

  it('toggles a step and gives the focus up, so Z undoes it at once and Shift+Z redoes it', async () => {
    // The state is read and not assumed, so the test holds whether the fresh cut has this step on
    // or off.
    const before = await stepOn('2:3');
    await page.click('[data-step="2:3"]');
    expect(await stepOn('2:3')).not.toBe(before);
    // No step may hold the focus after the click, so that the next key goes to the page's
    // shortcuts.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-step') ?? null)).toBeNull();
    expect(await page.locator('#undo .count').textContent()).toBe('1');
    await page.keyboard.press('z');
    expect(await stepOn('2:3')).toBe(before);
    expect(await toast()).toBe('Last change undone.');
    await page.keyboard.press('Shift+Z');
    expect(await stepOn('2:3')).not.toBe(before);
    expect(await toast()).toBe('Last change redone.');
    // After the redo there is one entry left. The first key undoes it and the second finds the
    // history empty, which is what the message reports.
    await page.keyboard.press('z');
    await page.keyboard.press('z');
    expect(await toast()).toBe('Nothing to undo.');
  });

  it('undoes a dragged LEVEL as one step of its own, the step switched on before it kept', async () => {
    const tom = '5:3';
    const before = await stepOn(tom);
    // This edit comes just before the drag so that there is an older entry the drag could wrongly
    // be merged with.
    await page.click(`[data-step="${tom}"]`);
    await page.click('[data-select-lane="5"]');
    await page.click('[data-editor="lane"]');
    const level = page.locator('#laneGain');
    const start = Number(await level.inputValue());
    const box = (await level.boundingBox())!;
    // The slider's value is used as a share of its width, so a level of 0.8 would be pressed at 80
    // percent, on or near the handle. Pressing elsewhere would make the level jump before the drag
    // began.
    await page.mouse.move(box.x + box.width * start, box.y + box.height / 2);
    await page.mouse.down();
    // Two moves of six steps each send a run of pointer positions while the button is held, so the
    // level changes many times within one gesture.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.16, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    const dragged = Number(await page.locator('#laneGain').inputValue());
    // The pointer ends at 16 percent of the width. The loose bound of 0.3 leaves room for the
    // handle's own size.
    expect(dragged).toBeLessThan(0.3);
    await page.click('[data-editor="step"]');
    // One entry is the step and the other the whole drag. Choosing the lane and changing editor
    // tabs must add none.
    expect(await page.locator('#undo .count').textContent()).toBe('2');
    await page.click('#undo');
    // The level field belongs to the lane editor, so that tab is opened again before each reading.
    await page.click('[data-editor="lane"]');
    expect(Number(await page.locator('#laneGain').inputValue())).toBe(start);
    // The step differs from its first state, which shows that the undo took back the level alone.
    expect(await stepOn(tom)).not.toBe(before);
    await page.click('[data-editor="step"]');
    await page.click('#redo');
    await page.click('[data-editor="lane"]');
    // Redo has to land on the exact final level of the drag, not on one of the values passed on
    // the way.
    expect(Number(await page.locator('#laneGain').inputValue())).toBe(dragged);
  });

  it('sounds the pads on PERFORM and records consecutive steps with the digit keys', async () => {
    // The editor shows the selected step counted from 1, while the cells count from 0: STEP 1
    // gives 0, and the two recorded cells are then 5:0 and 5:1.
    const selected = Number((await page.locator('.editing span').last().textContent())!.replace('STEP ', '')) - 1;
    const recorded = [`5:${selected}`, `5:${selected + 1}`];
    const before = [await stepOn(recorded[0]!), await stepOn(recorded[1]!)];
    await page.click('[data-screen="perform"]');
    // Only the press is sent, with no release or click after it, so a pad that waited for either
    // would stay silent here.
    await page.locator('.pad[data-pad="5"]').dispatchEvent('pointerdown');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await page.click('#liveRecord');
    expect(await toast()).toBe('Pad strikes now write consecutive steps.');
    // The digit keys count from 1 and the pads from 0, so key 6 strikes pad 5. The second strike
    // must go to the next step, not to the same one again.
    await page.keyboard.press('6');
    await page.keyboard.press('6');
    // The strike marks go out on their own after a moment, and the test waits for that before it
    // switches recording off.
    await expect.poll(() => page.locator('.pad.is-struck').count()).toBe(0);
    await page.click('#liveRecord');
    await page.click('[data-screen="cut"]');
    // Recording switches a step on and does not toggle it, so both are on whatever their state was
    // before.
    expect([await stepOn(recorded[0]!), await stepOn(recorded[1]!)]).toEqual(['true', 'true']);
    await page.keyboard.press('z');
    await page.keyboard.press('z');
    // Each strike is an undo entry of its own, so two undos restore both cells.
    expect([await stepOn(recorded[0]!), await stepOn(recorded[1]!)]).toEqual(before);
  });

  it('sets the tempo by taps on a stopped clock and by the field, clamped, an emptied field keeping it', async () => {
    // The page reads its taps from its own clock, which the test holds still between taps.
    await page.clock.install();
    // The page is loaded again so that its code starts under the controlled clock.
    await standalone.reload();
    // The clock can only be moved forward, so it is halted at a point a minute ahead, beyond the
    // time the reload has taken.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.click('#tap');
    expect(await toast()).toBe('Tap again.');
    // The taps are 500 ms apart, and 60,000 / 500 gives the 120 BPM expected below.
    await page.clock.runFor(500);
    await page.click('#tap');
    expect([await page.locator('#tempo').inputValue(), await toast()]).toEqual(['120', '120 BPM']);
    // After a gap of 2,200 ms the tap counts as the first of a new series: the page asks for
    // another one and works out no tempo from the pause.
    await page.clock.runFor(2200);
    await page.click('#tap');
    expect(await toast()).toBe('Tap again.');
    // Time runs again for the rest of the test, so that timers in the page are no longer held
    // back.
    await page.clock.resume();
    await page.fill('#tempo', '300');
    await page.press('#tempo', 'Enter');
    // 300 is above the range and is brought down to the top value, 260, not refused.
    await expect.poll(() => page.locator('#tempo').inputValue()).toBe('260');
    await page.fill('#tempo', '');
    await page.press('#tempo', 'Enter');
    await expect.poll(() => page.locator('#tempo').inputValue()).toBe('260');
    // This click moves the focus out of the tempo field, where the key would be typed as text and
    // not taken as undo.
    await page.click('[data-editor="step"]');
    await page.keyboard.press('z');
    await page.keyboard.press('z');
    // Two undos go from 260 to the tapped 120 and then to the starting 112. The emptied field
    // therefore added no entry, and neither did the single taps.
    expect(await page.locator('#tempo').inputValue()).toBe('112');
  });

  it('downloads every export directly: the WAV the same bytes as Node renders', async () => {
    await page.click('[data-screen="project"]');
    const json = await downloaded(() => page.click('#exportJson'));
    expect(json.name).toBe('new-cut.drumlet.json');
    // A fresh page exports exactly the default cut, with nothing lost or added on the way through
    // the file.
    expect(checkProjectExport(json.bytes)).toEqual(createProject());
    expect(await toast()).toBe('DRUMLET project downloaded locally.');
    const suite = await downloaded(() => page.click('#exportSuite'));
    expect(suite.name).toBe('new-cut.vantrelo-music.json');
    expect(checkSuiteExport(suite.bytes).musical.tempo).toBe(112);
    const wav = await downloaded(() => page.click('#renderWav'));
    expect(wav.name).toBe('new-cut-112bpm.wav');
    // The 250,740 frames of two 16-bit channels take 4 bytes each, 1,002,960 in all, and the
    // header adds 44.
    expect(wav.bytes.length).toBe(1_003_004);
    expect(Buffer.compare(wav.bytes, Buffer.from(buildDrumletExport('wav', createProject(), routines).bytes))).toBe(0);
    checkWavExport(wav.bytes, 250_740);
    // The message is polled because it may appear only after the download has been caught.
    await expect.poll(toast).toBe('WAV ready — two chain cycles.');
  });

  it('imports through its pickers: a schema-2 file upgraded, a suite rhythm adapted, a broken file refused', async () => {
    // An older file is made from the current default by lowering its schema number and removing
    // two parts, which the import then has to do without. The unusual tempo of 97 shows that the
    // file's own values are kept.
    const legacy = createProject() as unknown as Record<string, any>;
    legacy.schema = 2;
    legacy.tempo = 97;
    delete legacy.space;
    delete legacy.performance;
    await page.click('[data-screen="project"]');
    expect(await page.locator('#projectView .hint').textContent()).toBe('autosaved on this device');
    await page.setInputFiles('#fileInput', { name: 'old.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(legacy)) });
    await expect.poll(toast).toBe('Project imported and checked.');
    await expect.poll(() => page.locator('#tempo').inputValue()).toBe('97');
    // Taken after the good import, so the refused files below must leave 97 in place and not the
    // default tempo.
    const before = await page.locator('#tempo').inputValue();
    await page.setInputFiles('#fileInput', { name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from('{ not json') });
    // The earlier message also starts with a capital and ends with a full stop, so it would match
    // the pattern below. The test first waits for it to go.
    await expect.poll(toast).not.toBe('Project imported and checked.');
    expect(await toast()).toMatch(/^[A-Z].*\.$/);
    expect(await page.locator('#tempo').inputValue()).toBe(before);
    // The cut inside this envelope is valid in itself, so the refusal has to come from recognising
    // the studio's wrapper, and the message says where such a file belongs.
    const envelope = JSON.stringify({ schemaVersion: 1, suite: 'audio', moduleId: 'drumlet', moduleVersion: '1.0.0', projectId: 'late', createdAt: '2026-01-02T03:04:05Z', updatedAt: '2026-01-02T03:04:05Z', data: createProject() });
    await page.setInputFiles('#fileInput', { name: 'late.vorx', mimeType: 'application/json', buffer: Buffer.from(envelope) });
    await expect.poll(toast).toBe('That file is an Ovrel Studio project: open it with Open in Ovrel Studio, not with IMPORT PROJECT.');
    expect(await page.locator('#tempo').inputValue()).toBe(before);
    const suite = exportDrumletSuite(createDrumletPreset('after-hours'), routines);
    await page.setInputFiles('#suiteFileInput', { name: 'copy.vantrelo-music.json', mimeType: 'application/json', buffer: Buffer.from(suite) });
    await expect.poll(toast).toBe('Suite rhythm adapted to DRUMLET.');
    expect(await page.locator('#projectName').inputValue()).toBe('AFTER HOURS');
    // One byte more than a million, all of them spaces. The text is not valid JSON either, so the
    // message about size shows that the length is checked before the parser's complaint could be
    // reported.
    await page.setInputFiles('#suiteFileInput', { name: 'huge.json', mimeType: 'application/json', buffer: Buffer.alloc(1_000_001, 32) });
    await expect.poll(toast).toBe('That Suite project is too large to import safely.');
  });

  it('loads a factory cut and keeps the cut in page storage across a reload', async () => {
    await page.click('[data-screen="project"]');
    await page.selectOption('#factoryPreset', 'glass-sprint');
    expect(await toast()).toBe('Factory cut loaded — undo is available.');
    // The picker returns to its empty entry after loading, so it does not go on naming a cut that
    // may since have been edited.
    expect(await page.locator('#factoryPreset').inputValue()).toBe('');
    // Saving may come a moment after the edit, so storage is polled. While it is still empty, the
    // substitute object has no name and the poll simply tries again.
    await expect.poll(async () => JSON.parse((await stored()) ?? '{}').name).toBe('GLASS SPRINT');
    await standalone.reload();
    // The reloaded page opens on another view than PROJECT, and the name field exists only there.
    // The view is not kept, but the cut is.
    expect(await page.locator('#projectName').count()).toBe(0);
    await page.click('[data-screen="project"]');
    expect(await page.locator('#projectName').inputValue()).toBe('GLASS SPRINT');
  });

  it('shows hostile names as text, never as markup', async () => {
    const project = createProject();
    // The full text has 30 characters, and the cut to 28 drops only its last two. The quote and
    // both attribute names remain, and they are what matters here.
    project.name = `x" autofocus onfocus="alert(1)`.slice(0, 28);
    // This name already holds escaped characters. If it were inserted as markup, the page would
    // show angle brackets in their place, so the exact text must come back.
    project.scenes[0]!.name = `&lt;b&gt;"'`;
    project.scenes[0]!.lanes[0]!.name = `" onfocus="x`;
    // The names go straight into storage, so they reach the page by the loading path and not
    // through an input field.
    await page.evaluate((text) => localStorage.setItem('drumlet-project-v2', text), projectToJSON(project));
    await standalone.reload();
    // If a quote in a name had closed an attribute early, the rest would have become a real
    // attribute, and this search would find the element.
    expect(await page.locator('#app [onfocus], #app [autofocus]').count()).toBe(0);
    expect(await page.locator('.pattern h2').textContent()).toBe(`&lt;b&gt;"'`);
    expect(await page.locator('[data-scene="0"] .scene-name').textContent()).toBe(`&lt;b&gt;"'`);
    expect(await page.locator('[data-select-lane="0"]').getAttribute('aria-label')).toBe(`Edit " onfocus="x`);
    expect(await page.locator('[data-mute="0"]').first().getAttribute('aria-label')).toBe(`Mute " onfocus="x`);
    await page.click('[data-screen="project"]');
    // The field's value is compared with the shortened name, so a name broken off at its quote
    // would fail too.
    expect(await page.locator('#projectName').inputValue()).toBe(project.name);
    await page.click('[data-screen="perform"]');
    expect(await page.locator('.pad[data-pad="0"] .pad-name').textContent()).toBe(`" onfocus="x`);
    expect(problems).toEqual([]);
  });

  it('comes back through the back-forward cache still playing its pads', async () => {
    await standalone.returnThroughCache();
    await page.click('[data-screen="perform"]');
    // A page brought back from the cache continues with its old script state and is not loaded
    // again, so its audio has to work on from where it was left.
    await page.locator('.pad[data-pad="0"]').dispatchEvent('pointerdown');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    expect(problems).toEqual([]);
  });
});
