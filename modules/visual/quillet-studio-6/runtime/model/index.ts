// Quillet's document model: the shape record, constants and tables, anchor and colour helpers,
// appearance normalizers, the shape factory and path data, style presets, the editor snapshot
// and its undo history, restore validation and the starter documents.
export type {
  ShapeKind,
  AnchorMode,
  HandleKind,
  FillMode,
  EffectType,
  ScriptMode,
  PathMode,
  Point,
  Box,
  PathAnchor,
  ShapeAppearance,
  ShapeMotion,
  TextStyle,
  Shape,
} from './shape.ts';
export * from './constants.ts';
export {
  FONT_FAMILIES,
  FONT_FAMILY_KEYS,
  isFontFamilyKey,
  STYLE_PRESETS,
  GRADIENT_PRESETS,
  GRADIENT_PRESET_SELECT_ORDER,
  findStylePreset,
  findGradientPreset,
  presetLabel,
  type StylePreset,
  type GradientPreset,
} from './tables.ts';
export { clamp, distance, formatNumber } from './numbers.ts';
export {
  createAnchor,
  cloneAnchor,
  clonePathPoints,
  isCurveHandleVisible,
  collapseAnchorHandles,
  setAnchorHandle,
  pointsEqual,
  reversePathPoints,
  getNewPenHandleKind,
  getClosingPenHandleKind,
  getDefaultBezierControls,
  invalidatePathAdjustBase,
  getPathBasePoints,
} from './anchors.ts';
export { hexToRgb, rgbToHex, darkenColor, isHexColor, type Rgb } from './colors.ts';
export { toTitleCaseLabel, getDefaultShapeName, getDefaultPathName, ensureShapeName } from './labels.ts';
export { isGroupShape, getRenderableShapes, stripShapeElements, assignFreshShapeIds, forEachShapeDeep } from './groups.ts';
export {
  normalizeShapeAppearance,
  normalizeTextAppearance,
  normalizeShapeScript,
  getCurrentAppearanceDefaults,
  readNumericControl,
  type AppearanceControlValues,
} from './appearance.ts';
export {
  isShapeFillable,
  isLineLike,
  getSolidFillColor,
  getStrokePaint,
  canEditGradientOnCanvas,
  getExtrudeOffset,
  getPrimaryPaintColor,
} from './paint.ts';
export { pathToD, getEllipsePathD, mergeTransforms } from './path-data.ts';
export {
  buildShape,
  buildPathShape,
  convertShapeToOpenPath,
  moveShape,
  createShapeIdSource,
  type BuildableKind,
  type DrawingControlValues,
  type ShapeFactoryContext,
  type PathShapeOptions,
} from './factory.ts';
export {
  getShapeById,
  getSelectedShapes,
  getPrimarySelectedShape,
  getRememberedFillColor,
  getRememberedStrokeColor,
  getDisplayLayerIds,
  reorderLayersByDisplayIds,
  getBoundsCorner,
  getTransformScaleHandlePosition,
  getTransformCenter,
  canRotateShape,
  rotatePointAround,
  getRenderedZoom,
  getHandleRadius,
  mapPointerToArtboard,
  isPanInteraction,
  shouldStartCanvasPan,
  type CornerName,
} from './support.ts';
export { resolveFontFamily, applyTextTransform } from './typography.ts';
export {
  captureShapeStyle,
  applyCapturedStyle,
  applyStylePreset,
  applyStrokePreset,
  applyGradientPreset,
  getCurrentPaint,
  matchStylePreset,
  matchGradientPreset,
  getPresetIndicators,
  isStrokePresetActive,
  type CapturedStyle,
  type StylePresetOutcome,
  type StrokePresetOutcome,
  type GradientPresetOutcome,
  type PresetControlValues,
  type CurrentPaint,
  type PresetIndicators,
} from './style.ts';
export { cloneJsonLike } from './clone.ts';
export {
  EDITOR_CONTROL_KEYS,
  NUMERIC_CONTROL_KEYS,
  captureEditorState,
  settleEditorState,
  buildQuilletDocument,
  type EditorControlValues,
  type EditorSnapshot,
  type EditorStateFields,
  type PointModeTool,
  type SettledEditorState,
  type SettleOptions,
  type QuilletDocument,
} from './snapshot.ts';
export {
  createEditorHistory,
  resetHistory,
  commitHistory,
  undoHistory,
  redoHistory,
  getHistoryButtonStates,
  runWithHistoryPaused,
  captureForCommit,
  sameJsonValue,
  type EditorHistory,
  type CommitOutcome,
  type HistoryButtonStates,
} from './history.ts';
export { createEditLimitGuard, type EditLimitGuard } from './edit-limits.ts';
export { restoreSavedScripts, type LegacyPresetMigration, type RestoreScriptOptions } from './scripts.ts';
export {
  QUILLET_LIMITS,
  QUILLET_MESSAGES,
  validateSuiteQuilletData,
  validateSuiteQuilletValue,
  validateSuiteQuilletShapes,
  findEditorLimitBreach,
  measureEditorLimits,
  assertEditorReopens,
  isSupportedPaint,
  type EditorLimitMeasure,
  type QuilletCounters,
} from './validate.ts';
export {
  validateSuiteBackgroundImage,
  readSuitePngDimensions,
  readSuiteJpegDimensions,
  decodeForgivingBase64,
  MAX_BACKGROUND_BASE64_LENGTH,
  MAX_BACKGROUND_PIXELS,
  BACKGROUND_FORM_MESSAGE,
  BACKGROUND_ENCODING_MESSAGE,
  BACKGROUND_DIMENSIONS_MESSAGE,
  type ImageSize,
} from './background-image.ts';
export {
  STARTER_TEMPLATES,
  findStarterTemplate,
  makeStarterShape,
  makeStarterText,
  attachStarterMotion,
  buildStarterTemplate,
  prepareStarterLoad,
  type StarterTemplate,
  type StarterContext,
  type StarterLoad,
} from './starters.ts';
