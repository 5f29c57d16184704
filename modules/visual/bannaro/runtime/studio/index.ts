// Bannaro's studio side: the platform decoder checks of pictures, the exports, the project file
// with its guarded loads, and the connection to the shell.
export { decodedSize, inspectBannaroImageFile, validateBannaroImagesForDecode, type ChosenImage } from './image-decode.ts';
export { exportBannaro, rasterizeSvg, type BannaroExport } from './exports.ts';
export { DOWNLOAD_LIFETIME_MS, RESTORE_SUPERSEDED, openProjectFile, restoreProject, saveProjectFile } from './project-file.ts';
export { bannaroCallbacks, connectBannaro, type BannaroStudioPort, type BridgeScriptLoader, type ModuleBridge } from './connection.ts';
export { PosterEditor, type ChangeListener, type EditResult, type PosterEditorPort } from './poster-editor.ts';
