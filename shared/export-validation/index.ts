// Byte validators for every export format: one entry point and the comparison with a policy's
// requirements.
export { validateExportBytes, validateExportRequirements } from './validate-export.ts';
export { MAX_RASTER_PIXELS } from './types.ts';
// Which module's own project export a JSON document is, for telling a user what a file holds.
export { projectJsonKindOf } from './project-json.ts';
// The EBML element reader behind the WebM check, for code that rewrites recordings.
export { ebmlChildren, readEbmlHeader, readEbmlUnsigned, readEbmlVint } from './ebml.ts';
export type { EbmlElement } from './ebml.ts';
export type {
  ExportValidationMetadata,
  PngMetadata,
  JpegMetadata,
  WebpMetadata,
  GifMetadata,
  WebmMetadata,
  SvgMetadata,
  SvgEmptyViewportMetadata,
  EpsMetadata,
  WavMetadata,
  MidiMetadata,
  BricktoneJsonMetadata,
  ProjectJsonMetadata,
  TextMetadata,
  ScoreMetadata,
} from './types.ts';
