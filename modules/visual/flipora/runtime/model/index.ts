// Flipora's document: ids, limits, defaults, the strict reader, the PNG inspector, the check of
// an imported picture, the predecessor migration, file order, timing and the raster history.
export * from './constants.ts';
export { normalizeCanvasDimensions, type CanvasDimensions } from './canvas-dimensions.ts';
export { inspectFliporaPngDataUrl, type FliporaPngInfo } from './png-data-url.ts';
export { IMAGE_UNDECODABLE, imageTooLargeMessage, inspectImageFile } from './image-file.ts';
export {
  normalizeFliporaProject,
  layerPixelTotal,
  type FliporaDocument,
  type FliporaFrameRecord,
  type FliporaLayerRecord,
} from './document.ts';
export { migrateLegacyLoopwrightProject, legacyNumber } from './legacy-loopw.ts';
export { naturalFileSort, sortFilesNaturally, layerNameFromFileName, nextLayerNumberAfter } from './file-order.ts';
export { RasterHistory, RASTER_HISTORY_LIMIT, type HistoryDirection } from './raster-history.ts';
export { clamp, frameDelayFromEntry, fpsFromEntry, totalSeconds, averageFps, outputMetaText, timelineSummaryText } from './timing.ts';
export { gifRepeatChoicesFor, repeatLabel, type RepeatChoice } from './repeat-choices.ts';
