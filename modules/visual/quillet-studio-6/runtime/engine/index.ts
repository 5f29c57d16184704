// Quillet's engine: the SVG element tree and its serializer, shape rendering with gradients,
// effect filters and extrusion, the SVG and EPS exports and the pure parts of the raster export.
export {
  type SvgElement,
  type SvgAttributeValue,
  svgElement,
  setAttribute,
  removeAttribute,
  getAttribute,
  hasAttribute,
  appendChild,
  cloneSvgElement,
  sameSvgTree,
  walkSvgTree,
  findById,
} from './svg-tree.ts';
export { serializeSvgTree, escapeXmlText, escapeXmlAttribute } from './svg-serialize.ts';
export { measurePathDataBounds, measurePathDataBounds as createTempPathBounds } from './path-bounds.ts';
export {
  type GradientGeometry,
  getGradientBounds,
  ensureGradientGeometry,
  getLinearGradientPoints,
  getRadialGradientPoints,
  updateLinearGradientFromPoints,
  updateRadialGradientFromEdge,
  moveGradientCenter,
  directionDegrees,
  upsertDynamicDef,
  definitionId,
  encodeShapeIdForSvg,
  ensureShapeGradient,
  ensureShapeFilter,
} from './gradients.ts';
export { renderGradientHandles } from './gradient-handles.ts';
export {
  type ShapeElementOptions,
  type LiveShapeOptions,
  type RenderContext,
  elementTagForShape,
  createShapeElement,
  createVisualElementForShape,
  shapeClassName,
  normalizeRectBox,
  getBezierPathD,
  getCompoundTransform,
  applyShapeElementAttributes,
  renderShapeElement,
} from './shape-elements.ts';
export { buildExtrudeElement } from './extrusion.ts';
export { getRectPathD, getShapePathD, getBooleanReadyPathD, getPathSignedArea } from './outlines.ts';
export { type RenderDrawingOptions, type RenderedDrawing, renderDrawing } from './render.ts';
export {
  type SurfaceInput,
  SVG_NAMESPACE,
  SURFACE_LABEL,
  GRID_PATTERN_ID,
  buildDrawingSurface,
  prepareSurfaceForExport,
  serializeArtworkSvg,
} from './surface.ts';
export {
  type EpsInput,
  formatEpsNumber,
  epsY,
  epsSetColor,
  escapeEpsText,
  appendEpsPaint,
  buildRectEps,
  buildEllipseEps,
  buildLineEps,
  buildBezierEps,
  buildPathEps,
  buildTextEps,
  buildCompoundEps,
  buildEpsShape,
  epsFontName,
  buildEpsText,
} from './eps-export.ts';
export { encodeEpsShowText, EPS_TEXT_FALLBACK } from './eps-text.ts';
export {
  type QuilletExportFormat,
  type LocalExportRow,
  type ExportMenuAction,
  type RasterPlan,
  type RasterPlanInput,
  type SuiteExportSources,
  QUILLET_EXPORT_FORMATS,
  LOCAL_EXPORTS,
  EXPORT_MENU_LABEL,
  EXPORT_MENU_ENTRIES,
  exportMenuAction,
  normalizeRasterFormat,
  nativeExportNotice,
  rasterRenderFailedMessage,
  rasterEncodeFailedMessage,
  RASTER_SCALE,
  JPEG_QUALITY,
  SUITE_RASTER_WIDTH,
  SUITE_RASTER_HEIGHT,
  planRasterRender,
  createSuiteExport,
} from './exports.ts';
