// Mochara's studio side: the owner of the sheet, the files it writes and reads,
// and the connection to the shell.
export { MocharaStudio, randomSeed, type MocharaPngExport, type MocharaStudioPort, type SerializedSheet } from './mochara-studio.ts';
export { connectMochara, mocharaCallbacks, preloadBridgeScript, type BridgeScriptLoader, type MocharaStudioConnectionPort, type ModuleBridge } from './connection.ts';
export { openProjectFile, requestPngExport, saveProjectFile } from './files.ts';
