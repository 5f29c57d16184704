// The host's end of every native export: checked again, decoded independently, installed durably.
export { formatBytes, normalizeExportRequest, toBytes } from './normalize-request.ts';
export type { ExportSaveRequest, NormalizedExportRequest } from './normalize-request.ts';
export { validateDecodedRaster } from './raster-decode.ts';
export type { DecodedSize, RasterDecoder } from './raster-decode.ts';
export { decodeRasterWithSharp } from './sharp-decoder.ts';
export { NOT_A_FILE_REFUSED, ROLLBACK_FAILED, SYMLINK_EXPORT_REFUSED, recoverInterruptedExport, writeValidatedExport } from './write-export.ts';
export type { InstallHooks } from './write-export.ts';
export { ensureExtension, nativeDialogExtensions, saveExportWithDialog } from './save-export.ts';
export type { ExportSaveDialog, ExportSaveResult, SaveDialogOptions, SaveExportContext } from './save-export.ts';
