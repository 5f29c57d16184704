// Group traversal and the routines that walk a shape with its members.
import type { Shape } from './shape.ts';

export function isGroupShape(shape: Shape | null | undefined): shape is Shape & { children: Shape[] } {
  return !!shape && shape.type === 'group' && Array.isArray(shape.children);
}

/** The shape itself, or a group's leaf shapes, depth first in member order. */
export function getRenderableShapes(shape: Shape): Shape[] {
  if (!isGroupShape(shape)) return [shape];
  const out: Shape[] = [];
  for (const child of shape.children) out.push(...getRenderableShapes(child));
  return out;
}

/** Remove the live element link from a shape and every member. */
export function stripShapeElements<T>(shape: T): T {
  if (typeof shape !== 'object' || shape === null) return shape;
  const record = shape as Record<string, unknown>;
  delete record.element;
  if (Array.isArray(record.children)) for (const child of record.children) stripShapeElements(child);
  return shape;
}

/** New ids for a shape and then each member, parent before children, in member order. */
export function assignFreshShapeIds(shape: Shape, createShapeId: () => string): Shape {
  shape.id = createShapeId();
  if (Array.isArray(shape.children)) for (const child of shape.children) assignFreshShapeIds(child, createShapeId);
  return shape;
}

/** Calls the visitor for every shape of a list and, recursively, every group member. */
export function forEachShapeDeep(shapes: readonly Shape[], visit: (shape: Shape) => void): void {
  for (const shape of shapes) {
    visit(shape);
    if (Array.isArray(shape.children)) forEachShapeDeep(shape.children, visit);
  }
}
