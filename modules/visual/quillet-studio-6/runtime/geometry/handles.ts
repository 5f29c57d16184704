// The handles overlay as data: selection outlines, transform handles, each kind's editing
// handles, the motion centre handle, the pen's rubber band and the marquee, in drawing order.
// The page turns each item into an element of the handles layer.
import { getHandleRadius, getTransformScaleHandlePosition, isCurveHandleVisible, type Box, type Point, type Shape } from '../model/index.ts';
import { getEllipseBox, getNormalizedRect, getSelectionBounds, getShapeCenter, getShapesBounds } from './bounds.ts';
import type { ArtboardSize, GeometryEditorState } from './editor-fields.ts';
import { getPenPreviewPathData } from './pen.ts';
import { boxCorners, num, unionBoxes } from './points.ts';
import { getPrimarySelectedShape, getSelectedShapes } from './selection.ts';

export const SCALE_HANDLE_OFFSET = 12;
const OUTLINE_PADDING = 10;
const OUTLINE_MIN_SIZE = 20;
const OUTLINE_CORNER_RADIUS = 18;
const ROTATE_HANDLE_DISTANCE = 38;
const ROTATE_STEM_DISTANCE = 10;
const ROTATE_EDGE_MARGIN = 16;

export interface HandleData {
  handleType: string;
  shapeId: string;
  pointIndex?: number;
  handleKind?: 'in' | 'out';
}

export type HandleItem =
  | { element: 'outline'; x: number; y: number; width: number; height: number; rx: number; marks: readonly string[] }
  | { element: 'guide'; x1: number; y1: number; x2: number; y2: number }
  | { element: 'circle'; x: number; y: number; r: number; marks: readonly string[]; data: HandleData }
  /** Where the gradient handles of the shape go (drawn from the gradient geometry on this box). */
  | { element: 'gradient-handles'; shapeId: string; bounds: Box }
  | { element: 'pen-preview'; d: string }
  | { element: 'marquee'; x: number; y: number; width: number; height: number };

/** The rotate handle and the point its guide line starts from, on the box's vertical centre line. */
export function getRotateHandleLayout(box: Box, artboardHeight: number): { stem: Point; handle: Point } {
  const x = box.x + box.width / 2;
  const top = box.y;
  const bottom = box.y + box.height;
  if (top - ROTATE_HANDLE_DISTANCE >= ROTATE_EDGE_MARGIN) {
    return { stem: { x, y: top - ROTATE_STEM_DISTANCE }, handle: { x, y: top - ROTATE_HANDLE_DISTANCE } };
  }
  if (bottom + ROTATE_HANDLE_DISTANCE <= artboardHeight - ROTATE_EDGE_MARGIN) {
    return { stem: { x, y: bottom + ROTATE_STEM_DISTANCE }, handle: { x, y: bottom + ROTATE_HANDLE_DISTANCE } };
  }
  const y = Math.min(artboardHeight - ROTATE_EDGE_MARGIN, Math.max(ROTATE_EDGE_MARGIN, top - ROTATE_HANDLE_DISTANCE));
  return { stem: { x, y: top - ROTATE_STEM_DISTANCE }, handle: { x, y } };
}

/** The dashed rounded outline 10 units around a box, at least 20 × 20. */
export function getSelectionOutline(box: Box): { x: number; y: number; width: number; height: number; rx: number } {
  return {
    x: box.x - OUTLINE_PADDING,
    y: box.y - OUTLINE_PADDING,
    width: Math.max(OUTLINE_MIN_SIZE, box.width + OUTLINE_PADDING * 2),
    height: Math.max(OUTLINE_MIN_SIZE, box.height + OUTLINE_PADDING * 2),
    rx: OUTLINE_CORNER_RADIUS,
  };
}

const CORNERS = ['nw', 'ne', 'se', 'sw'] as const;

class HandleList {
  readonly items: HandleItem[] = [];
  constructor(private readonly zoom: number) {}

  circle(at: Point, base: number, marks: string[], data: HandleData): void {
    this.items.push({ element: 'circle', x: at.x, y: at.y, r: getHandleRadius(this.zoom, base), marks: ['handle-point', ...marks], data });
  }

  guide(from: Point, to: Point): void {
    this.items.push({ element: 'guide', x1: from.x, y1: from.y, x2: to.x, y2: to.y });
  }
}

/** The four scale handles, then the rotate stem guide and the rotate handle. */
function transformHandles(list: HandleList, shape: Shape, box: Box, artboard: ArtboardSize): void {
  for (const corner of CORNERS) {
    list.circle(getTransformScaleHandlePosition(box, corner, SCALE_HANDLE_OFFSET), 11, ['transform-scale-handle'], {
      handleType: `transform-scale-${corner}`,
      shapeId: shape.id,
    });
  }
  const layout = getRotateHandleLayout(box, artboard.height);
  list.guide(layout.stem, layout.handle);
  list.circle(layout.handle, 10, ['transform-rotate-handle'], { handleType: 'transform-rotate', shapeId: shape.id });
}

function cornerHandles(list: HandleList, shape: Shape, box: Box, prefix: string): void {
  const corners = boxCorners(box);
  CORNERS.forEach((corner, index) => {
    list.circle(corners[index]!, 8, ['anchor-point'], { handleType: `${prefix}-${corner}`, shapeId: shape.id });
  });
}

