// What the pipeline tests run in a bare Chromium page: inspection, the recipe for a new image,
// export and fitting, bundled as one script.
export { inspectImageFile, exportCroplaImage, fitTarget, renderRecipe, canvasRgba, releaseCanvas } from '../canvas/browser/index.ts';
export { recipeWithSource } from '../model/index.ts';
