// Glypheon's character picture in real Chromium: the frame renderer blends each character's
// coverage into the output's pixels, and that picture must match drawing every cell with its
// own text call on the canvas, at the cell's top-left corner and top-aligned, unclipped. The
// ramps with block, shade and punctuation characters, the three colour modes, dark ink on a
// light ground, and cells narrower and shorter than their characters (so characters reach into
// the cells drawn after them) are each drawn both ways and compared channel by channel.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBarePage, pageBundle } from '../../export-bytes/bare-page.ts';
import type * as InPage from '../../../modules/visual/glypheon/runtime/test-support/browser-entry.ts';

type GlypheonInPage = typeof InPage;

interface Difference {
  readonly width: number;
  readonly height: number;
  /** Over every channel of the pixels either drawing inked. */
  readonly meanOfInk: number;
  readonly max: number;
  readonly inked: number;
}

let browser: Browser;
let page: Page;
beforeAll(async () => {
  ({ browser, page } = await openBarePage());
  await page.addScriptTag({ content: await pageBundle('modules/visual/glypheon/runtime/test-support/browser-entry.ts', 'GlypheonInPage') });
}, 60_000);
afterAll(async () => {
  await browser?.close();
});

/** Draws a fixture frame both ways in the page and measures how far the two pictures differ. */
function drawBothWays(surface: Page, recipe: Record<string, unknown>): Promise<Difference> {
  return surface.evaluate(
    (recipe) => {
      const glypheon = (globalThis as unknown as { GlypheonInPage: GlypheonInPage }).GlypheonInPage;
      // A 480 × 270 frame with every tone and many hues: a gray ramp across the top, hue bands
      // below whose lightness falls downwards, and a few hard-edged boxes.
      const source = document.createElement('canvas');
      source.width = 480;
      source.height = 270;
      const paint = source.getContext('2d')!;
      const ramp = paint.createLinearGradient(0, 0, 480, 0);
      ramp.addColorStop(0, '#000000');
      ramp.addColorStop(1, '#ffffff');
      paint.fillStyle = ramp;
      paint.fillRect(0, 0, 480, 90);
      for (let x = 0; x < 480; x += 8) {
        for (let y = 90; y < 270; y += 6) {
          paint.fillStyle = `hsl(${(x * 3) % 360} 80% ${95 - ((y - 90) / 180) * 90}%)`;
          paint.fillRect(x, y, 8, 6);
        }
      }
      paint.fillStyle = '#ff2040';
      paint.fillRect(40, 20, 60, 50);
      paint.fillStyle = '#20e0ff';
      paint.fillRect(300, 150, 90, 40);

      const project = glypheon.normalizeGlypheonProject({ ...glypheon.defaultGlypheonProject(), ...recipe });
      // One renderer for every case, as on the page, so its glyphs follow each change of font.
      const kept = globalThis as unknown as { glypheonOutput?: HTMLCanvasElement; glypheonRenderer?: InstanceType<GlypheonInPage['FrameRenderer']> };
      const output = (kept.glypheonOutput ??= document.createElement('canvas'));
      kept.glypheonRenderer ??= new glypheon.FrameRenderer(output, document.createElement('canvas'));
      const picture = kept.glypheonRenderer.render(source, project)!;
      const { grid, frame } = picture;

      // The reference: one text call per cell, as the translation describes the drawing.
      const reference = document.createElement('canvas');
      reference.width = grid.width;
      reference.height = grid.height;
      const context = reference.getContext('2d', { alpha: false })!;
      context.fillStyle = project.background;
      context.fillRect(0, 0, grid.width, grid.height);
      context.font = glypheon.glyphFont(grid);
      context.textBaseline = 'top';
      let current = -1;
      for (let y = 0; y < frame.rows; y += 1) {
        for (let x = 0; x < frame.columns; x += 1) {
          const cell = y * frame.columns + x;
          if (frame.colors[cell] !== current) context.fillStyle = glypheon.cssColor((current = frame.colors[cell]!));
          context.fillText(frame.characters[cell]!, x * project.cellWidth, y * project.cellHeight);
        }
      }

      const fast = output.getContext('2d')!.getImageData(0, 0, grid.width, grid.height).data;
      const slow = context.getImageData(0, 0, grid.width, grid.height).data;
      const ground = [1, 3, 5].map((at) => Number.parseInt(project.background.slice(at, at + 2), 16));
      let sum = 0;
      let max = 0;
      let inked = 0;
      for (let at = 0; at < fast.length; at += 4) {
        const ink = [0, 1, 2].some((c) => fast[at + c] !== ground[c] || slow[at + c] !== ground[c]);
        if (!ink) continue;
        inked += 1;
        for (let c = 0; c < 3; c += 1) {
          const apart = Math.abs(fast[at + c]! - slow[at + c]!);
          sum += apart;
          if (apart > max) max = apart;
        }
      }
      return {
        width: output.width, height: output.height, meanOfInk: inked === 0 ? 0 : sum / (inked * 3), max, inked,
      };
    },
    recipe,
  );
}

describe('the drawn character picture', () => {
  it.each([
    ['classic, source colour, the default cells', { charset: 'classic', colorMode: 'source', hue: 24 }],
    ['blocks, duotone, cells of 5 × 8', { charset: 'blocks', colorMode: 'duotone', cellWidth: 5, cellHeight: 8, columns: 160 }],
    ['shaded, single colour, cells of 5 × 20 under an 18-pixel font', { charset: 'shaded', colorMode: 'single', cellWidth: 5, cellHeight: 20, columns: 120 }],
    ['dense, source colour, cells of 5 × 8', { charset: 'dense', colorMode: 'source', cellWidth: 5, cellHeight: 8, columns: 180, saturation: 180 }],
    ['dots, duotone, cells of 14 × 20', { charset: 'dots', colorMode: 'duotone', cellWidth: 14, cellHeight: 20, columns: 60 }],
    ['matrix, dark ink on a light ground', { charset: 'matrix', colorMode: 'single', foreground: '#2a2140', background: '#f2ead6', cellWidth: 6, cellHeight: 9 }],
    ['shaded inverted, source colour mixed with duotone, on a mid-gray ground', { charset: 'shaded', colorMode: 'source', invert: true, mix: 40, background: '#7a7a7a', cellWidth: 5, cellHeight: 8 }],
  ])('%s matches one text call per cell', async (_case, recipe) => {
    const difference = await drawBothWays(page, recipe);
    expect(difference.inked).toBeGreaterThan(20_000);
    // Both drawings ink the same pixels with the platform's own glyph coverage; what is left is
    // the rounding of each 8-bit blend, which the canvas takes a step or two either side of the
    // exact one (Chromium 156.0.8078.159 lands 4 apart on a block's partly covered last column,
    // earlier builds 3 at most); over the inked channels the mean stays below 1 (0.1 to 0.75
    // here). Coverage from the wrong contrast level (light ink's for every colour) lands 12 to 19
    // apart, a shift by a pixel far more.
    expect(difference.max).toBeLessThanOrEqual(4);
    expect(difference.meanOfInk).toBeLessThan(1);
  });
});
