// The full drawing as element trees: the dynamic definitions and the drawing layer's children,
// built from the shapes back to front. Names and appearance are completed on the records, as
// every render does; live motion values are only read, never stored.
import type { Box, Shape } from '../model/index.ts';
import { ensureShapeName, getRenderableShapes, normalizeShapeAppearance } from '../model/index.ts';
import { getSelectionBounds } from '../geometry/index.ts';
import { buildExtrudeElement } from './extrusion.ts';
import { measurePathDataBounds } from './path-bounds.ts';
import { type LiveShapeOptions, type RenderContext, renderShapeElement, shapeClassName } from './shape-elements.ts';
import { type SvgElement, setAttribute, svgElement } from './svg-tree.ts';

export interface RenderDrawingOptions {
  /** Ids of the selected shapes; their elements carry the class `selected`. */
  readonly selectedIds?: readonly string[];
  /** Live motion values of a running shape (none for a stopped one). */
  readonly liveOptionsFor?: (shape: Shape) => LiveShapeOptions | null | undefined;
  readonly measurePathBounds?: (d: string) => Box | null;
}

export interface RenderedDrawing {
  /** The `dynamicDefs` element with one gradient or filter per shape that needs it. */
  readonly defs: SvgElement;
  /** Children of the drawing layer in stacking order: extrusion stacks before their shape. */
  readonly layer: SvgElement[];
  /** The element of each top-level shape by id. */
  readonly elements: ReadonlyMap<string, SvgElement>;
}

export function renderDrawing(shapes: readonly Shape[], options: RenderDrawingOptions = {}): RenderedDrawing {
  const defs = svgElement('defs', { id: 'dynamicDefs' });
  const context: RenderContext = { defs, measurePathBounds: options.measurePathBounds };
  const selected = new Set(options.selectedIds ?? []);
  const liveOptionsFor = options.liveOptionsFor ?? (() => null);
  const layer: SvgElement[] = [];
  const elements = new Map<string, SvgElement>();
  for (const shape of shapes) {
    ensureShapeName(shape);
    normalizeShapeAppearance(shape);
    for (const leaf of getRenderableShapes(shape)) {
      const stack = buildExtrudeElement(leaf, context);
      if (stack) layer.push(stack);
    }
    const element = renderShapeElement(shape, context, liveOptionsFor, (group) =>
      getSelectionBounds(group, options.measurePathBounds ?? measurePathDataBounds),
    );
    setAttribute(element, 'class', shapeClassName(selected.has(shape.id), shape.locked === true));
    layer.push(element);
    elements.set(shape.id, element);
  }
  return { defs, layer, elements };
}
