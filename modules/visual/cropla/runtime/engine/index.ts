// Cropla's pure engine: the filter chain, the shrinking filter, the static GIF writer, the export steps over a render
// port, target-size fitting, and the inspection of an input image from its bytes alone (the image
// kit's walks in Cropla's sentences, the size checks and the source identity a recipe keeps).
export { filterString, filterFactors } from './filters.ts';
export { encodeStaticGif, quantize, colourCube, cubeLevels, staticGifByteLength, type ColourCube } from './static-gif.ts';
export { exportRecipeImage, fitRecipeTarget, assertExportSize, CROPLA_EXPORT_LIMITS, type RenderPort } from './export-image.ts';
export { fitTargetWith, GIF_COLOR_STEPS, type FitResult, type ExportTry } from './fit-target.ts';
export { transformedBounds } from '../model/index.ts';
export { shrinkRgba } from './resample.ts';
export type { HeaderFacts } from './header-facts.ts';
export {
  inspectImageBytes,
  assertInputSize,
  expectedDecodedSize,
  decodedSizeFault,
  cleanSourceName,
  hexDigest,
  sourceIdentity,
  CHOOSE_IMAGE,
  DECODED_TOO_LARGE,
  DECODED_DISAGREES,
} from './inspect-bytes.ts';
