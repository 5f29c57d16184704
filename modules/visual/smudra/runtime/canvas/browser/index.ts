// Smudra's drawing in the page: board surfaces and their encoders, the active frame's live layers
// built from and written back to the document's assets, and the frame composite.
export { canvasPng, context2d, decodeImage, encodeSurface, makeSurface, releaseSurface, validateDecodedImage, type Surface } from './surfaces.ts';
export {
  activeFrameOf,
  buildFrame,
  clearLayerPixels,
  copyLayerSurface,
  decodeAsset,
  garbageCollectAssets,
  paintSegment,
  persistLayers,
  putPixels,
  releaseRuntimeFrame,
  runtimeLayer,
  snapshotPixels,
  type RuntimeFrame,
  type RuntimeLayer,
} from './runtime-frame.ts';
export { renderFrameComposite, type FramePicture } from './composite.ts';
