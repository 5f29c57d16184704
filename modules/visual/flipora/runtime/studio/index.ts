// Flipora in the page: the animation's owner, its files, imports, exports and the studio connection.
export { FliporaAnimator, type AnimatorListener, type SettingsState, type StatusTone } from './animator.ts';
export { resizeCanvas } from './resize.ts';
export { buildDocument, isEnhanced, newProject, restoreProject, serializeProject, settingsDifferFromDefaults } from './project.ts';
export { importArtwork, importFrames } from './imports.ts';
export { RECORDING_BUSY, RecordingSlot, exportFile, exportGifBytes, renderFrameBytes, type FliporaExport, type RecordingStage } from './exports.ts';
export { startMotionStarter } from './starters.ts';
export { openLegacyProject } from './legacy-file.ts';
export { connectFlipora, preloadBridgeScript, type BridgeScriptLoader, type FliporaStudioPort, type ModuleBridge } from './connection.ts';
