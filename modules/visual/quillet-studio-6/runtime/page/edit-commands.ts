// The selection-level edit commands: delete, the in-page clipboard (copy, paste, cut,
// duplicate), stacking order and arrow-key nudges. They work on the editor record and answer
// what the page redraws, records and shows.
import {
  assignFreshShapeIds,
  cloneJsonLike,
  ensureShapeName,
  moveShape,
  stripShapeElements,
  type Shape,
} from '../model/index.ts';
import { dropReshapeBases, getPrimarySelectedShape, getSelectedShapes, selectShape, type EditEffects, type GeometryEditorState } from '../geometry/index.ts';

export interface ShapeClipboard {
  shapes: Shape[];
}

export interface EditCommandState
  extends Pick<GeometryEditorState, 'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex' | 'penDraft' | 'pointerPreview'> {
  shapeClipboard: Shape[] | null;
}

/** Where compiled scripts are kept per shape (the page's program cache). */
export interface ProgramCacheLike {
  delete(shapeId: string): void;
}

export const PASTE_OFFSET = 40;
export const NUDGE_STEP = 2;
export const NUDGE_STEP_LARGE = 10;

const SELECT_FIRST = 'Select an object first.';

/** A deep copy without live elements, children included. */
function detachedCopy(shape: Shape): Shape {
  // Live elements are left out before copying: a DOM node is no JSON value.
  const { element: _element, children, ...rest } = shape as Shape & { element?: unknown };
  const copy = cloneJsonLike(rest as Shape);
  if (Array.isArray(children)) copy.children = children.map(detachedCopy);
  else if (children !== undefined) copy.children = cloneJsonLike(children);
  return stripShapeElements(copy);
}

function selectNew(state: EditCommandState, shapes: readonly Shape[]): void {
  const ids = shapes.map((shape) => shape.id);
  selectShape(state, ids[ids.length - 1] ?? null, null, { ids });
}

/** Removes the selected shapes (locked ones too); ends a pen draft on one of them. */
export function deleteSelectedShape(state: EditCommandState, programs: ProgramCacheLike): EditEffects {
  const ids = state.selectedIds.length > 0 ? [...state.selectedIds] : state.selectedId ? [state.selectedId] : [];
  if (ids.length === 0) return { status: 'Nothing selected.' };
  const doomed = new Set(ids);
  if (state.penDraft && doomed.has(state.penDraft.shapeId)) {
    state.penDraft = null;
    state.pointerPreview = null;
  }
  for (const id of ids) programs.delete(id);
  for (let index = state.shapes.length - 1; index >= 0; index -= 1) {
    if (doomed.has(state.shapes[index]!.id)) state.shapes.splice(index, 1);
  }
  selectShape(state, null);
  return {
    selection: true,
    render: 'shapes',
    commitHistory: true,
    status: ids.length > 1 ? 'Selected objects deleted.' : 'Selected object deleted.',
  };
}

/** Copies the selection into the clipboard in stacking order; false when nothing is selected. */
export function copySelectedShape(state: EditCommandState, options: { silent?: boolean } = {}): { copied: boolean; effects: EditEffects } {
  const selected = getSelectedShapes(state).sort((a, b) => state.shapes.indexOf(a) - state.shapes.indexOf(b));
  if (selected.length === 0) return { copied: false, effects: { status: 'Select object(s) to copy.' } };
  state.shapeClipboard = selected.map(detachedCopy);
  if (options.silent) return { copied: true, effects: {} };
  return { copied: true, effects: { status: selected.length > 1 ? 'Selection copied.' : 'Object copied.' } };
}

/**
 * Fresh copies of the clipboard's shapes, named "<name> Copy", moved by the offset and put on top
 * of the stack; the clipboard itself stays as it is.
 */
