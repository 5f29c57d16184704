// Flipora's page-side document logic: the canvases of frames and layers, the stage composite,
// brush strokes, layer edits and the pixels of a resize. The owner stays in studio/; what these
// need of it is the port each declares.
export type { FliporaFrame, FliporaLayer, FliporaTool } from './animation-types.ts';
export { drawComposite, drawLayer, drawStage, drawStageUnderlay, frameBackground, type StageDrawing, type StageSize } from './composite.ts';
export { StrokePainter, compositeLiveStroke, type BrushSettings, type StrokeInProgress } from './strokes.ts';
export {
  applyTransform,
  beginLayerDrag,
  endLayerDrag,
  hitLayer,
  layerAction,
  moveLayerDrag,
  nudgeLayer,
  selectLayer,
  type LayerAction,
  type LayerDrag,
  type LayerOwner,
  type TransformValues,
} from './layer-ops.ts';
export { resizeSurfaces, undoResizeSurfaces, type ResizeRecord } from './resize.ts';
export { context2d, copySurface, decodeImageAddress, decodeImageBytesOf, isBlank, pngDataUrlOf, readPixels, writePixels, type DecodedImage, type Surface } from './surfaces.ts';
