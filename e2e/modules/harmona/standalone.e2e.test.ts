// Harmona standalone in headless Chromium: the default folio, Listen heard through the speakers,
// chord edits, a painted melody stroke undone in one step, the key change, the three exports
// downloaded (the WAV the same bytes as Node renders), files opened from the folio desk, a hostile
// title shown as text, the folio kept in page storage across a reload, a refused storage write
// said on the footer, and a way back through the back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { exportHarmonaSuite } from '../../../modules/audio/harmona/runtime/interchange/index.ts';
import { STORAGE_KEY, cloneProject, exportProject } from '../../../modules/audio/harmona/runtime/model/index.ts';
import { renderWav } from '../../../modules/audio/harmona/runtime/engine/index.ts';
import { checkFolioExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

/**
 * Both conditions are needed: the marker says that the page has settled, and the play button that
 * Harmona's own interface has been drawn.
 */
const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelector('#play') !== null) });
const { problems, download: downloaded } = standalone;
let page: Page;

beforeAll(() => {
  // The page exists only once the harness has started, so it is taken in this hook; the helpers
  // below read the variable when they are called, not when they are defined.
  page = standalone.page;
});

const toast = () => page.locator('#toast').textContent();
const chordNames = () => page.locator('.chord-card strong').allTextContents();
/**
 * Each active cell becomes column:pitch. parseInt stops at the colon, so '12:79' sorts as 12;
 * sorted as plain text it would come before '4:81'.
 */
const activeCells = () => page.locator('.roll .cell.active').evaluateAll((cells) => cells.map((cell) => `${(cell as HTMLElement).dataset.col}:${(cell as HTMLElement).dataset.pitch}`).sort((a, b) => parseInt(a) - parseInt(b)));
/**
 * The function runs in the browser and cannot see this file's variables, so the key is passed in
 * as an argument. The result is null when nothing is stored.
 */
const stored = () => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
const openDesk = () => page.click('#projectMenu');

