// Smudra on its own in a plain browser window, served from its own host as the studio serves
// it: it draws with the mouse and with pen pressure, saves and opens its own project file,
// and downloads its exports itself.
import type { CDPSession, Dialog, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkExport } from './check-export.ts';
import {
  SMUDRA_ORIGIN,
  artboardColumn,
  keepScreenshot,
  markAcross,
  mouseStroke,
  penStroke,
  pillText,
  toastText,
  useStandalone,
} from './module.ts';

const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.getElementById('frames')?.childElementCount === 1) });
const { download, requested } = standalone;
let page: Page;
let session: CDPSession;

// The page is picked up inside the hook and not while the file loads, so it is read after the
// helper's own setup. The tests then share this one page in order, and later ones rely on earlier
// strokes and on the saved name.
beforeAll(async () => {
  page = standalone.page;
  session = await standalone.context.newCDPSession(page);
});

describe('standalone Smudra', () => {
  it('opens on a fresh drawing without reaching for the studio bridge', async () => {
    expect(await page.title()).toBe('Smudra');
    expect(await pillText(page)).toBe('Clean drawing');
    expect(await page.locator('#frameCount').textContent()).toBe('1/8');
    expect(await page.locator('#artboard').getAttribute('aria-label')).toBe('Editable blank Smudra drawing. Keyboard cursor 50 percent across, 50 percent down.');
    expect(await page.locator('#guide option').count()).toBe(18);
    // The list of requested addresses is checked twice: nothing may come from the shared path, and
    // each request must stay on the module's own origin. A page that quietly loaded the studio's
    // bridge would fail here even if it looked right.
    expect(requested.some((address) => address.includes('/__shared/'))).toBe(false);
    expect(requested.every((address) => address.startsWith(`${SMUDRA_ORIGIN}/`))).toBe(true);
    await keepScreenshot(page, 'smudra-standalone');
  });

  it('draws a mouse stroke at full pressure: at size 14 it is several pixels wide, not a hairline', async () => {
    // The stroke runs at height 540 from 600 to 1320, so column 960 cuts it exactly in the middle,
    // away from the ends.
    const baseline = await artboardColumn(page, 960, 500, 580);
    await mouseStroke(page, page, [600, 540], [1320, 540]);
    expect(await pillText(page)).toBe('Edited · not saved');
    expect(await toastText(page)).toBe('Stroke committed');
    const mark = await markAcross(page, 960, 500, 580, baseline);
    // A graphite stamp at size 14 and pressure 1 spans about 3.4 px across its core plus its
    // particles; at the lowest pressure it would be about half that.
    expect(mark.rows).toBeGreaterThanOrEqual(4);
    await keepScreenshot(page, 'smudra-standalone-mouse-stroke');
  });

  it('follows pen pressure: a firm pen mark is wider and darker than a light one', async () => {
    // The light mark at row 300 and the firm one at row 800 each get a separate band and baseline,
    // so the mouse stroke at row 540 and the two pen strokes do not mix.
    const lightBaseline = await artboardColumn(page, 960, 260, 340);
    await penStroke(session, page, [600, 300], [1320, 300], 0.15);
    const light = await markAcross(page, 960, 260, 340, lightBaseline);
    const firmBaseline = await artboardColumn(page, 960, 760, 840);
    await penStroke(session, page, [600, 800], [1320, 800], 1);
    const firm = await markAcross(page, 960, 760, 840, firmBaseline);
    expect(light.rows).toBeGreaterThan(0);
    expect(firm.rows).toBeGreaterThan(light.rows);
    // The row count measures width, while this compares the single largest drop in brightness, so
    // pressure has to affect both.
    expect(firm.darkest).toBeGreaterThan(light.darkest);
  });

  it('saves <baseName>.smudra.json, starts a new drawing after the user confirms, and opens the file again', async () => {
    await page.click('summary:has-text("Project")');
    // The name set here travels through the saved file and back, and the download tests below
    // expect it in their file names.
    await page.fill('#baseName', 'pencil study');
    await page.press('#baseName', 'Enter');
    const saved = await download(() => page.click('#saveProject'));
    expect(saved.name).toBe('pencil study.smudra.json');
    expect(await pillText(page)).toBe('Clean drawing');
    const document = JSON.parse(new TextDecoder().decode(saved.bytes)) as { type: string; frames: { layers: { assetSha256: string | null }[] }[]; assets: unknown[] };
    expect(document.type).toBe('smudra-document');
    // The pattern is a SHA-256 digest in lower-case hex, 64 digits long. A layer that was never
    // stored would hold null and fail the match. With one drawn layer, exactly one asset is
    // expected.
    expect(document.frames[0]!.layers[0]!.assetSha256).toMatch(/^[0-9a-f]{64}$/);
    expect(document.assets).toHaveLength(1);
    const drawn = await artboardColumn(page, 960, 500, 580);

    // This stroke makes the drawing unsaved again, since the save just cleaned it and New would
    // otherwise have nothing to ask about. It stays between columns 200 and 400, so it leaves the
    // recorded column at 960 alone.
    await mouseStroke(page, page, [200, 200], [400, 900]);
    const questions: string[] = [];
    // Once a listener is attached, Playwright leaves the answer to it, and the page stays blocked
    // until the dialog is accepted or dismissed. Accepting here lets the click and the file choice
    // below go on.
    const answer = (dialog: Dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    };
    page.on('dialog', answer);
    try {
      await page.click('#newButton');
      // The new drawing counts as not saved, which is why opening the file afterwards asks a
      // second question.
      await expect.poll(() => pillText(page)).toBe('New drawing · not saved');
      expect(await page.locator('#blankGuide').isVisible()).toBe(true);

      await page.setInputFiles('#openProject', { name: saved.name, mimeType: 'application/json', buffer: Buffer.from(saved.bytes) });
      await expect.poll(() => toastText(page)).toBe('Project opened');
    } finally {
      // Removed even when a check fails, so that later tests do not have their dialogs accepted by
      // this handler.
      page.off('dialog', answer);
    }
    // The exact list fixes the order and the number of questions: one for New, one for Open, and
    // no repeats.
    expect(questions).toEqual([
      'You have unsaved changes. Start a new Smudra drawing and discard them?',
      'You have unsaved changes. Replace them with this Smudra project?',
    ]);
    expect(await pillText(page)).toBe('Clean drawing');
    expect(await page.inputValue('#baseName')).toBe('pencil study');
    // Equality with the column taken at save time shows that the pixels themselves survived the
    // file, not just the name and the clean state.
    expect(await artboardColumn(page, 960, 500, 580)).toEqual(drawn);
  });

  it.for(['png', 'jpeg', 'storyboard', 'webm'] as const)('downloads a %s export that the checks and the outside tools accept', async (format) => {
    // Choosing the option is itself the trigger, so it must happen inside the download callback,
    // with no separate button to press.
    const file = await download(async () => {
      await page.selectOption('#exportSelect', format);
    });
    const names = { png: 'pencil study.png', jpeg: 'pencil study.jpg', storyboard: 'pencil study-storyboard.png', webm: 'pencil study.webm' };
    expect(file.name).toBe(names[format]);
    await expect.poll(() => toastText(page)).toBe('Export ready');
    // This drawing has a single frame, so its storyboard is one tile of 960 by 540, where five
    // frames in the studio test give 3840 by 1080.
    if (format === 'storyboard') checkExport(format, file.bytes, 960, 540);
    else checkExport(format, file.bytes);
    expect(await page.inputValue('#exportSelect')).toBe('');
  });
});
