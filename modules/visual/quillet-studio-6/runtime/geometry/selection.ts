// The selection: which top-level shapes are selected, which one is primary and which anchor of
// the primary path is selected. Only top-level shapes can be selected; the lookups read the
// editor record through the model's list routines.
import {
  getPrimarySelectedShape as primaryOf,
  getSelectedShapes as selectedOf,
  getShapeById as shapeOf,
  type Shape,
} from '../model/index.ts';
import type { GeometryEditorState } from './editor-fields.ts';

type SelectionFields = Pick<GeometryEditorState, 'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex'>;

export function getShapeById(state: Pick<GeometryEditorState, 'shapes'>, id: string | null | undefined): Shape | null {
  return shapeOf(state.shapes, id);
}

export function getSelectedShapes(state: Pick<GeometryEditorState, 'shapes' | 'selectedIds'>): Shape[] {
  return selectedOf(state.shapes, state.selectedIds);
}

export function getPrimarySelectedShape(state: Pick<GeometryEditorState, 'shapes' | 'selectedId' | 'selectedIds'>): Shape | null {
  return primaryOf(state.shapes, state.selectedId, state.selectedIds);
}

export interface SelectShapeOptions {
  ids?: readonly (string | null | undefined)[];
  additive?: boolean;
}

function uniqueIds(ids: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  for (const id of ids) if (typeof id === 'string' && id !== '') seen.add(id);
  return [...seen];
}

/**
 * Sets the selection. The page then marks the elements, loads the inspector and redraws the
 * handles and the layers list; nothing is recorded.
 */
export function selectShape(
  state: SelectionFields,
  id: string | null | undefined,
  pointIndex: number | null = null,
  options: SelectShapeOptions = {},
): void {
  let ids: string[];
  if (options.ids) ids = uniqueIds(options.ids);
  else if (options.additive) ids = uniqueIds([...state.selectedIds, id]);
  else ids = uniqueIds([id]);
  state.selectedIds = ids;
  state.selectedId = typeof id === 'string' && id !== '' ? id : (ids[ids.length - 1] ?? null);
  state.selectedPointIndex = pointIndex;
}

/** The anchor index of the primary path that is selected, when it names an anchor. */
export function getSelectedAnchorIndex(shape: Shape | null, pointIndex: number | null): number | null {
  if (!shape || shape.type !== 'path' || !Array.isArray(shape.points)) return null;
  if (typeof pointIndex !== 'number' || !Number.isInteger(pointIndex)) return null;
  return pointIndex >= 0 && pointIndex < shape.points.length ? pointIndex : null;
}
