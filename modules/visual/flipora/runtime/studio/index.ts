// Flipora in the page: the animation's owner, its drawing, files, imports, exports and the studio connection.
export { FliporaAnimator, type AnimatorListener, type ResizeRecord, type SettingsState, type StatusTone } from './animator.ts';
export type { FliporaFrame, FliporaLayer, FliporaTool } from './animation-types.ts';
export { drawComposite, drawLayer, drawStage, drawStageUnderlay, frameBackground, type StageDrawing } from './composite.ts';
export { StrokePainter, compositeLiveStroke, type BrushSettings, type StrokeInProgress } from './strokes.ts';
export {
  applyTransform,
  beginLayerDrag,
  endLayerDrag,
  hitLayer,
  layerAction,
  moveLayerDrag,
  nudgeLayer,
  selectLayer,
  type LayerAction,
  type LayerDrag,
  type TransformValues,
} from './layer-ops.ts';
export { resizeCanvas } from './resize.ts';
export { buildDocument, isEnhanced, newProject, restoreProject, serializeProject, settingsDifferFromDefaults } from './project.ts';
export { importArtwork, importFrames } from './imports.ts';
export { RECORDING_BUSY, RecordingSlot, exportFile, exportGifBytes, renderFrameBytes, type FliporaExport, type RecordingStage } from './exports.ts';
export { startMotionStarter } from './starters.ts';
export { openLegacyProject } from './legacy-file.ts';
export { connectFlipora, exactBuffer, preloadBridgeScript, type BridgeScriptLoader, type FliporaStudioPort, type ModuleBridge } from './connection.ts';
export { context2d, copySurface, makeSurface, readPixels, writePixels, isBlank, type Surface } from './surfaces.ts';
