// Bannaro's palettes in a plain browser window: the focus workspace from the F key before any
// click, a floating palette dragged by its heading, drawers over a scrim in a narrow window, and
// Reset view.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { announcement, headerState, keepScreenshot, useStandalone } from './module.ts';

/**
 * Waits for attached rather than visible because Playwright counts an element with an empty box as
 * hidden, and a list of objects may have nothing in it.
 */
const standalone = useStandalone({ ready: (page) => page.locator('#objects').waitFor({ state: 'attached' }) });
let page: Page;

// The page is read inside the hook, not while the file loads, and all the tests then share it.
// They must run in order: each starts from the window size, palettes and objects the one before
// left behind.
beforeAll(() => {
  page = standalone.page;
});

/**
 * Rounded to whole pixels so that widths can be compared with toBe despite fractional layout.
 */
const width = (selector: string) => page.locator(selector).evaluate((element) => Math.round(element.getBoundingClientRect().width));
/**
 * Playwright gives null for an element that is not visible, so call this only for one that is on
 * screen.
 */
const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
/**
 * Gives an empty string when the focused element has no id, so a poll simply goes on until the
 * expected id appears.
 */
const focusedId = () => page.evaluate(() => document.activeElement?.id ?? '');
/**
 * Reads the element's own inert property. It says whether a closed drawer is out of reach of focus
 * and clicks, which its position or visibility alone would not tell.
 */
const isInert = (selector: string) => page.locator(selector).evaluate((element) => (element as HTMLElement).inert);

