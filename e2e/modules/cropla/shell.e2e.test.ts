// Cropla through the real shell in the real window: the questions before an edited image is
// replaced (the page's own) and before New (the studio's), drawn and answered in the window; the
// page's Open recipe handed to the studio's Open; the F and Escape keys; and a target fitted,
// then exported through the host within it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatByteSize } from '../../../modules/visual/cropla/runtime/model/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import type { RunningHost } from '../../host/harness.ts';
import { pressButton } from '../../projects/project-host.ts';
import { stillImageTools, validateUnderPolicy, withExportFile } from '../support/index.ts';
import { keepScreenshot, rampPng, stateText, toastText, useStudioWindow } from './module.ts';

const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, closeSwitcher, expectFileDialog, openInDialog, saveProjectAs, savedFile, saveExport } = studio;
const tools = stillImageTools("Cropla's");
const dir = mkdtempSync(join(tmpdir(), 'cropla-shell-'));
const ramp = join(dir, 'ramp.png');
const other = join(dir, 'other.png');
/** Under what the 200 × 100 plasma takes at the page's starting quality, over what it takes at the lowest. */
const TARGET_KB = 3;

beforeAll(() => {
  rampPng(ramp);
  execFileSync('convert', ['-size', '200x100', '-seed', '7', 'plasma:fractal', `PNG24:${other}`]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const details = (frame: Frame) => frame.locator('#sourceDetails').textContent();

/** How far, in pixels, the crop frame's corners stand from the whole picture's. */
async function frameOffPicture(frame: Frame): Promise<number> {
  const [guide, picture] = await Promise.all([frame.locator('#cropFrame').boundingBox(), frame.locator('#preview').boundingBox()]);
  if (guide === null || picture === null) return Number.POSITIVE_INFINITY;
  return Math.max(Math.abs(guide.x - picture.x), Math.abs(guide.y - picture.y), Math.abs(guide.width - picture.width), Math.abs(guide.height - picture.height));
}

const closedAway = (frame: Frame, selector: string) => frame.locator(selector).evaluate((element) => element.closest('[inert]') !== null);

/** Opens the compact layout's drawer that holds `selector` when that drawer is closed. */
async function reveal(frame: Frame, selector: string, drawer: '#editToggle' | '#outputToggle'): Promise<void> {
  if (await closedAway(frame, selector)) await frame.click(drawer);
  await expect.poll(() => closedAway(frame, selector)).toBe(false);
}

/** Chooses a file in the page while the window may hold it for the page's own question. */
async function chooseWhileAsked(running: RunningHost, frame: Frame, path: string, answer: 'accept' | 'dismiss'): Promise<string> {
  const asked = nextPageDialog(running.page, 15_000).then(async (dialog) => {
    const message = dialog.message();
    await dialog[answer]();
    return message;
  });
  const [message] = await Promise.all([asked, frame.setInputFiles('#imageInput', path)]);
  return message;
}

describe('Cropla in the studio window', () => {
  it('asks in the window before an edited image is replaced, keeps it after a no and replaces it after a yes', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    await frame.setInputFiles('#imageInput', ramp);
    await expect.poll(() => toastText(frame)).toBe('Image loaded');
    await reveal(frame, '#rotateRight', '#editToggle');
    await frame.click('#rotateRight');
    await expect.poll(() => toastText(frame)).toBe('Rotated right');

    expect(await chooseWhileAsked(running, frame, other, 'dismiss')).toBe('Replace the current image? Unsaved edits will be discarded.');
    expect(await details(frame)).toMatch(/^ramp\.png · 400 × 300 · /);
    expect(await stateText(frame)).toBe('Edited · not saved');
    expect(await frame.locator('#undoButton').isEnabled()).toBe(true);

    expect(await chooseWhileAsked(running, frame, other, 'accept')).toBe('Replace the current image? Unsaved edits will be discarded.');
    await expect.poll(() => toastText(frame)).toBe('Image loaded');
    expect(await details(frame)).toMatch(/^other\.png · 200 × 100 · /);
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
    // The shell still hears the page after the question: its Save carries the new image's recipe.
    const name = await saveProjectAs(running, 'replaced.vorx');
    const saved = parseProjectEnvelope((await savedFile(name)).toString('utf8'), 'visual');
    expect((saved.data as { source: { name: string } }).source.name).toBe('other.png');
    await expect.poll(() => stateText(frame)).toBe('Ready');

    // New with unsaved edits is the studio's, and goes on after its question is answered yes.
    await frame.click('#rotateRight');
    await expect.poll(() => stateText(frame)).toBe('Edited · not saved');
    const asked = nextPageDialog(running.page, 15_000).then((dialog) => dialog.accept());
    await frame.click('#newButton');
    await asked;
    await expect.poll(() => stateText(frame)).toBe('Source required');
    expect(await frame.locator('#emptyState').isVisible()).toBe(true);
  });

  it("hands the page's Open recipe to the studio's Open, whose project then waits for its image", async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await reveal(frame, '#flipH', '#editToggle');
    await frame.click('#flipH');
    await expect.poll(() => running.content().locator('#dirtyState').evaluate((badge) => !(badge as HTMLElement).hidden)).toBe(true);
    await reveal(frame, '#openRecipeButton', '#outputToggle');
    // With unsaved work the studio's own Open comes, and leaving the work is asked about the file it read.
    await expectFileDialog(running, 'open', () => frame.click('#openRecipeButton'));
    await openInDialog(running, 'replaced.vorx');
    await pressButton(running.page, 'Open without saving');
    await expect.poll(() => stateText(frame)).toBe('Source required · relink exact file');
    await frame.setInputFiles('#imageInput', other);
    await expect.poll(() => toastText(frame)).toBe('Exact source relinked');
    expect(await stateText(frame)).toBe('Ready');
  });

  it('enters and leaves the focus workspace with F and Escape, never while a field or a button has focus', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const keys = running.page.keyboard;
    const inFocusMode = async () => ((await frame.locator('#app').getAttribute('class')) ?? '').split(' ').includes('focus-mode');
    await frame.locator('#preview').focus();
    await keys.press('f');
    await expect.poll(inFocusMode).toBe(true);
    expect(await toastText(frame)).toBe('Focus workspace on. Press F or Escape to restore controls.');
    expect([await frame.locator('#focusButton').textContent(), await frame.locator('#editPanel').getAttribute('aria-hidden')]).toEqual(['Exit Focus', 'true']);
    await expect.poll(() => frame.evaluate(() => document.activeElement?.id)).toBe('preview');
    // The wider stage moves the picture; the full-image frame follows it with the next redraw.
    await expect.poll(() => frameOffPicture(frame)).toBeLessThan(2);
    await keepScreenshot(running.page, 'cropla-focus-workspace');
    await keys.press('f');
    await expect.poll(inFocusMode).toBe(false);
    expect(await toastText(frame)).toBe('Focus workspace off. Controls restored.');
    // Focus is back on the Focus button, where F is a button's key and changes nothing.
    expect(await frame.evaluate(() => document.activeElement?.id)).toBe('focusButton');
    await keys.press('f');
    expect(await inFocusMode()).toBe(false);
    await frame.locator('#preview').focus();
    await keys.press('f');
    await expect.poll(inFocusMode).toBe(true);
    await keys.press('Escape');
    await expect.poll(inFocusMode).toBe(false);

    await reveal(frame, '#baseName', '#outputToggle');
    await frame.locator('#baseName').focus();
    await keys.press('End');
    await keys.press('f');
    expect(await frame.locator('#baseName').inputValue()).toMatch(/f$/);
    expect(await inFocusMode()).toBe(false);
  });

  it('closes an open drawer with Escape and gives focus back to its toggle', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const compact = await frame.evaluate(() => matchMedia('(max-width: 1100px)').matches);
    const size = await running.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    const pageCompact = () => frame.locator('#app').evaluate((app) => app.classList.contains('compact'));
    if (!compact) await running.page.setViewportSize({ width: 1100, height: 760 });
    await expect.poll(pageCompact).toBe(true);
    await frame.click('#editToggle');
    await expect.poll(() => frame.locator('#editPanel').getAttribute('class')).toContain('open');
    await expect.poll(() => frame.evaluate(() => document.activeElement?.id)).toBe('editClose');
    await running.page.keyboard.press('Escape');
    await expect.poll(() => frame.locator('#editPanel').getAttribute('aria-hidden')).toBe('true');
    expect(await frame.evaluate(() => document.activeElement?.id)).toBe('editToggle');
    expect(await frame.locator('#backdrop').isHidden()).toBe(true);
    if (!compact) {
      await running.page.setViewportSize(size);
      await expect.poll(pageCompact).toBe(false);
    }
  });

  it('fits a JPEG to a target size and exports through the host a file within it', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await reveal(frame, '#format', '#outputToggle');
    const rowsShown = async () => [await frame.locator('#qualityRow').isVisible(), await frame.locator('#gifRow').isVisible()];
    expect(await rowsShown(), 'a PNG has no quality and no colour count').toEqual([false, false]);
    await frame.selectOption('#format', 'gif');
    expect(await rowsShown()).toEqual([false, true]);
    await frame.selectOption('#format', 'jpeg');
    expect(await rowsShown()).toEqual([true, false]);
    await frame.fill('#targetKb', String(TARGET_KB));
    await frame.press('#targetKb', 'Tab');
    await frame.click('#fitButton');
    // The picture is rendered once; each try only encodes it.
    await expect.poll(() => toastText(frame), { timeout: 60_000 }).toMatch(/^Best fit · [\d.]+ (B|KiB)$/);
    const said = await toastText(frame);
    const fitted = Number(await frame.locator('#quality').inputValue());
    expect(fitted).toBeLessThan(82);
    expect(await frame.locator('#qualityOut').textContent()).toBe(String(fitted));
    await closeSwitcher(running);
    const file = await saveExport(running, () => frame.click('#exportButton'));
    expect(file.name).toMatch(/\.jpg$/);
    expect(file.bytes.length).toBeLessThanOrEqual(TARGET_KB * 1024);
    expect(said).toBe(`Best fit · ${formatByteSize(file.bytes.length)}`);
    validateUnderPolicy('cropla', 'jpeg', new Uint8Array(file.bytes));
    withExportFile('cropla', file.name, new Uint8Array(file.bytes), (path) => tools.checkStill(path, 'jpeg', 200, 100));
  });
});
