// Mosaro's page-side pixel surfaces: the PNG export, reading an imported picture, and drawing
// the seam preview.
export { NO_SURFACE, pixelSurface } from './surfaces.ts';
export { EXPORT_MESSAGES, exportPng, type MosaroPngExport } from './export-png.ts';
export { IMPORT_MESSAGES, importedPixels, inspectMosaroFile, type InspectedImage } from './image-import.ts';
export { drawCheckerboard, drawPreview } from './preview.ts';
