// The one live editor of the Quillet page: its state record, the page elements every part
// uses, and the table of operations through which the page's parts reach one another. Each
// part of the page fills in its own operations; `main.ts` puts the table together once.
import { createGeometryEditorState, type GeometryEditorState } from '../geometry/index.ts';
import { ARTBOARD_DEFAULT_HEIGHT, ARTBOARD_DEFAULT_WIDTH, type EditorHistory, type Shape, type CapturedStyle, type EditorSnapshot, type DrawingControlValues } from '../model/index.ts';
import type { LiveShapeOptions, SafeExpressionProgramCache } from '../motion/index.ts';
import type { EditEffects } from '../geometry/index.ts';

export type ThemeMode = 'auto' | 'light' | 'dark';
export type MotionFilter = 'all' | 'move' | 'pulse' | 'chroma';

/** The editor state record: the geometry fields plus the page's own. */
export interface QuilletEditorState extends GeometryEditorState {
  nextId: number;
  artboardWidth: number;
  artboardHeight: number;
  layerDragId: string | null;
  spacePan: boolean;
  themeMode: ThemeMode;
  styleClipboard: CapturedStyle | null;
  shapeClipboard: Shape[] | null;
  /** The pending animation-frame request of the motion loop. */
  animationFrame: number | null;
  motionFilter: MotionFilter;
  /** The last dirty flag reported to the shell. */
  suiteDirty: boolean;
}

/** The page elements every part uses, looked up once by id at start. */
export interface QuilletRefs {
  readonly drawingSurface: SVGSVGElement;
  readonly dynamicDefs: SVGGElement;
  readonly canvasFrame: HTMLElement;
  readonly drawingLayer: SVGGElement;
  readonly handlesLayer: SVGGElement;
  readonly artboardBackground: SVGRectElement;
  readonly artboardImage: SVGImageElement;
  readonly artboardGrid: SVGRectElement;
  readonly layerList: HTMLElement;
  readonly statusText: HTMLElement;
  readonly toolButtons: readonly HTMLElement[];
}

/** Controls by element id (null when the page lacks one) and the button groups by data attribute. */
export interface QuilletControls {
  readonly byId: (id: string) => HTMLElement | null;
  readonly group: (dataAttribute: string) => readonly HTMLElement[];
}

/** The bridge as the page uses it; null standalone or when it could not be created. */
export interface QuilletBridge {
  readonly isEmbedded: boolean;
  notifyDirty(dirty: boolean): void;
  requestExport(format: string): boolean;
  ready(): void;
}

/**
 * The operations the parts of the page call on one another. The comment before each group
 * says which page file fills it in.
 */
