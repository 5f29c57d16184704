// The on-artboard gradient handles of one selected shape, as elements for the handles layer.
import type { Box, Point, Shape } from '../model/index.ts';
import { canEditGradientOnCanvas } from '../model/index.ts';
import { getLinearGradientPoints, getRadialGradientPoints } from './gradients.ts';
import { type SvgElement, svgElement } from './svg-tree.ts';

function guide(from: Point, to: Point): SvgElement {
  return svgElement('line', { class: 'handle-guide gradient-guide', x1: from.x, y1: from.y, x2: to.x, y2: to.y });
}

function handle(shape: Shape, at: Point, type: string, style: string, radius: number): SvgElement {
  return svgElement('circle', {
    class: `handle-point ${style}`,
    cx: at.x,
    cy: at.y,
    r: radius,
    'data-handle-type': type,
    'data-shape-id': shape.id,
  });
}

/**
 * The guide line and handles, in drawing order; none unless the gradient can be edited.
 * `renderedZoom` turns the on-screen radii into artboard units.
 */
export function renderGradientHandles(shape: Shape | null | undefined, bounds: Box, renderedZoom: number): SvgElement[] {
  if (!shape || !canEditGradientOnCanvas(shape)) return [];
  const zoom = renderedZoom > 0 ? renderedZoom : 1;
  if (shape.fillMode === 'radial') {
    const { center, edge } = getRadialGradientPoints(shape, bounds);
    return [
      guide(center, edge),
      handle(shape, center, 'gradient-center', 'gradient-center-handle', 9 / zoom),
      handle(shape, edge, 'gradient-radius', 'gradient-handle', 9 / zoom),
    ];
  }
  const { center, start, end } = getLinearGradientPoints(shape, bounds);
  return [
    guide(start, end),
    handle(shape, start, 'gradient-start', 'gradient-handle', 9 / zoom),
    handle(shape, center, 'gradient-center', 'gradient-center-handle', 8 / zoom),
    handle(shape, end, 'gradient-end', 'gradient-handle', 9 / zoom),
  ];
}
