// Quillet's palettes and focus mode in the studio window: float, drag and dock a palette, close
// it with Escape, reset the workspace, and hide everything but the canvas with F.
import { describe, expect, it } from 'vitest';
import { keepScreenshot } from './module.ts';
import { useEditingWindow } from './studio-editing.ts';

/**
 * The tests share one window and run in order, so each starts with the palettes as the one before
 * left them. The second can float the Inspector because the first ended with it docked.
 */
const studio = useEditingWindow();

/**
 * A function rather than a stored locator, so the frame is looked up at the time of each call,
 * after the window has been opened.
 */
const inspector = () => studio.frame.locator('#inspectorPalette');
/**
 * An empty result means that focus is on an element without an id, or on nothing in particular,
 * which the browser reports as the body.
 */
const focused = () => studio.frame.evaluate(() => document.activeElement?.id ?? '');
const frameWidth = () => studio.frame.evaluate(() => window.innerWidth);

describe('Quillet palettes and focus mode in the studio window', () => {
  it('floats the Inspector, keeps it inside the window when dragged past the edge, and docks it again', async () => {
    await studio.open();
    expect(await frameWidth()).toBeGreaterThan(1080);
    await studio.frame.click('[data-palette-float="inspector"]');
    await expect.poll(() => inspector().getAttribute('class')).toContain('is-floating');
    expect(await focused()).toBe('');
    expect(await studio.frame.locator('[data-palette-dock="inspector"]').isVisible()).toBe(true);

    const head = studio.frame.locator('[data-palette-drag-handle="inspector"] .palette-title');
    // Measured after floating, since the palette and its title are no longer where they were when
    // docked.
    const box = (await head.boundingBox())!;
    const mouse = studio.page.mouse;
    await mouse.move(box.x + 10, box.y + 5);
    await mouse.down();
    // The target lies far beyond the right edge, so the position has to be clamped. The eight
    // steps send moves along the way, as a real drag would.
    await mouse.move(box.x + 2000, box.y + 60, { steps: 8 });
    await mouse.up();
    const panel = (await inspector().boundingBox())!;
    // Bounding boxes are measured from the main page, while the inner width belongs to the frame.
    // The body's box supplies the frame's left offset that joins the two: with the frame at 60 and
    // 1,380 wide, a panel whose right edge is at 1,432 leaves the expected gap of 8.
    const frame = (await studio.frame.locator('body').boundingBox())!;
    const width = await frameWidth();
    expect(Math.round(frame.x + width - (panel.x + panel.width))).toBe(8);
    await keepScreenshot(studio.page, 'quillet-inspector-floating');

    await studio.frame.click('[data-palette-dock="inspector"]');
    expect(await inspector().getAttribute('class')).not.toContain('is-floating');
    // The dock button that was just clicked belongs to the floating state, so focus has to move
    // somewhere that remains, and the palette's own toggle is that place.
    expect(await focused()).toBe('inspectorPaletteToggle');
  });

  it('closes a floating palette with Escape, leaves a docked one, and resets the workspace', async () => {
    await studio.frame.click('[data-palette-float="inspector"]');
    // Moves focus out of the palette first, so the test shows that Escape closes it from the
    // canvas too and not just from inside it.
    await studio.frame.locator('#drawingSurface').focus();
    await studio.page.keyboard.press('Escape');
    expect(await inspector().isVisible()).toBe(false);
    expect(await focused()).toBe('inspectorPaletteToggle');
    expect(await studio.frame.locator('#inspectorPaletteToggle').getAttribute('aria-expanded')).toBe('false');
    // The docked Tools palette is not closed by Escape.
    await studio.page.keyboard.press('Escape');
    expect(await studio.frame.locator('#toolsPalette').isVisible()).toBe(true);

    // The Inspector is closed at this point and was floating before that. The reset has to undo
    // both, which is why visibility and the floating class are each checked below.
    await studio.frame.click('#resetWorkspaceButton');
    expect(await studio.status()).toBe('Tools and Inspector docked in their original positions.');
    expect(await inspector().isVisible()).toBe(true);
    expect(await inspector().getAttribute('class')).not.toContain('is-floating');
  });

  it('enters focus mode with F from the canvas, types F into a text field, and leaves with Escape', async () => {
    await studio.frame.locator('#drawingSurface').focus();
    await studio.page.keyboard.press('f');
    await expect.poll(() => studio.frame.evaluate(() => document.body.classList.contains('focus-workspace-active'))).toBe(true);
    expect(await studio.status()).toBe('Focus workspace on — palettes hidden. Press F or Escape to restore them.');
    expect(await studio.frame.locator('#toolsPalette').isVisible()).toBe(false);
    expect(await inspector().isVisible()).toBe(false);
    expect(await studio.frame.locator('#focusWorkspaceButton').textContent()).toBe('Exit focus');
    await keepScreenshot(studio.page, 'quillet-focus-mode');
    await studio.page.keyboard.press('Escape');
    await expect.poll(() => studio.frame.evaluate(() => document.body.classList.contains('focus-workspace-active'))).toBe(false);
    // Focus returns to the button that stands for the mode, and it may arrive a little after the
    // class is gone, so it is polled separately.
    await expect.poll(() => focused()).toBe('focusWorkspaceButton');
    expect(await inspector().isVisible()).toBe(true);

    // In a text field the key types its letter.
    const params = studio.frame.locator('#scriptParamsInput');
    await studio.frame.click('#newDocButton');
    await studio.frame.click('[data-tool="rect"]');
    await studio.drag([200, 200], [300, 280]);
    // The toggle would close a panel that is already open, so it is clicked only when the panel is
    // not expanded.
    if ((await studio.frame.locator('#scriptsPanelToggle').getAttribute('aria-expanded')) !== 'true') await studio.frame.click('#scriptsPanelToggle');
    // Emptied first so that the value after the key press can be compared with the single letter.
    await params.fill('');
    await params.press('f');
    expect(await params.inputValue()).toBe('f');
    // Checked along with the value, because a handler that lets the letter through could still
    // switch the mode on as well.
    expect(await studio.frame.evaluate(() => document.body.classList.contains('focus-workspace-active'))).toBe(false);
  });
});
