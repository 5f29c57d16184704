// The editor fields the geometry routines read and change, and the record every edit answers
// with. The page keeps one live editor record that has these fields (and more); these routines
// change it in place and tell the page what to redraw, record and show.
import type { Box, Point, Shape } from '../model/index.ts';

export type PenInsertMode = 'append' | 'prepend';
export type PointMode = 'corner' | 'smooth';

export interface PenDraft {
  shapeId: string;
  insertMode: PenInsertMode;
}

/** The gesture record in progress; each gesture adds its own fields. */
export interface InteractionRecord {
  mode: string;
  [field: string]: unknown;
}

export interface GeometryEditorState {
  tool: string;
  shapes: Shape[];
  selectedId: string | null;
  selectedIds: string[];
  selectedPointIndex: number | null;
  penDraft: PenDraft | null;
  pointerPreview: Point | null;
  pointModeTool: PointMode | null;
  zoom: number;
  rememberedFillColor: string;
  rememberedStrokeColor: string;
  marqueeRect: Box | null;
  scriptTargetMode: boolean;
  interaction: InteractionRecord | null;
}

export interface ArtboardSize {
  width: number;
  height: number;
}

/**
 * What the page does after an edit, in this order: refresh the selection marks, inspector,
 * handles and layers (`selection`); draw the shapes again (`render` "shapes", which also redraws
 * the handles), or only the elements of `elementIds` and the handles ("elements"), or only the
 * handles ("handles"); load the inspector from the selection (`syncControls`); refresh the action
 * buttons; write `controls`; commit a history entry; switch the tool; show `status`.
 */
export interface EditEffects {
  selection?: boolean;
  render?: 'shapes' | 'elements' | 'handles';
  elementIds?: readonly string[];
  syncControls?: boolean;
  updateActionButtons?: boolean;
  controls?: ControlWrites;
  commitHistory?: boolean;
  /** The only shapes the edit changed, when it knows: the commit compares no others. */
  commitChangedIds?: readonly string[];
  activateTool?: string;
  status?: string;
}

/** Control values an edit hands back to the inspector. */
export interface ControlWrites {
  fillColor?: string;
  strokeColor?: string;
  gradientStartColor?: string;
}

/** A fresh editor record with the start values; tests and the page fill in what they need. */
export function createGeometryEditorState(patch: Partial<GeometryEditorState> = {}): GeometryEditorState {
  return {
    tool: 'select',
    shapes: [],
    selectedId: null,
    selectedIds: [],
    selectedPointIndex: null,
    penDraft: null,
    pointerPreview: null,
    pointModeTool: null,
    zoom: 1,
    rememberedFillColor: '#f6c65b',
    rememberedStrokeColor: '#17324d',
    marqueeRect: null,
    scriptTargetMode: false,
    interaction: null,
    ...patch,
  };
}
