// Mochara's drawing in the page: the board's stacked surfaces and what is drawn on them, and the
// surface and picture routines (encode a checked layer PNG, decode a stored layer, capture).
export { MocharaBoard, type BoardSurfaces } from './board.ts';
export {
  SURFACE_UNAVAILABLE,
  canvasPng,
  capturePicture,
  clearSurface,
  closePicture,
  context2d,
  decodeLayer,
  decodePicture,
  drawingContext,
  makeSurface,
  putPicture,
  scratchFactory,
  shrinkSurface,
  type Picture,
  type Surface,
} from './surfaces.ts';
