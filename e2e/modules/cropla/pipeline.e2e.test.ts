// Cropla's inspection, render and writers in a real Chromium page: turned files come out upright,
// quarter turns move pixels exactly as an independent tool turns them, and every format's file
// is accepted by its own checking tool.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../test-support/tools.ts';
import { REPOSITORY_ROOT } from '../../../test-support/fixtures.ts';
import type { CroplaFormat, CroplaRecipe } from '../../../modules/visual/cropla/runtime/model/index.ts';
import { fullCropRecipe } from '../../../modules/visual/cropla/runtime/test-support/recipes.ts';
import { openBarePage, pageBundle } from '../../export-bytes/bare-page.ts';

/**
 * The result is read as one flag per tool: whole blocks are skipped without `convert`, while the
 * other tools just add checks to tests that run anyway.
 */
const TOOLS = availableTools({ convert: 'convert', identify: 'identify', pngcheck: 'pngcheck', webpinfo: 'webpinfo', gifsicle: 'gifsicle' }, "Cropla's exports");
const FIXTURES = join(REPOSITORY_ROOT, 'modules/visual/cropla/runtime/test-support/fixtures');
const dir = mkdtempSync(join(tmpdir(), 'cropla-pipeline-'));
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const script = await pageBundle('modules/visual/cropla/runtime/test-support/pipeline-entry.ts', 'CroplaPipeline');
  ({ browser, page } = await openBarePage());
  // Hashing needs a secure context, which a blank page is not; a .localhost address is.
  await page.route('**/*', (route) => route.fulfill({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><body></body>' }));
  // The route above answers each request itself, so no server has to stand behind this address.
  await page.goto('https://cropla-pipeline.localhost/');
  // The bundle goes in after the navigation, because loading a new document would discard the
  // `CroplaPipeline` global it sets.
  await page.addScriptTag({ content: script });
}, 60_000);

afterAll(async () => {
  // The browser is still undefined if the setup failed before opening it; the optional call lets
  // the folder be removed even then.
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An inspection ends in one of three ways. A refused file has `error` and nothing else, an
 * accepted file has its metadata and a recipe, and an accepted file that no recipe could be made
 * for has its metadata and `recipeError`.
 */
interface Inspected {
  metadata: CroplaRecipe['source'];
  recipe: CroplaRecipe | null;
  error: string | null;
  /** Why no recipe was made for an image that was accepted. */
  recipeError: string | null;
}

/** Inspects the file in the page and keeps its picture there for the exports that follow. */
function inspect(bytes: Uint8Array, name: string): Promise<Inspected> {
  // The callback runs inside the page and sees nothing of this module's scope, so the bytes go in
  // as an argument. Base64 carries them as one string, which `atob` turns back into bytes on the
  // other side.
  return page.evaluate(
    async ([data, fileName]) => {
      const pipeline = (globalThis as never as { CroplaPipeline: typeof import('../../../modules/visual/cropla/runtime/test-support/pipeline-entry.ts') }).CroplaPipeline;
      // The picture stays on the page's global object, since a bitmap is of use only there.
      // `exported` reads it from the same place, so it works on the picture of the last accepted
      // file.
      const held = globalThis as never as { picture?: ImageBitmap };
      let found: Awaited<ReturnType<typeof pipeline.inspectImageFile>>;
      try {
        found = await pipeline.inspectImageFile(new File([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], fileName));
      } catch (error) {
        // A refusal returns before the held picture is touched, so the one from an earlier
        // inspection stays in place.
        return { metadata: null, recipe: null, error: (error as Error).message, recipeError: null };
      }
      // The earlier picture is closed as soon as a new one is accepted, without waiting for
      // garbage collection. At 8000 × 4000 pixels and four bytes each, a single picture can take
      // 128 million bytes.
      held.picture?.close();
      held.picture = found.bitmap;
      try {
        // This has its own `try` because the picture is already held by now: a test can still
        // export it with a recipe built by hand.
        return { metadata: found.metadata, recipe: pipeline.recipeWithSource(found.metadata), error: null, recipeError: null };
      } catch (error) {
        return { metadata: found.metadata, recipe: null, error: null, recipeError: (error as Error).message };
      }
    },
    [Buffer.from(bytes).toString('base64'), name] as const,
  );
}

/**
 * Needs an earlier `inspect` that accepted a file, as the picture is not passed in. Without a
 * format, the file is written in the recipe's own output format.
 */
async function exported(recipe: CroplaRecipe, format?: CroplaFormat): Promise<Uint8Array> {
  const base64 = await page.evaluate(
    async ([r, f]) => {
      const scope = globalThis as never as { CroplaPipeline: typeof import('../../../modules/visual/cropla/runtime/test-support/pipeline-entry.ts'); picture: ImageBitmap };
      const bytes = await scope.CroplaPipeline.exportCroplaImage(r, scope.picture, f ?? undefined);
      let text = '';
      // The string grows byte by byte, because spreading a whole file into one
      // `String.fromCharCode` call can exceed the engine's limit on arguments.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [recipe, format ?? null] as const,
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/**
 * Gives raw pixels, four bytes each, row by row from the top left. The buffer limit is 64 MiB; a
 * 684 × 342 picture takes 935,712 bytes of it.
 */
const rgbaOf = (path: string) => execFileSync('convert', [path, '-depth', '8', 'rgba:-'], { maxBuffer: 1 << 26 });

describe('turned files', () => {
  // All three files are stored as 40 × 30. Orientation 6 asks for a quarter turn, so the first two
  // are shown as 30 × 40, while orientation 1 leaves the WebP as it is stored.
  it.each([
    ['turned.jpg', 30, 40, 6],
    ['turned.png', 30, 40, 6],
    ['turned.webp', 40, 30, 1],
  ])('%s is accepted and shown %i × %i', async (name, width, height, orientation) => {
    const found = await inspect(new Uint8Array(readFileSync(join(FIXTURES, name))), name);
    expect(found.error).toBeNull();
    expect(found.metadata).toMatchObject({ encodedWidth: 40, encodedHeight: 30, orientedWidth: width, orientedHeight: height, exifOrientation: orientation });
  });

  it('refuses a file whose bytes are not an image, keeping nothing', async () => {
    // The name ends in `.png`, so the refusal has to come from the bytes.
    expect((await inspect(new TextEncoder().encode('not a picture at all'), 'x.png')).error).toBe('Only genuine JPEG, PNG, WebP and GIF files are accepted.');
  });
});

describe.runIf(TOOLS.convert)('quarter turns', () => {
  const source = join(dir, 'noise.png');

  it.each([
    [0, 0],
    [1, 90],
    [2, 180],
    [3, 270],
  ])('%i quarter turn(s) give the exact pixels of a %i° turn', async (quarterTurns, degrees) => {
    // Stripped of gamma and colour chunks, which the decoder would apply.
    execFileSync('convert', ['-size', '37x23', 'xc:', '+noise', 'Random', '-alpha', 'off', '-depth', '8', '-strip', source]);
    // The noise is made anew for each case, but the export and the expected pixels both come from
    // this one file, so its randomness does not matter.
    const found = await inspect(new Uint8Array(readFileSync(source)), 'noise.png');
    const recipe = found.recipe!;
    recipe.transform.quarterTurns = quarterTurns;
    recipe.output.backgroundMode = 'color';
    // An odd number of turns makes the 37 × 23 source 23 × 37. Without swapping the output sides,
    // the turned picture would be squeezed into the old shape and no longer match pixel for pixel.
    if (quarterTurns % 2 === 1) [recipe.output.width, recipe.output.height] = [recipe.output.height, recipe.output.width];
    const out = join(dir, `turned-${degrees}.png`);
    writeFileSync(out, await exported(recipe, 'png'));
    const expected = execFileSync('convert', [source, '-rotate', String(degrees), '-depth', '8', 'rgba:-'], { maxBuffer: 1 << 26 });
    // Raw pixels are compared, not PNG files, so two encoders may compress differently. Zero means
    // the same length and the same bytes.
    expect(Buffer.compare(rgbaOf(out), expected)).toBe(0);
  });
});

describe.runIf(TOOLS.convert)('a source at the pixel cap', () => {
  // 8000 × 4000 in four flat quarters, made here: red, green / blue, yellow.
  const source = join(dir, 'cap.jpg');
  // Green is the full 0, 255, 0, which ImageMagick calls `lime`; its `green` is darker.
  const QUARTERS = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255], yellow: [255, 255, 0] } as const;
  let found: Inspected;

  beforeAll(async () => {
    // `+append` joins two tiles side by side and `-append` stacks the two rows, so four tiles of
    // 4000 × 2000 make 8000 × 4000.
    execFileSync('convert', ['(', 'xc:red[4000x2000!]', 'xc:lime[4000x2000!]', '+append', ')', '(', 'xc:blue[4000x2000!]', 'xc:yellow[4000x2000!]', '+append', ')', '-append', '-quality', '92', source]);
    // The large file is inspected once for the block. No test in it inspects another, so the
    // picture held in the page stays this one throughout.
    found = await inspect(new Uint8Array(readFileSync(source)), 'cap.jpg');
  }, 60_000);

  /** The colour of each quarter of an exported picture, top left, top right, bottom left, bottom right. */
  function quarters(path: string, width: number, height: number): string[] {
    const rgba = rgbaOf(path);
    const at = (x: number, y: number) => {
      const [r, g, b] = rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 3);
      // JPEG and scaling shift colours a little, so a summed difference below 60 still counts as a
      // match. Any two of the four colours are at least 255 apart, so a pixel cannot match two. An
      // unknown colour is returned as its numbers, which then show in the failure message.
      const named = Object.entries(QUARTERS).find(([, c]) => Math.abs(c[0] - r!) + Math.abs(c[1] - g!) + Math.abs(c[2] - b!) < 60);
      return named?.[0] ?? `rgb(${r}, ${g}, ${b})`;
    };
    // Samples the middle of each quarter, away from the seams where colours blend. For 684 × 342
    // these are x 171 and 513, y 85 and 256.
    const [x1, x2, y1, y2] = [Math.floor(width / 4), Math.floor((3 * width) / 4), Math.floor(height / 4), Math.floor((3 * height) / 4)];
    return [at(x1, y1), at(x2, y1), at(x1, y2), at(x2, y2)];
  }

  it('is accepted and opens at the largest output its working memory leaves, which exports', async () => {
    expect(found.error).toBeNull();
    expect(found.metadata).toMatchObject({ orientedWidth: 8000, orientedHeight: 4000 });
    expect(found.recipeError).toBeNull();
    // The smaller size keeps the 2:1 shape of the source: 684 / 342 equals 8000 / 4000.
    expect(found.recipe!.output).toMatchObject({ width: 684, height: 342, format: 'jpeg' });
    const path = join(dir, 'cap-start.jpg');
    writeFileSync(path, await exported(found.recipe!));
    if (TOOLS.identify) expect(runTool('identify', [path])).toContain(' 684x342 ');
    expect(quarters(path, 684, 342)).toEqual(['red', 'green', 'blue', 'yellow']);
  }, 60_000);

  // A clockwise quarter turn brings the left column to the top row, lower tile first: red, green
  // over blue, yellow becomes blue, red over yellow, green. Each further row of the table turns
  // that once more.
  it.each([
    [1, 340, 680, ['blue', 'red', 'yellow', 'green']],
    [2, 680, 340, ['yellow', 'blue', 'green', 'red']],
    [3, 340, 680, ['green', 'yellow', 'red', 'blue']],
  ] as const)('turned by %i quarter(s) at full crop, exports at %i × %i with its quarters where the turn puts them', async (quarterTurns, width, height, expected) => {
    // The recipe is built by hand for the full crop, so that `found.recipe` stays unchanged and
    // the output sides can follow the turn.
    const recipe = fullCropRecipe(8000, 4000, { width, height, format: 'png', backgroundMode: 'color' });
    recipe.source = found.metadata;
    recipe.transform.quarterTurns = quarterTurns;
    const path = join(dir, `cap-${quarterTurns}.png`);
    writeFileSync(path, await exported(recipe));
    if (TOOLS.identify) expect(runTool('identify', [path])).toContain(` ${width}x${height} `);
    expect(quarters(path, width, height)).toEqual(expected);
  }, 60_000);
});

describe('every format', () => {
  it.each(['jpeg', 'png', 'webp', 'gif'] as const)('writes a %s its tools accept at the output size', async (format) => {
    // Inspecting again for each format gives a fresh recipe, so one case's changes cannot reach
    // the next.
    const found = await inspect(new Uint8Array(readFileSync(join(FIXTURES, 'turned.jpg'))), 'turned.jpg');
    const recipe = found.recipe!;
    // 61 × 47 differs from the upright 30 × 40 source in size and shape, so a writer that took its
    // size from the source would be caught.
    recipe.output = { ...recipe.output, width: 61, height: 47, format, backgroundMode: 'color' };
    const path = join(dir, `out.${format === 'jpeg' ? 'jpg' : format}`);
    writeFileSync(path, await exported(recipe));
    if (TOOLS.identify) expect(runTool('identify', [path])).toContain(' 61x47 ');
    if (format === 'png' && TOOLS.pngcheck) expect(runTool('pngcheck', [path])).toContain('OK');
    if (format === 'webp' && TOOLS.webpinfo) expect(runTool('webpinfo', [path])).toContain('No error detected.');
    if (format === 'gif' && TOOLS.gifsicle) expect(runTool('gifsicle', ['--info', path])).toContain('logical screen 61x47');
  });
});

/** Renders a recipe over a picture drawn from RGBA in the page; answers the output's RGBA. */
async function rendered(recipe: CroplaRecipe, pixels: readonly number[], width: number, height: number): Promise<number[]> {
  return page.evaluate(
    async ([r, data, w, h]) => {
      const pipeline = (globalThis as never as { CroplaPipeline: typeof import('../../../modules/visual/cropla/runtime/test-support/pipeline-entry.ts') }).CroplaPipeline;
      // The bitmap keeps its colour values unmultiplied by alpha. It belongs to this call alone,
      // and the picture held for `exported` is left untouched.
      const picture = await createImageBitmap(new ImageData(Uint8ClampedArray.from(data), w, h), { premultiplyAlpha: 'none' });
      const canvas = pipeline.renderRecipe(r, picture);
      // The pixels are copied into a plain array before the canvas is released, and a plain array
      // can be handed back from the page.
      const out = Array.from(pipeline.canvasRgba(canvas));
      pipeline.releaseCanvas(canvas);
      picture.close();
      return out;
    },
    [recipe, pixels, width, height] as const,
  );
}

/**
 * The background is green, a colour none of the source pixels below has, so a green pixel in the
 * output can only be background. The caller's output values are spread last and win over these
 * defaults.
 */
function recipeOver(width: number, height: number, output: Partial<CroplaRecipe['output']> = {}): CroplaRecipe {
  return fullCropRecipe(width, height, { format: 'png', background: '#00ff00', ...output }, { format: 'png' });
}

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const CLEAR = [0, 0, 0, 0];
/**
 * Cuts one pixel out of the flat list: at width 4, x 3 and y 0 it takes the values at indexes 12
 * to 15.
 */
const pixel = (rgba: readonly number[], width: number, x: number, y: number) => rgba.slice((y * width + x) * 4, (y * width + x) * 4 + 4);

describe('render pipeline', () => {
  // A 2 × 1 source: red on the left, blue on the right.
  const pair = [...RED, ...BLUE];

  it('mirrors the turned picture, not the source, and stretches the box onto the output', async () => {
    const turned = recipeOver(2, 1, { width: 1, height: 2 });
    turned.transform.quarterTurns = 1;
    // A clockwise quarter turn puts the left (red) pixel on top.
    expect([pixel(await rendered(turned, pair, 2, 1), 1, 0, 0), pixel(await rendered(turned, pair, 2, 1), 1, 0, 1)]).toEqual([RED, BLUE]);
    // Flips act in output axes: mirroring the one-pixel-wide column left to right changes nothing,
    // where mirroring the source before the turn would put blue on top.
    turned.transform.flipX = true;
    expect(pixel(await rendered(turned, pair, 2, 1), 1, 0, 0)).toEqual(RED);
    turned.transform.flipY = true;
    // `flipX` is still set but has no effect on a column one pixel wide, so the change from red to
    // blue on top is due to `flipY` alone.
    expect(pixel(await rendered(turned, pair, 2, 1), 1, 0, 0)).toEqual(BLUE);
    const squeezed = await rendered(recipeOver(2, 1, { width: 4, height: 1 }), pair, 2, 1);
    // Only the two ends are checked, since the pixels between them may be a blend of red and blue.
    expect([pixel(squeezed, 4, 0, 0), pixel(squeezed, 4, 3, 0)]).toEqual([RED, BLUE]);
  });

  it('keeps see-through pixels with the transparent background and fills them otherwise', async () => {
    const half = [...CLEAR, ...RED];
    expect(pixel(await rendered(recipeOver(2, 1, { backgroundMode: 'transparent' }), half, 2, 1), 2, 0, 0)).toEqual(CLEAR);
    expect(pixel(await rendered(recipeOver(2, 1), half, 2, 1), 2, 0, 0)).toEqual([0, 255, 0, 255]);
  });

  it('shows the background in the corners of a fine-angled crop', async () => {
    const white = Array.from({ length: 100 * 100 }, () => [255, 255, 255, 255]).flat();
    const angled = recipeOver(100, 100);
    // At 45 degrees the square's sides lie 50 pixels from the centre along the diagonals, while
    // the corners of the output are about 70.7 away. They fall outside the picture and the centre
    // stays inside it.
    angled.transform.angle = 45;
    const out = await rendered(angled, white, 100, 100);
    expect([pixel(out, 100, 0, 0), pixel(out, 100, 99, 99)]).toEqual([
      [0, 255, 0, 255],
      [0, 255, 0, 255],
    ]);
    expect(pixel(out, 100, 50, 50)).toEqual([255, 255, 255, 255]);
  });

  it('applies the filter chain: full exposure and brightness blackens, grayscale overrides saturation', async () => {
    const dark = recipeOver(2, 1);
    dark.adjustments = { ...dark.adjustments, brightness: -100, exposure: -100 };
    expect(pixel(await rendered(dark, pair, 2, 1), 2, 0, 0)).toEqual([0, 0, 0, 255]);
    const grey = recipeOver(2, 1);
    grey.adjustments = { ...grey.adjustments, saturation: 100, grayscale: true };
    const [r, g, b] = pixel(await rendered(grey, pair, 2, 1), 2, 0, 0);
    // The source pixel is pure red, so near-equal channels show that the colour is gone despite
    // full saturation. The allowance of 2 leaves room for rounding.
    expect(Math.abs(r! - g!) + Math.abs(g! - b!)).toBeLessThanOrEqual(2);
  });

  it('refuses a render without a picture', async () => {
    const message = await page.evaluate((r) => {
      const pipeline = (globalThis as never as { CroplaPipeline: typeof import('../../../modules/visual/cropla/runtime/test-support/pipeline-entry.ts') }).CroplaPipeline;
      try {
        pipeline.renderRecipe(r, null);
        // Returning null when nothing is thrown makes the comparison below fail, so a render that
        // goes through cannot pass as a refusal.
        return null;
      } catch (error) {
        return (error as Error).message;
      }
    }, recipeOver(2, 1));
    expect(message).toBe('Relink the exact source image before rendering.');
  });
});
