// Mosaro's page-side pixel surfaces: the PNG export, reading an imported picture, and drawing
// the seam preview.
export { pixelSurface } from './surfaces.ts';
export { exportPng, type MosaroPngExport } from './export-png.ts';
export { importedPixels, inspectMosaroFile, type InspectedImage } from './image-import.ts';
export { drawCheckerboard, drawPreview } from './preview.ts';
