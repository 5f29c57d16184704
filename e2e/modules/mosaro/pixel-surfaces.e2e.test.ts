// Mosaro's page-side pixel surfaces in real Chromium: the PNG export of painted pixels read by
// pngcheck and ImageMagick and decoded back to exactly those pixels, the import of a PNG and a
// JPEG shrunk to fit, and the seam preview drawn at its largest settings.
import { execFileSync, spawnSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openBarePage, pageBundle } from '../../export-bytes/bare-page.ts';
import { stillImageTools, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';
import { createMosaroDocument, type MosaroDocument } from '../../../modules/visual/mosaro/runtime/model/index.ts';
import { drawMosaroLine, seamTestDocument, strokeSettings } from '../../../modules/visual/mosaro/runtime/engine/index.ts';
import { rgbaPng } from '../../../modules/visual/mosaro/runtime/test-support/png.ts';

/**
 * Types for the global that the bundle sets in the page. Functions given to page.evaluate are sent
 * there as source text, so they can't use this module's imports and reach the code through that
 * global instead.
 */
interface MosaroInPage {
  createMosaroDocument(): MosaroDocument;
  exportPng(document: Document, mosaro: MosaroDocument, pixels: Uint8ClampedArray): Promise<{ format: string; suggestedName: string; bytes: ArrayBuffer }>;
  inspectMosaroFile(file: unknown): Promise<{ bitmap: ImageBitmap; format: string; width: number; height: number; name: string }>;
  importedPixels(document: Document, bitmap: ImageBitmap): { width: number; height: number; pixels: Uint8ClampedArray };
  drawPreview(context: CanvasRenderingContext2D, tile: HTMLCanvasElement, pixels: Uint8ClampedArray, width: number, height: number, preview: MosaroDocument['preview']): void;
}

let browser: Browser;
let page: Page;
beforeAll(async () => {
  // The page has to exist before the script can be added to it. The outer parentheses make this an
  // assignment to the two variables above; without them the brace would open a block.
  ({ browser, page } = await openBarePage());
  await page.addScriptTag({ content: await pageBundle('modules/visual/mosaro/runtime/test-support/browser-entry.ts', 'MosaroInPage') });
}, 60_000);
afterAll(async () => {
  // The browser is still undefined when the launch failed, and the optional call keeps the first
  // error from being followed by a second.
  await browser?.close();
});

const tools = stillImageTools("Mosaro's");
/**
 * When the tool is not there this is falsy, and the comparison of decoded pixels is left out while
 * the other checks still run.
 */
const convert = toolOnMachine('convert', ['-version'], "Mosaro's decoded PNG pixels");

/** Exports in the page and hands back the file's bytes and name. */
async function exportInPage(document: MosaroDocument, pixels: Uint8ClampedArray): Promise<{ name: string; bytes: Uint8Array }> {
  // Pixels and file bytes cross between Node and the page as plain arrays of numbers, and each
  // side builds its typed array again.
  const result = await page.evaluate(
    async ([doc, values]) => {
      const mosaro = (globalThis as unknown as { MosaroInPage: MosaroInPage }).MosaroInPage;
      // The outer parameter named document is the Mosaro one, so the page's own is written as
      // window.document.
      const exported = await mosaro.exportPng(window.document, doc, Uint8ClampedArray.from(values));
      return { name: exported.suggestedName, bytes: Array.from(new Uint8Array(exported.bytes)) };
    },
    [document, Array.from(pixels)] as const,
  );
  return { name: result.name, bytes: Uint8Array.from(result.bytes) };
}

/** A seam test with an erased stroke and a mirrored, shaded, varied one across it. */
function paintedTexture(): { document: MosaroDocument; pixels: Uint8ClampedArray } {
  // The strokes below paint into this pixel array in place, so the array returned at the end holds
  // them.
  const { document, pixels } = seamTestDocument();
  document.export.baseName = 'painted-tile';
  drawMosaroLine(pixels, 32, 32, { x: 2, y: 2 }, { x: 20, y: 9 }, { ...strokeSettings(document, 'erase'), size: 3 }, () => 0);
  // The brush and the symmetry are set before strokeSettings reads the document for the second
  // stroke; set later, they would not take part in it.
  document.brush = { color: '#e7b95d', size: 2, randomness: 30, shade: -20 };
  document.symmetry = { horizontal: true, vertical: true };
  let seed = 3;
  // A small generator stands in for Math.random, so the varied stroke is the same on every run.
  // Starting from 3 the first state is 3 × 48271 = 144813, and dividing by 2147483647 gives about
  // 0.00007; the values stay between 0 and 1.
  drawMosaroLine(pixels, 32, 32, { x: 0, y: 30 }, { x: 14, y: 17 }, strokeSettings(document, 'paint'), () => ((seed = (seed * 48271) % 2147483647) / 2147483647));
  return { document, pixels };
}

describe('the PNG export', () => {
  it('writes <baseName>.png of 8-bit RGBA at the canvas size that decodes to exactly the painted pixels', async () => {
    const { document, pixels } = paintedTexture();
    const { name, bytes } = await exportInPage(document, pixels);
    expect(name).toBe('painted-tile.png');
    expect(validateUnderPolicy('mosaro', 'png', bytes)).toMatchObject({ format: 'png', width: 32, height: 32 });
    withExportFile('mosaro', name, bytes, (path) => {
      tools.checkStill(path, 'png', 32, 32);
      if (convert) {
        // The tool writes raw RGBA to its output, four bytes a pixel and row after row, which is
        // the layout of the painted array.
        const decoded = execFileSync('convert', [path, '-depth', '8', 'rgba:-']);
        // Both should have 32 × 32 × 4 = 4096 bytes. Checking the length first tells a wrong size
        // apart from wrong colours.
        expect(decoded.length).toBe(pixels.length);
        expect(Buffer.compare(decoded, Buffer.from(pixels))).toBe(0);
      }
    });
  });

  it('exports the largest canvas of noise within the 1 MiB cap, and a transparent one too', async () => {
    const document = createMosaroDocument();
    document.canvas = { width: 256, height: 256, rgbaBase64: '' };
    const pixels = new Uint8ClampedArray(256 * 256 * 4);
    let state = 99;
    // The fourth byte of each pixel is alpha and is set to 255. The other three take the top eight
    // bits of the generator's 32-bit state, which gives noise that hardly compresses and is the
    // same on every run.
    for (let i = 0; i < pixels.length; i += 1) pixels[i] = i % 4 === 3 ? 255 : (state = (state * 1103515245 + 12345) >>> 0) >>> 24;
    const large = await exportInPage(document, pixels);
    // Uncompressed, the picture is 262,144 bytes and one filter byte for each of 256 rows, 262,400
    // together, so even noise should need about a quarter of the cap.
    expect(large.bytes.length).toBeLessThanOrEqual(1024 * 1024);
    withExportFile('mosaro', large.name, large.bytes, (path) => tools.checkStill(path, 'png', 256, 256));

    // A new pixel array holds zeros, so alpha is 0 throughout. The document is left at its
    // defaults, which is where the name mosaro.png comes from.
    const blank = await exportInPage(createMosaroDocument(), new Uint8ClampedArray(32 * 32 * 4));
    expect(blank.name).toBe('mosaro.png');
    withExportFile('mosaro', blank.name, blank.bytes, (path) => tools.checkStill(path, 'png', 32, 32));
  });
});

describe('the image import', () => {
  async function importInPage(bytes: Uint8Array, type: string, name: string) {
    return page.evaluate(
      async ([values, mediaType, fileName]) => {
        const mosaro = (globalThis as unknown as { MosaroInPage: MosaroInPage }).MosaroInPage;
        // A refusal is returned as data rather than thrown, because Playwright adds text of its
        // own to an error that leaves evaluate, and the tests compare whole sentences.
        try {
          const inspected = await mosaro.inspectMosaroFile(new File([Uint8Array.from(values)], fileName, { type: mediaType }));
          const read = mosaro.importedPixels(window.document, inspected.bitmap);
          // The bitmap is closed after its pixels have been read, since a closed one can't be
          // drawn and reports a size of 0. The result therefore takes its size from the pixels
          // that were read.
          inspected.bitmap.close();
          return { format: inspected.format, name: inspected.name, width: read.width, height: read.height, first: Array.from(read.pixels.subarray(0, 4)) };
        } catch (error) {
          return { error: (error as Error).message };
        }
      },
      [Array.from(bytes), type, name] as const,
    );
  }

  it('shrinks a 512 × 256 PNG to 256 × 128 and keeps a small JPEG at its size', async () => {
    const wide = new Uint8Array(512 * 256 * 4);
    // One colour throughout means that shrinking has nothing to blend, so the first pixel can be
    // compared exactly.
    for (let i = 0; i < wide.length; i += 4) wide.set([92, 255, 168, 255], i);
    expect(await importInPage(rgbaPng(512, 256, wide), 'image/png', 'wide.png')).toEqual({ format: 'png', name: 'wide.png', width: 256, height: 128, first: [92, 255, 168, 255] });
    // JPEG is lossy, so the format and size are compared here and the first pixel is left out.
    const jpeg = new Uint8Array(readFileSync(new URL('../../../modules/visual/mosaro/runtime/test-support/fixtures/gradient-12x7.jpg', import.meta.url)));
    expect(await importInPage(jpeg, 'image/jpeg', 'gradient.jpg')).toMatchObject({ format: 'jpeg', width: 12, height: 7 });
    // A picture of 2 × 2 comes back as 4 × 4, so the import can also enlarge.
    expect(await importInPage(rgbaPng(2, 2, new Uint8Array(16).fill(255)), 'image/png', '')).toMatchObject({ width: 4, height: 4, name: 'image' });
  });

  // Each row gives the label, file type, orientation tag, expected size and the shade of the top
  // left corner. Fitting 400 × 300 into 256 scales by 0.64 to 256 × 192, and tags 6 and 8 swap the
  // sides. The stored top is white: tag 3 turns it to the bottom, 6 to the right and 8 to the
  // left, so the corner is black, black and white.
  it.each([
    ['a JPEG', 'jpg', 1, [256, 192], 'white'],
    ['a JPEG upside down (orientation 3)', 'jpg', 3, [256, 192], 'black'],
    ['a portrait JPEG (orientation 6)', 'jpg', 6, [192, 256], 'black'],
    ['a portrait JPEG (orientation 8)', 'jpg', 8, [192, 256], 'white'],
    ['a PNG with an eXIf orientation 6', 'png', 6, [192, 256], 'black'],
  ] as const)('takes %s upright, as the photo shows', async (_label, extension, orientation, [width, height], corner) => {
    // A 400 × 300 picture from white at the top to black at the bottom, tagged by an independent tool.
    const dir = mkdtempSync(join(tmpdir(), 'mosaro-turned-'));
    try {
      const path = join(dir, `turned.${extension}`);
      // Left to itself ImageMagick may store a grey gradient as a greyscale or palette PNG; the
      // PNG24 prefix makes it 8-bit RGB.
      execFileSync('convert', ['-size', '400x300', 'gradient:white-black', ...(extension === 'png' ? ['PNG24:' + path] : [path])]);
      // With -n the orientation is written as the number itself and not looked up as a
      // description. -overwrite_original keeps the tool from leaving a second copy in the folder.
      execFileSync('exiftool', ['-q', '-overwrite_original', `-Orientation=${orientation}`, '-n', path]);
      const imported = await importInPage(new Uint8Array(readFileSync(path)), `image/${extension === 'jpg' ? 'jpeg' : 'png'}`, `turned.${extension}`);
      expect(imported).toMatchObject({ width, height });
      const [red] = (imported as { first: number[] }).first;
      // The gradient is grey, so red alone tells the shade. Scaling and JPEG loss shift the exact
      // value, so it is only asked which side of 128 it lies on.
      expect(red! > 128 ? 'white' : 'black').toBe(corner);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a PNG whose zlib checksum is wrong under right chunk CRCs, which the decoder would show', async () => {
    // Eight rows of one filter byte and 8 × 4 colour bytes make 264 bytes, the full data of an 8 ×
    // 8 RGBA picture.
    const stream = deflateSync(new Uint8Array(8 * (1 + 8 * 4)).fill(0));
    // A zlib stream ends with its checksum, so flipping one bit of the last byte leaves the
    // compressed data whole and makes just the checksum wrong.
    stream[stream.length - 1]! ^= 0x01;
    const damaged = rgbaPng(8, 8, undefined, { idat: stream });
    if (toolOnMachine('pngcheck', ['-h'], 'the damaged PNG')) {
      // pngcheck reports a bad file through its exit code, on which execFileSync would throw;
      // spawnSync returns the output to be read.
      withExportFile('mosaro', 'damaged.png', damaged, (path) => expect(spawnSync('pngcheck', [path], { encoding: 'utf8' }).stdout).toContain('inflate error'));
    }
    expect(await importInPage(damaged, 'image/png', 'damaged.png')).toEqual({ error: 'Image data could not be decoded.' });
    // The same size with an intact stream is accepted, which ties the refusal above to the
    // checksum.
    expect(await importInPage(rgbaPng(8, 8), 'image/png', 'whole.png')).toMatchObject({ width: 8, height: 8 });
  });

  it('refuses an empty file, a GIF, a PNG whose data does not decode and a 5 MiB JPEG, with their sentences', async () => {
    expect(await importInPage(new Uint8Array(0), 'image/png', 'empty.png')).toEqual({ error: 'Choose a PNG or JPEG no larger than 4 MiB.' });
    // The bytes carry a GIF signature and then zeros, enough to be recognised as a format that is
    // not accepted.
    const gif = Uint8Array.from([...'GIF89a'].map((c) => c.charCodeAt(0)).concat(new Array(40).fill(0)));
    expect(await importInPage(gif, 'image/gif', 'a.gif')).toEqual({ error: 'Only genuine PNG or JPEG images up to 16 million pixels are accepted.' });
    // The stream is valid zlib but unpacks to 3 bytes where 264 are needed. What is checked is
    // that an error comes back, not its wording.
    const broken = await importInPage(rgbaPng(8, 8, undefined, { idat: deflateSync(new Uint8Array(3)) }), 'image/png', 'broken.png');
    expect(broken).toHaveProperty('error');
    // The large file is built inside the page, which spares sending five million numbers through
    // evaluate.
    const tooLarge = await page.evaluate(async () => {
      const mosaro = (globalThis as unknown as { MosaroInPage: MosaroInPage }).MosaroInPage;
      const bytes = new Uint8Array(5 * 1024 * 1024);
      // These three bytes open a JPEG, so its size is what gets the file refused and not its type.
      bytes.set([0xff, 0xd8, 0xff]);
      // An import that went through would give 'accepted', which then fails the comparison with a
      // readable difference.
      return mosaro.inspectMosaroFile(new File([bytes], 'large.jpg', { type: 'image/jpeg' })).then(
        () => 'accepted',
        (error: Error) => error.message,
      );
    });
    expect(tooLarge).toBe('Choose a PNG or JPEG no larger than 4 MiB.');
  });
});

describe('the seam preview', () => {
  it('draws the largest preview clipped to its canvas, tiled with the offset applied', async () => {
    const drawn = await page.evaluate(() => {
      const mosaro = (globalThis as unknown as { MosaroInPage: MosaroInPage }).MosaroInPage;
      const view = document.createElement('canvas');
      view.width = 640;
      view.height = 420;
      const context = view.getContext('2d')!;
      const pixels = new Uint8ClampedArray(256 * 256 * 4);
      // One opaque red pixel at (0, 0) of the texture.
      pixels.set([255, 0, 0, 255], 0);
      // The texture would cover 8 × 256 × 6 = 12,288 pixels across, far more than the 640 of the
      // canvas, so most of it has to be clipped.
      mosaro.drawPreview(context, document.createElement('canvas'), pixels, 256, 256, { repeat: 8, scale: 6, offsetX: 25, offsetY: 0 });
      const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
      // An offset of 25 % of 256 is 64 texture pixels, at scale 6 it is 384, so the red square
      // covers 384 to 389 and is read at 386. Its next repeat would start at 1920, outside the
      // canvas. The last sample is the alpha of the bottom right pixel.
      return { shifted: at(64 * 6 + 2, 2), origin: at(2, 2), outside: at(639, 419)[3] };
    });
    // A quarter of the width to the right, as applying the offset would move it; the checkerboard elsewhere.
    expect(drawn.shifted).toEqual([255, 0, 0, 255]);
    // Without the offset the red square would lie here, so the checkerboard's colour shows that it
    // has moved.
    expect(drawn.origin).toEqual([0x20, 0x24, 0x27, 255]);
    // Full alpha in the last corner shows that the drawing reaches the edges of the canvas.
    expect(drawn.outside).toBe(255);
  });
});
