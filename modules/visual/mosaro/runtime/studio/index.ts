// Mosaro's studio side: the page's state owner with its editing core (the open document, its
// live pixels, the one recorded edit path, painting input, the revision count behind the dirty
// state) and the controls' edits, which repaint through the engine; the answers to the shell's
// commands and the connection, the standalone project file and the image import.
export { MosaroOwner, type MosaroChange } from './mosaro-owner.ts';
export { MosaroEditing, type EditOutcome, type EditedState } from './mosaro-editing.ts';
export {
  applyPreviewOffset,
  blankTile,
  clearTexture,
  selectSwatch,
  setBrush,
  setNames,
  setPreview,
  setSize,
  setSymmetry,
  startMosaroPattern,
  startSeamTest,
} from './edits.ts';
export { mosaroCallbacks, type MosaroStudioPort } from './callbacks.ts';
export { EXPORT_FORMATS, connectMosaro, type BridgeScriptLoader, type ModuleBridge } from './connection.ts';
export { openProjectFile, saveProjectFile } from './project-file.ts';
export { importImageFile, type ImportTokens } from './image-import.ts';
