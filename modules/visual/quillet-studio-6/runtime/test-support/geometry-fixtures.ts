// Small shape builders for the geometry tests.
import type { PathAnchor, Shape } from '../model/index.ts';
import { createGeometryEditorState, type GeometryEditorState } from '../geometry/index.ts';

export function anchor(x: number, y: number, handles: Partial<PathAnchor> = {}): PathAnchor {
  return { x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner', ...handles };
}

export function pathShape(id: string, points: Array<[number, number]>, closed = false, extra: Partial<Shape> = {}): Shape {
  return { id, type: 'path', points: points.map(([x, y]) => anchor(x, y)), closed, mode: 'pen', name: closed ? 'Closed Path' : 'Pen Path', customName: false, ...extra };
}

export function line(id: string, x1: number, y1: number, x2: number, y2: number, extra: Partial<Shape> = {}): Shape {
  return { id, type: 'line', x1, y1, x2, y2, fill: 'none', stroke: '#17324d', name: 'Line', customName: false, ...extra };
}

export function rect(id: string, x: number, y: number, width: number, height: number, extra: Partial<Shape> = {}): Shape {
  return { id, type: 'rect', x, y, width, height, rotation: 0, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4, ...extra };
}

export function editor(shapes: Shape[], patch: Partial<GeometryEditorState> = {}): GeometryEditorState {
  return createGeometryEditorState({ shapes, ...patch });
}
