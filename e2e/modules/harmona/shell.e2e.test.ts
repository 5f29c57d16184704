// Harmona through the real shell in the real window: opened from the launcher on the default
// folio and heard; the three exports saved through the host's dialog (the WAV read by sox, the
// same bytes as Node renders); chord edits and a painted stroke undone and redone by pointer; a
// hostile title kept as text; a factory folio over unsaved work asked about in the window's own
// dialog, refused and then accepted; a .vorx saved and opened again, clean after undo back to it;
// folio and suite files opened from the page through the window's dialog; and musical copies
// sent between Harmona and DRUMLET, and between Harmona and Loomgrove, both ways.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { renderWav } from '../../../modules/audio/harmona/runtime/engine/index.ts';
import { cloneProject, type Folio } from '../../../modules/audio/harmona/runtime/model/index.ts';
import type { RunningHost } from '../../host/harness.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import { checkFolioExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { drumletHits, exportedProject, harmonaNotes, loomgroveLine, sendCopyTo } from '../support/copy-notes.ts';
import type { LoomgroveState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

const studio = useStudioWindow({ builtPage: true });
/**
 * The helpers used most are taken out by name; the file dialogs, the status line, the direct
 * export and the folder are reached through the studio object itself.
 */
const { requireShell, openFromLauncher, moduleFrame, exportFromList, openSwitcher, closeSwitcher, saveProjectAs, openProject } = studio;

/**
 * These readers take the frame as an argument because a switch, a new project or a reopened one
 * can put another frame in place, and a handle kept from before would be stale.
 */
const chordNames = (frame: Frame) => frame.locator('.chord-card strong').allTextContents();
const activeCount = (frame: Frame) => frame.locator('.roll .cell.active').count();
const toast = (frame: Frame) => frame.locator('#toast').textContent();
const frameTitle = (frame: Frame) => frame.locator('#title').inputValue();
/**
 * The marker belongs to the shell's document, not to Harmona's frame, and it reads as unsaved when
 * the element is not hidden. Callers mostly poll it, since an edit in the frame shows there only
 * after the shell has heard of it.
 */
const unsaved = (running: RunningHost) => running.content().evaluate(() => !document.getElementById('dirtyState')!.hidden);

/**
 * Drags across one row of the roll with the real mouse. Playwright gives bounding boxes relative
 * to the main page even for elements inside a frame, so the centres can go straight to the page's
 * mouse. Both cells must be drawn, as a missing box would fail on the property reads.
 */
async function paint(running: RunningHost, frame: Frame, columns: readonly [number, number], pitch: number): Promise<void> {
  const centre = async (column: number) => {
    const box = (await frame.locator(`.roll .cell[data-col="${column}"][data-pitch="${pitch}"]`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Both ends are measured before the button goes down, so a redraw during the stroke cannot
  // change where it is heading.
  const from = await centre(columns[0]);
  const to = await centre(columns[1]);
  await running.page.mouse.move(from.x, from.y);
  await running.page.mouse.down();
  // The steps send moves in between, so the pointer passes over the cells between the two ends
  // instead of jumping to the last one.
  await running.page.mouse.move(to.x, to.y, { steps: 8 });
  await running.page.mouse.up();
}

// The tests run in order in one window and hand their state on. The early ones undo their edits so
// that the next starts clean; the .vorx test leaves Neon Resolve as the saved folio, the file test
// undoes back to it, and the copy tests carry its tempo and title further. Running one alone or
// moving it breaks the expectations after it.
describe('Harmona in the studio window', () => {
  it('opens from the launcher on the default folio and plays it, heard on the speakers', async () => {
    const running = requireShell();
    // An init script runs only in documents created after it is added, so this has to come before
    // the launcher opens Harmona's frame.
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    await frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('.chord-card').length === 4);
    expect(await chordNames(frame)).toEqual(['Cmaj7', 'Am7', 'Fmaj7', 'G7']);
    expect(await frame.locator('#storageNote').textContent()).toBe('Studio-managed project');
    await frame.click('#play');
    await expect.poll(() => frame.locator('#play').getAttribute('aria-pressed')).toBe('true');
    // Sound starts some time after the press, so the level is polled with a long limit instead of
    // read once.
    await expect.poll(() => loudestOutput(frame), { timeout: 20_000 }).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'harmona-in-studio');
    // The same button stops playback, and the test ends in silence so that the next one does not
    // start on a playing folio.
    await frame.click('#play');
    await expect.poll(() => frame.locator('#play').textContent()).toContain('Listen');
  });

  it('saves its three exports through the host’s dialog, the WAV the same bytes as Node renders', async () => {
    const running = requireShell();
    const folio = await exportFromList(running, 'harmona', { suggested: 'untitled-folio.harmona.json' });
    // Equality with a fresh default folio also shows that opening and playing changed nothing in
    // the document.
    expect(checkFolioExport(new Uint8Array(folio.bytes))).toEqual(cloneProject());
    const suite = await exportFromList(running, 'suite', { suggested: 'untitled-folio.vantrelo-music.json' });
    expect(checkSuiteExport(new Uint8Array(suite.bytes)).musical).toMatchObject({ tempo: 92, tonic: 0, scaleId: 'major', stepsPerBeat: 1 });
    const wav = await exportFromList(running, 'wav', { suggested: 'untitled-folio.wav' });
    // At two bytes a sample and 44,100 samples a second this is about 10.93 seconds, a little more
    // than the 10.43 seconds that sixteen beats take at 92 BPM.
    expect(wav.bytes.length).toBe(964_492);
    checkWavExport(new Uint8Array(wav.bytes));
    // The byte comparison holds whether or not sox is installed, as the sox part of the check
    // above is skipped without it. A result of 0 means equal.
    expect(Buffer.compare(wav.bytes, Buffer.from(renderWav(cloneProject()).bytes))).toBe(0);
    await closeSwitcher(running);

    // The folio desk's Audio sketch asks the studio, which saves it through the host.
    const frame = moduleFrame(running);
    await frame.click('#projectMenu');
    // The click is handed over as an action so that the harness can tie the save it waits for to
    // this press; the toast is read inside it, straight after the click.
    const again = await studio.saveExport(running, async () => {
      await frame.click('[data-export="wav"]');
      expect(await toast(frame)).toBe('Opening native WAV export…');
    }, { saveAs: 'again.wav' });
    // Both routes to the WAV, the shell's export list and the module's own desk, have to end in
    // the same bytes.
    expect(Buffer.compare(again.bytes, wav.bytes)).toBe(0);
    await frame.click('[data-action="close-desk"]');
  });

  it('edits a chord and paints a stroke by pointer, each one step of undo and redo', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Chord indices count from zero, so this selects the fourth chord, G7.
    await frame.click('[data-chord="3"]');
    await frame.click('[data-suggestion="0"]');
    const edited = await chordNames(frame);
    // Only a difference is asked for, so the test does not depend on which chord the first
    // suggestion is.
    expect(edited).not.toEqual(['Cmaj7', 'Am7', 'Fmaj7', 'G7']);
    // Columns 1 to 3 are empty in the default melody, whose notes sit at 0, 4, 8 and 12, so the
    // stroke adds three cells to four and gives seven.
    await paint(running, frame, [1, 3], 74);
    expect(await activeCount(frame)).toBe(7);
    // One undo has to take away all three painted cells; if each cell were a step of its own, six
    // would remain here.
    await frame.click('#undo');
    expect(await activeCount(frame)).toBe(4);
    await frame.click('#undo');
    expect(await chordNames(frame)).toEqual(['Cmaj7', 'Am7', 'Fmaj7', 'G7']);
    // With both edits undone the folio equals the one the shell holds as saved, so the marker has
    // to clear without a save.
    await expect.poll(() => unsaved(running)).toBe(false);
    await frame.click('#redo');
    expect(await chordNames(frame)).toEqual(edited);
    await expect.poll(() => unsaved(running)).toBe(true);
    // Takes back the redone chord edit, leaving the folio clean for the next test. The stroke is
    // still on the redo side, and the next edit replaces that.
    await frame.click('#undo');
  });

  it('keeps a hostile title as text', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Set as markup, this would add an image whose failed load runs a script; kept as text, it is
    // only an odd title.
    const hostile = '<img src=x onerror=document.title=1>';
    await frame.fill('#title', hostile);
    await frame.press('#title', 'Enter');
    await expect.poll(() => frame.locator('#title').inputValue()).toBe(hostile);
    // The page's own mark is the one image expected, so a second entry would show that the title
    // had been parsed as HTML.
    expect(await frame.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual(['./assets/mark.png']);
    // A click on the heading moves focus out of the title field, so that Control+Z reaches the
    // folio's undo and not the field's own text undo.
    await frame.click('.panel-head h2');
    await running.page.keyboard.press('Control+Z');
    await expect.poll(() => frame.locator('#title').inputValue()).toBe('Untitled folio');
  });

  it('asks in the window’s own dialog before a factory folio replaces unsaved work', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Any edit would do to make the folio unsaved; an added measure also leaves five chords, which
    // shows below whether the refusal kept the work.
    await frame.click('[data-action="add-measure"]');
    await expect.poll(() => unsaved(running)).toBe(true);
    const asked: string[] = [];
    // The dialog holds the page, so the press ends only once it is answered.
    const answer = (accept: boolean) => nextPageDialog(running.page).then((dialog) => {
      asked.push(dialog.message());
      return accept ? dialog.accept() : dialog.dismiss();
    });
    // The listener is set up before the click and awaited after it. Awaited first, it would wait
    // for a dialog that nothing had opened yet.
    let answered = answer(false);
    await frame.click('[data-preset="amber-orbit"]');
    await answered;
    expect(asked).toEqual(['This folio has unsaved changes. Discard them and load this factory folio?']);
    await expect.poll(() => toast(frame)).toBe('Factory folio canceled');
    // Four chords and the added measure: refusing the dialog leaves the unsaved edit in place.
    expect(await chordNames(frame)).toHaveLength(5);
    answered = answer(true);
    await frame.click('[data-preset="amber-orbit"]');
    await answered;
    await expect.poll(() => chordNames(frame)).toEqual(['Dm7', 'Gmaj7', 'Cmaj7', 'Am7']);
    // Two steps lie on the undo stack, the factory folio and the added measure. Undoing both
    // returns to the clean folio, which also shows that loading a factory folio can be undone.
    await frame.click('#undo');
    await frame.click('#undo');
    await expect.poll(() => unsaved(running)).toBe(false);
  });

  it('saves a .vorx and opens it again with its folio, clean after undo back to it', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // No dialog answer is prepared here, because the test before left the folio clean and a clean
    // folio is replaced without a question.
    await frame.click('[data-preset="neon-resolve"]');
    const name = await saveProjectAs(running, 'folio.vorx');
    // The file can exist before its contents are written, so its length is polled before it is
    // parsed.
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    expect(saved).toMatchObject({ moduleId: 'harmona', data: { title: 'Neon Resolve', tempo: 118 } });
    await openSwitcher(running);
    // The new project puts the default chords on screen, so the chords seen after reopening can
    // only come from the file and not from what was there before.
    await running.content().click('[data-command="new"]');
    await expect.poll(() => chordNames(moduleFrame(running)), { timeout: 30_000 }).toEqual(['Cmaj7', 'Am7', 'Fmaj7', 'G7']);
    await openProject(running, name);
    const reopened = moduleFrame(running);
    await expect.poll(() => chordNames(reopened), { timeout: 30_000 }).toEqual(['Am9', 'Fadd9', 'Cadd9', 'Gadd9', 'Em9']);
    await closeSwitcher(running);
    // Opening a project starts a new history, so nothing from before the save can be undone into
    // it.
    expect(await reopened.locator('#undo').isDisabled()).toBe(true);
    // This control changes the folio in one step, which is enough to mark it unsaved; the undo
    // after it has to match the saved state again and clear the mark.
    await reopened.click('#click');
    await expect.poll(() => unsaved(running)).toBe(true);
    await reopened.click('#undo');
    await expect.poll(() => unsaved(running)).toBe(false);
  });

  it('opens a folio file and a suite file from the folio desk through the window’s dialog', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The default folio with another title and tempo, so that its arrival is visible in the title
    // field. The window holds a saved folio at this point, so this first file is opened without a
    // question.
    writeFileSync(join(studio.folder, 'evening.json'), JSON.stringify({ ...cloneProject(), title: 'Evening', tempo: 77 }));
    // Tonic 2 is D and degrees count from zero, so degree 3 of D minor (D, E, F, G) is G, and the
    // min7 quality makes it the Gm7 expected below.
    const suite = routines.serializeMusicProject(routines.createMusicProject({ title: 'Night groove', musical: { tempo: 104, tonic: 2, scaleId: 'minor' }, progression: [{ degree: 3, quality: 'min7' }] }));
    writeFileSync(join(studio.folder, 'groove.vantrelo-music.json'), suite);
    await frame.click('#projectMenu');
    await studio.expectFileDialog(running, 'open folio', () => frame.click('[data-action="open-folio"]'));
    await studio.openInDialog(running, 'evening.json');
    await expect.poll(() => frame.locator('#title').inputValue(), { timeout: 20_000 }).toBe('Evening');
    expect(await toast(frame)).toBe('Folio opened');
    await frame.click('#projectMenu');
    await studio.expectFileDialog(running, 'suite import', () => frame.click('[data-action="open-suite"]'));
    // The opened folio is unsaved work now: the page asks before the suite file replaces it.
    const answered = nextPageDialog(running.page).then(async (dialog) => {
      // Accepts before handing back the message, since the page stays held until the dialog is
      // answered; the text is compared later, outside the handler.
      await dialog.accept();
      return dialog.message();
    });
    // The file is chosen first and the page's question follows, so the answer has to be waiting
    // already when this line runs.
    await studio.openInDialog(running, 'groove.vantrelo-music.json');
    expect(await answered).toBe('This folio has unsaved changes. Discard them and adapt this Suite project?');
    await expect.poll(() => chordNames(frame), { timeout: 20_000 }).toEqual(['Gm7']);
    expect(await toast(frame)).toBe('Suite harmony adapted to Harmona');
    // One undo for the suite file and one for the folio file, back to the folio as the .vorx holds
    // it, which is why the shell shows it as saved.
    await frame.click('#undo');
    await frame.click('#undo');
    expect(await frame.locator('#title').inputValue()).toBe('Neon Resolve');
    await expect.poll(() => unsaved(running)).toBe(false);
  });

  it('sends a musical copy to DRUMLET and takes one back from it, the melody\'s rhythm heard on the kick, each change said', async () => {
    const running = requireShell();
    // Harmona's notes are read before the copy is sent, because the switch takes its frame out of
    // the window.
    const sent = await harmonaNotes(moduleFrame(running));
    // Without this, an empty melody would make the kick comparison pass on empty lists.
    expect(sent.length).toBeGreaterThan(0);
    await sendCopyTo(running, moduleFrame(running), 'drumlet');
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from Harmona to DRUMLET. Pitches and chords are left out. The source remains saved or recoverable.',
    );
    const drumlet = running.page.frames().find((candidate) => candidate.url().startsWith('https://ovrelstudio-module-drumlet.localhost/'))!;
    await expect.poll(() => drumlet.locator('#tempo').inputValue(), { timeout: 30_000 }).toBe('118');
    // One note a bar in Harmona is one kick a bar: the melody's onsets in sixteenths, within DRUMLET's bar.
    const kicks = [...new Set(sent.map((note) => (note.beat * 4) % 16))].sort((a, b) => a - b);
    // A beat is four sixteenths and the bar has sixteen, so notes at beats 0, 4 and 8 all fall on
    // step 0 and the set keeps one, while a note at beat 5 would give 20 modulo 16, step 4. The
    // kick is the first of eight rows, and the other seven stay empty.
    expect(await drumletHits(drumlet)).toEqual([kicks, [], [], [], [], [], [], []]);
    // Harmona sent 118, so a changed tempo proves that the copy coming back carries DRUMLET's
    // state and is not the old folio shown again.
    await drumlet.locator('#tempo').fill('131');
    await drumlet.locator('#tempo').press('Enter');
    await sendCopyTo(running, drumlet, 'harmona');
    // The copy DRUMLET holds is unsaved: the shell asks before it leaves it.
    await running.page.getByRole('button', { name: 'Switch without saving' }).click();
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from DRUMLET to Harmona. Kick has no voice here. The source remains saved or recoverable.',
    );
    const harmona = moduleFrame(running);
    await expect.poll(() => harmona.locator('#tempo').inputValue(), { timeout: 30_000 }).toBe('131');
    expect(await toast(harmona)).toBe('Musical copy adapted to Harmona — the source project is unchanged. Kick has no voice here.');
    // The kick's rhythm does not turn back into notes, so the melody arrives empty. The next test
    // relies on that.
    expect(await harmonaNotes(harmona)).toEqual([]);
    // The title has survived both hops, although DRUMLET never changed it.
    expect(await frameTitle(harmona)).toBe('Neon Resolve');
    expect(await unsaved(running)).toBe(true);
    await keepScreenshot(running.page, 'harmona-in-studio-copy');
  });

  it('sends a musical copy to Loomgrove and takes one back from it, note by note, each change said', async () => {
    const running = requireShell();
    // Harmona holds DRUMLET's copy at 131 BPM, unsaved, so the shell asks before it leaves it.
    await sendCopyTo(running, moduleFrame(running), 'loomgrove');
    // The copy from DRUMLET was left unsaved on purpose by the test before, so this question has
    // to be answered here.
    await running.page.getByRole('button', { name: 'Switch without saving' }).click();
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from Harmona to Loomgrove. C major plays as major pentatonic. F moves to E. The source remains saved or recoverable.',
    );
    const loomgrove = running.page.frames().find((candidate) => candidate.url().startsWith('https://ovrelstudio-module-loomgrove.localhost/'))!;
    // Either one scene or four is accepted as drawn; a count of none means the page is still being
    // built.
    await loomgrove.waitForFunction(() => document.querySelectorAll('#scenes [data-scene]').length === 1 || document.querySelectorAll('#scenes [data-scene]').length === 4, undefined, { timeout: 30_000 });
    expect(await loomgrove.locator('#tempoDigits').textContent()).toBe('131');
    // Loomgrove's fastest tempo, from its drawer with the keys, comes back to Harmona.
    await loomgrove.click('#shape');
    await loomgrove.click('[data-tab="harmony"]');
    // Focus goes to the slider itself so that End acts on it and moves it to its maximum; Escape
    // then closes the drawer.
    await loomgrove.locator('[data-kind="slider"][data-key="global:tempo"]').focus();
    await running.page.keyboard.press('End');
    await running.page.keyboard.press('Escape');
    await expect.poll(() => loomgrove.locator('#tempoDigits').textContent()).toBe('180');
    // Exported before the hop back, so that the melody Harmona ends with can be compared with what
    // Loomgrove really held.
    const played = await exportedProject<LoomgroveState>(studio, running, loomgrove, 'loomgrove', 'played.loomgrove.json');
    // The empty melody arrived as a silent lead; the first voice that plays is Glass.
    expect(played.voices[0]!.enabled).toBe(false);
    await sendCopyTo(running, loomgrove, 'harmona');
    await running.page.getByRole('button', { name: 'Switch without saving' }).click();
    // The number of dropped notes and the two optional sentences depend on the music in the
    // project, so they are matched by pattern. The anchors at both ends still refuse any other
    // sentence.
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toMatch(
      /^Sent a musical copy from Loomgrove to Harmona\. C major pentatonic plays as major\. Harmona keeps one note a beat: \d+ notes between beats are left out\.( The melody keeps its first 16 beats\.)?( Notes beyond the melody range move by octaves\.)? Ember and Tide have no voice here\. The source remains saved or recoverable\.$/,
    );
    const harmona = moduleFrame(running);
    await expect.poll(() => harmona.locator('#tempo').inputValue(), { timeout: 30_000 }).toBe('180');
    // Glass's notes on the beats of Harmona's sixteen cells, at their pitches, each above the
    // melody's range an octave or two lower, as the status says; read from the folio Harmona
    // exports, since its roll shows only the rows around the key.
    const folio = await exportedProject<Folio>(studio, running, harmona, 'harmona', 'back.harmona.json');
    // The melody has one entry a beat and null for a rest, so the index is the beat: [72, null,
    // 76] becomes notes at beats 0 and 2.
    const heard = folio.melody.flatMap((midi, beat) => (midi === null ? [] : [{ beat, midi }]));
    // Moves a note by whole octaves until it lies from 48 to 91: 100 becomes 88, and 40 becomes
    // 52. The range is wider than an octave, so the calls end and cannot swing between the two
    // limits.
    const inRange = (midi: number): number => (midi > 91 ? inRange(midi - 12) : midi < 48 ? inRange(midi + 12) : midi);
    // Voice 1 is Glass. A note at beat 2.5 is dropped, since Harmona has no cell between beats,
    // and the rest are moved into range before they are compared.
    expect(heard).toEqual(loomgroveLine(played, 1, 64).filter((note) => Number.isInteger(note.beat)).map((note) => ({ ...note, midi: inRange(note.midi) })));
    // Two empty lists would be equal too, so at least one note must have come through.
    expect(heard.length).toBeGreaterThan(0);
    expect(await frameTitle(harmona)).toBe('Neon Resolve');
    expect(await unsaved(running)).toBe(true);
  });
});