describe('Bannaro palettes and focus workspace', () => {
  it('docks both palettes as columns in a wide window', async () => {
    expect(await width('#leftPalette')).toBe(246);
    expect(await width('#rightPalette')).toBe(322);
    expect(await page.locator('#addDrawerButton').isVisible()).toBe(false);
    expect(await page.locator('#leftFloatButton').textContent()).toBe('Float');
  });

  it('turns the focus workspace on with F before anything was clicked, and Escape restores it', async () => {
    // Kept for two checks: the workspace must grow by more than 500, and must return to exactly
    // this width after Escape.
    const before = await width('#workspace');
    await page.keyboard.press('f');
    await expect.poll(() => announcement(page)).toBe('Focus workspace on. Palettes are hidden; press F or Escape to restore them.');
    expect(await page.locator('.topbar').isVisible()).toBe(false);
    expect(await page.locator('#leftPalette').isVisible()).toBe(false);
    expect(await page.locator('#rightPalette').isVisible()).toBe(false);
    // The two hidden columns alone free 246 + 322 = 568 pixels, so 500 leaves some slack.
    expect(await width('#workspace')).toBeGreaterThan(before + 500);
    const focus = page.locator('#focusButton');
    expect([await focus.getAttribute('aria-pressed'), await focus.getAttribute('aria-label'), await focus.textContent()]).toEqual(['true', 'Exit focus workspace', 'Exit focus']);
    await expect.poll(focusedId).toBe('workspace');
    // The poster is fitted to the larger workspace without being marked changed.
    expect(await headerState(page)).toBe('Ready');
    await keepScreenshot(page, 'bannaro-focus-workspace');

    await page.keyboard.press('Escape');
    await expect.poll(() => announcement(page)).toBe('Focus workspace off. Palettes restored.');
    expect(await page.locator('.topbar').isVisible()).toBe(true);
    expect(await width('#workspace')).toBe(before);
    await expect.poll(focusedId).toBe('focusButton');
    // F on a focused button does nothing; typed in a field it is a letter.
    await page.keyboard.press('f');
    expect(await page.locator('#focusButton').getAttribute('aria-pressed')).toBe('false');
    await page.click('#addTextButton');
    await page.locator('#fieldText').focus();
    // Moves the caret behind any text already in the field, so that the typed letter is the last
    // one and the pattern below can match it.
    await page.keyboard.press('End');
    await page.keyboard.type('f');
    expect(await page.inputValue('#fieldText')).toMatch(/f$/);
    expect(await page.locator('.topbar').isVisible()).toBe(true);
  });

  it('floats the left palette where it stood, widens the workspace and drags it by its heading', async () => {
    const before = await width('#workspace');
    const docked = await box('#leftPalette');
    await page.click('#leftFloatButton');
    await expect.poll(() => announcement(page)).toBe('Add palette floating. Drag its heading to move it.');
    expect(await page.locator('#leftFloatButton').textContent()).toBe('Dock');
    expect(await page.locator('#leftFloatButton').getAttribute('aria-pressed')).toBe('true');
    // The workspace gains the palette's 246 pixel column and the 8 pixel gap beside it.
    expect(await width('#workspace')).toBe(before + 246 + 8);
    const floated = await box('#leftPalette');
    // Floating keeps the docked left edge, holds the top at 72 or lower down the window, and sets
    // a width of 310 in place of the column's 246.
    expect([floated.x, floated.y, floated.width]).toEqual([docked.x, Math.max(72, docked.y), 310]);

    const heading = await box('#leftPalette .palette-heading');
    await page.mouse.move(heading.x + 10, heading.y + 5);
    await page.mouse.down();
    // The grip is 10 pixels into the heading and ends at 300, a move of 290 to the right. The 5000
    // lies far below the 940 pixel window, so the vertical limit has to act: the top stops at 940
    // - 80 = 860.
    await page.mouse.move(heading.x + 300, 5000, { steps: 6 });
    await page.mouse.up();
    const dragged = await box('#leftPalette');
    expect(dragged.y).toBe(940 - 80);
    expect(dragged.x).toBe(floated.x + 290);
    // Shortened to the room below its top, its contents scrolling, rather than running off the window.
    expect(dragged.y + dragged.height).toBeLessThanOrEqual(940 - 8);
    // More content than visible height shows that the palette was shortened and not its contents.
    expect(await page.locator('#leftPalette').evaluate((palette) => palette.scrollHeight > palette.clientHeight)).toBe(true);
    await expect.poll(() => announcement(page)).toBe('Floating palette moved.');
    await keepScreenshot(page, 'bannaro-floating-palette');

    // A press on the Dock button inside the heading never drags.
    const dock = await box('#leftFloatButton');
    await page.mouse.move(dock.x + 5, dock.y + 5);
    await page.mouse.down();
    await page.mouse.move(dock.x - 200, dock.y - 300, { steps: 4 });
    // Measured while the button is still held, when a drag would show. The release then falls away
    // from the Dock button, so it does not count as a click on it and the palette stays floating
    // for the next test.
    expect((await box('#leftPalette')).y).toBe(dragged.y);
    await page.mouse.up();
  });

  it('docks a floating palette in a narrow window and shows the palettes as drawers over a scrim', async () => {
    expect(await page.locator('#app').evaluate((app) => app.classList.contains('left-floating'))).toBe(true);
    // 1220 is the widest window that still has drawers; the next test shows columns again at 1221.
    await page.setViewportSize({ width: 1220, height: 860 });
    await expect.poll(() => page.locator('#addDrawerButton').isVisible()).toBe(true);
    expect(await page.locator('#app').evaluate((app) => app.classList.contains('left-floating'))).toBe(false);
    expect(await isInert('#leftPalette')).toBe(true);
    expect(await isInert('#rightPalette')).toBe(true);
    expect(await page.locator('#leftFloatButton').isVisible()).toBe(false);

    await page.click('#addDrawerButton');
    await expect.poll(focusedId).toBe('leftCloseButton');
    expect(await page.locator('#addDrawerButton').getAttribute('aria-expanded')).toBe('true');
    expect(await page.locator('#scrim').isVisible()).toBe(true);
    // Polled because the drawer may still be moving into place when focus has already arrived; it
    // comes to rest 12 pixels from the left edge.
    await expect.poll(async () => (await box('#leftPalette')).x).toBe(12);
    expect(await width('#leftPalette')).toBe(390);
    await keepScreenshot(page, 'bannaro-drawer');
    await page.keyboard.press('Escape');
    await expect.poll(focusedId).toBe('addDrawerButton');
    expect(await page.locator('#scrim').isVisible()).toBe(false);

    // Edit while Add is open (reached with the keyboard under the scrim) switches drawers; the
    // scrim closes the drawer and returns focus.
    await page.click('#addDrawerButton');
    await expect.poll(focusedId).toBe('leftCloseButton');
    // Focused directly because a mouse click would land on the scrim that covers the button.
    await page.locator('#editDrawerButton').focus();
    await page.keyboard.press('Enter');
    expect(await isInert('#leftPalette')).toBe(true);
    expect(await isInert('#rightPalette')).toBe(false);
    // This point has to be bare scrim, clear of the open Edit drawer on the right.
    await page.mouse.click(600, 400);
    await expect.poll(focusedId).toBe('editDrawerButton');
    expect(await page.locator('#editDrawerButton').getAttribute('aria-expanded')).toBe('false');

    // The focus workspace hides an open drawer and shows it again when it ends.
    await page.click('#editDrawerButton');
    // Serves both to enter and to leave the focus workspace, by keyboard because the open drawer's
    // scrim lies over the button.
    const pressFocus = async () => {
      await page.locator('#focusButton').focus();
      await page.keyboard.press('Enter');
    };
    await pressFocus();
    expect(await page.locator('#rightPalette').isVisible()).toBe(false);
    expect(await page.locator('#scrim').isVisible()).toBe(false);
    expect(await page.locator('#addDrawerButton').isVisible()).toBe(false);
    await pressFocus();
    await expect.poll(() => isInert('#rightPalette')).toBe(false);
    expect(await page.locator('#scrim').isVisible()).toBe(true);
    // The position counts from the scrim's own corner and avoids the drawer. Closing it here
    // leaves no drawer open when the next test widens the window.
    await page.click('#scrim', { position: { x: 500, y: 300 } });
  });

  it('keeps the palettes docked as columns when the window grows again, and a narrow window stacks the field rows', async () => {
    await page.setViewportSize({ width: 1221, height: 860 });
    await expect.poll(() => page.locator('#addDrawerButton').isVisible()).toBe(false);
    expect(await isInert('#leftPalette')).toBe(false);
    // Columns are narrower here than at 1500 pixels: 236 and 304 against 246 and 322.
    expect(await width('#leftPalette')).toBe(236);
    expect(await width('#rightPalette')).toBe(304);
    await page.setViewportSize({ width: 740, height: 860 });
    await page.click('#editDrawerButton');
    // For a displayed grid the computed value lists one pixel size per column, so "300px" splits
    // into 1 and "90px 90px 90px" into 3. The drawer is opened first because a grid that is not
    // rendered has no such sizes.
    const columns = await page.locator('#inspector .row.three').first().evaluate((row) => getComputedStyle(row).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(1);
    expect(await width('#rightPalette')).toBe(390);
    await keepScreenshot(page, 'bannaro-narrow-drawer');
    await page.keyboard.press('Escape');
    // Back to the wide window, since the next test uses the right palette's Float button.
    await page.setViewportSize({ width: 1500, height: 940 });
  });

  it('Reset view docks the palettes, sets the switches back and records a history entry', async () => {
    // The palette and the three switches are each put in the state opposite to the one expected
    // after the reset, so every check below needs a real change.
    await page.click('#rightFloatButton');
    await page.uncheck('#gridSwitch');
    await page.uncheck('#snapSwitch');
    await page.check('#safeSwitch');
    // The floating Edit palette lies over the toolbar's end: Reset view is reached by keyboard.
    await page.locator('#resetViewButton').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => announcement(page)).toBe('Workspace view and palettes reset.');
    expect(await page.locator('#app').evaluate((app) => app.classList.contains('right-floating'))).toBe(false);
    expect(await page.isChecked('#gridSwitch')).toBe(true);
    expect(await page.isChecked('#snapSwitch')).toBe(true);
    // No bleed and no crop marks: the safe margin goes off.
    expect(await page.isChecked('#safeSwitch')).toBe(false);
    expect(await headerState(page)).toBe('Edited · not saved');
    await page.selectOption('#bleedSelect', '0.125');
    // Switched off first, so that finding it on shows the reset did it. With a bleed of 0.125 the
    // safe margin comes back on, where the reset without bleed turned it off.
    await page.uncheck('#safeSwitch');
    await page.click('#resetViewButton');
    await expect.poll(() => page.isChecked('#safeSwitch')).toBe(true);
    expect(await page.isChecked('#safeSwitch')).toBe(true);
  });
});
