// Flipora on its own in a plain browser window, served from its own host as the studio serves
// it: it downloads its exports itself, refuses a second recording while one runs, cancels a
// recording, opens a predecessor .loopw file, starts a motion starter, keeps a restored GIF
// play count and refuses damaged pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../test-support/fixtures.ts';
import { blankPng } from '../../../test-support/png.ts';
import { checkGif, checkWebm } from './check-export.ts';
import { frameCards, keepScreenshot, pngFile, statusText, useStandalone } from './module.ts';

/**
 * The page counts as ready once the first frame card is in the strip, since the tests read counts
 * and status texts at once.
 */
const standalone = useStandalone({ ready: (page) => page.locator('#frameStrip .frame-card').first().waitFor() });
const { download, requested } = standalone;
/**
 * The tests share this page and often build on each other: the ten Bounce Study frames serve the
 * recording tests, and the two migrated frames serve those after them. A test that needs an empty
 * document clicks #newButton first.
 */
let page: Page;

beforeAll(() => {
  // Taken in a hook rather than at load beside `download`, so it is read only when the tests are
  // about to run.
  page = standalone.page;
});

describe('standalone Flipora', () => {
  it('opens without reaching for the studio bridge', async () => {
    expect(await page.title()).toBe('Flipora · Vantrelo Visual');
    expect(await statusText(page)).toBe('Ready.');
    expect(requested.some((url) => url.includes('__shared/module-bridge'))).toBe(false);
  });

  it('starts Bounce Study and downloads its GIF, which plays forever', async () => {
    // The starter replaces the single blank frame with ten, each shown for 0.09 s, which the GIF's
    // delays have to repeat exactly.
    await page.click('[data-starter="bounce-study"]');
    expect(await statusText(page)).toBe('Bounce Study ready · 10 frames. Press Space to play.');
    expect(await frameCards(page)).toBe(10);
    await keepScreenshot(page, 'flipora-bounce-study');
    const gif = await download(() => page.click('#gifButton'));
    expect(gif.name).toBe('animation.gif');
    expect(await statusText(page)).toBe('animation.gif prepared.');
    checkGif(gif.bytes, { width: 640, height: 640, frames: 10, delays: Array.from({ length: 10 }, () => '0.09'), loop: 'forever' });
  });

  it('refuses a second WebM export while one records, and cancels the recording', async () => {
    await page.click('#webmButton');
    // A visible cancel button is the sign that recording has begun. Without this wait the second
    // click could come too early to meet a running export.
    await expect.poll(() => page.locator('#cancelExportButton').isVisible()).toBe(true);
    await page.click('#webmButton');
    expect(await statusText(page)).toBe('A WebM recording is running; wait for it to finish or cancel it first.');
    await page.click('#cancelExportButton');
    // Canceling finishes some time after the click, so the status is polled; the hidden button and
    // the readout are checked only after that.
    await expect.poll(() => statusText(page), { timeout: 10_000 }).toBe('WebM export canceled.');
    expect(await page.locator('#cancelExportButton').isHidden()).toBe(true);
    // The recording must not leave the strip on whatever frame it had reached when it was
    // canceled.
    expect(await page.locator('#frameReadout').textContent()).toBe('Frame 1 of 10');
  });

  it('downloads a WebM of the document size', async () => {
    // This also shows that the canceled recording no longer blocks a new one. No length is passed
    // to checkWebm, so only format, stream and size are compared with given values.
    const webm = await download(() => page.click('#webmButton'));
    expect(webm.name).toBe('animation.webm');
    checkWebm(webm.bytes, 640, 640);
  });

  it('opens a predecessor .loopw file and keeps its play count of 4 as a choice of its own', async () => {
    const image = await pngFile(page, 'frame.png', 320, 240, '#336699');
    const data = `data:image/png;base64,${image.buffer.toString('base64')}`;
    // The first frame has no delay of its own and takes the 150 ms from the settings; the second
    // brings 95.4 ms. GIF delays are whole hundredths of a second, so they come out as 0.15 and
    // 0.10. The 320 x 240 picture sets the document's size.
    const legacy = {
      version: 1, type: 'loopw-project', savedAt: 'then', settings: { delay: 150, loop: 4 },
      frames: [{ image: data }, { image: data, delay: 95.4 }],
    };
    await page.setInputFiles('#legacyInput', { name: 'old.loopw', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(legacy)) });
    await expect.poll(() => statusText(page)).toBe('Migrated 2 legacy frames from old.loopw. Save as an Ovrel Studio project to keep editing.');
    expect(await page.locator('#sizeLine').textContent()).toBe('320 × 240');
    // Four plays must survive the migration as a selected option with its own label. In the
    // exported GIF they become a loop count of 3, the repeats after the first play.
    expect(await page.locator('#gifRepeat').inputValue()).toBe('4');
    expect(await page.locator('#gifRepeat option:checked').textContent()).toBe('4 times');
    const gif = await download(() => page.click('#gifButton'));
    checkGif(gif.bytes, { width: 320, height: 240, frames: 2, delays: ['0.15', '0.10'], loop: 3 });
  });

  it('refuses a legacy file that is not JSON and keeps the animation', async () => {
    await page.setInputFiles('#legacyInput', { name: 'bad.loopw', mimeType: 'application/json', buffer: Buffer.from('{nope') });
    await expect.poll(() => statusText(page)).toBe('Legacy .loopw project is not valid JSON.');
    // The two frames are those of the file migrated in the test before, so a failed open must
    // leave them in place.
    expect(await frameCards(page)).toBe(2);
  });

  it('plays with Space and steps with the arrow keys', async () => {
    // Space and the arrows go to the focused element, so the stage gets the focus; a focused
    // button would take Space as a click.
    await page.locator('#stage').focus();
    await page.keyboard.press('Space');
    expect(await page.locator('#playReadout').textContent()).toBe('Playing');
    await page.keyboard.press('Space');
    expect(await page.locator('#playReadout').textContent()).toBe('Stopped');
    // Playback may have stopped on either frame. Picking the first card gives the arrow key a
    // known start, so that one step leads to frame 2.
    await page.locator('#frameStrip .frame-card').first().click();
    expect(await page.locator('#frameReadout').textContent()).toBe('Frame 1 of 2');
    await page.keyboard.press('ArrowRight');
    expect(await page.locator('#frameReadout').textContent()).toBe('Frame 2 of 2');
  });

  it('counts frame and layer slots again after decoding, so two imports at once stay within 40 and 12', async () => {
    // Runs in the page, because the two drops must follow each other without a round trip to the
    // test between them.
    const dropTwice = (target: string, count: number) =>
      page.evaluate(
        async ({ target, count }) => {
          const file = async (name: string) => {
            const canvas = document.createElement('canvas');
            canvas.width = 64;
            canvas.height = 64;
            canvas.getContext('2d')!.fillRect(0, 0, 32, 32);
            const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
            return new File([blob], name, { type: 'image/png' });
          };
          const drop = async (prefix: string) => {
            // Encoding each PNG is asynchronous, so a drop's files are collected completely before
            // anything is dispatched.
            const data = new DataTransfer();
            for (let i = 0; i < count; i += 1) data.items.add(await file(`${prefix}${i}.png`));
            return data;
          };
          const first = await drop('a');
          const second = await drop('b');
          // Both drops land before either has decoded a file.
          const zone = document.getElementById(target)!;
          // dispatchEvent runs the handlers before it returns, and there is no await between the
          // two calls. An await here would let the first import go ahead and the race under test
          // would be gone.
          zone.dispatchEvent(new DragEvent('drop', { dataTransfer: first, bubbles: true, cancelable: true }));
          zone.dispatchEvent(new DragEvent('drop', { dataTransfer: second, bubbles: true, cancelable: true }));
        },
        { target, count },
      );
    const before = await frameCards(page);
    await dropTwice('stageWrap', 20);
    // The strip starts with 2 frames and 40 files are offered for 38 places. The first import adds
    // 20 and the second the remaining 18, which is the number in the last status: 40 - 2 - 20.
    await expect.poll(() => frameCards(page), { timeout: 20_000 }).toBe(40);
    expect(await statusText(page)).toBe(`${40 - before - 20} frames imported.`);
    // Two drops of 7 offer 14 layers for at most 12 places. Either drop alone would fit, so only a
    // count made again after decoding stops at 12.
    await dropTwice('layerDropZone', 7);
    await expect.poll(() => page.locator('#layerList .layer-card').count(), { timeout: 20_000 }).toBe(12);
    // The two imports take turns, each adding what still fits when its file is decoded.
    await expect.poll(() => statusText(page)).toMatch(/^\d+ artwork layers? imported\.$/);
  });

  it('refuses artwork whose PNG would not fit a saved project, instead of failing every later save', async () => {
    await page.click('#newButton');
    const result = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2000;
      canvas.height = 2000;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(2000, 2000);
      // A fixed start value makes the noise the same on every run.
      let state = 12345;
      for (let i = 0; i < image.data.length; i += 1) {
        // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned again.
        // The top byte becomes the colour value, and every fourth byte is alpha, held at 255 so
        // the picture is opaque.
        state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
        image.data[i] = i % 4 === 3 ? 255 : state >>> 24;
      }
      context.putImageData(image, 0, 0);
      // JPEG stores the noise with loss and stays fairly small, whereas PNG has to keep each pixel
      // of the decoded picture. At 2000 x 2000 that is 12 million bytes of colour before
      // compression, and noise hardly compresses.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const data = new DataTransfer();
      data.items.add(new File([blob], 'grain.jpg', { type: 'image/jpeg' }));
      document.getElementById('layerDropZone')!.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
      return blob.size;
    });
    // The dropped file itself is below 25 MB, so the refusal that follows is about the size of its
    // PNG, not of the JPEG.
    expect(result).toBeLessThan(25 * 1024 * 1024);
    await expect.poll(() => statusText(page), { timeout: 30_000 }).toBe('grain.jpg is too detailed to keep as artwork; use an image whose PNG is under 6 MB.');
    expect(await page.locator('#layerList .layer-card').count()).toBe(0);
  });

  it('refuses a picture cut short, as artwork or as frames, as the other modules do', async () => {
    await page.click('#newButton');
    const whole = readFileSync(join(PNGSUITE_FOLDER, 'basn2c08.png'));
    // The first half keeps the PNG's opening bytes but loses its end, so the file still looks like
    // a PNG until it is decoded. The shift rounds an odd length down.
    const half = { name: 'half.png', mimeType: 'image/png', buffer: whole.subarray(0, whole.length >> 1) };
    // Two cut files in one pick must leave no layer at all, not even an empty one for the first.
    await page.setInputFiles('#artworkInput', [half, { ...half, name: 'half-again.png' }]);
    await expect.poll(() => statusText(page)).toBe('Image data could not be decoded.');
    expect(await page.locator('#layerList .layer-card').count()).toBe(0);
    await page.setInputFiles('#framesInput', half);
    await expect.poll(() => statusText(page)).toBe('Image data could not be decoded.');
    // The one card is the blank frame of the new document; the failed import neither adds to it
    // nor replaces it.
    expect(await frameCards(page)).toBe(1);
    // The whole file still comes in.
    await page.setInputFiles('#artworkInput', { ...half, buffer: whole });
    await expect.poll(() => statusText(page)).toBe('1 artwork layer imported.');
  });

  it('refuses a PNG whose image data was damaged after it was written, as the other modules do', async () => {
    await page.click('#newButton');
    const intact = blankPng({ width: 8, height: 8 });
    // The last byte of the zlib checksum, just before the image data's CRC and the 12-byte IEND:
    // the chunk's CRC no longer matches what it holds.
    const damaged = Uint8Array.from(intact);
    // Counted from the end, IEND takes 12 bytes and the CRC before it 4, so length - 17 is the
    // last byte of the image data. XOR with 0xff flips all its bits, so the byte is sure to
    // change. Uint8Array.from made a copy, which leaves `intact` as it was.
    damaged[damaged.length - 17]! ^= 0xff;
    const file = { name: 'damaged.png', mimeType: 'image/png', buffer: Buffer.from(damaged) };
    await page.setInputFiles('#framesInput', file);
    await expect.poll(() => statusText(page)).toBe('Image data could not be decoded.');
    expect(await frameCards(page)).toBe(1);
    await page.setInputFiles('#artworkInput', file);
    await expect.poll(() => statusText(page)).toBe('Image data could not be decoded.');
    expect(await page.locator('#layerList .layer-card').count()).toBe(0);
    // The same picture without the flipped byte is accepted, so it was the damage that caused the
    // refusals, not the picture's size or kind.
    await page.setInputFiles('#framesInput', { ...file, buffer: Buffer.from(intact) });
    await expect.poll(() => statusText(page)).toBe('1 frame imported.');
  });
});
