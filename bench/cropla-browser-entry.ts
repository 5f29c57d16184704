// What the Cropla benchmarks run inside Chromium: render plus encode of a 16 MP output from a
// 16 MP source for JPEG, PNG and WebP, and one target fitting on a 12 MP output.
import { exportCroplaImage, fitTarget } from '../modules/visual/cropla/runtime/canvas/browser/index.ts';
import type { CroplaFormat, CroplaRecipe } from '../modules/visual/cropla/runtime/model/index.ts';
import { fullCropRecipe } from '../modules/visual/cropla/runtime/test-support/recipes.ts';

async function photoLike(width: number, height: number): Promise<ImageBitmap> {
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
  return createImageBitmap(canvas);
}

function recipeFor(width: number, height: number, format: CroplaFormat): CroplaRecipe {
  const recipe = fullCropRecipe(width, height, { format }, { format: 'png', name: 'bench.png' });
  recipe.adjustments.contrast = 10;
  return recipe;
}

const bench = {
  async exportAt16(format: CroplaFormat): Promise<{ ms: number; bytes: number }> {
    const picture = await photoLike(4000, 4000);
    const recipe = recipeFor(4000, 4000, format);
    await exportCroplaImage(recipe, picture);
    let best = Number.POSITIVE_INFINITY;
    let bytes = 0;
    for (let i = 0; i < 2; i += 1) {
      const start = performance.now();
      bytes = (await exportCroplaImage(recipe, picture)).length;
      best = Math.min(best, performance.now() - start);
    }
    picture.close();
    return { ms: best, bytes };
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
