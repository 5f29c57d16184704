// Quillet's SVG export as other programs draw it: a shape with an effect renders in rsvg-convert
// as in Chromium, and the file keeps nothing of what the editor was doing at the time.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { runTool, toolOnMachine, withExportFile } from '../support/index.ts';
import { checkExport } from './check-export.ts';
import { useStandalone } from './module.ts';

/**
 * Only the rasterizing cases depend on this value, through runIf; the selection test runs whether
 * or not the converter is there.
 */
const RSVG = toolOnMachine('rsvg-convert', ['--version'], "Quillet's svg effects");

const standalone = useStandalone();
let page: Page;
/**
 * A second page in the same context, so the canvas work of rasterize never touches the editor
 * under test.
 */
let scratch: Page;

beforeAll(async () => {
  page = standalone.page;
  scratch = await standalone.context.newPage();
});

async function drag(from: [number, number], to: [number, number]): Promise<void> {
  // Points are relative to the surface's top left corner. The box is read again on each call, so a
  // layout change between two drags does no harm.
  const box = (await page.locator('#drawingSurface').boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 6 });
  await page.mouse.up();
}

async function exportSvg(): Promise<string> {
  // The wait is set up before the menu choice; a download that started first would be missed, and
  // the test would hang until its timeout.
  const started = page.waitForEvent('download');
  await page.selectOption('#exportSelect', 'svg');
  const file = await started;
  return readFileSync((await file.path())!, 'utf8');
}

/** A rectangle drawn and left selected, with the effect at full amount, and its box in artboard units. */
async function drawWithEffect(effect: 'shadow' | 'glow'): Promise<{ x: number; y: number; width: number; height: number }> {
  // Starting from an empty drawing makes the first .drawing-shape the rectangle drawn here, which
  // the box lookup at the end relies on.
  await page.click('#newDocButton');
  await page.click('[data-tool="rect"]');
  await drag([160, 140], [420, 320]);
  await page.click(`[data-effect-type="${effect}"]`);
  await page.locator('#effectAmount').fill('100');
  // getBBox gives the bare geometry in the shape's own units, without stroke or filter. A caller
  // that wants a point outside the paint has to add its own margin.
  return page.evaluate(() => {
    const box = (document.querySelector('#drawingLayer .drawing-shape') as SVGGraphicsElement).getBBox();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
}

interface Raster {
  /** RGBA at each point asked for. */
  readonly samples: number[][];
  /** The largest difference of any channel from the first image. */
  readonly maxDifference: number;
}

/** Draws each image at the artboard's size in Chromium and reads it back. */
function rasterize(images: readonly string[], size: { width: number; height: number }, points: readonly [number, number][]): Promise<Raster[]> {
  // The function runs inside the scratch page, so it sees only what is passed as its argument. The
  // images are data addresses, which leave the canvas readable for getImageData.
  return scratch.evaluate(async ({ images, size, points }) => {
    const planes: Uint8ClampedArray[] = [];
    for (const address of images) {
      const image = new Image();
      image.src = address;
      // Drawing before decode has finished could leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, size.width, size.height);
      planes.push(context.getImageData(0, 0, size.width, size.height).data);
    }
    return planes.map((plane) => {
      let maxDifference = 0;
      // Each plane has the same size, so equal indexes mean the same channel of the same pixel.
      // The first image compares with itself and gives 0.
      for (let index = 0; index < plane.length; index += 1) maxDifference = Math.max(maxDifference, Math.abs(plane[index]! - planes[0]![index]!));
      // A pixel takes four bytes, row after row: at width 1000, the point (10.4, 2) rounds to (10,
      // 2) and reads bytes 8040 to 8043.
      const samples = points.map(([x, y]) => Array.from(plane.subarray((Math.round(y) * size.width + Math.round(x)) * 4, (Math.round(y) * size.width + Math.round(x)) * 4 + 4)));
      return { samples, maxDifference };
    });
  }, { images, size, points });
}

const svgAddress = (svg: string): string => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const pngAddress = (png: Uint8Array): string => `data:image/png;base64,${Buffer.from(png).toString('base64')}`;

function rsvgPng(svg: string): Uint8Array {
  // The converter writes its picture beside the input. The bytes are read before the callback
  // returns, so the result needs neither file afterwards.
  return withExportFile('quillet', 'effect.svg', Buffer.from(svg), (path) => {
    runTool('rsvg-convert', ['--format', 'png', '--output', `${path}.png`, path]);
    return new Uint8Array(readFileSync(`${path}.png`));
  });
}

/** The same file with each shadow written in the one-element shorthand, as it once was. */
function withShorthandShadows(svg: string): string {
  // The pattern fits only this exact order of elements and attributes. If the export writes them
  // differently, nothing is replaced and the caller's check that the two texts differ fails.
  const chain =
    /<feGaussianBlur in="SourceAlpha" stdDeviation="([^"]+)"\/><feOffset dx="([^"]+)" dy="([^"]+)" result="shadow-shape"\/><feFlood flood-color="([^"]+)" flood-opacity="([^"]+)"\/><feComposite in2="shadow-shape" operator="in"\/><feMerge><feMergeNode\/><feMergeNode in="SourceGraphic"\/><\/feMerge>/g;
  return svg.replace(chain, (_all, deviation, dx, dy, color, opacity) => `<feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${deviation}" flood-opacity="${opacity}" flood-color="${color}"/>`);
}