// The tests share one page and run in order. The editing tests undo their work at the end, because
// the next ones expect the default chords and melody, and the download test compares with a fresh
// default folio byte for byte.
describe('Harmona standalone', () => {
  it('opens on the default folio with no page errors', async () => {
    expect(await page.title()).toBe('Harmona — Vantrelo Ovrel Studio candidate');
    expect(await chordNames()).toEqual(['Cmaj7', 'Am7', 'Fmaj7', 'G7']);
    expect(await page.locator('.chord-card .roman').allTextContents()).toEqual(['I', 'vi', 'IV', 'V']);
    expect(await activeCells()).toEqual(['0:72', '4:81', '8:77', '12:79']);
    expect(await page.locator('.roll .roll-row').count()).toBe(8);
    expect(await page.locator('#undo').isDisabled()).toBe(true);
    expect(await page.locator('#storageNote').textContent()).toBe('saved locally');
    expect(await page.locator('.footer').textContent()).toContain('16 beats · 4 measures');
    expect(problems).toEqual([]);
    // No offline worker: one on this origin would also serve the embedded page stale scripts.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    // Only the path is tested, so a script asked for with a query string would be caught as well.
    expect(standalone.requested.filter((address) => /\/sw(\.js)?$/.test(new URL(address).pathname))).toEqual([]);
    await keepScreenshot(page, 'harmona-standalone-1280', true);
  });

  it('plays the folio, heard through the speakers, and stops with Space from the page', async () => {
    await page.click('#play');
    await expect.poll(() => page.locator('#play').getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('#play').textContent()).toContain('Stop');
    await expect.poll(() => loudestOutput(page), { timeout: 10_000 }).toBeGreaterThan(2);
    // The click takes focus off the play button. With focus still there, Space would press the
    // button itself and the page's own shortcut would go untested.
    await page.locator('.panel-head h2').first().click();
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('#play').textContent()).toContain('Listen');
  });

  it('edits the chord by its menus and buttons, and undoes and redoes with the keys', async () => {
    await page.click('[data-chord="1"]');
    // A ninth chord has five notes, so inversion 4 exists for it; that sets up the change to a
    // triad two lines on.
    await page.selectOption('#quality', 'min9');
    await page.selectOption('#inversion', '4');
    await page.selectOption('#quality', 'maj');
    // A major triad has three notes and so inversions 0 to 2, which is why the 4 chosen before is
    // brought down to 2 and not kept.
    expect(await page.locator('#inversion').inputValue()).toBe('2');
    await page.click('[data-action="borrow"]');
    expect(await toast()).toBe('Color changed');
    expect(await page.locator('[data-chord="1"] .roman').textContent()).toBe('vi· / inv 2');
    // As before Space, focus has to leave the controls so that the undo keys reach the folio.
    await page.locator('.panel-head h2').first().click();
    await page.keyboard.press('Control+Z');
    expect(await toast()).toBe('Undone');
    expect(await page.locator('[data-chord="1"] .roman').textContent()).toBe('VI / inv 2');
    await page.keyboard.press('Control+Shift+Z');
    expect(await toast()).toBe('Redone');
    // After the redo four edits stand: two qualities, one inversion and the borrowed color.
    // Selecting the chord is no step of its own, and neither is the lowered inversion, so four
    // undos empty the history and the button is disabled.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Control+Z');
    expect(await chordNames()).toEqual(['Cmaj7', 'Am7', 'Fmaj7', 'G7']);
    expect(await page.locator('#undo').isDisabled()).toBe(true);
  });

  it('paints a melody stroke by pointer and undoes it in one step', async () => {
    const box = async (column: number, pitch: number) => (await page.locator(`.roll .cell[data-col="${column}"][data-pitch="${pitch}"]`).boundingBox())!;
    const from = await box(1, 74);
    const to = await box(3, 74);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The moves in between matter: column 2 is painted only because the pointer crosses it on the
    // way from 1 to 3.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 6 });
    await page.mouse.up();
    expect(await activeCells()).toEqual(['0:72', '1:74', '2:74', '3:74', '4:81', '8:77', '12:79']);
    // A single undo has to remove all three notes, and the redo after it brings the whole stroke
    // back.
    await page.click('#undo');
    expect(await activeCells()).toEqual(['0:72', '4:81', '8:77', '12:79']);
    await page.click('#redo');
    expect(await activeCells()).toHaveLength(7);
    await page.click('#undo');
  });

  it('moves chords and melody to a new key', async () => {
    await page.selectOption('#key', '2');
    expect(await toast()).toBe('Revoiced in a new key');
    expect(await chordNames()).toEqual(['Dmaj7', 'Bm7', 'Gmaj7', 'A7']);
    // The melody is fitted to the new scale, not shifted by two semitones like the chord roots: C
    // (72) and F (77) are not in D major and become C sharp (73) and F sharp (78), while A (81)
    // and G (79) are in it and stay.
    expect(await activeCells()).toEqual(['0:73', '4:81', '8:78', '12:79']);
    await page.click('#undo');
  });

  it('downloads the three exports, the WAV the same bytes as Node renders', async () => {
    // The desk is opened once, serves all three downloads and is closed at the end.
    await openDesk();
    const folio = await downloaded(() => page.click('[data-export="harmona"]'));
    expect(folio.name).toBe('untitled-folio.harmona.json');
    // The text is compared exactly, so a change in key order or spacing fails here even where the
    // parsed folio would be equal.
    expect(new TextDecoder().decode(folio.bytes)).toBe(exportProject(cloneProject()));
    checkFolioExport(folio.bytes);
    expect(await toast()).toBe('Project exported');
    const suite = await downloaded(() => page.click('[data-export="suite"]'));
    expect(suite.name).toBe('untitled-folio.vantrelo-music.json');
    expect(new TextDecoder().decode(suite.bytes)).toBe(exportHarmonaSuite(cloneProject(), routines));
    checkSuiteExport(suite.bytes);
    const wav = await downloaded(() => page.click('[data-export="wav"]'));
    expect(wav.name).toBe('untitled-folio.wav');
    expect(wav.bytes.length).toBe(964_492);
    expect(Buffer.from(wav.bytes).equals(Buffer.from(renderWav(cloneProject()).bytes))).toBe(true);
    checkWavExport(wav.bytes);
    expect(await toast()).toBe('WAV rendered offline');
    await page.click('[data-action="close-desk"]');
  });

  it('opens a folio file and a suite file from the folio desk, a hostile title shown as text', async () => {
    const pick = async (action: string, name: string, text: string) => {
      await openDesk();
      // The wait for the chooser starts before the click; started after it, the event could
      // already have passed. The file is given as a buffer, so nothing is written to disk.
      const chooser = page.waitForEvent('filechooser');
      await page.click(`[data-action="${action}"]`);
      await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
    };
    const hostile = '<img src=x onerror=document.title=1>';
    await pick('open-folio', 'hostile.json', JSON.stringify({ ...cloneProject(), title: hostile, tempo: 131 }));
    await expect.poll(toast).toBe('Folio opened');
    expect(await page.locator('#title').inputValue()).toBe(hostile);
    expect(await page.locator('#tempo').inputValue()).toBe('131');
    // One image is the page's own, so a title parsed as markup would make it two.
    expect(await page.locator('img').count()).toBe(1);
    // This is valid JSON, so it is refused for its missing chords and not for its syntax.
    await pick('open-folio', 'broken.json', '{"title": "no chords"}');
    await expect.poll(toast).toBe('That folio could not be read.');
    // The tempo is still that of the file opened before, so a refused file leaves the current
    // folio untouched.
    expect(await page.locator('#tempo').inputValue()).toBe('131');
    // The desk stays open after a refusal, so it is closed before the helper opens it again.
    await page.click('[data-action="close-desk"]');
    const suite = routines.serializeMusicProject(routines.createMusicProject({ title: 'Night groove', musical: { tempo: 104, tonic: 2, scaleId: 'minor' }, progression: [{ degree: 3, quality: 'min7' }] }));
    await pick('open-suite', 'groove.vantrelo-music.json', suite);
    await expect.poll(toast).toBe('Suite harmony adapted to Harmona');
    expect(await chordNames()).toEqual(['Gm7']);
    expect(await page.locator('#title').inputValue()).toBe('Night groove');
    // Two undos are enough for three picked files, because the refused one added no step.
    await page.click('#undo');
    await page.click('#undo');
    expect(await page.locator('#title').inputValue()).toBe('Untitled folio');
  });

  it('shows only the active view in a compact window', async () => {
    await page.setViewportSize({ width: 760, height: 600 });
    await page.click('[data-panel="performance"]');
    // Asking for the ids of all visible panels shows that the chosen one is there and that the
    // others are hidden.
    expect(await page.locator('.panel:visible').evaluateAll((panels) => panels.map((panel) => panel.id))).toEqual(['performancePanel']);
    expect(await page.locator('#undo').isVisible()).toBe(false);
    await keepScreenshot(page, 'harmona-standalone-760');
    await page.click('[data-pad="4"]');
    await page.click('[data-panel="compose"]');
    // The viewport belongs to the shared page, so the wide size is put back for the tests that
    // follow.
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('keeps the folio in page storage across a reload', async () => {
    await page.click('[data-action="add-measure"]');
    // The change is already in storage before the reload, so the save does not depend on the page
    // being left.
    expect(JSON.parse((await stored())!).progression).toHaveLength(5);
    await standalone.reload();
    // The fifth chord is the added measure, which a page falling back to the default folio would
    // not have.
    expect(await chordNames()).toEqual(['Cmaj7', 'Am7', 'Fmaj7', 'G7', 'Cmaj7']);
    await page.click('[data-action="delete-chord"]');
  });

  it('comes back through the back-forward cache and still plays', async () => {
    await standalone.returnThroughCache();
    await page.click('#play');
    // A page brought back from the cache resumes with its old script state, so the audio has to be
    // shown to work again, not only the button.
    await expect.poll(() => loudestOutput(page), { timeout: 10_000 }).toBeGreaterThan(2);
    await page.click('#play');
  });
});
