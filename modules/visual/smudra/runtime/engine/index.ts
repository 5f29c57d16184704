// Smudra's drawing engine: the seeded generator, pointer pressure, the natural-media brush, the
// paper sheet and the frame composite, over any 2D context (a canvas, or the raster context on
// plain RGBA buffers that runs in Node), plus the pure side of the exports. Pure: no DOM, no Node.
export { seededRandom, ZERO_SEED_STATE } from './random.ts';
export type { RandomSource } from './random.ts';
export { pressureValue, MIN_PRESSURE, MAX_PRESSURE, FALLBACK_PRESSURE } from './pressure.ts';
export type { PressureSample } from './pressure.ts';
export { DEFAULT_GRAIN, clamp, noise, paperTooth } from './tooth.ts';
export {
  MAX_SEGMENT_STEPS,
  STROKE_PATH_TOO_LONG,
  STROKE_POINT_INVALID,
  STROKE_POINT_OUTSIDE,
  drawStrokeSegment,
  rgba,
  scratchCount,
  segmentBounds,
  segmentSteps,
  stamp,
  stampReach,
} from './brush.ts';
export type { BoardRect, BrushSettings, StampSettings, StrokePoint } from './brush.ts';
export type { DrawingContext2D, GradientPaint } from './drawing-context.ts';
export {
  PAPER_SEED,
  PaperCache,
  applyPaperPreset,
  createRasterPaperCache,
  drawPaper,
  paperCacheKey,
  paperMarkCounts,
  paperPresets,
  rasterPaperSurfaces,
} from './paper.ts';
export type { PaperLike, PaperPresetRow, PaperSurfaces } from './paper.ts';
export { compositeParts, drawReferenceBitmap, referencePlacement, renderComposite } from './composite.ts';
export type { CompositeContext, CompositeLayer, CompositeScene, CompositeUse, GuideDrawer, Placement, SizedImage } from './composite.ts';
export {
  EXPORT_CHOICES,
  EXPORT_FORMATS,
  EXPORT_MESSAGES,
  JPEG_EXPORT_MAX_BYTES,
  JPEG_QUALITY,
  PNG_EXPORT_MAX_BYTES,
  STORYBOARD_COLUMNS,
  STORYBOARD_MAX_BYTES,
  TILE_HEIGHT,
  TILE_WIDTH,
  WEBM_MAX_BYTES,
  WEBM_MIN_BYTES,
  assertDecodedSize,
  assertExportFormat,
  assertImageOutputBytes,
  assertWebmOutput,
  exportFileName,
  isExportFormat,
  mimeFor,
  nativeExportMessage,
  storyboardLayout,
} from './exports.ts';
export type { SmudraExportFormat, StoryboardLayout } from './exports.ts';
export {
  WEBM_BITS_PER_SECOND,
  WEBM_CONTAINER_TYPES,
  WEBM_MAX_RATE,
  WEBM_MIN_CAPTURE_MS,
  WEBM_MIN_DELAY_MS,
  WEBM_TAIL_MS,
  WEBM_TIMESLICE_MS,
  chooseWebmType,
  webmPlan,
} from './webm-plan.ts';
export type { WebmPlan } from './webm-plan.ts';
export {
  MAX_SURFACE_PIXELS,
  RasterContext,
  RasterGradient,
  blend,
  cloneRasterSurface,
  createRasterSurface,
  parseColor,
  pixelAt,
  type RasterCompositeOperation,
  type RasterSurface,
  type Rgba,
} from './raster/index.ts';
