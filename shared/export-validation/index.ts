// Byte validators for every export format: one entry point and the comparison with a policy's
// requirements.
export { validateExportBytes, validateExportRequirements } from './validate-export.ts';
export { MAX_RASTER_PIXELS } from './types.ts';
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
