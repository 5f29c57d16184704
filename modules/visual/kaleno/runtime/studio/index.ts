// Kaleno's studio side: the editor that owns the drawing, its operations, strokes and axis drags,
// serialization, restore and export, the reference input, the platform port and the connection.
export { KalenoEditor, copyDocument, type AxisDrag, type EditorChange, type EditorPort, type HistoryEntry, type LiveStroke } from './editor.ts';
export type { DecodedImage, ImageType, KalenoPlatform, Surface } from './platform.ts';
export { canvasPng, makeLayer, markLayerChanged, type LayerRecord } from './layer-records.ts';
export { inspectReferenceFile, restoreReference, type ChosenFile } from './reference-input.ts';
export { beginPointer, endPointer, moveAxisByKeyboard, movePointer, renderStrokePreview, strokeSettings, type PointerDown } from './strokes.ts';
export { cleanupEditor, exportFile, newProject, restoreProject, serializeProject, type KalenoExport, type RestoreOptions } from './persistence.ts';
export * from './operations.ts';
export { connectKaleno, kalenoCallbacks, type BridgeScriptLoader, type KalenoStudioPort, type ModuleBridge } from './connection.ts';
export { createBrowserPlatform } from './browser-platform.ts';
export { PROJECT_FILE_LIFETIME_MS, openStandalone, saveStandalone } from './project-file.ts';
