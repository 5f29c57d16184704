// Bannaro's engines, pure functions of a checked poster: the output geometry and crop marks,
// the SVG writer with its text rules, the export plan and the checks of every export.
export { cropMarkSegments, isProductionOutput, productionLabel, productionMetrics, type ProductionMetrics, type Segment } from './production.ts';
export {
  absolutePathDataFromPoints,
  arcGuide,
  escapeAttribute,
  escapeHtml,
  isArcText,
  pathDataFromPoints,
  svgTextAnchor,
  transformedText,
} from './svg-text.ts';
export { buildObjectSvg, buildSvgMarkup, buildTextSvg } from './svg-writer.ts';
export {
  EXPORT_FORMATS,
  EXPORT_MESSAGES,
  EXPORT_TABLE,
  MAX_EXPORT_PIXELS,
  RASTER_QUALITY,
  exportFormatOfChoice,
  exportScale,
  isExportFormat,
  planExport,
  type BannaroExportFormat,
  type ExportPlan,
  type RasterEncoding,
} from './export-plan.ts';
export { validateBannaroOutput, type OutputFacts } from './output-check.ts';
