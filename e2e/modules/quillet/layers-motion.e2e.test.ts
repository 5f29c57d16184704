// Quillet's layer list in the studio window while a shape's motion runs: every frame moves the
// shape on screen, and the rows stay put, so a name can be typed and a row dragged to a new place.
import { describe, expect, it } from 'vitest';
import { keepScreenshot } from './module.ts';
import { useEditingWindow } from './studio-editing.ts';

const studio = useEditingWindow();

const rows = () => studio.frame.locator('#layerList .layer-item');
const rowIds = () => rows().evaluateAll((list) => list.map((row) => (row as HTMLElement).dataset.shapeId));

describe('Quillet layers while motion runs', () => {
  it('runs a recipe on one of three rectangles, which moves while its row stays the same element', async () => {
    await studio.open();
    await studio.newDocument();
    for (const x of [100, 300, 500]) {
      await studio.frame.click('[data-tool="rect"]');
      await studio.drag([x, 150], [x + 120, 250]);
    }
    expect(await rows().count()).toBe(3);
    // The rectangle drawn last is selected; give it the orbit recipe and run it.
    await studio.frame.click('#scriptsPanelToggle');
    await studio.frame.locator('#scriptPresetBrowser [data-motion-preset="orbit"]').click();
    await studio.frame.click('#runScriptButton');
    expect(await studio.status()).toBe('Safe motion recipe running on selected object.');
    const moving = studio.frame.locator('#drawingLayer .drawing-shape').last();
    const first = await moving.getAttribute('transform');
    await expect.poll(() => moving.getAttribute('transform')).not.toBe(first);
    // The same row element over many frames.
    const marked = await rows().first().evaluate((row) => {
      (row as HTMLElement & { seen?: boolean }).seen = true;
      return new Promise<boolean>((done) => setTimeout(() => done(true), 300));
    });
    expect(marked).toBe(true);
    expect(await rows().first().evaluate((row) => (row as HTMLElement & { seen?: boolean }).seen === true)).toBe(true);
  });

  it('renames a layer by typing into its row while the motion runs', async () => {
    const field = rows().nth(1).locator('.layer-name-input');
    await field.click();
    await field.press('Control+A');
    // Slowly enough that many frames pass while the field has the caret.
    await field.pressSequentially('Hero block', { delay: 60 });
    await field.press('Enter');
    await expect.poll(() => rows().nth(1).locator('.layer-button').getAttribute('aria-label')).toBe('Select Hero block');
    expect(await rows().nth(1).locator('.layer-name-input').inputValue()).toBe('Hero block');
    expect(await studio.frame.locator('#undoButton').isDisabled()).toBe(false);
  });

  it('drags the bottom row above the top row while the motion runs, one undoable step', async () => {
    const before = await rowIds();
    // Taken by its kind badge: a press in the name field is for the name.
    await rows().last().locator('.layer-type-badge').dragTo(rows().first(), { targetPosition: { x: 40, y: 4 } });
    await expect.poll(() => studio.status()).toBe('Layer order updated.');
    const after = await rowIds();
    expect(after).toEqual([before[2], before[0], before[1]]);
    // Still running, and the drawing's stacking follows the rows.
    const moving = studio.frame.locator('#drawingLayer .drawing-shape[transform]');
    expect(await moving.count()).toBe(1);
    const drawn = await studio.frame.locator('#drawingLayer .drawing-shape').evaluateAll((list) => list.map((shape) => shape.getAttribute('data-id')));
    expect(drawn.reverse()).toEqual(after);
    await keepScreenshot(studio.page, 'quillet-layers-while-motion');
    await studio.frame.click('#undoButton');
    expect(await rowIds()).toEqual(before);
  });
});
