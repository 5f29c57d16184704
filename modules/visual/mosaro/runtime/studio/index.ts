// Mosaro's studio side: the page's state owner, the answers to the shell's commands and the
// connection, the standalone project file and the image import.
export { MosaroOwner, type MosaroChange } from './mosaro-owner.ts';
export { mosaroCallbacks, type MosaroStudioPort } from './callbacks.ts';
export { EXPORT_FORMATS, connectMosaro, type BridgeScriptLoader, type ModuleBridge } from './connection.ts';
export { openProjectFile, saveProjectFile } from './project-file.ts';
export { importImageFile, type ImportTokens } from './image-import.ts';
