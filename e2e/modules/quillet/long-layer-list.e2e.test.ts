// Quillet's layer list with a drawing of 3,000 shapes in a real window: it builds only the rows
// in view, scrolls to every one of them, and Tab walks from row to row past the built ones.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandalone } from './module.ts';

const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29) });
let page: Page;

/**
 * Later expectations spell out ids that follow from this number, such as shape-3000 at the top and
 * shape-2940 sixty places below it, so they have to change with it.
 */
const COUNT = 3000;

beforeAll(async () => {
  page = standalone.page;
  // The remainders keep x under 1300 and y under 800, so with a size of 60 by 40 every shape lies
  // inside the 1400 by 900 artboard. Index 36, for example, gives 1332 and wraps to x 32.
  const shapes = Array.from({ length: COUNT }, (_, index) => ({
    id: `shape-${index + 1}`, type: 'rect', x: (index * 37) % 1300, y: (index * 53) % 800, width: 60, height: 40, rotation: 0, bevel: 0,
    fill: '#f6c65b', stroke: '#17324d', strokeWidth: 3,
  }));
  const saved = { type: 'qstudio-6-document', version: 1, editor: { artboardWidth: 1400, artboardHeight: 900, shapes, nextId: COUNT + 1 } };
  await page.setInputFiles('#documentFileInput', { name: 'many.qs6', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(saved)) });
  // Holds back the tests until the page reports the load, because they read the list straight away
  // and the first one does so without polling.
  await page.waitForFunction(() => document.getElementById('statusText')?.textContent === 'Loaded many.qs6.');
});

/**
 * Returns the rows that exist in the document at this moment, in list order. That is a window on
 * the shapes, not the full set, and it changes with scrolling.
 */
const rowIds = () => page.locator('#layerList .layer-item').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.shapeId));
/**
 * Climbs from the focused element to its row, so focus on an arrow button counts for the row as
 * much as focus on the name field. The result is null when focus is outside the list.
 */
const focusedRowId = () => page.evaluate(() => document.activeElement?.closest<HTMLElement>('.layer-item')?.dataset.shapeId ?? null);

describe('a layer list of 3,000 shapes', () => {
  it('builds a few dozen rows, topmost first, in a list as tall as all of them', async () => {
    const ids = await rowIds();
    expect(ids.length).toBeGreaterThan(5);
    // This upper bound is what tells a windowed list from a full one, which would have 3,000 rows
    // here. The lower bound rules out an empty or barely filled list.
    expect(ids.length).toBeLessThan(80);
    expect(ids.slice(0, 2)).toEqual(['shape-3000', 'shape-2999']);
    // The pitch is the distance between the tops of two neighbouring rows, so it includes any gap
    // between them and the test needs no fixed row height.
    const { scrollHeight, rowPitch } = await page.evaluate(() => {
      const [first, second] = document.querySelectorAll<HTMLElement>('#layerList .layer-item');
      return { scrollHeight: document.getElementById('layerList')!.scrollHeight, rowPitch: second!.offsetTop - first!.offsetTop };
    });
    // Allows the list to fall short by up to two rows. At a pitch of 40 pixels, for example, it
    // has to be taller than 119,920.
    expect(scrollHeight).toBeGreaterThan(COUNT * rowPitch - 2 * rowPitch);
  });

  it('shows the bottom shape at the foot of the list, its down arrow disabled, where a full list would put it', async () => {
    await page.evaluate(() => {
      const list = document.getElementById('layerList')!;
      list.scrollTop = list.scrollHeight;
    });
    // The rows for the new position are built after the scroll, so the last id is polled and the
    // locators below are used once shape-1 is there.
    await expect.poll(async () => (await rowIds()).at(-1)).toBe('shape-1');
    const last = page.locator('#layerList .layer-item').last();
    // The arrows come in the order up, down. The bottom shape can still move up, but has nowhere
    // lower to go.
    expect(await last.locator('.layer-arrow').evaluateAll((arrows) => arrows.map((arrow) => (arrow as HTMLButtonElement).disabled))).toEqual([false, true]);
    const { rowBottom, listBottom } = await page.evaluate(() => {
      const list = document.getElementById('layerList')!;
      const rows = list.querySelectorAll<HTMLElement>('.layer-item');
      const row = rows[rows.length - 1]!;
      // The client height leaves out borders and a horizontal scrollbar, so this is close to where
      // the visible content ends. The tolerance of 8 pixels below takes up the small remaining
      // offsets.
      return { rowBottom: row.getBoundingClientRect().bottom, listBottom: list.getBoundingClientRect().top + list.clientHeight };
    });
    expect(Math.abs(rowBottom - listBottom)).toBeLessThan(8);
    // Puts the list back at the top, because the next test expects its second built row to be
    // shape-2999.
    await page.evaluate(() => void (document.getElementById('layerList')!.scrollTop = 0));
    await expect.poll(async () => (await rowIds())[0]).toBe('shape-3000');
  });

  it('walks the name fields with Tab past the rows first built, each a row further down', async () => {
    // The second row, whose arrows are both enabled: from its name field past them to the next row's field.
    await page.locator('#layerList .layer-item').nth(1).locator('.layer-name-input').focus();
    expect(await focusedRowId()).toBe('shape-2999');
    // Starts at 2 because the row with index 1 already has focus. Three presses make one row: the
    // up arrow, the down arrow, then the next name field. Row 2 is therefore shape-2998 and row 60
    // is shape-2940.
    for (let row = 2; row <= 60; row += 1) {
      for (let press = 0; press < 3; press += 1) await page.keyboard.press('Tab');
      expect(await focusedRowId()).toBe(`shape-${COUNT - row}`);
    }
    // The row id alone would also match if focus had slipped onto one of the row's arrows, so the
    // last stop is checked to be a name field.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('layer-name-input'))).toBe(true);
  });

  it('renames a row brought into view by typing', async () => {
    // This is the row on which the Tab walk ended. The test relies on that, since the row can be
    // filled only while it is built.
    const field = page.locator('#layerList .layer-item[data-shape-id="shape-2940"] .layer-name-input');
    await field.fill('Deep block');
    await field.press('Enter');
    await expect.poll(() => page.locator('#layerList .layer-item[data-shape-id="shape-2940"] .layer-button').getAttribute('aria-label')).toBe('Select Deep block');
    expect(await page.locator('#undoButton').isDisabled()).toBe(false);
  });
});