function editingHandles(list: HandleList, shape: Shape, selectedPointIndex: number | null): void {
  const id = shape.id;
  switch (shape.type) {
    case 'rect':
      cornerHandles(list, shape, getNormalizedRect(shape), 'corner');
      break;
    case 'ellipse':
      cornerHandles(list, shape, getEllipseBox(shape), 'ellipse');
      break;
    case 'line':
      list.circle({ x: num(shape.x1), y: num(shape.y1) }, 8, ['anchor-point'], { handleType: 'line-start', shapeId: id });
      list.circle({ x: num(shape.x2), y: num(shape.y2) }, 8, ['anchor-point'], { handleType: 'line-end', shapeId: id });
      break;
    case 'bezier': {
      const start = { x: num(shape.x1), y: num(shape.y1) };
      const end = { x: num(shape.x2), y: num(shape.y2) };
      const c1 = { x: num(shape.c1x), y: num(shape.c1y) };
      const c2 = { x: num(shape.c2x), y: num(shape.c2y) };
      list.guide(start, c1);
      list.guide(end, c2);
      list.circle(c1, 8, ['curve-handle'], { handleType: 'bezier-control-1', shapeId: id });
      list.circle(c2, 8, ['curve-handle'], { handleType: 'bezier-control-2', shapeId: id });
      list.circle(start, 8, ['anchor-point'], { handleType: 'bezier-start', shapeId: id });
      list.circle(end, 8, ['anchor-point'], { handleType: 'bezier-end', shapeId: id });
      break;
    }
    case 'path':
      (shape.points ?? []).forEach((anchor, index) => {
        const selected = index === selectedPointIndex;
        if (selected) {
          for (const kind of ['in', 'out'] as const) {
            if (!isCurveHandleVisible(anchor, kind)) continue;
            const handle = kind === 'in' ? { x: anchor.inX, y: anchor.inY } : { x: anchor.outX, y: anchor.outY };
            list.guide(anchor, handle);
            list.circle(handle, 8, ['curve-handle'], { handleType: 'path-handle', shapeId: id, pointIndex: index, handleKind: kind });
          }
        }
        list.circle(anchor, selected ? 9 : 8, selected ? ['anchor-point', 'active'] : ['anchor-point'], {
          handleType: 'path-anchor',
          shapeId: id,
          pointIndex: index,
        });
      });
      break;
    default:
      // Text, groups and compound shapes are edited through their outline and transform handles.
      break;
  }
}

function showsSelectionHandles(state: GeometryEditorState, primary: Shape): boolean {
  if (state.tool === 'select' || state.tool === 'bezier') return true;
  if (primary.type === 'bezier') return true;
  if (primary.type !== 'path') return false;
  return state.pointModeTool !== null || (typeof state.selectedPointIndex === 'number' && Number.isInteger(state.selectedPointIndex));
}

export interface HandlesOptions {
  artboard: ArtboardSize;
}

/** Every item of the handles layer for the editor as it stands, in drawing order. */
export function describeHandles(state: GeometryEditorState, options: HandlesOptions): HandleItem[] {
  const list = new HandleList(state.zoom);
  const primary = getPrimarySelectedShape(state);
  if (primary && showsSelectionHandles(state, primary)) {
    const selected = getSelectedShapes(state);
    const locked = primary.locked === true;
    if (selected.length > 1) {
      for (const shape of selected) {
        const box = getSelectionBounds(shape);
        if (box) list.items.push({ element: 'outline', ...getSelectionOutline(box), marks: ['selection-outline', 'selection-outline-secondary'] });
      }
    }
    const active = selected.length > 1 ? getShapesBounds(selected) : getSelectionBounds(primary);
    if (active) {
      list.items.push({ element: 'outline', ...getSelectionOutline(active), marks: ['selection-outline'] });
      if (state.tool === 'select' && !locked) {
        transformHandles(list, primary, active, options.artboard);
        if (selected.length === 1) list.items.push({ element: 'gradient-handles', shapeId: primary.id, bounds: active });
      }
    }
    if (!locked) {
      editingHandles(list, primary, state.selectedPointIndex);
      if (state.scriptTargetMode) {
        list.circle(getShapeCenter(primary, options.artboard), 10, ['transform-rotate-handle'], {
          handleType: 'script-target',
          shapeId: primary.id,
        });
      }
    }
  }
  const preview = getPenPreviewPathData(state);
  if (preview !== null) list.items.push({ element: 'pen-preview', d: preview });
  if (state.marqueeRect && state.interaction?.mode === 'marquee-select') {
    const { x, y, width, height } = state.marqueeRect;
    list.items.push({ element: 'marquee', x, y, width, height });
  }
  return list.items;
}

/** The combined box the transform handles sit on: all selected shapes when several, else the primary's. */
export function getActiveSelectionBounds(state: GeometryEditorState): Box | null {
  const primary = getPrimarySelectedShape(state);
  const selected = getSelectedShapes(state);
  if (selected.length > 1) return unionBoxes(selected.map((shape) => getSelectionBounds(shape)));
  return primary ? getSelectionBounds(primary) : null;
}
