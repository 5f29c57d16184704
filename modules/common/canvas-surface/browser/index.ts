// The page's canvases: make, 2D context, encode under a cap, decode, release.
export { DAMAGED_IMAGE_DATA, blobBytes, canvasBlob, canvasContext2d, decodeImageBytes, encodeCanvas, makeCanvas, releaseCanvas } from './canvas-surface.ts';
export type { CanvasEncoding, CanvasMaker } from './canvas-surface.ts';
