// Mosaro's editing core: the open document, its live pixels, the one recorded edit path with its
// history, painting input, the revision count behind the dirty state, and the controls' edits.
export { MosaroEditing, type EditOutcome, type EditedState } from './editor.ts';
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
} from './commands.ts';