export interface QuilletOperations {
  // frame.ts: status, theme, history and document state.
  setStatus(message: string): void;
  applyTheme(mode: ThemeMode, persist?: boolean): void;
  captureEditorState(): EditorSnapshot;
  /** Answers the number of shapes whose legacy motion preset was migrated. */
  applyEditorState(snapshot: unknown, options?: { readonly preserveRunningScripts?: boolean }): number;
  commitHistory(): void;
  resetHistory(): void;
  undoHistory(): void;
  redoHistory(): void;
  updateHistoryButtons(): void;
  notifySuiteDirty(dirty: boolean): void;
  newDocument(): void;
  loadStarterTemplate(key: string): void;
  // canvas-view.ts: artboard, zoom, layout, background image.
  applyZoom(): void;
  setZoom(zoom: number): void;
  resizeArtboard(width: number, height: number, options?: { readonly centerScroll?: boolean }): void;
  syncArtboardSize(): void;
  expandArtboardToCanvasFrame(options?: { readonly centerScroll?: boolean }): void;
  setBackgroundImageHref(address: string): void;
  getBackgroundImageHref(): string;
  /** Maps a pointer event's client position into artboard units. */
  pointerToArtboard(clientX: number, clientY: number): { x: number; y: number };
  // render-dom.ts: drawing the shapes into the live surface.
  renderShapes(): void;
  updateShapeElement(shape: Shape): void;
  // layers.ts and inspector.ts: the layer list and the inspector controls.
  renderLayers(): void;
  syncControlsToSelection(): void;
  syncAppearanceControlState(shape: Shape | null): void;
  refreshVisibilityToggleButtons(shape: Shape | null): void;
  updatePresetButtons(): void;
  /** The drawing controls' current values, as new shapes take them. */
  readDrawingControls(): DrawingControlValues;
  // palettes.ts: workspace palettes and focus mode.
  /** The focus and palette keys (F, Escape), checked before every other shortcut; true when one applied. */
  handleWorkspaceKeys(event: KeyboardEvent): boolean;
  setFocusWorkspace(active: boolean, restoreButtonFocus?: boolean): void;
  /** True for a target inside a button, field, select, link, editable content or button/link role. */
  isNativeControlTarget(target: EventTarget | null): boolean;
  /** Window resize: re-positions floating palettes. */
  positionFloatingPalettes(): void;
  // gestures.ts and handles-dom.ts: tools, handles, selection and the edits of the geometry.
  setActiveTool(tool: string): void;
  selectShape(id: string | null, pointIndex?: number | null, options?: { readonly additive?: boolean; readonly ids?: readonly string[] }): void;
  renderHandles(): void;
  updateActionButtons(): void;
  /** Carries out what a geometry edit answered, in its order. */
  applyEffects(effects: EditEffects): void;
  // gestures.ts (continued): the commands that buttons and keys share, and the listener step.
  finishPenPath(): void;
  closeSelectedPath(): void;
  toggleSelectedFill(): void;
  setPointModeTool(mode: 'corner' | 'smooth'): void;
  toggleLockSelection(): void;
  deleteSelectedShape(): void;
  copySelectedShape(options?: { readonly silent?: boolean }): boolean;
  pasteClipboardShape(): void;
  cutSelectedShape(): void;
  duplicateSelectedShape(): void;
  moveSelected(direction: 'front' | 'back'): void;
  moveSelectedByStep(step: number): void;
  /** Marks the canvas frame "is-space-pan" / "is-panning" from the Space key and the gesture. */
  refreshCanvasPanState(): void;
  /**
   * Registers the surface and canvas-frame pointer listeners, the tool buttons, the document
   * keyboard handler, key release and window blur (start-up, listener step).
   */
  bindGestureListeners(): void;
  // motion-panel.ts: Motion Lab and the motion loop.
  syncAnimationLoop(): void;
  updateScriptControlsForSelection(shape?: Shape | null): void;
  stopAllScripts(): void;
  /** The live motion a shape is drawn with now (empty when it does not run); render passes it on. */
  getLiveShapeOptions(shape: Shape): LiveShapeOptions;
  showScriptError(message: string): void;
  clearScriptError(): void;
  /** Fills the recipe and script preset lists and the card browser (start-up, display step). */
  populateScriptPresetOptions(): void;
  /** Registers the Motion Lab listeners (start-up, listener step). */
  bindMotionControls(): void;
  // commands.ts (merged in by motion-panel.ts): typography, file, export and canvas action controls.
  /** Registers the listeners of the typography controls, file actions, export select and canvas actions. */
  bindCommandControls(): void;
}

export interface QuilletEditor {
  readonly document: Document;
  readonly window: Window & typeof globalThis;
  readonly state: QuilletEditorState;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly history: EditorHistory;
  readonly programs: SafeExpressionProgramCache;
  bridge: QuilletBridge | null;
  ops: QuilletOperations;
}

export function createEditorState(): QuilletEditorState {
  return {
    ...createGeometryEditorState(),
    nextId: 1,
    artboardWidth: ARTBOARD_DEFAULT_WIDTH,
    artboardHeight: ARTBOARD_DEFAULT_HEIGHT,
    layerDragId: null,
    spacePan: false,
    themeMode: 'auto',
    styleClipboard: null,
    shapeClipboard: null,
    animationFrame: null,
    motionFilter: 'all',
    suiteDirty: false,
  };
}
