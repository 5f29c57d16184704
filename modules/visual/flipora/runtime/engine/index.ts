// Flipora's pure engines: the GIF writer, brush numbers, layer geometry, the resize and the motion starters.
export { encodeGif, gifIndices, packGifIndices, normalizePlayCount, gifDelayHundredths, gifPalette, gifByteLength, gifFrameDataLength, GIF_MAX_FRAMES } from './gif.ts';
export type { GifInput, GifFrameInput } from './gif.ts';
export {
  BRUSH_SHAPE_PROPORTIONS,
  BRUSH_STAMP_CACHE_LIMIT,
  StampCache,
  brushSpacing,
  brushStampGeometry,
  brushStampKey,
  colorWithAlpha,
  onionGhosts,
  pressureMultiplier,
  segmentStampPoints,
  strokeWidth,
  type BrushStampGeometry,
  type Point,
  type StrokeTool,
} from './brush.ts';
export {
  clampDraggedCentre,
  clampLayerCentre,
  duplicateLayerName,
  hitLayerIndex,
  layerBase,
  layerGeometry,
  nudgedCentre,
  type LayerPlacement,
  type Size,
} from './layers.ts';
export {
  CANVAS_PRESETS,
  RESIZE_POLICIES,
  canvasPresetForSize,
  canvasResizeTransform,
  customCanvasDimensions,
  resizeLayerPlacement,
  type CanvasPreset,
  type CanvasResizeTransform,
  type ResizePolicy,
} from './resize.ts';
export {
  MOTION_STARTERS,
  motionStarterById,
  motionStarterGeometry,
  orbitStar,
  paintMotionStarterFrame,
  type BounceGeometry,
  type MotionStarter,
  type OrbitGeometry,
} from './motion-starters.ts';
export type { PaintContext, PaintGradient } from './paint-context.ts';
