// Drawing new rectangles, ellipses, lines and pencil paths with a press-move-release, and the
// marquee box. These work on the editor record only and answer what the page redraws, records
// and shows; the pointer handling calls them.
import {
  SNAP_RADIUS,
  buildPathShape,
  buildShape,
  createAnchor,
  distance,
  getDefaultShapeName,
  invalidatePathAdjustBase,
  type Box,
  type BuildableKind,
  type Point,
  type Shape,
  type ShapeFactoryContext,
} from '../model/index.ts';
import {
  NEUTRAL_PATH_ADJUST,
  getSelectionBounds,
  getShapeById,
  selectShape,
  simplifyPolyline,
  snapPoint,
  type EditEffects,
  type GeometryEditorState,
  type InteractionRecord,
} from '../geometry/index.ts';

export type DrawingTool = 'pencil' | 'rect' | 'ellipse' | 'line';
export const DRAWING_TOOLS: ReadonlySet<string> = new Set<DrawingTool>(['pencil', 'rect', 'ellipse', 'line']);

export interface DrawGesture extends InteractionRecord {
  mode: 'draw-rect' | 'draw-ellipse' | 'draw-line' | 'draw-pencil';
  id: string;
  start?: Point;
}

/** A pencil point is recorded only after the pointer has travelled this far. */
const PENCIL_STEP = 3;
/** Below this extent (or length) a drawn shape is taken for a stray click and discarded. */
const MIN_DRAWN_EXTENT = 2;
/** A pencil stroke whose ends are this close closes itself. */
const PENCIL_CLOSE_REACH = SNAP_RADIUS * 1.15;
const PENCIL_CLOSE_MIN_ANCHORS = 5;

const COMPLETION_STATUS: Readonly<Record<DrawGesture['mode'], string>> = Object.freeze({
  'draw-rect': 'Rectangle created.',
  'draw-ellipse': 'Ellipse created.',
  'draw-line': 'Line created.',
  'draw-pencil': 'Freehand path created.',
});
const DISCARDED_STATUS = 'Nothing was drawn; drag farther to make a shape.';

type DrawFields = Pick<GeometryEditorState, 'shapes' | 'selectedId' | 'selectedIds' | 'selectedPointIndex'>;

/** The box spanned by two points, with positive sides. */
export function normalizeRectFromPoints(a: Point, b: Point): Box {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(a.x - b.x), height: Math.abs(a.y - b.y) };
}

/** Whether two boxes overlap or touch. */
export function rectsIntersect(a: Box, b: Box): boolean {
  return a.x <= b.x + b.width && a.x + a.width >= b.x && a.y <= b.y + b.height && a.y + a.height >= b.y;
}

/** The top-level shapes caught by a marquee box, bottom of the stack first; locked ones too. */
export function getMarqueeSelectionIds(shapes: readonly Shape[], rect: Box): string[] {
  const ids: string[] = [];
  for (const shape of shapes) {
    const box = getSelectionBounds(shape);
    if (box && rectsIntersect(box, rect)) ids.push(shape.id);
  }
  return ids;
}

/** Starts drawing a new shape with a drawing tool at the point. */
export function startDrawing(
  state: DrawFields,
  tool: DrawingTool,
  point: Point,
  factory: ShapeFactoryContext,
): { gesture: DrawGesture; effects: EditEffects } {
  if (tool === 'pencil') {
    const path = buildPathShape(point, { mode: 'pencil', fill: 'none' }, factory);
    state.shapes.push(path);
    invalidatePathAdjustBase(path);
    selectShape(state, path.id, null);
    return {
      gesture: { mode: 'draw-pencil', id: path.id },
      effects: { selection: true, render: 'elements', elementIds: [path.id], status: 'Drawing freehand path.' },
    };
  }
  const start = tool === 'line' ? snapPoint(state.shapes, point) : { x: point.x, y: point.y };
  const shape = buildShape(tool as BuildableKind, start, factory);
  state.shapes.push(shape);
  selectShape(state, shape.id, null);
  return {
    gesture: { mode: `draw-${tool}`, id: shape.id, start },
    effects: { selection: true, render: 'elements', elementIds: [shape.id] },
  };
}

