// Smudra's studio side: the workspace that owns the drawing, its frames, references and
// presets, the exports, the project file and the connection to the shell.
export { SmudraWorkspace, freshSeed, type HistoryEntry, type WorkspacePort } from './workspace.ts';
export { addFrame, applySmudraPreset, deleteFrame, frameCanvas, importReference, removeReference, resetDrawingSettings, switchFrame } from './frame-ops.ts';
export { exportFile, type SmudraExport } from './exports.ts';
export { connectSmudra, smudraCallbacks, type BridgeScriptLoader, type ModuleBridge, type SmudraStudioPort } from './connection.ts';
export { openProjectFile, saveProjectFile } from './project-file.ts';