export function cloneShapesFromClipboard(
  state: EditCommandState,
  createShapeId: () => string,
  offsetX = PASTE_OFFSET,
  offsetY = PASTE_OFFSET,
): Shape[] {
  const source = state.shapeClipboard;
  if (!source || source.length === 0) return [];
  const created: Shape[] = [];
  for (const original of source) {
    const copy = assignFreshShapeIds(detachedCopy(original), createShapeId);
    copy.name = `${ensureShapeName(copy)} Copy`;
    copy.customName = true;
    moveShape(copy, offsetX, offsetY);
    dropReshapeBases([copy]);
    state.shapes.push(copy);
    created.push(copy);
  }
  return created;
}

export function pasteClipboardShape(state: EditCommandState, createShapeId: () => string): EditEffects {
  const created = cloneShapesFromClipboard(state, createShapeId);
  if (created.length === 0) return { status: 'Copy object(s) first.' };
  selectNew(state, created);
  return {
    selection: true,
    render: 'shapes',
    commitHistory: true,
    status: created.length > 1 ? 'Selection pasted.' : 'Object pasted.',
  };
}

export function cutSelectedShape(state: EditCommandState, programs: ProgramCacheLike): EditEffects {
  const copy = copySelectedShape(state, { silent: true });
  if (!copy.copied) return copy.effects;
  return { ...deleteSelectedShape(state, programs), status: 'Object cut.' };
}

export function duplicateSelectedShape(state: EditCommandState, createShapeId: () => string): EditEffects {
  const copy = copySelectedShape(state, { silent: true });
  if (!copy.copied) return copy.effects;
  const created = cloneShapesFromClipboard(state, createShapeId);
  selectNew(state, created);
  return {
    selection: true,
    render: 'shapes',
    commitHistory: true,
    status: created.length > 1 ? 'Selection duplicated.' : 'Duplicate created.',
  };
}

function keepOnlyPrimary(state: EditCommandState, shape: Shape): void {
  selectShape(state, shape.id, state.selectedPointIndex);
}

/** "front" puts the primary shape on top of the stack; anything else at the bottom. */
export function moveSelected(state: EditCommandState, direction: string): EditEffects {
  const shape = getPrimarySelectedShape(state);
  if (!shape) return { status: SELECT_FIRST };
  const index = state.shapes.indexOf(shape);
  state.shapes.splice(index, 1);
  const front = direction === 'front';
  if (front) state.shapes.push(shape);
  else state.shapes.unshift(shape);
  keepOnlyPrimary(state, shape);
  return {
    selection: true,
    render: 'shapes',
    commitHistory: true,
    status: front ? 'Selection sent to front.' : 'Selection sent to back.',
  };
}

/** One place up (+1) or down (-1) the stack; at the end of the stack nothing happens at all. */
export function moveSelectedByStep(state: EditCommandState, step: number): EditEffects {
  const shape = getPrimarySelectedShape(state);
  if (!shape) return { status: SELECT_FIRST };
  const index = state.shapes.indexOf(shape);
  const target = Math.min(state.shapes.length - 1, Math.max(0, index + step));
  if (target === index) return {};
  state.shapes.splice(index, 1);
  state.shapes.splice(target, 0, shape);
  keepOnlyPrimary(state, shape);
  return {
    selection: true,
    render: 'shapes',
    commitHistory: true,
    status: step > 0 ? 'Selection moved forward.' : 'Selection moved backward.',
  };
}

/** Moves the primary shape alone (locked too); null without one, so the key is left alone. */
export function nudgeSelected(state: EditCommandState, dx: number, dy: number): EditEffects | null {
  const shape = getPrimarySelectedShape(state);
  if (!shape) return null;
  moveShape(shape, dx, dy);
  dropReshapeBases([shape]);
  // Only the moved shape and the handles are drawn again, and only it is compared for the step:
  // the layer rows and the other shapes do not change.
  return { render: 'elements', elementIds: [shape.id], commitHistory: true, commitChangedIds: [shape.id] };
}