/** One pointer move of a drawing gesture; nothing when its shape has gone. */
export function updateDrawnShape(state: Pick<GeometryEditorState, 'shapes'>, gesture: DrawGesture, p: Point): EditEffects {
  const shape = getShapeById(state, gesture.id);
  if (!shape) return {};
  const start = gesture.start ?? p;
  switch (gesture.mode) {
    case 'draw-rect':
      shape.width = p.x - start.x;
      shape.height = p.y - start.y;
      break;
    case 'draw-ellipse':
      shape.cx = (start.x + p.x) / 2;
      shape.cy = (start.y + p.y) / 2;
      shape.rx = Math.abs(p.x - start.x) / 2;
      shape.ry = Math.abs(p.y - start.y) / 2;
      break;
    case 'draw-line': {
      const end = snapPoint(state.shapes, p, { excludeShapeId: shape.id });
      shape.x2 = end.x;
      shape.y2 = end.y;
      break;
    }
    case 'draw-pencil': {
      const points = shape.points ?? (shape.points = []);
      const last = points[points.length - 1];
      if (last && distance(last, p) <= PENCIL_STEP) return {};
      points.push(createAnchor({ x: p.x, y: p.y }, 'corner'));
      invalidatePathAdjustBase(shape);
      break;
    }
    default:
      return {};
  }
  return { render: 'elements', elementIds: [shape.id] };
}

export interface FinalizeControls {
  /** The Sharp / Smooth slider's value. */
  bevelSize: number;
  fillColor: string;
}

/**
 * Cleans up a shape at the end of its drawing gesture: too small a shape is removed (and the
 * selection cleared), a pencil stroke is simplified and may close itself.
 */
export function finalizeDrawnShape(state: DrawFields, shape: Shape, controls: FinalizeControls): { removed: boolean; closed: boolean } {
  const tooSmall = (() => {
    switch (shape.type) {
      case 'rect':
        return Math.abs(shape.width ?? 0) < MIN_DRAWN_EXTENT && Math.abs(shape.height ?? 0) < MIN_DRAWN_EXTENT;
      case 'ellipse':
        return Math.abs(shape.rx ?? 0) < MIN_DRAWN_EXTENT && Math.abs(shape.ry ?? 0) < MIN_DRAWN_EXTENT;
      case 'line':
        return Math.hypot((shape.x2 ?? 0) - (shape.x1 ?? 0), (shape.y2 ?? 0) - (shape.y1 ?? 0)) < MIN_DRAWN_EXTENT;
      case 'path':
        return (shape.points?.length ?? 0) < 2;
      default:
        return false;
    }
  })();
  if (tooSmall) {
    const index = state.shapes.indexOf(shape);
    if (index >= 0) state.shapes.splice(index, 1);
    selectShape(state, null);
    return { removed: true, closed: false };
  }
  let closed = false;
  if (shape.type === 'path') {
    if (shape.mode === 'pencil') {
      const tolerance = Math.max(1, controls.bevelSize / 6);
      const kept = simplifyPolyline((shape.points ?? []).map((anchor) => ({ x: anchor.x, y: anchor.y })), tolerance);
      const anchors = kept.map((point) => createAnchor(point, 'corner'));
      const first = anchors[0];
      const last = anchors[anchors.length - 1];
      if (anchors.length > PENCIL_CLOSE_MIN_ANCHORS && first && last && distance(first, last) <= PENCIL_CLOSE_REACH) {
        anchors.pop();
        shape.closed = true;
        shape.fill = controls.fillColor;
        closed = true;
        if (shape.customName !== true) shape.name = getDefaultShapeName(shape);
      }
      shape.points = anchors;
    }
    shape.pathAdjust = NEUTRAL_PATH_ADJUST;
    invalidatePathAdjustBase(shape);
  }
  return { removed: false, closed };
}

/** The release of a drawing gesture (after the page cleared the gesture record). */
export function releaseDrawing(state: DrawFields, gesture: DrawGesture, controls: FinalizeControls): EditEffects {
  const shape = getShapeById(state, gesture.id);
  if (!shape) return {};
  const { removed, closed } = finalizeDrawnShape(state, shape, controls);
  const handsOver = gesture.mode === 'draw-rect' || gesture.mode === 'draw-ellipse';
  let status: string = COMPLETION_STATUS[gesture.mode];
  if (removed) status = DISCARDED_STATUS;
  else if (closed) status = 'Closed freehand path created.';
  return {
    ...(removed ? { selection: true } : {}),
    render: 'shapes',
    commitHistory: true,
    ...(handsOver ? { activateTool: 'select' } : {}),
    status,
  };
}
