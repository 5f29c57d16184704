// Kaleno's engine: symmetric copies, the brush and its stroke rendering, the board composite and
// placement rectangles, and the reference header walks.
export { BOARD_CENTRE, DEFAULT_ORIGIN, boardPoint, pointKey, rotateAbout, symmetryPoints, symmetryTransforms } from './symmetry.ts';
export type { Point } from './symmetry.ts';
export { EMPTY_STROKE, FEATHER_DOWNSCALE_FROM, FEATHER_SCALE, WHOLE_BOARD, applyStroke, brushProfile, emptyInkedBounds, finishDeferredMark, pressureFactor, renderSymmetricStroke, strokeAlpha } from './brush.ts';
export type { BoardRegion, BrushProfile, InkedBounds, RenderedStroke, Sample, StrokeSettings } from './brush.ts';
export { compositeKaleno, coverRect, fitRect, referenceRect } from './composite.ts';
export type { CompositeOptions, PlacementRect, ReferenceImage } from './composite.ts';
export type { DrawableImage, DrawingSurface2D } from './drawing-context.ts';
export { REFERENCE_MESSAGES, inspectReferenceBytes, safeName, validateDecoded } from './reference-header.ts';
export type { ReferenceHeader } from './reference-header.ts';
