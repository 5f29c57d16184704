// Quillet's studio integration: the one owner of the editor's state, the port it needs of the
// page, the connection to the shell and its six callbacks, the artwork as the exports take it
// (SVG copy of the surface, EPS text, canvas raster), native-then-local export delivery, and the
// page's own ".qs6" files and background import.
export { createEditorStore, type EditorChange, type EditorChangeListener, type EditorStore } from './editor-store.ts';
export { createEditorState, type QuilletEditorState, type ThemeMode } from './editor-state.ts';
export type { QuilletArtwork, QuilletStudioPort, StudioPlatform } from './port.ts';
export { createQuilletStudio, preloadBridgeScript, type QuilletStudio } from './quillet-studio.ts';
export { MODULE_ID, PROJECT_TITLE, createStudioCallbacks, type QuilletStudioCallbacks } from './bridge.ts';
export { serializeArtworkSvg, buildArtworkEps, renderRasterBlob, type RasterResult } from './artwork.ts';
export { createExportDelivery, type ExportDelivery, type ExportDeliveryOptions } from './delivery.ts';
export {
  DOCUMENT_FILE_NAME,
  DOCUMENT_MEDIA_TYPE,
  DOCUMENT_MESSAGES,
  MAX_BACKGROUND_BYTES,
  loadedDocumentMessage,
  disableProjectScripts,
  buildDocumentFile,
  pickDocumentSnapshot,
  createDocumentFiles,
  type DocumentFiles,
} from './documents.ts';
export type { BridgeScriptLoader, ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
