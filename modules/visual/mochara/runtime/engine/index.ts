// Mochara's rendering: the mulberry32 generator, colours, organic stain primitives, the seven
// spill engines, the random layer and templates, the export composite, the paper and the dry
// tools, all over a 2D context interface; plus the layer PNG check and the reference check.
// Pure: no DOM, no Node.
export { seededRandom, range } from './random.ts';
export type { Random } from './random.ts';
export { COFFEE, clamp, hex, isHexColor, lighten, rgba } from './color.ts';
export type { CoffeeColor } from './color.ts';
export { FULL_TURN, drawImageAt } from './drawing-context.ts';
export type { DrawableImage, MocharaContext2D, MocharaGradient, Point } from './drawing-context.ts';
export {
  bloomBranch,
  contourWobble,
  depositArc,
  irregularPool,
  irregularRing,
  layeredPool,
  liquidRun,
  organicWaves,
  smoothClosedPath,
  splashRay,
  sprinkle,
  stain,
} from './primitives.ts';
export type { OrganicWaves } from './primitives.ts';
export {
  SPILL_FALLBACK_SEED,
  SPILL_LABELS,
  SPILL_TYPES,
  drawCoffeeBloom,
  drawCoffeePool,
  drawCoffeeRing,
  drawCoffeeSplash,
  drawCupStack,
  drawMultipleDrips,
  drawRingCore,
  drawSpill,
  drawWaterDrip,
  isSpillType,
} from './spills.ts';
export type { SpillControls, SpillType } from './spills.ts';
export {
  RANDOM_LAYER_SPILLS,
  STAIN_TEMPLATES,
  STAIN_TEMPLATE_LABELS,
  UNKNOWN_TEMPLATE,
  compositeArtwork,
  drawRandomLayer,
  drawRandomLayerWith,
  drawStainTemplate,
  drawStainTemplateWith,
  isStainTemplate,
} from './layers.ts';
export type { StainTemplate } from './layers.ts';
export { CANVAS_GRID_STEP, CANVAS_TEXTURE, PAPER_TEXTURES, renderPaper } from './paper.ts';
export {
  BRUSH_LABELS,
  BRUSH_TOOLS,
  FALLBACK_INK,
  MAX_SEGMENT_SAMPLES,
  brushForce,
  drawBrush,
  drawCharcoalStroke,
  drawMarkerStroke,
  drawPenStroke,
  drawPencilStroke,
  drawSmudgeStroke,
  finitePoint,
  isBrushTool,
  sampleSegment,
  segmentAngle,
  stroke,
} from './brushes.ts';
export type { BrushControls, BrushTool, ScratchFactory, ScratchSurface } from './brushes.ts';
export { MIN_MOCHARA_PNG_BYTES, MOCHARA_PNG_MESSAGES, asBytes, disallowedChunkMessage, validateMocharaPng } from './layer-png.ts';
export type { ByteSource, MocharaPngInfo, MocharaPngOptions } from './layer-png.ts';
export { REFERENCE_MESSAGES, assertDecodedReferenceSize, orientedReferenceSize, validateMocharaReferenceImage } from './reference-image.ts';
export type { ReferenceImageInfo, ReferenceImageOptions } from './reference-image.ts';
export {
  DEFAULT_PRESSURE,
  MIN_SEGMENT_DISTANCE,
  boardPoint,
  movedEnough,
  referencePlacement,
  samplePressure,
  spillPointsToward,
  spillSpacing,
} from './stroke-geometry.ts';
export type { DisplayedRect } from './stroke-geometry.ts';
export { PRIMARY_BUTTON, StrokeSession } from './stroke-session.ts';
export type { StrokeSample, StrokeSurfaces } from './stroke-session.ts';
