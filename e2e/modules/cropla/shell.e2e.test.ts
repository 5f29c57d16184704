// Cropla through the real shell in the real window: the questions before an edited image is
// replaced (the page's own) and before New (the studio's), drawn and answered in the window; and
// the page's Open recipe handed to the studio's Open.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import type { RunningHost } from '../../host/harness.ts';
import { rampPng, stateText, toastText, useStudioWindow } from './module.ts';

const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, expectFileDialog, openInDialog, saveProjectAs, savedFile } = studio;
const dir = mkdtempSync(join(tmpdir(), 'cropla-shell-'));
const ramp = join(dir, 'ramp.png');
const other = join(dir, 'other.png');

beforeAll(() => {
  rampPng(ramp);
  execFileSync('convert', ['-size', '200x100', '-seed', '7', 'plasma:fractal', `PNG24:${other}`]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const details = (frame: Frame) => frame.locator('#sourceDetails').textContent();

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
    // With unsaved work the studio asks first; leaving the work lets its own open dialog come.
    const asked = nextPageDialog(running.page, 15_000).then(async (dialog) => {
      const message = dialog.message();
      await dialog.accept();
      return message;
    });
    await expectFileDialog(running, 'open', async () => {
      await frame.click('#openRecipeButton');
      expect(await asked).not.toBe('Open this recipe? Unsaved edits will be discarded.');
    });
    await openInDialog(running, 'replaced.vorx');
    await expect.poll(() => stateText(frame)).toBe('Source required · relink exact file');
    await frame.setInputFiles('#imageInput', other);
    await expect.poll(() => toastText(frame)).toBe('Exact source relinked');
    expect(await stateText(frame)).toBe('Ready');
  });
});
