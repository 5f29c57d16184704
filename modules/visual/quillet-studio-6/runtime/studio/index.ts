// Quillet's studio integration: the bridge to the shell and its six callbacks, the artwork as
// the exports take it (SVG copy of the surface, EPS text, canvas raster), native-then-local
// export delivery, and the page's own ".qs6" files and background import.
export {
  MODULE_ID,
  PROJECT_TITLE,
  createStudioCallbacks,
  createStudioConnection,
  type QuilletStudioCallbacks,
  type BridgeScriptLoader,
  type StudioConnectionOptions,
} from './bridge.ts';
export { controlValue, serializeArtworkSvg, buildArtworkEps, renderRasterBlob, type RasterResult } from './artwork.ts';
export {
  DOWNLOAD_ADDRESS_LIFETIME_MS,
  triggerDownloadUrl,
  triggerDownloadBlob,
  requestSuiteExport,
  exportRaster,
  exportSvg,
  exportEps,
  runExportMenuChoice,
} from './delivery.ts';
export {
  DOCUMENT_FILE_NAME,
  DOCUMENT_MEDIA_TYPE,
  DOCUMENT_MESSAGES,
  MAX_BACKGROUND_BYTES,
  loadedDocumentMessage,
  disableProjectScripts,
  buildDocumentFile,
  pickDocumentSnapshot,
  applySnapshotOrRollBack,
  saveDocumentFile,
  loadDocumentFile,
  importBackgroundImage,
} from './documents.ts';
