// Mosaro's pure engine: painting and whole-buffer operations on the live pixels, where input
// lands on the canvas, the seam test and starters, the strict PNG check and the import header walks.
export { freshSeed, seededRandom, type Generator } from './random.ts';
export { drawMosaroLine, paintCell, strokeSettings, variedColor, type MosaroTool, type StrokeSettings } from './painting.ts';
export { applyWrappedOffset, colorAt, fitDimensions, hasVisiblePixel, offsetShift, resizePixels } from './pixels.ts';
export { cellFromPointer, clampCell, movedCursor, readSide, type DisplayBox } from './cells.ts';
export { STARTERS, seamTestDocument, starterDocument, type PatternDocument, type Starter } from './patterns.ts';
export { inflate, validateMosaroPng, type MosaroPngInfo, type MosaroPngOptions } from './png-check.ts';
export { inspectMosaroImageBytes, type ImageHeader, type MosaroImageFormat } from './image-header.ts';
