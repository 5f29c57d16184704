// Kaleno's studio side: the editor that owns the drawing, its operations, serialization, restore
// and export, the reference input and the connection.
export { KalenoEditor, type EditorChange, type EditorPort } from './editor.ts';
export { inspectReferenceFile, restoreReference, type ChosenFile } from './reference-input.ts';
export { cleanupEditor, exportFile, newProject, restoreProject, serializeProject, type KalenoExport, type RestoreOptions } from './persistence.ts';
export * from './operations.ts';
export { connectKaleno, kalenoCallbacks, type BridgeScriptLoader, type KalenoStudioPort, type ModuleBridge } from './connection.ts';
export { PROJECT_FILE_LIFETIME_MS, openStandalone, saveStandalone } from './project-file.ts';