describe('Quillet SVG export', () => {
  it('leaves the selection out of the file', async () => {
    await drawWithEffect('shadow');
    // Without a selected shape on the page, the later check for a missing class would prove
    // nothing.
    expect(await page.locator('#drawingLayer .drawing-shape.selected').count()).toBe(1);
    const svg = await exportSvg();
    expect(svg).toMatch(/<rect class="drawing-shape" data-id="shape-\d+"/);
    expect(svg).not.toContain('selected');
  });


  it.runIf(RSVG).for(['shadow', 'glow'] as const)('draws a %s in rsvg-convert, and in Chromium exactly as before', async (effect) => {
    const box = await drawWithEffect(effect);
    const svg = await exportSvg();
    // The leading space keeps stroke-width from matching as the width. Only whole numbers are
    // accepted.
    const size = { width: Number(/ width="(\d+)"/.exec(svg)![1]), height: Number(/ height="(\d+)"/.exec(svg)![1]) };
    checkExport('svg', Buffer.from(svg), size, false);
    const shorthand = withShorthandShadows(svg);
    expect(shorthand).not.toBe(svg);

    // If one artboard unit equals one surface pixel, the box is 260 by 180 at (160, 140), which
    // gives a centre of (290, 230), a halo point of (428, 240) and a background point of (540,
    // 230).
    const centre: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];
    // Past the right edge and its stroke, where only the shadow or the glow paints.
    const halo: [number, number] = [box.x + box.width + 8, box.y + box.height / 2 + 10];
    const background: [number, number] = [box.x + box.width + 120, box.y + box.height / 2];
    // The order matters: the exported file in Chromium comes first and is what the shorthand
    // version is measured against over the whole picture. The converter's picture is compared only
    // at the three points.
    const [chromium, before, rsvg] = await rasterize([svgAddress(svg), svgAddress(shorthand), pngAddress(rsvgPng(svg))], size, [centre, halo, background]);

    expect(before!.maxDifference).toBeLessThanOrEqual(2);
    const [fill, glowOrShadow, paper] = rsvg!.samples;
    const [chromiumFill, chromiumHalo] = chromium!.samples;
    const near = (a: number[], b: number[], tolerance: number) => a.every((value, index) => Math.abs(value - b[index]!) <= tolerance);
    expect(near(fill!, chromiumFill!, 3)).toBe(true);
    // Matching Chromium is not enough: the fill must also stand out from the paper.
    expect(near(fill!, paper!, 3)).toBe(false);
    expect(near(glowOrShadow!, chromiumHalo!, 12)).toBe(true);
    // At least one channel must differ from the paper by more than 6, so a converter that skips
    // the filter fails here.
    expect(near(glowOrShadow!, paper!, 6)).toBe(false);
  });
});
