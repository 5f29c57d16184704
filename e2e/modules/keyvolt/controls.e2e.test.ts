// KEYVOLT's controls with the mouse, a pen and the keys in headless Chromium: pointer play and
// glissando, pen pressure in the key light, scale lock relabelling the keys, the arpeggiator, the
// chord burst, the octave buttons, the pedal, a rack slider dragged as one undo step, and where
// the focus goes after a button is pressed.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

/**
 * The keyboard spans 28 semitones, and the page is ready once each has its element. The tests
 * share this page and run in order, so several of them restore a setting at their end for the next
 * one.
 */
const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.querySelectorAll('.key').length === 28) });
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

/**
 * Finds a key by its MIDI number, where 60 is C4. A locator looks the element up anew at every
 * use, so it stays valid when the keys are redrawn.
 */
const key = (midi: number) => page.locator(`.key[data-midi="${midi}"]`);
const status = () => page.locator('#statusLine').textContent();

describe('KEYVOLT controls', () => {
  it('plays a key held with the mouse and glides to the next one', async () => {
    const c4 = (await key(60).boundingBox())!;
    const e4 = (await key(64).boundingBox())!;
    await page.mouse.move(c4.x + c4.width / 2, c4.y + c4.height - 10);
    await page.mouse.down();
    await expect.poll(() => key(60).getAttribute('aria-pressed')).toBe('true');
    // The mouse gives a fixed middle-to-strong light here, band 4, in contrast to the light pen
    // press in the next test, which reaches only band 2.
    expect(await key(60).getAttribute('data-intensity')).toBe('4');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    // The four intermediate moves make the pointer travel over the keys between the two instead of
    // jumping. At the end only E4 may be held, so the held count stays at 1.
    await page.mouse.move(e4.x + e4.width / 2, e4.y + e4.height - 10, { steps: 4 });
    await expect.poll(() => key(64).getAttribute('aria-pressed')).toBe('true');
    expect(await key(60).getAttribute('aria-pressed')).toBe('false');
    expect(await page.locator('#heldState').textContent()).toBe('1');
    await page.mouse.up();
    expect(await page.locator('.key.pressed').count()).toBe(0);
  });

  it('lights a pen press by its pressure', async () => {
    const box = (await key(67).boundingBox())!;
    // Playwright's mouse reports itself as a mouse, so the pen event is built by hand. It goes to
    // the topmost element at that point and bubbles, as a real press would, so listeners further
    // up receive it too.
    await page.evaluate(({ x, y }) => {
      const target = document.elementFromPoint(x, y)!;
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'pen', pressure: 0.1, clientX: x, clientY: y, buttons: 1 }));
    }, { x: box.x + box.width / 2, y: box.y + box.height - 10 });
    // 0.2 + 0.8 × 0.1 = 0.28: band 2.
    await expect.poll(() => key(67).getAttribute('data-intensity')).toBe('2');
    // The release is sent to the window and not to the key, under the same pointer id as the
    // press. A key must be let go even when the pen is lifted somewhere else.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7, pointerType: 'pen' })));
    expect(await key(67).getAttribute('aria-pressed')).toBe('false');
  });

  it('relabels the keys under scale lock and plays the resolved note', async () => {
    await page.selectOption('#scale', 'major');
    await page.selectOption('#root', '0');
    expect(await key(61).evaluate((element) => element.classList.contains('out-of-scale'))).toBe(true);
    // Choosing a scale only marks C♯ as outside C major. The label stays until the lock is
    // switched on, and then shows D4, the note the key will really play.
    expect(await key(61).locator('.note').textContent()).toBe('C♯4');
    await page.check('#scaleLock');
    expect(await key(61).locator('.note').textContent()).toBe('D4');
    expect(await key(61).getAttribute('aria-label')).toBe('S · D4 · scale lock raised this key');
    // Clicking the heading takes the focus off the checkbox, so the letter that follows is played
    // as a note.
    await page.locator('#stageHeading').click();
    await page.keyboard.down('s');
    // The key of the sounding pitch lights.
    await expect.poll(() => key(62).getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.up('s');
    // The lock is released again because the later tests count on unaltered keys.
    await page.uncheck('#scaleLock');
  });

  it('repeats held notes with Motion repeat, and bursts a chord', async () => {
    await page.check('#arpEnabled');
    await page.locator('#stageHeading').click();
    await page.keyboard.down('z');
    await page.keyboard.down('c');
    await expect.poll(() => page.locator('.key[data-source="arp"]').count()).toBeGreaterThan(0);
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    // Both keys are let go and the repeat is switched off before the burst, so that the lit keys
    // counted next come from the chord alone.
    await page.keyboard.up('z');
    await page.keyboard.up('c');
    await page.uncheck('#arpEnabled');
    await page.click('#chordBurst');
    expect(await status()).toBe('seventh chord burst.');
    // A seventh chord has four notes, hence four keys lit with the chord as their source.
    await expect.poll(() => page.locator('.key[data-source="chord"]').count()).toBe(4);
  });

  it('shifts octaves to the edge, and cycles and bypasses the pedal', async () => {
    await page.click('#octaveUp');
    await page.click('#octaveUp');
    expect(await status()).toBe('Keyboard shifted to C6.');
    // Two octaves up from C4 (60) is C6 (84). The last of the 28 keys is 84 + 27 = 111, which is
    // D♯8.
    expect(await page.locator('#octaveReadout').textContent()).toBe('C6–D♯8');
    expect(await page.locator('#octaveUp').isDisabled()).toBe(true);
    // Back to C4 in two steps. A later test shifts down once from here and expects to read C3.
    await page.click('#octaveDown');
    await page.click('#octaveDown');
    await page.click('#cyclePedal');
    expect(await status()).toBe('Vent Driver pedal loaded.');
    expect(await page.locator('#pedalUnit').getAttribute('class')).toBe('pedal pedal-honeycomb');
    // The bypass must stay the last edit of this test, because the next one undoes back to it.
    await page.click('#pedalBypass');
    expect(await page.locator('#pedalUnit').getAttribute('class')).toBe('pedal pedal-honeycomb bypassed');
    expect(await page.locator('#pedalBypass').getAttribute('aria-label')).toBe('Vent Driver bypassed. Click to enable.');
    await keepScreenshot(page, 'keyvolt-controls', true);
  });

  it('makes a dragged rack slider one undo step', async () => {
    await page.locator('.rack-group').nth(2).locator('summary').click();
    const slider = page.locator('#cutoff');
    // The mouse works in viewport coordinates, so the slider has to be in view before its box is
    // measured.
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const before = await page.locator('#cutoffOut').textContent();
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    // The drag passes through many values on its way to 60% of the width. The undo must return to
    // the text read before the press, not to one of the values in between.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await page.locator('#cutoffOut').textContent()).not.toBe(before);
    await page.click('#undoButton');
    expect(await status()).toBe('Last edit undone.');
    expect(await page.locator('#cutoffOut').textContent()).toBe(before);
    // The step before the drag was the pedal bypass, which one more undo takes back.
    await page.click('#undoButton');
    expect(await page.locator('#pedalUnit').getAttribute('class')).toBe('pedal pedal-honeycomb');
  });

  it('takes an edit back with Ctrl+Z after a click or from a slider, and leaves a typed name to its field', async () => {
    const step = page.locator('.step[data-pad-id="clap"][data-step="3"]');
    const before = await step.getAttribute('aria-pressed');
    await step.click();
    await expect.poll(() => step.getAttribute('aria-pressed')).not.toBe(before);
    // No click elsewhere comes first: the step button just pressed must not keep the shortcut from
    // reaching the project's history.
    await page.keyboard.press('Control+Z');
    await expect.poll(() => step.getAttribute('aria-pressed')).toBe(before);
    expect(await status()).toBe('Last edit undone.');

    const tempo = page.locator('#tempo');
    const tempoBefore = await tempo.inputValue();
    // A slider has no text of its own to undo, so Ctrl+Z pressed on it goes to the project and
    // takes back the tempo change.
    await tempo.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => tempo.inputValue()).toBe(String(Number(tempoBefore) + 1));
    await page.keyboard.press('Control+Z');
    await expect.poll(() => tempo.inputValue()).toBe(tempoBefore);

    // Typing is the field's to take back; the project's history keeps its steps.
    const name = page.locator('#projectName');
    const nameBefore = await name.inputValue();
    // Holds whether Undo is available, not a number of steps. The typing must leave that as it
    // was.
    const undoSteps = await page.locator('#undoButton').isEnabled();
    await name.click();
    await page.keyboard.press('End');
    await page.keyboard.type('xy');
    await page.keyboard.press('Control+Z');
    await expect.poll(() => name.inputValue()).toBe(nameBefore);
    expect(await status()).toBe('Last edit undone.');
    expect(await page.locator('#undoButton').isEnabled()).toBe(undoSteps);
    // Leaves the name field, since letters pressed in the next test would otherwise be typed into
    // it.
    await page.locator('#stageHeading').click();
  });

  it('plays the computer keys right after a button or a piano key pressed with the mouse', async () => {
    // Holds a computer key and reports whether exactly one note became held. A poll that times out
    // is turned into false and not thrown, so the key is released in either case and cannot stay
    // down for the checks that follow.
    const heldWhile = async (character: string) => {
      await page.keyboard.down(character);
      const held = await expect.poll(() => page.locator('#heldState').textContent()).toBe('1').then(() => true, () => false);
      await page.keyboard.up(character);
      return held;
    };
    await page.click('#recordButton');
    await expect.poll(() => page.locator('#recordButton').getAttribute('aria-pressed')).toBe('true');
    expect(await heldWhile('z')).toBe(true);
    await page.click('#recordButton');
    // The pattern accepts any take number and event count, as only the finished capture matters
    // here.
    await expect.poll(status).toMatch(/^Take \d+ captured with \d+ events\.$/);
    await key(64).click();
    expect(await heldWhile('x')).toBe(true);
    // A glissando that ends on another key hands the focus back too.
    const c4 = (await key(60).boundingBox())!;
    const e4 = (await key(64).boundingBox())!;
    await page.mouse.move(c4.x + c4.width / 2, c4.y + c4.height - 10);
    await page.mouse.down();
    await page.mouse.move(e4.x + e4.width / 2, e4.y + e4.height - 10, { steps: 4 });
    await page.mouse.up();
    expect(await heldWhile('c')).toBe(true);
  });

  it('keeps the focus on a button reached with Tab and pressed with Enter or Space', async () => {
    await page.focus('#randomPatch');
    // The button is reached with Tab because the way it is reached decides the outcome: after a
    // mouse click the focus is handed back for playing, here it has to stay.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await status()).toBe('Keyboard shifted to C3.');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('octaveDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    // Space on the next button takes the shift back, which shows that both keys press a button and
    // leaves the keyboard at C4.
    expect(await status()).toBe('Keyboard shifted to C4.');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('octaveUp');
    // The keys aimed at the button keep their usual meaning, so no note sounds.
    await page.keyboard.down('z');
    expect(await page.locator('#heldState').textContent()).toBe('0');
    await page.keyboard.up('z');
  });
});
