// Cropla's pure engine: the filter chain, the shrinking filter, the static GIF writer, the export steps over a render
// port and target-size fitting.
export { filterString, filterFactors } from './filters.ts';
export { encodeStaticGif, quantize, colourCube, cubeLevels, staticGifByteLength, type ColourCube } from './static-gif.ts';
export { exportRecipeImage, fitRecipeTarget, assertExportSize, CROPLA_EXPORT_LIMITS, type RenderPort } from './export-image.ts';
export { fitTargetWith, GIF_COLOR_STEPS, type FitResult, type ExportTry } from './fit-target.ts';
export { transformedBounds } from '../model/index.ts';
export { shrinkRgba } from './resample.ts';
