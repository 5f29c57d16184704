// Cropla's page-side pictures: the render pipeline, the canvas encoders, the export and fitting
// over them, and the inspection of a chosen file.
export { renderRecipe, exportCroplaImage, fitTarget, type SourcePicture } from './render.ts';
export { canvasBytes, canvasRgba, createCanvas, releaseCanvas, type CroplaCanvas } from './surfaces.ts';
export { inspectImageFile, type InspectedImage } from './inspect-file.ts';
