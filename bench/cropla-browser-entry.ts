// What the Cropla benchmarks run inside Chromium: one export (render plus encode) of a source of
// a given size to an output of a given size, timed for a pair beside ImageMagick, with the
// source's pixels as a PNG for it to start from; one target fitting on a 12 MP output; and a
// shrinking export against the canvas-only render it replaced, with the shrink's own steps
// timed apart.
import {
  canvasBytes,
  canvasRgba,
  createCanvas,
  exportCroplaImage,
  fitTarget,
  releaseCanvas,
  renderRecipe,
} from '../modules/visual/cropla/runtime/canvas/browser/index.ts';
import { exportRecipeImage, shrinkRgba } from '../modules/visual/cropla/runtime/engine/index.ts';
import type { CroplaFormat, CroplaRecipe } from '../modules/visual/cropla/runtime/model/index.ts';
import { fullCropRecipe } from '../modules/visual/cropla/runtime/test-support/recipes.ts';

function photoLikeCanvas(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#204060');
  gradient.addColorStop(0.5, '#e0a040');
  gradient.addColorStop(1, '#30a070');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 4000; i += 1) {
    context.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
    context.beginPath();
    context.arc((i * 7919) % width, (i * 104_729) % height, 4 + (i % 60), 0, Math.PI * 2);
    context.fill();
  }
  return canvas;
}

async function photoLike(width: number, height: number): Promise<ImageBitmap> {
  return createImageBitmap(photoLikeCanvas(width, height));
}

/** The pictures kept for repeated exports, by size, until `releasePictures`. */
const pictures = new Map<string, Promise<ImageBitmap>>();

function keptPicture(width: number, height: number): Promise<ImageBitmap> {
  const key = `${width}x${height}`;
  if (!pictures.has(key)) pictures.set(key, photoLike(width, height));
  return pictures.get(key)!;
}

function recipeFor(width: number, height: number, format: CroplaFormat): CroplaRecipe {
  const recipe = fullCropRecipe(width, height, { format }, { format: 'png', name: 'bench.png' });
  recipe.adjustments.contrast = 10;
  return recipe;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const bench = {
  /**
   * Median milliseconds of a JPEG export shrinking a `width` × `height` picture to `toWidth` ×
   * `toHeight`, by the canvas alone (the render handed the output size, as the preview is) and by
   * the export's filtered shrink, in alternating runs, with the median of the pairs' ratios; and
   * the shrink's steps on their own.
   */
  async shrinkingExport(width: number, height: number, toWidth: number, toHeight: number, runs: number) {
    const picture = await photoLike(width, height);
    const recipe = recipeFor(width, height, 'jpeg');
    recipe.output.width = toWidth;
    recipe.output.height = toHeight;
    const canvasOnly = {
      render: (r: CroplaRecipe) => renderRecipe(r, picture, { width: r.output.width, height: r.output.height }),
      rgba: canvasRgba,
      encode: canvasBytes,
      release: releaseCanvas,
    };
    const old: number[] = [];
    const filtered: number[] = [];
    const readback: number[] = [];
    const filter: number[] = [];
    const putBack: number[] = [];
    await exportRecipeImage(recipe, canvasOnly);
    await exportCroplaImage(recipe, picture);
    for (let i = 0; i < runs; i += 1) {
      old.push(await timed(() => exportRecipeImage(recipe, canvasOnly)));
      filtered.push(await timed(() => exportCroplaImage(recipe, picture)));
      const { canvas, context } = createCanvas(width, height);
      context.drawImage(picture, 0, 0);
      let rgba: Uint8Array = new Uint8Array(0);
      readback.push(await timed(() => (rgba = canvasRgba(canvas))));
      let shrunk = new Uint8ClampedArray(0);
      filter.push(await timed(() => (shrunk = shrinkRgba(rgba, width, height, toWidth, toHeight))));
      putBack.push(
        await timed(() => {
          const out = createCanvas(toWidth, toHeight);
          out.context.putImageData(new ImageData(shrunk, toWidth, toHeight), 0, 0);
          releaseCanvas(out.canvas);
        }),
      );
      releaseCanvas(canvas);
    }
    picture.close();
    const pairs = old.map((canvasMs, i) => filtered[i]! / canvasMs);
    return { old: median(old), filtered: median(filtered), pairRatio: median(pairs), readback: median(readback), filter: median(filter), putBack: median(putBack) };
  },

  /** The picture of that size as a PNG data URL, so a peer tool can start from the same pixels. */
  async sourcePng(width: number, height: number): Promise<string> {
    const blob = await photoLikeCanvas(width, height).convertToBlob({ type: 'image/png' });
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  },
  /** Milliseconds and bytes of one export of a kept `width` × `height` picture to `toWidth` × `toHeight`. */
  async exportOnce(width: number, height: number, toWidth: number, toHeight: number, format: CroplaFormat): Promise<{ ms: number; bytes: number }> {
    const picture = await keptPicture(width, height);
    const recipe = recipeFor(width, height, format);
    recipe.output.width = toWidth;
    recipe.output.height = toHeight;
    const start = performance.now();
    const bytes = (await exportCroplaImage(recipe, picture)).length;
    return { ms: performance.now() - start, bytes };
  },
  async releasePictures(): Promise<void> {
    for (const picture of pictures.values()) (await picture).close();
    pictures.clear();
  },
  async fitAt12(): Promise<{ ms: number; quality: number }> {
    const picture = await photoLike(4000, 3000);
    const recipe = recipeFor(4000, 3000, 'jpeg');
    recipe.output.targetBytes = 900_000;
    const start = performance.now();
    const result = await fitTarget(recipe, picture);
    picture.close();
    return { ms: performance.now() - start, quality: result.quality };
  },
};

export type CroplaBench = typeof bench;
(globalThis as unknown as { croplaBench: CroplaBench }).croplaBench = bench;
