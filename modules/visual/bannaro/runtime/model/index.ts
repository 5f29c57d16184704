// Bannaro's poster model: the document with its limits, check, upgrade and JSON text; the image
// input and data addresses; the editor state; objects, arrangement, layouts and presets;
// the shape outlines; the undo history. Pure.
export * from './constants.ts';
export type * from './types.ts';
export { DOCUMENT_MESSAGES, EDITOR_MESSAGES, IMAGE_MESSAGES, connectionFailed } from './texts.ts';
export { clamp, inchesToPx, nearlyEqual, numberText, pagePixelHeight, pagePixelWidth, roundNumber, trimZeros } from './units.ts';
export { projectFileName, sanitizeBannaroBaseName } from './base-name.ts';
export { copyJson, isRecord } from './json-value.ts';
export { BANNARO_JPEG_SENTENCES, BANNARO_PNG_SENTENCES, BANNARO_WEBP_SENTENCES } from './image-sentences.ts';
export { dataAddress, dataImageBytes, dataImagePayload, inspectBannaroDataImage, inspectBannaroImageBytes } from './image-input.ts';
export { createBannaroDocument, migrateBannaroDocument } from './document.ts';
export { assertBannaroDocument, fitsProjectText, isColor, validateBannaroDocument } from './validate.ts';
export { parseBannaroDocument, serializeBannaroDocument } from './json.ts';
export {
  applyCheckedDocument,
  applySerializedState,
  createEditorState,
  documentOfState,
  pageHeightPx,
  pageWidthPx,
  selectedObject,
  serializeState,
  type EditorState,
  type EditorTool,
} from './editor-state.ts';
export { keepObjectInRange, thinPoints } from './limits.ts';
export { bringToFront, imageObj, makeDrips, nextZ, normalizeZOrder, pathObj, sendBackward, shape, textObj, uid, type RandomSource } from './objects.ts';
export {
  addObject,
  addShape,
  addText,
  applyDripsToSelection,
  centerSelection,
  deleteSelection,
  duplicateSelection,
  objectAccessibleName,
  placeImage,
  resizeDocument,
  setSelectionEffect,
  type EditOutcome,
} from './edits.ts';
export { TEMPLATE_DEFS, buildLayout, findLayout, type LayoutDefinition } from './layouts.ts';
export {
  MARKER_COLORS,
  MARKER_PRESET_KINDS,
  MARKER_SIZES,
  SIZE_PRESETS,
  TEXT_PRESET_KINDS,
  applyTextStyle,
  fineLineWidth,
  markerSizeOf,
  matchingSizePreset,
  presetWantsMarkerText,
  quickMark,
  type MarkerPresetKind,
  type SizePreset,
  type TextPresetKind,
} from './presets.ts';
export { SHAPE_CORNERS, shapeCorners, shapePath } from './shapes.ts';
export { PosterHistory, documentOfSnapshot, sameSnapshot, snapshotOf, snapshotText, type Snapshot } from './history.ts';
export {
  SNAP_DISTANCE,
  ZOOM_RANGE,
  applyInspectorField,
  applyResize,
  applySnapping,
  clampZoom,
  rotationTowards,
  strokeFromPoints,
  type Handle,
  type InspectorKey,
} from './gestures.ts';
