// Vitrel on its own in a plain browser window, served from its own host as the studio serves
// it: the page downloads its exports itself, keeps its history, and exports again after coming
// back from the back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkExport, type Format } from './check-export.ts';
import { downloadOf } from '../support/index.ts';
import { keepScreenshot, useStandalone, VITREL_ORIGIN } from './module.ts';

/**
 * Exercises the page without a shell: clicks, keys and typed values change a recipe, and the
 * downloaded files are checked for name, size and content. One page serves the main suite and
 * carries its recipe, file name and chosen format from test to test, so their order matters. The
 * status line confirms many of the steps. The closing suite opens a new page for each case and
 * removes compression streams there before loading, which leaves the shared page as it was.
 */
const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.getElementById('status-line')?.textContent === 'Ready to export.') });
const { download, requested } = standalone;
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

const text = (selector: string) => page.locator(selector).textContent();
/**
 * Reads the page variable when called, so it works although the variable is filled in later by the
 * hook.
 */
const choosePreset = async (label: string) => {
  // A click on the summary toggles the panel, so it is clicked only while closed; otherwise the
  // presets would be hidden just before one is picked.
  if (!(await page.locator('#presets-panel').evaluate((details) => (details as HTMLDetailsElement).open))) {
    await page.click('#presets-panel summary');
  }
  await page.locator('.preset-button', { has: page.locator('.preset-label', { hasText: new RegExp(`^${label}$`) }) }).click();
};

describe('standalone Vitrel', () => {
  it('opens with the canonical recipe, without reaching for the studio bridge', async () => {
    expect(await page.title()).toBe('Vitrel · Vantrelo Visual');
    expect(await text('#size-summary')).toBe('1,024 × 1,024');
    expect(await text('#pixel-count')).toBe('1,048,576 pixels');
    expect(await text('#state-text')).toBe('Clean recipe');
    expect(await page.evaluate(() => document.documentElement.classList.contains('ovrel-studio-embedded'))).toBe(false);
    // The shared studio files are served from the module's own host too, so the origin check on
    // the next line would not notice a request for them.
    expect(requested.some((address) => address.includes('/__shared/'))).toBe(false);
    expect(requested.every((address) => address.startsWith(`${VITREL_ORIGIN}/`))).toBe(true);
    await keepScreenshot(page, 'vitrel-standalone');
  });

  describe.each([
    ['square', 'Icon', 256, 256, '256 × 256'],
    ['landscape', '4K', 3840, 2160, '3,840 × 2,160'],
    ['portrait', 'A4', 2480, 3508, '2,480 × 3,508'],
  ] as const)('a %s preset (%s)', (shape, label, width, height, summary) => {
    // Picks the preset once for the whole group, so the drawing test and the three downloads work
    // on the same size.
    beforeAll(async () => {
      await choosePreset(label);
      expect(await text('#status-line')).toBe(`${label} size selected.`);
    });

    it('draws the size and the frame’s shape', async () => {
      expect(await text('#size-summary')).toBe(summary);
      expect(await page.locator('#canvas-frame').getAttribute('data-shape')).toBe(shape);
      if (shape !== 'square') await keepScreenshot(page, `vitrel-standalone-${shape}`);
    });

    it.each(['png', 'gif', 'svg'] as const)('downloads a %s that the export check and the outside tools accept', async (format: Format) => {
      const file = await download(() => page.click(`#export-${format}`));
      // No file name has been typed yet, so the name is built from the size, as in
      // vitrel-256x256.png for Icon.
      expect(file.name).toBe(`vitrel-${width}x${height}.${format}`);
      expect(await text('#status-line')).toBe(`${format.toUpperCase()} download prepared.`);
      expect(await page.locator(`#export-${format}`).getAttribute('aria-pressed')).toBe('true');
      checkExport(format, file.bytes, width, height);
    });
  });

  it('undoes back to the saved recipe as clean and exports by shortcut', async () => {
    // The presets and exports above left unsaved changes, so New asks first. Playwright dismisses
    // a dialog nobody listens for, and the old recipe would then stay.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.click('#new-button');
    expect(await text('#state-text')).toBe('Clean recipe');
    await choosePreset('HD');
    expect(await text('#state-text')).toBe('Edited · not saved');
    // With the focus in a text field, Ctrl+Z has to undo the recipe and not the typing in that
    // field.
    await page.focus('#file-name-input');
    await page.keyboard.press('Control+z');
    expect(await text('#state-text')).toBe('Clean recipe');
    expect(await text('#status-line')).toBe('Recipe change undone.');
    // Redo brings the HD size back, which the GIF below and the next test both build on.
    await page.keyboard.press('Control+Shift+Z');
    expect(await text('#size-summary')).toBe('1,920 × 1,080');

    // Alt+2 exports a GIF and leaves gif as the current format, which decides the extension in the
    // next test.
    const file = await download(() => page.keyboard.press('Alt+2'));
    expect(file.name).toBe('vitrel-1920x1080.gif');
    checkExport('gif', file.bytes, 1920, 1080);
  });

  it('types a file name and a refused size as the user would', async () => {
    await page.fill('#file-name-input', 'Launch Banner?.png');
    await page.press('#file-name-input', 'Tab');
    // The space becomes a hyphen, the question mark is dropped, and the typed .png gives way to
    // the current gif format.
    expect(await page.inputValue('#file-name-input')).toBe('Launch-Banner.gif');
    expect(await text('#status-line')).toBe('File name updated.');
    // Zero lies just below the smallest allowed size of 1 pixel, so it is refused with a message
    // in the error tone.
    await page.fill('#width-input', '0');
    await page.press('#width-input', 'Enter');
    expect(await text('#status-line')).toBe('Width and height must be at least 1 pixel.');
    expect(await page.locator('#status-line').getAttribute('data-tone')).toBe('error');
    await page.fill('#width-input', '333');
    await page.press('#width-input', 'Enter');
    // The height is still 1080 from the HD preset, so the file measures 333 × 1080. The custom
    // name stays and its extension changes to svg.
    const file = await download(() => page.click('#export-svg'));
    expect(file.name).toBe('Launch-Banner.svg');
    checkExport('svg', file.bytes, 333, 1080);
  });

  it('asks before New discards unsaved changes, and proceeds only when the user confirms', async () => {
    expect(await text('#state-text')).toBe('Edited · not saved');
    const asked: string[] = [];
    // Registered for one dialog only, so this refusal cannot also answer the second New further
    // down.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.click('#new-button');
    // Refusing leaves the recipe as it was, with the size typed in the previous test.
    expect(await text('#size-summary')).toBe('333 × 1,080');

    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    // The shortcut has to ask the same question as the button, which is why the list below holds
    // the text twice.
    await page.keyboard.press('Control+n');
    expect(asked).toEqual([
      'Start a new blank asset? Unsaved recipe changes will be discarded.',
      'Start a new blank asset? Unsaved recipe changes will be discarded.',
    ]);
    expect(await text('#size-summary')).toBe('1,024 × 1,024');
    expect(await text('#status-line')).toBe('New blank recipe.');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('width-input');
  });

  it('back from the back-forward cache, keeps its size and exports a new one', async () => {
    await choosePreset('Thumb');
    // Picking a preset has replaced the ready message in the status line, so the return is
    // recognised by the restored size instead.
    await standalone.returnThroughCache((back) => back.waitForFunction(() => document.getElementById('size-summary')?.textContent === '512 × 512'));

    await choosePreset('Wide');
    expect(await text('#status-line')).toBe('Wide size selected.');
    const file = await download(() => page.click('#export-png'));
    // The name is built from the size again, because New dropped the Launch-Banner name typed
    // earlier.
    expect(file.name).toBe('vitrel-2400x900.png');
    checkExport('png', file.bytes, 2400, 900);
  });
});

