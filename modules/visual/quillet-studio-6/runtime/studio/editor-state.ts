// The page's editor record: the fields the geometry edits in place plus the page's own. One
// owner holds it (./editor-store.ts); every part is handed that owner, never a copy.
import { createGeometryEditorState, type GeometryEditorState } from '../geometry/index.ts';
import { ARTBOARD_DEFAULT_HEIGHT, ARTBOARD_DEFAULT_WIDTH, type CapturedStyle, type Shape } from '../model/index.ts';

export type ThemeMode = 'auto' | 'light' | 'dark';
export type MotionFilter = 'all' | 'move' | 'pulse' | 'chroma';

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
