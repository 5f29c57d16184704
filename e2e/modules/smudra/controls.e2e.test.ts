// The rest of Smudra's controls as a user meets them, standalone: the studio presets (the
// portrait study the same every time), guides, layers and frames, keyboard drawing and keys,
// zoom and pan, the palettes and the frame-board preview.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artboardColumn, keepScreenshot, pillText, toastText, useStandalone } from './module.ts';

/**
 * Ready means that exactly one frame is listed. The tests share this window in order, and what one
 * leaves behind reaches the next unless it calls reload.
 */
const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.getElementById('frames')?.childElementCount === 1), answerDialogs: true });
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

/** A few columns of the artboard, enough to tell two pictures apart. */
async function picture(): Promise<number[][]> {
  // Five full-height columns around the middle. A change that touches none of them goes unnoticed,
  // so use this only for pictures that spread across the centre.
  return await Promise.all([700, 900, 960, 1100, 1300].map((x) => artboardColumn(page, x, 0, 1080)));
}

describe('Smudra’s controls', () => {
  it('loads the portrait study on its own layer, the same every time, and one Undo blanks that layer', async () => {
    await page.click('[data-smudra-preset="portrait-blockin"]');
    expect(await toastText(page)).toBe('Portrait Block-in preset loaded');
    expect(await page.locator('[data-smudra-preset="portrait-blockin"]').getAttribute('aria-pressed')).toBe('true');
    const rows = page.locator('#layers .layer-row');
    // One layer was there and the preset adds its own, which is listed first and becomes the
    // active one.
    expect(await rows.count()).toBe(2);
    expect(await rows.first().locator('input[type="text"]').inputValue()).toBe('Portrait block-in');
    expect(await rows.first().getAttribute('aria-selected')).toBe('true');
    expect(await page.inputValue('#guide')).toBe('head-study');
    // Kept as the reference for the second load below; a preset with any random variation in these
    // columns would break the equality.
    const study = await picture();
    await keepScreenshot(page, 'smudra-portrait-study');

    await page.click('#newButton');
    // New takes a moment. Loading the preset before the pill changes could draw on the old picture
    // and spoil the comparison.
    await expect.poll(() => pillText(page)).toBe('New drawing · not saved');
    await page.click('[data-smudra-preset="portrait-blockin"]');
    expect(await picture()).toEqual(study);

    await page.click('#undo');
    expect(await toastText(page)).toBe('Undid stroke');
    // Undo takes back the marks but not the layer: two rows remain while the picture changes.
    expect(await rows.count()).toBe(2);
    expect(await picture()).not.toEqual(study);
    // Moving the size slider un-presses the card.
    await page.locator('#size').fill('30');
    expect(await page.locator('[data-smudra-preset="portrait-blockin"]').getAttribute('aria-pressed')).toBe('false');
  });

  it('draws the chosen guide under the layers and resets the drawing settings', async () => {
    // The preset test before this one left its guide and layers in place, and the plain column
    // needs a page without them.
    await standalone.reload();
    // Read once and used twice: the guide has to change this column, and the reset has to bring
    // back exactly these values.
    const plain = await artboardColumn(page, 120, 0, 1080);
    await page.selectOption('#guide', 'square');
    expect(await toastText(page)).toBe('Guide changed');
    expect(await artboardColumn(page, 120, 0, 1080)).not.toEqual(plain);
    // This preset changes the paper as well, so the reset has more than the guide to put back.
    await page.click('[data-smudra-preset="night-gesture"]');
    expect(await page.inputValue('#paper')).toBe('night');
    // The section is opened first because a click waits until its target can be seen.
    await page.click('summary:has-text("Project")');
    await page.click('#resetDrawingSettings');
    expect(await toastText(page)).toBe('Drawing settings reset');
    expect([await page.inputValue('#paper'), await page.inputValue('#paperColor'), await page.inputValue('#grain'), await page.inputValue('#guide')]).toEqual(['rag', '#f2eadc', '58', 'none']);
    expect(await artboardColumn(page, 120, 0, 1080)).toEqual(plain);
  });

  it('stops at six layers and keeps an undo history per frame', async () => {
    await standalone.reload();
    // A fresh drawing has one layer, so five clicks reach six. The next click must only show the
    // message and leave the count alone.
    for (let i = 0; i < 5; i += 1) await page.click('#addLayer');
    expect(await page.locator('#layers .layer-row').count()).toBe(6);
    await page.click('#addLayer');
    expect(await toastText(page)).toBe('Six-layer limit reached.');
    expect(await page.locator('#layers .layer-row').count()).toBe(6);

    // Keys go to the focused element, so the artboard needs the focus before the arrow and the
    // space bar can place a mark.
    await page.focus('#artboard');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    expect(await toastText(page)).toBe('Keyboard mark placed');
    // One ArrowLeft and no vertical key: the label reports 49 percent across and still 50 percent
    // down.
    expect(await page.locator('#artboard').getAttribute('aria-label')).toBe('Editable Smudra drawing. Keyboard cursor 49 percent across, 50 percent down.');
    await page.click('#addFrame');
    await expect.poll(() => page.locator('#frames .frame-button').count(), { timeout: 30_000 }).toBe(2);
    // Clicking the add button may have moved the focus, so it is put back before the shortcut. The
    // mark was made on the first frame while the second is now active, hence the refusal instead
    // of an undo.
    await page.focus('#artboard');
    await page.keyboard.press('Control+z');
    expect(await toastText(page)).toBe('Undo history belongs to another frame.');
    await page.click('#frames .frame-button >> nth=0');
    // Switching frames takes time. Deleting before the first frame is reported as selected could
    // act on the other one.
    await expect.poll(() => page.locator('#frames .frame-button').first().getAttribute('aria-selected'), { timeout: 30_000 }).toBe('true');
    await page.click('#deleteFrame');
    await expect.poll(() => page.locator('#frames .frame-button').count(), { timeout: 30_000 }).toBe(1);
    expect(await toastText(page)).toBe('Frame removed');
  });

  it('chooses tools and brush sizes by key, and leaves the keys of fields alone', async () => {
    await page.focus('#artboard');
    await page.keyboard.press('v');
    expect(await toastText(page)).toBe('Vine selected');
    await page.keyboard.press('e');
    expect(await page.locator('[data-tool="kneaded"]').getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press(']');
    expect(await toastText(page)).toBe('Brush size 16px');
    // With the focus in the size field a letter must not act as a shortcut; the kneaded tool
    // chosen above has to stay pressed.
    await page.focus('#size');
    await page.keyboard.press('g');
    expect(await page.locator('[data-tool="kneaded"]').getAttribute('aria-pressed')).toBe('true');
  });

  it('zooms in quarter steps, pans only when zoomed, and resets', async () => {
    await page.focus('#artboard');
    // Four steps of 25 percent go from 100 to 200, where the button is disabled.
    for (let i = 0; i < 4; i += 1) await page.click('#zoomIn');
    expect(await page.locator('#zoomReset').textContent()).toBe('200%');
    expect(await page.locator('#zoomIn').isDisabled()).toBe(true);
    expect(await page.locator('#panCluster').isVisible()).toBe(true);
    await page.click('#panRight');
    await page.click('#panDown');
    // Only the direction is checked, not the distance, so the size of a pan step can change
    // without breaking this.
    expect(await page.locator('#canvasViewport').evaluate((viewport) => [viewport.scrollLeft > 0, viewport.scrollTop > 0])).toEqual([true, true]);
    await keepScreenshot(page, 'smudra-zoomed');
    await page.click('#zoomReset');
    expect(await toastText(page)).toBe('Artboard view 100%');
    expect(await page.locator('#panCluster').isVisible()).toBe(false);
    // The view was scrolled right above, so 0 shows that the reset also moves it back and does not
    // merely shrink it.
    expect(await page.locator('#canvasViewport').evaluate((viewport) => viewport.scrollLeft)).toBe(0);
  });

  it('floats, closes and docks the palettes again', async () => {
    await page.click('[aria-label="Float Inspector palette"]');
    expect(await page.locator('#inspectorPanel').getAttribute('class')).toContain('floating');
    await keepScreenshot(page, 'smudra-floating-inspector');
    // Escape is pressed with the focus on the artboard, so closing a floating palette does not
    // depend on the focus being inside it.
    await page.focus('#artboard');
    await page.keyboard.press('Escape');
    expect(await page.locator('#inspectorPanel').isHidden()).toBe(true);
    expect(await page.locator('#inspectorToggle').getAttribute('aria-pressed')).toBe('false');
    // The Inspector is closed at this point; the reset has to open it again as well as dock it.
    await page.click('#resetLayout');
    expect(await toastText(page)).toBe('Palettes docked and workspace reset');
    expect(await page.locator('#inspectorPanel').isVisible()).toBe(true);
    await page.click('[aria-label="Close Tools palette"]');
    expect(await page.locator('#toolsPanel').isHidden()).toBe(true);
    await page.click('#toolsToggle');
    expect(await page.locator('#toolsPanel').isVisible()).toBe(true);
  });

  it('turns the palettes into drawers on a narrow window, one open at a time, and back', async () => {
    await page.setViewportSize({ width: 1000, height: 800 });
    // The page reacts to the new size after the call returns, so the first check polls. The
    // Inspector is then expected to be hidden already.
    await expect.poll(() => page.locator('#toolsPanel').isHidden()).toBe(true);
    expect(await page.locator('#inspectorPanel').isHidden()).toBe(true);
    await page.click('#toolsToggle');
    // Tools is open when this is clicked, and opening the second drawer has to close it.
    await page.click('#inspectorToggle');
    expect(await page.locator('#toolsPanel').isHidden()).toBe(true);
    expect(await page.locator('#paletteScrim').isVisible()).toBe(true);
    await keepScreenshot(page, 'smudra-compact-drawer');
    // A click lands in the centre by default; this one is placed near the left edge of the scrim.
    await page.click('#paletteScrim', { position: { x: 20, y: 400 } });
    expect(await page.locator('#inspectorPanel').isHidden()).toBe(true);
    expect(await page.locator('#paletteScrim').isHidden()).toBe(true);
    // The wide size is restored for the test that follows too, since the window is shared.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect.poll(() => page.locator('#toolsPanel').isVisible()).toBe(true);
    expect(await page.locator('#inspectorPanel').isVisible()).toBe(true);
  });

  it('plays the frame board and shows the live artboard again when stopped', async () => {
    await page.click('#addFrame');
    await expect.poll(() => page.locator('#frames .frame-button').count(), { timeout: 30_000 }).toBe(2);
    // Taken once the second frame is listed, so it shows the frame that is active when playback
    // starts.
    const live = await artboardColumn(page, 960, 0, 1080);
    // Counts what the preview draws over the artboard, so the test stops it once two frames showed.
    await page.evaluate(() => {
      const proto = CanvasRenderingContext2D.prototype;
      // The native method is kept in a closure so that restoreDrawImage can put it back from a
      // later evaluate call.
      const drawImage = proto.drawImage;
      const board = document.getElementById('artboard');
      const seen = window as unknown as { previewDraws: number; restoreDrawImage(): void };
      seen.previewDraws = 0;
      seen.restoreDrawImage = () => void (proto.drawImage = drawImage);
      proto.drawImage = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof drawImage>) {
        // Only draws onto the artboard's own canvas count. Draws onto other canvases go through
        // uncounted.
        if (this.canvas === board) seen.previewDraws += 1;
        // drawImage accepts three, five or nine arguments; passing them on as they came, with the
        // same receiver, keeps each form working.
        return Reflect.apply(drawImage, this, args);
      } as typeof drawImage;
    });
    await page.click('#play');
    expect(await page.locator('#play').textContent()).toBe('Stop');
    await expect.poll(() => page.evaluate(() => (window as unknown as { previewDraws: number }).previewDraws), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The native method returns before Stop is pressed, so whatever is drawn after that no longer
    // goes through the counter.
    await page.evaluate(() => (window as unknown as { restoreDrawImage(): void }).restoreDrawImage());
    await page.click('#play');
    expect(await page.locator('#play').getAttribute('aria-pressed')).toBe('false');
    // A preview frame left on the artboard would differ from the column read before playback.
    expect(await artboardColumn(page, 960, 0, 1080)).toEqual(live);
  });
});