// Each case names the globals to remove. The second one also takes away the decompressor, so the
// finished file cannot be checked by inflating it through that stream.
describe.each([
  ['without a streaming compressor, through the canvas encoder', ['CompressionStream']],
  ['without any zlib stream, checked by the platform’s own decoder', ['CompressionStream', 'DecompressionStream']],
])('PNG export %s', (_label, missing) => {
  it('still writes a blank PNG that every check accepts', async () => {
    const bare = await standalone.context.newPage();
    try {
      // An init script runs before the page's own scripts, so the page finds the streams gone from
      // its very start.
      await bare.addInitScript((names: string[]) => {
        for (const name of names) Reflect.deleteProperty(globalThis, name);
      }, missing);
      await bare.goto(`${VITREL_ORIGIN}/`);
      expect(await bare.evaluate(() => typeof CompressionStream)).toBe('undefined');
      // Only the width is typed; the height stays at the default 1024, hence 300x1024 in the name.
      await bare.fill('#width-input', '300');
      await bare.press('#width-input', 'Enter');
      const { name, bytes } = await downloadOf(bare, () => bare.click('#export-png'));
      expect(name).toBe('vitrel-300x1024.png');
      expect(await bare.locator('#status-line').textContent()).toBe('PNG download prepared.');
      // The count below reads the bytes as latin1, which keeps one character per byte. Splitting
      // at a marker gives one piece more than there are markers, so three chunks make four pieces
      // and count as 3.
      checkExport('png', bytes, 300, 1024);
      // The canvas encoder splits its image data over several IDAT chunks; the hand-written file has one.
      expect(Buffer.from(bytes).toString('latin1').split('IDAT').length - 1).toBeGreaterThan(1);
    } finally {
      // Closes the page even when a check fails, so the next case starts with one of its own.
      await bare.close();
    }
  });
});
