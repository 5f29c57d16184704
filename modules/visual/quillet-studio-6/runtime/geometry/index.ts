// Quillet's editing geometry, all pure: shape bounds, the handles overlay as data, endpoint
// snapping and path sampling, Sharp / Smooth reshaping, the pen and its path commands, rotating
// and scaling shapes, the select-tool gestures and Lock, handle drags, anchor point modes and the
// fill and stroke toggles. Edits change the editor record in place and answer `EditEffects`:
// what the page redraws, records and shows. Compound shapes are bounded by their cached
// `baseBounds`; give `primeCompoundBounds` a path-data measurer after loading a document.
export {
  type GeometryEditorState,
  type PenDraft,
  type PenInsertMode,
  type PointMode,
  type InteractionRecord,
  type ArtboardSize,
  type EditEffects,
  type ControlWrites,
  createGeometryEditorState,
} from './editor-fields.ts';
export { boxAroundPoints, unionBoxes, rotatedBox, distanceBetween } from './points.ts';
export {
  type PathDataMeasurer,
  getSelectionBounds,
  getShapesBounds,
  getShapeCenter,
  getCompoundBaseBounds,
  primeCompoundBounds,
  getNormalizedRect,
  getEllipseBox,
  getTextBox,
} from './bounds.ts';
export {
  type SelectShapeOptions,
  getShapeById,
  getSelectedShapes,
  getPrimarySelectedShape,
  getSelectedAnchorIndex,
  selectShape,
} from './selection.ts';
export {
  type HandleItem,
  type HandleData,
  type HandlesOptions,
  SCALE_HANDLE_OFFSET,
  describeHandles,
  getRotateHandleLayout,
  getSelectionOutline,
  getActiveSelectionBounds,
} from './handles.ts';
export {
  type EndpointKind,
  type EndpointCandidate,
  type SnapCandidate,
  type SnapOptions,
  getEndpointCandidates,
  findSnapCandidate,
  snapPoint,
} from './snapping.ts';
export { simplifyPolyline, sampleCubicPoint, samplePathPoints } from './sampling.ts';
export {
  type SliderChange,
  NEUTRAL_PATH_ADJUST,
  buildRoundedAnchors,
  getClosestAnchorIndex,
  reshapeAnchors,
  reshapeSelectedPath,
  dropReshapeBases,
  getPathAdjustStatus,
  beginPathAdjustGesture,
  applySharpSmoothValue,
  settlePathAdjustGesture,
} from './reshape.ts';
export {
  type PenCloseResult,
  type PenClickOutcome,
  type PenClickOptions,
  handlePenClick,
  closePenPathFromDraft,
  finishPenPath,
  closeSelectedPath,
  updateSymmetricAnchorHandles,
  updatePenAnchorHandles,
  updateClosingPenAnchorHandles,
  getPenPreviewPathData,
} from './pen.ts';
export { type PenGesture, type PenGestureMode, type PenPressOptions, pressPen, movePenGesture, releasePenGesture } from './pen-gestures.ts';
export {
  rotateShape,
  scaleShape,
  getTransformScaleOrigin,
  getTransformScaleFactors,
  cloneShapeSnapshot,
  replaceShapeData,
} from './shape-transforms.ts';
export {
  type ScaleGesture,
  type RotateGesture,
  type DragShapeGesture,
  type GestureStart,
  startScaleGesture,
  startRotateGesture,
  startDragShapeGesture,
  moveScaleGesture,
  moveRotateGesture,
  moveDragShapeGesture,
  releaseTransformGesture,
  toggleLockSelection,
} from './transform-gestures.ts';
export {
  type GradientDragOps,
  type AnchorPressGesture,
  type HandleDragGesture,
  type HandleDragContext,
  startAnchorPress,
  startHandleDrag,
  getHandleDragStatus,
  updateHandlePosition,
  moveAnchorPress,
  moveHandleDrag,
  releaseHandleGesture,
} from './handle-drags.ts';
export {
  type PaintControlValues,
  isRenderableFillNone,
  toggleSelectedFill,
  getFillActionLabel,
  toggleSelectedFillVisibility,
  toggleSelectedStrokeVisibility,
} from './paint-toggles.ts';
export {
  type PointModeButtonState,
  setSelectedPointMode,
  setPointModeTool,
  applyLockedPointMode,
  pressAnchorWithLockedMode,
  toggleAnchorPointMode,
  getPointModeButtonStates,
} from './point-modes.ts';
