// The extrusion stack of a leaf shape: darkened slices from the back to the front along the
// extrusion offset, and a rim outline at the full offset. It never moves with live motion.
import type { Shape } from '../model/index.ts';
import { darkenColor, getExtrudeOffset, getPrimaryPaintColor, isShapeFillable, normalizeShapeAppearance } from '../model/index.ts';
import { clamp, finiteOr } from './numbers.ts';
import { type RenderContext, applyShapeElementAttributes, createVisualElementForShape } from './shape-elements.ts';
import { type SvgElement, svgElement } from './svg-tree.ts';

/**
 * Turns a missing, empty or "none" paint into null, so that the caller's ?? can fall back to the
 * base colour.
 */
function visiblePaint(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value !== 'none' ? value : null;
}

/** Lines, Bézier segments and open paths: drawn by their stroke only. */
function isOpenStrokeShape(shape: Shape): boolean {
  // A path whose closed flag is absent counts as open.
  return shape.type === 'line' || shape.type === 'bezier' || (shape.type === 'path' && shape.closed !== true);
}

/**
 * Answers null when there is nothing to draw. Normalizing first writes appearance values onto the
 * shape itself, and the reads below rely on them.
 */
export function buildExtrudeElement(shape: Shape, context: RenderContext): SvgElement | null {
  normalizeShapeAppearance(shape);
  // The comparison is negated so that a depth that is not a number is turned away as well.
  if (shape.extrudeEnabled !== true || !(Number(shape.extrudeDepth) > 0)) return null;
  const offset = getExtrudeOffset(shape);
  if (Math.abs(offset.x) < 0.1 && Math.abs(offset.y) < 0.1) return null;
  const base = getPrimaryPaintColor(shape);
  const shade = clamp(finiteOr(shape.extrudeShade, 36), 0, 100) / 100;
  // At least two slices and at most 24; a fractional count is rounded after clamping.
  const steps = Math.max(1, Math.round(clamp(finiteOr(shape.extrudeSteps, 10), 2, 24)));
  const strokeColor = visiblePaint(shape.stroke) ?? base;
  // A width of 0 counts as 1 here.
  const width = finiteOr(shape.strokeWidth, 0) || 1;
  const open = isOpenStrokeShape(shape);
  const filled = isShapeFillable(shape);
  const stack = svgElement('g', { class: 'extrude-stack', style: 'pointer-events: none' });
  // SVG paints later children on top, so the farthest slice goes in first. With 4 steps, p runs 1,
  // 0.75, 0.5, 0.25; no slice sits at offset 0.
  for (let i = steps; i >= 1; i -= 1) {
    const p = i / steps;
    // With shade 0.36 and 10 steps, the back slice gets about 0.11 and the front one about 0.26.
    const lift = (0.14 + (1 - p) * 0.22) * (0.4 + shade);
    const sideStroke = darkenColor(strokeColor, lift + 0.08);
    // Open shapes have nothing but their stroke to show, so every slice needs it; closed ones
    // stroke the nearest slice only.
    const stroked = open || i === 1;
    const slice = createVisualElementForShape(shape);
    applyShapeElementAttributes(
      shape,
      slice,
      {
        offsetX: p * offset.x,
        offsetY: p * offset.y,
        opacity: 0.56 + p * 0.34,
        filter: null,
        fill: filled ? darkenColor(base, lift) : 'none',
        stroke: stroked ? sideStroke : 'none',
        strokeWidth: stroked ? Math.max(1, width * (open ? 0.92 : 0.7)) : 0,
      },
      context,
    );
    stack.children.push(slice);
  }
  // Added last, the rim paints over all the slices although it lies at the farthest offset.
  const rim = createVisualElementForShape(shape);
  applyShapeElementAttributes(
    shape,
    rim,
    {
      offsetX: offset.x,
      offsetY: offset.y,
      opacity: 0.72,
      filter: null,
      fill: 'none',
      stroke: darkenColor(strokeColor, 0.42 + shade * 0.22),
      strokeWidth: Math.max(1, width * 0.72),
    },
    context,
  );
  stack.children.push(rim);
  return stack;
}
